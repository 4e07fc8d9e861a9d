import { ValueRecord } from '@/core/bloc';
import { parseArticle, type ArticleModel } from '../model/article';

/** The post of a page that has not loaded one: ids and counts 0, texts empty, flags false. */
export const EMPTY_ARTICLE: ArticleModel = parseArticle({});

export interface ArticleDetailFields {
  /** the post as last loaded or changed */
  readonly article: ArticleModel;
  /** a blocking step runs: loading the post, deleting it, changing its visibility or its pin */
  readonly busy: boolean;
  readonly deleted: boolean;
  /** Why the last load failed, kept until the next load starts: the page shows its error view from it. */
  readonly loadFailure: string | null;
  /** the comment the page was opened for */
  readonly commentId: number | null;
  /** the top-level comment above it, when it is a reply */
  readonly parentCommentId: number | null;
  /** the reply that it answers, when given */
  readonly replyCommentId: number | null;
}

/** What one copy changes. */
export type ArticleDetailChanges = Partial<ArticleDetailFields>;

/** One opened post and the outcome of the last action on it; what is said of an action goes out as an effect. */
export class ArticleDetailState extends ValueRecord<ArticleDetailFields>(['article', 'busy', 'deleted', 'loadFailure', 'commentId', 'parentCommentId', 'replyCommentId']) {
  static readonly initial = new ArticleDetailState({
    article: EMPTY_ARTICLE,
    busy: false,
    deleted: false,
    loadFailure: null,
    commentId: null,
    parentCommentId: null,
    replyCommentId: null,
  });

  /** A post has been loaded into this page (it may have failed to reload since). */
  get loaded(): boolean {
    return this.article.article_id > 0;
  }
}

/** The three comment ids a detail page is opened with; each may be absent. */
export interface CommentAnchors {
  readonly commentId: number | null;
  readonly parentCommentId: number | null;
  readonly replyCommentId: number | null;
}

/** The comment the page scrolls to and highlights: the first given of the comment, the parent and the reply. */
export function scrollTarget({ commentId, parentCommentId, replyCommentId }: CommentAnchors): number | null {
  return commentId ?? parentCommentId ?? replyCommentId;
}
