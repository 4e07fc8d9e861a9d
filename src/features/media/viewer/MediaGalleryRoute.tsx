import { MediaViewerPage, type MediaViewerPageProps } from './MediaViewerPage';

/** What callers open: the viewer with their pictures, the tapped one first, and the live-photo map. */
export function MediaGalleryRoute(props: MediaViewerPageProps) {
  return <MediaViewerPage {...props} />;
}
