import { TimeLimitError, withTimeLimit } from '@/core/async/timeLimit';
import { crash } from '@/core/crash/crashReporting';
import { errorText, log } from '@/core/log';
import { toAbsoluteMediaUrl } from '@/core/media/mediaPaths';
import { audioMimeTypeForUrl, type AudioPlayer, type VoicePlayerService } from '@/features/media';

export const LINK_FAILED_TEXT = '获取语音链接失败，请检查网络';
export const PLAY_FAILED_TEXT = '播放失败，请检查网络或音频文件';
export const START_TIMEOUT_TEXT = '播放启动超时，请检查网络';
export const PLAY_LATER_TEXT = '播放失败，请稍后重试';

const RESOLVE_LIMIT_MS = 3000;
const START_LIMIT_MS = 5000;

export type VoicePlayer = Pick<AudioPlayer, 'state' | 'onStateChanged' | 'play' | 'stop' | 'pause' | 'resume' | 'seek'>;

/** What the play toggle needs of the page that plays. */
export interface VoicePlaybackPage {
  readonly service: Pick<VoicePlayerService, 'initialized' | 'stopVoicePlaybackSafely'> & { readonly voicePlayer: VoicePlayer };
  /** the address of the item playing; null when none */
  playingUrl: string | null;
  playBusy: boolean;
  mounted(): boolean;
  /** the page redraws its cards */
  changed(): void;
  toast(text: string): void;
  /** resolves a stored path to its address (the CDN's, in the app) */
  resolve?: (path: string) => Promise<string>;
}

/** The toast of a failed playback. */
export function playbackFailureText(error: unknown): string {
  const text = errorText(error);
  if (text.includes('获取语音链接失败')) return LINK_FAILED_TEXT;
  if (text.includes('播放失败')) return text.slice(text.lastIndexOf(':') + 1).trim();
  return PLAY_LATER_TEXT;
}

const ignore = () => {};

/**
 * A tap on a card's audio control: the item playing pauses, a paused one starts again from the
 * beginning, any other stops what plays and starts. One toggle runs at a time; a start that the
 * player does not confirm within 5 s fails, and a failure leaves nothing marked as playing.
 */
export async function playVoiceMessage(page: VoicePlaybackPage, url: string): Promise<void> {
  if (page.playBusy) return;
  page.playBusy = true;
  const set = (playing: string | null) => {
    page.playingUrl = playing;
    page.changed();
  };
  const player = page.service.voicePlayer;
  try {
    if (url === page.playingUrl) {
      if (player.state === 'playing') {
        await player.pause();
        set(null);
      } else {
        await player.seek(0);
        await player.resume();
        set(url);
      }
      return;
    }
    await player.stop().catch(ignore);
    set(null);
    if (!page.service.initialized) await page.service.stopVoicePlaybackSafely();
    await start(page, player, url, set);
  } catch (error) {
    await fail(page, player, error, set);
  } finally {
    page.playBusy = false;
  }
}

/** A source the player neither starts nor refuses within the start limit fails as a time-out. */
async function startWithin(start: Promise<void>): Promise<void> {
  try {
    await withTimeLimit(start, START_LIMIT_MS);
  } catch (error) {
    if (error instanceof TimeLimitError) throw new Error(START_TIMEOUT_TEXT, { cause: error });
    throw error;
  }
}

async function start(page: VoicePlaybackPage, player: VoicePlayer, url: string, set: (playing: string | null) => void): Promise<void> {
  let resolved: string;
  try {
    resolved = await withTimeLimit((page.resolve ?? toAbsoluteMediaUrl)(url), RESOLVE_LIMIT_MS);
  } catch (error) {
    const line = `获取语音签名URL失败: ${errorText(error)}, URI: ${url}`;
    log(line);
    crash.captureMessage(line);
    throw new Error(LINK_FAILED_TEXT, { cause: error });
  }
  const mimeType = audioMimeTypeForUrl(resolved);
  const aac = resolved.toLowerCase().endsWith('.aac');
  let started = false;
  let signal!: () => void;
  const startSignal = new Promise<void>((resolve) => (signal = resolve));
  const unsubscribe = player.onStateChanged((state) => {
    if (state === 'playing' && page.mounted()) {
      started = true;
      signal();
    }
  });
  try {
    try {
      await startWithin(player.play(resolved, mimeType));
    } catch (error) {
      if (error instanceof Error && error.message === START_TIMEOUT_TEXT) throw error;
      if (!(aac && mimeType === 'audio/mp4')) throw new Error(PLAY_FAILED_TEXT, { cause: error });
      await player.stop().catch(ignore);
      await startWithin(player.play(resolved, 'audio/aac')).catch((again: unknown) => {
        if (again instanceof Error && again.message === START_TIMEOUT_TEXT) throw again;
        throw new Error(PLAY_FAILED_TEXT, { cause: again });
      });
    }
    if (!page.mounted()) return;
    if (player.state === 'playing') started = true;
    else {
      await withTimeLimit(startSignal, START_LIMIT_MS).catch((error: unknown) => {
        if (!(error instanceof TimeLimitError)) throw error;
        if (player.state !== 'playing') throw new Error(START_TIMEOUT_TEXT, { cause: error });
        started = true;
      });
    }
    if (page.mounted() && started) set(url);
  } catch (error) {
    // A start that reported a failure but plays after all counts as started.
    if (page.mounted() && player.state === 'playing') set(url);
    else throw error;
  } finally {
    unsubscribe();
  }
}

async function fail(page: VoicePlaybackPage, player: VoicePlayer, error: unknown, set: (playing: string | null) => void): Promise<void> {
  set(null);
  await player.stop().catch(ignore);
  if (page.mounted()) page.toast(playbackFailureText(error));
}
