import { isAccepted, ValueStore, type BlocRegistry } from '@/core/bloc';
import { isJsonObject, parseIntOr, type JsonObject } from '@/core/json/coercions';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/session';
import { openCommentInputGuarded, postComment, runCommentLike, type CommentActions } from './commentActions';
import { CommentDeleteRequested, CommentLikeToggled, CommentSubmitted, ReplySubmitted, type CommentListBloc, type CommentListEvent } from './CommentListBloc';
import { CommentDraftStore } from './input/CommentDraftStore';
import type { CommentInputOptions } from './input/CommentInputSheet';
import { COMMENT_MAX_LENGTH } from './input/commentInputText';
import type { CommentModel } from './model/comment';
import { CommentDraft, mentionIds, ReplyDraft } from './model/drafts';

export const NEW_COMMENT_HINT = '说点什么...';
export const replyHint = (nickname: string) => `回复 ${nickname}：`;

/** An open comment input: whose draft it edits and where its text goes. */
export interface CommentInputRequest extends CommentInputOptions {
  readonly draft: CommentDraftStore;
  readonly submit: (text: string) => Promise<boolean>;
}

/** The replies sheet of one top-level comment. */
export interface RepliesSheetRequest {
  readonly commentId: number;
  /** a reply to bring into view and highlight */
  readonly highlightReplyId: number | null;
  readonly readOnly: boolean;
}

/** A comment's action menu; `canDelete` was decided from the stored user when it opened. */
export interface CommentMenuRequest {
  readonly comment: CommentModel;
  readonly parentId: number | null;
  readonly canDelete: boolean;
}

export interface CommentSheetsState {
  readonly input: CommentInputRequest | null;
  readonly replies: RepliesSheetRequest | null;
  readonly menu: CommentMenuRequest | null;
}

/** Which of the comments' sheets are open; the scope shows them. */
export class CommentSheets extends ValueStore<CommentSheetsState> {
  constructor() {
    // Requests carry callbacks: a new request is a new sheet, whatever it holds.
    super({ input: null, replies: null, menu: null }, (a, b) => a.input === b.input && a.replies === b.replies && a.menu === b.menu);
  }

  show(changes: Partial<CommentSheetsState>): void {
    this.set({ ...this.state, ...changes });
  }
}

/** A comment or reply the user answers: the row's comment and, for a reply, its top-level comment. */
export interface ReplyTarget {
  readonly comment: CommentModel;
  readonly parentId: number | null;
}

/** The stored "user_info" record, or null when none can be read. */
export async function readViewerRecord(registry: BlocRegistry): Promise<JsonObject | null> {
  try {
    const stored = await registry.get(UserPreferencesBloc).storage.storageGet(StorageKeys.userInfo);
    return isJsonObject(stored) ? stored : null;
  } catch {
    return null;
  }
}

/**
 * Everything the comments of one page do beyond showing the list: the page's comment draft and
 * one draft per answered comment, the input, replies and menu sheets, and the sends, likes and
 * deletions, each through the page's action guard. Created by the page with its list holder.
 */
export class CommentsController {
  /** the page's own comment input; its text survives closing the sheet */
  readonly draft = new CommentDraftStore();
  readonly sheets = new CommentSheets();
  readonly #replyDrafts = new Map<number, CommentDraftStore>();

  constructor(
    readonly holder: CommentListBloc,
    /** the page's guard and report dialog; the page may hand in new ones */
    public actions: CommentActions,
    private readonly readViewer: () => Promise<JsonObject | null>,
  ) {}

  /** The stored user record, read anew (the user may have changed meanwhile). */
  readViewerRecord(): Promise<JsonObject | null> {
    return this.readViewer();
  }

  /** Opens the input for a new comment and returns at once. */
  openCommentInput(): void {
    this.sheets.show({
      input: { draft: this.draft, hint: NEW_COMMENT_HINT, maxLength: COMMENT_MAX_LENGTH, submit: (text) => this.submitComment(text) },
    });
  }

  /** The action bar's comment button: the same opening, through the guard. */
  openCommentInputGuarded(): Promise<boolean | null> {
    return openCommentInputGuarded(this.actions.runGuarded, () => this.openCommentInput());
  }

  /** Sends `event`; true once the server took it. */
  #send(event: CommentListEvent): Promise<boolean> {
    return this.holder.request(event).then(isAccepted);
  }

  closeInput(): void {
    this.sheets.show({ input: null });
  }

  /**
   * Sends the input's text as a new comment; true once the server took it, and only then is the
   * draft cleared (unless the user changed it meanwhile).
   */
  async submitComment(text: string): Promise<boolean> {
    if (text === '') return false;
    const sent = this.draft.state;
    const accepted = await postComment(this.actions.runGuarded, () => this.#send(new CommentSubmitted(new CommentDraft(text, mentionIds(text)))));
    if (accepted !== true) return false;
    this.draft.clearIfUnchanged(sent);
    return true;
  }

  /** The draft of the reply to comment `id`, kept for as long as the page. */
  replyDraft(id: number): CommentDraftStore {
    let draft = this.#replyDrafts.get(id);
    if (!draft) {
      draft = new CommentDraftStore();
      this.#replyDrafts.set(id, draft);
    }
    return draft;
  }

  openReplyInput(target: ReplyTarget): void {
    this.sheets.show({
      input: {
        draft: this.replyDraft(target.comment.id),
        hint: replyHint(target.comment.nickname),
        maxLength: COMMENT_MAX_LENGTH,
        submit: (text) => this.submitReply(target, text),
      },
    });
  }

  /** A reply to a top-level comment, or to one of its replies (then its author is answered too). */
  async submitReply({ comment, parentId }: ReplyTarget, text: string): Promise<boolean> {
    if (text === '') return false;
    const draftStore = this.replyDraft(comment.id);
    const sent = draftStore.state;
    const viewer = await this.readViewer();
    const draft = parentId === null ? new ReplyDraft(text, comment.id, mentionIds(text)) : new ReplyDraft(text, parentId, mentionIds(text), comment.id, comment.user_id);
    const accepted = await postComment(this.actions.runGuarded, () => this.#send(new ReplySubmitted(draft, viewer)));
    if (accepted !== true) return false;
    draftStore.clearIfUnchanged(sent);
    return true;
  }

  /** A heart tap: the new state once the server confirmed it; the old one when refused or failed. */
  async toggleLike(comment: CommentModel, parentId: number | null): Promise<boolean> {
    const liked = !comment.isLiked;
    const accepted = await runCommentLike(this.actions.runGuarded, () =>
      this.#send(new CommentLikeToggled(comment.id, comment.user_id, comment.article_id, liked, parentId)),
    );
    return accepted === true ? liked : !liked;
  }

  deleteComment(commentId: number, parentId: number | null): Promise<boolean> {
    return this.#send(new CommentDeleteRequested(commentId, parentId));
  }

  openReplies(commentId: number, readOnly: boolean, highlightReplyId: number | null = null): void {
    this.sheets.show({ replies: { commentId, readOnly, highlightReplyId } });
  }

  closeReplies(): void {
    this.sheets.show({ replies: null });
  }

  /** Reads the stored user first: only the comment's author and the post's author may delete. */
  async openMenu(comment: CommentModel, parentId: number | null): Promise<void> {
    const viewer = await this.readViewer();
    const viewerId = viewer === null || viewer.id === undefined || viewer.id === null ? null : parseIntOr(viewer.id, Number.NaN);
    const authorId = this.holder.state.article?.authorId ?? null;
    const canDelete = viewerId !== null && (viewerId === comment.user_id || viewerId === authorId);
    this.sheets.show({ menu: { comment, parentId, canDelete } });
  }

  closeMenu(): void {
    this.sheets.show({ menu: null });
  }
}
