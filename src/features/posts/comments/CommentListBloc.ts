import { Bloc, Equatable, toastEffect, type Emitter, type ToastEffect } from '@/core/bloc';
import { ArticleUpdateType } from '@/core/enums';
import { SUCCESS_CODE, type StatusResult } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { messageOr, NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { sanitizeMarkup } from '../markup/sanitizeMarkup';
import { toggleAction } from '../api/toggleAction';
import { createComment } from './api/createComment';
import { deleteComment } from './api/deleteComment';
import { fetchComments, type CommentPageBody } from './api/fetchComments';
import { likeComment, type CommentLikeBody } from './api/likeComment';
import { replyToComment } from './api/replyToComment';
import { COMMENT_PAGE_SIZE, type CommentListResponse, type CommentModel, type CountResult } from './model/comment';
import { addLocalReply, applyCommentLike, removeComment } from './model/commentListEdits';
import { commentAnchor, NO_TARGETS, type CommentTargets } from './model/commentTargets';
import { commentRequestBody, type CommentDraft, type CommentedArticle, type CommentRequestBody, type ReplyDraft } from './model/drafts';

export const DELETE_FAILED_TEXT = '删除失败';

/** The requests behind the comment list; tests hand in their own. */
export interface CommentListApi {
  fetchComments(body: CommentPageBody): Promise<CommentListResponse>;
  createComment(body: CommentRequestBody): Promise<CountResult>;
  replyToComment(body: CommentRequestBody): Promise<CountResult>;
  likeComment(body: CommentLikeBody): Promise<StatusResult>;
  deleteComment(commentId: number): Promise<StatusResult>;
}

export const commentListApi: CommentListApi = { fetchComments, createComment, replyToComment, likeComment, deleteComment };

export interface CommentListFields extends CommentTargets {
  /** the post, once the page has it; nothing is asked before */
  readonly article: CommentedArticle | null;
  /** the top-level comments of the loaded pages, each with its replies, in the server's order */
  readonly comments: readonly CommentModel[];
  /** the last page loaded */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** the first page has been answered (or failed) */
  readonly loadedOnce: boolean;
  /** one-shot: why a page of comments failed; a refused request says why as an effect */
  readonly message: string | null;
  /** one-shot: `comment` when this state changed the list */
  readonly updateKind: ArticleUpdateType | null;
}

export class CommentListState extends Equatable implements CommentListFields {
  readonly article: CommentedArticle | null;
  readonly comments: readonly CommentModel[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadedOnce: boolean;
  readonly message: string | null;
  readonly updateKind: ArticleUpdateType | null;
  readonly commentId: number | null;
  readonly parentCommentId: number | null;
  readonly replyCommentId: number | null;

  constructor({
    article = null,
    comments = [],
    page = 1,
    hasMore = true,
    loadingMore = false,
    loadedOnce = false,
    message = null,
    updateKind = null,
    commentId = null,
    parentCommentId = null,
    replyCommentId = null,
  }: Partial<CommentListFields> = {}) {
    super();
    this.article = article;
    this.comments = comments;
    this.page = page;
    this.hasMore = hasMore;
    this.loadingMore = loadingMore;
    this.loadedOnce = loadedOnce;
    this.message = message;
    this.updateKind = updateKind;
    this.commentId = commentId;
    this.parentCommentId = parentCommentId;
    this.replyCommentId = replyCommentId;
  }

  get props() {
    return [
      this.article,
      this.comments,
      this.page,
      this.hasMore,
      this.loadingMore,
      this.loadedOnce,
      this.message,
      this.updateKind,
      this.commentId,
      this.parentCommentId,
      this.replyCommentId,
    ];
  }

  get targets(): CommentTargets {
    return { commentId: this.commentId, parentCommentId: this.parentCommentId, replyCommentId: this.replyCommentId };
  }

  /** Keeps every field not given, except `message` and `updateKind`, which last one state. */
  copy(changes: Partial<CommentListFields>): CommentListState {
    return new CommentListState({ ...this, ...changes, message: changes.message ?? null, updateKind: changes.updateKind ?? null });
  }
}

export abstract class CommentListEvent extends Equatable {}

/** The page has its post: ask the first page around the comment it was opened for. */
export class CommentsStarted extends CommentListEvent {
  constructor(
    readonly article: CommentedArticle,
    readonly targets: CommentTargets = NO_TARGETS,
  ) {
    super();
  }

  get props() {
    return [this.article, this.targets];
  }
}

export class CommentsRefreshRequested extends CommentListEvent {
  get props() {
    return [];
  }
}

export class CommentsMoreRequested extends CommentListEvent {
  get props() {
    return [];
  }
}

export class CommentLikeToggled extends CommentListEvent {
  constructor(
    readonly commentId: number,
    readonly commentAuthorId: number,
    readonly articleId: number,
    /** the new state */
    readonly liked: boolean,
    /** the top-level comment when a reply is liked */
    readonly parentId: number | null = null,
  ) {
    super();
  }

  get props() {
    return [this.commentId, this.commentAuthorId, this.articleId, this.liked, this.parentId];
  }
}

export class CommentDeleteRequested extends CommentListEvent {
  constructor(
    readonly commentId: number,
    readonly parentId: number | null = null,
  ) {
    super();
  }

  get props() {
    return [this.commentId, this.parentId];
  }
}

export class CommentSubmitted extends CommentListEvent {
  constructor(readonly draft: CommentDraft) {
    super();
  }

  get props() {
    return [this.draft];
  }
}

export class ReplySubmitted extends CommentListEvent {
  constructor(
    readonly draft: ReplyDraft,
    /** the stored "user_info" record, the local reply's author; null when none is stored */
    readonly viewer: Record<string, unknown> | null,
  ) {
    super();
  }

  get props() {
    return [this.draft, this.viewer];
  }
}

/** How the post's comment count changes: +1 for a comment or reply, -n for a deletion. */
export type CommentCountListener = (delta: number) => void;

/** The server's text; a request that never got an answer brings none, and then says so. */
const refusalText = (answer: { readonly message: string }) => messageOr(answer.message, NO_CONNECTION_TEXT);

const hasFullPage = (data: readonly unknown[]) => data.length === COMMENT_PAGE_SIZE;
const hasAtLeastFullPage = (data: readonly unknown[]) => data.length >= COMMENT_PAGE_SIZE;

/**
 * The comments of one opened post: the loaded pages, new comments and replies, comment likes and
 * deletions. Nothing changes before the server has answered, and every answer is applied to the
 * state current at that moment, so overlapping requests never undo each other. The post's
 * comment count lives with the page's post; this holder tells it how the count changes.
 *
 * The requests a sender waits for (refresh, like, delete, comment, reply) answer true through
 * `request` once the server accepted them, and say a refusal once, as an effect.
 */
export class CommentListBloc extends Bloc<CommentListEvent, CommentListState, ToastEffect> {
  readonly #countListeners = new Set<CommentCountListener>();
  /** a new first page makes a next page asked before it stale */
  #generation = 0;

  constructor(private readonly api: CommentListApi = commentListApi) {
    super(new CommentListState());
    this.on(CommentsStarted, (event, emit) => this.#start(event, emit), 'restartable');
    this.on(CommentsRefreshRequested, (_event, emit) => this.#refresh(emit), 'restartable');
    this.on(CommentsMoreRequested, (_event, emit) => this.#more(emit), 'droppable');
    this.on(CommentLikeToggled, (event, emit) => this.#like(event, emit));
    this.on(CommentDeleteRequested, (event, emit) => this.#delete(event, emit));
    this.on(CommentSubmitted, (event, emit) => this.#create(event, emit));
    this.on(ReplySubmitted, (event, emit) => this.#reply(event, emit));
  }

  /** Follows the changes of the post's comment count; returns the unsubscribe function. */
  onCountChange(listener: CommentCountListener): () => void {
    this.#countListeners.add(listener);
    return () => this.#countListeners.delete(listener);
  }

  #countChanged(delta: number): void {
    for (const listener of [...this.#countListeners]) {
      try {
        listener(delta);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Says a refusal once, unless a newer request of its kind has taken over; answers false. */
  #refused(emit: Emitter<CommentListState>, text: string): false {
    if (!emit.isDone) this.sendEffect(toastEffect(text));
    return false;
  }

  #page(article: CommentedArticle, page: number, targets: CommentTargets | null): CommentPageBody {
    const anchor = targets === null ? null : commentAnchor(targets);
    return { article_id: article.articleId, page, page_size: COMMENT_PAGE_SIZE, ...(anchor !== null ? { comment_id: anchor } : {}) };
  }

  async #start({ article, targets }: CommentsStarted, emit: Emitter<CommentListState>): Promise<void> {
    this.#generation++;
    emit(new CommentListState({ article, ...targets }));
    try {
      const answer = await this.api.fetchComments(this.#page(article, 1, targets));
      if (answer.code !== SUCCESS_CODE) {
        emit(this.state.copy({ comments: [], hasMore: false, loadedOnce: true, message: refusalText(answer) }));
        return;
      }
      const comments = answer.data ?? [];
      emit(this.state.copy({ comments, page: 1, hasMore: hasFullPage(comments), loadedOnce: true }));
    } catch (error) {
      emit(this.state.copy({ hasMore: false, loadedOnce: true, message: errorText(error) }));
    }
  }

  async #refresh(emit: Emitter<CommentListState>): Promise<boolean> {
    const { article, targets } = this.state;
    if (article === null) return false;
    this.#generation++;
    try {
      const answer = await this.api.fetchComments(this.#page(article, 1, targets));
      if (answer.code !== SUCCESS_CODE) return this.#refused(emit, refusalText(answer));
      const comments = answer.data ?? [];
      emit(this.state.copy({ comments, page: 1, hasMore: hasAtLeastFullPage(comments), loadedOnce: true, updateKind: ArticleUpdateType.comment }));
      return true;
    } catch (error) {
      return this.#refused(emit, errorText(error));
    }
  }

  async #more(emit: Emitter<CommentListState>): Promise<void> {
    const before = this.state;
    const article = before.article;
    // The next page follows the first one, never its own request while the first is on its way.
    if (!before.hasMore || !before.loadedOnce || article === null) return;
    const generation = this.#generation;
    const page = before.page + 1;
    emit(before.copy({ loadingMore: true }));
    try {
      const answer = await this.api.fetchComments(this.#page(article, page, before.targets));
      const now = this.state;
      if (generation !== this.#generation) {
        emit(now.copy({ loadingMore: false }));
        return;
      }
      if (answer.code !== SUCCESS_CODE) {
        emit(now.copy({ loadingMore: false, message: refusalText(answer) }));
        return;
      }
      const data = answer.data ?? [];
      if (data.length === 0) {
        emit(now.copy({ hasMore: false, loadingMore: false, updateKind: ArticleUpdateType.comment }));
        return;
      }
      emit(now.copy({ comments: [...now.comments, ...data], page, hasMore: hasFullPage(data), loadingMore: false, updateKind: ArticleUpdateType.comment }));
    } catch (error) {
      emit(this.state.copy({ loadingMore: false, message: errorText(error) }));
    }
  }

  async #like({ commentId, commentAuthorId, articleId, liked, parentId }: CommentLikeToggled, emit: Emitter<CommentListState>): Promise<boolean> {
    try {
      const answer = await this.api.likeComment({ article_id: articleId, comment_id: commentId, comment_user_id: commentAuthorId, action: toggleAction(liked) });
      if (answer.code !== SUCCESS_CODE) return this.#refused(emit, refusalText(answer));
      emit(this.state.copy({ comments: applyCommentLike(this.state.comments, commentId, parentId, liked), updateKind: ArticleUpdateType.comment }));
      return true;
    } catch (error) {
      return this.#refused(emit, errorText(error));
    }
  }

  async #delete({ commentId, parentId }: CommentDeleteRequested, emit: Emitter<CommentListState>): Promise<boolean> {
    try {
      const answer = await this.api.deleteComment(commentId);
      if (answer.code !== SUCCESS_CODE) return this.#refused(emit, DELETE_FAILED_TEXT);
      const { comments, removed } = removeComment(this.state.comments, commentId, parentId);
      emit(this.state.copy({ comments, updateKind: ArticleUpdateType.comment }));
      this.#countChanged(-removed);
      return true;
    } catch (error) {
      return this.#refused(emit, errorText(error));
    }
  }

  async #reply({ draft, viewer }: ReplySubmitted, emit: Emitter<CommentListState>): Promise<boolean> {
    const article = this.state.article;
    if (article === null) return false;
    try {
      const answer = await this.api.replyToComment(commentRequestBody(article, sanitizeMarkup(draft.content), draft.altIds, draft));
      if (answer.code !== SUCCESS_CODE) return this.#refused(emit, refusalText(answer));
      emit(this.state.copy({ comments: addLocalReply(this.state.comments, draft, answer.data, article.articleId, viewer), updateKind: ArticleUpdateType.comment }));
      this.#countChanged(1);
      return true;
    } catch (error) {
      return this.#refused(emit, errorText(error));
    }
  }

  async #create({ draft }: CommentSubmitted, emit: Emitter<CommentListState>): Promise<boolean> {
    const article = this.state.article;
    if (article === null) return false;
    try {
      const answer = await this.api.createComment(commentRequestBody(article, sanitizeMarkup(draft.content), draft.altIds));
      if (answer.code !== SUCCESS_CODE) return this.#refused(emit, refusalText(answer));
    } catch (error) {
      return this.#refused(emit, errorText(error));
    }
    // A new comment is not added locally: the first page, without the anchor, shows where it went.
    this.#generation++;
    try {
      const reload = await this.api.fetchComments(this.#page(article, 1, null));
      if (reload.code === SUCCESS_CODE) {
        const comments = reload.data ?? [];
        emit(this.state.copy({ comments, page: 1, hasMore: hasFullPage(comments), loadedOnce: true }));
      } else {
        this.#refused(emit, refusalText(reload));
      }
    } catch (error) {
      this.#refused(emit, errorText(error));
    }
    this.#countChanged(1);
    return true;
  }

  protected override onClose(): void {
    this.#countListeners.clear();
  }
}
