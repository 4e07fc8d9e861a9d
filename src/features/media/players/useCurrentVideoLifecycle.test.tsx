/*
 * Checks the two reactions to the app leaving the foreground: the hook, which pauses and resumes
 * the current video, and the playback guard, which pauses every registered element. Both follow
 * the document's visibility in a browser, so the tests change a fake `visibilityState` and
 * dispatch its event.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppVideoPlayerState } from './AppVideoPlayer';
import { guardPlayback } from './engine/playbackGuard';
import { useCurrentVideoLifecycle } from './useCurrentVideoLifecycle';

let hidden = false;
// The getter reads `hidden` on each access, so the flag must change before the event is sent.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
const setHidden = (next: boolean) => {
  hidden = next;
  document.dispatchEvent(new Event('visibilitychange'));
};
afterEach(() => {
  hidden = false;
});

describe('videos and the app\'s lifecycle', () => {
  it('pauses the feed\'s current video in the background and plays it on return; other pages are left alone', () => {
    const state = { playAppVideo: vi.fn(async () => {}), pauseAppVideo: vi.fn(async () => {}) } as unknown as AppVideoPlayerState;
    let current: AppVideoPlayerState | null = state;
    const { unmount } = renderHook(() => useCurrentVideoLifecycle(() => current));
    setHidden(true);
    setHidden(false);
    expect(state.pauseAppVideo).toHaveBeenCalledTimes(1);
    expect(state.playAppVideo).toHaveBeenCalledTimes(1);
    current = null;
    setHidden(true);
    expect(state.pauseAppVideo).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('keeps one video playing at a time, and pauses every one in the background', () => {
    const [a, b] = [document.createElement('video'), document.createElement('video')];
    const paused = { a: vi.spyOn(a, 'pause'), b: vi.spyOn(b, 'pause') };
    // The guard skips elements that are already paused, so `a` has to look as if it is playing.
    Object.defineProperty(a, 'paused', { value: false });
    const release = [guardPlayback(a), guardPlayback(b)];
    b.dispatchEvent(new Event('play'));
    expect(paused.a).toHaveBeenCalledTimes(1);
    expect(paused.b).not.toHaveBeenCalled();
    setHidden(true);
    expect(paused.b).toHaveBeenCalledTimes(1);
    // Letting the last element go also ends the guard's app subscription, so hiding the page again
    // leaves the count for `b` at 1.
    release.forEach((letGo) => letGo());
    setHidden(false);
    setHidden(true);
    expect(paused.b).toHaveBeenCalledTimes(1);
  });
});
