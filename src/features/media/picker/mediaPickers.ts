import type { PageContext } from '@/core/navigation';
import { errorText, log, reportError } from '@/core/log';
import { showMessageToast } from '@/ui/toast';
import { extensionOf, fileNameOf, holdLocalFile, megabytes, readLocalFile, releaseLocalFile } from '../files/localFiles';
import { MotionPhotoExtractor } from '../livePhoto/MotionPhotoExtractor';
import { compressVideo, subscribeCompressionProgress } from '../video/VideoCompressor';
import { deviceFilePicker, type DeviceFile } from './deviceFilePicker';
import { LIVE_VIDEO_PATH_PREFIX, livePhotoVideoPathOf, newMediaId, registerLivePhotoVideo, releasePickedMedia, type PickedMedia } from './PickedMedia';
import { shrinkImage } from './shrinkImage';
import { IDLE_VIDEO_STATUS, videoProcessingStatus } from './VideoProcessingStatus';

export const PICTURE_LIMIT_MB = 20;
export const VIDEO_LIMIT_MB = 100;
export const GALLERY_LIMIT = 9;

export const TEXTS = {
  galleryPermission: '无法访问相册，请在设置中开启相册权限',
  galleryFailed: '打开相册失败，请检查权限是否开启',
  allTooLarge: '图片文件过大，请选择小于20MB的图片',
  someTooLarge: '部分图片文件过大，已自动过滤超过20MB的图片',
  noAcceptedType: '没有符合格式要求的文件',
  videoTooLarge: '视频文件过大，请选择小于100MB的视频',
  compressing: '正在压缩视频...',
  galleryLimit: `最多只能选择${GALLERY_LIMIT}张图片`,
} as const;

const IMAGE_TYPES = ['jpg', 'jpeg', 'png'];
const IMAGE_BOUNDS = { maxWidth: 1080, maxHeight: 6000 };
const VIDEO_TYPES = ['mp4', 'mov', 'avi', 'wmv', 'flv', 'mpeg', 'm4v'];
const LIVE_VIDEO_TYPES = ['mov', 'mp4', 'm4v', '3gp'];

/** What the gallery step hands on per chosen picture. */
export interface GalleryCandidate {
  readonly path: string;
  readonly name: string;
  readonly isLivePhoto: boolean;
  readonly videoPath?: string;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
let picker = deviceFilePicker;

/** Replaces the device pickers (tests). */
export function setDeviceFilePicker(next: typeof deviceFilePicker | null): void {
  picker = next ?? deviceFilePicker;
}

async function nonEmptyFile(path: string): Promise<Blob | null> {
  const file = await readLocalFile(path).catch(() => null);
  return file !== null && file.size > 0 ? file : null;
}

/** A media read from `path`; its contents stay with the path, which its page lets go. */
function media(name: string, path: string): PickedMedia {
  return { id: newMediaId(), name, extension: extensionOf(name), file: null, path };
}

const releaseAll = (paths: ReadonlyArray<string | undefined>) => paths.forEach(releaseLocalFile);

/*
 * Every picker takes the page that picks: what it holds for the page (the picked files, cut-out
 * live-photo videos, compressed copies) is let go when the page leaves, and whatever a pick does
 * not hand over is let go at once.
 */

/** Pictures from the gallery, live photos registered; falls back to the plain image picker. */
export async function pickFromGallery(multiple: boolean, page: PageContext): Promise<PickedMedia[]> {
  return (await pickGallery(multiple, page, page.signal)).media;
}

/** `mounted`: whether to go on; `owner`: whose leaving lets the picked files go. */
async function pickGallery(multiple: boolean, mounted: PageContext, owner: AbortSignal): Promise<{ media: PickedMedia[]; failed: boolean }> {
  try {
    const { candidates, failed } = await openGallery(multiple, owner);
    return { media: await pickLivePhotos(candidates, { signal: owner }), failed };
  } catch (error) {
    log(`相册选择失败，改用系统图片选择器: ${errorText(error)}`);
    return { media: !mounted.signal.aborted ? await pickSystemImages(multiple, 80, IMAGE_BOUNDS, owner) : [], failed: true };
  }
}

/** Opens the gallery for up to nine pictures (one unless `multiple`). Never throws. */
export async function openGalleryPicker(multiple: boolean, page: PageContext): Promise<GalleryCandidate[]> {
  return (await openGallery(multiple, page.signal)).candidates;
}

async function openGallery(multiple: boolean, owner: AbortSignal): Promise<{ candidates: GalleryCandidate[]; failed: boolean }> {
  try {
    let files = await picker.pickImages(multiple, owner);
    if (files.length > GALLERY_LIMIT) {
      showMessageToast(TEXTS.galleryLimit);
      releaseAll(files.slice(GALLERY_LIMIT).map((file) => file.path));
      files = files.slice(0, GALLERY_LIMIT);
    }
    return { candidates: files.length === 0 ? [] : await resolvePickedAssets(files, { signal: owner }), failed: false };
  } catch (error) {
    const text = errorText(error);
    if (/mounted|context|Activity/.test(text)) return { candidates: [], failed: true };
    if (/permission|Permission|权限/.test(text)) {
      showMessageToast(TEXTS.galleryPermission);
    } else {
      reportError('图片选择器异常: ', error, { location: 'openGalleryPicker', error_type: 'gallery' });
      showMessageToast(TEXTS.galleryFailed);
    }
    return { candidates: [], failed: true };
  }
}

/**
 * One candidate per chosen picture. A JPEG with a video appended (a motion photo) is a live photo:
 * its video is cut out into a local "motionphoto.mp4", held for `page`. A picture that cannot be
 * read is skipped.
 */
export async function resolvePickedAssets(files: readonly DeviceFile[], page: PageContext): Promise<GalleryCandidate[]> {
  const candidates: GalleryCandidate[] = [];
  for (const file of files) {
    try {
      if ((await nonEmptyFile(file.path)) === null) {
        releaseLocalFile(file.path);
        continue;
      }
      let candidate: GalleryCandidate = { path: file.path, name: file.name, isLivePhoto: false };
      if (/^jpe?g$/.test(extensionOf(file.name).toLowerCase())) {
        try {
          const extractor = new MotionPhotoExtractor(file.path);
          if (await extractor.isMotionPhoto()) {
            const videoPath = await extractor.writeVideoFile(page.signal);
            if ((await nonEmptyFile(videoPath)) !== null) candidate = { ...candidate, isLivePhoto: true, videoPath };
            else releaseLocalFile(videoPath);
          }
        } catch (error) {
          log(`动态照片读取失败: ${errorText(error)}`);
        }
      }
      candidates.push(candidate);
    } catch (error) {
      releaseLocalFile(file.path);
      log(`跳过无法读取的图片: ${errorText(error)}`);
    }
  }
  return candidates;
}

/**
 * Candidates to media: pictures over 20 MB are left out, live-photo videos registered for `page`.
 * The files of a candidate left out are let go.
 */
export async function pickLivePhotos(candidates: readonly GalleryCandidate[], page: PageContext): Promise<PickedMedia[]> {
  const picked: PickedMedia[] = [];
  let tooLarge = false;
  for (const candidate of candidates) {
    let registered = false;
    try {
      const file = await readLocalFile(candidate.path);
      if (file === null) {
        releaseLocalFile(candidate.videoPath);
        continue;
      }
      if (megabytes(file.size) > PICTURE_LIMIT_MB) {
        tooLarge = true;
        releaseAll([candidate.path, candidate.videoPath]);
        continue;
      }
      const item = media(candidate.name || fileNameOf(candidate.path), candidate.path);
      if (candidate.isLivePhoto) {
        const video = candidate.videoPath;
        if (video !== undefined && LIVE_VIDEO_TYPES.includes(extensionOf(fileNameOf(video)).toLowerCase())) {
          // The platform may still be writing the video half: test after 100 ms, and once more 200 ms later.
          await wait(100);
          let ready = (await nonEmptyFile(video)) !== null;
          if (!ready) {
            await wait(200);
            ready = (await nonEmptyFile(video)) !== null;
          }
          if (ready) {
            registerLivePhotoVideo(item.id, LIVE_VIDEO_PATH_PREFIX + video, page.signal);
            registered = true;
          }
        }
      }
      if (!registered) releaseLocalFile(candidate.videoPath);
      picked.push(item);
    } catch (error) {
      releaseAll([candidate.path, candidate.videoPath]);
      log(`跳过无法读取的图片: ${errorText(error)}`);
    }
  }
  if (tooLarge) showMessageToast(picked.length === 0 ? TEXTS.allTooLarge : TEXTS.someTooLarge);
  return picked;
}

/**
 * Pictures from the system image picker: JPEG and PNG only, 20 MB each, scaled down to `bounds`
 * (1080 x 6000 unless given).
 */
export async function pickImages(
  multiple: boolean,
  page: PageContext,
  { quality = 80, bounds = IMAGE_BOUNDS }: { quality?: number; bounds?: { maxWidth: number; maxHeight: number } } = {},
): Promise<PickedMedia[]> {
  return pickSystemImages(multiple, quality, bounds, page.signal);
}

async function pickSystemImages(
  multiple: boolean,
  quality: number,
  bounds: { maxWidth: number; maxHeight: number },
  owner: AbortSignal,
): Promise<PickedMedia[]> {
  let files: DeviceFile[];
  try {
    files = await picker.pickImages(multiple, owner);
  } catch (error) {
    showMessageToast(`选择失败: ${errorText(error)}`);
    return [];
  }
  if (files.length === 0) return [];
  const kept: PickedMedia[] = [];
  try {
    let tooLarge = false;
    // A file not kept here is let go at the end.
    for (const file of files) {
      if (!IMAGE_TYPES.includes(extensionOf(file.name).toLowerCase())) continue;
      const original = await readLocalFile(file.path).catch(() => null);
      if (original === null) continue;
      const shrunk = await shrinkImage(original, file.name, bounds, quality);
      if (megabytes(shrunk.size) > PICTURE_LIMIT_MB) {
        tooLarge = true;
        continue;
      }
      const path = shrunk === original ? file.path : holdLocalFile(shrunk, file.name, owner);
      kept.push(media(file.name, path));
    }
    if (tooLarge && kept.length === 0) {
      showMessageToast(TEXTS.allTooLarge);
      return [];
    }
    if (tooLarge) showMessageToast(TEXTS.someTooLarge);
    if (kept.length === 0) showMessageToast(TEXTS.noAcceptedType);
    return kept;
  } catch (error) {
    kept.forEach(releasePickedMedia);
    kept.length = 0;
    showMessageToast(`选择失败: ${errorText(error)}`);
    return [];
  } finally {
    const handedOver = new Set(kept.map((item) => item.path));
    releaseAll(files.map((file) => file.path).filter((path) => !handedOver.has(path)));
  }
}

function follow(): void {
  const status = videoProcessingStatus();
  status.stopFollowing?.();
  status.stopFollowing = subscribeCompressionProgress((percent) => status.set({ ...status.state, percent }));
}

function unfollow(): void {
  const status = videoProcessingStatus();
  status.stopFollowing?.();
  status.stopFollowing = null;
}

/**
 * Stops following a running compression (its video was removed): its further progress no longer
 * reaches `videoProcessingStatus`; with `reset`, the status goes back to idle at once.
 */
export function stopFollowingCompression({ reset = true }: { reset?: boolean } = {}): void {
  unfollow();
  if (reset) videoProcessingStatus().reset();
}

/**
 * One video from the file picker, compressed; progress goes to `videoProcessingStatus`. Only the
 * file handed over stays held for `page`: the original of a compressed video is let go.
 */
export async function pickVideo(page: PageContext): Promise<PickedMedia[]> {
  let files: DeviceFile[] = [];
  let handedOver: string | null = null;
  try {
    videoProcessingStatus().reset();
    files = await picker.pickVideo(page.signal);
    if (files.length === 0) return [];
    const file = files.find((f) => VIDEO_TYPES.includes(extensionOf(f.name).toLowerCase()));
    if (file === undefined) {
      showMessageToast(TEXTS.noAcceptedType);
      return [];
    }
    if (megabytes(file.size) > VIDEO_LIMIT_MB) {
      showMessageToast(TEXTS.videoTooLarge);
      return [];
    }
    try {
      videoProcessingStatus().set({ processing: true, percent: 0, label: TEXTS.compressing, message: null });
      follow();
      const compressed = await compressVideo(file.path, page.signal);
      videoProcessingStatus().set({ processing: false, percent: 100, label: null, message: null });
      unfollow();
      videoProcessingStatus().reset();
      handedOver = compressed?.path ?? file.path;
      return [media(file.name, handedOver)];
    } catch (error) {
      unfollow();
      videoProcessingStatus().set({ processing: false, percent: 0, label: null, message: `视频压缩失败: ${errorText(error)}` });
      reportError('视频压缩失败: ', error, { location: 'pickVideo', error_type: 'video_compress' });
      return [];
    }
  } catch (error) {
    videoProcessingStatus().set(IDLE_VIDEO_STATUS);
    unfollow();
    showMessageToast(`选择视频失败: ${errorText(error)}`);
    return [];
  } finally {
    releaseAll(files.map((file) => file.path).filter((path) => path !== handedOver));
  }
}

/**
 * The chat's picture entry: a gallery picture with its live video. When the gallery step fails the
 * plain image picker is offered instead; a cancelled pick is left at that (on this platform both are
 * the same system picker, so it would only open again). The sheet decides whether to go on; the
 * files outlive it and are held for the chat `page`.
 */
export async function pickChatGalleryImage(
  sheet: PageContext,
  page: PageContext,
  handOver: (file: PickedMedia, liveVideoPath: string | null) => void,
): Promise<void> {
  await wait(200);
  if (sheet.signal.aborted) return;
  try {
    const { media: [item], failed } = await pickGallery(false, sheet, page.signal);
    if (item === undefined && !failed) return;
    if (item?.path && (await readLocalFile(item.path)) !== null) {
      let video = livePhotoVideoPathOf(item.id);
      if (video !== null && (await nonEmptyFile(video)) === null) video = null;
      handOver(item, video);
      return;
    }
    if (item) releasePickedMedia(item);
  } catch (error) {
    log(`聊天相册选择失败: ${errorText(error)}`);
  }
  if (sheet.signal.aborted) return;
  const [fallback] = await pickSystemImages(false, 70, { maxWidth: 1440, maxHeight: Number.POSITIVE_INFINITY }, page.signal);
  if (fallback) handOver(fallback, null);
}
