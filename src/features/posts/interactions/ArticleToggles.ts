import { ValueStore } from '@/core/bloc';
import type { ApiResult } from '@/core/net/result';
import { collectArticle } from '../api/collectArticle';
import { likeArticle } from '../api/likeArticle';
import { toggleAction, type ToggleAction } from '../api/toggleAction';
import type { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleStatsUpdate, type ArticleModel } from '../model/article';
import { pendingInteractionKey, PendingInteractionRegistry } from './PendingInteractionRegistry';

/** What a view shows of its post's like and collect, and which of the two is in flight. */
export interface ArticleToggleState {
  readonly liked: boolean;
  readonly likeCount: number;
  readonly collected: boolean;
  readonly collectCount: number;
  readonly likeBusy: boolean;
  readonly collectBusy: boolean;
}

export interface ArticleToggleApi {
  like(articleId: number, action: ToggleAction): Promise<ApiResult<void>>;
  collect(articleId: number, action: ToggleAction): Promise<ApiResult<void>>;
}

const toggleApi: ArticleToggleApi = { like: likeArticle, collect: collectArticle };

/**
 * The app's guard of actions that send something, as the toggles use it: it answers the action's
 * result, or null when it refused to run it (the same key started under a second ago or still
 * running, or another guarded action running anywhere).
 */
export interface InteractionGuard {
  runGuardedLike(action: () => Promise<boolean>, options: { showOverlay?: boolean; articleId?: number | null }): Promise<boolean | null>;
  runGuardedCollect(articleId: number, action: () => Promise<boolean>): Promise<boolean | null>;
}

/** Runs every action: the busy flags and the pending registry are the only guards. */
export const unguarded: InteractionGuard = {
  runGuardedLike: (action) => action(),
  runGuardedCollect: (_articleId, action) => action(),
};

export interface ArticleToggleOptions {
  /** where a toggle waiting for its answer is marked, across views (default: this view's own) */
  readonly pending?: PendingInteractionRegistry;
  readonly guard?: InteractionGuard;
  readonly api?: ArticleToggleApi;
}

const KINDS = {
  like: { on: 'liked', count: 'likeCount', busy: 'likeBusy' },
  collect: { on: 'collected', count: 'collectCount', busy: 'collectBusy' },
} as const;

type Kind = keyof typeof KINDS;

/** A count moved by one toggle: up when it turns on, down when it turns off, never below 0. */
export function movedCount(count: number, on: boolean): number {
  return on ? count + 1 : Math.max(0, count - 1);
}

function takeOver(article: ArticleModel): Omit<ArticleToggleState, 'likeBusy' | 'collectBusy'> {
  return { liked: article.liked_by_user, likeCount: article.like_count, collected: article.collected_by_user, collectCount: article.collect_count };
}

const sameStats = (a: ArticleModel, b: ArticleModel) =>
  a.article_id === b.article_id &&
  a.like_count === b.like_count &&
  a.collect_count === b.collect_count &&
  a.liked_by_user === b.liked_by_user &&
  a.collected_by_user === b.collected_by_user;

/**
 * The like and collect of one post in a view (a card, a page of the short-video feed). A tap shows
 * its result at once and tells every list through the event bus, then asks the server, under the
 * guard. Until the answer the post's key is pending, one request of each kind at a time; a refusal
 * or a lost request brings back exactly the values from before the tap, on the view while it shows
 * that post and in every list in any case, also when the answer comes after the app went to the
 * background and back.
 */
export class ArticleToggles extends ValueStore<ArticleToggleState> {
  #article: ArticleModel;
  #shown = true;
  readonly #pending: PendingInteractionRegistry;
  readonly #guard: InteractionGuard;
  readonly #api: ArticleToggleApi;

  constructor(
    article: ArticleModel,
    private readonly bus: ArticleEventBus,
    { pending = new PendingInteractionRegistry(), guard = unguarded, api = toggleApi }: ArticleToggleOptions = {},
  ) {
    super({ ...takeOver(article), likeBusy: false, collectBusy: false });
    this.#article = article;
    this.#pending = pending;
    this.#guard = guard;
    this.#api = api;
  }

  /** The view was rebuilt with `article`: a changed post or changed counts replace the view's copies. */
  show(article: ArticleModel): void {
    const previous = this.#article;
    this.#article = article;
    if (!sameStats(previous, article)) this.#set(takeOver(article));
  }

  toggleLike(): Promise<void> {
    return this.#toggle('like');
  }

  toggleCollect(): Promise<void> {
    return this.#toggle('collect');
  }

  /** The view is gone: its own state no longer changes (the lists still learn of an undo). */
  dispose(): void {
    this.#shown = false;
    this.clearListeners();
  }

  async #toggle(kind: Kind): Promise<void> {
    const names = KINDS[kind];
    const articleId = this.#article.article_id;
    const key = pendingInteractionKey(kind, articleId);
    if (this.state[names.busy] || this.#pending.isInteractionPending(key)) return;
    const before = { on: this.state[names.on], count: this.state[names.count] };
    const target = !before.on;

    this.#set({ [names.busy]: true });
    this.#pending.markInteractionPending(key);
    this.#pending.registerInteractionRollback(key, () => {
      if (this.#article.article_id === articleId) this.#set({ [names.on]: before.on, [names.count]: before.count, [names.busy]: false });
      this.#publish(kind, articleId, before.on, before.count);
    });

    const change = async (): Promise<boolean> => {
      const count = movedCount(before.count, target);
      this.#set({ [names.on]: target, [names.count]: count });
      this.#publish(kind, articleId, target, count);
      return (await this.#api[kind](articleId, toggleAction(target))).kind === 'done';
    };

    let result: boolean | null;
    try {
      result = kind === 'like' ? await this.#guard.runGuardedLike(change, { showOverlay: false, articleId }) : await this.#guard.runGuardedCollect(articleId, change);
    } catch {
      result = false;
    }
    if (result === false) {
      this.#pending.rollBackInteraction(key);
      return;
    }
    this.#pending.completeInteraction(key);
    this.#set({ [names.busy]: false });
  }

  #set(changes: Partial<ArticleToggleState>): void {
    if (this.#shown) this.set({ ...this.state, ...changes });
  }

  #publish(kind: Kind, articleId: number, on: boolean, count: number): void {
    this.bus.publishArticleEvent(
      new ArticleStatsUpdate(kind === 'like' ? { articleId, liked: on, likeCount: count } : { articleId, collected: on, collectCount: count }),
    );
  }
}
