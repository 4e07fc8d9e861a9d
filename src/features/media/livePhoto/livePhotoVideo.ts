import { errorText, log } from '@/core/log';
import { extensionOf, fileNameOf, megabytes, readLocalFile, releaseLocalFile } from '../files/localFiles';
import { compressVideo, videoDurationMs } from '../video/VideoCompressor';

export const LIVE_VIDEO_LIMIT_MB = 30;
export const LIVE_VIDEO_LIMIT_S = 60;
/** Live-photo videos up to this size are sent as they are. */
export const LIVE_VIDEO_COMPRESS_ABOVE_MB = 5;

/** Why a live photo's video may not be sent, or null when it may. */
export async function checkLivePhotoVideo(path: string): Promise<string | null> {
  try {
    const file = await readLocalFile(path);
    if (file === null) return '视频文件不存在';
    if (megabytes(file.size) > LIVE_VIDEO_LIMIT_MB) return `Live Photo视频文件过大，请选择小于${LIVE_VIDEO_LIMIT_MB}MB的视频`;
  } catch {
    return null;
  }
  const duration = await videoDurationMs(path);
  if (duration !== null && Math.trunc(duration / 1000) > LIVE_VIDEO_LIMIT_S) return 'Live Photo视频时长过长，请选择不超过60秒的视频';
  return null;
}

/**
 * The path of the live-photo video to upload: a compressed copy when that is worth it and
 * smaller, else the given path. Never fails. The copy is held until `until` aborts; the caller
 * lets it go earlier by uploading it with release.
 */
export async function compressLivePhotoVideo(path: string, until: AbortSignal): Promise<string> {
  try {
    const extension = extensionOf(fileNameOf(path).toLowerCase());
    if (extension === 'mov') {
      log(`iOS 平台的 MOV 文件不压缩，直接使用原文件: ${path}`);
      return path;
    }
    if (extension !== 'mp4') {
      log(`非 MP4 文件不压缩: ${path}`);
      return path;
    }
    const file = await readLocalFile(path);
    if (file === null) {
      log(`视频文件不存在: ${path}`);
      return path;
    }
    const size = megabytes(file.size);
    if (size <= LIVE_VIDEO_COMPRESS_ABOVE_MB) {
      log(`视频文件大小 ${size.toFixed(2)}MB，小于 ${LIVE_VIDEO_COMPRESS_ABOVE_MB.toFixed(1)}MB，无需压缩`);
      return path;
    }
    log(`开始压缩 Live Photo 视频: ${path} (${size.toFixed(2)}MB)`);
    const compressed = await compressVideo(path, until);
    if (compressed === null) {
      log('视频压缩失败，使用原文件');
      return path;
    }
    const newSize = megabytes(compressed.size);
    log(`视频压缩完成: ${newSize.toFixed(2)}MB (原文件: ${size.toFixed(2)}MB)`);
    if (size > newSize) return compressed.path;
    log('压缩后的文件比原文件大，使用原文件');
    releaseLocalFile(compressed.path);
    return path;
  } catch (error) {
    log(`压缩 Live Photo 视频失败: ${errorText(error)}`);
    return path;
  }
}
