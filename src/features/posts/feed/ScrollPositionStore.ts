/** A list's rows, as compared by identity: a list loaded afresh holds new row objects. */
export type ListRows = readonly object[];

interface Kept {
  readonly offset: number;
  /** the rows the list held when the offset was taken */
  readonly rows: ListRows;
}

/**
 * The scroll offsets of a page's lists by list key ("focus_index", "discover_hot", ...), so that a
 * list shown again under its key opens where the reader left it. An offset goes back only onto the
 * list it was taken from, one that still holds any of the rows it held then (a like replaces one
 * row, a next page adds some); a list loaded afresh holds none and opens at the top, rather than
 * at an offset of another list's length.
 */
export class ScrollPositionStore {
  readonly #kept = new Map<string, Kept>();

  /** The offset stored under `key`, when `rows` are of the list it was taken from. */
  read(key: string, rows: ListRows): number | undefined {
    const kept = this.#kept.get(key);
    if (!kept) return undefined;
    const held = new Set(kept.rows);
    return rows.some((row) => held.has(row)) ? kept.offset : undefined;
  }

  write(key: string, offset: number, rows: ListRows): void {
    this.#kept.set(key, { offset, rows });
  }

  /**
   * Puts `element` at the offset stored under `key` for `rows` (the top when there is none), and
   * records its scrolling under that key until the returned stop function runs.
   */
  bind(key: string, element: HTMLElement, rows: ListRows): () => void {
    element.scrollTop = this.read(key, rows) ?? 0;
    const record = () => this.write(key, element.scrollTop, rows);
    element.addEventListener('scroll', record, { passive: true });
    return () => {
      element.removeEventListener('scroll', record);
      record();
    };
  }
}
