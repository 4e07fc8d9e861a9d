/*
 * Shows one picture or live photo of the viewer and answers the gestures that land on it. The
 * address is resolved first, then the picture's size is probed, and only then is the img rendered,
 * so its placement is known before any pixel arrives. Gesture handlers are handed to the parent
 * through `register`; they read the last committed render from a ref and write a new transform to
 * state. Probing and loading fail separately, each with its own attempt counter, so a retry
 * repeats just the step that failed. A live photo skips the probe and the transform and leaves the
 * display to LivePhotoView.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { toAbsoluteMediaUrl, toMediaPath, webAddress } from '@/core/media/mediaPaths';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Spinner } from '@/ui/Spinner';
import type { VideoEngine } from '../players/engine/VideoEngine';
import { LivePhotoView } from '../players/LivePhotoView';
import { probeImageSize, VIEWER_IMAGE_LIMIT_MS } from './probeImageSize';
import type { PageGestures } from './viewerGestures';
import { canPanHorizontally, clampTransform, doubleTap, fittedSize, initialView, isZoomed, MAX_SCALE, MIN_SCALE, zoomAt, type Point, type Size, type Transform } from './zoom';
import styles from './MediaViewerImagePage.module.css';

export interface MediaViewerImagePageProps {
  url: string;
  liveVideos: ReadonlyMap<string, string> | null;
  /** the page's box: the viewer fills the screen */
  page: Size;
  /**
   * Gets the handlers when the page mounts and null when it unmounts. Its identity must stay
   * stable between renders, because the registering effect depends on it.
   */
  register: (gestures: PageGestures | null) => void;
  engine?: VideoEngine;
}

function Loading() {
  return (
    <div className={styles.centre} data-testid="viewer-loading">
      <Spinner className={styles.spinner} />
    </div>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={cx(styles.centre, styles.failed)} data-testid="viewer-failed">
      <MaterialIcon name="error_outline" className={styles.failedIcon} />
      <span className={styles.failedText}>加载失败</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * The address and attempt say which request a result belongs to, so a result from an earlier
 * attempt can be told apart and ignored.
 */
type Probe = { readonly address: string; readonly attempt: number; readonly size: Size | null; readonly failed: boolean };

/**
 * One page of the viewer: a live photo (played by a long press), or a picture that pinches from
 * 0.5 to 10 times, zooms to 2 times at a double tap and starts fitted (a long one to the width,
 * from its top). Its size is probed first; a probe or load that fails offers "重试".
 */
export function MediaViewerImagePage({ url, liveVideos, page, register, engine }: MediaViewerImagePageProps) {
  const [prepared, setPrepared] = useState<{ address: string | null; liveVideo: string | null } | null>(null);
  const [probe, setProbe] = useState<Probe | null>(null);
  const [probeAttempt, setProbeAttempt] = useState(0);
  // `attempt` is also the img's key: raising it mounts a fresh element, which makes the browser
  // request the picture again, and restarts the time limit.
  const [load, setLoad] = useState<{ attempt: number; state: 'loading' | 'failed' | 'done' }>({ attempt: 0, state: 'loading' });
  // Null until the first gesture; up to then the transform is derived from the picture and the
  // box.
  const [view, setView] = useState<{ key: string; transform: Transform; animating: boolean } | null>(null);

  // Prepared once, when the page is first built.
  useEffect(() => {
    let live = true;
    void toAbsoluteMediaUrl(url).then((resolved) => {
      if (!live) return;
      // The map's keys are stored paths, so the url is reduced to one before the lookup; a picture
      // given by its absolute address still finds its video.
      const entry = liveVideos?.get(toMediaPath(url));
      setPrepared({ address: webAddress(resolved), liveVideo: entry ? entry : null });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a page prepares itself once
  }, []);

  const address = prepared?.address ?? null;
  const isLive = prepared?.liveVideo != null;
  useEffect(() => {
    if (address === null || isLive) return undefined;
    const abort = new AbortController();
    probeImageSize(address, abort.signal).then(
      (size) => setProbe({ address, attempt: probeAttempt, size, failed: false }),
      () => {
        // Aborting on unmount or before a new probe may reject the promise too; that is no failure
        // to show.
        if (!abort.signal.aborted) setProbe({ address, attempt: probeAttempt, size: null, failed: true });
      },
    );
    return () => abort.abort();
  }, [address, isLive, probeAttempt]);
  // After a retry the old result no longer matches `probeAttempt`, so the page shows loading at
  // once instead of the old failure.
  const probed = probe && probe.address === address && probe.attempt === probeAttempt ? probe : null;
  const image = probed?.size ?? null;

  // The picture's own load, after the probe, within 30 s.
  useEffect(() => {
    if (image === null) return undefined;
    const attempt = load.attempt;
    // The attempt and state are checked again when the timer fires: a picture that has loaded
    // stays, and a timer from an earlier attempt cannot fail a later one.
    const timer = setTimeout(() => setLoad((prev) => (prev.attempt === attempt && prev.state === 'loading' ? { attempt, state: 'failed' } : prev)), VIEWER_IMAGE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [image, load.attempt]);

  const fitted = image ? fittedSize(image, page) : null;
  // Ties a transform to the picture and box it was made for, for example "800x600@1024x768". When
  // the window is resized the key differs, the stored view is ignored and the picture returns to
  // its starting placement.
  const viewKey = image ? `${image.width}x${image.height}@${page.width}x${page.height}` : '';
  const startScale = image ? initialView(image, page).transform.scale : 1;
  const current = view && view.key === viewKey ? view : image ? { key: viewKey, transform: initialView(image, page).transform, animating: false } : null;
  // Compared with the starting scale rather than 1, since a long picture starts enlarged: 300 x
  // 1200 in a 1024 x 768 box starts at about 5.33 and doesn't count as zoomed.
  const zoomed = current !== null && isZoomed(current.transform, startScale);

  // Lets the handlers, registered once, see current values. It is written in a layout effect, so
  // it holds what was last committed.
  const latest = useRef({ current, fitted, page, isLive, zoomed });
  useLayoutEffect(() => {
    latest.current = { current, fitted, page, isLive, zoomed };
  });
  const pinchFrom = useRef<Transform | null>(null);

  useEffect(() => {
    // Applies a gesture to the current view, and does nothing while no picture is placed.
    // Animation is off unless the gesture asks for it, so the picture follows the finger directly.
    const change = (next: (now: NonNullable<typeof current>, fittedSize: Size, box: Size) => Partial<NonNullable<typeof current>>) => {
      const { current: now, fitted: fit, page: box } = latest.current;
      if (!now || !fit) return;
      setView({ ...now, animating: false, ...next(now, fit, box) });
    };
    register({
      get live() {
        return latest.current.isLive;
      },
      canPanHorizontally(dx) {
        const { current: now, fitted: fit, page: box } = latest.current;
        return !!now && !!fit && canPanHorizontally(now.transform, dx, fit, box);
      },
      pan(dx, dy) {
        change((now, fit, box) => ({ transform: clampTransform({ ...now.transform, x: now.transform.x + dx, y: now.transform.y + dy }, fit, box) }));
      },
      pinchStart() {
        pinchFrom.current = latest.current.current?.transform ?? null;
      },
      pinch(ratio, focal, shift) {
        const from = pinchFrom.current;
        if (!from) return;
        // Each step starts again from the transform saved in `pinchStart`, so ratio and shift
        // count from the start of the pinch and don't accumulate. From scale 1, a ratio of 30 is
        // held at 10 and a ratio of 0.1 at 0.5.
        change((_, fit, box) => {
          const scaled = zoomAt(from, Math.max(MIN_SCALE, Math.min(MAX_SCALE, from.scale * ratio)), focal, fit, box);
          return { transform: clampTransform({ ...scaled, x: scaled.x + shift.x, y: scaled.y + shift.y }, fit, box) };
        });
      },
      singleTap() {
        // True lets the tap close the viewer; on a zoomed picture it doesn't.
        return !latest.current.zoomed;
      },
      doubleTap(focal: Point) {
        change((now, fit, box) => ({ transform: doubleTap(now.transform, focal, fit, box).transform, animating: true }));
      },
    });
    return () => register(null);
  }, [register]);

  if (prepared === null) return <Loading />;
  if (isLive && address !== null) {
    return (
      <div className={styles.page} data-testid="viewer-page">
        <LivePhotoView imageUrl={address} videoPath={prepared.liveVideo} fit="contain" viewerMode engine={engine} />
      </div>
    );
  }
  if (address === null || probed?.failed) return <LoadFailed onRetry={() => setProbeAttempt((n) => n + 1)} />;
  if (!image || !fitted || !current) return <Loading />;

  const { transform } = current;
  const placed = {
    '--fitted-width': `${fitted.width}px`,
    '--fitted-height': `${fitted.height}px`,
    '--shift-x': `${transform.x}px`,
    '--shift-y': `${transform.y}px`,
    '--scale': transform.scale,
  } as CSSProperties;
  return (
    <div className={styles.page} data-testid="viewer-page" data-scale={transform.scale} data-zoomed={zoomed ? 'true' : undefined}>
      {load.state !== 'failed' ? (
        <img
          key={load.attempt}
          src={address}
          alt=""
          draggable={false}
          className={cx(styles.image, current.animating && styles.animating)}
          style={placed}
          onLoad={() => setLoad((prev) => (prev.state === 'loading' ? { ...prev, state: 'done' } : prev))}
          onError={() => setLoad((prev) => ({ ...prev, state: 'failed' }))}
        />
      ) : null}
      {load.state === 'loading' ? <Loading /> : null}
      {load.state === 'failed' ? <LoadFailed onRetry={() => setLoad((prev) => ({ attempt: prev.attempt + 1, state: 'loading' }))} /> : null}
    </div>
  );
}
