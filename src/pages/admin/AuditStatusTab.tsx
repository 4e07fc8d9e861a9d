import type { ReactNode } from 'react';
import type { PagedListState } from '@/core/bloc';
import { EmptyStateView } from '@/ui/EmptyStates';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { Spinner } from '@/ui/Spinner';
import styles from './AuditPager.module.css';

/** What a tab reads of an audit holder's lists: one list a status and the error every tab shows. */
export interface AuditStatusLists<T> {
  readonly errorMessage: string | null;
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

/** One status tab of an audit page: its error, its first load, then its cards refreshed and paged. */
export function AuditStatusTab<T extends { readonly id: number }>({ status, state, refresh, loadMore, renderItem, onFailure, simultaneous }: AuditStatusTabProps<T>) {
  const list = state.list(status);
  const view = usePagedListView(list, { refresh: () => refresh(status), loadMore: () => loadMore(status), onFailure });
  if (state.errorMessage !== null) {
    return (
      <div className={styles.message}>
        <EmptyStateView title="加载失败，请稍后再试" icon="error_outline" buttonText="刷新" onButtonClick={() => refresh(status)} />
      </div>
    );
  }
  if (list.isLoading && list.items.length === 0) {
    return (
      <div className={styles.message}>
        <Spinner labelled />
      </div>
    );
  }
  return (
    <RefreshableListView
      {...view}
      simultaneous={simultaneous}
      onLoad={state.hasMore(status) ? view.onLoad : null}
      renderList={() =>
        list.items.length === 0 ? (
          <div className={styles.empty}>
            <EmptyStateView title="暂无数据" />
          </div>
        ) : (
          <ul className={styles.list}>
            {list.items.map((item) => (
              <li key={item.id}>{renderItem(item)}</li>
            ))}
          </ul>
        )
      }
    />
  );
}
