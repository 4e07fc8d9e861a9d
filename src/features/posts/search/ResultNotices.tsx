import { EmptyStateView } from '@/ui/EmptyStates';
import { Spinner } from '@/ui/Spinner';
import styles from './ResultNotices.module.css';

export const SEARCH_FAILED_TEXT = '加载失败，请稍后再试';
export const SEARCHING_TEXT = '搜索中...';

/** A results tab whose search failed: the notice and "刷新". */
export function SearchFailedNotice({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div className={styles.box} role="alert">
      <EmptyStateView icon="error_outline" title={SEARCH_FAILED_TEXT} buttonText="刷新" onButtonClick={onRefresh} />
    </div>
  );
}

/** A results tab before its first answer. */
export function SearchingNotice() {
  return (
    <div className={styles.box}>
      <Spinner labelled text={SEARCHING_TEXT} />
    </div>
  );
}

/** A results tab whose search found nothing. */
export function NoResultsNotice() {
  return (
    <div className={styles.box}>
      <EmptyStateView icon="search_off" title="暂无搜索结果" subtitle="换个关键词试试吧" />
    </div>
  );
}
