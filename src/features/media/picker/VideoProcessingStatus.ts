import { useSyncExternalStore } from 'react';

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

const same = (a: VideoProcessingStatus, b: VideoProcessingStatus) =>
  a.processing === b.processing && a.percent === b.percent && a.label === b.label && a.message === b.message;

let current = IDLE_VIDEO_STATUS;
const listeners = new Set<() => void>();

export const videoProcessingStatus = {
  get value(): VideoProcessingStatus {
    return current;
  },
  /** Notifies only when the status changes. */
  set(next: VideoProcessingStatus): void {
    if (same(current, next)) return;
    current = next;
    for (const listener of [...listeners]) listener();
  },
  reset(): void {
    this.set(IDLE_VIDEO_STATUS);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useVideoProcessingStatus(): VideoProcessingStatus {
  return useSyncExternalStore(videoProcessingStatus.subscribe, () => current);
}
