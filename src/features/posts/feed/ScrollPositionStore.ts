/**
 * The scroll offsets of a page's lists by list key ("focus_index", "discover_hot", ...), so that a
 * list shown again under its key opens where the reader left it.
 */
export class ScrollPositionStore {
  readonly #offsets = new Map<string, number>();

  read(key: string): number | undefined {
    return this.#offsets.get(key);
  }

  write(key: string, offset: number): void {
    this.#offsets.set(key, offset);
  }

  /**
   * Puts `element` at the offset stored under `key` (the top when none is), and records its
   * scrolling under that key until the returned stop function runs.
   */
  bind(key: string, element: HTMLElement): () => void {
    element.scrollTop = this.#offsets.get(key) ?? 0;
    const record = () => this.write(key, element.scrollTop);
    element.addEventListener('scroll', record, { passive: true });
    return () => {
      element.removeEventListener('scroll', record);
      record();
    };
  }
}
