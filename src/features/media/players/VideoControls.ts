import { errorText, log } from '@/core/log';
import type { VideoController } from './engine/VideoEngine';

export interface VideoControlsOptions {
  readonly controller: VideoController;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  /** the browser's own play, pause and seek controls */
  readonly showControls: boolean;
  readonly allowFullScreen: boolean;
  /** kept for the layer's callers; the browser's own controls always carry the volume */
  readonly allowMuting: boolean;
  readonly allowPlaybackSpeedChanging: boolean;
  /** how a playback failure shows over the video, and what its "重试" does; none: nothing shows */
  readonly errorView: { readonly kind: 'full' | 'inline'; readonly onRetry: () => void } | null;
}

/**
 * The controls layer around an initialised controller: looping, the browser's controls (without
 * full screen or speed where those are off) and the start when it plays by itself.
 */
export class VideoControls {
  #disposed = false;

  constructor(readonly options: VideoControlsOptions) {
    const { controller } = options;
    const element = controller.element;
    void controller.setLooping(options.looping);
    element.controls = options.showControls;
    const refused = [!options.allowFullScreen && 'nofullscreen', !options.allowPlaybackSpeedChanging && 'noplaybackrate', 'nodownload'].filter(Boolean).join(' ');
    element.setAttribute('controlslist', refused);
    element.disablePictureInPicture = !options.allowFullScreen;
    if (options.autoPlay) controller.play().catch((error: unknown) => log(`播放视频错误: ${errorText(error)}`));
  }

  get controller(): VideoController {
    return this.options.controller;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.options.controller.element.controls = false;
  }
}
