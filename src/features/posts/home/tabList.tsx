import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { ListScroll, RefreshController } from '@/ui/list';
import { cx } from '@/ui/classNames';
import { animateScrollToTop } from './scrollToTop';
import styles from './tabList.module.css';

/** What a tab page hands the home page: its list to the top, and to the top with a refresh. */
export interface TabSlots {
  scrollToTop(): void;
  scrollToTopAndRefresh(): void;
}

/** The tab page's scroll area, as its refreshable list gives it. */
export function useTabScroll(controller: RefreshController) {
  const scroll = useRef<ListScroll | null>(null);
  const scrollToTop = useCallback(async () => {
    const element = scroll.current?.getScrollElement();
    if (element) await animateScrollToTop(element);
  }, []);
  const slots = useMemo<TabSlots>(
    () => ({
      scrollToTop: () => void scrollToTop(),
      scrollToTopAndRefresh: () => void scrollToTop().then(() => controller.callRefresh()),
    }),
    [scrollToTop, controller],
  );
  return { scroll, slots };
}

/** Placed in the list: hands its scroll area to the tab page. */
export function ScrollHandle({ scroll, into }: { scroll: ListScroll; into: { current: ListScroll | null } }) {
  useLayoutEffect(() => {
    into.current = scroll;
  }, [scroll, into]);
  return null;
}

/** Registers a tab's slots with the home page after the first frame, and takes them back when it leaves. */
export function useRegisterSlots<T>(register: ((slots: T | null) => void) | undefined, slots: T): void {
  useLayoutEffect(() => {
    if (!register) return undefined;
    register(slots);
    return () => register(null);
  }, [register, slots]);
}

/** A message, a loading view or an empty text, centred in a box of the list's content. */
export function CentredBox({ children, size = 'screen' }: { children: ReactNode; size?: 'screen' | 'rest' }) {
  return <div className={cx(styles.centred, size === 'screen' ? styles.screen : styles.rest)}>{children}</div>;
}

/** The failure view of a tab: its text and "刷新". */
export function FailedView({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <span className={styles.failedText}>{text}</span>
      <button type="button" className={styles.refresh} onClick={onRefresh}>
        刷新
      </button>
    </div>
  );
}

/** The class of a tab page's box: light grey, black in the dark theme. */
export const tabPageClass = styles.page;
