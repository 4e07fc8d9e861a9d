import { errorText, log } from '@/core/log';
import type { AltVideoPlayerState } from './AltVideoPlayback';
import type { VideoController } from './engine/VideoEngine';
import { MainVideoPlayer } from './MainVideoPlayer';
import type { VideoControls } from './VideoControls';
import { afterNextFrame, delay } from './videoErrors';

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

export const RETRY_DELAY_MS = 300;

/**
 * The state of `VideoPlayerView`: one full-bleed looping video that starts only while its page is
 * current, is released when the page stops being current, and falls back for good to the
 * alternative player when the main engine fails.
 */
export class AppVideoPlayer extends MainVideoPlayer implements AppVideoPlayerState {
  loading = false;
  alternativePlayerState: AltVideoPlayerState | null = null;
  onReady: ((state: AppVideoPlayerState) => void) | undefined;
  #active = false;

  /** The view's inputs, after each change. */
  update(url: string, active: boolean): void {
    if (!this.shown) {
      this.shown = true;
      this.url = url;
      this.#active = active;
      if (active) void this.initAppVideoPlayer();
      return;
    }
    const wasActive = this.#active;
    this.#active = active;
    if (url !== this.url) {
      this.url = url;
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

  override unmount(): void {
    super.unmount();
    this.loading = false;
  }

  #reportReady(): void {
    afterNextFrame(() => {
      if (this.mounted) this.onReady?.(this);
    });
  }

  async initAppVideoPlayer(): Promise<void> {
    const current = this.beginAttempt();
    if (this.usingAlternativePlayer) {
      // The alternative view plays by itself; a main controller would only play unseen beside it.
      if (!this.mounted) return;
      this.initialised = true;
      this.loading = false;
      this.rebuild();
      this.#reportReady();
      return;
    }
    if (this.mounted) {
      this.loading = true;
      this.rebuild();
    }
    await this.startController(current, (controller) => ({
      controller,
      // A start that ends while the page is covered waits paused.
      autoPlay: this.#active && this.pageVisible,
      looping: true,
      showControls: false,
      allowFullScreen: false,
      allowMuting: false,
      allowPlaybackSpeedChanging: false,
      errorView: { kind: 'full', onRetry: () => void this.retryAppVideoPlayer() },
    }));
  }

  protected override startSettled(): void {
    this.loading = false;
    this.rebuild();
    this.#reportReady();
  }

  disposeAppVideoPlayer(): Promise<void> {
    return this.releaseController();
  }

  protected override releaseSettled(): void {
    this.loading = false;
    // The alternative view is still on screen after a switch, and still the one the page drives.
    if (!this.usingAlternativePlayer) this.alternativePlayerState = null;
    this.rebuild();
  }

  async reloadAppVideoPlayer(): Promise<void> {
    if (this.mounted) {
      this.loading = true;
      this.initialised = false;
      this.rebuild();
    }
    await this.disposeAppVideoPlayer();
    if (this.mounted) await this.initAppVideoPlayer();
  }

  async retryAppVideoPlayer(): Promise<void> {
    this.hasError = false;
    this.errorMessage = null;
    this.initialised = false;
    this.loading = true;
    this.rebuild();
    await this.disposeAppVideoPlayer();
    if (!this.mounted) return;
    this.loading = true;
    this.rebuild();
    await delay(RETRY_DELAY_MS);
    if (this.mounted) await this.initAppVideoPlayer();
  }

  /** The alternative view has (re)started: the page hears of the state again. */
  readonly alternativeCreated = (state: AltVideoPlayerState): void => {
    this.alternativePlayerState = state;
    if (this.mounted) this.onReady?.(this);
  };

  readonly playAppVideo = async (): Promise<void> => {
    if (!this.mounted || this.releasing) return;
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
    if (!this.mounted || this.releasing) return;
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
