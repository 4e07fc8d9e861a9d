import { useEffect, useRef, type ReactNode } from 'react';
import { leavePage, usePageContext } from '@/core/navigation';
import { cx } from '@/ui/classNames';
import { useSwipePager } from '@/ui/pager/useSwipePager';
import { TitleBar } from '@/ui/settings/TitleBar';
import styles from './AuditPager.module.css';

export interface AuditPagerProps {
  readonly title: string;
  readonly labels: readonly string[];
  /** a tab has come to be shown, by a tap or a swipe (the first one as the page opens) */
  readonly onShown: (index: number) => void;
  readonly renderTab: (index: number) => ReactNode;
  /** between the title and the tabs (a search field) */
  readonly header?: ReactNode;
  readonly pageName: string;
}

/** The frame of the audit pages: title, tabs and their pages side by side, swiped or tapped to. */
export function AuditPager({ title, labels, onShown, renderTab, header, pageName }: AuditPagerProps) {
  const page = usePageContext();
  const { current, built, pagerRef, onPagerScroll, tapTab } = useSwipePager(labels.length, 0, () => {});
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    shown.current(current);
  }, [current]);

  return (
    <div data-page={pageName} className={styles.page}>
      <TitleBar onBack={() => leavePage(page)} title={title} />
      {header}
      <div className={styles.tabs} role="tablist" aria-label={title}>
        {labels.map((label, index) => (
          <button key={label} type="button" role="tab" aria-selected={index === current} className={cx(styles.tab, index === current && styles.selected)} onClick={() => tapTab(index)}>
            {label}
          </button>
        ))}
      </div>
      <div ref={pagerRef} className={styles.pager} onScroll={onPagerScroll} data-testid="audit-pager">
        {labels.map((label, index) => (
          <section key={label} role="tabpanel" aria-label={label} className={styles.pagerPage} aria-hidden={index === current ? undefined : true} inert={index !== current}>
            {built[index] ? renderTab(index) : null}
          </section>
        ))}
      </div>
    </div>
  );
}
