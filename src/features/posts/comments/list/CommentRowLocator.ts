/**
 * Where the rows of comments and replies are on screen, by comment id: the page keeps one to
 * scroll to the comment it was opened for, the replies sheet one of its own. A row registers
 * itself while it is mounted.
 */
export class CommentRowLocator {
  readonly #rows = new Map<number, HTMLElement>();
  readonly #refs = new Map<number, (element: HTMLElement | null) => void>();

  /** The ref callback of the row of comment `id`: the same function every render. */
  ref(id: number): (element: HTMLElement | null) => void {
    let ref = this.#refs.get(id);
    if (!ref) {
      ref = (element) => {
        if (element) this.#rows.set(id, element);
        else this.#rows.delete(id);
      };
      this.#refs.set(id, ref);
    }
    return ref;
  }

  /** The mounted row of comment `id`, or null. */
  element(id: number): HTMLElement | null {
    const row = this.#rows.get(id);
    return row?.isConnected ? row : null;
  }

  has(id: number): boolean {
    return this.element(id) !== null;
  }
}
