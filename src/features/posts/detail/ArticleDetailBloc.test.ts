/*
 * Drives ArticleDetailBloc against a mocked HTTP server and checks four outputs: its state, the
 * toasts it says, the requests it sends and the events it publishes on the article bus. A typical
 * case calls `loaded` for post 8, sets up an answer with `serve`, sends an event through
 * `settled`, then compares. Delayed answers make requests overlap, to show that one answer does
 * not undo another. The arrays `requests`, `published` and `said` are shared by the helpers, so
 * the point at which each is emptied decides what a case sees.
 */
import { AxiosError } from 'axios';
import { delay, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LikeCollectUsersBloc } from '@/features/users';
import { articleJson } from '@/test/articles';
import { envelope, refusal } from '@/test/builders';
import { serveEndpoint } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleStatsUpdate } from '../model/article';
import {
  ArticleCollectToggled,
  ArticleCommentCountChanged,
  ArticleDeleteRequested,
  ArticleDetailBloc,
  ArticleDetailLoadRequested,
  ArticleLikeToggled,
  ArticlePinChanged,
  ArticleVisibilityChanged,
  AuthorFollowToggled,
  type ArticleDetailEvent,
} from './ArticleDetailBloc';
import type { ArticleDetailState } from './ArticleDetailState';
import { ArticleRemoved } from './ArticleRemoved';
import { detailErrorText } from './detailTexts';

const api = setupMockApi();

/**
 * An object is sent as a JSON body; a function builds the whole response, for HTTP statuses and
 * bodies that are not JSON.
 */
type Reply = object | null | (() => Response | Promise<Response>);
let requests: Array<{ method: string; path: string; body?: unknown }>;

/** Answers `method path` with `reply` (null: the connection fails) after `wait` ms. */
function serve(method: 'get' | 'post' | 'put' | 'delete', path: string, reply: Reply, wait = 0) {
  serveEndpoint(api.server, method, path, async ({ url, body }) => {
    // Logged before the wait, so a request still under way already counts. The path is kept
    // without its "/api" prefix and query string, and `body` is left out when there is none, so a
    // comparison with only method and path also shows that no body was sent.
    requests.push({ method: method.toUpperCase(), path: url.pathname.replace('/api', ''), ...(body === undefined ? {} : { body }) });
    await delay(wait);
    // Makes the request fail at network level, with no status and no body.
    if (reply === null) return HttpResponse.error();
    return typeof reply === 'function' ? reply() : HttpResponse.json(reply as Record<string, unknown>);
  });
}

const ok = envelope(null);

let bus: ArticleEventBus;
let published: object[];

beforeEach(() => {
  requests = [];
  published = [];
  bus = new ArticleEventBus();
  // Listening for Object instead of one event class lets both ArticleStatsUpdate and
  // ArticleRemoved reach `published`, so an empty array means that neither was sent.
  bus.onArticleEvent(Object, (event) => published.push(event));
  api.client();
});

/** Collects every state the holder publishes from now on. */
function record(bloc: ArticleDetailBloc): ArticleDetailState[] {
  // The current state is not added here, so a case that reads `states[0]` expects the first state
  // published after its event.
  const states: ArticleDetailState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** The texts the holder said while the last `settled` ran. */
let said: string[] = [];

/** Sends `event` and resolves with the state its request ended with; what it said goes to `said`. */
async function settled(bloc: ArticleDetailBloc, event: ArticleDetailEvent): Promise<ArticleDetailState> {
  // Emptied at the start of each call, so an expectation on `said` covers the latest event only.
  said = [];
  // Subscribed before the event is sent, because a toast is an effect and leaves no trace in the
  // state to read afterwards.
  const stop = bloc.subscribeEffects((effect) => {
    if (effect.kind === 'toast') said.push(effect.text);
  });
  await bloc.request(event);
  stop();
  return bloc.state;
}

/**
 * Resolves with a holder that has post 8. Unless patched, the cases count from 3 likes, 1 collect,
 * 2 comments and author 2, with nothing liked, collected or followed.
 */
async function loaded(patch: Record<string, unknown> = {}): Promise<ArticleDetailBloc> {
  serve('get', '/article/detail/:id', envelope(articleJson(8, patch)));
  const bloc = new ArticleDetailBloc(bus);
  await settled(bloc, new ArticleDetailLoadRequested(8));
  // Drops the load's own GET, so that cases can compare `requests` with just what their event
  // sent.
  requests = [];
  return bloc;
}

describe('loading a post', () => {
  // The third column is the expected failure text, null for success. An answer without data, a
  // refusal with code 404 and an HTTP 404 share one text; another refusal shows the server's
  // words, or the general text when it has none.
  it.each<[string, Reply, string | null]>([
    ['a post', envelope(articleJson(8)), null],
    ['an answer without data', envelope(null), '文章不存在或已被删除'],
    ['a refusal with code 404', refusal(404, '文章不存在'), '文章不存在或已被删除'],
    ['an HTTP 404', () => new HttpResponse('missing', { status: 404 }), '文章不存在或已被删除'],
    ['a lost connection', null, '网络连接超时，请检查网络后重试'],
    ['another refusal, with its text', refusal(403, '没有权限查看该文章'), '没有权限查看该文章'],
    ['another refusal, without text', { code: 500 }, '获取文章详情失败，请稍后重试'],
    ['an unreadable post', envelope(articleJson(8, { content: 12 })), '获取文章详情失败，请稍后重试'],
  ])('ends with %s', async (_case, reply, failure) => {
    serve('get', '/article/detail/:id', reply);
    const bloc = new ArticleDetailBloc(bus);
    const states = record(bloc);
    // The comment targets are 31 for the comment, 30 for its parent and no answered reply.
    const end = await settled(bloc, new ArticleDetailLoadRequested(8, 31, 30, null));
    expect(states[0]).toMatchObject({ busy: true, loadFailure: null });
    expect(requests).toEqual([{ method: 'GET', path: '/article/detail/8' }]);
    expect(end).toMatchObject({ busy: false, loadFailure: failure });
    // A failure is reported twice, once as a toast and once as `loadFailure` in the state, with
    // the same text.
    expect(said).toEqual(failure === null ? [] : [failure]);
    if (failure === null) {
      expect(end.article.article_id).toBe(8);
      expect(end).toMatchObject({ commentId: 31, parentCommentId: 30, replyCommentId: null });
    } else {
      expect(end.loaded).toBe(false);
      // The targets enter the state only with a post that loaded; after a failure the 31 that was
      // asked for is not there.
      expect(end.commentId).toBeNull();
    }
  });

  it('ends with the detail network text after a time-out', async () => {
    // What the client's timer raises when the server does not answer in time.
    (await api.client().http()).interceptors.request.use((config) => Promise.reject(new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config)));
    // No endpoint is served in this case: the interceptor rejects the request before it leaves the
    // client.
    const end = await settled(new ArticleDetailBloc(bus), new ArticleDetailLoadRequested(8));
    expect(end).toMatchObject({ busy: false });
    expect(said).toEqual(['网络连接超时，请检查网络后重试']);
  });

  it('keeps the failure of a load for the error view after the message is gone, until the next load', async () => {
    serve('get', '/article/detail/:id', refusal(404, ''));
    const bloc = new ArticleDetailBloc(bus);
    await settled(bloc, new ArticleDetailLoadRequested(8));
    // An unrelated event after the failed load: it must neither repeat the toast nor clear
    // `loadFailure`, which the error view still needs.
    await settled(bloc, new ArticleCommentCountChanged(1));
    expect(said).toEqual([]);
    expect(bloc.state).toMatchObject({ loadFailure: '文章不存在或已被删除' });
    serve('get', '/article/detail/:id', envelope(articleJson(8)));
    expect(await settled(bloc, new ArticleDetailLoadRequested(8))).toMatchObject({ loadFailure: null });
    expect(said).toEqual([]);
  });
});

describe('the error texts of a thrown load', () => {
  // The text is searched for telling words, and the order of the checks matters: "404 after a
  // timeout" fits two groups and must come out as not found. Text without a known word, the empty
  // one included, gets the general message.
  it.each([
    ['Request failed with status code 404', '文章不存在或已被删除'],
    ['Not Found', '文章不存在或已被删除'],
    ['404 after a timeout', '文章不存在或已被删除'],
    ['timeout of 30000ms exceeded', '网络连接超时，请检查网络后重试'],
    ['connection reset', '网络连接超时，请检查网络后重试'],
    ['invalid article id "x"', '获取文章详情失败，请稍后重试'],
    ['', '获取文章详情失败，请稍后重试'],
  ])('%j gives %s', (text, shown) => {
    expect(detailErrorText(text)).toBe(shown);
  });
});

describe('liking and collecting', () => {
  it.each([
    ['like', () => new ArticleLikeToggled(true), '/article/like/8', { liked_by_user: true, like_count: 4 }, { articleId: 8, liked: true, likeCount: 4 }],
    ['unlike', () => new ArticleLikeToggled(false), '/article/like/8', { liked_by_user: false, like_count: 2 }, { articleId: 8, liked: false, likeCount: 2 }],
    ['collect', () => new ArticleCollectToggled(true), '/article/collect/8', { collected_by_user: true, collect_count: 2 }, { articleId: 8, collected: true, collectCount: 2 }],
    ['uncollect', () => new ArticleCollectToggled(false), '/article/collect/8', { collected_by_user: false, collect_count: 0 }, { articleId: 8, collected: false, collectCount: 0 }],
  ])('%s: changes the post after the server agreed, and tells every list', async (name, event, path, changed, update) => {
    // The case name picks the direction: names starting with "un" begin with a post already liked
    // and collected and expect action 2, the others action 1. An unlike thus goes from 3 likes to
    // 2, a like from 3 to 4.
    const undo = name.startsWith('un');
    const bloc = await loaded(undo ? { liked_by_user: '1', collected_by_user: '1' } : {});
    serve('post', path, ok);
    const end = await settled(bloc, event());
    expect(requests).toEqual([{ method: 'POST', path, body: { action: undo ? 2 : 1 } }]);
    expect(end.article).toMatchObject(changed);
    // Gives the bus a turn to deliver, as the event may arrive after the request has ended.
    await delay(0);
    expect(published).toEqual([new ArticleStatsUpdate(update)]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal, with its text', refusal(429, '操作太频繁'), '操作太频繁'],
    ['a refusal without text', { code: 500 }, '操作失败'],
    ['a lost connection', null, '网络连接失败，请检查网络后重试'],
    ['an unreadable answer', () => HttpResponse.text('oops'), '服务器返回的数据有误，请稍后再试'],
  ])('leaves the post as it was after %s, and publishes nothing', async (_case, reply, text) => {
    const bloc = await loaded();
    const before = bloc.state.article;
    serve('post', '/article/like/8', reply);
    const end = await settled(bloc, new ArticleLikeToggled(true));
    // Compares identity: the state must still hold the very same article object, not an equal
    // copy.
    expect(end.article).toBe(before);
    expect(said).toEqual([text]);
    // Without this wait the empty array would prove little, since an event delivered late would be
    // missed.
    await delay(0);
    expect(published).toEqual([]);
  });

  it('reloads the linked likers list after a like, not after a refusal', async () => {
    const bloc = await loaded();
    const likers = new LikeCollectUsersBloc();
    bloc.linkLikers(likers);
    serve('post', '/article/like-and-collect-users/:id', { code: 200, data: [], total: 0 });
    // The refused collect comes first, so a reload wrongly started by it would show up as an extra
    // path in the exact list below.
    serve('post', '/article/collect/8', refusal(500, '不行'));
    await settled(bloc, new ArticleCollectToggled(true));
    serve('post', '/article/like/8', ok);
    await settled(bloc, new ArticleLikeToggled(true));
    // Polls because the likers list loads on its own; the like's request does not have to wait for
    // it.
    await vi.waitFor(() => expect(requests.map((r) => r.path)).toEqual(['/article/collect/8', '/article/like/8', '/article/like-and-collect-users/8']));
    expect(likers.articleId).toBe('8');
  });

  it('sends one request for a repeated tap while the first is under way', async () => {
    const bloc = await loaded();
    serve('post', '/article/like/8', ok, 30);
    // Both taps are sent in the same turn, and the 30 ms answer keeps the first one running when
    // the second arrives. A second request would make two entries in `requests`.
    bloc.add(new ArticleLikeToggled(true));
    bloc.add(new ArticleLikeToggled(true));
    await vi.waitFor(() => expect(bloc.state.article.like_count).toBe(4));
    expect(requests).toHaveLength(1);
  });

  it('lets the page wait for the request of a tap, also for one dropped as a repeat', async () => {
    const bloc = await loaded();
    serve('post', '/article/like/8', ok, 30);
    const first = bloc.request(new ArticleLikeToggled(true));
    // The repeat resolves while the first request is still running. Its result carries `running`,
    // and awaiting that waits for the first tap's request, which is why the like is already in the
    // state before `first` is awaited.
    const repeat = await bloc.request(new ArticleLikeToggled(true));
    if (repeat.kind === 'dropped') await repeat.running;
    expect(repeat.kind).toBe('dropped');
    expect(bloc.state.article.liked_by_user).toBe(true);
    await first;
    expect(requests).toHaveLength(1);
    // After a dropped repeat the holder still takes new events: the count goes from 2 to 3.
    await bloc.request(new ArticleCommentCountChanged(1));
    expect(bloc.state.article.comment_count).toBe(3);
  });

  it('counts a like once when a reload already brought it', async () => {
    const bloc = await loaded();
    // The 40 ms delay lets the reload finish first and bring the post as already liked with 4
    // likes. The confirmation that follows must see this and leave the count at 4; adding one
    // blindly would give 5.
    serve('post', '/article/like/8', ok, 40);
    const like = bloc.request(new ArticleLikeToggled(true));
    serve('get', '/article/detail/:id', envelope(articleJson(8, { liked_by_user: '1', like_count: 4 })));
    await settled(bloc, new ArticleDetailLoadRequested(8));
    await like;
    expect(bloc.state.article).toMatchObject({ liked_by_user: true, like_count: 4 });
  });
});

describe('overlapping answers', () => {
  it('keep each other: a slow like after a collect, a follow and a new comment', async () => {
    const bloc = await loaded();
    // The answers arrive as collect (10 ms), follow (30 ms), like (60 ms), with the comment count
    // changed before them. Each answer has to change the article as it is on arrival: a like
    // written onto the article from the moment of the tap would wipe out the three other changes.
    serve('post', '/article/like/8', ok, 60);
    serve('post', '/article/collect/8', ok, 10);
    serve('post', '/user/follow', ok, 30);
    bloc.add(new ArticleLikeToggled(true));
    bloc.add(new ArticleCollectToggled(true));
    bloc.add(new AuthorFollowToggled(true));
    bloc.add(new ArticleCommentCountChanged(1));
    await vi.waitFor(() => expect(bloc.state.article).toMatchObject({
      liked_by_user: true,
      like_count: 4,
      collected_by_user: true,
      collect_count: 2,
      is_following: true,
      comment_count: 3,
    }));
  });

  it('keep a like that comes back while the post is being pinned', async () => {
    const bloc = await loaded({ user_id: 1 });
    serve('put', '/article/set-top/8/1', ok, 40);
    serve('post', '/article/like/8', ok, 10);
    // Not awaited yet, so that the like is sent and answered (10 ms) while the pin (40 ms) still
    // keeps the holder busy.
    const pinned = settled(bloc, new ArticlePinChanged(true));
    bloc.add(new ArticleLikeToggled(true));
    const end = await pinned;
    expect(end.article).toMatchObject({ is_top: 1, liked_by_user: true, like_count: 4 });
  });
});

describe('following the author', () => {
  it('follows and unfollows the author after the server agreed', async () => {
    const bloc = await loaded();
    serve('post', '/user/follow', ok);
    expect((await settled(bloc, new AuthorFollowToggled(true))).article.is_following).toBe(true);
    expect((await settled(bloc, new AuthorFollowToggled(false))).article.is_following).toBe(false);
    // Both directions use the same path and differ only in `action`: 1 follows, 2 unfollows. The
    // id sent is the author's, not the post's.
    expect(requests.map((r) => r.body)).toEqual([
      { following_id: 2, action: 1 },
      { following_id: 2, action: 2 },
    ]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', refusal(403, '对方已将你拉黑'), '对方已将你拉黑'],
    ['a lost connection', null, '网络连接失败，请检查网络后重试'],
    ['an answer that cannot be read', () => HttpResponse.text('<html>'), 'expected a JSON object from /user/follow'],
  ])('shows the failure of %s and keeps the post', async (_case, reply, text) => {
    const bloc = await loaded();
    const before = bloc.state.article;
    serve('post', '/user/follow', reply);
    const end = await settled(bloc, new AuthorFollowToggled(true));
    expect(end).toMatchObject({ article: before });
    expect(said).toEqual([text]);
  });
});

describe("the author's actions", () => {
  // The before and after columns show the codes: status 1 is public and 3 private, and `is_top` is
  // 1 when pinned. The pin's direction travels as the last part of the path, not in a body.
  it.each([
    ['making a post public', () => new ArticleVisibilityChanged(true), '/article/set-public/8', { status: 3 }, { status: 1 }, '文章已设置为公开'],
    ['making a post private', () => new ArticleVisibilityChanged(false), '/article/set-private/8', { status: 1 }, { status: 3 }, '文章已设置为私密'],
    ['pinning', () => new ArticlePinChanged(true), '/article/set-top/8/1', { is_top: 0 }, { is_top: 1 }, '已置顶'],
    ['unpinning', () => new ArticlePinChanged(false), '/article/set-top/8/0', { is_top: 1 }, { is_top: 0 }, '已取消置顶'],
  ])('%s: busy while it runs, then the change and its notice', async (_case, event, path, before, changed, notice) => {
    const method = 'put';
    const bloc = await loaded({ user_id: 1, ...before });
    serve(method, path, ok);
    // Started after the load, so the first recorded state belongs to the author's action and shows
    // it busy before the answer.
    const states = record(bloc);
    const end = await settled(bloc, event());
    expect(states[0]).toMatchObject({ busy: true });
    expect(end).toMatchObject({ busy: false, article: changed });
    expect(said).toEqual([notice]);
    expect(requests).toEqual([{ method: method.toUpperCase(), path }]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', refusal(403, '只能修改自己的动态'), '只能修改自己的动态'],
    ['a lost connection', null, '网络连接失败，请检查网络后重试'],
  ])('keeps the pin after %s', async (_case, reply, text) => {
    const bloc = await loaded({ user_id: 1 });
    serve('put', '/article/set-top/8/1', reply);
    const end = await settled(bloc, new ArticlePinChanged(true));
    // The pin is not set ahead of the answer, and `busy` must be cleared on failure too, or the
    // page would stay blocked.
    expect(end).toMatchObject({ busy: false, article: { is_top: 0 } });
    expect(said).toEqual([text]);
  });

  it('deletes the loaded post, whatever id the event names, tells the page once and every list', async () => {
    const bloc = await loaded({ user_id: 1 });
    serve('delete', '/article/:id', ok);
    const effects: object[] = [];
    bloc.subscribeEffects((effect) => effects.push(effect));
    // The id 99 differs from the loaded post on purpose: the request and the published event must
    // both name 8.
    const end = await settled(bloc, new ArticleDeleteRequested(99));
    expect(end).toMatchObject({ deleted: true, busy: false });
    // The whole effect list is compared, so a success toast beside the single `deleted` effect
    // would fail here.
    expect(effects).toEqual([{ kind: 'deleted' }]);
    expect(requests).toEqual([{ method: 'DELETE', path: '/article/8' }]);
    await delay(0);
    expect(published).toEqual([new ArticleRemoved(8)]);
  });

  // A failed deletion has one fixed text; unlike with a like or a pin, the server's own words are
  // not shown.
  it.each<[string, Reply, string]>([
    ['a refusal, whatever its text', refusal(403, '无权删除'), '删除失败'],
    ['an answer that cannot be read', () => HttpResponse.text('oops'), '删除失败'],
  ])('keeps the post after %s', async (_case, reply, text) => {
    const bloc = await loaded({ user_id: 1 });
    serve('delete', '/article/:id', reply);
    const end = await settled(bloc, new ArticleDeleteRequested(8));
    expect(end).toMatchObject({ deleted: false, busy: false });
    expect(said).toEqual([text]);
    await delay(0);
    expect(published).toEqual([]);
  });
});

describe('the comment count', () => {
  it('follows the comment list, never below 0, and says nothing again of an earlier refusal', async () => {
    const bloc = await loaded();
    serve('post', '/article/like/8', refusal(500, '不行'));
    // This refusal does say its text, but the next `settled` empties `said`, so the check below
    // fails only if the old toast is said again.
    await settled(bloc, new ArticleLikeToggled(true));
    await settled(bloc, new ArticleCommentCountChanged(1));
    expect(said).toEqual([]);
    expect(bloc.state).toMatchObject({ article: { comment_count: 3 } });
    // Read straight after `add`, without waiting, so the count has to change synchronously. From
    // 3, minus 5 would be -2 and is held at 0.
    bloc.add(new ArticleCommentCountChanged(-5));
    expect(bloc.state.article.comment_count).toBe(0);
  });

  it('carries the new count to every list', async () => {
    const bloc = await loaded({ comment_count: 2 });
    bloc.add(new ArticleCommentCountChanged(1));
    await settled(bloc, new ArticleCommentCountChanged(-4));
    await Promise.resolve();
    // Lists receive the resulting count, not the difference: 2 + 1 gives 3, then 3 - 4 is held at
    // 0. Both updates are published, in order.
    expect(published).toEqual([new ArticleStatsUpdate({ articleId: 8, commentCount: 3 }), new ArticleStatsUpdate({ articleId: 8, commentCount: 0 })]);
  });
});
