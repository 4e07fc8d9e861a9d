/*
 * Drives a ThumbnailVideo directly, with no view, on fake timers and a fake engine whose starts
 * end only when the test resolves them, so a release can fall inside a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, setApiClient } from '@/core/net/apiClient';
import { testEnvironment } from '@/test/msw';
import { fakeVideoEngine } from '@/test/videoEngine';
import { RELEASE_SETTLE_MS } from './MainVideoPlayer';
import { ThumbnailVideo } from './ThumbnailVideo';

beforeEach(() => {
  vi.useFakeTimers();
  setApiClient(new ApiClient(testEnvironment));
});
afterEach(() => {
  vi.useRealTimers();
  setApiClient(null);
});

describe('a release that overtakes a start', () => {
  it('lets the starting controller go once, when its start ends, and keeps only the next one', async () => {
    const engine = fakeVideoEngine();
    const video = new ThumbnailVideo(engine);
    video.mount();
    video.update('/article/video/1/a.mp4');
    video.tap();
    await vi.advanceTimersByTimeAsync(0);
    const [first] = engine.controllers;
    // A new address while the first start is still under way: release, then a start of its own.
    video.update('/article/video/1/b.mp4');
    // The release finds `controller` still null and only waits out its 100 ms; the second start
    // follows in the same advance.
    await vi.advanceTimersByTimeAsync(RELEASE_SETTLE_MS);
    const second = engine.controllers[1]!;
    // The tap was attempt 1, the release 2, the new start 3, so the first start's check fails and
    // it disposes its own controller.
    first!.start.resolve();
    second.start.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(first!.calls.filter((call) => call === 'dispose')).toEqual(['dispose']);
    expect(video.controller).toBe(second);
    expect(video.controls?.controller).toBe(second);
    expect(second.disposed).toBe(false);
  });
});
