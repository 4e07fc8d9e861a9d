import { useSyncExternalStore, type CSSProperties } from 'react';
import { videoErrorMessage } from './videoErrors';
import { InlineVideoError, VideoErrorView } from './VideoErrorView';
import { VideoSurface } from './VideoSurface';
import type { VideoControls } from './VideoControls';

/** The controls layer on screen: the video, or its error view once playback has failed. */
export function VideoControlsView({ controls, fit = 'contain' }: { controls: VideoControls; fit?: CSSProperties['objectFit'] }) {
  const { controller, options } = controls;
  const error = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.value.error,
  );
  if (error !== null && options.errorView) {
    const { kind, onRetry } = options.errorView;
    // The user reads the failure as the players' start failures read, not the engine's own words.
    const message = videoErrorMessage(error);
    return kind === 'full' ? <VideoErrorView message={message} onRetry={onRetry} /> : <InlineVideoError message={message} onRetry={onRetry} />;
  }
  return <VideoSurface element={controller.element} fit={fit} />;
}
