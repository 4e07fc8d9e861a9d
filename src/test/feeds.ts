import { waitForState } from '@/core/bloc';
import { done, refused, type ApiResult } from '@/core/net/result';
import { ArticleEventBus, type ArticleModel, type FeedListState } from '@/features/posts';
import { articles } from './articles';

/** An answer of `count` posts from id `from`, or, with a code other than 200, a refusal. */
export function listAnswer(from: number, count: number, { code = 200, message = '' } = {}): ApiResult<readonly ArticleModel[]> {
  return code === 200 ? done(articles(from, count), message) : refused(code, message);
}

/** Resolves once the holder is no longer loading. */
export function settled(holder: Parameters<typeof waitForState<FeedListState>>[0]): Promise<FeedListState> {
  return waitForState(holder, (s) => (s.loading ? undefined : 'done'), 2000);
}

export const ids = (state: FeedListState): number[] => state.items.map((a) => a.article_id);

/** The app's bus, counting the subscriptions of its listeners that are still open. */
export function subscriptionProbe(): ArticleEventBus & { open(): number } {
  const bus = new ArticleEventBus();
  const subscribe = bus.onArticleEvent.bind(bus);
  let open = 0;
  const onArticleEvent: ArticleEventBus['onArticleEvent'] = (type, listener) => {
    open++;
    const stop = subscribe(type, listener);
    let stopped = false;
    return () => {
      if (!stopped) open--;
      stopped = true;
      return stop();
    };
  };
  return Object.assign(bus, { onArticleEvent, open: () => open });
}
