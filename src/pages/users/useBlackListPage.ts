/*
 * Joins a page-owned `BlackListBloc` to the list view: pulls become refresh or load-more events,
 * and the bloc's state flows back as the rows. The row actions open the user's page or unblock
 * after a confirmation.
 */
import { useCallback } from 'react';
import { useBlocState, useFirstLoad, usePageBloc } from '@/core/bloc';
import { routes, usePageContext } from '@/core/navigation';
import { usePagedListView } from '@/ui/list';
import { showConfirmDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { BlackListBloc, BlackListRefreshRequested, type BlackListRow, unblockFromBlackList } from '@/features/users';
import styles from './BlackListPage.module.css';

/** The black list page: its list, the row actions and the confirmation of "解除拉黑". */
export function useBlackListPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => new BlackListBloc());
  const state = useBlocState(bloc);
  // One function serves the first load, the pull to refresh and the caller.
  const refresh = () => bloc.add(new BlackListRefreshRequested({ refresh: true }));
  const list = usePagedListView(state, {
    refresh,
    loadMore: () => bloc.add(new BlackListRefreshRequested({ refresh: false })),
    onFailure: showToast,
  });
  useFirstLoad(refresh);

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
        // Runs on confirmation alone. The page's signal goes along because the page may close
        // before the request ends.
        onConfirm: () => void unblockFromBlackList(row, page.signal, bloc),
      }),
    [page, bloc],
  );
  return { state, list, refresh, open, unblock };
}
