import { useEffect, useState, type CSSProperties } from 'react';
import { useBlocState } from '@/core/bloc';
import { toAbsoluteMediaUrl, webAddress } from '@/core/media/mediaPaths';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { Spinner } from '@/ui/Spinner';
import { htmlVideoEngine } from './engine/htmlVideoEngine';
import type { VideoEngine } from './engine/VideoEngine';
import { LivePhotoPlayback } from './LivePhotoPlayback';
import { useLongPress } from '@/ui/gestures';
import { afterNextFrame } from './videoErrors';
import { VideoSurface } from './VideoSurface';
import styles from './LivePhotoView.module.css';

/** The time limit of the image this view loads itself (to learn its size). */
export const LIVE_IMAGE_LIMIT_MS = 30_000;

export interface LivePhotoViewProps {
  imageUrl: string;
  /** the live photo's video by address (chat bubbles) */
  videoUrl?: string | null;
  /** the live photo's video by stored path, resolved on the first long press (posts, the viewer) */
  videoPath?: string | null;
  /** sizes the view to this width and the picture's aspect ratio once it has loaded */
  width?: number;
  fit?: 'contain' | 'cover';
  /** the picture's name to a screen reader; none for a picture the text around it names */
  alt?: string;
  onTap?: () => void;
  /** the viewer's and chat's mode: a tap never plays */
  viewerMode?: boolean;
  engine?: VideoEngine;
}

/** The picture at `width`, loaded here so that its first frame gives the view its height. */
function MeasuringImage({ url, width, fit, alt, onMeasured }: { url: string; width: number; fit: 'contain' | 'cover'; alt: string; onMeasured: (width: number, height: number) => void }) {
  const [resolved, setResolved] = useState<{ url: string; made: string } | null>(null);
  const [load, setLoad] = useState<{ address: string; state: 'failed' | 'done' } | null>(null);
  useEffect(() => {
    let live = true;
    void toAbsoluteMediaUrl(url).then((made) => {
      if (live) setResolved({ url, made });
    });
    return () => {
      live = false;
    };
  }, [url]);
  const made = resolved?.url === url ? resolved.made : '';
  const address = made === '' ? null : webAddress(made);
  useEffect(() => {
    if (address === null) return undefined;
    const timer = setTimeout(() => setLoad((prev) => (prev?.address === address ? prev : { address, state: 'failed' })), LIVE_IMAGE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [address]);
  const state = address !== null && load?.address === address ? load.state : 'loading';
  const box = { '--live-width': `${width}px` } as CSSProperties;

  if (made === '') {
    return (
      <div className={styles.pendingBox} style={box}>
        <Spinner className={styles.smallSpinner} />
      </div>
    );
  }
  if (address === null || state === 'failed') {
    return (
      <div className={cx(styles.pendingBox, styles.failedBox)} style={box} data-testid="live-photo-image-failed">
        <MaterialIcon name="error_outline" className={styles.failedIcon} />
      </div>
    );
  }
  return (
    <div className={styles.measuring} style={box}>
      <img
        key={address}
        src={address}
        alt={alt}
        draggable={false}
        className={cx(styles.measuredImage, fit === 'cover' ? styles.cover : styles.contain)}
        onLoad={(event) => {
          const image = event.currentTarget;
          setLoad({ address, state: 'done' });
          if (image.naturalWidth > 0 && image.naturalHeight > 0) {
            const height = width / (image.naturalWidth / image.naturalHeight);
            afterNextFrame(() => onMeasured(width, height));
          }
        }}
        onError={() => setLoad({ address, state: 'failed' })}
      />
      {state === 'loading' ? (
        <div className={styles.loadingOverlay}>
          <Spinner className={styles.smallSpinner} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A picture that may carry a short video: the "LIVE" badge marks it, a long press plays the video
 * once in its place without controls (cross-faded), and the picture returns when it ends.
 */
export function LivePhotoView({ imageUrl, videoUrl = null, videoPath = null, width, fit = 'contain', alt = '', onTap, viewerMode = false, engine = htmlVideoEngine }: LivePhotoViewProps) {
  const [model] = useState(() => new LivePhotoPlayback(engine));
  useBlocState(model);
  useEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);
  useEffect(() => model.update(videoUrl, videoPath), [model, videoUrl, videoPath]);
  const [measured, setMeasured] = useState<{ url: string; width: number; height: number } | null>(null);
  const size = measured?.url === imageUrl ? measured : null;
  const press = useLongPress(model.longPress);

  const sized = width !== undefined;
  const boxStyle = sized ? ({ '--live-width': `${width}px`, '--live-height': size ? `${size.height}px` : undefined } as CSSProperties) : undefined;
  if (imageUrl === '') {
    return (
      <div className={cx(styles.box, sized ? styles.pendingBox : styles.fill, styles.emptyBox)} style={boxStyle} data-testid="live-photo">
        <MaterialIcon name="image" className={styles.emptyIcon} />
      </div>
    );
  }

  const image =
    sized && !size ? (
      <MeasuringImage url={imageUrl} width={width} fit={fit} alt={alt} onMeasured={(w, h) => setMeasured({ url: imageUrl, width: w, height: h })} />
    ) : (
      <NetworkImageView url={imageUrl} width="100%" height="100%" fit={fit} className={styles.image} alt={alt} />
    );

  // The video layer: the alternative player once it shows its first picture, else the main
  // controller once it is playing and knows its size; the picture stays until then.
  const alternative = model.usingAlternativePlayer ? model.altPlayer : null;
  const controller = model.usingAlternativePlayer ? null : model.controller;
  const element = alternative?.element ?? controller?.element ?? null;
  const videoReady = model.usingAlternativePlayer
    ? model.videoToPlay !== null && !model.loading && model.altStarted && alternative !== null
    : !model.failed && !model.loading && !!controller?.value.initialized && model.controls !== null && controller.value.width > 0 && controller.value.height > 0;
  const showVideo = model.playing && model.hasVideoPart && videoReady;

  return (
    <div
      className={cx(styles.box, sized ? (size ? styles.measuredBox : styles.sizedAuto) : styles.fill)}
      style={boxStyle}
      data-testid="live-photo"
      data-playing={showVideo ? 'true' : undefined}
      {...press.handlers}
      onClick={() => {
        if (press.endsLongPress()) return;
        if (onTap) onTap();
        else if (!viewerMode) model.tapToPlay();
      }}
    >
      <div className={cx(styles.layer, showVideo ? styles.hidden : styles.shown)}>{image}</div>
      {element ? (
        <div className={cx(styles.layer, styles.videoLayer, showVideo ? styles.shown : styles.hidden)}>
          <VideoSurface element={element} fit={fit} transparent controls={false} />
        </div>
      ) : null}
      {model.hasVideoPart && !model.playing && model.badgeVisible ? (
        <span className={styles.badge} data-testid="live-badge">
          <MaterialIcon name="motion_photos_on" className={styles.badgeIcon} />
          LIVE
        </span>
      ) : null}
    </div>
  );
}
