import { ValueStore, type BlocRegistry } from '@/core/bloc';
import { TOPIC_ARTICLE_TYPES, type TopicArticleType } from '@/core/enums';
import type { ApiResult } from '@/core/net/result';
import type { UserModel } from '@/core/models/user';
import { loadCurrentUser } from '@/features/session';
import { showToast } from '@/ui/toast';
import { fetchTopicDetail } from '../api/fetchTopicDetail';
import { followTopic } from '../api/followTopic';
import { setTopicFeatured } from '../api/setTopicFeatured';
import { unfollowTopic } from '../api/unfollowTopic';
import { unsetTopicFeatured } from '../api/unsetTopicFeatured';
import type { TopicModel } from '../model/topic';
import type { TopicDetailData } from '../model/topicDetail';
import { TopicArticlesLoad, type TopicArticlesBloc } from './TopicArticlesBloc';

/** The permission that lets a user set and clear a topic's featured posts. */
export const TOPIC_FEATURED_PERMISSION = 'topic_featured';
export const TOPIC_TABS = ['最新', '热门', '精选'] as const;
export const TOPIC_FOLLOW_FAILED_TEXT = '网络错误，请稍后重试';
export const TOPIC_FEATURE_FAILED_TEXT = '操作失败，请稍后重试';

/** Each tab's empty text. */
export const TOPIC_EMPTY_TEXTS: Readonly<Record<TopicArticleType, string>> = { latest: '暂无最新动态', hot: '暂无热门动态', featured: '暂无精选动态' };

/** The sort a tab lists. */
export function topicTabSort(index: number): TopicArticleType {
  return TOPIC_ARTICLE_TYPES[index] ?? 'latest';
}

/** The keyword of a search in the topic: the text without blanks around it; none when nothing is left. */
export function topicKeyword(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function hasTopicFeaturePermission(user: UserModel | null): boolean {
  return user !== null && user.permission_codes.includes(TOPIC_FEATURED_PERMISSION);
}

export interface TopicPageFields {
  /** null until the detail has been read */
  readonly topic: TopicModel | null;
  readonly isFollowing: boolean;
  readonly canFeature: boolean;
  /** a follow or unfollow is under way: another tap does nothing */
  readonly followBusy: boolean;
  /** the search field takes the tab bar's place */
  readonly searchMode: boolean;
  /** the keyword in force (trimmed, never empty) */
  readonly keyword: string | null;
  /** 0 最新, 1 热门, 2 精选 */
  readonly tab: number;
}

export interface TopicPageApi {
  fetchTopicDetail(topicId: number): Promise<ApiResult<TopicDetailData | null>>;
  followTopic(topicId: number): Promise<ApiResult<void>>;
  unfollowTopic(topicId: number): Promise<ApiResult<void>>;
  setTopicFeatured(topicId: number, articleId: number): Promise<ApiResult<void>>;
  unsetTopicFeatured(topicId: number, articleId: number): Promise<ApiResult<void>>;
}

const topicPageApi: TopicPageApi = { fetchTopicDetail, followTopic, unfollowTopic, setTopicFeatured, unsetTopicFeatured };

/**
 * What the topic page does beyond its layout: reading the topic and whether the viewer follows it
 * and may feature posts, following, the tab and the search in force, featuring a post, and the
 * loads it sends to the page's holder of the topic's posts. Work that ends after the page left
 * changes nothing.
 */
export class TopicPageModel extends ValueStore<TopicPageFields> {
  constructor(
    readonly topicId: number,
    private readonly articles: TopicArticlesBloc,
    private readonly registry: BlocRegistry,
    private readonly signal: AbortSignal,
    private readonly api: TopicPageApi = topicPageApi,
  ) {
    super({ topic: null, isFollowing: false, canFeature: false, followBusy: false, searchMode: false, keyword: null, tab: 0 });
  }

  get sort(): TopicArticleType {
    return topicTabSort(this.state.tab);
  }

  #update(changes: Partial<TopicPageFields>): void {
    if (!this.signal.aborted) this.set({ ...this.state, ...changes });
  }

  /** The first page of `sort` (the current tab's unless given), under the keyword in force. */
  reload(sort: TopicArticleType = this.sort): void {
    this.articles.add(new TopicArticlesLoad(sort, true, this.topicId, this.state.keyword));
  }

  /** At the page's start: the detail, then the latest posts. */
  async start(): Promise<void> {
    await this.loadTopicDetail();
    this.articles.add(new TopicArticlesLoad('latest', true, this.topicId, null));
  }

  /** Pull to refresh: the detail again, then the current tab from its first page. */
  async refresh(): Promise<void> {
    await this.loadTopicDetail();
    this.reload();
  }

  loadMore(): void {
    this.articles.add(new TopicArticlesLoad(this.sort, false, this.topicId, this.state.keyword));
  }

  /** A topic that cannot be read leaves the header as it was; the lists load all the same. */
  async loadTopicDetail(): Promise<void> {
    const answer = await this.api.fetchTopicDetail(this.topicId);
    if (answer.kind !== 'done' || answer.data === null || this.signal.aborted) return;
    const { topic, is_following } = answer.data;
    const canFeature = hasTopicFeaturePermission(await loadCurrentUser(this.registry));
    this.#update({ topic, isFollowing: is_following, canFeature });
  }

  /** A tap on a tab: its first page, under the keyword in force. */
  selectTab(index: number): void {
    this.#update({ tab: index });
    this.reload(topicTabSort(index));
  }

  toggleTopicSearch(): void {
    if (!this.state.searchMode) {
      this.#update({ searchMode: true });
      return;
    }
    this.#update({ searchMode: false, keyword: null });
    this.reload();
  }

  submitTopicSearch(text: string): void {
    this.#update({ keyword: topicKeyword(text) });
    this.reload();
  }

  clearTopicSearch(): void {
    this.submitTopicSearch('');
  }

  /** Follows or unfollows the topic; a tap while one runs does nothing. */
  async toggleTopicFollow(): Promise<void> {
    const { topic, isFollowing, followBusy } = this.state;
    if (topic === null || followBusy) return;
    this.#update({ followBusy: true });
    const answer = await (isFollowing ? this.api.unfollowTopic(topic.id) : this.api.followTopic(topic.id));
    if (this.signal.aborted) return;
    if (answer.kind === 'done') {
      this.#update({ isFollowing: !isFollowing, followBusy: false });
      showToast(isFollowing ? '取消关注' : '关注成功');
      return;
    }
    this.#update({ followBusy: false });
    showToast(answer.kind === 'refused' ? answer.message : TOPIC_FOLLOW_FAILED_TEXT);
  }

  /** Sets (or clears) a post as featured, then reloads the current tab and the featured one. */
  async toggleTopicFeatured(articleId: number, set: boolean): Promise<void> {
    const answer = await (set ? this.api.setTopicFeatured(this.topicId, articleId) : this.api.unsetTopicFeatured(this.topicId, articleId));
    if (this.signal.aborted) return;
    if (answer.kind !== 'done') {
      showToast(answer.kind === 'refused' ? answer.message : TOPIC_FEATURE_FAILED_TEXT);
      return;
    }
    showToast(set ? '设置精选成功' : '取消精选成功');
    this.reload();
    if (this.sort !== 'featured') this.reload('featured');
  }
}
