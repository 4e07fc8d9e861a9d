import type { Key, ReactNode } from 'react';
import { useBlocEffects, type Bloc, type PagedListState, type ToastEffect } from '@/core/bloc';
import { EmptyStateView } from '@/ui/EmptyStates';
import { ListBody, RefreshableListView, usePagedListView, VirtualList } from '@/ui/list';
import { hPx } from '@/ui/size';
import { showToast } from '@/ui/toast';
import styles from './NoticeListBody.module.css';

export interface NoticeListBodyProps<T> {
  readonly bloc: Pick<Bloc<object, PagedListState<T>, ToastEffect>, 'subscribeEffects'>;
  readonly state: PagedListState<T>;
  readonly emptyText: string;
  readonly load: () => void;
  readonly refresh: () => void;
  readonly loadMore: () => void;
  readonly getKey: (row: T) => Key;
  readonly rowHeight: number;
  readonly renderRow: (row: T, index: number) => ReactNode;
}

/**
 * A notice list by its state, through the one list body: the loading view, the failure view with
 * "刷新" after a failed first load, the empty view, else the rows. What the holder says is a toast.
 */
export function NoticeListBody<T>({ bloc, state, emptyText, load, refresh, loadMore, getKey, rowHeight, renderRow }: NoticeListBodyProps<T>) {
  const list = usePagedListView(state, { refresh, loadMore });
  useBlocEffects(bloc, (effect) => showToast(effect.text));
  return (
    <ListBody list={state} empty={<EmptyStateView title={emptyText} />} onRetry={load} failureText="加载失败，请稍后再试" retryText="刷新">
      {() => (
        <div className={styles.list}>
          <RefreshableListView
            {...list}
            onLoad={state.hasMore ? list.onLoad : null}
            renderList={(scroll) => <VirtualList scroll={scroll} items={state.items} getKey={getKey} estimateSize={() => hPx(rowHeight)} renderItem={renderRow} />}
          />
        </div>
      )}
    </ListBody>
  );
}
