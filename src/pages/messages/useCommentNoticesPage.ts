import { useBlocState, usePageBloc } from '@/core/bloc';
import { usePageContext } from '@/core/navigation';
import {
  CommentNoticesBloc,
  CommentNoticesLoadMoreRequested,
  CommentNoticesRefreshRequested,
  CommentNoticesRequested,
  interactionTargetPath,
  type InteractionRecord,
} from '@/features/messages';

/** The comment notices list, loaded as the page opens, and the post a row opens. */
export function useCommentNoticesPage() {
  const page = usePageContext();
  const bloc = usePageBloc(() => {
    const created = new CommentNoticesBloc();
    created.add(new CommentNoticesRequested());
    return created;
  });
  return {
    bloc,
    state: useBlocState(bloc),
    load: () => bloc.add(new CommentNoticesRequested()),
    refresh: () => bloc.add(new CommentNoticesRefreshRequested()),
    loadMore: () => bloc.add(new CommentNoticesLoadMoreRequested()),
    open: (record: InteractionRecord) => page.push(interactionTargetPath(record)),
  };
}
