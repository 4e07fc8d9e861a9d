import type { Emitter } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { fetchArticleList, type ArticleListBody } from '../api/fetchArticleList';
import { getArticleDetail } from '../api/getArticleDetail';
import type { ArticleDetailResponse } from '../detail/ArticleDetailResponse';
import { ArticleFeedBloc } from '../feed/ArticleFeedBloc';
import type { ArticleEventBus } from '../feed/ArticleEventBus';
import { FeedEvent } from '../feed/events';
import { FEED_PAGE_SIZE, type FeedListState } from '../feed/FeedListState';
import type { ArticleListResponse, ArticleModel } from '../model/article';

/** The kind of post the feed asks for. */
export const VIDEO_POST_TYPE = 3;
export const VIDEO_DETAIL_FAILED_TEXT = '获取视频详情失败';
export const NOT_A_VIDEO_TEXT = '该文章不是短视频';

/** A post the feed can play: a video post with its video. */
export function isVideoPost(article: Pick<ArticleModel, 'type' | 'vid_url'>): boolean {
  return article.type === VIDEO_POST_TYPE && article.vid_url !== '';
}

/** A page of the feed: the first with `refresh` (keeping `keepArticleId` in front), else the next. */
export class ShortVideoPageRequested extends FeedEvent {
  constructor(
    readonly refresh: boolean,
    readonly keepArticleId: number | null = null,
  ) {
    super();
  }

  get props() {
    return [this.refresh, this.keepArticleId];
  }
}

/** The post the page was opened for, to show first. */
export class ShortVideoDetailRequested extends FeedEvent {
  constructor(readonly articleId: number) {
    super();
  }

  get props() {
    return [this.articleId];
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
  fetchPage(body: ArticleListBody): Promise<ArticleListResponse>;
  fetchDetail(articleId: number): Promise<ArticleDetailResponse>;
}

const shortVideoApi: ShortVideoApi = { fetchPage: fetchArticleList, fetchDetail: getArticleDetail };

/**
 * The short-video feed: the video posts, newest first, ten a page from "/article/list", with the
 * post the page was opened for in front. Whether more may follow is the server's page being full,
 * before the posts without a video are left out. A refresh takes over from a page in flight, whose
 * answer is then dropped; a next page is not asked while one is loading. Likes and collections
 * made anywhere reach the posts through the event bus.
 */
export class ShortVideoBloc extends ArticleFeedBloc {
  #current: object | null = null;

  constructor(
    bus: ArticleEventBus,
    private readonly api: ShortVideoApi = shortVideoApi,
  ) {
    super(bus);
    this.on(ShortVideoPageRequested, (event, emit) => this.#loadShortVideoPage(event, emit));
    this.on(ShortVideoDetailRequested, (event, emit) => this.#loadShortVideoDetail(event, emit));
  }

  async #loadShortVideoPage({ refresh, keepArticleId }: ShortVideoPageRequested, emit: Emitter<FeedListState>): Promise<void> {
    if (!refresh && (this.#current !== null || this.state.loading || !this.state.hasMore)) return;
    const load = {};
    this.#current = load;
    const isCurrent = () => this.#current === load;

    const pinned = refresh && keepArticleId !== null ? (this.state.items.find((post) => post.article_id === keepArticleId) ?? null) : null;
    emit(this.state.copy({ loading: true, ...(refresh ? { items: pinned ? [pinned] : [] } : {}) }));
    const page = refresh ? 1 : this.state.page;
    try {
      const answer = await this.api.fetchPage({ page, page_size: FEED_PAGE_SIZE, type: VIDEO_POST_TYPE });
      if (!isCurrent()) return;
      if (answer.code !== SUCCESS_CODE) {
        emit(this.state.copy({ loading: false, errorMessage: answer.message, ...(refresh ? { items: [] } : {}) }));
        return;
      }
      emit(
        this.state.copy({
          items: assembleVideos(this.state.items, answer.data, refresh, pinned),
          loading: false,
          // The server's page decides: a full page may have more after it, even when some of its
          // posts had no video to keep.
          hasMore: answer.data.length >= FEED_PAGE_SIZE,
          page: page + 1,
          loadedOnce: true,
        }),
      );
    } catch (error) {
      if (isCurrent()) emit(this.state.copy({ loading: false, errorMessage: errorText(error) }));
    } finally {
      if (isCurrent()) this.#current = null;
    }
  }

  async #loadShortVideoDetail({ articleId }: ShortVideoDetailRequested, emit: Emitter<FeedListState>): Promise<void> {
    const fallBack = (errorMessage: string) => {
      emit(this.state.copy({ loading: false, errorMessage }));
      this.add(new ShortVideoPageRequested(true));
    };
    emit(this.state.copy({ loading: true }));
    try {
      const answer = await this.api.fetchDetail(articleId);
      const post = answer.data;
      if (answer.code !== SUCCESS_CODE || post === null) return fallBack(VIDEO_DETAIL_FAILED_TEXT);
      if (!isVideoPost(post)) return fallBack(NOT_A_VIDEO_TEXT);
      const items = this.state.items;
      const held = items.find((item) => item.article_id === articleId);
      emit(this.state.copy({ items: [held ?? post, ...items.filter((item) => item.article_id !== articleId)], loading: false, loadedOnce: true }));
      this.add(new ShortVideoPageRequested(true, articleId));
    } catch (error) {
      fallBack(errorText(error));
    }
  }
}
