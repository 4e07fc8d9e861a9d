import { Bloc, toastEffect, ValueRecord, type Emitter, type ToastEffect } from '@/core/bloc';
import type { StatusResult } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import type { ApiProblem, ApiResult } from '@/core/net/result';
import { NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { FollowRequests, followFailureText, LikeCollectUsersRequested, type LikeCollectUsersBloc } from '@/features/users';
import { collectArticle } from '../api/collectArticle';
import { deleteArticle } from '../api/deleteArticle';
import { fetchArticleDetail } from '../api/fetchArticleDetail';
import { likeArticle } from '../api/likeArticle';
import { setArticlePrivate } from '../api/setArticlePrivate';
import { setArticlePublic } from '../api/setArticlePublic';
import { setArticleTop } from '../api/setArticleTop';
import { toggleAction } from '../api/toggleAction';
import type { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleStatsUpdate, type ArticleModel } from '../model/article';
import { ArticleRemoved } from './ArticleRemoved';
import { ArticleDetailState, type ArticleDetailChanges, type CommentAnchors } from './ArticleDetailState';
import { ARTICLE_MISSING_TEXT, DELETE_FAILED_TEXT, detailErrorText, detailRefusalText } from './detailTexts';

/** Shown for a refused action whose answer brought no text of its own. */
export const ACTION_REFUSED_TEXT = '操作失败';
const NO_ANSWER_CODE = -1;

/** What the page does once: show a text, or leave the post it has just deleted. */
export type ArticleDetailEffect = ToastEffect | { readonly kind: 'deleted' };

// Events

/** Loads the post of the route and keeps the comment ids. */
export class ArticleDetailLoadRequested extends ValueRecord<CommentAnchors & { articleId: number }>(['articleId', 'commentId', 'parentCommentId', 'replyCommentId']) {
  constructor(articleId: number, commentId: number | null = null, parentCommentId: number | null = null, replyCommentId: number | null = null) {
    super({ articleId, commentId, parentCommentId, replyCommentId });
  }
}

/** Follow (true) or stop following (false) the post's author. */
export class AuthorFollowToggled extends ValueRecord<{ follow: boolean }>(['follow']) {
  constructor(follow: boolean) {
    super({ follow });
  }
}

/** The viewer's wanted like state of the post. */
export class ArticleLikeToggled extends ValueRecord<{ liked: boolean }>(['liked']) {
  constructor(liked: boolean) {
    super({ liked });
  }
}

/** The viewer's wanted collect state of the post. */
export class ArticleCollectToggled extends ValueRecord<{ collected: boolean }>(['collected']) {
  constructor(collected: boolean) {
    super({ collected });
  }
}

/** The author deletes the loaded post (`articleId` only says which one the page meant). */
export class ArticleDeleteRequested extends ValueRecord<{ articleId: number }>(['articleId']) {
  constructor(articleId: number) {
    super({ articleId });
  }
}

export class ArticleVisibilityChanged extends ValueRecord<{ makePublic: boolean }>(['makePublic']) {
  constructor(makePublic: boolean) {
    super({ makePublic });
  }
}

export class ArticlePinChanged extends ValueRecord<{ pinned: boolean }>(['pinned']) {
  constructor(pinned: boolean) {
    super({ pinned });
  }
}

/** The comments of the page wrote (+1) or deleted (-n) comments: the post's count follows. */
export class ArticleCommentCountChanged extends ValueRecord<{ delta: number }>(['delta']) {
  constructor(delta: number) {
    super({ delta });
  }
}

export type ArticleDetailEvent =
  | ArticleDetailLoadRequested
  | AuthorFollowToggled
  | ArticleLikeToggled
  | ArticleCollectToggled
  | ArticleDeleteRequested
  | ArticleVisibilityChanged
  | ArticlePinChanged
  | ArticleCommentCountChanged;

/** A request's problem in the envelope form the texts read. */
const asStatus = (problem: ApiProblem): StatusResult => ({ code: problem.kind === 'refused' ? problem.code : problem.status, message: problem.message });

/** The text of a refused action: the server's own, else one for a lost connection or a plain refusal. */
function refusalText({ code, message }: StatusResult): string {
  if (message !== '') return message;
  return code === NO_ANSWER_CODE ? NO_CONNECTION_TEXT : ACTION_REFUSED_TEXT;
}

/**
 * The state of one opened post: the post, the outcome of every action on it (like, collect, follow
 * the author, delete, visibility, pin) and the comment ids the page was opened with. The comments
 * themselves live in the page's comment list, which tells this holder when the post's comment
 * count moves.
 *
 * Every handler builds its new state from the state current when its answer arrives and changes
 * only its own fields, so overlapping answers never undo each other. Nothing changes before the
 * server has said yes. Each action runs one request at a time: a repeated event while one is under
 * way is dropped (the guard of the page's buttons lets a second tap through after a second); a page
 * that sent it with `request` waits for the one under way through the dropped outcome.
 */
export class ArticleDetailBloc extends Bloc<ArticleDetailEvent, ArticleDetailState, ArticleDetailEffect> {
  readonly #follows = new FollowRequests();
  #likers: LikeCollectUsersBloc | null = null;

  constructor(private readonly bus: ArticleEventBus) {
    super(ArticleDetailState.initial);
    // A newer load (after an edit) supersedes one still under way.
    this.on(ArticleDetailLoadRequested, (event, emit) => this.#load(event, emit), 'restartable');
    // The follow requests drop a repeated tap themselves.
    this.on(AuthorFollowToggled, (event, emit) => this.#follow(event.follow, emit));
    this.on(ArticleLikeToggled, (event, emit) => this.#toggle('like', event.liked, emit), 'droppable');
    this.on(ArticleCollectToggled, (event, emit) => this.#toggle('collect', event.collected, emit), 'droppable');
    this.on(ArticleDeleteRequested, (_event, emit) => this.#delete(emit), 'droppable');
    this.on(ArticleVisibilityChanged, (event, emit) => this.#visibility(event.makePublic, emit), 'droppable');
    this.on(ArticlePinChanged, (event, emit) => this.#pin(event.pinned, emit), 'droppable');
    this.on(ArticleCommentCountChanged, (event, emit) => this.#countComments(event.delta, emit));
  }

  #say(text: string): void {
    this.sendEffect(toastEffect(text));
  }

  /**
   * The author's likers list of this post, reloaded after each like or collect made here; the
   * interactions section links it while it shows and unlinks it (null) when it goes.
   */
  linkLikers(likers: LikeCollectUsersBloc | null): void {
    this.#likers = likers;
  }

  get linkedLikers(): LikeCollectUsersBloc | null {
    return this.#likers;
  }

  #update(emit: Emitter<ArticleDetailState>, changes: ArticleDetailChanges | ((article: ArticleModel) => ArticleDetailChanges)): void {
    const state = this.state;
    emit(state.copyWith(typeof changes === 'function' ? changes(state.article) : changes));
  }

  async #load(event: ArticleDetailLoadRequested, emit: Emitter<ArticleDetailState>): Promise<void> {
    this.#update(emit, { busy: true, loadFailure: null });
    const fail = (text: string) => {
      this.#update(emit, { busy: false, loadFailure: text });
      if (!emit.isDone) this.#say(text);
    };
    try {
      const answer = await fetchArticleDetail(event.articleId);
      if (answer.kind === 'failed' && answer.reason === 'unreadable') return fail(detailErrorText(answer.message));
      if (answer.kind !== 'done') return fail(detailRefusalText(asStatus(answer)));
      if (answer.data.article === null) return fail(ARTICLE_MISSING_TEXT);
      const { commentId, parentCommentId, replyCommentId } = event;
      this.#update(emit, { article: answer.data.article, busy: false, commentId, parentCommentId, replyCommentId });
    } catch (error) {
      fail(detailErrorText(errorText(error)));
    }
  }

  async #follow(follow: boolean, emit: Emitter<ArticleDetailState>): Promise<void> {
    const authorId = this.state.article.user_id;
    const outcome = await this.#follows.send(authorId, follow);
    if (outcome.kind === 'done') {
      this.#update(emit, (article) => (article.user_id === authorId ? { article: article.copyWith({ is_following: follow }) } : {}));
      return;
    }
    const text = followFailureText(outcome);
    if (text !== null) this.#say(text);
  }

  async #toggle(kind: 'like' | 'collect', on: boolean, emit: Emitter<ArticleDetailState>): Promise<void> {
    const articleId = this.state.article.article_id;
    const answer = await (kind === 'like' ? likeArticle : collectArticle)(articleId, toggleAction(on));
    if (answer.kind !== 'done') {
      this.#say(refusalText(asStatus(answer)));
      return;
    }
    const current = this.state.article;
    // A reload that came in meanwhile may already show the new state: count it once.
    const shown = kind === 'like' ? current.liked_by_user : current.collected_by_user;
    if (current.article_id !== articleId || shown === on) return;
    const before = kind === 'like' ? current.like_count : current.collect_count;
    const count = Math.max(0, before + (on ? 1 : -1));
    const article = current.copyWith(kind === 'like' ? { liked_by_user: on, like_count: count } : { collected_by_user: on, collect_count: count });
    this.#update(emit, { article });
    this.bus.publishArticleEvent(
      new ArticleStatsUpdate(kind === 'like' ? { articleId, liked: on, likeCount: count } : { articleId, collected: on, collectCount: count }),
    );
    this.#likers?.add(new LikeCollectUsersRequested(String(articleId)));
  }

  /**
   * A blocking request on the post: busy while it runs, `apply` and its `notice` on success, and
   * always busy false at the end.
   */
  async #blocking(
    emit: Emitter<ArticleDetailState>,
    send: (articleId: number) => Promise<ApiResult<void>>,
    apply: (article: ArticleModel) => ArticleDetailChanges,
    refused: (answer: StatusResult) => string,
    notice: string | null = null,
  ): Promise<boolean> {
    this.#update(emit, { busy: true });
    try {
      const answer = await send(this.state.article.article_id);
      if (answer.kind !== 'done') {
        this.#update(emit, { busy: false });
        this.#say(refused(asStatus(answer)));
        return false;
      }
      this.#update(emit, (article) => ({ ...apply(article), busy: false }));
      if (notice !== null) this.#say(notice);
      return true;
    } catch (error) {
      this.#update(emit, { busy: false });
      this.#say(errorText(error));
      return false;
    }
  }

  async #delete(emit: Emitter<ArticleDetailState>): Promise<void> {
    const articleId = this.state.article.article_id;
    const done = await this.#blocking(emit, deleteArticle, () => ({ deleted: true }), () => DELETE_FAILED_TEXT);
    if (!done) return;
    this.sendEffect({ kind: 'deleted' });
    this.bus.publishArticleEvent(new ArticleRemoved(articleId));
  }

  async #visibility(makePublic: boolean, emit: Emitter<ArticleDetailState>): Promise<void> {
    await this.#blocking(
      emit,
      makePublic ? setArticlePublic : setArticlePrivate,
      (article) => ({ article: article.copyWith({ status: makePublic ? 1 : 3 }) }),
      refusalText,
      `文章已设置为${makePublic ? '公开' : '私密'}`,
    );
  }

  async #pin(pinned: boolean, emit: Emitter<ArticleDetailState>): Promise<void> {
    await this.#blocking(
      emit,
      (articleId) => setArticleTop(articleId, pinned),
      (article) => ({ article: article.copyWith({ is_top: pinned ? 1 : 0 }) }),
      refusalText,
      `已${pinned ? '置顶' : '取消置顶'}`,
    );
  }

  #countComments(delta: number, emit: Emitter<ArticleDetailState>): void {
    if (delta === 0) return;
    const article = this.state.article;
    const commentCount = Math.max(0, article.comment_count + delta);
    this.#update(emit, { article: article.copyWith({ comment_count: commentCount }) });
    // The cards of the open lists show the count too.
    this.bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: article.article_id, commentCount }));
  }
}
