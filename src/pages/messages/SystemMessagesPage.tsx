/*
 * Draws the system notices as a refreshable virtual list inside a titled page. The hook supplies
 * the state, the list handlers, the retry and the tap action, and `ListBody` gets the empty view
 * and the retry beside the function that draws the rows. Once the state reports its end, the load
 * handler is replaced by null, so that the list has nothing to ask for further pages with.
 */
import { EmptyStateView } from '@/ui/EmptyStates';
import { ListBody, RefreshableListView, VirtualList } from '@/ui/list';
import { TitledPage } from '@/ui/settings/TitledPage';
import { hPx } from '@/ui/size';
import { SystemNoticeCard } from '@/features/messages';
import { useSystemMessagesPage } from './useSystemMessagesPage';
import styles from './SystemMessagesPage.module.css';

/** "/systemMessage" and "/message/system": the user's system notices, ten a page. */
export function SystemMessagesPage() {
  const { state, list, reload, open } = useSystemMessagesPage();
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
                  <VirtualList scroll={scroll} items={state.notices} getKey={(notice) => notice.id} estimateSize={() => hPx(150)} renderItem={(notice) => <SystemNoticeCard notice={notice} onTap={open} />} />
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
