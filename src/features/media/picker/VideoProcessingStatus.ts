import { runEntry, ValueStore } from '@/core/bloc';

/** The app-wide status of the one running video compression. */
export interface VideoProcessingStatus {
  readonly processing: boolean;
  /** 0 to 100 */
  readonly percent: number;
  readonly label: string | null;
  /** failure text of the last compression */
  readonly message: string | null;
}

export const IDLE_VIDEO_STATUS: VideoProcessingStatus = { processing: false, percent: 0, label: null, message: null };

/** Follows the compression; views read it with `useBlocState(videoProcessingStatus())`. */
export class VideoProcessingStore extends ValueStore<VideoProcessingStatus> {
  /** ends the following of the running compression's progress */
  stopFollowing: (() => void) | null = null;

  constructor() {
    super(IDLE_VIDEO_STATUS);
  }

  /** Publishes only a status that differs. */
  override set(next: VideoProcessingStatus): void {
    super.set(next);
  }

  reset(): void {
    this.set(IDLE_VIDEO_STATUS);
  }
}

/** The status of the run: an entry of the installed registry. */
export const videoProcessingStatus = (): VideoProcessingStore => runEntry(VideoProcessingStore);
