import { ValueStore } from '@/core/bloc';
import type { ApiResult } from '@/core/net/result';
import { collectArticle } from '../api/collectArticle';
import { likeArticle } from '../api/likeArticle';
import { toggleAction, type ToggleAction } from '../api/toggleAction';
import type { ArticleEventBus } from '../feed/ArticleEventBus';
import { pendingInteractionKey, type PendingInteractionRegistry } from '../interactions/PendingInteractionRegistry';
import { ArticleStatsUpdate, type ArticleModel } from '../model/article';

/** What one page of the short-video feed shows of its post's like and collect. */
export interface VideoToggleState {
  readonly liked: boolean;
  readonly collected: boolean;
  readonly likeCount: number;
  readonly collectCount: number;
  readonly likeBusy: boolean;
  readonly collectBusy: boolean;
}

export interface VideoToggleApi {
  like(articleId: number, action: ToggleAction): Promise<ApiResult<void>>;
  collect(articleId: number, action: ToggleAction): Promise<ApiResult<void>>;
}

const toggleApi: VideoToggleApi = { like: likeArticle, collect: collectArticle };

/**
 * The app's guard of actions that send something, as the toggles use it: it answers the action's
 * result, or null when it refused to run it (the same key started under a second ago or still
 * running, or another guarded action running anywhere).
 */
export interface InteractionGuard {
  runGuardedLike(action: () => Promise<boolean>, options: { showOverlay?: boolean; articleId?: number | null }): Promise<boolean | null>;
  runGuardedCollect(articleId: number, action: () => Promise<boolean>): Promise<boolean | null>;
}

/** Runs every action: the item's busy flags and the pending registry are the only guards. */
export const unguarded: InteractionGuard = {
  runGuardedLike: (action) => action(),
  runGuardedCollect: (_articleId, action) => action(),
};

const KINDS = {
  like: { on: 'liked', count: 'likeCount', busy: 'likeBusy' },
  collect: { on: 'collected', count: 'collectCount', busy: 'collectBusy' },
} as const;

type Kind = keyof typeof KINDS;

/** A count moved by one toggle: up when it turns on, down when it turns off, never below 0. */
export function movedCount(count: number, on: boolean): number {
  return on ? count + 1 : Math.max(0, count - 1);
}

/**
 * The like and collect of one page of the short-video feed. A tap changes the page at once and
 * tells every list through the event bus, then asks the server. Until the answer the post's key is
 * pending in the app-wide registry, which also holds the rollback: a refusal or a lost request
 * moves the flag and the count back (on the page while it is shown, and in every list in any
 * case) and clears the busy flag, also when the answer comes after the app went to the background
 * and back.
 */
export class ShortVideoToggles extends ValueStore<VideoToggleState> {
  readonly #articleId: number;

  constructor(
    article: ArticleModel,
    private readonly bus: ArticleEventBus,
    private readonly registry: PendingInteractionRegistry,
    private readonly guard: InteractionGuard = unguarded,
    private readonly api: VideoToggleApi = toggleApi,
  ) {
    super({
      liked: article.liked_by_user,
      collected: article.collected_by_user,
      likeCount: article.like_count,
      collectCount: article.collect_count,
      likeBusy: false,
      collectBusy: false,
    });
    this.#articleId = article.article_id;
  }

  toggleArticleLike(): Promise<void> {
    return this.#toggle('like');
  }

  toggleArticleCollect(): Promise<void> {
    return this.#toggle('collect');
  }

  /** The page left the feed: nobody follows it any more; its requests still reach the lists. */
  dispose(): void {
    this.clearListeners();
  }

  async #toggle(kind: Kind): Promise<void> {
    const names = KINDS[kind];
    if (this.state[names.busy]) return;
    const key = pendingInteractionKey(kind, this.#articleId);
    if (this.registry.isInteractionPending(key)) return;
    const target = !this.state[names.on];

    this.set({ ...this.state, [names.busy]: true });
    this.registry.markInteractionPending(key);
    this.registry.registerInteractionRollback(key, () => {
      const restored = movedCount(this.state[names.count], !target);
      this.set({ ...this.state, [names.on]: !target, [names.count]: restored, [names.busy]: false });
      this.#publish(kind, !target, restored);
    });

    const change = async (): Promise<boolean> => {
      const count = movedCount(this.state[names.count], target);
      this.set({ ...this.state, [names.on]: target, [names.count]: count });
      this.#publish(kind, target, count);
      return (await this.api[kind](this.#articleId, toggleAction(target))).kind === 'done';
    };

    let result: boolean | null;
    try {
      result = kind === 'like' ? await this.guard.runGuardedLike(change, { showOverlay: false, articleId: this.#articleId }) : await this.guard.runGuardedCollect(this.#articleId, change);
    } catch {
      result = false;
    }
    if (result === false) {
      this.registry.rollBackInteraction(key);
      return;
    }
    this.registry.completeInteraction(key);
    this.set({ ...this.state, [names.busy]: false });
  }

  #publish(kind: Kind, on: boolean, count: number): void {
    const articleId = this.#articleId;
    this.bus.publishArticleEvent(new ArticleStatsUpdate(kind === 'like' ? { articleId, liked: on, likeCount: count } : { articleId, collected: on, collectCount: count }));
  }
}
