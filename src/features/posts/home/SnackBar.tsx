import { useCallback, useEffect, useRef, useState } from 'react';
import styles from './SnackBar.module.css';

/** How long a feed's failure text stays. */
export const SNACK_BAR_MS = 4000;

/** A page's snack bar: `show` puts a text up for 4 s, a newer text replacing the shown one. */
export function useSnackBar() {
  const [shown, setShown] = useState<{ text: string; serial: number } | null>(null);
  const serial = useRef(0);
  const show = useCallback((text: string) => setShown({ text, serial: ++serial.current }), []);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return { shown, show };
}

/** The bar along the bottom of the page. An empty text shows an empty bar, as it was given. */
export function SnackBar({ shown }: { shown: { text: string; serial: number } | null }) {
  if (!shown) return null;
  return (
    <div key={shown.serial} role="status" className={styles.bar} data-testid="snack-bar">
      {shown.text}
    </div>
  );
}
