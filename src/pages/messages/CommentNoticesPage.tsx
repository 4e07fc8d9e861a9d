import { useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { TitledPage } from '@/ui/settings/TitledPage';
import {
  CommentNoticeRow,
  CommentNoticesBloc,
  CommentNoticesLoadMoreRequested,
  CommentNoticesRefreshRequested,
  CommentNoticesRequested,
  interactionTargetPath,
  NoticeListBody,
} from '@/features/messages';

/** "/alternateList": the comments, replies and mentions the user received. */
export function CommentNoticesPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => {
    const created = new CommentNoticesBloc();
    created.add(new CommentNoticesRequested());
    return created;
  });
  const state = useBlocState(bloc);
  return (
    <TitledPage name="CommentNoticesPage" title="收到评论和@">
      <NoticeListBody
        bloc={bloc}
        state={state}
        emptyText="暂无收到的评论和@"
        load={() => bloc.add(new CommentNoticesRequested())}
        refresh={() => bloc.add(new CommentNoticesRefreshRequested())}
        loadMore={() => bloc.add(new CommentNoticesLoadMoreRequested())}
        getKey={(record) => record.id}
        rowHeight={110}
        renderRow={(record) => <CommentNoticeRow record={record} onOpen={(r) => page.push(interactionTargetPath(r))} />}
      />
    </TitledPage>
  );
}
