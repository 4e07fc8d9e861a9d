import type { Type } from '@/core/bloc';
import { reportError } from '@/core/log';

type Listener = (event: object) => void;

/**
 * The app's channel of post events (likes and collections made anywhere), one for the run. Events
 * reach the listeners after the publisher's current step, all listeners in publishing order; a
 * listener that subscribes later gets no earlier event, one that unsubscribes gets nothing more.
 */
export class ArticleEventBus {
  readonly #listeners = new Set<Listener>();

  publishArticleEvent(event: object): void {
    const listeners = [...this.#listeners];
    queueMicrotask(() => {
      for (const listener of listeners) {
        if (!this.#listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          // One failing list must not keep the update from the others.
          reportError('文章事件处理失败: ', error, { location: 'article_event_bus', error_type: 'listener_failed' });
        }
      }
    });
  }

  /** Follows the events of `type`; returns the unsubscribe function. */
  onArticleEvent<T extends object>(type: Type<T>, listener: (event: T) => void): () => void {
    const typed: Listener = (event) => {
      if (event instanceof type) listener(event);
    };
    this.#listeners.add(typed);
    return () => this.#listeners.delete(typed);
  }
}
