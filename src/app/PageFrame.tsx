import { createContext, useContext, type ReactNode } from 'react';
import type { PageKind } from './pageKinds';

/** Whether the page being mounted arrives by a forward navigation (and so animates in). */
export const PageEnterContext = createContext(false);

/**
 * The box of one page: it fills the shell, scrolls by itself and carries its transition kind. A
 * covered page (one with pages stacked on it) stays mounted but cannot be seen or reached.
 */
export function PageFrame({ kind, covered = false, children }: { kind: PageKind; covered?: boolean; children: ReactNode }) {
  const entering = useContext(PageEnterContext);
  return (
    <div
      className={`page-frame${entering && !covered ? ' page-enter' : ''}`}
      data-page-kind={kind}
      data-covered={covered ? '' : undefined}
      aria-hidden={covered ? true : undefined}
      inert={covered}
    >
      {children}
    </div>
  );
}
