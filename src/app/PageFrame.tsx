import { createContext, useContext, type ReactNode } from 'react';
import { usePageVisible } from '@/core/navigation';
import { cx } from '@/ui/classNames';
import { ErrorBoundary } from '@/ui/ErrorViews';
import type { PageKind } from './pageKinds';
import styles from './PageFrame.module.css';

/** Whether the page being mounted arrives by a forward navigation (and so animates in). */
export const PageEnterContext = createContext(false);

/**
 * Marks every page frame, unstyled: the shell's transitions and the browser flows find the page on
 * top by it (a transition's snapshot of a page drops it).
 */
export const PAGE_FRAME_MARK = 'page-frame';

/**
 * The box of one page: it fills the shell, scrolls by itself and carries its transition kind. A
 * covered page (one with pages stacked on it, `usePageVisible()` false) stays mounted but cannot
 * be seen or reached. A page that fails to build shows the error view inside its frame, so the
 * frame and the transitions around it go on.
 */
export function PageFrame({ kind, children }: { kind: PageKind; children: ReactNode }) {
  const entering = useContext(PageEnterContext);
  const covered = !usePageVisible();
  return (
    <div
      className={cx(PAGE_FRAME_MARK, styles.frame, entering && !covered && styles.enter)}
      data-page-kind={kind}
      data-covered={covered ? '' : undefined}
      aria-hidden={covered ? true : undefined}
      inert={covered}
    >
      <ErrorBoundary>{children}</ErrorBoundary>
    </div>
  );
}
