/*
 * Shows the received likes and collections as a paged notice list, with useLikeCollectNoticesPage
 * supplying the bloc, its state and the handlers.
 */
import { TitledPage } from '@/ui/settings/TitledPage';
import { likeCollectNoticeKey, LikeCollectNoticeRow, NoticeListBody } from '@/features/messages';
import { useLikeCollectNoticesPage } from './useLikeCollectNoticesPage';

/** "/likeList": the likes and collections the user's posts and comments received. */
export function LikeCollectNoticesPage() {
  const view = useLikeCollectNoticesPage();
  // Row keys come from likeCollectNoticeKey rather than from a single field, so key changes belong
  // in that function and not here.
  return (
    <TitledPage name="LikeCollectNoticesPage" title="收到的赞和收藏">
      <NoticeListBody
        bloc={view.bloc}
        state={view.state}
        emptyText="暂无收到的赞和收藏"
        load={view.load}
        refresh={view.refresh}
        loadMore={view.loadMore}
        getKey={likeCollectNoticeKey}
        rowHeight={74}
        renderRow={(notice) => <LikeCollectNoticeRow notice={notice} onOpen={view.open} />}
      />
    </TitledPage>
  );
}
