// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { ANNOUNCER_ID } from '../seedPosts';
import { XIAOYU } from '../seedUsers';
import { standIn, type Answer } from '../testSupport';
import { addComment, commentsOf } from './comments';
import { allPosts, articleJson, canSee, type Post } from './posts';
import { addBlock } from './social';

let server: ReturnType<typeof standIn>;
let token: string;

// Tests delete posts, change their status and add blocks, so none may inherit another's state. The
// login comes second because it needs the server just made.
beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

const xiaoyu = () => server.state.users.get(XIAOYU.id)!;
/**
 * The "!" only satisfies the type checker: without a match this returns undefined, and the test
 * breaks at the first property it reads.
 */
const find = (test: (p: Post) => boolean) => allPosts(server.state).find(test)!;
const own = (status: number, test: (p: Post) => boolean = () => true) => find((p) => p.userId === XIAOYU.id && p.status === status && test(p));
/**
 * Status 1 also needs canSee, because the seed holds public posts of users in a block with 小雨,
 * which answer her with 403. Statuses 2 and 3 skip that check: the tests want them precisely
 * because she can't open them.
 */
const others = (status: number) => find((p) => p.userId !== XIAOYU.id && p.userId !== ANNOUNCER_ID && p.status === status && (status !== 1 || canSee(server.state, xiaoyu(), p)));

/**
 * The default token is read at each call, so it is the one beforeEach has just set. Strings are
 * accepted so that a malformed id can be sent.
 */
const detail = (id: number | string, as = token) => server.call(`/article/detail/${id}`, { token: as });
const put = (path: string, as = token) => server.call(path, { method: 'PUT', token: as });
const del = (id: number, as = token) => server.call(`/article/${id}`, { method: 'DELETE', token: as });
/** A session of the author of `post`. */
const authorOf = (post: Post) => server.login(server.state.users.get(post.userId)!.phone);

describe('opening a post', () => {
  it('answers the post as the lists write it, with its real comment count', async () => {
    const post = others(1);
    const answer = await detail(post.id);
    expect(answer.code).toBe(200);
    // The route builds its answer with the same articleJson, so this shows that shape and viewer
    // agree; the next check ties the comment count to the stored comments.
    expect(answer.data).toEqual(articleJson(server.state, xiaoyu(), post));
    expect(answer.data.comment_count).toBe(commentsOf(server.state, post.id).length);
  });

  it.each([
    ['a private post', 3],
    ['a post that broke the rules', 2],
  ])('shows its author %s', async (_name, status) => {
    expect((await detail(own(status).id)).code).toBe(200);
  });

  // The targets are functions because the table is built while tests are collected, before
  // beforeEach has made a server to search.
  it.each([
    ['someone else’s private post', () => others(3).id, 403, '没有权限查看'],
    ['someone else’s post that broke the rules', () => others(2).id, 403, '没有权限查看'],
    ['a post of a user 小雨 blocked', () => find((p) => p.userId === XIAOYU.blocked[0] && p.status === 1).id, 403, '没有权限查看'],
    ['a post of a user who blocked 小雨', () => find((p) => p.userId === XIAOYU.blockedBy[0] && p.status === 1).id, 403, '没有权限查看'],
    ['an unknown post', () => 999_999, 404, '文章不存在或已被删除'],
    ['an id that is not a number', () => '12a', 400, '文章 id 不正确'],
  ])('refuses %s with a text the app shows', async (_name, id, code, text) => {
    const answer = await detail(id());
    expect([answer.code, answer.data]).toEqual([code, null]);
    // Only the shared part is matched, as the refusal varies: a private post answers
    // "该文章已设为私密，你没有权限查看该文章", a rule-breaking one just "没有权限查看该文章".
    expect(answer.message).toContain(text);
  });
});

describe('what only the author may do', () => {
  // Each change runs with 小雨's token, read when the change is called. Both pin paths carry a valid
  // flag, so they get past the flag check and reach the author check.
  const changes: Array<[string, (p: Post) => Promise<Answer>]> = [
    ['delete it', (p) => del(p.id)],
    ['make it private', (p) => put(`/article/set-private/${p.id}`)],
    ['make it public', (p) => put(`/article/set-public/${p.id}`)],
    ['pin it', (p) => put(`/article/set-top/${p.id}/1`)],
    ['unpin it', (p) => put(`/article/set-top/${p.id}/0`)],
  ];

  it.each(changes)('refuses anyone else who tries to %s, and leaves the post as it was', async (_name, change) => {
    const post = others(1);
    // A copy is needed because the routes write status and isTop onto the stored post; a plain
    // reference could end up compared with itself.
    const before = { ...post };
    // 小雨 can see this post, so the 403 comes from the author check and not from visibility.
    expect(await change(post)).toMatchObject({ code: 403, data: null });
    expect(find((p) => p.id === post.id)).toEqual(before);
    // The author check runs before the status checks, so a stranger gets 403 here, while the
    // announcer gets 400 for changing the visibility.
    expect(await change(find((p) => p.status === 4))).toMatchObject({ code: 403 });
  });

  it('deletes the author’s post with its comments, out of the feeds and the author’s count', async () => {
    // Only a post that has comments makes the empty list below prove that they were removed.
    const post = own(1, (p) => commentsOf(server.state, p.id).length > 0 && !p.isTop);
    const count = xiaoyu().posts_count;
    expect(await del(post.id)).toMatchObject({ code: 200, message: '删除成功' });
    expect(await detail(post.id)).toMatchObject({ code: 404, message: '文章不存在或已被删除' });
    // Read from the state, because the comment list itself answers 404 once the post is gone.
    expect(commentsOf(server.state, post.id)).toEqual([]);
    expect((await server.call('/comments/getList', { token, body: { article_id: post.id, page: 1, page_size: 10 } })).code).toBe(404);
    const feed = (await server.call('/article/recommended', { token, body: { page: 1, page_size: 100 } })).data as Answer[];
    expect(feed.some((a) => a.article_id === post.id)).toBe(false);
    expect(xiaoyu().posts_count).toBe(count - 1);
    // A second delete finds no post, so it ends in 404 before authorship is looked at.
    expect((await del(post.id)).code).toBe(404);
  });

  it('makes a post private and public again, hiding it from others meanwhile', async () => {
    const post = own(1);
    const other = await server.login('+86 13700000101');
    expect(await put(`/article/set-private/${post.id}`)).toMatchObject({ code: 200, data: { article_id: post.id, status: 3 } });
    // canSee is worked out on every request: at status 3 the author still gets the post while the
    // other session is refused, and neither has to log in again.
    expect((await detail(post.id)).data.status).toBe(3);
    expect((await detail(post.id, other)).code).toBe(403);
    expect(await put(`/article/set-public/${post.id}`)).toMatchObject({ code: 200, data: { status: 1 } });
    expect((await detail(post.id, other)).data.status).toBe(1);
  });

  it.each([
    ['a post that broke the rules', () => own(2), 403],
    ['an announcement', () => find((p) => p.status === 4), 400],
  ])('keeps the visibility of %s', async (_name, post, code) => {
    const target = post();
    // Logged in as the author, the request passes the author check, so the codes below come from
    // the post's status: 403 for status 2, 400 for status 4.
    const as = await authorOf(target);
    expect((await put(`/article/set-private/${target.id}`, as)).code).toBe(code);
    expect((await put(`/article/set-public/${target.id}`, as)).code).toBe(code);
    expect(find((p) => p.id === target.id).status).toBe(target.status);
  });

  it('pins and unpins, shown by the detail', async () => {
    // Starting from an unpinned post makes the first request a real change. The stored isTop is a
    // boolean, sent as 1 or 0.
    const post = own(1, (p) => !p.isTop);
    expect(await put(`/article/set-top/${post.id}/1`)).toMatchObject({ code: 200, data: { article_id: post.id, is_top: 1 }, message: '已置顶' });
    expect((await detail(post.id)).data.is_top).toBe(1);
    expect(await put(`/article/set-top/${post.id}/0`)).toMatchObject({ code: 200, data: { is_top: 0 }, message: '已取消置顶' });
    expect((await detail(post.id)).data.is_top).toBe(0);
  });

  // The flag is checked before the post is looked up, so "2" gives 400 even on 小雨's own public
  // post.
  it.each([
    ['a flag other than 1 or 0', () => `/article/set-top/${own(1).id}/2`, 400],
    ['a post that broke the rules', () => `/article/set-top/${own(2).id}/1`, 403],
  ])('refuses to pin with %s', async (_name, path, code) => {
    expect((await put(path())).code).toBe(code);
  });
});

describe('"not interested" in a post', () => {
  const notInterested = (id: number) => server.call('/black/add', { token, body: { target_id: id, target_type: 'article', reason: '不喜欢这类内容' } });

  it('takes a post the caller sees out of the caller’s feeds', async () => {
    const post = others(1);
    expect((await notInterested(post.id)).code).toBe(200);
    const feed = (await server.call('/article/recommended', { token, body: { page: 1, page_size: 100 } })).data as Answer[];
    expect(feed.some((a) => a.article_id === post.id)).toBe(false);
  });

  // A post the caller can't see answers 404 here, the same as an unknown one, whereas opening it
  // answers 403.
  it.each([
    ['an unknown post', () => 999_999, 404],
    ['a post the caller cannot see', () => others(3).id, 404],
    ['the caller’s own post', () => own(1).id, 400],
    ['an announcement', () => find((p) => p.status === 4).id, 400],
  ])('refuses %s', async (_name, id, code) => {
    expect((await notInterested(id())).code).toBe(code);
  });
});

describe('reporting a post or a comment', () => {
  // Target type 4 goes with a post id and 5 with a comment id; the answer's data is the new
  // report's id.
  const report = (targetId: number, targetType: number, as = token) =>
    server.call('/report/create', { token: as, body: { target_id: targetId, target_type: targetType, reason: 6, description: '广告', media_urls: [] } });

  it('files a report of a post and of a comment against their authors', async () => {
    const post = others(1);
    // Someone else's comment is required, since reporting one's own is refused with 400.
    const comment = commentsOf(server.state, post.id).find((c) => c.userId !== XIAOYU.id)!;
    const onPost = await report(post.id, 4);
    const onComment = await report(comment.id, 5);
    expect([onPost.code, onComment.code]).toEqual([200, 200]);
    // The request never names the reported user, so target_user_id shows that the server took it
    // from the post or comment.
    expect((await server.call(`/report/user/detail/${onPost.data}`, { token })).data).toMatchObject({ target_type: 4, target_user_id: post.userId, target: { content: post.content } });
    expect((await server.call(`/report/user/detail/${onComment.data}`, { token })).data).toMatchObject({ target_type: 5, target_user_id: comment.userId, target: { content: comment.content } });
  });

  /** A comment its author left under their own private post. */
  const hiddenComment = () => {
    const post = others(3);
    // Stored directly, without a request. The writer is the post's author and not the reporter, so
    // a refusal can't be the 400 for one's own comment.
    return addComment(server.state, { articleId: post.id, userId: post.userId, parentId: null, replyCommentId: null, replyUserId: null, content: '自己看', altIds: [], ipLocation: '', createdAt: Date.now() });
  };

  it.each([
    ['an unknown post', () => [999_999, 4], 404],
    ['a post the reporter cannot see', () => [others(3).id, 4], 404],
    ['a comment under a post the reporter cannot see', () => [hiddenComment().id, 5], 404],
    ['the reporter’s own post', () => [own(1).id, 4], 400],
    ['the reporter’s own comment', () => [[...allPosts(server.state)].flatMap((p) => commentsOf(server.state, p.id)).find((c) => c.userId === XIAOYU.id)!.id, 5], 400],
  ])('refuses a report of %s', async (_name, target, code) => {
    // The cast turns the row's plain number array into the id and type pair that report takes.
    const [id, type] = target() as [number, number];
    expect((await report(id, type)).code).toBe(code);
  });

  it('lets the reported post’s author read the outcome', async () => {
    const post = others(1);
    const id = (await report(post.id, 4)).data as number;
    expect((await server.call(`/report/user/detail/${id}`, { token: await authorOf(post) })).code).toBe(200);
    // An account that is neither reporter nor reported is refused. The exception covers the case
    // where the post found belongs to user 7, whose session would then be the author's: 200 for
    // user 7, 403 for anyone else.
    expect((await server.call(`/report/user/detail/${id}`, { token: await server.login(SEED_PHONES.noVoiceAudit) })).code).toBe(post.userId === 7 ? 200 : 403);
  });
});

describe('a blocked author', () => {
  it('keeps the post closed to the one blocked after the block', async () => {
    const post = others(1);
    // The post must open first, or the 403 below would not show that the block closed it.
    expect((await detail(post.id)).code).toBe(200);
    // The block goes straight into the state, and the same token is refused on the next request
    // because visibility isn't remembered between requests.
    addBlock(server.state, XIAOYU.id, post.userId, 'user', '');
    expect((await detail(post.id)).code).toBe(403);
  });
});
