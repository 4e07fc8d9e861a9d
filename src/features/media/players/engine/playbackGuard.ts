import { onAppActiveChange } from './appLifecycle';

const playing = new Set<HTMLMediaElement>();
let stopFollowingApp: (() => void) | null = null;

function pauseOthers(this: HTMLMediaElement): void {
  for (const other of playing) {
    if (other !== this && !other.paused) other.pause();
  }
}

/**
 * Keeps the app to one video at a time: when an element of the players starts, every other one
 * pauses; all of them pause when the app goes to the background. Answers the way to let the
 * element go (its player is done).
 */
export function guardPlayback(element: HTMLMediaElement): () => void {
  playing.add(element);
  element.addEventListener('play', pauseOthers);
  stopFollowingApp ??= onAppActiveChange((active) => {
    if (!active) for (const each of playing) each.pause();
  });
  return () => {
    element.removeEventListener('play', pauseOthers);
    playing.delete(element);
    if (playing.size === 0) {
      stopFollowingApp?.();
      stopFollowingApp = null;
    }
  };
}
