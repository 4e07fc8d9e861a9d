/*
 * Keeps one message in state and clears it by a timer, while the bar renders that text or nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import styles from './PageMessage.module.css';

export const PAGE_MESSAGE_MS = 2000;

/** The page's floating message bar: one text at a time, for 2 s. */
export function usePageMessage(): { text: string | null; show: (text: string) => void } {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((next: string) => {
    // Without this, a text shown 1.5 s after another would vanish after 0.5 s, when the earlier
    // timer fires.
    if (timer.current !== null) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), PAGE_MESSAGE_MS);
  }, []);
  // Unmounting ends a pending timer.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return { text, show };
}

export function PageMessageBar({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div role="status" className={styles.bar}>
      {text}
    </div>
  );
}
