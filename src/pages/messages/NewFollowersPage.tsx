/*
 * Shows the new followers as a paged notice list, with useNewFollowersPage supplying the bloc, its
 * state and the open and follow handlers.
 */
import { TitledPage } from '@/ui/settings/TitledPage';
import { NewFollowerRow, NoticeListBody } from '@/features/messages';
import { useNewFollowersPage } from './useNewFollowersPage';

/** "/focusList": the user's fans, each with "回关". */
export function NewFollowersPage() {
  const view = useNewFollowersPage();
  // Rows are keyed by the follower's user_id, so a user has to occur once across the loaded pages.
  return (
    <TitledPage name="NewFollowersPage" title="新增关注">
      <NoticeListBody
        bloc={view.bloc}
        state={view.state}
        emptyText="暂无新增关注"
        load={view.load}
        refresh={view.refresh}
        loadMore={view.loadMore}
        getKey={(fan) => fan.user_id}
        rowHeight={74}
        renderRow={(fan) => <NewFollowerRow fan={fan} onOpen={view.open} onFollow={view.follow} />}
      />
    </TitledPage>
  );
}
