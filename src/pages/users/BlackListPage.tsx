import { EmptyStateView } from '@/ui/EmptyStates';
import { ListBody, RefreshableListView } from '@/ui/list';
import { TitledPage } from '@/ui/settings/TitledPage';
import { BlackListRowView } from '@/features/users';
import styles from './BlackListPage.module.css';
import { useBlackListPage } from './useBlackListPage';

/** "/black": the users the viewer has blocked, each with "解除拉黑". */
export function BlackListPage() {
  const { state, list, refresh, open, unblock } = useBlackListPage();
  return (
    <div className={styles.root}>
      <TitledPage name="BlackListPage" title="黑名单">
        <ListBody list={state} empty={<EmptyStateView title="您还没有拉黑任何用户" icon="block" />} onRetry={refresh}>
          {() => (
            <RefreshableListView
              {...list}
              onLoad={state.hasMore ? list.onLoad : null}
              renderList={() => (
                <ul className={styles.list}>
                  {state.items.map((row) => (
                    <BlackListRowView key={row.id} row={row} onOpen={open} onUnblock={unblock} />
                  ))}
                </ul>
              )}
            />
          )}
        </ListBody>
      </TitledPage>
    </div>
  );
}
