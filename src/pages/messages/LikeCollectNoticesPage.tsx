import { useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import { TitledPage } from '@/ui/settings/TitledPage';
import {
  likeCollectNoticeKey,
  LikeCollectNoticeRow,
  LikeCollectNoticesBloc,
  LikeCollectNoticesLoadMoreRequested,
  LikeCollectNoticesRefreshRequested,
  LikeCollectNoticesRequested,
  likeCollectTargetPath,
  NoticeListBody,
} from '@/features/messages';

/** "/likeList": the likes and collections the user's posts and comments received. */
export function LikeCollectNoticesPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => {
    const created = new LikeCollectNoticesBloc();
    created.add(new LikeCollectNoticesRequested());
    return created;
  });
  const state = useBlocState(bloc);
  return (
    <TitledPage name="LikeCollectNoticesPage" title="收到的赞和收藏">
      <NoticeListBody
        bloc={bloc}
        state={state}
        emptyText="暂无收到的赞和收藏"
        load={() => bloc.add(new LikeCollectNoticesRequested())}
        refresh={() => bloc.add(new LikeCollectNoticesRefreshRequested())}
        loadMore={() => bloc.add(new LikeCollectNoticesLoadMoreRequested())}
        getKey={likeCollectNoticeKey}
        rowHeight={74}
        renderRow={(notice) => <LikeCollectNoticeRow notice={notice} onOpen={(n) => page.push(likeCollectTargetPath(n))} />}
      />
    </TitledPage>
  );
}
