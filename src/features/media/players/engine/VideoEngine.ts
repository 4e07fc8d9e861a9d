/**
 * The two playback engines the players use. The main one is a video controller on a network
 * address; the alternative one is a second player that the views fall back to, for good, when the
 * main engine cannot decode or open a source. Both render into an HTMLVideoElement that the views
 * attach where they draw; tests give the views a fake engine.
 */

/** What a video controller reports; times in seconds (0 while unknown). */
export interface VideoValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly looping: boolean;
  readonly duration: number;
  readonly position: number;
  readonly width: number;
  readonly height: number;
  /** a playback failure after the initialisation, as text */
  readonly error: string | null;
}

export interface VideoController {
  readonly element: HTMLVideoElement;
  readonly value: VideoValue;
  /** Opens the source; resolves once its size and duration are known, rejects with its failure. */
  initialize(): Promise<void>;
  /** Starts playback; muted when the browser refuses to start it with sound. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Called on every change of `value`; answers the way to stop listening. */
  addListener(listener: () => void): () => void;
  /** Stops loading and playing and lets the decoder go; the controller is done. */
  dispose(): Promise<void>;
}

export interface AltPlayerValue {
  /** the source is open: size and duration are known */
  readonly prepared: boolean;
  /** the first picture has been shown */
  readonly renderingStarted: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly position: number;
}

export interface AltPlayer {
  readonly element: HTMLVideoElement;
  readonly value: AltPlayerValue;
  setLooping(looping: boolean): Promise<void>;
  /** Opens `url`, playing it at once when `autoPlay`; resolves once it is prepared. */
  setDataSource(url: string, autoPlay: boolean): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
  addListener(listener: () => void): () => void;
}

export interface VideoEngine {
  controller(url: string): VideoController;
  altPlayer(): AltPlayer;
}
