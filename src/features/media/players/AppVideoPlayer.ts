import { toAbsoluteMediaUrl } from '@/core/media/mediaPaths';
import { errorText, log } from '@/core/log';
import type { AltVideoPlayerState } from './AltVideoPlayback';
import type { VideoController, VideoEngine } from './engine/VideoEngine';
import { PlayerModel } from './PlayerModel';
import { VideoControls } from './VideoControls';
import { afterNextFrame, delay, isMainEngineFailure, VIDEO_INIT_TIMEOUT, videoErrorMessage, withStartLimit } from './videoErrors';

/** What `VideoPlayerView` hands its page: the state, and play and pause through it. */
export interface AppVideoPlayerState {
  readonly controller: VideoController | null;
  readonly controls: VideoControls | null;
  readonly initialised: boolean;
  readonly hasError: boolean;
  readonly errorMessage: string | null;
  readonly releasing: boolean;
  readonly loading: boolean;
  readonly usingAlternativePlayer: boolean;
  readonly alternativePlayerState: AltVideoPlayerState | null;
  playAppVideo(): Promise<void>;
  pauseAppVideo(): Promise<void>;
  isVideoPlaying(): boolean;
}

export const RELEASE_SETTLE_MS = 100;
export const RETRY_DELAY_MS = 300;

/** Logs the main engine's failure that sends a view to the alternative player for good. */
export function logSwitchToAlternative(error: unknown): void {
  log(`主播放器初始化失败，切换到备用播放器: ${errorText(error)}`);
}

/** Lets a controller go; a failure is only logged. */
export async function disposeQuietly(controller: VideoController, prefix: string): Promise<void> {
  try {
    await controller.dispose();
  } catch (error) {
    log(`${prefix}${errorText(error)}`);
  }
}

/**
 * The state of `VideoPlayerView`: one full-bleed looping video that starts only while its page is
 * current, is released when the page stops being current, and falls back for good to the
 * alternative player when the main engine fails.
 */
export class AppVideoPlayer extends PlayerModel implements AppVideoPlayerState {
  controller: VideoController | null = null;
  controls: VideoControls | null = null;
  initialised = false;
  hasError = false;
  errorMessage: string | null = null;
  releasing = false;
  loading = false;
  usingAlternativePlayer = false;
  alternativePlayerState: AltVideoPlayerState | null = null;
  onReady: ((state: AppVideoPlayerState) => void) | undefined;
  #mounted = false;
  #shown = false;
  #url = '';
  #active = false;
  /** bumped by every start and release: a start that is no longer the latest lets its controller go */
  #attempt = 0;

  constructor(private readonly engine: VideoEngine) {
    super();
  }

  mount(): void {
    this.#mounted = true;
  }

  /** The view's inputs, after each change. */
  update(url: string, active: boolean): void {
    if (!this.#shown) {
      this.#shown = true;
      this.#url = url;
      this.#active = active;
      if (active) void this.initAppVideoPlayer();
      return;
    }
    const wasActive = this.#active;
    this.#active = active;
    if (url !== this.#url) {
      this.#url = url;
      void this.reloadAppVideoPlayer();
      return;
    }
    if (active && !wasActive) {
      if (this.usingAlternativePlayer) void this.alternativePlayerState?.playAltVideo();
      if (!this.initialised && !this.loading) void this.initAppVideoPlayer();
      // A start that finished while the page was away did so paused.
      else if (this.initialised && !this.usingAlternativePlayer) void this.playAppVideo();
    } else if (!active && wasActive) {
      // The alternative view stays on screen after a switch: it must not play on a page that is away.
      if (this.usingAlternativePlayer) void this.alternativePlayerState?.pauseAltVideo();
      if (this.initialised) this.disposeAppVideoPlayer().catch((error: unknown) => log(`释放播放器资源时出错: ${errorText(error)}`));
    }
  }

  unmount(): void {
    this.#mounted = false;
    this.#shown = false;
    this.#attempt++;
    const controller = this.controller;
    if (controller?.value.initialized) controller.pause().catch(() => {});
    this.controls?.dispose();
    this.controls = null;
    if (controller) void disposeQuietly(controller, '释放视频播放器时出错: ');
    this.controller = null;
    this.initialised = false;
    this.hasError = false;
    this.loading = false;
    this.errorMessage = null;
  }

  #reportReady(): void {
    afterNextFrame(() => {
      if (this.#mounted) this.onReady?.(this);
    });
  }

  async initAppVideoPlayer(): Promise<void> {
    const attempt = ++this.#attempt;
    const current = () => this.#mounted && attempt === this.#attempt;
    if (this.usingAlternativePlayer) {
      // The alternative view plays by itself; a main controller would only play unseen beside it.
      if (!this.#mounted) return;
      this.initialised = true;
      this.loading = false;
      this.rebuild();
      this.#reportReady();
      return;
    }
    if (this.#mounted) {
      this.loading = true;
      this.rebuild();
    }
    let controller: VideoController | null = null;
    try {
      const url = await toAbsoluteMediaUrl(this.#url);
      if (!current()) return;
      controller = this.engine.controller(url);
      this.controller = controller;
      await withStartLimit(controller.initialize(), VIDEO_INIT_TIMEOUT);
      if (!current()) {
        void disposeQuietly(controller, '释放视频播放器时出错: ');
        if (this.controller === controller) this.controller = null;
        return;
      }
      this.controls = new VideoControls({
        controller,
        autoPlay: this.#active,
        looping: true,
        showControls: false,
        allowFullScreen: false,
        allowMuting: false,
        allowPlaybackSpeedChanging: false,
        errorView: { kind: 'full', onRetry: () => void this.retryAppVideoPlayer() },
      });
      this.initialised = true;
      this.loading = false;
      this.rebuild();
      this.#reportReady();
    } catch (error) {
      if (controller) {
        await disposeQuietly(controller, '清理失败的 controller 时出错: ');
        if (this.controller === controller) this.controller = null;
      }
      if (!current()) return;
      const message = videoErrorMessage(error);
      this.initialised = true;
      this.loading = false;
      if (isMainEngineFailure(error)) {
        logSwitchToAlternative(error);
        this.usingAlternativePlayer = true;
        this.hasError = false;
      } else {
        this.hasError = true;
        this.errorMessage = message;
        log(`视频播放器初始化失败: ${errorText(error)}`);
      }
      this.rebuild();
      this.#reportReady();
    }
  }

  async disposeAppVideoPlayer(): Promise<void> {
    if (this.releasing) return;
    this.releasing = true;
    this.#attempt++;
    const controller = this.controller;
    if (controller?.value.initialized) {
      try {
        await controller.pause();
      } catch {
        // paused or gone already
      }
    }
    this.controls?.dispose();
    this.controls = null;
    if (controller) await disposeQuietly(controller, '释放视频播放器时出错: ');
    if (this.controller === controller) this.controller = null;
    await delay(RELEASE_SETTLE_MS);
    this.initialised = false;
    this.hasError = false;
    this.errorMessage = null;
    this.loading = false;
    this.releasing = false;
    // The alternative view is still on screen after a switch, and still the one the page drives.
    if (!this.usingAlternativePlayer) this.alternativePlayerState = null;
    this.rebuild();
  }

  async reloadAppVideoPlayer(): Promise<void> {
    if (this.#mounted) {
      this.loading = true;
      this.initialised = false;
      this.rebuild();
    }
    await this.disposeAppVideoPlayer();
    if (this.#mounted) await this.initAppVideoPlayer();
  }

  async retryAppVideoPlayer(): Promise<void> {
    this.hasError = false;
    this.errorMessage = null;
    this.initialised = false;
    this.loading = true;
    this.rebuild();
    await this.disposeAppVideoPlayer();
    if (!this.#mounted) return;
    this.loading = true;
    this.rebuild();
    await delay(RETRY_DELAY_MS);
    if (this.#mounted) await this.initAppVideoPlayer();
  }

  /** The alternative view has (re)started: the page hears of the state again. */
  readonly alternativeCreated = (state: AltVideoPlayerState): void => {
    this.alternativePlayerState = state;
    if (this.#mounted) this.onReady?.(this);
  };

  readonly playAppVideo = async (): Promise<void> => {
    if (!this.#mounted || this.releasing) return;
    try {
      if (this.usingAlternativePlayer && this.alternativePlayerState) {
        await this.alternativePlayerState.playAltVideo();
        return;
      }
      if (this.controls && this.controller?.value.initialized) await this.controls.controller.play();
    } catch (error) {
      log(`播放视频错误: ${errorText(error)}`);
    }
  };

  readonly pauseAppVideo = async (): Promise<void> => {
    if (!this.#mounted || this.releasing) return;
    try {
      if (this.usingAlternativePlayer && this.alternativePlayerState) {
        await this.alternativePlayerState.pauseAltVideo();
        return;
      }
      if (this.controls && this.controller?.value.initialized) await this.controls.controller.pause();
    } catch (error) {
      log(`暂停视频错误: ${errorText(error)}`);
    }
  };

  readonly isVideoPlaying = (): boolean => {
    if (this.releasing) return false;
    if (this.usingAlternativePlayer && this.alternativePlayerState) {
      const alt = this.alternativePlayerState;
      if (!alt.player || alt.releasing || alt.released) return false;
      return alt.playing;
    }
    const controller = this.controller;
    return controller?.value.initialized ? controller.value.playing : false;
  };
}
