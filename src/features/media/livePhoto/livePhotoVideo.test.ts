/*
 * Checks the size, duration and format rules for a live photo's video and which path is chosen for
 * upload. Blobs go through the local file store while the compressor is mocked, so each case picks
 * its own duration and compression result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdLocalFile, readLocalFile } from '../files/localFiles';
import { checkLivePhotoVideo, compressLivePhotoVideo } from './livePhotoVideo';

/**
 * The mock factory is lifted above the imports, so the object it returns has to be hoisted too or
 * it would be read before it exists.
 */
const compressor = vi.hoisted(() => ({ compressVideo: vi.fn(), videoDurationMs: vi.fn() }));
vi.mock('../video/VideoCompressor', () => compressor);

const MB = 1_048_576;
const page = new AbortController().signal;
/** A file of `bytes` zero bytes; blobs this size cost nothing until read. */
const video = (bytes: number, name: string) => holdLocalFile(new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), name, page);

beforeEach(() => {
  compressor.compressVideo.mockReset();
  compressor.videoDurationMs.mockReset().mockResolvedValue(3000);
});

describe('checkLivePhotoVideo', () => {
  // Durations are cut to whole seconds before the comparison: 60,900 ms becomes 60 and passes,
  // 61,000 ms becomes 61 and does not. An unknown duration passes.
  it.each([
    ['a missing file', () => 'blob:missing', 3000, '视频文件不存在'],
    ['exactly 30 MiB', () => video(30 * MB, 'a.mp4'), 3000, null],
    ['one byte over 30 MiB', () => video(30 * MB + 1, 'a.mp4'), 3000, 'Live Photo视频文件过大，请选择小于30MB的视频'],
    ['60.9 s', () => video(10, 'a.mp4'), 60_900, null],
    ['61 s', () => video(10, 'a.mp4'), 61_000, 'Live Photo视频时长过长，请选择不超过60秒的视频'],
    ['an unreadable duration', () => video(10, 'a.mp4'), null, null],
  ])('answers for %s', async (_name, make, duration, answer) => {
    compressor.videoDurationMs.mockResolvedValue(duration);
    expect(await checkLivePhotoVideo(make())).toBe(answer);
  });
});

describe('compressLivePhotoVideo', () => {
  it.each([
    ['a .mov video', 'IMG_1.MOV', 10 * MB],
    ['an .m4v video', 'IMG_1.m4v', 10 * MB],
    ['an MP4 of exactly 5.0 MB', 'a.mp4', 5 * MB],
  ])('sends %s as it is', async (_name, name, bytes) => {
    const path = video(bytes, name);
    expect(await compressLivePhotoVideo(path, page)).toBe(path);
    // The same path also comes back after a failed compression, so only this check shows that none
    // was tried.
    expect(compressor.compressVideo).not.toHaveBeenCalled();
  });

  // 5.1 MB rounds to 5,347,738 bytes, just above the limit of 5, and the 2 MB copy wins.
  it('compresses a 5.1 MB MP4 and keeps the copy when it is smaller', async () => {
    const path = video(Math.round(5.1 * MB), 'a.mp4');
    const copy = video(2 * MB, 'a_compressed.mp4');
    compressor.compressVideo.mockResolvedValue({ path: copy, size: 2 * MB });
    expect(await compressLivePhotoVideo(path, page)).toBe(copy);
  });

  it('throws a larger copy away, and keeps the original when compression is not possible or fails', async () => {
    const path = video(Math.round(5.1 * MB), 'a.mp4');
    const copy = video(6 * MB, 'a_compressed.mp4');
    // Each once-answer serves one call, so the outcomes follow in order for the same original:
    // larger copy, null, rejection.
    compressor.compressVideo.mockResolvedValueOnce({ path: copy, size: 6 * MB });
    expect(await compressLivePhotoVideo(path, page)).toBe(path);
    // The page signal has not aborted, so the copy is gone because it was released explicitly.
    expect(await readLocalFile(copy)).toBeNull();
    compressor.compressVideo.mockResolvedValueOnce(null);
    expect(await compressLivePhotoVideo(path, page)).toBe(path);
    compressor.compressVideo.mockRejectedValueOnce(new Error('已有视频正在压缩'));
    expect(await compressLivePhotoVideo(path, page)).toBe(path);
  });
});
