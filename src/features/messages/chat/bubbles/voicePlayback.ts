import { TimeLimitError, withTimeLimit } from '@/core/async/timeLimit';
import { runEntry } from '@/core/bloc';
import { reportError } from '@/core/log';
import { toAbsoluteMediaUrl } from '@/core/media/mediaPaths';
import { audioMimeTypeForUrl, type VoicePlayerService } from '@/features/media';

export const VOICE_TEXTS = {
  linkFailed: '获取语音链接失败，请检查网络',
  fileBroken: '语音文件不存在或已损坏',
  startTimeout: '播放启动超时，请检查网络',
  playFailed: '播放失败，请检查网络',
  other: '播放失败，请稍后重试',
} as const;

const RESOLVE_LIMIT_MS = 3000;
const START_LIMIT_MS = 3000;
const SEEK_LIMIT_MS = 30_000;

/** One playback request at a time, app-wide: a tap while one is being handled is ignored. */
export class VoicePlaybackGate {
  busy = false;
}

export const voicePlaybackBusy = (): VoicePlaybackGate => runEntry(VoicePlaybackGate);

/** A recording still on the device (a held blob or a device path); anything else is a stored key or an address. */
function isDeviceFile(url: string): boolean {
  return /^(blob:|file:|content:|capacitor:)/.test(url);
}

/** Waits for the shared player's set-up; when that fails, switches it to media playback itself. Never fails. */
export async function ensureVoicePlayerReady(service: VoicePlayerService): Promise<void> {
  try {
    if (service.initialized) return;
    try {
      await service.voicePlayerReady();
    } catch {
      // set up below
    }
    if (!service.initialized) {
      await service.player.setMediaPlayerMode();
      service.initialized = true;
    }
  } catch {
    // the next playback tries again
  }
}

/** A source the player neither starts nor refuses within the start limit fails as a time-out. */
async function startWithin(start: Promise<void>): Promise<void> {
  try {
    await withTimeLimit(start, START_LIMIT_MS);
  } catch (error) {
    if (error instanceof TimeLimitError) throw new Error(VOICE_TEXTS.startTimeout, { cause: error });
    throw error;
  }
}

async function resolveRemote(url: string): Promise<string> {
  try {
    return await withTimeLimit(toAbsoluteMediaUrl(url), RESOLVE_LIMIT_MS);
  } catch (error) {
    reportError('获取语音签名URL失败: ', `${String(error instanceof Error ? error.message : error)}, URI: ${url}`, undefined, true);
    throw new Error(VOICE_TEXTS.linkFailed, { cause: error });
  }
}

/**
 * Plays the voice row `id` from `url` on the app's one player. A tap on the playing row pauses it,
 * a tap on a paused one starts it again from 0; another row stops what plays first. `onPlaying`
 * hears the row now playing (or null). Answers whether the row is playing now, false at once when
 * another request is still being handled; failures are thrown with their user text.
 */
export async function playChatVoice(
  id: string,
  service: VoicePlayerService,
  url: string,
  currentId: string | null,
  onPlaying: (id: string | null) => void,
): Promise<boolean> {
  const gate = voicePlaybackBusy();
  if (gate.busy) return false;
  gate.busy = true;
  try {
    return await play(id, service, url, currentId, onPlaying);
  } finally {
    gate.busy = false;
  }
}

async function play(id: string, service: VoicePlayerService, url: string, currentId: string | null, onPlaying: (id: string | null) => void): Promise<boolean> {
  const player = service.player;
  if (id === currentId) {
    if (player.state === 'playing') {
      await player.pause();
      onPlaying(null);
    } else {
      await withTimeLimit(player.seek(0), SEEK_LIMIT_MS);
      await player.resume();
      onPlaying(id);
    }
    return true;
  }
  await player.stop().catch(() => {});
  onPlaying(null);

  let markStarted!: () => void;
  const started = new Promise<void>((resolve) => (markStarted = resolve));
  const unfollow = player.onStateChanged((state) => {
    if (state === 'playing') markStarted();
  });
  const remote = !isDeviceFile(url);
  try {
    if (!service.initialized) await ensureVoicePlayerReady(service);
    let source = url;
    try {
      if (remote) {
        source = await resolveRemote(url);
        await startWithin(player.play(source, audioMimeTypeForUrl(source)));
      } else {
        await startWithin(player.play(url));
      }
    } catch (error) {
      if (error instanceof Error && (error.message === VOICE_TEXTS.linkFailed || error.message === VOICE_TEXTS.startTimeout)) throw error;
      if (!remote) throw new Error(VOICE_TEXTS.fileBroken, { cause: error });
      source = await resolveRemote(url);
      if (!source.toLowerCase().endsWith('.aac')) throw new Error(VOICE_TEXTS.playFailed, { cause: error });
      // Some players take raw AAC only under its own type.
      await startWithin(player.play(source, 'audio/aac')).catch((retryError: unknown) => {
        if (retryError instanceof Error && retryError.message === VOICE_TEXTS.startTimeout) throw retryError;
        throw new Error(VOICE_TEXTS.playFailed, { cause: retryError });
      });
    }
    if (player.state !== 'playing') {
      await withTimeLimit(started, START_LIMIT_MS).catch(() => {
        if (player.state !== 'playing') throw new Error(VOICE_TEXTS.startTimeout);
      });
    }
    onPlaying(id);
    return true;
  } catch (error) {
    if (player.state === 'playing') {
      onPlaying(id);
      return true;
    }
    onPlaying(null);
    await player.stop().catch(() => {});
    throw error;
  } finally {
    unfollow();
  }
}

/** The toast for a failed playback. */
export function voicePlaybackErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  if (text.includes('获取语音链接失败')) return VOICE_TEXTS.linkFailed;
  if (text.includes('语音文件不存在')) return VOICE_TEXTS.fileBroken;
  if (text.includes('播放启动超时')) return VOICE_TEXTS.startTimeout;
  return VOICE_TEXTS.other;
}
