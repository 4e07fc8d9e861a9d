import { waitForState } from '@/core/bloc';
import { ArticleEventBus, parseArticleListResponse, type ArticleListResponse, type FeedListState } from '@/features/posts';
import { articleJson } from './articles';

/** An answer of `count` posts from id `from`, or a refusal. */
export function listAnswer(from: number, count: number, { code = 200, message = '' } = {}): ArticleListResponse {
  return parseArticleListResponse({ code, message, data: Array.from({ length: count }, (_, i) => articleJson(from + i)) });
}

interface Call<B> {
  readonly body: B;
  answer(response: ArticleListResponse): void;
  fail(error: unknown): void;
}

/**
 * A stand-in endpoint: records every body sent and answers only when the test says so, so that
 * the order in which answers arrive is the test's.
 */
export function controlledEndpoint<B>() {
  const calls: Call<B>[] = [];
  const fetch = (body: B): Promise<ArticleListResponse> =>
    new Promise((resolve, reject) => {
      calls.push({ body, answer: resolve, fail: reject });
    });
  return { calls, fetch, bodies: () => calls.map((c) => c.body) };
}

/** An endpoint that answers each call at once with the next of `answers` (the last one repeats). */
export function answeringEndpoint<B>(...answers: ArticleListResponse[]) {
  const bodies: B[] = [];
  const fetch = async (body: B): Promise<ArticleListResponse> => {
    bodies.push(body);
    return answers[Math.min(bodies.length, answers.length) - 1]!;
  };
  return { bodies, fetch };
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
