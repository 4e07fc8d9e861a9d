import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { formatCompactCount } from '@/core/format/formatCompactCount';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { leavePage, safePop, usePageContext, type PageNavigation, routes } from '@/core/navigation';
import { livePhotoVideoMap, VideoThumbnailPlayer } from '@/features/media';
import { tapFollowButton } from '@/features/users';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Spinner } from '@/ui/Spinner';
import { showToast } from '@/ui/toast';
import {
  ArticleEventBus,
  ContentText,
  ArticleAuthorBar,
  ArticleBottomBar,
  ArticleCollectToggled,
  ArticleCommentCountChanged,
  ArticleDetailBloc,
  ArticleDetailLoadRequested,
  ArticleLikeToggled,
  AuthorFollowToggled,
  ArticleDetailSeams,
  scrollTarget,
  type ArticleDetailState,
  type EarlyComments,
  ArticleImageCarousel,
  ArticleKind,
  articleImages,
  ArticleInteractions,
  ArticleMenuSheet,
  ArticleStatus,
  articleMenuEntries,
  useCommentScroll,
  DELETED_TEXT,
  namesUnavailableArticle,
  useViewerRecord,
  commentViewer,
  isArticleAuthor,
  type ViewerRecord,
} from '@/features/posts';
import styles from './ArticleDetailPage.module.css';
import { useArticleMenuActions, type GuardedTap } from './useArticleMenuActions';

export const VIOLATION_TEXT = '已违规，仅自己可见';
const PAGE_NAME = 'ArticleDetailPage';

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

/**
 * "/detail/:id": one post in full, with its comments below it; the author sees them in a tabbed
 * section beside the users who liked or collected it. Opened for a comment (a notice), the page
 * highlights that comment and scrolls to it.
 */
export function ArticleDetailPage({ id, commentId, parentCommentId, replyCommentId }: ArticleDetailPageProps) {
  const registry = useRegistry();
  const page = usePageContext();
  const seams = useMemo(() => (registry.has(ArticleDetailSeams) ? registry.get(ArticleDetailSeams) : new ArticleDetailSeams()), [registry]);
  const bloc = usePageBloc(() => new ArticleDetailBloc(registry.get(ArticleEventBus)));
  const state = useBlocState(bloc);
  const viewer = useViewerRecord();
  const started = useRef(false);

  const [early, setEarly] = useState<EarlyComments | null>(null);

  // The post and its first comments are asked side by side: the comments need only the route.
  const load = useCallback(() => {
    const targets = { commentId: commentId ?? null, parentCommentId: parentCommentId ?? null, replyCommentId: replyCommentId ?? null };
    bloc.add(new ArticleDetailLoadRequested(id, targets.commentId, targets.parentCommentId, targets.replyCommentId));
    if (id > 0) setEarly(seams.askComments(id, targets));
  }, [bloc, seams, id, commentId, parentCommentId, replyCommentId]);
  useBlocEffects(bloc, (effect) => {
    if (effect.kind === 'toast') {
      showToast(effect.text);
      return;
    }
    showToast(DELETED_TEXT);
    // Opened directly, with nothing below it: home; back below, the list reloads.
    if (!page.signal.aborted && !safePop(page, { refresh: true })) page.go(routes.home.link());
  });
  useEffect(() => {
    // A development double mount must not load twice.
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  const failure = shownFailure(state);
  let content;
  if (state.deleted) content = null;
  else if (failure !== null) content = <UnavailableArticle message={failure} onBack={() => leavePage(page)} onRetry={namesUnavailableArticle(failure) ? null : load} />;
  else if (!state.loaded) content = <LoadingArticle onBack={() => leavePage(page)} />;
  else content = <LoadedArticle bloc={bloc} state={state} viewer={viewer} seams={seams} page={page} routeId={id} early={early} />;
  return (
    <div data-page={PAGE_NAME} className={styles.page}>
      {content}
    </div>
  );
}

function BackBar({ onBack }: { onBack: () => void }) {
  return (
    <header className={styles.plainBar}>
      <button type="button" aria-label="返回" className={styles.back} onClick={onBack}>
        <MaterialIcon name="arrow_back_ios" />
      </button>
    </header>
  );
}

function LoadingArticle({ onBack }: { onBack: () => void }) {
  return (
    <>
      <BackBar onBack={onBack} />
      <div className={styles.centre}>
        <Spinner />
      </div>
    </>
  );
}

function UnavailableArticle({ message, onBack, onRetry }: { message: string; onBack: () => void; onRetry: (() => void) | null }) {
  return (
    <>
      <BackBar onBack={onBack} />
      <div className={styles.centre} role="alert">
        <MaterialIcon name="error_outline" className={styles.errorIcon} />
        <strong className={styles.errorTitle}>加载失败</strong>
        <p className={styles.errorText}>{message}</p>
        <div className={styles.errorButtons}>
          {onRetry ? (
            <button type="button" className={styles.errorButton} onClick={onRetry}>
              重试
            </button>
          ) : null}
          <button type="button" className={styles.errorButton} onClick={onBack}>
            返回
          </button>
        </div>
      </div>
    </>
  );
}

interface LoadedArticleProps {
  readonly bloc: ArticleDetailBloc;
  readonly state: ArticleDetailState;
  readonly viewer: ViewerRecord | null;
  readonly seams: ArticleDetailSeams;
  readonly page: PageNavigation;
  readonly routeId: number;
  readonly early: EarlyComments | null;
}

/**
 * The post page, kept while the post is shown (also while a pin or visibility change runs, under
 * a cover), so that its comments and the place in them stay.
 */
function LoadedArticle({ bloc, state, viewer, seams, page, routeId, early }: LoadedArticleProps) {
  const article = state.article;
  const isAuthor = isArticleAuthor(viewer, article.user_id);
  const readOnly = article.status === ArticleStatus.violation;
  const body = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const targetId = scrollTarget(state);
  // On the author's page the comments are a tab: the target is only highlighted there.
  const onShown = useCommentScroll(body, area, page.signal, isAuthor ? null : targetId);
  const onCountChange = useCallback((delta: number) => bloc.add(new ArticleCommentCountChanged(delta)), [bloc]);
  const inputRefusal = isAuthor && readOnly ? VIOLATION_TEXT : null;
  const { commentId, parentCommentId, replyCommentId } = state;
  const targets = useMemo(() => ({ commentId, parentCommentId, replyCommentId }), [commentId, parentCommentId, replyCommentId]);
  const comments = seams.useComments({
    article,
    viewer: commentViewer(viewer ?? {}),
    viewerRecord: viewer ?? {},
    isAuthor,
    readOnly,
    inputRefusal,
    targets,
    early,
    targetId,
    onCountChange,
    onShown,
  });
  const images = useMemo(() => articleImages(article.img_list), [article.img_list]);
  const liveVideos = useMemo(() => livePhotoVideoMap(article.live_photo_gifs), [article.live_photo_gifs]);

  /** A tap that sends `event` under the guard, which it holds until the server has answered. */
  const guarded: GuardedTap = (event, options) =>
    seams.runGuardedAction(
      page,
      async () => {
        // A repeat dropped while the first tap's request runs holds the guard until that ends.
        const outcome = await bloc.request(event());
        if (outcome.kind === 'dropped') await outcome.running;
        return true;
      },
      options,
    );

  const menu = useArticleMenuActions({ bloc, article, page, routeId, guarded });

  const openInput = () => {
    if (inputRefusal !== null) showToast(inputRefusal);
    else comments.openInput();
  };

  return (
    <>
      <ArticleAuthorBar
        article={article}
        showFollow={viewer !== null && !isAuthor}
        onBack={() => leavePage(page)}
        onFollow={() =>
          void tapFollowButton(article.is_following, (follow) => void guarded(() => new AuthorFollowToggled(follow), { key: 'follow', message: '处理中...' }))
        }
        onMore={menu.show}
      />
      <div ref={body} className={styles.body} data-testid="article-body">
        {images.length > 0 ? <ArticleImageCarousel urls={images} liveVideos={liveVideos} /> : null}
        {article.type === ArticleKind.video ? (
          <div className={styles.video}>
            <VideoThumbnailPlayer url={article.vid_url} />
          </div>
        ) : null}
        <div className={styles.text}>
          <ContentText text={article.content} imagesAsBlocks />
        </div>
        <div className={styles.meta}>
          <span>{formatRelativeTime(article.created_at)}</span>
          <span>{article.location_name}</span>
        </div>
        <hr className={styles.divider} />
        {viewer === null ? null : isAuthor ? (
          <ArticleInteractions bloc={bloc} article={article} comments={comments.section} />
        ) : (
          <div ref={area} data-testid="comment-area">
            <h2 className={styles.commentsHeading}>{`共 ${formatCompactCount(article.comment_count)} 条评论`}</h2>
            {comments.section}
          </div>
        )}
      </div>
      <ArticleBottomBar
        article={article}
        locked={readOnly}
        onPrompt={openInput}
        onLike={() => void guarded(() => new ArticleLikeToggled(!bloc.state.article.liked_by_user), { key: 'like', message: '处理中...' })}
        onCollect={() => void guarded(() => new ArticleCollectToggled(!bloc.state.article.collected_by_user), { message: '处理中...' })}
        onComment={() =>
          // Opening returns at once, under a key of its own, so that a send right after it is
          // not taken for a repeat of the comment key.
          void seams.runGuardedAction(
            page,
            () => {
              openInput();
              return true;
            },
            { key: 'comment_input', showOverlay: false },
          )
        }
      />
      {state.busy ? (
        <div className={styles.busy}>
          <Spinner />
        </div>
      ) : null}
      <ArticleMenuSheet visible={menu.open} entries={articleMenuEntries(article, viewer)} onPick={(entry) => void menu.pick(entry)} onClose={menu.close} />
      {menu.sheets}
    </>
  );
}
