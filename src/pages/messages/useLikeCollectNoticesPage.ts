import { useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import {
  LikeCollectNoticesBloc,
  LikeCollectNoticesLoadMoreRequested,
  LikeCollectNoticesRefreshRequested,
  LikeCollectNoticesRequested,
  likeCollectTargetPath,
  type LikeCollectNotice,
} from '@/features/messages';

/** The like and collect notices list, loaded as the page opens, and the post a row opens. */
export function useLikeCollectNoticesPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => {
    const created = new LikeCollectNoticesBloc();
    created.add(new LikeCollectNoticesRequested());
    return created;
  });
  return {
    bloc,
    state: useBlocState(bloc),
    load: () => bloc.add(new LikeCollectNoticesRequested()),
    refresh: () => bloc.add(new LikeCollectNoticesRefreshRequested()),
    loadMore: () => bloc.add(new LikeCollectNoticesLoadMoreRequested()),
    open: (notice: LikeCollectNotice) => page.push(likeCollectTargetPath(notice)),
  };
}
