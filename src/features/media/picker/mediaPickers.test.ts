/*
 * Tests the gallery, image, video and chat pickers from the device's answer to the media handed
 * back. A fake device picker delivers files from two variables that each test fills first, and the
 * compressor is mocked with a working progress subscription. Toasts, the video status and the
 * live-photo registry show the side effects. Files are held for the current page, so aborting its
 * controller ends their life, and the last group checks what is let go earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/core/navigation';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { blobBytes, heldLocalFileCount, holdLocalFile, readLocalFile } from '../files/localFiles';
import { MP4_SIGNATURE } from '../livePhoto/MotionPhotoExtractor';
import type { DeviceFile, DeviceFilePicker } from './deviceFilePicker';
import { pickChatGalleryImage, pickFromGallery, pickImages, pickVideo, setDeviceFilePicker, TEXTS } from './mediaPickers';
import { livePhotoVideoOf, livePhotoVideoPathOf, releasePickedMedia } from './PickedMedia';
import { videoProcessingStatus } from './VideoProcessingStatus';

/**
 * The listeners are kept in a real set so that a test can push progress through the same
 * subscription the picker makes.
 */
const compressor = vi.hoisted(() => {
  const listeners = new Set<(p: number) => void>();
  return {
    listeners,
    compressVideo: vi.fn(),
    subscribeCompressionProgress: (listener: (p: number) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
vi.mock('../video/VideoCompressor', () => compressor);

const MB = 1_048_576;
/** The page that picks; it leaves after each test. */
let page: AbortController;
let mounted: PageContext;
/** A file the device picker hands over, held for the page as the picker does. */
const device = (name: string, bytes: number | Uint8Array): DeviceFile => {
  // A number gives a file of that many zero bytes, enough for size rules; an array gives exact
  // contents, needed for motion photos.
  const blob = new Blob([typeof bytes === 'number' ? new Uint8Array(bytes) : (bytes as Uint8Array<ArrayBuffer>)]);
  return { name, path: holdLocalFile(blob, name, page.signal), size: blob.size, file: blob };
};
const readable = async (path: string | null | undefined) => path != null && (await readLocalFile(path)) !== null;

/**
 * An Error here makes the fake picker reject instead of delivering files.
 */
let images: DeviceFile[] | Error = [];
let videos: DeviceFile[] = [];
const fakePicker: DeviceFilePicker = {
  pickImages: vi.fn(async () => {
    if (images instanceof Error) throw images;
    return images;
  }),
  pickVideo: vi.fn(async () => videos),
};
let toasts: RecordedToasts;

beforeEach(() => {
  page = new AbortController();
  mounted = { signal: page.signal };
  setDeviceFilePicker(fakePicker);
  toasts = recordToasts();
  // A failed compression leaves its message in the status, so each test starts again from idle.
  videoProcessingStatus().reset();
  compressor.compressVideo.mockReset();
});
afterEach(() => {
  toasts.stop();
  // Aborting lets go of the files that the test's `device` calls still hold.
  page.abort();
  setDeviceFilePicker(null);
  vi.useRealTimers();
});

describe('gallery pick', () => {
  it('keeps seven of nine pictures when two exceed 20 MB, and says so', async () => {
    // Pictures 2 and 5 are one byte over 20 MiB, while picture 7 is exactly at the limit and
    // stays, which leaves 9 - 2 = 7.
    images = Array.from({ length: 9 }, (_, i) => device(`p${i}.jpg`, i === 2 || i === 5 ? 20 * MB + 1 : i === 7 ? 20 * MB : 100));
    const picked = await pickFromGallery(true, mounted);
    expect(picked.map((m) => m.name)).toEqual(['p0.jpg', 'p1.jpg', 'p3.jpg', 'p4.jpg', 'p6.jpg', 'p7.jpg', 'p8.jpg']);
    expect(toasts.texts).toEqual([TEXTS.someTooLarge]);
    // Ids key the live-photo registry, so two pictures sharing one would overwrite each other's
    // video.
    expect(new Set(picked.map((m) => m.id)).size).toBe(7);
    for (const m of picked) expect(m.id).toMatch(/^\[#[0-9a-f]{5}\]$/);
  });

  it('keeps the first nine of eleven pictures, and says so', async () => {
    images = Array.from({ length: 11 }, (_, i) => device(`p${i}.jpg`, 100));
    const picked = await pickFromGallery(true, mounted);
    expect(picked.map((m) => m.name)).toEqual(Array.from({ length: 9 }, (_, i) => `p${i}.jpg`));
    expect(toasts.texts).toEqual(['最多只能选择9张图片']);
  });

  it('says all were too large when nothing is left', async () => {
    images = [device('a.jpg', 21 * MB)];
    expect(await pickFromGallery(false, mounted)).toEqual([]);
    expect(toasts.texts).toEqual([TEXTS.allTooLarge]);
  });

  // The 7 JPEG bytes are followed by 16 signature bytes and 5 more, so the video is the range from
  // 7 up to the end at 28. The second picture has neither a signature nor XMP data and gets no
  // entry.
  it('registers the video cut out of a motion-photo JPEG', async () => {
    const video = new Uint8Array([...MP4_SIGNATURE, 1, 2, 3, 4, 5]);
    const jpeg = new Uint8Array([0xff, 0xd8, 9, 9, 9, 0xff, 0xd9]);
    images = [device('MVIMG_1.jpg', new Uint8Array([...jpeg, ...video])), device('plain.jpg', jpeg)];
    const [live, plain] = await pickFromGallery(true, mounted);
    const entry = livePhotoVideoOf(live!.id)!;
    expect(entry.startsWith('__MOV__')).toBe(true);
    // The prefix "__MOV__" is 7 characters long, so the slice leaves the path alone.
    expect(await blobBytes((await readLocalFile(entry.slice(7)))!)).toEqual(video);
    expect(livePhotoVideoOf(plain!.id)).toBeNull();
  });

  // The page stays mounted in these cases; the error's message alone decides which toast appears,
  // or that none does.
  it.each([
    ['a missing permission', new Error('Permission denied by user'), [TEXTS.galleryPermission]],
    ['another failure', new Error('boom'), [TEXTS.galleryFailed]],
    ['a page that has gone', new Error('Activity is finishing'), []],
  ])('answers nothing on %s', async (_name, error, shown) => {
    images = error;
    expect(await pickFromGallery(true, mounted)).toEqual([]);
    expect(toasts.texts).toEqual(shown);
  });
});

describe('pickImages', () => {
  it('drops a gif silently, and says so when it was the only file', async () => {
    images = [device('a.gif', 10), device('b.PNG', 10)];
    // The upper-case extension is accepted and handed on with its case unchanged.
    expect((await pickImages(true, mounted)).map((m) => [m.name, m.extension])).toEqual([['b.PNG', 'PNG']]);
    expect(toasts.texts).toEqual([]);
    images = [device('a.gif', 10)];
    expect(await pickImages(false, mounted)).toEqual([]);
    expect(toasts.texts).toEqual([TEXTS.noAcceptedType]);
  });
});

describe('pickVideo', () => {
  it('compresses a video of exactly 100 MiB and follows its progress', async () => {
    videos = [device('clip.MP4', 100 * MB)];
    const seen: number[] = [];
    const stop = videoProcessingStatus().subscribe(() => seen.push(videoProcessingStatus().state.percent));
    // The status has to be processing, and the progress listener in place, before the compressor
    // is called; otherwise 25 and 75 would reach nobody.
    compressor.compressVideo.mockImplementation(async () => {
      expect(videoProcessingStatus().state).toMatchObject({ processing: true, label: '正在压缩视频...' });
      for (const p of [25, 75]) for (const l of compressor.listeners) l(p);
      return { path: holdLocalFile(new Blob([new Uint8Array(10)]), 'clip_compressed.mp4', page.signal), size: 10 };
    });
    const [video] = await pickVideo(mounted);
    stop();
    // The first 0 is the start of processing, 25 and 75 come from the compressor, 100 marks the
    // end and the last 0 is the return to idle.
    expect(seen).toEqual([0, 25, 75, 100, 0]);
    expect(video).toMatchObject({ name: 'clip.MP4', extension: 'MP4' });
    // Ten bytes show that the path leads to the compressed copy, although name and extension
    // remain those of the original.
    expect((await readLocalFile(video!.path!))!.size).toBe(10);
    expect(videoProcessingStatus().state).toEqual({ processing: false, percent: 0, label: null, message: null });
  });

  it('refuses one byte over 100 MiB before any compression', async () => {
    videos = [device('clip.mp4', 100 * MB + 1)];
    expect(await pickVideo(mounted)).toEqual([]);
    expect(toasts.texts).toEqual([TEXTS.videoTooLarge]);
    // The size rule comes first, so an oversized file never costs a compression.
    expect(compressor.compressVideo).not.toHaveBeenCalled();
  });

  // A null from the compressor means no copy was made and the original path is used. That differs
  // from a rejection, which gives up the pick.
  it('keeps the original when the device cannot compress, and refuses other formats', async () => {
    videos = [device('clip.mov', 10)];
    compressor.compressVideo.mockResolvedValue(null);
    const [video] = await pickVideo(mounted);
    expect(video!.path).toBe(videos[0]!.path);
    videos = [device('clip.mkv', 10)];
    expect(await pickVideo(mounted)).toEqual([]);
    expect(toasts.texts).toEqual([TEXTS.noAcceptedType]);
  });

  it('leaves a failed compression not processing, at 0, with its message', async () => {
    videos = [device('clip.mp4', 10)];
    compressor.compressVideo.mockRejectedValue(new Error('编码器不可用'));
    expect(await pickVideo(mounted)).toEqual([]);
    // The failure text outlives the compression, so this is not the plain idle status.
    expect(videoProcessingStatus().state).toEqual({ processing: false, percent: 0, label: null, message: '视频压缩失败: 编码器不可用' });
  });
});

describe('pickChatGalleryImage', () => {
  it('hands the picture over; a cancelled pick does not open a picker again', async () => {
    const handOver = vi.fn();
    images = [device('a.jpg', 10)];
    await pickChatGalleryImage(mounted, mounted, handOver);
    // The second argument is the live video's path, null for a picture without one.
    expect(handOver).toHaveBeenCalledWith(expect.objectContaining({ name: 'a.jpg' }), null);
    images = [];
    // Clearing resets the call count but keeps the implementation, so the count of 1 below belongs
    // to the cancelled pick. `handOver` is not cleared, and its count of 1 is still the first
    // picture.
    vi.mocked(fakePicker.pickImages).mockClear();
    await pickChatGalleryImage(mounted, mounted, handOver);
    expect(fakePicker.pickImages).toHaveBeenCalledTimes(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the sheet has gone', async () => {
    const handOver = vi.fn();
    vi.mocked(fakePicker.pickImages).mockClear();
    // The sheet's signal has aborted before the call, while the page itself is still there.
    await pickChatGalleryImage({ signal: AbortSignal.abort() }, mounted, handOver);
    expect(fakePicker.pickImages).not.toHaveBeenCalled();
  });
});

describe('held files', () => {
  const motionPhoto = () => device('MVIMG_1.jpg', new Uint8Array([0xff, 0xd8, 9, 0xff, 0xd9, ...MP4_SIGNATURE, 1, 2, 3]));

  it('lets the picked pictures, their live videos and registry entries go when the page leaves', async () => {
    // Counts are compared with this starting value, so files held elsewhere do not matter.
    const before = heldLocalFileCount();
    images = [motionPhoto(), device('plain.png', 10)];
    const picked = await pickFromGallery(true, mounted);
    // The path is read before the abort because the abort also deletes the entry. Looked up
    // afterwards it would be null, and the check below would pass without testing the file.
    const video = livePhotoVideoPathOf(picked[0]!.id);
    expect(await readable(video)).toBe(true);
    for (const item of picked) expect(await readable(item.path)).toBe(true);
    page.abort();
    expect(await readable(video)).toBe(false);
    for (const item of picked) expect(await readable(item.path)).toBe(false);
    expect(livePhotoVideoOf(picked[0]!.id)).toBeNull();
    expect(heldLocalFileCount()).toBe(before);
  });

  it('lets go at once what a gallery pick leaves out', async () => {
    // Eleven files arrive and the limit of nine is applied before the size rule: the big one and
    // p0 to p7 remain, then the big one is dropped, leaving 8. Filtering by size first would have
    // left 9.
    images = [device('big.png', 20 * MB + 1), ...Array.from({ length: 9 }, (_, i) => device(`p${i}.jpg`, 10)), device('tenth.jpg', 10)];
    const [big, ...rest] = images;
    const picked = await pickFromGallery(true, mounted);
    expect(picked).toHaveLength(8);
    expect(await readable(big!.path)).toBe(false);
    // The page has not left yet, so files beyond the limit are released by the pick itself.
    expect(await readable(rest.at(-1)!.path)).toBe(false);
    expect(await readable(picked[0]!.path)).toBe(true);
  });

  it('holds only the compressed copy of a picked video, and nothing of a refused one', async () => {
    const before = heldLocalFileCount();
    videos = [device('clip.mp4', 10), device('other.mp4', 10)];
    // The copy is held for the page, as the compressor's result would be, and is the one file
    // expected to remain.
    const copy = holdLocalFile(new Blob([new Uint8Array(4)]), 'clip_compressed.mp4', page.signal);
    compressor.compressVideo.mockResolvedValueOnce({ path: copy, size: 4 });
    const [video] = await pickVideo(mounted);
    expect(video!.path).toBe(copy);
    // Both delivered originals are gone: the first was replaced by its copy, the second was not
    // used.
    expect(heldLocalFileCount()).toBe(before + 1);
    for (const refused of [[device('big.mp4', 100 * MB + 1)], [device('clip.mkv', 10)]]) {
      videos = refused;
      expect(await pickVideo(mounted)).toEqual([]);
    }
    videos = [device('clip.mp4', 10)];
    compressor.compressVideo.mockRejectedValueOnce(new Error('编码器不可用'));
    expect(await pickVideo(mounted)).toEqual([]);
    // A failed compression releases its original too, so the earlier copy is still the only file
    // held.
    expect(heldLocalFileCount()).toBe(before + 1);
    // Releasing the media frees the copy while the page is still open.
    releasePickedMedia(video!);
    expect(heldLocalFileCount()).toBe(before);
  });

  it('keeps the chat picture for the chat page after its sheet has closed', async () => {
    const chat = new AbortController();
    const sheet = new AbortController();
    const handOver = vi.fn();
    const photo = motionPhoto();
    // as the device picker does, the picture is held for the signal it is given
    vi.mocked(fakePicker.pickImages).mockImplementationOnce(async (_multiple, until) => [{ ...photo, path: holdLocalFile(photo.file!, photo.name, until) }]);
    // The first signal decides whether the pick may go on, the second how long its result lives.
    await pickChatGalleryImage({ signal: sheet.signal }, { signal: chat.signal }, handOver);
    const [[file, video]] = handOver.mock.calls as [[{ path: string }, string]];
    // The sheet closes first; a file or video held for its signal would be unreadable in the next
    // check.
    sheet.abort();
    expect([await readable(file.path), await readable(video)]).toEqual([true, true]);
    chat.abort();
    expect([await readable(file.path), await readable(video)]).toEqual([false, false]);
  });
});
