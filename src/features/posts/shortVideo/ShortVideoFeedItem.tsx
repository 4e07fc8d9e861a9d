/*
 * Draws one post of the short-video pager and ties its video player to whether the page is the
 * current one. The player arrives through a ready callback and is kept in a ref; becoming current
 * and becoming ready can happen in either order, so both lead to the same scheduled play step.
 * That step also reports the view. Likes and collections run through a toggles object made once
 * per mounted item, and the buttons draw its state rather than the article's. The whole item is a
 * tap target for pausing, so the buttons inside it keep their taps to themselves.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBlocState, useRegistry } from '@/core/bloc';
import { formatCompactCount } from '@/core/format/formatCompactCount';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { usePageContext, routes } from '@/core/navigation';
import { DecoratedAvatar } from '@/features/coins';
import { VideoPlayerView, type AppVideoPlayerState } from '@/features/media';
import { openUserPage, UserNameWithLevel } from '@/features/users';
import { cx } from '@/ui/classNames';
import { FontAwesomeIcon } from '@/ui/FontAwesomeIcon';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { reportArticleView } from '../api/reportArticleView';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ActionGuard } from '../guard/ActionGuard';
import { PendingInteractionRegistry } from '../interactions/PendingInteractionRegistry';
import { PlainMarkupText } from '../markup/PlainMarkupText';
import type { ArticleModel } from '../model/article';
import { ArticleToggles, type InteractionGuard } from '../interactions/ArticleToggles';
import styles from './ShortVideoFeedItem.module.css';

const HEART = 0xf004;
const STAR = 0xf005;
const COMMENT = 0xf075;

/**
 * Returns the function that cancels the frame, so an effect can hand it back as its cleanup.
 */
function afterFrame(step: () => void): () => void {
  const frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface ShortVideoFeedItemProps {
  readonly article: ArticleModel;
  /** this page is the one the pager shows */
  readonly isCurrent: boolean;
  /** the app's action guard unless given */
  readonly guard?: InteractionGuard;
  /** the player of the current page, for the app's background and foreground (null when it goes) */
  readonly onCurrentPlayer?: (player: AppVideoPlayerState | null) => void;
}

/**
 * An absent tone and a null tone differ: without one, as for comments, the button has no pressed
 * state at all, while null means a toggle that is off and a name such as "liked" one that is on.
 */
function SideAction({
  label,
  icon,
  solid,
  count,
  tone,
  busy = false,
  onTap,
}: {
  label: string;
  icon: number;
  solid: boolean;
  count: number;
  tone?: 'liked' | 'collected' | null;
  busy?: boolean;
  onTap: () => void;
}) {
  const shown = formatCompactCount(count);
  return (
    <button
      type="button"
      className={cx(styles.sideAction, busy && styles.busy)}
      // The name holds the count the button shows.
      aria-label={`${label} ${shown}`}
      aria-pressed={tone === undefined ? undefined : tone !== null}
      disabled={busy}
      onClick={(event) => {
        // Without this the tap would bubble up to the item, whose own click handler pauses or
        // plays the video.
        event.stopPropagation();
        onTap();
      }}
    >
      <FontAwesomeIcon code={icon} solid={solid} className={cx(styles.sideIcon, tone && styles[tone])} />
      <span className={styles.sideCount} data-testid="side-count">
        {shown}
      </span>
    </button>
  );
}

/**
 * One page of the short-video feed: the video filling it, playing while the page is current; on
 * the right the author, comments, collect and like; at the bottom the author's name, the text,
 * the time and the place. A tap elsewhere pauses or plays; a page reports one view each time it
 * becomes the current one.
 */
export function ShortVideoFeedItem({ article, isCurrent, guard, onCurrentPlayer }: ShortVideoFeedItemProps) {
  const registry = useRegistry();
  const page = usePageContext();
  // The initializer runs on the first render alone, so a later article prop does not rebuild the
  // toggles. An item must be mounted anew, by its key, to show another post.
  const [toggles] = useState(() => new ArticleToggles(article, registry.get(ArticleEventBus), { pending: registry.get(PendingInteractionRegistry), guard: guard ?? registry.get(ActionGuard) }));
  const shown = useBlocState(toggles);
  const [paused, setPaused] = useState(false);
  const player = useRef<AppVideoPlayerState | null>(null);
  // Not reset while the item stays mounted. A page seen again is counted again because the feed
  // view gives the current page a new key at each page change, which mounts a fresh item.
  const viewReported = useRef(false);
  // Mirrors isCurrent for callbacks that run later, such as a frame or the player's ready call,
  // which would otherwise see the value of the render that made them.
  const current = useRef(isCurrent);
  const id = article.article_id;

  useLayoutEffect(() => () => toggles.dispose(), [toggles]);

  const schedulePlay = () =>
    afterFrame(() => {
      // The page may have stopped being current between the request and the frame; playing then
      // would start a video that is off screen.
      if (!current.current) return;
      void player.current?.playAppVideo();
      setPaused(false);
      // Both the effect and the ready callback can schedule this step for one stay, so the flag is
      // set before the request goes out. A failed report is ignored and not tried again by this
      // item.
      if (!viewReported.current) {
        viewReported.current = true;
        reportArticleView(id).catch(() => undefined);
      }
    });

  useEffect(() => {
    current.current = isCurrent;
    if (isCurrent) {
      // The player may still be null here if it is not ready yet; the ready callback then hands it
      // over later.
      onCurrentPlayer?.(player.current);
      return schedulePlay();
    }
    void player.current?.pauseAppVideo();
    setPaused(true);
    return undefined;
    // Runs when the page becomes or stops being the current one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrent]);

  useEffect(
    () => () => {
      // A neighbour that goes away must not clear the player held for the current page, hence the
      // check. When the current page itself is replaced, React runs this cleanup before the
      // effects of the items mounted in the same commit, so the null does not overwrite what the
      // new page's effect hands over.
      void player.current?.pauseAppVideo();
      if (current.current) onCurrentPlayer?.(null);
      player.current = null;
    },
    // Only when the page goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Stands below the hooks because React needs the same hooks in the same order on every render,
  // even for a post that draws an empty box.
  if (article.vid_url === '') return <div className={styles.item} />;

  const onReady = (state: AppVideoPlayerState) => {
    player.current = state;
    // A neighbour's player is kept in the ref but not started; the effect on isCurrent starts it
    // if the page becomes current while mounted.
    if (!current.current) return;
    onCurrentPlayer?.(state);
    schedulePlay();
  };

  // Does nothing until a player is ready. The player itself is asked whether it is playing, while
  // the paused flag drives the play button drawn over the video.
  const togglePlay = () => {
    const state = player.current;
    if (!state) return;
    const wasPaused = paused;
    if (state.isVideoPlaying()) void state.pauseAppVideo();
    else void state.playAppVideo();
    setPaused(!wasPaused);
  };

  const openAuthor = () => void openUserPage(registry, page, String(article.user_id));
  const time = formatRelativeTime(article.created_at, { hoursAgoLimit: 0 });

  // When the page is not current the data-current attribute is left out altogether rather than set
  // to false.
  return (
    <div className={styles.item} data-testid="short-video-item" data-article-id={id} data-current={isCurrent || undefined} onClick={togglePlay}>
      <div className={styles.player}>
        <VideoPlayerView key={`player_${id}`} url={article.vid_url} active={isCurrent} onReady={onReady} />
      </div>
      {paused && isCurrent ? (
        <button
          type="button"
          className={styles.pausedLayer}
          aria-label="播放"
          onClick={(event) => {
            // The button lies inside the item, which has the same handler. Letting the tap through
            // would toggle twice and leave the video as it was.
            event.stopPropagation();
            togglePlay();
          }}
        >
          <MaterialIcon name="play_arrow" className={styles.playIcon} />
        </button>
      ) : null}
      <div className={styles.side}>
        <button
          type="button"
          className={styles.author}
          aria-label="作者"
          onClick={(event) => {
            event.stopPropagation();
            openAuthor();
          }}
        >
          <DecoratedAvatar avatarUrl={article.avatar} frameId={article.equipped_frame} pendantId={article.equipped_pendant} radius={24} />
        </button>
        <SideAction label="评论" icon={COMMENT} solid={false} count={article.comment_count} onTap={() => page.push(routes.articleDetail.link({ id }))} />
        <SideAction
          label="收藏"
          icon={STAR}
          solid={shown.collected}
          count={shown.collectCount}
          tone={shown.collected ? 'collected' : null}
          busy={shown.collectBusy}
          onTap={() => void toggles.toggleCollect()}
        />
        <SideAction
          label="点赞"
          icon={HEART}
          solid={shown.liked}
          count={shown.likeCount}
          tone={shown.liked ? 'liked' : null}
          busy={shown.likeBusy}
          onTap={() => void toggles.toggleLike()}
        />
      </div>
      <div className={styles.info}>
        <button
          type="button"
          className={styles.name}
          onClick={(event) => {
            event.stopPropagation();
            openAuthor();
          }}
        >
          <UserNameWithLevel name={article.nickname} memberLevel={article.member_level} className={styles.nameText} />
        </button>
        {article.content.trim() !== '' ? <PlainMarkupText text={article.content} maxLines={3} className={styles.content} /> : null}
        <div className={styles.meta}>
          <span>{time}</span>
          {article.location_name !== '' ? <span className={styles.place}>{article.location_name}</span> : null}
        </div>
      </div>
    </div>
  );
}
