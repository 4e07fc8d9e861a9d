import { useEffect, useRef } from 'react';
import { errorText, log } from '@/core/log';
import type { AppVideoPlayerState } from './AppVideoPlayer';
import { onAppActiveChange } from './engine/appLifecycle';

/**
 * For a screen of full-bleed players (the short-video feed): the current page's video pauses when
 * the app goes to the background and plays again when it comes back. `current` answers the state
 * the current page's `VideoPlayerView` reported, or null while there is none.
 */
export function useCurrentVideoLifecycle(current: () => AppVideoPlayerState | null): void {
  const latest = useRef(current);
  useEffect(() => {
    latest.current = current;
  });
  useEffect(
    () =>
      onAppActiveChange((active) => {
        const state = latest.current();
        if (!state) return;
        const run = active ? state.playAppVideo : state.pauseAppVideo;
        run().catch((error: unknown) => log(`${active ? '播放当前视频错误: ' : '暂停当前视频错误: '}${errorText(error)}`));
      }),
    [],
  );
}
