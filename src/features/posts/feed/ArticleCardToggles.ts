import { ValueStore } from '@/core/bloc';
import type { ApiResult } from '@/core/net/result';
import { collectArticle } from '../api/collectArticle';
import { likeArticle } from '../api/likeArticle';
import { toggleAction, type ToggleAction } from '../api/toggleAction';
import { ArticleStatsUpdate, type ArticleModel } from '../model/article';
import type { ArticleEventBus } from './ArticleEventBus';

/** What a card shows of its post's like and collect state, and which of the two is in flight. */
export interface CardToggleState {
  readonly liked: boolean;
  readonly likeCount: number;
  readonly collected: boolean;
  readonly collectCount: number;
  readonly liking: boolean;
  readonly collecting: boolean;
}

export interface ArticleToggleApi {
  like(articleId: number, action: ToggleAction): Promise<ApiResult<void>>;
  collect(articleId: number, action: ToggleAction): Promise<ApiResult<void>>;
}

const toggleApi: ArticleToggleApi = { like: likeArticle, collect: collectArticle };

const KINDS = {
  like: { on: 'liked', count: 'likeCount', busy: 'liking' },
  collect: { on: 'collected', count: 'collectCount', busy: 'collecting' },
} as const;

type Kind = keyof typeof KINDS;

function takeOver(article: ArticleModel): Omit<CardToggleState, 'liking' | 'collecting'> {
  return { liked: article.liked_by_user, likeCount: article.like_count, collected: article.collected_by_user, collectCount: article.collect_count };
}

const sameStats = (a: ArticleModel, b: ArticleModel) =>
  a.article_id === b.article_id &&
  a.like_count === b.like_count &&
  a.collect_count === b.collect_count &&
  a.liked_by_user === b.liked_by_user &&
  a.collected_by_user === b.collected_by_user;

/**
 * The like and collect buttons of an article card. A tap shows its result at once and tells every
 * list through the event bus; when the request fails, the values from before the tap come back,
 * exactly, on the card and in every list. A count never goes below 0. One request of each kind at
 * a time.
 */
export class ArticleCardToggles extends ValueStore<CardToggleState> {
  #article: ArticleModel;
  #shown = true;

  constructor(
    article: ArticleModel,
    private readonly bus: ArticleEventBus,
    private readonly api: ArticleToggleApi = toggleApi,
  ) {
    super({ ...takeOver(article), liking: false, collecting: false });
    this.#article = article;
  }

  /** The card was rebuilt with `article`: a changed post or changed counts replace the card's copies. */
  show(article: ArticleModel): void {
    const previous = this.#article;
    this.#article = article;
    if (!sameStats(previous, article)) this.set({ ...this.state, ...takeOver(article) });
  }

  toggleLike(): Promise<void> {
    return this.#toggle('like');
  }

  toggleCollect(): Promise<void> {
    return this.#toggle('collect');
  }

  /** The card is gone: its own state no longer changes (the lists still learn of an undo). */
  dispose(): void {
    this.#shown = false;
    this.clearListeners();
  }

  async #toggle(kind: Kind): Promise<void> {
    const keys = KINDS[kind];
    const state = this.state;
    if (state[keys.busy]) return;
    const articleId = this.#article.article_id;
    const before = { on: state[keys.on], count: state[keys.count] };
    const on = !before.on;
    const count = on ? before.count + 1 : Math.max(0, before.count - 1);
    this.set({ ...state, [keys.on]: on, [keys.count]: count, [keys.busy]: true });
    this.#publish(kind, articleId, on, count);

    let done: boolean;
    try {
      done = (await this.api[kind](articleId, toggleAction(on))).kind === 'done';
    } catch {
      done = false;
    }
    if (!done) {
      if (this.#shown && this.#article.article_id === articleId) {
        this.set({ ...this.state, [keys.on]: before.on, [keys.count]: before.count });
      }
      this.#publish(kind, articleId, before.on, before.count);
    }
    if (this.#shown) this.set({ ...this.state, [keys.busy]: false });
  }

  #publish(kind: Kind, articleId: number, on: boolean, count: number): void {
    this.bus.publishArticleEvent(
      new ArticleStatsUpdate(kind === 'like' ? { articleId, liked: on, likeCount: count } : { articleId, collected: on, collectCount: count }),
    );
  }
}
