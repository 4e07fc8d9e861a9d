import { ValueRecord } from '@/core/bloc';
import type { ApiResult } from '@/core/net/result';
import { fetchArticleList, type ArticleListBody } from '../api/fetchArticleList';
import { fetchArticleDetail, type ArticleDetail } from '../api/fetchArticleDetail';
import type { ArticlePageResult } from '../api/pageBody';
import { ArticleFeedBloc } from '../feed/ArticleFeedBloc';
import type { ArticleEventBus } from '../feed/ArticleEventBus';
import { FEED_PAGE_SIZE, type FeedListState } from '../feed/FeedListState';
import type { ArticleModel } from '../model/article';

/** The kind of post the feed asks for. */
export const VIDEO_POST_TYPE = 3;
export const VIDEO_DETAIL_FAILED_TEXT = '获取视频详情失败';
export const NOT_A_VIDEO_TEXT = '该文章不是短视频';

/** A post the feed can play: a video post with its video. */
export function isVideoPost(article: Pick<ArticleModel, 'type' | 'vid_url'>): boolean {
  return article.type === VIDEO_POST_TYPE && article.vid_url !== '';
}

/** A page of the feed: the first with `refresh` (keeping `keepArticleId` in front), else the next. */
export class ShortVideoPageRequested extends ValueRecord<{ refresh: boolean; keepArticleId: number | null }>(['refresh', 'keepArticleId']) {
  constructor(refresh: boolean, keepArticleId: number | null = null) {
    super({ refresh, keepArticleId });
  }
}

/** The post the page was opened for, to show first. */
export class ShortVideoDetailRequested extends ValueRecord<{ articleId: number }>(['articleId']) {
  constructor(articleId: number) {
    super({ articleId });
  }
}

/**
 * The list after a page of the feed: the answer's posts that have a video, after the held ones
 * (next page) or alone (refresh); a refresh keeping a post puts it first, as page 1 has it when it
 * does, and lists it once.
 */
export function assembleVideos(held: readonly ArticleModel[], answer: readonly ArticleModel[], refresh: boolean, pinned: ArticleModel | null): ArticleModel[] {
  const fresh = answer.filter((post) => post.vid_url !== '');
  if (!refresh) return [...held, ...fresh];
  if (pinned === null) return fresh;
  const id = pinned.article_id;
  return [fresh.find((post) => post.article_id === id) ?? pinned, ...fresh.filter((post) => post.article_id !== id)];
}

export interface ShortVideoApi {
  fetchPage(body: ArticleListBody): Promise<ArticlePageResult>;
  fetchDetail(articleId: number): Promise<ApiResult<ArticleDetail>>;
}

const shortVideoApi: ShortVideoApi = { fetchPage: fetchArticleList, fetchDetail: fetchArticleDetail };

/**
 * The short-video feed: the video posts, newest first, ten a page from "/article/list", with the
 * post the page was opened for in front. Whether more may follow is the server's page being full,
 * before the posts without a video are left out. A refresh takes over from a page in flight, whose
 * answer is then dropped; a next page is not asked while one is loading. Likes and collections
 * made anywhere reach the posts through the event bus.
 */
export class ShortVideoBloc extends ArticleFeedBloc<null, ShortVideoPageRequested | ShortVideoDetailRequested> {
  /** the post a refresh keeps in front */
  readonly #pin: { post: ArticleModel | null };
  /** the post the page was opened for is being read */
  #opening = false;
  /** why the post the page was opened for is not shown; held until a page comes */
  #openFailure: string | null = null;

  constructor(
    bus: ArticleEventBus,
    private readonly api: ShortVideoApi = shortVideoApi,
  ) {
    const pin: { post: ArticleModel | null } = { post: null };
    super(bus, {
      query: null,
      fetchPage: async ({ page }) => {
        const answer = await api.fetchPage({ page, page_size: FEED_PAGE_SIZE, type: VIDEO_POST_TYPE });
        if (answer.kind !== 'done') return { failure: answer.message };
        // The server's page decides: a full page may have more after it, even when some of its
        // posts had no video to keep.
        return { items: assembleVideos([], answer.data, page === 1, page === 1 ? pin.post : null), hasMore: answer.data.length >= FEED_PAGE_SIZE };
      },
    });
    this.#pin = pin;
    this.on(ShortVideoPageRequested, (event) => this.#loadShortVideoPage(event));
    this.on(ShortVideoDetailRequested, (event) => this.#loadShortVideoDetail(event));
  }

  protected override shown(state: FeedListState): FeedListState {
    if (this.#openFailure !== null && state.failure === null) {
      if (state.loading === null && state.loadedOnce) this.#openFailure = null;
      else return state.copy({ failure: this.#openFailure });
    }
    return this.#opening && state.loading === null ? state.copy({ loading: 'refresh' }) : state;
  }

  #republish(): void {
    this.emit(this.shown(this.list.state));
  }

  #loadShortVideoPage({ refresh, keepArticleId }: ShortVideoPageRequested): Promise<void> | void {
    if (!refresh) return this.state.isLoading ? undefined : this.list.loadMore();
    const pinned = keepArticleId !== null ? (this.state.items.find((post) => post.article_id === keepArticleId) ?? null) : null;
    this.#pin.post = pinned;
    return this.list.refresh(null, { showing: pinned ? [pinned] : [] });
  }

  async #loadShortVideoDetail({ articleId }: ShortVideoDetailRequested): Promise<void> {
    const fallBack = (failure: string) => {
      this.#opening = false;
      this.#openFailure = failure;
      this.#republish();
      this.add(new ShortVideoPageRequested(true));
    };
    this.#opening = true;
    this.#republish();
    const answer = await this.api.fetchDetail(articleId);
    if (answer.kind === 'failed') return fallBack(answer.message);
    const post = answer.kind === 'done' ? answer.data.article : null;
    if (post === null) return fallBack(VIDEO_DETAIL_FAILED_TEXT);
    if (!isVideoPost(post)) return fallBack(NOT_A_VIDEO_TEXT);
    this.#opening = false;
    this.list.updateItems((items) => [items.find((item) => item.article_id === articleId) ?? post, ...items.filter((item) => item.article_id !== articleId)]);
    this.#republish();
    this.add(new ShortVideoPageRequested(true, articleId));
  }
}
