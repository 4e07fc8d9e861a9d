import { MediaPlaybackError } from '../videoErrors';
import { guardPlayback } from './playbackGuard';
import type { AltPlayer, AltPlayerValue, VideoController, VideoEngine, VideoValue } from './VideoEngine';

const EVENTS = ['loadedmetadata', 'loadeddata', 'durationchange', 'timeupdate', 'play', 'playing', 'pause', 'ended', 'seeked', 'ratechange', 'volumechange', 'error', 'resize', 'emptied'];

const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/** The one released-player failure, so that a start that lost its player fails at once. */
const released = () => new Error('播放器已释放');

/** A video element for our players: inline on phones, followed by the one-at-a-time guard. */
function videoElement(preload: 'metadata' | 'auto'): HTMLVideoElement {
  const element = document.createElement('video');
  element.playsInline = true;
  element.setAttribute('playsinline', '');
  element.setAttribute('webkit-playsinline', '');
  element.preload = preload;
  return element;
}

/** Plays, muted when the browser refuses to start with sound; a play cut short by a pause is no failure. */
async function playAllowingMute(element: HTMLVideoElement): Promise<void> {
  try {
    await element.play();
  } catch (error) {
    if (!(error instanceof DOMException)) throw error;
    if (error.name === 'AbortError') return;
    if (error.name !== 'NotAllowedError' || element.muted) throw error;
    element.muted = true;
    await element.play();
  }
}

/** Opens `element` on `source`: resolves at its metadata, rejects with its media failure. */
function openSource(element: HTMLVideoElement, source: string, cancel: (reject: (error: Error) => void) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const cleanup = () => {
      element.removeEventListener('loadedmetadata', opened);
      element.removeEventListener('error', failed);
    };
    const opened = () => {
      cleanup();
      resolve();
    };
    const failed = () => {
      cleanup();
      reject(MediaPlaybackError.of(element.error));
    };
    element.addEventListener('loadedmetadata', opened);
    element.addEventListener('error', failed);
    cancel((error) => {
      cleanup();
      reject(error);
    });
    element.src = source;
    element.load();
  });
}

/** Lets the element's network and decoder go. */
function empty(element: HTMLVideoElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
  element.remove();
}

class Listeners {
  readonly #all = new Set<() => void>();
  readonly notify = () => {
    for (const listener of [...this.#all]) listener();
  };

  add(listener: () => void): () => void {
    this.#all.add(listener);
    return () => this.#all.delete(listener);
  }

  clear(): void {
    this.#all.clear();
  }
}

/** The main engine: the element streams the address itself, with range requests. */
class HtmlVideoController implements VideoController {
  readonly element = videoElement('metadata');
  readonly #listeners = new Listeners();
  readonly #unguard: () => void;
  #initialized = false;
  #disposed = false;
  #error: string | null = null;
  #cancelOpen: ((error: Error) => void) | null = null;

  constructor(private readonly url: string) {
    for (const type of EVENTS) this.element.addEventListener(type, this.#listeners.notify);
    this.element.addEventListener('error', () => {
      if (this.#initialized) this.#error = MediaPlaybackError.of(this.element.error).message;
    });
    this.#unguard = guardPlayback(this.element);
  }

  get value(): VideoValue {
    const element = this.element;
    return {
      initialized: this.#initialized,
      playing: !element.paused && !element.ended,
      looping: element.loop,
      duration: seconds(element.duration),
      position: element.currentTime,
      width: element.videoWidth,
      height: element.videoHeight,
      error: this.#error,
    };
  }

  async initialize(): Promise<void> {
    if (this.#disposed) throw released();
    await openSource(this.element, this.url, (reject) => (this.#cancelOpen = reject));
    this.#cancelOpen = null;
    this.#initialized = true;
    this.#listeners.notify();
  }

  async play(): Promise<void> {
    if (!this.#disposed) await playAllowingMute(this.element);
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(position: number): Promise<void> {
    this.element.currentTime = position;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  addListener(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cancelOpen?.(released());
    this.#unguard();
    this.#listeners.clear();
    empty(this.element);
  }
}

/**
 * The alternative engine: it does not stream but fetches the whole video first and plays it from
 * memory, on a fresh element that loads eagerly, so a source whose streaming the main engine could
 * not open or decode gets a second, independent attempt. Where the address cannot be fetched
 * (a CDN without CORS) the element opens it itself.
 */
class HtmlAltPlayer implements AltPlayer {
  readonly element = videoElement('auto');
  readonly #listeners = new Listeners();
  readonly #unguard: () => void;
  readonly #abort = new AbortController();
  #prepared = false;
  #renderingStarted = false;
  #released = false;
  #objectUrl: string | null = null;
  #cancelOpen: ((error: Error) => void) | null = null;

  constructor() {
    for (const type of EVENTS) this.element.addEventListener(type, this.#listeners.notify);
    this.element.addEventListener('playing', () => {
      if (this.#renderingStarted) return;
      this.#renderingStarted = true;
      this.#listeners.notify();
    });
    this.#unguard = guardPlayback(this.element);
  }

  get value(): AltPlayerValue {
    return {
      prepared: this.#prepared,
      renderingStarted: this.#renderingStarted,
      playing: !this.element.paused && !this.element.ended,
      duration: seconds(this.element.duration),
      position: this.element.currentTime,
    };
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async #source(url: string): Promise<string> {
    if (url.startsWith('blob:')) return url;
    let response: Response;
    try {
      response = await fetch(url, { signal: this.#abort.signal });
    } catch {
      if (this.#abort.signal.aborted) throw released();
      // Not readable from here (no CORS): the element may still open it.
      return url;
    }
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    if (this.#released) throw released();
    this.#objectUrl = URL.createObjectURL(blob);
    return this.#objectUrl;
  }

  async setDataSource(url: string, autoPlay: boolean): Promise<void> {
    if (this.#released) throw released();
    const source = await this.#source(url);
    await openSource(this.element, source, (reject) => (this.#cancelOpen = reject));
    this.#cancelOpen = null;
    this.#prepared = true;
    this.#listeners.notify();
    if (autoPlay) await this.start();
  }

  async start(): Promise<void> {
    if (!this.#released) await playAllowingMute(this.element);
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.element.pause();
    if (this.element.readyState > 0) this.element.currentTime = 0;
  }

  async release(): Promise<void> {
    if (this.#released) return;
    this.#released = true;
    this.#abort.abort();
    this.#cancelOpen?.(released());
    this.#unguard();
    this.#listeners.clear();
    empty(this.element);
    if (this.#objectUrl) URL.revokeObjectURL(this.#objectUrl);
    this.#objectUrl = null;
  }

  addListener(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }
}

export const htmlVideoEngine: VideoEngine = {
  controller: (url) => new HtmlVideoController(url),
  altPlayer: () => new HtmlAltPlayer(),
};
