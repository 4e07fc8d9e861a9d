import { MainVideoPlayer } from './MainVideoPlayer';

/**
 * The state of `VideoThumbnailPlayer`: nothing loads until the placeholder is tapped; then a
 * controller starts within 10 s and shows with the browser's controls, paused, or the view
 * switches for good to the alternative player.
 */
export class ThumbnailVideo extends MainVideoPlayer {
  /** a start has begun and no release has ended it: taps are ignored meanwhile */
  started = false;

  update(url: string): void {
    if (!this.shown) {
      this.shown = true;
      this.url = url;
    } else if (url !== this.url) {
      this.url = url;
      void this.#changeUrl();
    }
  }

  async #changeUrl(): Promise<void> {
    const wasStarted = this.started;
    await this.releaseThumbnailVideo();
    if (wasStarted && this.mounted) await this.initThumbnailVideo();
  }

  /** A tap on the placeholder. */
  readonly tap = (): void => {
    if (!this.initialised && !this.started) void this.initThumbnailVideo();
  };

  async initThumbnailVideo(): Promise<void> {
    const current = this.beginAttempt();
    this.started = true;
    // After a switch the alternative view shows the video; it needs no controller of ours.
    if (this.usingAlternativePlayer) return;
    await this.startController(current, (controller) => ({
      controller,
      autoPlay: false,
      looping: false,
      showControls: true,
      allowFullScreen: true,
      allowMuting: true,
      allowPlaybackSpeedChanging: true,
      errorView: { kind: 'inline', onRetry: () => void this.retryThumbnailVideo() },
    }));
  }

  releaseThumbnailVideo(): Promise<void> {
    return this.releaseController();
  }

  protected override releaseSettled(): void {
    this.started = false;
    this.rebuild();
  }

  async retryThumbnailVideo(): Promise<void> {
    this.hasError = false;
    this.errorMessage = null;
    this.initialised = false;
    this.rebuild();
    await this.releaseThumbnailVideo();
    if (this.mounted) await this.initThumbnailVideo();
  }
}
