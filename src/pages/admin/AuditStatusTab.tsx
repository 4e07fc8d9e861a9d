import type { ReactNode } from 'react';
import type { PagedListState } from '@/core/bloc';
import { ListBody, RefreshableListView, usePagedListView } from '@/ui/list';
import styles from './AuditPager.module.css';

/** What a tab reads of an audit holder's lists: one list a status and the load failure every tab shows. */
export interface AuditStatusLists<T> {
  readonly loadFailure: string | null;
  list(status: number): PagedListState<T>;
  hasMore(status: number): boolean;
}

export interface AuditStatusTabProps<T extends { readonly id: number }> {
  readonly status: number;
  readonly state: AuditStatusLists<T>;
  readonly refresh: (status: number) => void;
  readonly loadMore: (status: number) => void;
  readonly renderItem: (item: T) => ReactNode;
  /** a failed page's text, once a failure */
  readonly onFailure?: (text: string) => void;
  /** a load may start while a refresh runs, and the other way round */
  readonly simultaneous?: boolean;
}

/**
 * One status tab of an audit page: its cards refreshed and paged. A failed load of any tab takes
 * the place of every tab's cards until it is cleared; a refused decision never does.
 */
export function AuditStatusTab<T extends { readonly id: number }>({ status, state, refresh, loadMore, renderItem, onFailure, simultaneous }: AuditStatusTabProps<T>) {
  const list = state.list(status);
  const view = usePagedListView(list, { refresh: () => refresh(status), loadMore: () => loadMore(status), onFailure });
  const failed = state.loadFailure !== null;
  // A list not asked yet is about to be (its tab has just been shown): it spins, as one being asked.
  const body = { items: failed ? [] : list.items, loadedOnce: list.loadedOnce || (list.failure !== null && !list.isLoading), failure: state.loadFailure };
  return (
    <RefreshableListView
      {...view}
      simultaneous={simultaneous}
      onLoad={state.hasMore(status) ? view.onLoad : null}
      renderList={() => (
        <ListBody list={body} empty="暂无数据" failureText="加载失败，请稍后再试" retryText="刷新" onRetry={() => refresh(status)}>
          {() => (
            <ul className={styles.list}>
              {list.items.map((item) => (
                <li key={item.id}>{renderItem(item)}</li>
              ))}
            </ul>
          )}
        </ListBody>
      )}
    />
  );
}
