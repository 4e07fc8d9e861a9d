/*
 * Draws one of four views from the state of a single `ThumbnailVideo`: the alternative player, the
 * placeholder button, the browser's controls, or an error with a retry. The component keeps no
 * playback state itself; `useBlocState` ties its rendering to that object, while effects pass it
 * mounting, unmounting and the current `url`.
 */
import { useEffect, useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { useHeldWhileCovered } from '@/core/navigation';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { AltVideoPlayerView } from './AltVideoPlayerView';
import { htmlVideoEngine } from './engine/htmlVideoEngine';
import type { VideoEngine } from './engine/VideoEngine';
import { ThumbnailVideo } from './ThumbnailVideo';
import { VideoControlsView } from './VideoControlsView';
import { InlineVideoError } from './VideoErrorView';
import styles from './VideoThumbnailPlayer.module.css';

/**
 * A post's video inside a page, in the caller's box: a tinted placeholder with a play mark that
 * loads the video on a tap; the user then plays it from the browser's controls.
 */
export function VideoThumbnailPlayer({ url, engine = htmlVideoEngine }: { url: string; engine?: VideoEngine }) {
  // The initialiser runs only for the first render, so the instance outlives re-renders and keeps
  // the `engine` it was built with.
  const [video] = useState(() => new ThumbnailVideo(engine));
  useBlocState(video);
  useEffect(() => {
    video.mount();
    return () => video.unmount();
  }, [video]);
  // Declared after the mount effect because React runs effects in order: on the first commit
  // `mount` comes before `update`.
  useEffect(() => video.update(url), [video, url]);
  useHeldWhileCovered(() => video.coverHold);

  let content;
  // Tested first, so the fallback wins whatever the other flags say.
  if (video.usingAlternativePlayer) content = <AltVideoPlayerView url={url} autoplay={false} loop={false} engine={engine} />;
  else if (!video.initialised) {
    content = (
      <button type="button" className={styles.placeholder} aria-label="播放视频" onClick={video.tap}>
        <MaterialIcon name="play_circle" className={styles.play} />
      </button>
    );
  } else if (!video.hasError && video.controller && video.controls) content = <VideoControlsView controls={video.controls} />;
  else content = <InlineVideoError message={video.errorMessage} onRetry={() => void video.retryThumbnailVideo()} />;
  return (
    <div className={styles.box} data-testid="video-thumbnail">
      {content}
    </div>
  );
}
