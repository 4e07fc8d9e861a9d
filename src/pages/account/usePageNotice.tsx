import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './usePageNotice.module.css';

export const PAGE_NOTICE_MS = 4000;

/** A notice at the bottom of the page for 4 s; it goes with the page. Answers the view and the way to show a text. */
export function usePageNotice(): [ReactNode, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback((next: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), PAGE_NOTICE_MS);
  }, []);
  const view =
    text === null ? null : (
      <div className={styles.notice} role="status" data-testid="page-notice">
        {text}
      </div>
    );
  return [view, show];
}
