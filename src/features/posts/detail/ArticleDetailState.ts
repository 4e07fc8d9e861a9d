import { Equatable } from '@/core/bloc';
import { parseArticle, type ArticleModel } from '../model/article';

/** The post of a page that has not loaded one: ids and counts 0, texts empty, flags false. */
export const EMPTY_ARTICLE: ArticleModel = parseArticle({});

export interface ArticleDetailFields {
  /** the post as last loaded or changed */
  readonly article: ArticleModel;
  /** a blocking step runs: loading the post, deleting it, changing its visibility or its pin */
  readonly busy: boolean;
  /** a text for the user, carried by exactly the state of the step that set it */
  readonly message: string | null;
  readonly deleted: boolean;
  /**
   * Why the last load failed, kept until the next load starts: the page shows its error view from
   * it, also after later states have dropped the one-shot message.
   */
  readonly loadFailure: string | null;
  /** the comment the page was opened for */
  readonly commentId: number | null;
  /** the top-level comment above it, when it is a reply */
  readonly parentCommentId: number | null;
  /** the reply that it answers, when given */
  readonly replyCommentId: number | null;
}

/** What one copy changes; `message` is dropped unless given. */
export type ArticleDetailChanges = Partial<ArticleDetailFields>;

/** One opened post and the outcome of the last action on it. */
export class ArticleDetailState extends Equatable implements ArticleDetailFields {
  static readonly initial = new ArticleDetailState({
    article: EMPTY_ARTICLE,
    busy: false,
    message: null,
    deleted: false,
    loadFailure: null,
    commentId: null,
    parentCommentId: null,
    replyCommentId: null,
  });

  readonly article: ArticleModel;
  readonly busy: boolean;
  readonly message: string | null;
  readonly deleted: boolean;
  readonly loadFailure: string | null;
  readonly commentId: number | null;
  readonly parentCommentId: number | null;
  readonly replyCommentId: number | null;

  constructor(fields: ArticleDetailFields) {
    super();
    this.article = fields.article;
    this.busy = fields.busy;
    this.message = fields.message;
    this.deleted = fields.deleted;
    this.loadFailure = fields.loadFailure;
    this.commentId = fields.commentId;
    this.parentCommentId = fields.parentCommentId;
    this.replyCommentId = fields.replyCommentId;
  }

  copyWith(changes: ArticleDetailChanges): ArticleDetailState {
    return new ArticleDetailState({ ...this.fields, ...changes, message: changes.message ?? null });
  }

  get fields(): ArticleDetailFields {
    const { article, busy, message, deleted, loadFailure, commentId, parentCommentId, replyCommentId } = this;
    return { article, busy, message, deleted, loadFailure, commentId, parentCommentId, replyCommentId };
  }

  /** A post has been loaded into this page (it may have failed to reload since). */
  get loaded(): boolean {
    return this.article.article_id > 0;
  }

  get props() {
    return [this.article, this.busy, this.message, this.deleted, this.loadFailure, this.commentId, this.parentCommentId, this.replyCommentId];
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
