import { useCallback, useMemo, useRef, useState } from 'react';
import { useBlocEffects, useBlocState, useFirstLoad, usePageBloc, useRegistry } from '@/core/bloc';
import { leavePage, routes, safePop, usePageContext } from '@/core/navigation';
import { livePhotoVideoMap } from '@/features/media';
import { tapFollowButton } from '@/features/users';
import { showToast } from '@/ui/toast';
import {
  ArticleCollectToggled,
  ArticleCommentCountChanged,
  ArticleDetailBloc,
  ArticleDetailLoadRequested,
  ArticleEventBus,
  ArticleLikeToggled,
  ArticleStatus,
  articleImages,
  articleMenuEntries,
  AuthorFollowToggled,
  commentViewer,
  DELETED_TEXT,
  EarlyComments,
  isArticleAuthor,
  loadDetailComments,
  namesUnavailableArticle,
  scrollTarget,
  useCommentScroll,
  useGuardedTaps,
  useViewerRecord,
  type ArticleDetailState,
  type DetailCommentsHandle,
  type DetailCommentsProps,
} from '@/features/posts';
import { useArticleMenuActions, type GuardedTap } from './useArticleMenuActions';

export const VIOLATION_TEXT = '已违规，仅自己可见';

export interface ArticleDetailPageProps {
  readonly id: number;
  readonly commentId?: number;
  readonly parentCommentId?: number;
  readonly replyCommentId?: number;
}

/** The failed load the page shows instead of the post: any failure before one loaded, and a post gone or forbidden. */
function shownFailure(state: ArticleDetailState): string | null {
  const failure = state.loadFailure;
  if (failure === null || state.busy) return null;
  return !state.loaded || namesUnavailableArticle(failure) ? failure : null;
}

/** What the page shows: nothing once the post is deleted, its failure, its spinner, or the post. */
export type ArticleDetailView = 'deleted' | 'failed' | 'loading' | 'loaded';

/**
 * What the detail page shows and does: the post's holder and its first load (the post and its
 * first comments side by side), the viewer, the comments' place and scroll, the bars' taps through
 * the app's action guard, and the "更多" menu.
 */
export function useArticleDetailPage({ id, commentId, parentCommentId, replyCommentId }: ArticleDetailPageProps) {
  const registry = useRegistry();
  const page = usePageContext();
  const runGuardedAction = useGuardedTaps();
  const bloc = usePageBloc(() => new ArticleDetailBloc(registry.get(ArticleEventBus)));
  const state = useBlocState(bloc);
  const viewer = useViewerRecord();
  const [early, setEarly] = useState<EarlyComments | null>(null);
  const comments = useRef<DetailCommentsHandle>(null);
  const body = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);

  const load = useCallback(() => {
    const targets = { commentId: commentId ?? null, parentCommentId: parentCommentId ?? null, replyCommentId: replyCommentId ?? null };
    bloc.add(new ArticleDetailLoadRequested(id, targets.commentId, targets.parentCommentId, targets.replyCommentId));
    if (id <= 0) return;
    // The comments need only the route: their first page and their code come while the post does.
    setEarly(new EarlyComments(id, targets));
    void loadDetailComments().catch(() => {});
  }, [bloc, id, commentId, parentCommentId, replyCommentId]);
  useFirstLoad(load);

  useBlocEffects(bloc, (effect) => {
    if (effect.kind === 'toast') {
      showToast(effect.text);
      return;
    }
    showToast(DELETED_TEXT);
    // Opened directly, with nothing below it: home; back below, the list reloads.
    if (!page.signal.aborted && !safePop(page, { refresh: true })) page.go(routes.home.link());
  });

  const article = state.article;
  const isAuthor = isArticleAuthor(viewer, article.user_id);
  const readOnly = article.status === ArticleStatus.violation;
  const targetId = scrollTarget(state);
  // On the author's page the comments are a tab: the target is only highlighted there.
  const onShown = useCommentScroll(body, area, page.signal, isAuthor ? null : targetId);
  const onCountChange = useCallback((delta: number) => bloc.add(new ArticleCommentCountChanged(delta)), [bloc]);
  const inputRefusal = isAuthor && readOnly ? VIOLATION_TEXT : null;
  const { commentId: shownComment, parentCommentId: shownParent, replyCommentId: shownReply } = state;
  const targets = useMemo(() => ({ commentId: shownComment, parentCommentId: shownParent, replyCommentId: shownReply }), [shownComment, shownParent, shownReply]);
  const images = useMemo(() => articleImages(article.img_list), [article.img_list]);
  const liveVideos = useMemo(() => livePhotoVideoMap(article.live_photo_gifs), [article.live_photo_gifs]);

  /** A tap that sends `event` under the guard, which it holds until the server has answered. */
  const guarded: GuardedTap = (event, options) =>
    runGuardedAction(
      page,
      async () => {
        // A repeat dropped while the first tap's request runs holds the guard until that ends.
        const outcome = await bloc.request(event());
        if (outcome.kind === 'dropped') await outcome.running;
        return true;
      },
      options,
    );
  const menu = useArticleMenuActions({ bloc, article, page, routeId: id, guarded });

  const openInput = () => {
    if (inputRefusal !== null) showToast(inputRefusal);
    else comments.current?.openInput();
  };

  const failure = shownFailure(state);
  let view: ArticleDetailView;
  if (state.deleted) view = 'deleted';
  else if (failure !== null) view = 'failed';
  else if (!state.loaded) view = 'loading';
  else view = 'loaded';

  const commentsProps: DetailCommentsProps = {
    article,
    viewer: commentViewer(viewer ?? {}),
    viewerRecord: viewer ?? {},
    readOnly,
    inputRefusal,
    targets,
    early,
    onCountChange,
    onShown,
    ref: comments,
  };

  return {
    view,
    failure,
    /** a failure that names a post gone or forbidden only goes back */
    retry: failure !== null && !namesUnavailableArticle(failure) ? load : null,
    back: () => leavePage(page),
    bloc,
    article,
    busy: state.busy,
    isAuthor,
    /** the viewer has been read: the comments (or the author's section) show */
    hasViewer: viewer !== null,
    showFollow: viewer !== null && !isAuthor,
    readOnly,
    body,
    area,
    images,
    liveVideos,
    commentsProps,
    follow: () =>
      void tapFollowButton(article.is_following, (follow) => void guarded(() => new AuthorFollowToggled(follow), { key: 'follow', message: '处理中...' })),
    like: () => void guarded(() => new ArticleLikeToggled(!bloc.state.article.liked_by_user), { key: 'like', message: '处理中...' }),
    collect: () => void guarded(() => new ArticleCollectToggled(!bloc.state.article.collected_by_user), { message: '处理中...' }),
    openInput,
    /**
     * The bar's comment button: opening returns at once, under a key of its own, so that a send
     * right after it is not taken for a repeat of the comment key.
     */
    comment: () =>
      void runGuardedAction(
        page,
        () => {
          openInput();
          return true;
        },
        { key: 'comment_input', showOverlay: false },
      ),
    menu,
    menuEntries: articleMenuEntries(article, viewer),
  };
}

export type ArticleDetailPageView = ReturnType<typeof useArticleDetailPage>;
