import { toAbsoluteMediaUrl } from '@/core/media/mediaPaths';
import { errorText, log } from '@/core/log';
import { disposeQuietly, logSwitchToAlternative, RELEASE_SETTLE_MS } from './AppVideoPlayer';
import type { VideoController, VideoEngine } from './engine/VideoEngine';
import { PlayerModel } from './PlayerModel';
import { VideoControls } from './VideoControls';
import { delay, isMainEngineFailure, VIDEO_INIT_TIMEOUT, videoErrorMessage, withStartLimit } from './videoErrors';

/**
 * The state of `VideoThumbnailPlayer`: nothing loads until the placeholder is tapped; then a
 * controller starts within 10 s and shows with the browser's controls, paused, or the view
 * switches for good to the alternative player.
 */
export class ThumbnailVideo extends PlayerModel {
  controller: VideoController | null = null;
  controls: VideoControls | null = null;
  initialised = false;
  hasError = false;
  errorMessage: string | null = null;
  releasing = false;
  usingAlternativePlayer = false;
  /** a start has begun and no release has ended it: taps are ignored meanwhile */
  started = false;
  #mounted = false;
  #shown = false;
  #url = '';
  #attempt = 0;

  constructor(private readonly engine: VideoEngine) {
    super();
  }

  mount(): void {
    this.#mounted = true;
  }

  update(url: string): void {
    if (!this.#shown) {
      this.#shown = true;
      this.#url = url;
    } else if (url !== this.#url) {
      this.#url = url;
      void this.#changeUrl();
    }
  }

  async #changeUrl(): Promise<void> {
    const wasStarted = this.started;
    await this.releaseThumbnailVideo();
    if (wasStarted && this.#mounted) await this.initThumbnailVideo();
  }

  /** A tap on the placeholder. */
  readonly tap = (): void => {
    if (!this.initialised && !this.started) void this.initThumbnailVideo();
  };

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
    this.errorMessage = null;
  }

  async initThumbnailVideo(): Promise<void> {
    const attempt = ++this.#attempt;
    const current = () => this.#mounted && attempt === this.#attempt;
    this.started = true;
    // After a switch the alternative view shows the video; it needs no controller of ours.
    if (this.usingAlternativePlayer) return;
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
        autoPlay: false,
        looping: false,
        showControls: true,
        allowFullScreen: true,
        allowMuting: true,
        allowPlaybackSpeedChanging: true,
        errorView: { kind: 'inline', onRetry: () => void this.retryThumbnailVideo() },
      });
      this.initialised = true;
      this.rebuild();
    } catch (error) {
      if (controller) {
        await disposeQuietly(controller, '清理失败的 controller 时出错: ');
        if (this.controller === controller) this.controller = null;
      }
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
      this.rebuild();
    }
  }

  async releaseThumbnailVideo(): Promise<void> {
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
    this.started = false;
    this.rebuild();
  }

  async retryThumbnailVideo(): Promise<void> {
    this.hasError = false;
    this.errorMessage = null;
    this.initialised = false;
    this.rebuild();
    await this.releaseThumbnailVideo();
    if (this.#mounted) await this.initThumbnailVideo();
  }
}
