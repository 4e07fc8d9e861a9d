import type { PickedMedia } from '@/features/media';

type Listener = (items: readonly PickedMedia[]) => void;

/** A bounded, followable selection of picked media with the pick that fills it. */
export class MediaSelection {
  #items: readonly PickedMedia[] = [];
  readonly #listeners = new Set<Listener>();

  constructor(
    readonly max: number,
    private readonly pickMedia: (multiple: boolean) => Promise<PickedMedia[]>,
  ) {}

  get items(): readonly PickedMedia[] {
    return this.#items;
  }

  get isEmpty(): boolean {
    return this.#items.length === 0;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Picks (several when more than one fits) and appends what fits; true when anything came back. */
  async pick(): Promise<boolean> {
    const picked = await this.pickMedia(this.max >= 2);
    if (picked.length === 0) return false;
    const room = Math.max(0, this.max - this.#items.length);
    this.set([...this.#items, ...picked.slice(0, room)]);
    return true;
  }

  set(items: readonly PickedMedia[]): void {
    this.#items = [...items];
    for (const listener of [...this.#listeners]) listener(this.#items);
  }

  clear(): void {
    this.set([]);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
