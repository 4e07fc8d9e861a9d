import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cx } from '../classNames';
import { speechBubblePath } from './speechBubble';
import styles from './SpeechBubble.module.css';

/**
 * A rounded speech bubble whose tail points right, filled with `color` ("currentColor" takes the
 * colour of the box, which a class of the caller can set); the content sits in its body.
 */
export function SpeechBubble({ color, children, className, style }: { color: string; children?: ReactNode; className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>({ width: 0, height: 0 });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={cx(styles.bubble, className)} style={style}>
      {size.width > 0 && size.height > 0 ? (
        <svg aria-hidden="true" width={size.width} height={size.height} className={styles.shape}>
          <path d={speechBubblePath(size.width, size.height)} fill={color} />
        </svg>
      ) : null}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
