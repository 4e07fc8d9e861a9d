import { useEffect, useRef } from 'react';
import { errorText, log } from '@/core/log';
import { usePageVisibleRef } from '@/core/navigation';
import type { AppVideoPlayerState } from './AppVideoPlayer';
import { onAppActiveChange } from './engine/appLifecycle';

/**
 * For a screen of full-bleed players (the short-video feed): the current page's video pauses when
 * the app goes to the background and plays again when it comes back (unless a page covers it
 * meanwhile: the player holds still under the cover by itself). `current` answers the state
 * the current page's `VideoPlayerView` reported, or null while there is none.
 */
export function useCurrentVideoLifecycle(current: () => AppVideoPlayerState | null): void {
  const latest = useRef(current);
  const pageVisible = usePageVisibleRef();
  useEffect(() => {
    latest.current = current;
  });
  useEffect(
    () =>
      onAppActiveChange((active) => {
        const state = latest.current();
        if (!state || (active && !pageVisible.current)) return;
        const run = active ? state.playAppVideo : state.pauseAppVideo;
        run().catch((error: unknown) => log(`${active ? '播放当前视频错误: ' : '暂停当前视频错误: '}${errorText(error)}`));
      }),
    [pageVisible],
  );
}
