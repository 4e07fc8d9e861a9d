/**
 * A page for the browser tests of the video players, the live-photo view and the media viewer: it
 * mounts only the views the test asks for, over the stand-in's CDN, and exposes them on
 * `window.playersHarness`.
 */
import { useState } from 'react';
import { LivePhotoView, VideoPlayerView, VideoThumbnailPlayer, type AppVideoPlayerState } from '@/features/media';
import { ContentText } from '@/features/posts';
import { mountHarness } from './mountHarness';

/**
 * What one section of the page draws; `kind` decides which of the other fields exist.
 */
type Shown =
  | { kind: 'post'; text: string }
  | { kind: 'thumbnail'; url: string }
  | { kind: 'player'; url: string; active: boolean }
  | { kind: 'live'; imageUrl: string; videoPath: string; width?: number };

/**
 * Kept outside React, so a change shows only after `redraw`.
 */
const shown = new Map<string, Shown>();
/**
 * Filled by `onReady` and never emptied, so an id keeps its last player state even when it shows
 * something else later.
 */
const players = new Map<string, AppVideoPlayerState>();
let redraw: () => void = () => {};

function View({ id, view }: { id: string; view: Shown }) {
  // There is no default: a new kind needs its own case, or its section stays empty.
  switch (view.kind) {
    case 'post':
      return <ContentText text={view.text} imagesAsBlocks />;
    case 'thumbnail':
      return (
        <div style={{ width: 300, height: 170 }}>
          <VideoThumbnailPlayer url={view.url} />
        </div>
      );
    case 'player':
      return (
        <div style={{ width: 200, height: 300 }}>
          <VideoPlayerView url={view.url} active={view.active} onReady={(state) => players.set(id, state)} />
        </div>
      );
    case 'live':
      return (
        <div style={{ width: 240, height: 320 }}>
          <LivePhotoView imageUrl={view.imageUrl} videoPath={view.videoPath} width={view.width} fit="contain" />
        </div>
      );
  }
}

function Harness() {
  const [, setVersion] = useState(0);
  // Raises an unread counter just to force a render, which reads `shown` again.
  redraw = () => setVersion((v) => v + 1);
  return (
    <main>
      {[...shown].map(([id, view]) => (
        <section key={id} data-testid={`shown-${id}`} style={{ margin: '8px 0' }}>
          <View id={id} view={view} />
        </section>
      ))}
    </main>
  );
}

const harness = {
  // Showing a known id again with the same kind keeps the mounted view and changes its props, for
  // example `active` from true to false. Another kind mounts a new view.
  show(id: string, view: Shown) {
    shown.set(id, view);
    redraw();
  },
  /** What the full-bleed player `id` reported last. */
  player(id: string) {
    const state = players.get(id);
    if (!state) return null;
    // Copies plain values out of the state object; `isVideoPlaying` is asked at the moment of the
    // call.
    return { initialised: state.initialised, hasError: state.hasError, errorMessage: state.errorMessage, usingAlternativePlayer: state.usingAlternativePlayer, playing: state.isVideoPlaying() };
  },
  /** The video elements inside `id`, as the page sees them. */
  videos(id: string) {
    // The id goes into the selector as it is, so it must not contain a double quote. An unknown id
    // gives an empty list.
    return [...document.querySelectorAll<HTMLVideoElement>(`[data-testid="shown-${id}"] video`)].map((video) => ({
      paused: video.paused,
      time: video.currentTime,
      ready: video.readyState,
      muted: video.muted,
      src: video.currentSrc,
    }));
  },
  async play(id: string) {
    // Starts the first video only and resolves quietly if there is none; if the browser refuses
    // playback, the promise rejects.
    await document.querySelector<HTMLVideoElement>(`[data-testid="shown-${id}"] video`)?.play();
  },
};

declare global {
  interface Window {
    playersHarness: typeof harness;
  }
}

// Set before mounting; a `show` that comes before the first render only fills the map.
window.playersHarness = harness;
mountHarness(<Harness />);
