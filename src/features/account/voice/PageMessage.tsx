import { useCallback, useEffect, useRef, useState } from 'react';
import { h, r, sp, w } from '@/ui/size';

export const PAGE_MESSAGE_MS = 2000;

/** The page's floating message bar: one text at a time, for 2 s. */
export function usePageMessage(): { text: string | null; show: (text: string) => void } {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((next: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), PAGE_MESSAGE_MS);
  }, []);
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
    <div
      role="status"
      style={{
        position: 'fixed',
        left: w(16),
        right: w(16),
        bottom: `calc(${h(24)} + env(safe-area-inset-bottom, 0px))`,
        padding: `${h(12)} ${w(16)}`,
        borderRadius: r(8),
        background: 'rgba(50, 50, 50, 0.92)',
        color: '#FFFFFF',
        fontSize: sp(14),
        zIndex: 20,
      }}
    >
      {text}
    </div>
  );
}
