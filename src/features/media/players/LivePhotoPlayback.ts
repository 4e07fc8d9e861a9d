import { toAbsoluteMediaUrl } from '@/core/media/mediaPaths';
import { errorText, log } from '@/core/log';
import { disposeQuietly, logSwitchToAlternative } from './MainVideoPlayer';
import type { AltPlayer, VideoController, VideoEngine } from './engine/VideoEngine';
import { PlayerModel } from './PlayerModel';
import { VideoControls } from './VideoControls';
import { isMainEngineFailure, withStartLimit } from './videoErrors';

export const LIVE_BADGE_DELAY_MS = 300;
export const END_TEST_INTERVAL_MS = 100;
/** The pause before the picture returns once a main-engine video has stopped. */
export const STOP_SETTLE_MS = 50;
/** The alternative player's first picture settles this long before it replaces the image. */
export const ALT_FIRST_PICTURE_MS = 150;
export const LIVE_START_TIMEOUT = '视频初始化超时';

const reachedEnd = (duration: number, position: number) => duration > 0 && position >= duration;

/**
 * The state of `LivePhotoView`: the picture, and on a long press its video once through, in its
 * place, without controls; the picture returns when the video ends. Starts run one at a time: a
 * start waits for the one before it, and every start lets go of the players of the playback
 * before it, on either engine. After the main engine has failed once, later playbacks go straight
 * to the alternative player, so that they show.
 */
export class LivePhotoPlayback extends PlayerModel {
  controller: VideoController | null = null;
  controls: VideoControls | null = null;
  altPlayer: AltPlayer | null = null;
  /** the alternative player shows its first picture */
  altStarted = false;
  /** the video layer replaces the picture */
  playing = false;
  loading = false;
  failed = false;
  starting = false;
  usingAlternativePlayer = false;
  resolvedVideoUrl: string | null = null;
  badgeVisible = false;
  #mounted = false;
  #shown = false;
  #videoUrl: string | null = null;
  #videoPath: string | null = null;
  #pendingStart: Promise<void> | null = null;
  /** bumped when the view resets: a start from before no longer owns the view's state */
  #startToken = 0;
  #badgeTimer: ReturnType<typeof setTimeout> | undefined;
  #endTimer: ReturnType<typeof setInterval> | undefined;
  #altEndTimer: ReturnType<typeof setInterval> | undefined;
  #stopListening: (() => void) | null = null;
  /** a stop is on its way: the end test has done its part */
  #stopping = false;
  #stopListeningAlt: (() => void) | null = null;

  constructor(private readonly engine: VideoEngine) {
    super();
  }

  get hasVideoPart(): boolean {
    return !!this.#videoUrl || !!this.#videoPath;
  }

  /** The resolved path's address, else the address given, else none. */
  get videoToPlay(): string | null {
    if (this.resolvedVideoUrl) return this.resolvedVideoUrl;
    return this.#videoUrl ? this.#videoUrl : null;
  }

  mount(): void {
    this.#mounted = true;
    this.#scheduleBadge();
  }

  /** The view's video inputs. A new address starts the view over; a new path alone does not. */
  update(videoUrl: string | null, videoPath: string | null): void {
    const changed = this.#shown && videoUrl !== this.#videoUrl;
    this.#shown = true;
    this.#videoUrl = videoUrl;
    this.#videoPath = videoPath;
    if (changed) {
      this.stopLivePhotoVideo();
      this.resetLivePhotoController();
      void this.releaseLivePhotoAltPlayer();
      this.failed = false;
      this.starting = false;
      this.usingAlternativePlayer = false;
      this.altStarted = false;
      this.#startToken++;
      this.#pendingStart = null;
      clearTimeout(this.#badgeTimer);
      this.#badgeTimer = undefined;
      this.badgeVisible = false;
    }
    this.#scheduleBadge();
  }

  unmount(): void {
    this.#mounted = false;
    this.#shown = false;
    clearTimeout(this.#badgeTimer);
    this.#badgeTimer = undefined;
    this.resetLivePhotoController();
    void this.releaseLivePhotoAltPlayer();
  }

  protected override rebuild(): void {
    this.#scheduleBadge();
    super.rebuild();
  }

  /** The badge shows once the view has settled on its picture for a moment. */
  #scheduleBadge(): void {
    const settled = this.hasVideoPart && !this.playing && !this.loading;
    if (settled) {
      if (this.badgeVisible || this.#badgeTimer !== undefined) return;
      this.#badgeTimer = setTimeout(() => {
        this.#badgeTimer = undefined;
        if (this.#mounted && !this.playing && !this.loading && this.hasVideoPart) {
          this.badgeVisible = true;
          super.rebuild();
        }
      }, LIVE_BADGE_DELAY_MS);
      return;
    }
    clearTimeout(this.#badgeTimer);
    this.#badgeTimer = undefined;
    if (this.badgeVisible) {
      this.badgeVisible = false;
      super.rebuild();
    }
  }

  /** A long press on the picture. */
  readonly longPress = (): void => {
    if (!this.hasVideoPart || this.playing || this.loading || this.starting) return;
    if (!this.#videoUrl && this.#videoPath && !this.resolvedVideoUrl) void this.resolveLivePhotoVideo();
    else void this.startLivePhotoVideo();
  };

  /** A tap where the view has no tap of its own: toggles a video given by address, outside the viewer. */
  tapToPlay(): void {
    if (!this.#videoUrl) return;
    if (this.playing) this.stopLivePhotoVideo();
    else if (!this.loading && !this.starting) void this.startLivePhotoVideo();
  }

  async resolveLivePhotoVideo(): Promise<void> {
    const path = this.#videoPath;
    if (!path) return;
    this.loading = true;
    this.rebuild();
    try {
      const url = await toAbsoluteMediaUrl(path);
      if (!this.#mounted) return;
      this.resolvedVideoUrl = url;
      this.loading = false;
      this.rebuild();
      await this.startLivePhotoVideo();
    } catch {
      if (!this.#mounted) return;
      this.loading = false;
      this.failed = true;
      this.rebuild();
    }
  }

  async startLivePhotoVideo(): Promise<void> {
    const video = this.videoToPlay;
    if (!video || this.starting || this.loading) return;
    const before = this.#pendingStart;
    if (before) {
      await before.catch(() => {});
      if ((this.playing && this.controller) || this.starting) return;
    }
    this.starting = true;
    const token = ++this.#startToken;
    let finished!: () => void;
    const pending = new Promise<void>((resolve) => (finished = resolve));
    this.#pendingStart = pending;
    const finish = () => {
      if (this.#startToken === token) this.starting = false;
      if (this.#pendingStart === pending) this.#pendingStart = null;
      finished();
    };
    const stale = () => !this.#mounted || this.#startToken !== token;
    if (!this.#mounted) return finish();
    this.loading = true;
    this.playing = true;
    this.failed = false;
    this.rebuild();

    let controller: VideoController | null = null;
    try {
      const url = await toAbsoluteMediaUrl(video);
      if (stale()) return finish();
      // The playback before this one lets go of its players, whichever engine played it.
      this.#releaseController();
      await this.releaseLivePhotoAltPlayer();
      if (stale()) return finish();
      if (this.usingAlternativePlayer) {
        finish();
        return await this.startLivePhotoAltPlayer();
      }
      controller = this.engine.controller(url);
      this.controller = controller;
      const own = controller;
      this.#stopListening = controller.addListener(() => this.#testEnd(own));
      await withStartLimit(controller.initialize(), LIVE_START_TIMEOUT);
      if (stale() || this.controller !== controller) {
        void disposeQuietly(controller, '释放视频控制器时出错: ');
        return finish();
      }
      await controller.setLooping(false);
      this.controls = new VideoControls({
        controller,
        autoPlay: false,
        looping: false,
        showControls: false,
        allowFullScreen: false,
        allowMuting: false,
        allowPlaybackSpeedChanging: false,
        errorView: null,
      });
      await controller.play();
      if (stale() || this.controller !== controller) return finish();
      clearInterval(this.#endTimer);
      this.#endTimer = setInterval(() => {
        if (!this.#mounted || !this.controller) clearInterval(this.#endTimer);
        else this.#testEnd(this.controller);
      }, END_TEST_INTERVAL_MS);
      this.loading = false;
      this.rebuild();
      finish();
    } catch (error) {
      log(`⚠️ 视频加载失败: ${errorText(error)}, URL: ${this.#videoUrl ?? ''}`);
      if (controller && this.controller !== controller) void disposeQuietly(controller, '清理临时控制器时出错: ');
      else if (controller) {
        this.#stopListening?.();
        this.#stopListening = null;
        void disposeQuietly(controller, '清理失败的控制器时出错: ');
        this.controller = null;
      }
      this.controls?.dispose();
      this.controls = null;
      if (stale()) return finish();
      if (!isMainEngineFailure(error)) {
        this.playing = false;
        this.loading = false;
        this.failed = true;
        this.rebuild();
        return finish();
      }
      logSwitchToAlternative(error);
      this.usingAlternativePlayer = true;
      this.loading = true;
      this.failed = false;
      this.playing = true;
      this.rebuild();
      finish();
      void this.startLivePhotoAltPlayer();
    }
  }

  #testEnd(controller: VideoController): void {
    const value = controller.value;
    if (this.#stopping || this.controller !== controller || !this.playing) return;
    if (value.initialized && !value.looping && reachedEnd(value.duration, value.position)) this.stopLivePhotoVideo();
  }

  async startLivePhotoAltPlayer(): Promise<void> {
    const video = this.videoToPlay;
    if (!video) return;
    const token = this.#startToken;
    const stale = () => !this.#mounted || this.#startToken !== token;
    try {
      const url = await toAbsoluteMediaUrl(video);
      if (stale()) return;
      const player = this.engine.altPlayer();
      this.altPlayer = player;
      // Once through, as the main engine plays it.
      await player.setLooping(false);
      const showFirstPicture = () => {
        if (!this.#mounted || this.altPlayer !== player || this.altStarted) return;
        this.altStarted = true;
        this.loading = false;
        this.rebuild();
      };
      this.#stopListeningAlt = player.addListener(() => {
        const value = player.value;
        if (this.#mounted && this.altPlayer === player && value.prepared && value.renderingStarted && !this.altStarted) {
          setTimeout(showFirstPicture, ALT_FIRST_PICTURE_MS);
        }
      });
      await player.setDataSource(url, true);
      if (stale() || this.altPlayer !== player) {
        if (this.altPlayer === player) await this.releaseLivePhotoAltPlayer();
        else await player.release().catch(() => {});
        return;
      }
      if (player.value.prepared && player.value.renderingStarted) showFirstPicture();
      clearInterval(this.#altEndTimer);
      this.#altEndTimer = setInterval(() => {
        const current = this.altPlayer;
        if (!this.#mounted || !current) {
          clearInterval(this.#altEndTimer);
          return;
        }
        if (reachedEnd(current.value.duration, current.value.position)) {
          clearInterval(this.#altEndTimer);
          this.stopLivePhotoVideo();
        }
      }, END_TEST_INTERVAL_MS);
    } catch (error) {
      log(`备用播放器初始化失败: ${errorText(error)}`);
      if (!stale()) {
        this.playing = false;
        this.loading = false;
        this.failed = true;
        this.rebuild();
      }
      await this.releaseLivePhotoAltPlayer();
    }
  }

  stopLivePhotoVideo(): void {
    clearInterval(this.#endTimer);
    clearInterval(this.#altEndTimer);
    if (!this.usingAlternativePlayer) {
      this.#stopping = true;
      const controller = this.controller;
      if (controller) {
        controller
          .pause()
          .then(() => controller.seekTo(0))
          .catch((error: unknown) => log(`停止视频时出错: ${errorText(error)}`));
      }
      setTimeout(() => {
        this.#stopping = false;
        if (!this.#mounted) return;
        this.playing = false;
        this.loading = false;
        this.rebuild();
      }, STOP_SETTLE_MS);
      return;
    }
    // The alternative player stops too, so that nothing plays behind the picture.
    this.altPlayer?.stop().catch((error: unknown) => log(`停止视频时出错: ${errorText(error)}`));
    if (!this.#mounted) return;
    this.playing = false;
    this.loading = false;
    this.altStarted = false;
    this.rebuild();
  }

  /** The main engine's players go; a start that is still running no longer owns the view. */
  resetLivePhotoController(): void {
    clearInterval(this.#endTimer);
    if (this.starting && this.#pendingStart) {
      this.#startToken++;
      this.starting = false;
    }
    this.#releaseController();
  }

  #releaseController(): void {
    clearInterval(this.#endTimer);
    this.controls?.dispose();
    this.controls = null;
    const controller = this.controller;
    if (!controller) return;
    try {
      this.#stopListening?.();
    } catch {
      // listening ended with the controller
    }
    this.#stopListening = null;
    this.controller = null;
    void disposeQuietly(controller, '释放视频控制器时出错: ');
  }

  async releaseLivePhotoAltPlayer(): Promise<void> {
    clearInterval(this.#altEndTimer);
    this.#altEndTimer = undefined;
    const player = this.altPlayer;
    if (player) {
      try {
        this.#stopListeningAlt?.();
      } catch (error) {
        log(`移除备用播放器监听时出错: ${errorText(error)}`);
      }
      this.#stopListeningAlt = null;
      this.altPlayer = null;
      try {
        await player.stop();
      } catch (error) {
        log(`停止备用播放器时出错: ${errorText(error)}`);
      }
      try {
        await player.release();
      } catch (error) {
        log(`释放备用播放器时出错: ${errorText(error)}`);
      }
    }
    this.altStarted = false;
  }
}
