import type { BlocRegistry } from '@/core/bloc';
import { ActionGuard, ArticleDetailSeams, detailCommentsHook, EarlyComments, type RunGuardedAction } from '@/features/posts';

/**
 * The detail page's parts that live elsewhere: the app's one action guard and the comments, which
 * send through the same guard.
 */
export function createArticleDetailSeams(registry: BlocRegistry): ArticleDetailSeams {
  const runGuardedAction: RunGuardedAction = (page, action, { key, showOverlay, message } = {}) =>
    // A tap that lands while its page is being left starts nothing.
    page.signal.aborted
      ? Promise.resolve(null)
      : registry.get(ActionGuard).runGuardedAction(async () => action(), { key, showOverlay, message: message ?? null });
  return new ArticleDetailSeams({
    useComments: detailCommentsHook({ runGuardedAction }),
    // Asked beside the post: the first comments need only the route's ids.
    askComments: (articleId, targets) => new EarlyComments(articleId, targets),
    runGuardedAction,
  });
}
