import { usePageContext } from '@/core/navigation';
import {
  CommentNoticesBloc,
  CommentNoticesLoadMoreRequested,
  CommentNoticesRefreshRequested,
  CommentNoticesRequested,
  interactionTargetPath,
  type InteractionRecord,
} from '@/features/messages';
import { useNoticeList } from './useNoticeList';

/** The comment notices list, loaded as the page opens, and the post a row opens. */
export function useCommentNoticesPage() {
  const page = usePageContext();
  const list = useNoticeList(() => new CommentNoticesBloc(), {
    load: () => new CommentNoticesRequested(),
    refresh: () => new CommentNoticesRefreshRequested(),
    more: () => new CommentNoticesLoadMoreRequested(),
  });
  return { ...list, open: (record: InteractionRecord) => page.push(interactionTargetPath(record)) };
}
