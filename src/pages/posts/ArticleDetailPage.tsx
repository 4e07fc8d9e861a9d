/*
 * Draws the post page purely from the view object that useArticleDetailPage returns; the
 * components here hold no state of their own. The page picks a failure, loading or loaded branch
 * by view.view and places it in one shared frame. The first two branches bring their own back bar,
 * while the loaded one passes view.back to the author bar. Taps in the child components go back to
 * the handlers on the view, and the view's refs are attached to the scroll body and the comment
 * area drawn here.
 */
import { Suspense } from 'react';
import { formatCompactCount } from '@/core/format/formatCompactCount';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { VideoThumbnailPlayer } from '@/features/media';
import { FailureView } from '@/ui/FailureView';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Spinner } from '@/ui/Spinner';
import {
  ArticleAuthorBar,
  ArticleBottomBar,
  ArticleImageCarousel,
  ArticleInteractions,
  ArticleKind,
  ArticleMenuSheet,
  ContentText,
  LazyDetailComments,
} from '@/features/posts';
import styles from './ArticleDetailPage.module.css';
import { useArticleDetailPage, type ArticleDetailPageProps, type ArticleDetailPageView } from './useArticleDetailPage';

export type { ArticleDetailPageProps } from './useArticleDetailPage';

/**
 * "/detail/:id": one post in full, with its comments below it; the author sees them in a tabbed
 * section beside the users who liked or collected it. Opened for a comment (a notice), the page
 * highlights that comment and scrolls to it.
 */
export function ArticleDetailPage(props: ArticleDetailPageProps) {
  const view = useArticleDetailPage(props);
  // Stays null for any view.view other than the three below, so the page frame is then drawn
  // empty.
  let content = null;
  if (view.view === 'failed') {
    // Without view.retry the button has nothing to repeat, so it is labelled "返回" and goes back
    // instead; both the label and the handler depend on the same value and must change together.
    content = (
      <>
        <BackBar onBack={view.back} />
        <FailureView title="加载失败" message={view.failure ?? ''} onRetry={view.retry ?? view.back} retryText={view.retry ? '重试' : '返回'} />
      </>
    );
  } else if (view.view === 'loading') {
    content = (
      <>
        <BackBar onBack={view.back} />
        <div className={styles.centre}>
          <Spinner />
        </div>
      </>
    );
  } else if (view.view === 'loaded') {
    content = <LoadedArticle view={view} />;
  }
  return (
    <div data-page="ArticleDetailPage" className={styles.page}>
      {content}
    </div>
  );
}

/**
 * Used only while there is no loaded article, since ArticleAuthorBar needs one and carries the
 * back action itself.
 */
function BackBar({ onBack }: { onBack: () => void }) {
  return (
    <header className={styles.plainBar}>
      <button type="button" aria-label="返回" className={styles.back} onClick={onBack}>
        <MaterialIcon name="arrow_back_ios" />
      </button>
    </header>
  );
}

/**
 * The post page, kept while the post is shown (also while a pin or visibility change runs, under
 * a cover), so that its comments and the place in them stay.
 */
function LoadedArticle({ view }: { view: ArticleDetailPageView }) {
  const { article } = view;
  // Built once and placed in just one of the two branches below, so author and other viewers get
  // the same comments. The Suspense boundary sits this close so that, while the comments suspend,
  // the spinner takes only their place and the post stays visible.
  const comments = (
    <Suspense fallback={<Spinner labelled />}>
      <LazyDetailComments {...view.commentsProps} />
    </Suspense>
  );
  // Without a viewer neither the interactions nor the comments are drawn. view.area is attached
  // only in the branch for a viewer who isn't the author, so code that scrolls by it must cope
  // with an empty ref in the other cases.
  return (
    <>
      <ArticleAuthorBar article={article} showFollow={view.showFollow} onBack={view.back} onFollow={view.follow} onMore={view.menu.show} />
      <div ref={view.body} className={styles.body} data-testid="article-body">
        {view.images.length > 0 ? <ArticleImageCarousel urls={view.images} liveVideos={view.liveVideos} /> : null}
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
        {!view.hasViewer ? null : view.isAuthor ? (
          <ArticleInteractions bloc={view.bloc} article={article} comments={comments} />
        ) : (
          <div ref={view.area} data-testid="comment-area">
            <h2 className={styles.commentsHeading}>{`共 ${formatCompactCount(article.comment_count)} 条评论`}</h2>
            {comments}
          </div>
        )}
      </div>
      <ArticleBottomBar article={article} locked={view.readOnly} onPrompt={view.openInput} onLike={view.like} onCollect={view.collect} onComment={view.comment} />
      {view.busy ? (
        <div className={styles.busy}>
          <Spinner />
        </div>
      ) : null}
      <ArticleMenuSheet visible={view.menu.open} entries={view.menuEntries} onPick={(entry) => void view.menu.pick(entry)} onClose={view.menu.close} />
      {view.menu.sheets}
    </>
  );
}
