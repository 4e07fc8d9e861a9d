/** The key of one post's like or collect toggle: "like_" or "collect_" followed by the post's id. */
export function pendingInteractionKey(kind: 'like' | 'collect', articleId: string | number): string {
  return `${kind}_${articleId}`;
}

/**
 * The like and collect toggles that wait for the server, across pages and for the whole run: a
 * key is pending from the tap until the answer, and holds the rollback that restores the post
 * should the answer be a refusal.
 */
export class PendingInteractionRegistry {
  readonly #pending = new Map<string, boolean>();
  readonly #rollbacks = new Map<string, () => void>();

  isInteractionPending(key: string): boolean {
    return this.#pending.get(key) === true;
  }

  markInteractionPending(key: string): void {
    this.#pending.set(key, true);
  }

  registerInteractionRollback(key: string, rollback: () => void): void {
    this.#rollbacks.set(key, rollback);
  }

  /** The answer came and stands: the key is free again. */
  completeInteraction(key: string): void {
    this.#pending.delete(key);
    this.#rollbacks.delete(key);
  }

  /** The answer was a refusal or never came: restores the post and frees the key. */
  rollBackInteraction(key: string): void {
    const rollback = this.#rollbacks.get(key);
    this.#pending.delete(key);
    this.#rollbacks.delete(key);
    rollback?.();
  }

  /**
   * The app came back to the foreground or is going away: pending marks are dropped, so a toggle
   * whose answer was lost cannot block its post for good. Rollbacks stay: a toggle still waiting
   * for its answer must be able to restore its post and clear its busy state when a refusal
   * arrives after the resume; each goes when its toggle completes or rolls back.
   */
  forgetPendingInteractions(): void {
    this.#pending.clear();
  }

  get pendingCount(): number {
    return this.#pending.size;
  }
}
