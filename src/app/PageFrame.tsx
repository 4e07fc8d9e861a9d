import { createContext, useContext, type ReactNode } from 'react';
import type { PageKind } from './pageKinds';

/** Whether the page being mounted arrives by a forward navigation (and so animates in). */
export const PageEnterContext = createContext(false);

/** The box of one page: it fills the shell, scrolls by itself and carries its transition kind. */
export function PageFrame({ kind, children }: { kind: PageKind; children: ReactNode }) {
  const entering = useContext(PageEnterContext);
  return (
    <div className={`page-frame${entering ? ' page-enter' : ''}`} data-page-kind={kind}>
      {children}
    </div>
  );
}
