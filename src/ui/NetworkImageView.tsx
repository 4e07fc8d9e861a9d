import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { isSafeMediaSource, resolveMediaUrl } from '@/core/media/mediaPaths';
import { cx } from './classNames';
import { MaterialIcon } from './MaterialIcon';
import { Spinner } from './Spinner';
import styles from './NetworkImageView.module.css';

/** A request that has not finished after this long counts as failed. */
export const IMAGE_REQUEST_LIMIT_MS = 60_000;
/** With a decode hint, images are decoded at most this wide. */
export const DECODE_BOUND_PX = 200;

/** A length: a number of logical pixels or a CSS length (the design-unit helpers give these). */
export type Dimension = number | string;

export interface NetworkImageViewProps {
  /** an absolute address or a stored media path under the CDN */
  url: string;
  width?: Dimension;
  height?: Dimension;
  /** any value: decode at a reduced size (grid cells) */
  decodeHint?: number;
  fit?: CSSProperties['objectFit'];
  alignment?: CSSProperties['objectPosition'];
  placeholder?: ReactNode;
  errorView?: ReactNode;
  alt?: string;
  /** the box's look (corners, margins): a class of the caller's stylesheet, or run-time values */
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

type LoadState = 'loading' | 'failed' | 'done';

/** Parsed addresses by resolved address and page: rows scrolled back in parse nothing again. */
const parsedAddresses = new Map<string, string | null>();
/** Full-size addresses that have loaded: shown again, they come from the cache without a spinner. */
const loadedAddresses = new Set<string>();
const REMEMBERED = 500;

function forgetOldest(keys: Set<string> | Map<string, unknown>): void {
  if (keys.size > REMEMBERED) keys.delete(keys.keys().next().value!);
}

/** The loadable address of `url`, or null when it is empty or not a web address. */
export function loadableImageUrl(url: string): string | null {
  if (url === '' || !isSafeMediaSource(url)) return null;
  const resolved = resolveMediaUrl(url);
  const page = window.location.href;
  const key = `${resolved}\n${page}`;
  const known = parsedAddresses.get(key);
  if (known !== undefined) return known;
  let address: string | null;
  try {
    const parsed = new URL(resolved, page);
    address = parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    address = null;
  }
  parsedAddresses.set(key, address);
  forgetOldest(parsedAddresses);
  return address;
}

const loadedBefore = (address: string | null, reduced: boolean) => !reduced && address !== null && loadedAddresses.has(address);

function usable(value: Dimension | undefined): value is Dimension {
  return typeof value === 'string' ? value !== '' : value !== undefined && Number.isFinite(value) && value > 0;
}

function css(value: Dimension): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** 0.3 times the smaller side, or 20 when a side is missing. */
export function progressIndicatorSize(width?: Dimension, height?: Dimension): string {
  if (!usable(width) || !usable(height)) return '20px';
  if (typeof width === 'number' && typeof height === 'number') return `${0.3 * Math.min(width, height)}px`;
  return `calc(0.3 * min(${css(width)}, ${css(height)}))`;
}

/** Decodes the image at `url` at most DECODE_BOUND_PX wide and answers an object URL of it. */
async function decodeReduced(url: string, signal: AbortSignal): Promise<string> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const full = await createImageBitmap(await response.blob());
  const bitmap = full.width > DECODE_BOUND_PX ? await createImageBitmap(full, { resizeWidth: DECODE_BOUND_PX, resizeQuality: 'medium' }) : full;
  if (bitmap !== full) full.close();
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', 0.9));
  if (!blob) throw new Error('encode failed');
  return URL.createObjectURL(blob);
}

/** The width and height given, as the box's own size. */
function boxSize(width?: Dimension, height?: Dimension): CSSProperties {
  return { width: usable(width) ? css(width) : undefined, height: usable(height) ? css(height) : undefined };
}

/**
 * The loading ring of a remote image, centred in its box: `size` of the box's smaller side or a
 * CSS length. For placeholders of views that show an image in a frame of their own.
 */
export function ImageProgressRing({ size }: { size: string }) {
  return (
    <span className={cx(styles.overlay, styles.centred)}>
      <Spinner size={size} />
    </span>
  );
}

/** The default failure view: a grey image glyph. */
function BrokenImage({ width, height }: { width?: Dimension; height?: Dimension }) {
  return (
    <span className={styles.failed} data-testid="network-image-failed" style={boxSize(width, height)}>
      <MaterialIcon name="image" label="图片加载失败" />
    </span>
  );
}

/**
 * The app's one view of a remote image: resolves stored paths against the CDN, loads with a 60 s
 * limit, and shows a sized spinner while loading and a grey image glyph when loading fails. Only
 * http(s) addresses are ever requested.
 */
export function NetworkImageView({
  url,
  width,
  height,
  decodeHint,
  fit,
  alignment = 'center',
  placeholder,
  errorView,
  alt = '',
  className,
  style,
  onClick,
}: NetworkImageViewProps) {
  const address = loadableImageUrl(url);
  const reduced = decodeHint !== undefined;
  const initial = (): { address: string | null; state: LoadState; src: string | null } => ({
    address,
    state: loadedBefore(address, reduced) ? 'done' : 'loading',
    src: reduced ? null : address,
  });
  const [load, setLoad] = useState(initial);
  const current = load.address === address ? load : initial();
  if (current !== load) setLoad(current);

  useEffect(() => {
    if (address === null || loadedBefore(address, reduced)) return undefined;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    const settle = (state: LoadState, src?: string | null) =>
      setLoad((prev) => (prev.address === address && prev.state === 'loading' ? { address, state, src: src === undefined ? prev.src : src } : prev));
    const timer = setTimeout(() => {
      controller.abort();
      settle('failed', null);
    }, IMAGE_REQUEST_LIMIT_MS);
    if (reduced) {
      decodeReduced(address, controller.signal).then(
        (made) => {
          if (controller.signal.aborted) URL.revokeObjectURL(made);
          else {
            objectUrl = made;
            setLoad((prev) => (prev.address === address ? { ...prev, src: made } : prev));
          }
        },
        () => {
          // Without CORS or the decoder, the image still loads at full size.
          if (!controller.signal.aborted) setLoad((prev) => (prev.address === address ? { ...prev, src: address } : prev));
        },
      );
    }
    return () => {
      clearTimeout(timer);
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, reduced]);

  const box: CSSProperties = { ...boxSize(width, height), ...style };
  const boxClass = cx(styles.image, className);
  if (address === null || current.state === 'failed') {
    return (
      <span className={boxClass} style={box} onClick={onClick} data-testid="network-image">
        {errorView ?? <BrokenImage width={width} height={height} />}
      </span>
    );
  }
  const spinner = progressIndicatorSize(width, height);
  return (
    <span className={boxClass} style={box} onClick={onClick} data-testid="network-image">
      {current.src !== null ? (
        <img
          src={current.src}
          alt={alt}
          decoding="async"
          style={{ objectFit: fit, objectPosition: alignment }}
          onLoad={() => {
            if (!reduced && address !== null) {
              loadedAddresses.add(address);
              forgetOldest(loadedAddresses);
            }
            setLoad((prev) => (prev.address === address && prev.state === 'loading' ? { ...prev, state: 'done' } : prev));
          }}
          onError={() => {
            if (address !== null) loadedAddresses.delete(address);
            setLoad((prev) => (prev.address === address ? { ...prev, state: 'failed', src: null } : prev));
          }}
        />
      ) : null}
      {current.state === 'loading'
        ? (
            <span className={styles.overlay} data-testid="network-image-loading">
              {placeholder ?? (
                <span className={styles.loading}>
                  <Spinner size={spinner} />
                </span>
              )}
            </span>
          )
        : null}
    </span>
  );
}
