import { ValueStore } from '@/core/bloc';
import type { ChatHubEvent, UnreadCounts } from './states';

/**
 * The last unread counts the server sent, as lowered by reads since; null until the first counts
 * frame of the session. Every counts frame is published, also one equal to the last: the account
 * status page asks again on each.
 */
export class UnreadCountsStore extends ValueStore<UnreadCounts | null> {
  constructor() {
    super(null, (a, b) => a === b);
  }

  /** Only the hub writes the counts. */
  put(counts: UnreadCounts | null): void {
    this.set(counts);
  }
}

export type ChatEventListener = (event: ChatHubEvent) => void;

/** The hub's chat events: followed from the moment of subscribing, never read as a current value. */
export class ChatEventStream {
  readonly #listeners = new Set<ChatEventListener>();

  private constructor(private readonly onFollow: () => void) {}

  subscribe(listener: ChatEventListener): () => void {
    this.#listeners.add(listener);
    this.onFollow();
    return () => this.#listeners.delete(listener);
  }

  /** The stream and the one function that publishes on it, which only the hub keeps; `onFollow` hears each subscribing. */
  static create(onFollow: () => void = () => {}): { stream: ChatEventStream; publish: (event: ChatHubEvent) => void; close: () => void } {
    const stream = new ChatEventStream(onFollow);
    return { stream, publish: (event) => stream.#publish(event), close: () => stream.#listeners.clear() };
  }

  #publish(event: ChatHubEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }
}
