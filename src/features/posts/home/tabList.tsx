import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { ListBody, RefreshableListView, type ListScroll, type PagedListView, type RefreshController } from '@/ui/list';
import type { FeedListState } from '../feed/FeedListState';
import type { ScrollPositionStore } from '../feed/ScrollPositionStore';
import { FeedCardList } from './FeedCardList';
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
export function ScrollHandle({ scroll, into }: { scroll: ListScroll; into: RefObject<ListScroll | null> }) {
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

export interface FeedTabListProps {
  readonly testId: string;
  readonly state: FeedListState;
  readonly list: PagedListView;
  /** receives the list's scroll area, for the tab's slots */
  readonly scroll: RefObject<ListScroll | null>;
  readonly listKey: string;
  readonly positions: ScrollPositionStore;
  readonly empty: string;
  /** the failure view's text (default: the list's failure) */
  readonly failureText?: string;
  /** "刷新" under the failure */
  readonly onRetry: () => void;
  /** scrolls with the list, above its body */
  readonly header?: ReactNode;
  /** a load runs for an empty list (a new source, a position being found): the spinner shows */
  readonly waiting?: boolean;
}

/**
 * A home tab's pull-to-refresh list of post cards, on light grey (black in the dark theme). A
 * failure shows in place of the posts until a load succeeds, and the end asks nothing meanwhile.
 */
export function FeedTabList({ testId, state, list, scroll, listKey, positions, empty, failureText, onRetry, header, waiting = false }: FeedTabListProps) {
  const failed = state.failure !== null;
  const source = { items: failed ? [] : state.items, failure: state.failure, loadedOnce: state.loadedOnce && !waiting };
  return (
    <div className={styles.page} data-testid={testId}>
      <RefreshableListView
        {...list}
        onLoad={!failed && state.items.length > 0 && state.hasMore ? list.onLoad : null}
        renderList={(listScroll) => (
          <>
            <ScrollHandle scroll={listScroll} into={scroll} />
            {header}
            <ListBody list={source} empty={empty} failureText={failureText} onRetry={onRetry} retryText="刷新" place={header ? 'rest' : 'fill'}>
              {() => <FeedCardList scroll={listScroll} items={state.items} listKey={listKey} positions={positions} />}
            </ListBody>
          </>
        )}
      />
    </div>
  );
}
