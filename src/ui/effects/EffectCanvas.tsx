import { useEffect, useRef, type CSSProperties } from 'react';
import { cx } from '../classNames';
import { useAnimationFrame, type AnimationFrame } from './useAnimationFrame';
import styles from './EffectCanvas.module.css';

export interface CanvasSize {
  /** logical pixels */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export interface EffectCanvasProps {
  /** paints one frame on a cleared canvas, in logical pixels */
  paint: (ctx: CanvasRenderingContext2D, size: CanvasSize, frame: AnimationFrame) => void;
  /**
   * When given, a frame whose key equals the last painted one (at the same size) is skipped, for
   * painters that only change with their input.
   */
  frameKey?: (frame: AnimationFrame) => unknown;
  /** more of the canvas's look: a class of the caller's stylesheet, or run-time values */
  className?: string;
  style?: CSSProperties;
}

/**
 * A canvas that fills its box and repaints by animation frame while it is on screen. Decorative:
 * hidden from assistive technology and from pointer input.
 */
export function EffectCanvas({ paint, frameKey, className, style }: EffectCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useRef<CanvasSize>({ width: 0, height: 0, pixelRatio: 1 });
  const painted = useRef<{ key: unknown; size: CanvasSize } | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () => {
      const box = canvas.getBoundingClientRect();
      const pixelRatio = window.devicePixelRatio || 1;
      const current = size.current;
      if (box.width === current.width && box.height === current.height && pixelRatio === current.pixelRatio) return;
      size.current = { width: box.width, height: box.height, pixelRatio };
      canvas.width = Math.round(box.width * pixelRatio);
      canvas.height = Math.round(box.height * pixelRatio);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useAnimationFrame(canvasRef, (frame) => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    const current = size.current;
    if (!ctx || current.width === 0 || current.height === 0) return;
    if (frameKey) {
      const key = frameKey(frame);
      if (painted.current && painted.current.size === current && Object.is(painted.current.key, key)) return;
      painted.current = { key, size: current };
    }
    ctx.setTransform(current.pixelRatio, 0, 0, current.pixelRatio, 0, 0);
    ctx.clearRect(0, 0, current.width, current.height);
    paint(ctx, current, frame);
  });

  return (
    <canvas ref={canvasRef} aria-hidden="true" className={cx(styles.canvas, className)} style={style} />
  );
}
