import { log } from '@/core/log';

/** The player could not load a source (missing, unreachable or of a kind it cannot play). */
export class AudioLoadError extends Error {
  constructor(readonly url: string) {
    super(`音频加载失败: ${url}`);
    this.name = 'AudioLoadError';
  }
}

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** The app's one audio player, over an HTMLAudioElement. */
export class AudioPlayer {
  readonly element: HTMLAudioElement;
  #state: PlayerState = 'stopped';
  #source: string | null = null;
  readonly #stateListeners = new Set<(state: PlayerState) => void>();

  constructor() {
    this.element = new Audio();
    this.element.preload = 'auto';
    this.element.addEventListener('ended', () => this.#setState('completed'));
    this.element.addEventListener('pause', () => {
      if (this.#state === 'playing') this.#setState('paused');
    });
    this.element.addEventListener('playing', () => this.#setState('playing'));
  }

  get state(): PlayerState {
    return this.#state;
  }

  /** the address last given to `play`; null before any */
  get source(): string | null {
    return this.#source;
  }

  #setState(state: PlayerState): void {
    this.#state = state;
    for (const listener of this.#stateListeners) listener(state);
  }

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    this.#stateListeners.add(listener);
    return () => this.#stateListeners.delete(listener);
  }

  onPosition(listener: (seconds: number) => void): () => void {
    const handler = () => listener(this.element.currentTime);
    this.element.addEventListener('timeupdate', handler);
    return () => this.element.removeEventListener('timeupdate', handler);
  }

  /** Follows the source's length in seconds, starting with the length already known. */
  onDuration(listener: (seconds: number) => void): () => void {
    const handler = () => {
      if (Number.isFinite(this.element.duration)) listener(this.element.duration);
    };
    this.element.addEventListener('durationchange', handler);
    // The length is usually known before a view follows it (the event fired during the start).
    if (this.element.duration > 0) handler();
    return () => this.element.removeEventListener('durationchange', handler);
  }

  /** Switches to media playback; resolves once the element can take sources. */
  async setMediaPlayerMode(): Promise<void> {
    this.element.setAttribute('playsinline', '');
  }

  /**
   * Loads `url` and starts it. A `<source>` that fails to load reports only on itself, and the
   * element's `play()` then never settles: that error fails the call, and the element lets the
   * source go so the next call starts clean.
   */
  async play(url: string, mimeType?: string): Promise<void> {
    this.#source = url;
    this.element.pause();
    this.element.removeAttribute('src');
    const source = document.createElement('source');
    source.src = url;
    if (mimeType) source.type = mimeType;
    const failed = new Promise<never>((_, reject) => {
      source.addEventListener('error', () => reject(new AudioLoadError(url)), { once: true });
    });
    this.element.replaceChildren(source);
    this.element.load();
    try {
      await Promise.race([this.element.play(), failed]);
    } catch (error) {
      if (this.element.firstChild === source) this.#release();
      throw error;
    }
  }

  /** Drops the loaded source, so a later call starts from nothing. */
  #release(): void {
    this.element.pause();
    this.element.replaceChildren();
    this.element.load();
    if (this.#state === 'playing') this.#setState('stopped');
  }

  async resume(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
    this.#setState('stopped');
  }

  async seek(seconds: number): Promise<void> {
    await new Promise<void>((resolve) => {
      const done = () => {
        this.element.removeEventListener('seeked', done);
        resolve();
      };
      this.element.addEventListener('seeked', done);
      this.element.currentTime = seconds;
      if (this.element.readyState === 0) done();
    });
  }
}

/**
 * The one audio player of the whole app: voice-verification audits, chat voice messages and the
 * start-up warm-up all play through it, so a new playback replaces the current one.
 *
 * What every page that plays follows: it runs `stopVoicePlaybackSafely` when it opens and listens
 * to the player's states, clearing its own mark of the item playing on `completed`; it stops the
 * player (errors ignored) before it starts another source; and when it goes it drops its listener
 * and stops the player, which stops it for every page.
 */
export class VoicePlayerService {
  player!: AudioPlayer;
  initialized = false;
  warmedUp = false;
  #ready!: Promise<void>;
  #readyDone = false;
  #completeReady!: () => void;

  constructor() {
    this.initVoicePlayer();
  }

  initVoicePlayer(): void {
    this.initialized = false;
    this.warmedUp = false;
    this.player = new AudioPlayer();
    this.#readyDone = false;
    this.#ready = new Promise<void>((resolve) => {
      this.#completeReady = () => {
        if (this.#readyDone) return;
        this.#readyDone = true;
        resolve();
      };
    });
    void this.startVoicePlayerInit();
  }

  async startVoicePlayerInit(): Promise<void> {
    if (this.initialized) {
      this.#completeReady();
      return;
    }
    try {
      await this.player.setMediaPlayerMode();
      this.initialized = true;
    } catch {
      this.initialized = false;
    }
    this.#completeReady();
  }

  /** the shared player */
  get voicePlayer(): AudioPlayer {
    return this.player;
  }

  voicePlayerReady(): Promise<void> {
    return !this.initialized && !this.#readyDone ? this.#ready : Promise.resolve();
  }

  /** The ensure-ready step every page that plays audio runs when it opens. */
  async stopVoicePlaybackSafely(): Promise<void> {
    try {
      if (!this.initialized) {
        await this.voicePlayerReady();
        if (!this.initialized) {
          await this.player.setMediaPlayerMode();
          this.initialized = true;
        }
      }
    } catch {
      // the next page tries again
    }
  }

  /** Plays the silent asset for 100 ms so the first real playback starts without a delay. */
  async warmUpAudioPlayer(): Promise<void> {
    if (this.warmedUp) return;
    try {
      await this.stopVoicePlaybackSafely();
      await this.player.stop().catch(() => {});
      const silence = `${import.meta.env.BASE_URL}assets/audio/silence.wav`;
      await this.player.play(silence, 'audio/wav');
      await new Promise((resolve) => setTimeout(resolve, 100));
      // A playback started meanwhile (the tap that retried the warm-up) keeps playing.
      if (this.player.source === silence) await this.player.stop();
      this.warmedUp = true;
    } catch (error) {
      log(`预热播放器失败: ${String(error instanceof Error ? error.message : error)}`);
    }
  }
}

/**
 * Follows the playback position of `player` in seconds; nothing at all without a player or before
 * it has a source. Answers the way to stop following.
 */
export function currentPlaybackPosition(player: AudioPlayer | null | undefined, listener: (seconds: number) => void): () => void {
  if (!player || player.source === null) return () => {};
  return player.onPosition(listener);
}

/** Retries the warm-up once at the first tap, which the autoplay rule lets play. */
export function warmUpAtFirstTap(service: VoicePlayerService, target: Pick<Document, 'addEventListener'> = document): void {
  if (service.warmedUp) return;
  target.addEventListener('pointerdown', () => void service.warmUpAudioPlayer(), { once: true, capture: true });
}

const AUDIO_TYPES: ReadonlyArray<[string, string]> = [
  ['.aac', 'audio/mp4'],
  ['.mp3', 'audio/mpeg'],
  ['.m4a', 'audio/mp4'],
  ['.mp4', 'audio/mp4'],
  ['.wav', 'audio/wav'],
  ['.ogg', 'audio/ogg'],
  ['.flac', 'audio/flac'],
  ['.webm', 'audio/webm'],
];

/** The MIME type of an audio address by its ending (the query is not removed). */
export function audioMimeTypeForUrl(url: string): string {
  const lower = url.toLowerCase();
  return AUDIO_TYPES.find(([ending]) => lower.endsWith(ending))?.[1] ?? 'audio/mp4';
}

export function isHttpsUrl(text: string): boolean {
  return text.startsWith('https://');
}
