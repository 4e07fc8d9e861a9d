import { Bloc, EmptyRecord, PagedList, PagedListState, toastEffect, ValueRecord, type Emitter, type ToastEffect } from '@/core/bloc';
import { ArticleUpdateType } from '@/core/enums';
import { problemText, type ApiProblem, type ApiResult } from '@/core/net/result';
import { NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { sanitizeMarkup } from '../markup/sanitizeMarkup';
import { toggleAction } from '../api/toggleAction';
import { createComment } from './api/createComment';
import { deleteComment } from './api/deleteComment';
import { fetchComments, type CommentPageBody } from './api/fetchComments';
import { likeComment, type CommentLikeBody } from './api/likeComment';
import { replyToComment } from './api/replyToComment';
import { COMMENT_PAGE_SIZE, type CommentModel } from './model/comment';
import { addLocalReply, applyCommentLike, removeComment } from './model/commentListEdits';
import { commentAnchor, NO_TARGETS, type CommentTargets } from './model/commentTargets';
import { commentRequestBody, type CommentDraft, type CommentedArticle, type CommentRequestBody, type ReplyDraft } from './model/drafts';

export const DELETE_FAILED_TEXT = '删除失败';

/** The requests behind the comment list; tests hand in their own. */
export interface CommentListApi {
  fetchComments(body: CommentPageBody): Promise<ApiResult<readonly CommentModel[]>>;
  createComment(body: CommentRequestBody): Promise<ApiResult<number>>;
  replyToComment(body: CommentRequestBody): Promise<ApiResult<number>>;
  likeComment(body: CommentLikeBody): Promise<ApiResult<void>>;
  deleteComment(commentId: number): Promise<ApiResult<void>>;
}

export const commentListApi: CommentListApi = { fetchComments, createComment, replyToComment, likeComment, deleteComment };

export interface CommentListFields extends CommentTargets {
  /** the post, once the page has it; nothing is asked before */
  readonly article: CommentedArticle | null;
  /** the top-level comments of the loaded pages, each with its replies, in the server's order */
  readonly list: PagedListState<CommentModel>;
  /** one-shot: `comment` when this state changed the list */
  readonly updateKind: ArticleUpdateType | null;
}

const NO_COMMENTS: CommentListFields = { article: null, list: new PagedListState(), updateKind: null, commentId: null, parentCommentId: null, replyCommentId: null };

/** The comments of one post as the list shows them; what is said of a load or an action goes out as an effect. */
export class CommentListState extends ValueRecord<CommentListFields>(['article', 'list', 'updateKind', 'commentId', 'parentCommentId', 'replyCommentId']) {
  static readonly initial = new CommentListState(NO_COMMENTS);

  get comments(): readonly CommentModel[] {
    return this.list.items;
  }

  /** the last page loaded */
  get page(): number {
    return this.list.page;
  }

  /** the first page has been answered (or failed) */
  get loadedOnce(): boolean {
    return this.list.loadedOnce || this.list.failure !== null;
  }

  /** a failed first page asks for no more; a pull down asks it again */
  get hasMore(): boolean {
    return this.list.hasMore && (this.list.loadedOnce || this.list.failure === null);
  }

  get loadingMore(): boolean {
    return this.list.loading === 'more';
  }

  get targets(): CommentTargets {
    return { commentId: this.commentId, parentCommentId: this.parentCommentId, replyCommentId: this.replyCommentId };
  }

  /** Keeps every field not given, except `updateKind`, which lasts one state. */
  copy(changes: Partial<CommentListFields>): CommentListState {
    return this.copyWith({ ...changes, updateKind: changes.updateKind ?? null });
  }
}

/** The page has its post: ask the first page around the comment it was opened for. */
export class CommentsStarted extends ValueRecord<{ article: CommentedArticle; targets: CommentTargets }>(['article', 'targets']) {
  constructor(article: CommentedArticle, targets: CommentTargets = NO_TARGETS) {
    super({ article, targets });
  }
}

export class CommentsRefreshRequested extends EmptyRecord {}

export class CommentsMoreRequested extends EmptyRecord {}

interface CommentLikeFields {
  readonly commentId: number;
  readonly commentAuthorId: number;
  readonly articleId: number;
  /** the new state */
  readonly liked: boolean;
  /** the top-level comment when a reply is liked */
  readonly parentId: number | null;
}

export class CommentLikeToggled extends ValueRecord<CommentLikeFields>(['commentId', 'commentAuthorId', 'articleId', 'liked', 'parentId']) {
  constructor(commentId: number, commentAuthorId: number, articleId: number, liked: boolean, parentId: number | null = null) {
    super({ commentId, commentAuthorId, articleId, liked, parentId });
  }
}

export class CommentDeleteRequested extends ValueRecord<{ commentId: number; parentId: number | null }>(['commentId', 'parentId']) {
  constructor(commentId: number, parentId: number | null = null) {
    super({ commentId, parentId });
  }
}

export class CommentSubmitted extends ValueRecord<{ draft: CommentDraft }>(['draft']) {
  constructor(draft: CommentDraft) {
    super({ draft });
  }
}

interface ReplySubmittedFields {
  readonly draft: ReplyDraft;
  /** the stored "user_info" record, the local reply's author; null when none is stored */
  readonly viewer: Record<string, unknown> | null;
}

export class ReplySubmitted extends ValueRecord<ReplySubmittedFields>(['draft', 'viewer']) {
  constructor(draft: ReplyDraft, viewer: Record<string, unknown> | null) {
    super({ draft, viewer });
  }
}

export type CommentListEvent = CommentsStarted | CommentsRefreshRequested | CommentsMoreRequested | CommentLikeToggled | CommentDeleteRequested | CommentSubmitted | ReplySubmitted;

/** How the post's comment count changes: +1 for a comment or reply, -n for a deletion. */
export type CommentCountListener = (delta: number) => void;

/** One page of a post's comments, paged around `anchor` when there is one. */
export function commentPageBody(articleId: number, page: number, anchor: number | null): CommentPageBody {
  return { article_id: articleId, page, page_size: COMMENT_PAGE_SIZE, ...(anchor !== null ? { comment_id: anchor } : {}) };
}

/** The server's text, or the failure's own; a refusal without one reads as no answer, as before. */
const refusalText = (problem: ApiProblem) => problemText(problem, NO_CONNECTION_TEXT);

/** Where the comments are asked: the post, the comment they page around, and how a first page counts as full. */
interface CommentPageQuery {
  readonly article: CommentedArticle;
  readonly anchor: number | null;
  /** a pulled-down first page of more than a page's size still offers a next one */
  readonly refreshed: boolean;
}

const NO_QUERY: CommentPageQuery = { article: { articleId: 0, authorId: 0 }, anchor: null, refreshed: false };

/** What runs the list's current load: it decides what the load's end says. */
type CommentLoad = 'start' | 'refresh' | 'more' | 'reload';

/**
 * The comments of one opened post: the loaded pages, new comments and replies, comment likes and
 * deletions. Nothing changes before the server has answered, and every answer is applied to the
 * state current at that moment, so overlapping requests never undo each other. The post's
 * comment count lives with the page's post; this holder tells it how the count changes.
 *
 * The requests a sender waits for (refresh, like, delete, comment, reply) answer true through
 * `request` once the server accepted them, and say a refusal once, as an effect. A comment or reply
 * sent again while the same draft is still on its way is not sent twice: it gets the first one's
 * answer.
 */
export class CommentListBloc extends Bloc<CommentListEvent, CommentListState, ToastEffect> {
  readonly #countListeners = new Set<CommentCountListener>();
  readonly #list: PagedList<CommentPageQuery, CommentModel>;
  /** the kind of the load running, or of the last one */
  #load: CommentLoad = 'start';
  /** counts the loads of the first page: a newer one makes the older one's end not its own */
  #firstPages = 0;
  /** the next list change is a local edit of the rows */
  #editing = false;
  readonly #sending: Array<{ readonly draft: CommentDraft | ReplyDraft; readonly answer: Promise<boolean> }> = [];

  constructor(private readonly api: CommentListApi = commentListApi) {
    super(CommentListState.initial);
    this.#list = new PagedList<CommentPageQuery, CommentModel>({
      query: NO_QUERY,
      key: (comment) => comment.id,
      fetchPage: async ({ query, page }) => {
        const answer = await this.api.fetchComments(commentPageBody(query.article.articleId, page, query.anchor));
        if (answer.kind !== 'done') return { failure: refusalText(answer) };
        const comments = answer.data;
        const full = page === 1 && query.refreshed ? comments.length >= COMMENT_PAGE_SIZE : comments.length === COMMENT_PAGE_SIZE;
        return { items: comments, hasMore: full };
      },
      onChange: (list) => this.#listChanged(list),
    });
    this.on(CommentsStarted, (event, emit) => this.#start(event, emit), 'restartable');
    this.on(CommentsRefreshRequested, (_event, emit) => this.#refresh(emit), 'restartable');
    this.on(CommentsMoreRequested, () => this.#more(), 'droppable');
    this.on(CommentLikeToggled, (event, emit) => this.#like(event, emit));
    this.on(CommentDeleteRequested, (event, emit) => this.#delete(event, emit));
    this.on(CommentSubmitted, (event, emit) => this.#sendOnce(event.draft, () => this.#create(event, emit)));
    this.on(ReplySubmitted, (event, emit) => this.#sendOnce(event.draft, () => this.#reply(event, emit)));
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

  #listChanged(list: PagedListState<CommentModel>): void {
    const ended = this.state.list.loading !== null && list.loading === null;
    const load = this.#load;
    const edited = this.#editing || (ended && list.failure === null && (load === 'refresh' || load === 'more'));
    this.emit(this.state.copy(edited ? { list, updateKind: ArticleUpdateType.comment } : { list }));
    // A failed page is said once; a refused refresh or reload is told by its request.
    if (ended && list.failure !== null && (load === 'start' || load === 'more')) this.sendEffect(toastEffect(list.failure));
  }

  /** Asks the first page; the failure text when this load failed, null when it came or another took over. */
  async #firstPage(load: CommentLoad, query: CommentPageQuery): Promise<{ readonly current: boolean; readonly failure: string | null }> {
    const run = ++this.#firstPages;
    this.#load = load;
    await this.#list.refresh(query);
    const current = run === this.#firstPages;
    return { current, failure: current ? this.#list.state.failure : null };
  }

  #edit(change: (comments: readonly CommentModel[]) => readonly CommentModel[]): void {
    this.#editing = true;
    try {
      this.#list.updateItems(change);
    } finally {
      this.#editing = false;
    }
  }

  async #start({ article, targets }: CommentsStarted, emit: Emitter<CommentListState>): Promise<void> {
    emit(new CommentListState({ ...NO_COMMENTS, article, ...targets }));
    this.#list.reset(NO_QUERY);
    await this.#firstPage('start', { article, anchor: commentAnchor(targets), refreshed: false });
  }

  async #refresh(emit: Emitter<CommentListState>): Promise<boolean> {
    const { article, targets } = this.state;
    if (article === null) return false;
    const { current, failure } = await this.#firstPage('refresh', { article, anchor: commentAnchor(targets), refreshed: true });
    if (!current) return false;
    return failure === null ? true : this.#refused(emit, failure);
  }

  #more(): Promise<void> | void {
    const { article, targets, hasMore, loadedOnce } = this.state;
    // The next page follows the first one, never its own request while the first is on its way.
    if (!hasMore || !loadedOnce || article === null || this.#list.state.isLoading) return;
    this.#load = 'more';
    return this.#list.loadMore({ article, anchor: commentAnchor(targets), refreshed: false });
  }

  /** Runs the send of `draft`, unless the same draft is on its way: then its answer is this one's too. */
  #sendOnce(draft: CommentDraft | ReplyDraft, send: () => Promise<boolean>): Promise<boolean> {
    const running = this.#sending.find((entry) => entry.draft.equals(draft));
    if (running) return running.answer;
    const entry = { draft, answer: send() };
    this.#sending.push(entry);
    void entry.answer.finally(() => this.#sending.splice(this.#sending.indexOf(entry), 1)).catch(() => {});
    return entry.answer;
  }

  async #like({ commentId, commentAuthorId, articleId, liked, parentId }: CommentLikeToggled, emit: Emitter<CommentListState>): Promise<boolean> {
    const answer = await this.api.likeComment({ article_id: articleId, comment_id: commentId, comment_user_id: commentAuthorId, action: toggleAction(liked) });
    if (answer.kind !== 'done') return this.#refused(emit, refusalText(answer));
    this.#edit((comments) => applyCommentLike(comments, commentId, parentId, liked));
    return true;
  }

  async #delete({ commentId, parentId }: CommentDeleteRequested, emit: Emitter<CommentListState>): Promise<boolean> {
    const answer = await this.api.deleteComment(commentId);
    // The server's text is not shown for a delete that did not go through.
    if (answer.kind !== 'done') return this.#refused(emit, DELETE_FAILED_TEXT);
    let removed = 0;
    this.#edit((held) => {
      const edit = removeComment(held, commentId, parentId);
      removed = edit.removed;
      return edit.comments;
    });
    this.#countChanged(-removed);
    return true;
  }

  async #reply({ draft, viewer }: ReplySubmitted, emit: Emitter<CommentListState>): Promise<boolean> {
    const article = this.state.article;
    if (article === null) return false;
    const answer = await this.api.replyToComment(commentRequestBody(article, sanitizeMarkup(draft.content), draft.altIds, draft));
    if (answer.kind !== 'done') return this.#refused(emit, refusalText(answer));
    this.#edit((comments) => addLocalReply(comments, draft, answer.data, article.articleId, viewer));
    this.#countChanged(1);
    return true;
  }

  async #create({ draft }: CommentSubmitted, emit: Emitter<CommentListState>): Promise<boolean> {
    const article = this.state.article;
    if (article === null) return false;
    const answer = await this.api.createComment(commentRequestBody(article, sanitizeMarkup(draft.content), draft.altIds));
    if (answer.kind !== 'done') return this.#refused(emit, refusalText(answer));
    // A new comment is not added locally: the first page, without the anchor, shows where it went.
    const { failure } = await this.#firstPage('reload', { article, anchor: null, refreshed: false });
    if (failure !== null) this.#refused(emit, failure);
    this.#countChanged(1);
    return true;
  }

  protected override onClose(): void {
    this.#list.dispose();
    this.#countListeners.clear();
  }
}
