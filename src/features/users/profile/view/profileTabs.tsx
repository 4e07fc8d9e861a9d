import type { ReactNode } from 'react';
import { ListLoadResult, type RefreshController } from '@/ui/list';
import { EmptyStateView } from '@/ui/EmptyStates';
import { FailureView } from '@/ui/FailureView';
import { Spinner } from '@/ui/Spinner';
import styles from './profileTabs.module.css';

export const TAB_FAILED_TEXT = '加载失败，请稍后再试';

/** What a profile's list tab shows. */
export type TabView = 'error' | 'blocked' | 'loading' | 'empty' | 'cards';

/** Another user's "动态", first match wins: a failure, a block either way, nothing, the posts. */
export function otherPostsView(state: { failed: boolean; hasLoaded: boolean; items: readonly unknown[] }, isBlocked: boolean, isBlockedBy: boolean): TabView {
  if (state.failed) return 'error';
  if (isBlocked || isBlockedBy) return 'blocked';
  if (state.hasLoaded) return state.items.length === 0 ? 'empty' : 'cards';
  return 'loading';
}

/** One of the own lists, first match wins: its failure, its first load, nothing, the posts. */
export function ownTabView(tab: { error: string | null; loading: boolean; loaded: boolean; items: readonly unknown[] }): TabView {
  if (tab.error !== null) return 'error';
  if (tab.items.length === 0 && tab.loading) return 'loading';
  if (tab.items.length === 0 && tab.loaded) return 'empty';
  return 'cards';
}

/** What a pull-up does: ask the next page, or set the footer to "no more" or back to idle. */
export type PullUpStep = 'load' | 'noMore' | 'idle';

/**
 * A pull-up on the own page: the showcase (null) has no pages; a list asks its next page once it
 * has loaded, has more and is not loading; else the footer says whether more may come (a load is
 * under way, or the list never loaded).
 */
export function ownPullUpStep(tab: { loading: boolean; loaded: boolean; hasMore: boolean } | null): PullUpStep {
  if (tab === null) return 'noMore';
  if (tab.loaded && tab.hasMore && !tab.loading) return 'load';
  return tab.hasMore ? 'idle' : 'noMore';
}

/** A tab's message, loading view or empty text, in the middle of what the header leaves. */
export function TabBox({ children }: { children: ReactNode }) {
  return <div className={styles.box}>{children}</div>;
}

export function TabLoading() {
  return (
    <TabBox>
      <Spinner labelled />
    </TabBox>
  );
}

export function TabEmpty({ text, icon }: { text: string; icon?: string }) {
  return (
    <TabBox>
      <EmptyStateView title={text} icon={icon} />
    </TabBox>
  );
}

/** A failed tab: "加载失败，请稍后再试", the failure view with "刷新" when the page offers it, else the notice alone. */
export function TabFailure({ onRefresh }: { onRefresh?: () => void }) {
  return (
    <TabBox>
      <FailureView message={TAB_FAILED_TEXT} retryText="刷新" onRetry={onRefresh} />
    </TabBox>
  );
}

/**
 * The footer after a list's load has ended: "no more" once the last page is in, idle while more
 * may come; a load the user pulled for ends with its result. Nothing changes while it loads.
 */
export function settleListFooter(controller: RefreshController, { loading, hasMore, failed }: { loading: boolean; hasMore: boolean; failed: boolean }): void {
  if (loading) return;
  if (controller.isLoading) {
    controller.finishLoad(failed ? ListLoadResult.fail : hasMore ? ListLoadResult.success : ListLoadResult.noMore);
  } else if (!hasMore) {
    if (!controller.hasNoMore) controller.finishLoad(ListLoadResult.noMore);
  } else if (controller.hasNoMore) {
    controller.resetFooter();
  }
}
