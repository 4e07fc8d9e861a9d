import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { usePageContext, type PageNavigation, routes } from '@/core/navigation';
import { UserAvatarLink, UserNameWithLevel } from '@/features/users';
import { cx } from '@/ui/classNames';
import { FontAwesomeIcon } from '@/ui/FontAwesomeIcon';
import { useLongPress } from '@/ui/gestures';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Sheet } from '@/ui/overlays';
import { reportArticleView } from '../api/reportArticleView';
import { ContentText } from '../markup/ContentText';
import { ArticleKind, ArticleStatus, type ArticleModel } from '../model/article';
import { CardGallery, galleryPaths } from './CardGallery';
import { useCardMetrics, type CardMetrics } from './cardMetrics';
import { exceedsLines } from './contentLines';
import { ShortVideoEntryCard } from './ShortVideoEntryCard';
import { useCardToggles } from './useCardToggles';
import styles from './ArticleCard.module.css';

/** The lines of content a card shows before "全文". */
export const CARD_CONTENT_LINES = 2;

const HEART = 0xf004;
const STAR = 0xf005;
const COMMENT = 0xf075;

/** A topic page's card may set the post as featured in the topic. */
export interface CardFeaturing {
  /** sets (true) or clears (false) the post as featured */
  readonly toggle: (article: ArticleModel, featured: boolean) => void;
}

export interface ArticleCardProps {
  readonly article: ArticleModel;
  /** given on a topic page whose viewer may feature posts */
  readonly featuring?: CardFeaturing | null;
}

/** Reports the view (its answer does not matter) and opens the post. */
function openArticleDetail(page: PageNavigation, articleId: number): void {
  reportArticleView(articleId).catch(() => undefined);
  page.push(routes.articleDetail.link({ id: articleId }));
}

function openShortVideo(page: PageNavigation, articleId: number): void {
  reportArticleView(articleId).catch(() => undefined);
  page.push(routes.shortVideo.link({ articleId }));
}

/** The chips of the top right corner: pinned, then announcement or private. */
export function cardChips(article: Pick<ArticleModel, 'is_top' | 'status'>): string[] {
  const chips: string[] = [];
  if (article.is_top === 1) chips.push('置顶');
  if (article.status === ArticleStatus.announcement) chips.push('公告');
  else if (article.status === ArticleStatus.private) chips.push('私密');
  return chips;
}

/** What the card shows below its text: pictures, the video entry, or nothing. */
export function cardMedia(article: Pick<ArticleModel, 'type' | 'img_list' | 'vid_url'>): 'gallery' | 'video' | null {
  if (article.type === ArticleKind.images && galleryPaths(article.img_list).length > 0) return 'gallery';
  if (article.type === ArticleKind.video && article.vid_url !== '') return 'video';
  return null;
}

function stopTap(event: { stopPropagation(): void }) {
  event.stopPropagation();
}

function ToggleButton({
  label,
  on,
  count,
  busy,
  kind,
  onTap,
  wide,
}: {
  label: string;
  on: boolean;
  count: number;
  busy: boolean;
  kind: 'like' | 'collect';
  onTap: () => void;
  wide: boolean;
}) {
  // The burst plays on a tap that turns the mark on, not when a card first shows.
  const [bursts, setBursts] = useState(0);
  return (
    <button
      type="button"
      className={cx(styles.action, styles[kind], on && styles.on, wide && styles.wide)}
      // The name holds the count the button shows, so that speech and voice control match the screen.
      aria-label={`${label} ${count}`}
      aria-pressed={on}
      disabled={busy}
      data-testid={`card-${kind}`}
      onClick={() => {
        if (!on) setBursts((n) => n + 1);
        onTap();
      }}
    >
      <span key={bursts} className={cx(styles.mark, bursts > 0 && on && styles.burst)}>
        <FontAwesomeIcon code={kind === 'like' ? HEART : STAR} solid={kind === 'like' || on} />
      </span>
      <span key={`count-${count}`} className={cx(styles.count, bursts > 0 && styles.countMoved)} data-testid={`card-${kind}-count`}>
        {count}
      </span>
    </button>
  );
}

function FeatureSheet({ article, featuring, onClose }: { article: ArticleModel; featuring: CardFeaturing; onClose: () => void }) {
  return (
    <Sheet visible label="精选设置" onClose={onClose} className={styles.featureSheet}>
      <button
        type="button"
        className={styles.featureEntry}
        onClick={() => {
          onClose();
          featuring.toggle(article, !article.is_featured);
        }}
      >
        <MaterialIcon name={article.is_featured ? 'star_border' : 'star'} />
        {article.is_featured ? '取消精选' : '设为精选'}
      </button>
    </Sheet>
  );
}

function CardContent({ content, onOpen, metrics }: { content: string; onOpen: () => void; metrics: CardMetrics }) {
  const cut = useMemo(() => exceedsLines(content, CARD_CONTENT_LINES, metrics.contentWidth, metrics.font), [content, metrics]);
  if (content === '') return null;
  return (
    <div className={styles.content}>
      <ContentText text={content} maxLines={CARD_CONTENT_LINES} />
      {cut ? (
        <span
          role="button"
          className={styles.fullText}
          onClick={(event) => {
            event.stopPropagation();
            onOpen();
          }}
        >
          全文
        </span>
      ) : null}
    </div>
  );
}

/**
 * One post in a list: author, time, text cut to two lines, pictures or the video entry, chips,
 * like, collect and comment counts, and for a post that breaks the rules a covering veil. A tap on
 * the upper part, the comment button or "全文" opens the post; like and collect change at once.
 */
function ArticleCardView({ article, featuring = null }: ArticleCardProps) {
  const page = usePageContext();
  const { toggles, state } = useCardToggles(article);
  const metrics = useCardMetrics();
  const wide = metrics.wide;
  const [sheet, setSheet] = useState(false);
  const id = article.article_id;
  const open = useCallback(() => openArticleDetail(page, id), [page, id]);
  const press = useLongPress(featuring ? () => setSheet(true) : null);
  const media = cardMedia(article);
  const chips = cardChips(article);

  let mediaView: ReactNode = null;
  if (media === 'gallery') {
    mediaView = <CardGallery key={`gallery_${id}_${article.img_list}`} paths={galleryPaths(article.img_list)} onTap={open} />;
  } else if (media === 'video') {
    mediaView = <ShortVideoEntryCard articleId={id} onTap={(articleId) => openShortVideo(page, articleId)} />;
  }

  return (
    <article className={styles.card} data-testid="article-card" data-article-id={id}>
      <div
        className={styles.upper}
        data-testid="article-card-open"
        onClick={() => {
          if (!press.endsLongPress()) open();
        }}
        {...press.handlers}
      >
        <div className={styles.header}>
          <span onClick={stopTap} className={styles.avatar}>
            <UserAvatarLink
              userId={String(article.user_id)}
              avatar={article.avatar}
              equippedFrame={article.equipped_frame}
              equippedPendant={article.equipped_pendant}
              radius={20}
              nickname={article.nickname}
            />
          </span>
          <div className={styles.byline}>
            <span className={styles.name} onClick={stopTap}>
              <UserAvatarLink userId={String(article.user_id)} shrink>
                <UserNameWithLevel name={article.nickname} memberLevel={article.member_level} remarkOf={article.user_id} className={styles.nameText} />
              </UserAvatarLink>
            </span>
            <span className={styles.time}>{formatRelativeTime(article.created_at)}</span>
          </div>
        </div>
        {/* The text and pictures are the post's link in the focus order, named by the words shown (or "查看帖子"
            without text); the video entry is a button of its own. */}
        <div
          role="link"
          tabIndex={0}
          aria-label={article.content.trim() === '' ? '查看帖子' : undefined}
          className={styles.body}
          onKeyDown={(event) => event.key === 'Enter' && open()}
        >
          <CardContent content={article.content} onOpen={open} metrics={metrics} />
          {media === 'gallery' ? <div className={styles.media}>{mediaView}</div> : null}
        </div>
        {media === 'video' ? <div className={styles.media}>{mediaView}</div> : null}
      </div>
      <div className={styles.actions}>
        <ToggleButton label="点赞" kind="like" on={state.liked} count={state.likeCount} busy={state.likeBusy} wide={wide} onTap={() => void toggles.toggleLike()} />
        <ToggleButton
          label="收藏"
          kind="collect"
          on={state.collected}
          count={state.collectCount}
          busy={state.collectBusy}
          wide={wide}
          onTap={() => void toggles.toggleCollect()}
        />
        <button type="button" className={cx(styles.action, styles.comment, wide && styles.wide)} aria-label={`评论 ${article.comment_count}`} onClick={open}>
          <span className={styles.mark}>
            <FontAwesomeIcon code={COMMENT} solid={false} />
          </span>
          <span className={styles.count}>{article.comment_count}</span>
        </button>
      </div>
      {chips.length > 0 ? (
        <div className={styles.chips}>
          {chips.map((chip) => (
            <span key={chip} className={styles.chip}>
              {chip}
            </span>
          ))}
        </div>
      ) : null}
      {article.status === ArticleStatus.violation ? (
        <div
          className={styles.violation}
          data-testid="article-card-violation"
          role="link"
          tabIndex={0}
          aria-label="已违规，查看帖子"
          onClick={open}
          onKeyDown={(event) => event.key === 'Enter' && open()}
        >
          <MaterialIcon name="warning" className={styles.violationIcon} />
          <span className={styles.violationText}>已违规</span>
        </div>
      ) : null}
      {sheet && featuring ? <FeatureSheet article={article} featuring={featuring} onClose={() => setSheet(false)} /> : null}
    </article>
  );
}

/** The card, drawn again only when its post (or its featuring) changes. */
export const ArticleCard = memo(ArticleCardView);
