import { runEntry } from '@/core/bloc';
import { errorText, log } from '@/core/log';
import { fileNameOf, holdLocalFile, readLocalFile } from '../files/localFiles';

/**
 * The app's compressor settings: quality preset 2 (medium: at most 1280 x 720, medium bitrate),
 * the source kept, the whole length, audio kept, 30 frames per second, MP4 out.
 */
export const COMPRESSION_SETTINGS = {
  qualityPreset: 2,
  maxLongSide: 1280,
  maxShortSide: 720,
  frameRate: 30,
  keepAudio: true,
} as const;

/** What a finished compression answers: the compressed copy. */
export interface CompressedVideo {
  readonly path: string;
  readonly size: number;
}

type ProgressListener = (percent: number) => void;

/** Whether a compression runs, and who follows its progress: an entry of the installed registry. */
export class CompressionProgress {
  readonly listeners = new Set<ProgressListener>();
  running = false;

  publish(percent: number): void {
    for (const listener of [...this.listeners]) listener(percent);
  }
}

const progress = () => runEntry(CompressionProgress);

/** Follows the progress (0 to 100) of whatever compression runs. */
export function subscribeCompressionProgress(listener: ProgressListener): () => void {
  const { listeners } = progress();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Output size within the preset's bounds, never larger than the source, in even pixels. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  const scale = Math.min(1, COMPRESSION_SETTINGS.maxLongSide / long, COMPRESSION_SETTINGS.maxShortSide / short);
  const even = (n: number) => Math.max(2, Math.round((n * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

function webCodecsAvailable(): boolean {
  return typeof VideoEncoder !== 'undefined' && typeof VideoDecoder !== 'undefined';
}

/**
 * Compresses the video at `path` with the app's settings, in the page through WebCodecs. The copy
 * is held until `until` aborts. Answers null (no result) where the device cannot encode video, so
 * callers use the original; throws when another compression is running or the video cannot be read.
 */
export async function compressVideo(path: string, until: AbortSignal): Promise<CompressedVideo | null> {
  const compression = progress();
  if (compression.running) throw new Error('已有视频正在压缩，请稍后再试');
  compression.running = true;
  try {
    const source = await readLocalFile(path);
    if (source === null) throw new Error(`视频文件不存在: ${path}`);
    if (!webCodecsAvailable()) {
      log('设备不支持 WebCodecs，视频不压缩');
      return null;
    }
    const mb = await import('mediabunny');
    const input = new mb.Input({ source: new mb.BlobSource(source), formats: mb.ALL_FORMATS });
    try {
    const format = new mb.Mp4OutputFormat({ fastStart: 'in-memory' });
    const output = new mb.Output({ format, target: new mb.BufferTarget() });
    const conversion = await mb.Conversion.init({
      input,
      output,
      showWarnings: false,
      video: async (track) => {
        const size = targetSize(track.displayWidth, track.displayHeight);
        const codec = await mb.getFirstEncodableVideoCodec(format.getSupportedVideoCodecs(), { ...size, quality: mb.QUALITY_MEDIUM });
        if (codec === null) return { discard: true };
        return { ...size, fit: 'contain' as const, frameRate: COMPRESSION_SETTINGS.frameRate, codec, quality: mb.QUALITY_MEDIUM, forceTranscode: true };
      },
      audio: { quality: mb.QUALITY_MEDIUM },
    });
    const videoKept = conversion.utilizedTracks.some((track) => track.isVideoTrack());
    if (!conversion.isValid || !videoKept) {
      log(`视频无法压缩: ${conversion.discardedTracks.map((t) => t.reason).join(', ')}`);
      return null;
    }
    conversion.onProgress = (part) => compression.publish(Math.min(100, Math.max(0, part * 100)));
    await conversion.execute();
    const buffer = output.target.buffer;
    if (buffer === null) return null;
    const name = fileNameOf(path).replace(/\.[^.]*$/, '') || 'video';
    const compressed = new Blob([buffer], { type: 'video/mp4' });
    return { path: holdLocalFile(compressed, `${name}_compressed.mp4`, until), size: compressed.size };
    } finally {
      input.dispose();
    }
  } finally {
    compression.running = false;
  }
}

/** The video's duration in milliseconds, or null when it cannot be read. */
export async function videoDurationMs(path: string): Promise<number | null> {
  try {
    const source = await readLocalFile(path);
    if (source === null) return null;
    const mb = await import('mediabunny');
    const input = new mb.Input({ source: new mb.BlobSource(source), formats: mb.ALL_FORMATS });
    try {
      return (await input.computeDuration()) * 1000;
    } finally {
      input.dispose();
    }
  } catch (error) {
    log(`读取视频时长失败: ${errorText(error)}`);
    return null;
  }
}
