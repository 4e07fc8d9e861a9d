import type { ReactNode } from 'react';
import { EmptyStateView } from '@/ui/EmptyStates';
import { ListBody, type ListBodySource } from '@/ui/list';
import { Spinner } from '@/ui/Spinner';

export const SEARCH_FAILED_TEXT = '加载失败，请稍后再试';
export const SEARCHING_TEXT = '搜索中...';

export interface SearchResultsBodyProps {
  readonly list: ListBodySource;
  /** "刷新" under a failure: the search again from page 1 */
  readonly onRefresh: () => void;
  readonly children: () => ReactNode;
}

/**
 * A results tab: "搜索中..." before its first answer, a failed search in place of its rows (with
 * "刷新"), "暂无搜索结果" when it found nothing, else the rows.
 */
export function SearchResultsBody({ list, onRefresh, children }: SearchResultsBodyProps) {
  const shown = list.failure !== null ? { items: [], loadedOnce: list.loadedOnce, failure: list.failure } : list;
  return (
    <ListBody
      list={shown}
      empty={<EmptyStateView icon="search_off" title="暂无搜索结果" subtitle="换个关键词试试吧" />}
      failureText={SEARCH_FAILED_TEXT}
      retryText="刷新"
      onRetry={onRefresh}
      loading={<Spinner labelled text={SEARCHING_TEXT} />}
      place="box"
    >
      {children}
    </ListBody>
  );
}
