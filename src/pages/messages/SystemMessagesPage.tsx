import { useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { EmptyStateView } from '@/ui/EmptyStates';
import { ListBody, RefreshableListView, usePagedListView, VirtualList } from '@/ui/list';
import { TitledPage } from '@/ui/settings/TitledPage';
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
  const reload = () => bloc.add(new SystemMessagesLoadRequested({ force: true }));
  const list = usePagedListView(state.list, { refresh: reload, loadMore: () => bloc.add(new SystemMessagesLoadMoreRequested()) });
  useBlocEffects(bloc, (effect) => showToast(effect.text));

  return (
    <TitledPage name="SystemMessagesPage" title="系统消息">
      <ListBody list={state.list} empty={<EmptyStateView title="暂无系统消息" icon="notifications_none" />} onRetry={reload}>
        {() => (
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
                  <div className={styles.bottomSpace} />
                </>
              )}
            />
          </div>
        )}
      </ListBody>
    </TitledPage>
  );
}
