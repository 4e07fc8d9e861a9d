/** The keys in use, with the whole seconds that must pass between two accepted runs. */
export const THROTTLE_KEYS = {
  publishArticle: { key: 'publish_article', seconds: 1 },
  saveDraft: { key: 'save_draft', seconds: 1 },
  uploadVideo: { key: 'upload_video', seconds: 1 },
  uploadImages: { key: 'upload_images', seconds: 1 },
  pickBottle: { key: 'pick_bottle', seconds: 3 },
} as const;

/**
 * Drops repeated taps on an upload, a publication, a save or a bottle pick: per key, the time of
 * the last accepted run, and a run passes only once enough whole seconds have gone by. One table
 * for the run; the editor resets its own keys when it closes, the bottle home empties the table.
 */
export class ActionThrottleTable {
  readonly #lastRuns = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * Runs `action` (not awaited) and answers true when at least `seconds` whole seconds have passed
   * since the key's last accepted run, or the key has none; otherwise answers false and changes
   * nothing. An error thrown by the action reaches the caller; the run still counts.
   */
  runThrottled(key: string, seconds: number, action: () => unknown): boolean {
    const now = this.now();
    const last = this.#lastRuns.get(key) ?? now - seconds * 1000;
    // Truncated toward zero: 0.9 s counts as 0, and a clock set back counts as less than a second.
    if (Math.trunc((now - last) / 1000) < seconds) return false;
    this.#lastRuns.set(key, now);
    void action();
    return true;
  }

  /** The next run under `key` passes at once. */
  resetThrottle(key: string): void {
    this.#lastRuns.delete(key);
  }

  resetAllThrottles(): void {
    this.#lastRuns.clear();
  }
}
