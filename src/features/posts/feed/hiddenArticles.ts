import { ArticleRemoved } from '../detail/ArticleRemoved';
import type { ArticleModel } from '../model/article';
import type { ArticleEventBus } from './ArticleEventBus';

/** A post the viewer marked 不感兴趣, once the server took it: the open lists drop it. */
export class ArticleNotInterested {
  constructor(readonly articleId: number) {}
}

/** A user the viewer blocked, once the server took it: the open lists drop every post of theirs. */
export class AuthorBlocked {
  constructor(readonly userId: number) {}
}

/** Tells whether a post is one the viewer is not to see again. */
export type HiddenTest = (post: ArticleModel) => boolean;

/**
 * Follows the posts the viewer will not see again, whichever way they went: deleted, marked
 * 不感兴趣, or of a blocked author. `drop` gets the test of the posts to leave out; the answer
 * stops following.
 */
export function onHiddenArticles(bus: Pick<ArticleEventBus, 'onArticleEvent'>, drop: (hidden: HiddenTest) => void): () => void {
  const stops = [
    bus.onArticleEvent(ArticleRemoved, ({ articleId }) => drop((post) => post.article_id === articleId)),
    bus.onArticleEvent(ArticleNotInterested, ({ articleId }) => drop((post) => post.article_id === articleId)),
    bus.onArticleEvent(AuthorBlocked, ({ userId }) => drop((post) => post.user_id === userId)),
  ];
  return () => stops.forEach((stop) => stop());
}
