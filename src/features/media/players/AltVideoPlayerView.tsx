import { useEffect, useLayoutEffect, useState } from 'react';
import { useHeldWhileCovered } from '@/core/navigation';
import { useBlocState } from '@/core/bloc';
import { htmlVideoEngine } from './engine/htmlVideoEngine';
import type { VideoEngine } from './engine/VideoEngine';
import { AltVideoPlayback, type AltVideoPlayerState } from './AltVideoPlayback';
import { VideoErrorView, VideoLoadingView } from './VideoErrorView';
import { VideoSurface } from './VideoSurface';

export interface AltVideoPlayerViewProps {
  /** absolute, or a path under the CDN */
  url: string;
  autoplay: boolean;
  loop: boolean;
  onCreated?: (state: AltVideoPlayerState) => void;
  engine?: VideoEngine;
}

/**
 * One video on the alternative engine, which the players switch to for good when their main
 * engine fails: its own control panel, its own failure view ("视频加载失败") and retry.
 */
export function AltVideoPlayerView({ url, autoplay, loop, onCreated, engine = htmlVideoEngine }: AltVideoPlayerViewProps) {
  const [model] = useState(() => new AltVideoPlayback(engine));
  useBlocState(model);
  useLayoutEffect(() => {
    model.onCreated = onCreated;
  });
  useEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);
  useEffect(() => model.update(url, autoplay, loop), [model, url, autoplay, loop]);
  useHeldWhileCovered(() => ({ isPlaying: () => model.playing, pause: () => void model.pauseAltVideo(), play: () => void model.playAltVideo() }));

  if (model.ready && !model.hasError && model.player && !model.released) {
    return <VideoSurface element={model.player.element} fit="contain" controls />;
  }
  if (model.ready) return <VideoErrorView message={model.errorMessage} onRetry={() => void model.retryAltVideoPlayer()} />;
  return <VideoLoadingView loading />;
}
