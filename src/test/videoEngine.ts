/*
 * Replaces real playback in tests: the test decides when loading succeeds or fails and what a
 * player reports. The engine builds a fake for each request, the fake writes what it is asked into
 * `calls`, and loading waits on a gate that the test settles. Playing and pausing go through
 * `report`, which swaps in a new value and then runs the subscribed listeners. Finished loading
 * changes the value without notifying, so a caller learns of it from the returned promise.
 */
import type { AltPlayer, AltPlayerValue, VideoController, VideoEngine, VideoValue } from '@/features/media/players/engine/VideoEngine';

/** A start that the test settles: `resolve()`, `reject(error)`, or left hanging. */
export interface Gate {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return, as
 * the `!` declarations promise. Only the first settlement counts: `reject` after `resolve` changes
 * nothing.
 */
export function gate(): Gate {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A gate nobody awaits any more must not count as an unhandled failure.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/**
 * Listeners sit in a Set, so adding the same function twice keeps one entry, and either returned
 * function removes it.
 */
class Emitter {
  readonly #listeners = new Set<() => void>();
  add(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(): void {
    // The copy fixes who is called in this round: a listener may unsubscribe itself or add another
    // without disturbing the loop.
    for (const listener of [...this.#listeners]) listener();
  }
  get size(): number {
    return this.#listeners.size;
  }
}

/** A controller whose start, playback and end the test drives; it records what the views ask. */
export class FakeController implements VideoController {
  readonly element = document.createElement('video');
  readonly calls: string[] = [];
  readonly start = gate();
  readonly listeners = new Emitter();
  disposed = false;
  #value: VideoValue = { initialized: false, playing: false, looping: false, duration: 3, position: 0, width: 320, height: 240, error: null };

  constructor(readonly url: string) {}

  get value(): VideoValue {
    return this.#value;
  }

  /** Changes what the controller reports and tells its listeners (unless `quietly`). */
  report(change: Partial<VideoValue>, quietly = false): void {
    // A new object replaces the old one, so a value read earlier keeps its contents.
    this.#value = { ...this.#value, ...change };
    if (!quietly) this.listeners.emit();
  }

  /**
   * The call is recorded before the wait, so it shows in `calls` while `start` still hangs. If
   * `start` rejects, this rejects too and `initialized` stays false.
   */
  async initialize(): Promise<void> {
    this.calls.push('initialize');
    await this.start.promise;
    this.#value = { ...this.#value, initialized: true };
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.report({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.report({ playing: false });
  }

  async seekTo(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.report({ position });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
    this.#value = { ...this.#value, looping };
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Listeners are kept, so `listeners.size` still tells whether a view unsubscribed.
   */
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }
}

/**
 * Here `start` is the playback method, so the gate that holds up loading is `source`.
 */
export class FakeAltPlayer implements AltPlayer {
  readonly element = document.createElement('video');
  readonly calls: string[] = [];
  readonly source = gate();
  readonly listeners = new Emitter();
  released = false;
  #value: AltPlayerValue = { prepared: false, renderingStarted: false, playing: false, duration: 2, position: 0 };

  get value(): AltPlayerValue {
    return this.#value;
  }

  report(change: Partial<AltPlayerValue>, quietly = false): void {
    this.#value = { ...this.#value, ...change };
    if (!quietly) this.listeners.emit();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
  }

  async setDataSource(url: string, autoPlay: boolean): Promise<void> {
    this.calls.push(`source ${url} autoplay=${autoPlay}`);
    await this.source.promise;
    // Playback follows the flag: with `autoPlay` false the player ends up prepared but not
    // playing. `renderingStarted` stays false until the test reports it.
    this.#value = { ...this.#value, prepared: true, playing: autoPlay };
  }

  async start(): Promise<void> {
    this.calls.push('start');
    this.report({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.report({ playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.report({ playing: false });
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

/** An engine that hands out fakes and keeps them, in order, for the test to drive. */
export function fakeVideoEngine(): VideoEngine & { controllers: FakeController[]; altPlayers: FakeAltPlayer[] } {
  const controllers: FakeController[] = [];
  const altPlayers: FakeAltPlayer[] = [];
  // These are the same arrays that the methods below push to, so a test sees fakes made later as
  // well.
  return {
    controllers,
    altPlayers,
    controller(url) {
      const made = new FakeController(url);
      controllers.push(made);
      return made;
    },
    altPlayer() {
      const made = new FakeAltPlayer();
      altPlayers.push(made);
      return made;
    },
  };
}
