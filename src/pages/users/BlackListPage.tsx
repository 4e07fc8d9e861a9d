/*
 * Shows the viewer's blocked users as a paged list and lets each be unblocked after a
 * confirmation. The page asks its bloc for a first load when it mounts; refreshing and loading
 * more send the same event with a different flag. Whether the failure, the empty text or the list
 * is drawn is decided from the bloc's state, with the state seen at the first render standing for
 * "nothing asked yet".
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext, routes } from '@/core/navigation';
import { NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { EmptyStateView } from '@/ui/EmptyStates';
import { FailureView } from '@/ui/FailureView';
import { RefreshableListView, usePagedListView } from '@/ui/list';
import { showConfirmDialog } from '@/ui/overlays';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { showToast } from '@/ui/toast';
import {
  BlackListBloc,
  BlackListRefreshRequested,
  type BlackListRow,
  BlackListRowView,
  unblockFromBlackList,
} from '@/features/users';
import styles from './BlackListPage.module.css';

/** "/black": the users the viewer has blocked, each with "解除拉黑". */
export function BlackListPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => new BlackListBloc());
  const state = useBlocState(bloc);
  // Before the first request the list is not known to be empty: no empty text flashes by.
  const [initial] = useState(() => bloc.state);
  const list = usePagedListView(state.list, {
    refresh: () => bloc.add(new BlackListRefreshRequested(true)),
    loadMore: () => bloc.add(new BlackListRefreshRequested(false)),
    onFailure: showToast,
  });
  // React's strict mode runs mount effects twice in development; the ref keeps the first load to
  // one request.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new BlackListRefreshRequested(true));
  }, [bloc]);

  // Both handlers are kept stable with `useCallback`, so a redraw for new list state passes the
  // rows the same functions.
  const open = useCallback((row: BlackListRow) => page.push(routes.user.link({ id: row.target_id })), [page]);
  const unblock = useCallback(
    (row: BlackListRow) =>
      void showConfirmDialog({
        title: '解除拉黑',
        message: '确定要解除对该用户的拉黑吗？',
        cancelLabel: '取消',
        confirmLabel: '确定',
        confirmColor: styles.confirmRed,
        warningIcon: true,
        onConfirm: () => void unblockFromBlackList(row, page.signal, bloc),
      }),
    [page, bloc],
  );

  // The order of the cases matters. Failure is tested before emptiness, and against null, so a
  // failure with an empty text still counts and shows the connection text. With no rows and no
  // failure, a state that is still `initial` skips the empty text, and the list draws its spinner.
  // Once rows exist, a failure leaves them on screen.
  return (
    <div className={styles.root}>
      <TitledPage name="BlackListPage" title="黑名单">
        {state.rows.length === 0 && !state.loading && state.list.failure !== null ? (
          // A list that could not be loaded is not an empty one.
          <FailureView message={state.list.failure || NO_CONNECTION_TEXT} onRetry={() => bloc.add(new BlackListRefreshRequested(true))} />
        ) : state.rows.length === 0 && !state.loading && state !== initial ? (
          <EmptyStateView title="您还没有拉黑任何用户" icon="block" />
        ) : (
          <RefreshableListView
            {...list}
            onLoad={state.hasMore ? list.onLoad : null}
            renderList={() => (
              <>
                {state.rows.length === 0 ? (
                  <div className={styles.firstLoad}>
                    <Spinner className={styles.spinner} />
                  </div>
                ) : null}
                <ul className={styles.list}>
                  {state.rows.map((row) => (
                    <BlackListRowView key={row.id} row={row} onOpen={open} onUnblock={unblock} />
                  ))}
                </ul>
              </>
            )}
          />
        )}
      </TitledPage>
    </div>
  );
}
