import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { cx } from '@/ui/classNames';
import styles from './VideoSurface.module.css';

/**
 * Where a player's video element draws: the element belongs to its controller and is only put
 * here while the view shows it, scaled by `fit` and centred on `background`.
 */
export function VideoSurface({
  element,
  fit = 'contain',
  transparent = false,
  controls,
  className,
}: {
  element: HTMLVideoElement;
  fit?: CSSProperties['objectFit'];
  transparent?: boolean;
  /** the player's own control panel; left as the controls layer set it when absent */
  controls?: boolean;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    element.classList.add(styles.video!);
    container.appendChild(element);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  }, [element]);
  useLayoutEffect(() => {
    if (controls !== undefined) element.controls = controls;
  }, [element, controls]);
  return <div ref={box} data-testid="video-surface" className={cx(styles.surface, transparent && styles.transparent, className)} style={{ '--video-fit': fit } as CSSProperties} />;
}
