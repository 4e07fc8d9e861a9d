/**
 * Tells the pages below that a bottle was deleted on its own page, so that "我的瓶子" drops it
 * instead of offering a bottle that is gone. One for the run (`runEntry`).
 */
export class BottleDeletions {
  readonly #listeners = new Set<(bottleId: number) => void>();

  announce(bottleId: number): void {
    for (const listener of [...this.#listeners]) listener(bottleId);
  }

  /** Follows deletions until the returned function is called. */
  follow(listener: (bottleId: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
