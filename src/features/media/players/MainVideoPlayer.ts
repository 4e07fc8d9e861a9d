import { toAbsoluteMediaUrl } from '@/core/media/mediaPaths';
import { errorText, log } from '@/core/log';
import type { Pausable } from '@/core/navigation';
import type { VideoController, VideoEngine } from './engine/VideoEngine';
import { PlayerModel } from './PlayerModel';
import { VideoControls, type VideoControlsOptions } from './VideoControls';
import { delay, isMainEngineFailure, VIDEO_INIT_TIMEOUT, videoErrorMessage, withStartLimit } from './videoErrors';

export const RELEASE_SETTLE_MS = 100;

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
 * One view's main-engine controller: its start (with the switch for good to the alternative
 * player when the engine fails), its release and its teardown. A player adds when it starts and
 * what its controls look like.
 */
export abstract class MainVideoPlayer extends PlayerModel {
  controller: VideoController | null = null;
  controls: VideoControls | null = null;
  initialised = false;
  hasError = false;
  errorMessage: string | null = null;
  releasing = false;
  usingAlternativePlayer = false;
  protected mounted = false;
  protected shown = false;
  protected url = '';
  /** its page is on top of the page stack (the view keeps it current): a start while covered waits paused */
  pageVisible = true;
  /** bumped by every start and release: a start that is no longer the latest lets its controller go */
  #attempt = 0;

  constructor(private readonly engine: VideoEngine) {
    super();
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    this.shown = false;
    this.#attempt++;
    const controller = this.controller;
    if (controller?.value.initialized) controller.pause().catch(() => {});
    this.controls?.dispose();
    this.controls = null;
    if (controller) void disposeQuietly(controller, '释放视频播放器时出错: ');
    this.controller = null;
    this.initialised = false;
    this.hasError = false;
    this.errorMessage = null;
  }

  /**
   * The video's hold while its page is covered (`useHeldWhileCovered`): the controller pauses, and
   * plays again once the page is shown.
   */
  readonly coverHold: Pausable = {
    isPlaying: () => this.controller?.value.playing === true,
    pause: () => void this.controller?.pause().catch(() => {}),
    play: () => {
      if (this.mounted && this.controller?.value.initialized) this.controller.play().catch((error: unknown) => log(`恢复播放视频错误: ${errorText(error)}`));
    },
  };

  /** Starts a new attempt; the answer tells whether it is still the latest on a mounted view. */
  protected beginAttempt(): () => boolean {
    const attempt = ++this.#attempt;
    return () => this.mounted && attempt === this.#attempt;
  }

  /** Starts a controller for the url within the start limit and puts the controls around it. */
  protected async startController(current: () => boolean, controlsFor: (controller: VideoController) => VideoControlsOptions): Promise<void> {
    let controller: VideoController | null = null;
    try {
      const url = await toAbsoluteMediaUrl(this.url);
      if (!current()) return;
      controller = this.engine.controller(url);
      await withStartLimit(controller.initialize(), VIDEO_INIT_TIMEOUT);
      // The one guard of a start that a release or unmount overtook: the controller is handed to
      // the player only once started and still wanted, so nothing else ever holds one mid-start.
      if (!current()) {
        void disposeQuietly(controller, '释放视频播放器时出错: ');
        return;
      }
      this.controller = controller;
      this.controls = new VideoControls(controlsFor(controller));
      this.initialised = true;
      this.startSettled();
    } catch (error) {
      if (controller) await disposeQuietly(controller, '清理失败的 controller 时出错: ');
      if (!current()) return;
      const message = videoErrorMessage(error);
      this.initialised = true;
      if (isMainEngineFailure(error)) {
        logSwitchToAlternative(error);
        this.usingAlternativePlayer = true;
        this.hasError = false;
      } else {
        this.hasError = true;
        this.errorMessage = message;
        log(`视频播放器初始化失败: ${errorText(error)}`);
      }
      this.startSettled();
    }
  }

  /** A start has ended, with controls, an error or the switch: the view draws it. */
  protected startSettled(): void {
    this.rebuild();
  }

  /** Pauses, lets the controls and the controller go, and waits for the engine to settle. */
  protected async releaseController(): Promise<void> {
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
    this.releasing = false;
    this.releaseSettled();
  }

  /** A release has ended: the view draws the released state. */
  protected releaseSettled(): void {
    this.rebuild();
  }
}
