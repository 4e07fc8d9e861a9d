/*
 * Shows the received comments and mentions as a paged notice list, with useCommentNoticesPage
 * supplying the bloc, its state and the load, refresh and load-more handlers.
 */
import { TitledPage } from '@/ui/settings/TitledPage';
import { CommentNoticeRow, NoticeListBody } from '@/features/messages';
import { useCommentNoticesPage } from './useCommentNoticesPage';

/** "/alternateList": the comments, replies and mentions the user received. */
export function CommentNoticesPage() {
  const view = useCommentNoticesPage();
  // The record's id is the row key, so ids have to be unique across the loaded pages.
  return (
    <TitledPage name="CommentNoticesPage" title="收到评论和@">
      <NoticeListBody
        bloc={view.bloc}
        state={view.state}
        emptyText="暂无收到的评论和@"
        load={view.load}
        refresh={view.refresh}
        loadMore={view.loadMore}
        getKey={(record) => record.id}
        rowHeight={110}
        renderRow={(record) => <CommentNoticeRow record={record} onOpen={view.open} />}
      />
    </TitledPage>
  );
}
