import { useEffect } from 'react';
import { useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { EmptyStateView } from '@/ui/EmptyStates';
import { FailureView } from '@/ui/FailureView';
import { RefreshableListView, usePagedListView, VirtualList } from '@/ui/list';
import { TitledPage } from '@/ui/settings/TitledPage';
import { Spinner } from '@/ui/Spinner';
import { hPx } from '@/ui/size';
import { showToast } from '@/ui/toast';
import {
  createSystemMessagesBloc,
  openSystemNotice,
  SystemMessagesLoadMoreRequested,
  SystemMessagesLoadRequested,
  SystemNoticeCard,
} from '@/features/messages';
import { UserPreferencesBloc } from '@/features/session';
import styles from './SystemMessagesPage.module.css';

/** "/systemMessage" and "/message/system": the user's system notices, ten a page. */
export function SystemMessagesPage() {
  const page = usePageContext();
  const registry = useRegistry();
  const bloc = usePageBloc(() => createSystemMessagesBloc(registry.get(UserPreferencesBloc)));
  const state = useBlocState(bloc);
  const list = usePagedListView(state.list, {
    refresh: () => bloc.add(new SystemMessagesLoadRequested(true)),
    loadMore: () => bloc.add(new SystemMessagesLoadMoreRequested()),
  });
  useEffect(() => bloc.subscribe((next) => (next.error !== null ? showToast(next.error) : undefined)), [bloc]);

  const nothing = state.notices.length === 0 && !state.isLoading;
  const failed = nothing && state.list.failure !== null;
  return (
    <TitledPage name="SystemMessagesPage" title="系统消息">
      {failed ? (
        <FailureView message={state.list.failure!} onRetry={() => bloc.add(new SystemMessagesLoadRequested(true))} />
      ) : nothing && state.list.loadedOnce ? (
        <EmptyStateView title="暂无系统消息" icon="notifications_none" />
      ) : (
        <div className={styles.list}>
          <RefreshableListView
            {...list}
            onLoad={state.hasReachedMax ? null : list.onLoad}
            renderList={(scroll) => (
              <>
                <VirtualList
                  scroll={scroll}
                  items={state.notices}
                  getKey={(notice) => notice.id}
                  estimateSize={() => hPx(150)}
                  renderItem={(notice) => <SystemNoticeCard notice={notice} onTap={(n) => openSystemNotice(page, n, state.currentUserId)} />}
                />
                {state.isLoading && state.notices.length === 0 ? (
                  <div className={styles.progress}>
                    <Spinner />
                  </div>
                ) : null}
                <div className={styles.bottomSpace} />
              </>
            )}
          />
        </div>
      )}
    </TitledPage>
  );
}
