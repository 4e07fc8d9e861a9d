import { useEffect, type Key, type ReactNode } from 'react';
import type { Bloc } from '@/core/bloc';
import { LoadStatus } from '@/core/enums';
import { EmptyStateView } from '@/ui/EmptyStates';
import { RefreshableListView, usePagedListView, VirtualList } from '@/ui/list';
import { Spinner } from '@/ui/Spinner';
import { hPx } from '@/ui/size';
import { showToast } from '@/ui/toast';
import type { NoticeListState } from './NoticeListBloc';
import styles from './NoticeListBody.module.css';

export interface NoticeListBodyProps<T> {
  readonly bloc: Pick<Bloc<object, NoticeListState<T>>, 'subscribe'>;
  readonly state: NoticeListState<T>;
  readonly emptyText: string;
  readonly load: () => void;
  readonly refresh: () => void;
  readonly loadMore: () => void;
  readonly getKey: (row: T) => Key;
  readonly rowHeight: number;
  readonly renderRow: (row: T, index: number) => ReactNode;
}

/**
 * A notice list by its state: the error view with "刷新" after a failed load (also of a refresh or
 * the next page), the loading view, the empty text, else the rows. Every failure is said once.
 */
export function NoticeListBody<T>({ bloc, state, emptyText, load, refresh, loadMore, getKey, rowHeight, renderRow }: NoticeListBodyProps<T>) {
  const list = usePagedListView(state.list, { refresh, loadMore });
  useEffect(() => bloc.subscribe((next) => (next.error !== null ? showToast(next.error) : undefined)), [bloc]);

  if (state.failed) return <EmptyStateView title="加载失败，请稍后再试" buttonText="刷新" onButtonClick={load} />;
  if (state.status === LoadStatus.initial || state.status === LoadStatus.loading) {
    return (
      <div className={styles.centre}>
        <Spinner labelled />
      </div>
    );
  }
  if (state.items.length === 0) return <EmptyStateView title={emptyText} />;
  return (
    <div className={styles.list}>
      <RefreshableListView
        {...list}
        onLoad={state.hasMore ? list.onLoad : null}
        renderList={(scroll) => (
          <VirtualList scroll={scroll} items={state.items} getKey={getKey} estimateSize={() => hPx(rowHeight)} renderItem={renderRow} />
        )}
      />
    </div>
  );
}
