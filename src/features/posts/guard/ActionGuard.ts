import { hideBlockingOverlay, showBlockingOverlay } from '@/ui/overlays';

/** A key's next start must lie at least this far after its last accepted one. */
export const GUARD_SPACING_MS = 1000;
/** An action still running after this long loses its guard, so that nothing stays blocked. */
export const GUARD_RELEASE_MS = 10_000;

export const PROCESSING_TEXT = '处理中...';
export const POSTING_COMMENT_TEXT = '发表评论中...';
export const PUBLISHING_TEXT = '发布中...';

/** The blocking overlay the guard shows while an action runs. */
export interface GuardOverlay {
  show(message: string | null): void;
  hide(): void;
}

/** The app-wide blocking overlay. */
export const appBlockingOverlay: GuardOverlay = { show: showBlockingOverlay, hide: hideBlockingOverlay };

export interface GuardedActionOptions {
  /** actions of one key are spaced and never overlap; "default" unless given */
  readonly key?: string;
  /** block the screen while the action runs (on unless turned off) */
  readonly showOverlay?: boolean;
  /** the overlay's text; none shows the overlay without text */
  readonly message?: string | null;
}

/** One armed safety timer; `released` once it has fired. */
interface Lease {
  readonly timer: ReturnType<typeof setTimeout>;
  released: boolean;
}

/**
 * The app's one guard for taps that send something (like, collect, follow, comment, delete,
 * visibility, pin, publish). A key may not start while it runs or within a second of its last
 * accepted start, and no guarded action starts while another runs anywhere in the app. Each key
 * remembers its last start for the whole run; an action that hangs is released after 10 s.
 *
 * The runners answer the action's result, or null when the guard refused the start, in which case
 * the action did not run and the caller keeps what it shows.
 */
export class ActionGuard {
  readonly #inFlight = new Map<string, boolean>();
  readonly #leases = new Map<string, Lease>();
  readonly #lastStarts = new Map<string, number>();
  #busy = false;

  constructor(
    private readonly overlay: GuardOverlay = appBlockingOverlay,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Some guarded action is running. */
  get busy(): boolean {
    return this.#busy;
  }

  isInFlight(key: string): boolean {
    return this.#inFlight.get(key) ?? false;
  }

  /** Whether `key` may start now; when it may, now becomes its last start. */
  canRunGuardedAction(key: string): boolean {
    if (this.isInFlight(key)) return false;
    const now = this.now();
    const last = this.#lastStarts.get(key);
    if (last !== undefined && now - last < GUARD_SPACING_MS) return false;
    this.#lastStarts.set(key, now);
    return true;
  }

  /** Marks `key` as running and (re)arms its 10 s release. */
  markGuardedActionInFlight(key: string): void {
    this.#arm(key);
  }

  /** Marks `key` as idle and drops its release. */
  clearGuardedActionInFlight(key: string): void {
    this.#inFlight.set(key, false);
    const lease = this.#leases.get(key);
    if (lease) clearTimeout(lease.timer);
    this.#leases.delete(key);
  }

  async runGuardedAction<T>(action: () => Promise<T>, { key = 'default', showOverlay = true, message = null }: GuardedActionOptions = {}): Promise<T | null> {
    // The key's check comes first: a start refused because another action runs still counts as
    // the key's last start, so a second tap right after is refused as well.
    if (!this.canRunGuardedAction(key) || this.#busy) return null;
    const lease = this.#arm(key);
    this.#busy = true;
    if (showOverlay) this.overlay.show(message);
    const settle = () => {
      // Released by its timer: the guard may belong to a later action by now.
      if (lease.released) return;
      if (showOverlay) this.overlay.hide();
      this.#busy = false;
      this.clearGuardedActionInFlight(key);
    };
    try {
      const result = await action();
      settle();
      return result;
    } catch (error) {
      settle();
      throw error;
    }
  }

  /** A like: "like_" + the post's id, or "like" without one. */
  runGuardedLike(action: () => Promise<boolean>, { showOverlay = true, articleId = null }: { showOverlay?: boolean; articleId?: number | null } = {}): Promise<boolean | null> {
    return this.runGuardedAction(action, { key: articleId === null ? 'like' : `like_${articleId}`, showOverlay, message: PROCESSING_TEXT });
  }

  /** A collect, per post and without the overlay. */
  runGuardedCollect(articleId: number, action: () => Promise<boolean>): Promise<boolean | null> {
    return this.runGuardedAction(action, { key: `collect_${articleId}`, showOverlay: false, message: PROCESSING_TEXT });
  }

  followAuthorGuarded<T>(action: () => Promise<T>): Promise<T | null> {
    return this.runGuardedAction(action, { key: 'follow', message: PROCESSING_TEXT });
  }

  postComment<T>(action: () => Promise<T>, { showOverlay = true }: { showOverlay?: boolean } = {}): Promise<T | null> {
    return this.runGuardedAction(action, { key: 'comment', showOverlay, message: POSTING_COMMENT_TEXT });
  }

  runPublishGuarded<T>(action: () => Promise<T>): Promise<T | null> {
    return this.runGuardedAction(action, { key: 'publish', message: PUBLISHING_TEXT });
  }

  #arm(key: string): Lease {
    this.#inFlight.set(key, true);
    const previous = this.#leases.get(key);
    if (previous) clearTimeout(previous.timer);
    const lease: Lease = {
      released: false,
      timer: setTimeout(() => {
        lease.released = true;
        this.#leases.delete(key);
        this.#inFlight.set(key, false);
        this.#busy = false;
        this.overlay.hide();
      }, GUARD_RELEASE_MS),
    };
    this.#leases.set(key, lease);
    return lease;
  }
}
