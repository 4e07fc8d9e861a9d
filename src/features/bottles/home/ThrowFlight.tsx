import { useEffect, useRef, useState } from 'react';
import { hPx } from '@/ui/size';
import { THROW_FLIGHT_MS, throwFlightFrame } from '../ocean/oceanMotion';
import styles from './ThrowFlight.module.css';

/**
 * The thrown bottle's 2 s flight over the whole screen, on a clear layer that a tap closes early.
 * `onLanded` runs at the end of the flight either way; the layer is gone by then.
 */
export function ThrowFlight({ onLanded }: { onLanded: () => void }) {
  const image = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState(true);
  const landed = useRef(onLanded);
  useEffect(() => {
    landed.current = onLanded;
  });

  useEffect(() => {
    let start: number | null = null;
    let handle = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min(1, (now - start) / THROW_FLIGHT_MS);
      const element = image.current;
      if (element) {
        const frame = throwFlightFrame(t, window.innerWidth, window.innerHeight, hPx(150));
        element.style.transform = `translate(${frame.x}px, ${frame.y}px) rotate(${frame.rotation}rad)`;
        element.style.opacity = String(frame.opacity);
      }
      if (t < 1) handle = requestAnimationFrame(step);
      else landed.current();
    });
    return () => cancelAnimationFrame(handle);
  }, []);

  if (!shown) return null;
  return (
    <div className={styles.layer} data-testid="throw-flight" onClick={() => setShown(false)}>
      <img ref={image} src="/assets/img/bottle.png" alt="" className={styles.bottle} />
    </div>
  );
}
