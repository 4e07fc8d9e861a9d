import { errorText } from '@/core/log';

export const VIDEO_LOAD_FAILED = '视频加载失败';
/** The text of the 10 s limit of a player's start; it reads as a time-out below. */
export const VIDEO_INIT_TIMEOUT = '视频初始化超时，请检查网络连接';
export const VIDEO_START_LIMIT_MS = 10_000;

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** A media element's failure, with its code, as the players classify it. */
export class MediaPlaybackError extends Error {
  constructor(
    readonly code: number,
    detail: string,
  ) {
    super(`${MEDIA_ERROR_NAMES[code] ?? `MEDIA_ERR_${code}`}: ${detail}`);
    this.name = 'MediaPlaybackError';
  }

  static of(error: MediaError | null): MediaPlaybackError {
    return new MediaPlaybackError(error?.code ?? 0, error?.message || 'unknown');
  }
}

/**
 * What the user reads when a player cannot start, by the failure's text in lower case; the tests
 * run in this order and the first match wins.
 */
export function videoErrorMessage(error: unknown): string {
  const text = errorText(error).toLowerCase();
  if (text.includes('nomemory') || text.includes('no_memory') || text.includes('0xfffffff4')) return '播放器资源不足，请稍后重试';
  if (text.includes('timeout') || text.includes('超时')) return '网络连接超时，请检查网络';
  if (text.includes('format') || text.includes('codec')) return '视频格式不支持';
  return VIDEO_LOAD_FAILED;
}

/**
 * Whether the main engine itself failed, so that the view switches to the alternative player: a
 * media element that could not decode or open the source, or a native media stack that names
 * itself in the text (the Android players). Time-outs and network failures are not.
 */
export function isMainEngineFailure(error: unknown): boolean {
  if (error instanceof MediaPlaybackError && (error.code === 3 || error.code === 4)) return true;
  const text = errorText(error).toLowerCase();
  return text.includes('exoplaybackexception') || text.includes('exoplayer') || text.includes('androidx.media3');
}

/** `start`, or a failure with `text` once `ms` have passed (the start itself goes on). */
export function withStartLimit<T>(start: Promise<T>, text: string, ms = VIDEO_START_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(text)), ms);
  });
  return Promise.race([start, limit]).finally(() => clearTimeout(timer));
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `run` after the next frame is drawn (never during a render). */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}
