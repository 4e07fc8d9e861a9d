/** What a page's list needs of the scroll area it is placed in (for virtualising). */
export interface ListScroll {
  getScrollElement(): HTMLElement | null;
}

/** A page's refresh or load callback. */
export type ListCallback = () => Promise<unknown> | unknown;
