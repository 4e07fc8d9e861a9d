import { useEffect, useLayoutEffect, useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { useHeldWhileCovered, usePageVisible } from '@/core/navigation';
import { AltVideoPlayerView } from './AltVideoPlayerView';
import { AppVideoPlayer, type AppVideoPlayerState } from './AppVideoPlayer';
import { htmlVideoEngine } from './engine/htmlVideoEngine';
import type { VideoEngine } from './engine/VideoEngine';
import { VideoControlsView } from './VideoControlsView';
import { VideoErrorView, VideoLoadingView } from './VideoErrorView';

export interface VideoPlayerViewProps {
  /** absolute, or a path under the CDN */
  url: string;
  /** its page is the current one: it starts (and plays by itself) only then */
  active: boolean;
  /** after every start, failure or switch; the page plays and pauses through the state */
  onReady?: (state: AppVideoPlayerState) => void;
  engine?: VideoEngine;
}

/**
 * The full-bleed looping player of the short-video pages: black while idle, a white ring while it
 * starts, the video without controls (the page toggles it by a tap), or the failure with "重试".
 */
export function VideoPlayerView({ url, active, onReady, engine = htmlVideoEngine }: VideoPlayerViewProps) {
  const [player] = useState(() => new AppVideoPlayer(engine));
  useBlocState(player);
  const pageVisible = usePageVisible();
  useLayoutEffect(() => {
    player.onReady = onReady;
    player.pageVisible = pageVisible;
  });
  useHeldWhileCovered(() => player.coverHold);
  useEffect(() => {
    player.mount();
    return () => player.unmount();
  }, [player]);
  useEffect(() => player.update(url, active), [player, url, active]);

  if (player.usingAlternativePlayer) {
    return <AltVideoPlayerView url={url} autoplay={active} loop onCreated={player.alternativeCreated} engine={engine} />;
  }
  if (player.initialised) {
    return !player.hasError && player.controller && player.controls ? (
      <VideoControlsView controls={player.controls} />
    ) : (
      <VideoErrorView message={player.errorMessage} onRetry={() => void player.retryAppVideoPlayer()} />
    );
  }
  return <VideoLoadingView loading={player.loading} />;
}
