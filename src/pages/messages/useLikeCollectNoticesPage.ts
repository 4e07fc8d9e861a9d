import { usePageContext } from '@/core/navigation';
import {
  LikeCollectNoticesBloc,
  LikeCollectNoticesLoadMoreRequested,
  LikeCollectNoticesRefreshRequested,
  LikeCollectNoticesRequested,
  likeCollectTargetPath,
  type LikeCollectNotice,
} from '@/features/messages';
import { useNoticeList } from './useNoticeList';

/** The like and collect notices list, loaded as the page opens, and the post a row opens. */
export function useLikeCollectNoticesPage() {
  const page = usePageContext();
  const list = useNoticeList(() => new LikeCollectNoticesBloc(), {
    load: () => new LikeCollectNoticesRequested(),
    refresh: () => new LikeCollectNoticesRefreshRequested(),
    more: () => new LikeCollectNoticesLoadMoreRequested(),
  });
  return { ...list, open: (notice: LikeCollectNotice) => page.push(likeCollectTargetPath(notice)) };
}
