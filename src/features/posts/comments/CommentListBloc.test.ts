/*
 * Drives the comment list holder against mocked HTTP routes and checks four things: its state, the
 * requests it made, the count changes it reported and the texts it showed. `holder` builds one
 * with its listeners attached, and `started` also opens it for a post and waits until the first
 * page is answered. Tests use `send` where they need the request's answer and plain `bloc.add`
 * where they do not, and then poll the state. Several routes answer by a local counter, which
 * counts calls and not the page number asked for.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { isAccepted, waitForState } from '@/core/bloc';
import { commentJson, commentPage, serveComments, type CommentRoutes } from '@/test/comments';
import { setupMockApi } from '@/test/msw';
import {
  CommentDeleteRequested,
  CommentLikeToggled,
  CommentListBloc,
  CommentsMoreRequested,
  CommentsRefreshRequested,
  CommentsStarted,
  CommentSubmitted,
  DELETE_FAILED_TEXT,
  ReplySubmitted,
  type CommentListEvent,
  type CommentListState,
} from './CommentListBloc';
import { NO_TARGETS, type CommentTargets } from './model/commentTargets';
import { CommentDraft, ReplyDraft } from './model/drafts';

const api = setupMockApi();
beforeEach(() => api.client());

const article = { articleId: 8, authorId: 2 };

/** A holder over the stand-in routes, with every count change it reported. */
function holder(routes: CommentRoutes = {}) {
  const calls = serveComments(api.server, routes);
  const bloc = new CommentListBloc();
  const counts: number[] = [];
  bloc.onCountChange((delta) => counts.push(delta));
  // Subscribed before the first event goes out, so the text of a failed first load is caught as
  // well.
  const messages: string[] = [];
  bloc.subscribeEffects((effect) => messages.push(effect.text));
  return { bloc, calls, counts, messages };
}

/** Sends `event`; true once the server took it. */
const send = (bloc: CommentListBloc, event: CommentListEvent) => bloc.request(event).then(isAccepted);

/**
 * `loadedOnce` also turns true when the first page fails, so this ends for refused loads too.
 */
const loaded = (bloc: CommentListBloc) => waitForState(bloc, (s) => (s.loadedOnce ? 'done' : undefined), 3000);

async function started(routes: CommentRoutes = {}, targets: CommentTargets = NO_TARGETS) {
  const made = holder(routes);
  made.bloc.add(new CommentsStarted(article, targets));
  // Without this wait a following `CommentsMoreRequested` would be ignored, because the holder
  // asks no next page until the first one is answered.
  await loaded(made.bloc);
  return made;
}

const ids = (state: CommentListState) => state.comments.map((c) => c.id);

/** Comment 5 with replies 51 and 52 (51 by user 33 "小满"), and comment 6. */
const withReplies = {
  code: 200,
  data: [
    commentJson(5, { replies: [commentJson(51, { user_id: 33, nickname: '小满', like_count: 2 }), commentJson(52)] }),
    commentJson(6),
  ],
};

describe('the pages of comments', () => {
  // A page holds 10. The opening load expects more only when exactly 10 came, while a refresh
  // accepts 10 or above: 11 comments give false at first and true after the refresh.
  it.each([
    // received, has more after the first page, after a refresh
    [9, false, false],
    [10, true, true],
    [11, false, true],
  ])('%s comments: more after the first page %s, after a refresh %s', async (count, afterFirst, afterRefresh) => {
    // Both loads get the same comments, so a differing `hasMore` can only come from the way the
    // load was started.
    const { bloc } = await started({ getList: commentPage(1, count) });
    expect(bloc.state.hasMore).toBe(afterFirst);
    expect(await send(bloc, new CommentsRefreshRequested())).toBe(true);
    expect(bloc.state.hasMore).toBe(afterRefresh);
  });

  // Next pages follow the exact rule of the opening load: 11 comments is not 10, so the list ends
  // there.
  it.each([
    [9, false],
    [10, true],
    [11, false],
  ])('a next page of %s comments: more %s', async (count, more) => {
    let page = 0;
    // The second page starts at id 11 because ids already listed are dropped; overlapping ids
    // would make the length fall short of 10 + count.
    const { bloc, calls } = await started({ getList: () => (++page === 1 ? commentPage(1, 10) : commentPage(11, count)) });
    bloc.add(new CommentsMoreRequested());
    await waitFor(() => expect(bloc.state.comments).toHaveLength(10 + count));
    // `updateKind` lasts for one state only. It is `comment` here because the last change was a
    // next page that arrived.
    expect(bloc.state).toMatchObject({ page: 2, hasMore: more, loadingMore: false, updateKind: 'comment' });
    expect(calls.map((c) => (c.body as { page: number }).page)).toEqual([1, 2]);
  });

  it('asks every page around the comment the page was opened for, and the new-comment reload without it', async () => {
    let page = 0;
    // The page is opened for reply 51, but the anchor sent is its parent, comment 5, since paging
    // goes by top-level comments.
    const { bloc, calls } = await started({ getList: () => (++page === 1 ? commentPage(1, 10) : commentPage(11, 10)) }, { commentId: 51, parentCommentId: 5, replyCommentId: null });
    bloc.add(new CommentsMoreRequested());
    // The second page has to land first: a refresh sent while it is on its way would discard it,
    // and the page would never reach 2.
    await waitFor(() => expect(bloc.state.page).toBe(2));
    await send(bloc, new CommentsRefreshRequested());
    await send(bloc, new CommentSubmitted(new CommentDraft('好', '')));
    // Filtered by path because the create request is in the log too. The last body has no
    // `comment_id` key at all: the reload after a new comment passes a null anchor.
    expect(calls.filter((c) => c.path === '/comments/getList').map((c) => c.body)).toEqual([
      { article_id: 8, page: 1, page_size: 10, comment_id: 5 },
      { article_id: 8, page: 2, page_size: 10, comment_id: 5 },
      { article_id: 8, page: 1, page_size: 10, comment_id: 5 },
      { article_id: 8, page: 1, page_size: 10 },
    ]);
  });

  it('sends no anchor of 0', async () => {
    // With a parent of 0 the holder does not fall back to comment 9 or reply 7 either; the body
    // carries no `comment_id`.
    const { calls } = await started({}, { commentId: 9, parentCommentId: 0, replyCommentId: 7 });
    expect(calls[0]!.body).toEqual({ article_id: 8, page: 1, page_size: 10 });
  });

  it.each([
    ['a refusal', { code: 500, message: '服务器开小差了' }, '服务器开小差了'],
    ['a failed request', null, '网络连接失败，请检查网络后重试'],
  ])('a first page that ends in %s shows no comments, asks for no more and says why', async (_case, reply, text) => {
    const { bloc, messages } = await started({ getList: reply });
    // After a failed first page `loadedOnce` is true because of the failure, and that same failure
    // holds `hasMore` at false until a refresh succeeds.
    expect(bloc.state).toMatchObject({ comments: [], hasMore: false, loadedOnce: true });
    expect(messages).toEqual([text]);
  });

  it('asks nothing more once there is no more, and an empty page ends the list where it was', async () => {
    let page = 0;
    const { bloc, calls } = await started({ getList: () => (++page === 1 ? commentPage(1, 10) : commentPage(11, 0)) });
    bloc.add(new CommentsMoreRequested());
    await waitFor(() => expect(bloc.state.hasMore).toBe(false));
    expect(bloc.state).toMatchObject({ page: 2, loadingMore: false });
    expect(bloc.state.comments).toHaveLength(10);
    bloc.add(new CommentsMoreRequested());
    // An ignored event leaves nothing to wait for, so a fixed pause gives a wrongly sent third
    // request time to appear in `calls`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toHaveLength(2);
  });

  it('asks no next page before the first one has come', async () => {
    // Built with `holder`, as `started` would already wait for the first page; the delay keeps
    // that page on its way while the next one is asked.
    const { bloc, calls } = holder({ delays: { getList: 30 } });
    bloc.add(new CommentsStarted(article));
    bloc.add(new CommentsMoreRequested());
    await loaded(bloc);
    expect(calls.map((c) => (c.body as { page: number }).page)).toEqual([1]);
    expect(bloc.state.page).toBe(1);
  });

  it('asks a next page once while it is on its way, and drops it when a refresh came back meanwhile', async () => {
    let page = 0;
    const { bloc, calls } = await started({ getList: () => (++page === 1 ? commentPage(1, 10) : page === 2 ? commentPage(11, 10) : commentPage(101, 10)), delays: { getList: 30 } });
    bloc.add(new CommentsMoreRequested());
    // Dropped, because the handler for next pages takes no new event while one is running.
    bloc.add(new CommentsMoreRequested());
    await send(bloc, new CommentsRefreshRequested());
    await waitFor(() => expect(bloc.state.loadingMore).toBe(false));
    // Three requests for four events: the opening page, one next page and the refresh.
    expect(calls.map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 1]);
    expect(ids(bloc.state)[0]).toBe(101);
    // Ten and not twenty: ids 11 to 20 belonged to the list the refresh replaced, so their late
    // answer is not appended.
    expect(bloc.state.comments).toHaveLength(10);
  });

  it('lists a comment once when the next page brings it again', async () => {
    let page = 0;
    // The second page brings ids 9 to 18, of which 9 and 10 are already listed: 10 + 10 - 2 leaves
    // 18.
    const { bloc } = await started({ getList: () => (++page === 1 ? commentPage(1, 10) : commentPage(9, 10)) });
    bloc.add(new CommentsMoreRequested());
    await waitFor(() => expect(bloc.state.page).toBe(2));
    expect(ids(bloc.state)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
  });
});

describe('likes and deletions', () => {
  it('likes a reply inside its parent once the server agreed, and sends who wrote it', async () => {
    const { bloc, calls } = await started({ getList: withReplies });
    // Arguments in order: comment 51, its author 33, post 8, the new liked state, and parent 5.
    // The parent only serves to find the reply in the list and is not sent.
    expect(await send(bloc, new CommentLikeToggled(51, 33, 8, true, 5))).toBe(true);
    expect(bloc.state.comments[0]!.replies![0]).toMatchObject({ like_count: 3, liked_by_user: '1' });
    expect(bloc.state.updateKind).toBe('comment');
    expect(calls.at(-1)).toEqual({ method: 'POST', path: '/comments/like', body: { article_id: 8, comment_id: 51, comment_user_id: 33, action: 1 } });
  });

  it('leaves the list as it was when a like fails, and shows why every time', async () => {
    const { bloc, messages } = await started({ getList: withReplies, like: { code: 400, message: '操作太频繁' } });
    const before = bloc.state.comments;
    expect(await send(bloc, new CommentLikeToggled(5, 2, 8, true))).toBe(false);
    expect(await send(bloc, new CommentLikeToggled(5, 2, 8, true))).toBe(false);
    // Compares identity, not content: a refused like never reaches the edit, so even the array is
    // the same one.
    expect(bloc.state.comments).toBe(before);
    expect(messages).toEqual(['操作太频繁', '操作太频繁']);
  });

  // Columns: the id, its parent, the top-level ids left, and the count change. Deleting comment 5
  // takes replies 51 and 52 along, so the count falls by 3.
  it.each([
    ['a top-level comment with two replies', 5, null, [6], -3],
    ['a top-level comment without replies', 6, null, [5], -1],
    ['a reply', 51, 5, [5, 6], -1],
  ])('deleting %s lowers the post\u2019s count by what went', async (_case, id, parentId, left, delta) => {
    const { bloc, calls, counts } = await started({ getList: withReplies });
    expect(await send(bloc, new CommentDeleteRequested(id, parentId))).toBe(true);
    expect(ids(bloc.state)).toEqual(left);
    expect(counts).toEqual([delta]);
    expect(calls.at(-1)).toEqual({ method: 'DELETE', path: `/comments/${id}`, body: undefined });
  });

  it('a refused deletion says "删除失败" whatever the server says, and changes nothing', async () => {
    const { bloc, counts, messages } = await started({ getList: withReplies, delete: { code: 403, message: 'forbidden' } });
    expect(await send(bloc, new CommentDeleteRequested(5))).toBe(false);
    expect(ids(bloc.state)).toEqual([5, 6]);
    // The listener is not called at all, not even with 0.
    expect(counts).toEqual([]);
    expect(messages).toEqual([DELETE_FAILED_TEXT]);
  });

  it('applies overlapping answers to the list as it is when each arrives', async () => {
    const { bloc } = await started({ getList: withReplies, delays: { delete: 40 } });
    // Not awaited, so the like below is answered while this deletion is still held back. Had the
    // deletion worked from the list as it was when sent, it would wipe out that like.
    const deleted = send(bloc, new CommentDeleteRequested(52, 5));
    await send(bloc, new CommentLikeToggled(6, 2, 8, true));
    await deleted;
    expect(bloc.state.comments[0]!.replies!.map((r) => r.id)).toEqual([51]);
    expect(bloc.state.comments[1]).toMatchObject({ id: 6, like_count: 1, liked_by_user: '1' });
  });
});

describe('new comments and replies', () => {
  const viewer = { id: 1, nickname: '小雨', avatar: '/avatar/1.png', equipped_frame: 2, equipped_pendant: 0, member_level: 3 };

  it('sends a reply to a reply with its cleaned text, shows it under its comment and counts it', async () => {
    const { bloc, calls, counts } = await started({ getList: withReplies });
    // One finished mention and one broken off. The request keeps the first and loses the marker of
    // the second, while the reply shown locally keeps the text as typed.
    const typed = '%STARTAIT/@小满/33/ENDAIT% 同意%STARTAIT/@半';
    expect(await send(bloc, new ReplySubmitted(new ReplyDraft(typed, 5, '33', 51, 33), viewer))).toBe(true);
    expect(calls.at(-1)!.body).toEqual({
      article_id: 8,
      article_user_id: 2,
      content: '%STARTAIT/@小满/33/ENDAIT% 同意@半',
      alt_ids: '33',
      parent_id: 5,
      reply_comment_id: 51,
      reply_user_id: 33,
    });
    // The id comes from the server's answer and the author from `viewer`; the new reply goes last
    // under its comment.
    expect(bloc.state.comments[0]!.replies!.at(-1)).toMatchObject({ id: 900, content: typed, user_id: 1, nickname: '小雨', reply_user_name: '小满', reply_user_id: 33 });
    expect(counts).toEqual([1]);
  });

  it('counts a reply to a comment that is no longer loaded, without showing it', async () => {
    const { bloc, counts } = await started({ getList: withReplies });
    expect(await send(bloc, new ReplySubmitted(new ReplyDraft('好', 77, ''), viewer))).toBe(true);
    expect(ids(bloc.state)).toEqual([5, 6]);
    // The count follows what the server accepted, not what the loaded list can show.
    expect(counts).toEqual([1]);
  });

  it('a refused reply changes nothing and says why', async () => {
    const { bloc, counts, messages } = await started({ getList: withReplies, reply: { code: 400, message: '内容违规' } });
    expect(await send(bloc, new ReplySubmitted(new ReplyDraft('好', 5, ''), viewer))).toBe(false);
    expect(bloc.state.comments[0]!.replies).toHaveLength(2);
    expect(counts).toEqual([]);
    expect(messages).toEqual(['内容违规']);
  });

  it('a new comment reloads the first page, then counts one', async () => {
    let page = 0;
    const { bloc, calls, counts } = await started({ getList: () => (++page === 1 ? withReplies : commentPage(500, 10)) });
    expect(await send(bloc, new CommentSubmitted(new CommentDraft('第一%STARTAIT/@', '')))).toBe(true);
    // The reply fields go out as explicit nulls for a top-level comment.
    expect(calls.find((c) => c.path === '/comments/create')!.body).toMatchObject({ content: '第一@', alt_ids: '', parent_id: null, reply_comment_id: null, reply_user_id: null });
    expect(bloc.state).toMatchObject({ page: 1, hasMore: true });
    expect(ids(bloc.state)[0]).toBe(500);
    expect(counts).toEqual([1]);
  });

  it('a new comment whose reload fails still counts, and says why', async () => {
    let page = 0;
    const { bloc, counts, messages } = await started({ getList: () => (++page === 1 ? withReplies : { code: 500, message: '刷新失败' }) });
    // True although the reload failed: the answer tells whether the comment was accepted. The old
    // rows stay, and the reload's failure is said once, by the submit itself.
    expect(await send(bloc, new CommentSubmitted(new CommentDraft('好', '')))).toBe(true);
    expect(ids(bloc.state)).toEqual([5, 6]);
    expect(counts).toEqual([1]);
    expect(messages).toEqual(['刷新失败']);
  });

  it.each([
    ['refused', { code: 400, message: '评论太快了' }, '评论太快了'],
    ['failed', null, '网络连接失败，请检查网络后重试'],
  ])('a new comment the server %s is not counted and the list is not reloaded', async (_case, reply, text) => {
    const { bloc, calls, counts, messages } = await started({ create: reply });
    expect(await send(bloc, new CommentSubmitted(new CommentDraft('好', '')))).toBe(false);
    // The one request is the opening load.
    expect(calls.filter((c) => c.path === '/comments/getList')).toHaveLength(1);
    expect(counts).toEqual([]);
    expect(messages).toEqual([text]);
  });

  // Factories build a new event for each send, so the two drafts are different objects with equal
  // content; the holder matches them by value.
  it.each([
    ['a comment', () => new CommentSubmitted(new CommentDraft('好', '')), '/comments/create'],
    ['a reply', () => new ReplySubmitted(new ReplyDraft('好', 5, ''), null), '/comments/reply'],
  ])('sends %s once while the same draft is on its way, and both sends get its answer', async (_case, event, path) => {
    const { bloc, calls, counts } = await started({ getList: withReplies, delays: { create: 40, reply: 40 } });
    const first = send(bloc, event());
    const again = send(bloc, event());
    expect(await Promise.all([first, again])).toEqual([true, true]);
    expect(calls.filter((c) => c.path === path)).toHaveLength(1);
    // The second send shares the first one's promise, so the count change is reported once.
    expect(counts).toEqual([1]);
  });

  it('sends a draft again once its first send was answered, and another draft at once', async () => {
    let creates = 0;
    const { bloc, calls } = await started({ create: () => (++creates === 1 ? { code: 400, message: '评论太快了' } : { code: 200, data: 500 }), delays: { create: 30 } });
    const [refused, other] = await Promise.all([send(bloc, new CommentSubmitted(new CommentDraft('好', ''))), send(bloc, new CommentSubmitted(new CommentDraft('好呀', '')))]);
    expect([refused, other]).toEqual([false, true]);
    // A draft is remembered only until its answer arrives, refused or not, so the same text can be
    // sent again here.
    expect(await send(bloc, new CommentSubmitted(new CommentDraft('好', '')))).toBe(true);
    expect(calls.filter((c) => c.path === '/comments/create').map((c) => (c.body as { content: string }).content)).toEqual(['好', '好呀', '好']);
  });

  it('answers false at once once the list has closed', async () => {
    const { bloc } = await started();
    await bloc.close();
    // The answer still resolves after closing, so a sender waiting on it is not left hanging.
    expect(await send(bloc, new CommentSubmitted(new CommentDraft('好', '')))).toBe(false);
  });
});
