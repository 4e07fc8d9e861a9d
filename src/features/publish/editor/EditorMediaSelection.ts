import { errorText, log } from '@/core/log';
import { toMediaPath } from '@/core/media/mediaPaths';
import type { PageContext } from '@/core/navigation';
import { livePhotoVideoOf, releasePickedMedia, stopFollowingCompression, THROTTLE_KEYS, videoProcessingStatus, type PickedMedia } from '@/features/media';
import { showToast } from '@/ui/toast';
import type { PublishState } from '../model/PublishState';
import { PostVideoLoaded, PostVideoProgressReset, PostVideoUploadRequested } from '../PublishBloc';
import { VIDEO_UPLOAD_DELAY_MS } from './editorWaits';
import { MediaSelection } from './MediaSelection';
import type { EditorHolder, EditorMediaPickers } from './editorTypes';
import type { PublishGuards } from './publishGuards';

export const IMAGE_LIMIT = 9;

export const MediaTexts = {
  imageLimit: '最多只能上传9张图片',
  oneVideo: '只能上传一个视频',
  videoOrImages: '视频和图片只能选其一上传',
  videoBusy: '请等待当前视频处理完成',
  videoFailed: '视频上传失败，请重试或删除后再发布',
  galleryUnavailable: '无法打开相册，请检查权限设置',
} as const;

/** What the editor shows of its pictures and its video: the picks beside the holder's uploads. */
export interface EditorMedia {
  readonly pickedImages: readonly PickedMedia[];
  readonly video: PickedMedia | null;
  /** the preview address: signed after an upload, the stored one after loading */
  readonly videoUrl: string | null;
  /** what goes into "vid_url" */
  readonly videoKey: string | null;
  /** counts loaded or picked videos (a new player for each); 0 after a removal */
  readonly videoRevision: number;
  readonly uploadingImages: boolean;
  readonly imagePercent: number;
  readonly imagesDone: number;
  readonly imagesTotal: number;
  readonly uploadingVideo: boolean;
  /** the picked video's upload failed; it waits for a retry or its removal */
  readonly videoFailed: boolean;
  readonly videoPercent: number;
  /** stored image path -> live video path of the post being edited */
  readonly loadedLiveVideos: ReadonlyMap<string, string>;
  /** media id -> live photo switched on */
  readonly liveEnabled: ReadonlyMap<string, boolean>;
  readonly processing: boolean;
  readonly processingPercent: number;
  readonly processingMessage: string | null;
}

export interface EditorMediaDeps {
  readonly bloc: EditorHolder;
  readonly page: PageContext;
  readonly pickers: Required<EditorMediaPickers>;
  readonly guards: PublishGuards;
  readonly isShown: () => boolean;
  readonly notify: () => void;
}

/**
 * The editor's picks: pictures (with their live-photo switches) or one video, and the rules that
 * keep them apart. What was uploaded, and how far, is the holder's; this keeps only what the
 * author picked.
 */
export class EditorMediaSelection {
  readonly images: MediaSelection;
  readonly videos: MediaSelection;
  #video: PickedMedia | null = null;
  #videoRevision = 0;
  /** the picked video went to the holder, which has not answered yet */
  #videoSent = false;
  #loadedLiveVideos: ReadonlyMap<string, string> = new Map();
  readonly #liveEnabled = new Map<string, boolean>();
  readonly #stops: Array<() => void> = [];

  constructor(private readonly deps: EditorMediaDeps) {
    this.images = new MediaSelection(IMAGE_LIMIT, (multiple) => deps.pickers.pickFromGallery(multiple, deps.page));
    this.videos = new MediaSelection(1, () => deps.pickers.pickVideo(deps.page));
  }

  get video(): PickedMedia | null {
    return this.#video;
  }

  /** The view of the picks over the holder's `state`. */
  view(state: PublishState): EditorMedia {
    const { media, phase } = state;
    const uploaded = this.#video !== null && media.kind === 'video' ? media : null;
    const progress = media.kind === 'pictures' ? media.progress : null;
    const status = videoProcessingStatus().state;
    return {
      pickedImages: this.images.items,
      video: this.#video,
      videoUrl: uploaded?.url ?? null,
      videoKey: uploaded?.key ?? null,
      videoRevision: this.#videoRevision,
      uploadingImages: phase === 'uploadingPictures',
      imagePercent: progress?.percent ?? 0,
      imagesDone: progress?.done ?? 0,
      imagesTotal: progress?.total ?? 0,
      uploadingVideo: this.#videoSent && (uploaded?.url ?? null) === null && uploaded?.failed !== true,
      videoFailed: uploaded?.failed === true,
      videoPercent: media.kind === 'video' ? media.percent : 0,
      loadedLiveVideos: this.#loadedLiveVideos,
      liveEnabled: this.#liveEnabled,
      processing: status.processing,
      processingPercent: status.percent,
      processingMessage: status.message,
    };
  }

  /** Follows the two selections and the video compression. */
  start(): void {
    this.#stops.push(this.images.subscribe((items) => this.#imagesChanged(items)));
    this.#stops.push(this.videos.subscribe((items) => this.#videoSelected(items)));
    this.#stops.push(videoProcessingStatus().subscribe(() => this.deps.notify()));
  }

  dispose(): void {
    for (const stop of this.#stops.splice(0)) stop();
    this.images.dispose();
    this.videos.dispose();
    this.cancelVideoCompression(true);
    this.deps.guards.resetThrottle(THROTTLE_KEYS.uploadVideo.key);
    this.deps.guards.resetThrottle(THROTTLE_KEYS.uploadImages.key);
  }

  // Live photos

  isLivePhotoMedia(media: PickedMedia): boolean {
    return livePhotoVideoOf(media.id) !== null || (media.path !== null && this.#loadedLiveVideos.has(toMediaPath(media.path)));
  }

  isLivePhotoEnabled(media: PickedMedia): boolean {
    return this.#liveEnabled.get(media.id) ?? true;
  }

  toggleLivePhotoEnabled(media: PickedMedia): void {
    this.#liveEnabled.set(media.id, !this.isLivePhotoEnabled(media));
    this.deps.notify();
  }

  #imagesChanged(items: readonly PickedMedia[]): void {
    for (const item of items) if (!this.#liveEnabled.has(item.id) && this.isLivePhotoMedia(item)) this.#liveEnabled.set(item.id, true);
    const ids = new Set(items.map((m) => m.id));
    for (const id of [...this.#liveEnabled.keys()]) if (!ids.has(id)) this.#liveEnabled.delete(id);
    this.deps.notify();
  }

  /** A picture's close button: it leaves the post, its live video with it. */
  removeImage(media: PickedMedia): void {
    releasePickedMedia(media);
    this.images.set(this.images.items.filter((m) => m.id !== media.id));
  }

  // Adding media

  requestAddImages(): void {
    if (this.#video !== null) showToast(MediaTexts.videoOrImages);
    else if (this.images.items.length >= IMAGE_LIMIT) showToast(MediaTexts.imageLimit);
    else this.#throttled(THROTTLE_KEYS.uploadImages, () => void this.addImagesFromGallery());
  }

  async addImagesFromGallery(): Promise<void> {
    if (!this.deps.isShown()) return;
    const { pickers, page } = this.deps;
    let picked: PickedMedia[];
    try {
      picked = await pickers.pickFromGallery(true, page);
    } catch (error) {
      log(`相册打开失败，改用图片选择器: ${errorText(error)}`);
      if (!this.deps.isShown()) return;
      try {
        picked = await pickers.pickImages(true, page);
      } catch (again) {
        log(`图片选择器也打开失败: ${errorText(again)}`);
        showToast(MediaTexts.galleryUnavailable);
        return;
      }
    }
    if (picked.length === 0 || !this.deps.isShown()) return;
    if (this.images.items.length + picked.length > IMAGE_LIMIT) {
      showToast(MediaTexts.imageLimit);
      picked.forEach(releasePickedMedia);
      return;
    }
    this.images.set([...this.images.items, ...picked]);
  }

  requestAddVideo(state: PublishState): void {
    if (this.#video !== null) showToast(MediaTexts.oneVideo);
    else if (!this.images.isEmpty) showToast(MediaTexts.videoOrImages);
    else if (this.isVideoBusy(state)) showToast(MediaTexts.videoBusy);
    else this.#throttled(THROTTLE_KEYS.uploadVideo, () => void this.videos.pick());
  }

  /** A video is still on its way: compressed, or uploaded. */
  isVideoBusy(state: PublishState): boolean {
    const view = this.view(state);
    return view.uploadingVideo || view.processing;
  }

  #videoSelected(items: readonly PickedMedia[]): void {
    const [video] = items;
    if (video === undefined) return;
    const { message } = videoProcessingStatus().state;
    if (message !== null) {
      showToast(message);
      this.dismissVideoError();
      this.videos.clear();
      releasePickedMedia(video);
      return;
    }
    this.#video = video;
    this.#videoSent = true;
    this.#videoRevision++;
    this.deps.bloc.add(new PostVideoProgressReset());
    this.videos.clear();
    this.deps.notify();
    setTimeout(() => {
      if (this.deps.isShown() && this.#video === video) this.deps.bloc.add(new PostVideoUploadRequested(video));
    }, VIDEO_UPLOAD_DELAY_MS);
  }

  /** The failed video goes up again. */
  retryVideoUpload(): void {
    const video = this.#video;
    if (video === null || !this.view(this.deps.bloc.state).videoFailed) return;
    this.#videoSent = true;
    this.deps.bloc.add(new PostVideoUploadRequested(video));
    this.deps.notify();
  }

  /** A video that failed to go up would be left out of the post. */
  isVideoFailed(state: PublishState): boolean {
    return this.view(state).videoFailed;
  }

  removeVideo(): void {
    this.cancelVideoCompression(true);
    this.deps.bloc.add(new PostVideoProgressReset());
    this.videos.clear();
    if (this.#video) releasePickedMedia(this.#video);
    this.#video = null;
    this.#videoSent = false;
    this.#videoRevision = 0;
    this.deps.notify();
  }

  dismissVideoError(): void {
    videoProcessingStatus().set({ ...videoProcessingStatus().state, message: null });
    this.deps.notify();
  }

  cancelVideoCompression(reset = true): void {
    stopFollowingCompression({ reset });
  }

  // A stored post

  /** The stored post's pictures, their live videos and switches (image path -> video, enabled). */
  setStoredPictures(images: readonly PickedMedia[], live: ReadonlyMap<string, ReadonlyMap<string, boolean>> | null): void {
    if (images.length > 0) this.images.set(images);
    const loaded = new Map<string, string>();
    for (const [image, pairs] of live ?? []) {
      for (const [video, enabled] of pairs) {
        loaded.set(image, video);
        for (const item of this.images.items) if (item.path && toMediaPath(item.path) === image) this.#liveEnabled.set(item.id, enabled);
      }
    }
    this.#loadedLiveVideos = loaded;
  }

  /** The stored post's video, sent again as it is. */
  setStoredVideo(video: PickedMedia, key: string): void {
    this.#video = video;
    this.#videoRevision++;
    this.deps.bloc.add(new PostVideoLoaded(key));
  }

  #throttled({ key, seconds }: { key: string; seconds: number }, action: () => void): void {
    this.deps.guards.runThrottled(key, seconds, action);
  }
}
