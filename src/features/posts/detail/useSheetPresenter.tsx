import { useCallback, useState, type ReactNode } from 'react';
import { Sheet } from '@/ui/overlays';

interface Shown {
  readonly content: ReactNode;
  readonly visible: boolean;
  readonly className?: string;
  readonly label: string;
  readonly dismiss: () => void;
}

/**
 * Bottom sheets opened from a page as a question: `present` shows what `build` makes and resolves
 * with the value it closes with, null when it is dismissed. The page places `element` once.
 */
export function useSheetPresenter(): {
  readonly element: ReactNode;
  present<T>(build: (close: (value: T | null) => void) => ReactNode, label: string, className?: string): Promise<T | null>;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const present = useCallback(
    <T,>(build: (close: (value: T | null) => void) => ReactNode, label: string, className?: string) =>
      new Promise<T | null>((resolve) => {
        let settled = false;
        const close = (value: T | null) => {
          if (settled) return;
          settled = true;
          // Slides out; its content goes once it has.
          setShown((current) => (current ? { ...current, visible: false } : current));
          resolve(value);
        };
        setShown({ content: build(close), visible: true, className, label, dismiss: () => close(null) });
      }),
    [],
  );
  const element = shown ? (
    <Sheet visible={shown.visible} label={shown.label} onClose={shown.dismiss} className={shown.className}>
      {shown.content}
    </Sheet>
  ) : null;
  return { element, present };
}
