/*
 * Plays one video on the engine's alternative player and keeps the flags its view shows. The first
 * `update` starts a load and a changed address reloads; a load resolves the address, creates the
 * player, opens the source, lets it settle and then reports through `onCreated`. The view can
 * leave during each of these waits, so the mounted, releasing and released flags are tested again
 * after them. Reload and retry release the old player first and then clear `released`, because a
 * load refuses to start while it is set.
 */
import { toAbsoluteMediaUrl } from '@/core/media/mediaPaths';
import { errorText, log } from '@/core/log';
import type { AltPlayer, VideoEngine } from './engine/VideoEngine';
import { PlayerModel } from './PlayerModel';
import { afterNextFrame, delay, VIDEO_LOAD_FAILED } from './videoErrors';

/** What the alternative player view reports to the view that shows it. */
export interface AltVideoPlayerState {
  readonly player: AltPlayer | null;
  /**
   * Also true after a failed load, so read it together with `hasError`.
   */
  readonly ready: boolean;
  readonly hasError: boolean;
  readonly errorMessage: string | null;
  readonly releasing: boolean;
  readonly released: boolean;
  /** whether this view asked its player to play */
  readonly playing: boolean;
  playAltVideo(): Promise<void>;
  pauseAltVideo(): Promise<void>;
}

/** How long a prepared player settles before the view counts it as ready. */
export const ALT_SETTLE_MS = 500;
/**
 * Applies to `retryAltVideoPlayer` only; a reload for a new address starts again without this
 * pause.
 */
export const RETRY_DELAY_MS = 300;

/** Stops and releases a player, each step logged on its own. */
async function stopAndRelease(player: AltPlayer): Promise<void> {
  // Stop and release have separate try blocks so that a failing stop still leads to the release.
  try {
    await player.stop();
  } catch (error) {
    log(`停止播放错误: ${errorText(error)}`);
  }
  try {
    await player.release();
  } catch (error) {
    log(`释放播放器错误: ${errorText(error)}`);
  }
}

/** The state of `AltVideoPlayerView`: one video on the alternative engine. */
export class AltVideoPlayback extends PlayerModel implements AltVideoPlayerState {
  player: AltPlayer | null = null;
  ready = false;
  hasError = false;
  errorMessage: string | null = null;
  releasing = false;
  released = false;
  playing = false;
  onCreated: ((state: AltVideoPlayerState) => void) | undefined;
  #mounted = false;
  /**
   * False until the first `update` after mounting; it tells a first load from a change of address.
   */
  #shown = false;
  #url = '';
  #autoplay = false;
  #loop = false;

  constructor(private readonly engine: VideoEngine) {
    super();
  }

  mount(): void {
    this.#mounted = true;
  }

  /** The view's inputs; autoplay and loop count from the next initialisation. */
  update(url: string, autoplay: boolean, loop: boolean): void {
    this.#autoplay = autoplay;
    this.#loop = loop;
    // With '/a' showing, another `update` for '/a' only stores the autoplay and loop values, while
    // '/b' releases the player and loads anew.
    if (!this.#shown) {
      this.#shown = true;
      this.#url = url;
      void this.initAltVideoPlayer();
    } else if (url !== this.#url) {
      this.#url = url;
      void this.reloadAltVideoPlayer();
    }
  }

  unmount(): void {
    this.#mounted = false;
    this.#shown = false;
    void this.releaseAltVideoPlayer();
  }

  #gone(): boolean {
    return !this.#mounted || this.releasing || this.released;
  }

  /** A player whose view went away while it started: it is this start's to let go. */
  async #releaseOwn(player: AltPlayer): Promise<void> {
    // The field is cleared only if it still holds this player, since a later start may have put
    // its own there.
    if (this.player === player) this.player = null;
    await stopAndRelease(player);
  }

  async initAltVideoPlayer(): Promise<void> {
    if (this.releasing || this.released) return;
    let player: AltPlayer | null = null;
    try {
      const url = await toAbsoluteMediaUrl(this.#url);
      // Tested before the player is created, so leaving here needs no release.
      if (this.#gone()) return;
      player = this.engine.altPlayer();
      this.player = player;
      if (this.#loop) await player.setLooping(true);
      await player.setDataSource(url, this.#autoplay);
      if (this.#gone()) return await this.#releaseOwn(player);
      await delay(ALT_SETTLE_MS);
      if (this.#gone()) return await this.#releaseOwn(player);
      this.ready = true;
      this.hasError = false;
      this.playing = this.#autoplay;
      this.rebuild();
      this.#reportCreated();
    } catch (error) {
      // A failure after the view left is not shown as an error; a player already created is still
      // let go.
      if (this.#gone()) {
        if (player) await this.#releaseOwn(player);
        return;
      }
      this.ready = true;
      this.hasError = true;
      this.errorMessage = VIDEO_LOAD_FAILED;
      this.rebuild();
      log(`备用播放器初始化失败: ${errorText(error)}`);
      this.#reportCreated();
    }
  }

  #reportCreated(): void {
    // The view may leave before the next frame, hence the test inside the callback. Each load that
    // ends in success or failure while mounted comes through here, so `onCreated` can run again
    // after a retry or reload.
    afterNextFrame(() => {
      if (this.#mounted && !this.releasing) this.onCreated?.(this);
    });
  }

  async releaseAltVideoPlayer(): Promise<void> {
    // Set before the first await below, `releasing` turns a second call into a no-op while the
    // first is still running.
    if (this.released || this.releasing) return;
    this.releasing = true;
    const player = this.player;
    try {
      if (player) {
        try {
          await player.stop();
        } catch (error) {
          log(`停止播放错误: ${errorText(error)}`);
        }
        if (!this.released) {
          try {
            await player.release();
          } catch (error) {
            log(`释放播放器错误: ${errorText(error)}`);
          }
        }
      }
      this.released = true;
    } catch (error) {
      log(`释放备用播放器资源时出错: ${errorText(error)}`);
    }
    if (this.player === player) this.player = null;
    this.releasing = false;
  }

  async reloadAltVideoPlayer(): Promise<void> {
    if (!this.#mounted || this.releasing) return;
    this.ready = false;
    this.hasError = false;
    this.rebuild();
    await this.releaseAltVideoPlayer();
    this.released = false;
    // The view may have left while the old player was being released.
    if (this.#mounted && !this.releasing) await this.initAltVideoPlayer();
  }

  async retryAltVideoPlayer(): Promise<void> {
    this.ready = false;
    this.hasError = false;
    this.errorMessage = null;
    this.rebuild();
    await this.releaseAltVideoPlayer();
    this.released = false;
    if (!this.#mounted || this.releasing) return;
    await delay(RETRY_DELAY_MS);
    if (this.#mounted && !this.releasing) await this.initAltVideoPlayer();
  }

  #usable(): AltPlayer | null {
    if (!this.#mounted || this.releasing || this.released) return null;
    return this.player;
  }

  /**
   * An arrow field, so it keeps its `this` when passed on as a callback. `playing` turns true only
   * once `start` has resolved, and false if it fails.
   */
  readonly playAltVideo = async (): Promise<void> => {
    const player = this.#usable();
    if (!player) return;
    try {
      await player.start();
      this.playing = true;
    } catch (error) {
      log(`播放视频错误: ${errorText(error)}`);
      this.playing = false;
    }
  };

  /**
   * A failed pause leaves `playing` as it was.
   */
  readonly pauseAltVideo = async (): Promise<void> => {
    const player = this.#usable();
    if (!player) return;
    try {
      await player.pause();
      this.playing = false;
    } catch (error) {
      log(`暂停视频错误: ${errorText(error)}`);
    }
  };
}
