// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatRelativeTime, parseIsoDateTime } from '../../src/core/format/formatRelativeTime';
import { seededCommentPosts } from '../seedComments';
import { XIAOYU } from '../seedUsers';
import { standIn, type Answer } from '../testSupport';
import { commentsOf, commentTable } from './comments';
import { allPosts, canSee, type Post } from './posts';
import { addBlock, isListed } from './social';

let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

/**
 * `extra` is spread last so that a test can add `comment_id`, the anchor. The page size of 10 must
 * match the number `allPages` compares with to detect the last page.
 */
const list = (articleId: number, page = 1, extra: Record<string, unknown> = {}, as = token) => server.call('/comments/getList', { token: as, body: { article_id: articleId, page, page_size: 10, ...extra } });
const detail = async (id: number, as = token) => (await server.call(`/article/detail/${id}`, { token: as })).data as Answer;
/**
 * `article_user_id` is 0 by default, which is no post author's id, so the tests that succeed with
 * it also show that the route doesn't rely on that field. The three reply fields are sent as null
 * because a filled one is refused here.
 */
const create = (articleId: number, body: Record<string, unknown>, as = token) =>
  server.call('/comments/create', { token: as, body: { article_id: articleId, article_user_id: 0, content: '好看', alt_ids: '', parent_id: null, reply_comment_id: null, reply_user_id: null, ...body } });
/**
 * `parent_id` has no default, since a reply needs a parent and each caller has to name the
 * top-level comment.
 */
const reply = (articleId: number, body: Record<string, unknown>, as = token) =>
  server.call('/comments/reply', { token: as, body: { article_id: articleId, article_user_id: 0, content: '同感', alt_ids: '', reply_comment_id: null, reply_user_id: null, ...body } });
/**
 * Text is accepted as well as a number so that a malformed id such as "1x" can be put in the path.
 */
const remove = (id: number | string, as = token) => server.call(`/comments/${id}`, { method: 'DELETE', token: as });
/**
 * `action` is 1 to like and 2 to take the like back.
 */
const like = (articleId: number, commentId: number, action: number, as = token) => server.call('/comments/like', { token: as, body: { article_id: articleId, comment_id: commentId, comment_user_id: 0, action } });

/** Every top-level comment of a post through its pages of 10. */
async function allPages(articleId: number, extra: Record<string, unknown> = {}) {
  const rows: Answer[] = [];
  // The loop ends at the first page with fewer than 10 rows. With 23 comments it reads three
  // pages; with exactly 300 it reads a 31st, empty one.
  for (let page = 1; ; page++) {
    const answer = await list(articleId, page, extra);
    rows.push(...(answer.data as Answer[]));
    if ((answer.data as Answer[]).length < 10) return { rows, total: answer.total as number };
  }
}

const xiaoyu = () => server.state.users.get(XIAOYU.id)!;
/** A public post of someone else that 小雨 sees, with comments and at least one thread. */
const othersPost = (test: (p: Post) => boolean = () => true) =>
  allPosts(server.state).find((p) => p.status === 1 && p.userId !== XIAOYU.id && canSee(server.state, xiaoyu(), p) && commentsOf(server.state, p.id).some((c) => c.parentId !== null) && test(p))!;
/**
 * Status 1 is the published state the finders look for; the tests below use 2 for a post that
 * broke the rules and 3 for a private one.
 */
const ownPost = () => allPosts(server.state).find((p) => p.userId === XIAOYU.id && p.status === 1)!;
/** A top-level comment of the post by someone other than 小雨 and the post's author. */
const strangersComment = (post: Post) => commentsOf(server.state, post.id).find((c) => c.parentId === null && c.userId !== XIAOYU.id && c.userId !== post.userId)!;
/** A session of a listed user who is neither 小雨 nor the post's author nor blocked by either. */
async function thirdUser(post: Post) {
  // The bounds leave ids 102 to 139, which keeps out 小雨 and user 101, whom other tests mention by
  // id. `canSee` makes sure that a later refusal comes from the case under test and not from a
  // post this user couldn't open anyway.
  const user = [...server.state.users.values()].find((u) => u.id > 101 && u.id < 140 && u.id !== post.userId && isListed(u) && canSee(server.state, u, post))!;
  return { user, token: await server.login(user.phone) };
}

/**
 * Follows the client's upload path: fetch temporary credentials, then PUT the object with them.
 * The returned key is what goes into an image tag. Its directory carries 小雨's id, so the helper
 * suits her session, which is the default.
 */
async function uploadCommentImage(name: string, as = token) {
  const credentials = (await server.call('/oss/temporary-credentials', { token: as })).data as Answer;
  const key = `/comment/image/${XIAOYU.id}/2025-03-01/${name}`;
  // The signing time is a start and end in Unix seconds, hence the division by 1000; the window
  // lasts 600 seconds.
  const now = Math.floor(Date.now() / 1000);
  const response = await server.app.request(`/api/cos${key}`, {
    method: 'PUT',
    headers: { Authorization: `q-sign-algorithm=sha1&q-ak=${credentials.TmpSecretId}&q-sign-time=${now};${now + 600}`, 'x-cos-security-token': credentials.Token, 'Content-Type': 'image/jpeg' },
    body: new Uint8Array([0xff, 0xd8, 0xff]),
  });
  // Checked here so that a failed upload shows up at its source instead of as a puzzling refusal
  // of the comment that uses the picture.
  expect(response.status).toBe(200);
  return key;
}

/**
 * Attribute order and sizes matter: the seeded pictures are found below by a pattern of exactly
 * this form.
 */
const imageTag = (key: string) => `<img src="${key}" width="300" height="300"/>`;

describe('the seeded comments', () => {
  it('gives three posts 300 and more top-level comments, which their detail counts with the replies', async () => {
    const seeded = seededCommentPosts(server.state);
    for (const id of [seeded.xiaoyu, seeded.popular, seeded.announcement]) {
      const first = await list(id);
      expect(first.total).toBeGreaterThanOrEqual(300);
      // The two counts differ by design: a page's `total` covers top-level comments, while the
      // post's `comment_count` includes the replies too.
      expect((await detail(id)).comment_count).toBe(commentsOf(server.state, id).length);
    }
    expect(allPosts(server.state).find((p) => p.id === seeded.xiaoyu)!.userId).toBe(XIAOYU.id);
  });

  it('holds replies, replies to replies, mentions of real users, emoji and pictures the bucket serves, and 小雨 writing and liking', async () => {
    // Reads the whole table, posts 小雨 can't see included, because this test is about the seed and
    // not about what a route shows.
    const all = [...commentTable(server.state).byId.values()];
    const share = (test: (c: (typeof all)[number]) => boolean) => all.filter(test).length;
    // The comparisons are made first and matched as booleans, so the seed may change size as long
    // as it stays above these floors. The pattern counts texts holding a bracketed number, such as
    // "[12]".
    expect([share((c) => c.parentId !== null) > 500, share((c) => c.replyCommentId !== null) > 100, share((c) => /\[\d+\]/.test(c.content)) > 50]).toEqual([true, true, true]);
    const mentioning = all.filter((c) => c.altIds.length > 0);
    expect(mentioning.length).toBeGreaterThan(50);
    for (const c of mentioning) {
      const user = server.state.users.get(c.altIds[0]!)!;
      // A mention is written into the text with nickname and id, and `altIds` repeats the id. Both
      // have to name the same user; the first id of each comment is checked.
      expect(c.content).toContain(`%STARTAIT/@${user.nickname}/${user.id}/ENDAIT%`);
    }
    // Collecting into a set counts a picture used in several comments once. Five of them are then
    // fetched as a sample.
    const pictures = new Set(all.flatMap((c) => [...c.content.matchAll(/<img src="([^"]+)" width="300" height="300"\/>/g)].map((m) => m[1]!)));
    expect(pictures.size).toBeGreaterThan(10);
    for (const picture of [...pictures].slice(0, 5)) expect((await server.app.request(`/api/cdn${picture}`)).status).toBe(200);
    expect([share((c) => c.userId === XIAOYU.id) > 20, share((c) => c.likes.has(XIAOYU.id)) > 20]).toEqual([true, true]);
  });
});

describe('a page of comments', () => {
  it('pages the top-level comments newest first, each once, with their replies oldest first and the viewer’s likes', async () => {
    const post = seededCommentPosts(server.state).popular;
    const { rows, total } = await allPages(post);
    expect(rows).toHaveLength(total);
    // Together with the length check this covers page boundaries: a row repeated on two pages
    // would shrink the set, and a skipped one would leave the list short of `total`.
    expect(new Set(rows.map((r) => r.id)).size).toBe(total);
    const times = rows.map((r) => r.created_at as string);
    // Comparing the time strings instead of ids lets comments of the same moment stand in either
    // order.
    expect(times).toEqual([...times].sort().reverse());
    // A thread of at least three replies is picked so that the order check has something to tell
    // apart.
    const threaded = rows.find((r) => (r.replies as Answer[]).length > 2)!;
    const replyTimes = (threaded.replies as Answer[]).map((r) => r.created_at as string);
    expect(replyTimes).toEqual([...replyTimes].sort());
    // `Object.keys` gives an array, so this pins the order of the fields as well as their names.
    expect(Object.keys(threaded)).toEqual([
      'id', 'article_id', 'parent_id', 'created_at', 'content', 'ip_location', 'like_count', 'user_id', 'nickname', 'avatar', 'equipped_frame', 'equipped_pendant',
      'member_level', 'reply_comment_id', 'reply_user_id', 'reply_user_name', 'liked_by_user', 'replies',
    ]);
    expect((threaded.replies as Answer[])[0]).not.toHaveProperty('replies');
    expect(threaded.parent_id).toBeNull();
    // The seed need not hold a top-level comment here that 小雨 likes, hence the condition. The flag
    // is the text "1" or "0", not a boolean, and the count equals the size of the comment's set of
    // likers.
    const liked = commentsOf(server.state, post).find((c) => c.parentId === null && c.likes.has(XIAOYU.id));
    if (liked) expect(rows.find((r) => r.id === liked.id)).toMatchObject({ liked_by_user: '1', like_count: liked.likes.size });
    expect(rows.filter((r) => r.liked_by_user === '0').length).toBeGreaterThan(0);
  });

  it('names the author answered by a reply to a reply, and none for a reply to the comment itself', async () => {
    // The post must be visible to 小雨, or the page request that follows would be refused.
    const c = [...commentTable(server.state).byId.values()].find((x) => x.replyCommentId !== null && canSee(server.state, xiaoyu(), allPosts(server.state).find((p) => p.id === x.articleId)!))!;
    const { rows } = await allPages(c.articleId);
    // Threads are one level deep: a reply to a reply sits in the same list, with the top-level
    // comment as `parent_id`, and `reply_comment_id` tells which reply it answers.
    const replies = rows.find((r) => r.id === c.parentId)!.replies as Answer[];
    expect(replies.find((r) => r.id === c.id)).toMatchObject({ parent_id: c.parentId, reply_comment_id: c.replyCommentId, reply_user_id: c.replyUserId, reply_user_name: server.state.users.get(c.replyUserId!)!.nickname });
    const direct = replies.find((r) => r.reply_comment_id === null)!;
    expect([direct.reply_user_id, direct.reply_user_name]).toEqual([null, null]);
  });

  it.each([
    ['a top-level comment', false],
    ['a reply', true],
  ])('puts the thread of an anchor that is %s first, on every page asked with it', async (_name, isReply) => {
    const post = seededCommentPosts(server.state).popular;
    const tops = (await allPages(post)).rows;
    // Skipping 25 rows puts the target on page 3 or later, so finding it first can't be a result
    // of the normal order.
    const target = tops.slice(25).find((t) => (t.replies as Answer[]).length > 0)!;
    const anchor = isReply ? (target.replies as Answer[]).at(-1)!.id : target.id;
    // The anchor goes with every page request. Sent with page 1 alone, the later pages would be
    // cut from the plain order and a row could repeat or go missing.
    const anchored = await allPages(post, { comment_id: anchor });
    expect(anchored.rows[0]!.id).toBe(target.id);
    // The rest keeps its order. If the target stood at index 27, rows 0 to 26 each move down by
    // one and those from 28 on stay where they were.
    expect(anchored.rows.slice(1).map((r) => r.id)).toEqual(tops.filter((t) => t.id !== target.id).map((t) => t.id));
  });

  it.each([
    ['a comment of another post', () => strangersComment(othersPost((p) => p.id !== seededCommentPosts(server.state).popular)).id],
    ['an id that is no comment', () => 999_999],
  ])('ignores an anchor that is %s', async (_name, anchor) => {
    const post = seededCommentPosts(server.state).popular;
    // An anchor that doesn't fit gives the plain first page, not an error.
    expect((await list(post, 1, { comment_id: anchor() })).data).toEqual((await list(post)).data);
  });

  it('refuses the comments of a post the caller cannot see', async () => {
    const hidden = allPosts(server.state).find((p) => p.userId !== XIAOYU.id && p.status === 3)!;
    expect(await list(hidden.id)).toMatchObject({ code: 403, data: null });
    expect(await list(999_999)).toMatchObject({ code: 404, message: '文章不存在或已被删除' });
  });
});

describe('writing a comment', () => {
  it('puts a new comment with a mention and an uploaded picture first on page 1 and counts it on the post', async () => {
    const post = othersPost();
    const before = (await detail(post.id)).comment_count as number;
    const friend = server.state.users.get(101)!;
    const key = await uploadCommentImage('a.jpg');
    const content = `%STARTAIT/@${friend.nickname}/101/ENDAIT% 一起去${imageTag(key)}`;
    // `article_user_id` is deliberately wrong, and the comment still has to be accepted. The
    // answer's `data` is the new comment's id, which the next request looks for.
    const answer = await create(post.id, { content, alt_ids: '101', article_user_id: 999 });
    expect([answer.code, typeof answer.data]).toEqual([200, 'number']);
    const first = ((await list(post.id)).data as Answer[])[0]!;
    expect(first).toMatchObject({ id: answer.data, content, user_id: XIAOYU.id, nickname: '小雨', like_count: 0, liked_by_user: '0', replies: [], reply_user_name: null });
    expect((await detail(post.id)).comment_count).toBe(before + 1);
    expect((await server.app.request(`/api/cdn${key}`)).status).toBe(200);
  });

  it('dates a new comment in China time on a machine in UTC, so a phone in China reads it as "刚刚"', async () => {
    try {
      // With the machine in UTC, a time written in local time would be eight hours behind China's.
      // That is 28,800 seconds, far outside the 5 seconds allowed below.
      vi.stubEnv('TZ', 'UTC');
      const post = othersPost();
      const id = (await create(post.id, { content: '刚到' })).data as number;
      const written = (((await list(post.id)).data as Answer[]).find((row) => row.id === id)!.created_at) as string;
      expect(Math.abs(parseIsoDateTime(written)!.getTime() - Date.now())).toBeLessThan(5_000);
      // The second half plays the reader, so the zone changes before the formatting while the
      // written text stays the same.
      vi.stubEnv('TZ', 'Asia/Shanghai');
      expect(formatRelativeTime(written)).toBe('刚刚');
    } finally {
      // Runs even when an assertion fails, so the changed time zone doesn't leak into later tests.
      vi.unstubAllEnvs();
    }
  });

  it('takes a comment of only pictures, and text of exactly 800 characters', async () => {
    const post = othersPost();
    // The picture has to be uploaded first, since a tag for a missing object is refused.
    expect((await create(post.id, { content: imageTag(await uploadCommentImage('b.jpg')) })).code).toBe(200);
    // Exactly at the limit; the table below sends 801 characters to pin the other side.
    expect((await create(post.id, { content: '字'.repeat(800) })).code).toBe(200);
  });

  it.each([
    ['an empty text', { content: '   ' }, 400, '评论内容不能为空'],
    ['no text at all', { content: null }, 400, '评论内容不能为空'],
    ['801 characters', { content: '字'.repeat(801) }, 400, '评论内容不能超过800字'],
    ['a picture never uploaded', { content: `看${imageTag('/comment/image/1/2025-03-01/none.jpg')}` }, 400, '评论图片不存在或不属于你'],
    ['a picture from outside the comment directory', { content: `看${imageTag('/assets/posts/images/1.jpg')}` }, 400, '评论图片不存在或不属于你'],
    ['mention ids the text does not mention', { content: '你好', alt_ids: '101' }, 400, 'alt_ids 与评论中的@不一致'],
    ['mention ids that are not ids', { alt_ids: '1,a' }, 400, 'alt_ids 应为以逗号分隔的用户 id'],
    ['a mention of nobody', { content: '%STARTAIT/@谁/99999/ENDAIT%', alt_ids: '99999' }, 400, '@的用户不存在'],
    ['reply fields', { parent_id: 5 }, 400, '回复请使用回复接口'],
  ])('refuses %s', async (_name, body, code, message) => {
    const post = othersPost();
    // Counting before and after shows that a refused comment isn't stored, which the code and
    // message alone wouldn't prove.
    const count = commentsOf(server.state, post.id).length;
    expect(await create(post.id, body)).toMatchObject({ code, message });
    expect(commentsOf(server.state, post.id)).toHaveLength(count);
  });

  it('refuses four pictures, and a picture another user uploaded', async () => {
    const post = othersPost();
    // All four pictures really exist and belong to the caller, so their number is the only thing
    // left to refuse.
    const keys = await Promise.all(['1', '2', '3', '4'].map((n) => uploadCommentImage(`${n}.jpg`)));
    expect(await create(post.id, { content: `看${keys.map(imageTag).join('')}` })).toMatchObject({ code: 400, message: '最多只能上传3张图片' });
    const other = await thirdUser(post);
    // This key was uploaded above, so the refusal rests on who uploaded it and not on a missing
    // object. The message is the same for both cases.
    expect(await create(post.id, { content: imageTag(keys[0]!) }, other.token)).toMatchObject({ code: 400, message: '评论图片不存在或不属于你' });
  });

  it.each([
    ['a post that is gone', () => 999_999, 404],
    ['someone else’s private post', () => allPosts(server.state).find((p) => p.userId !== XIAOYU.id && p.status === 3)!.id, 403],
    ['one’s own post that broke the rules', () => allPosts(server.state).find((p) => p.userId === XIAOYU.id && p.status === 2)!.id, 403],
  ])('refuses comments and replies on %s', async (_name, postId, code) => {
    expect((await create(postId(), {})).code).toBe(code);
    // The expected code is the post's own, whatever comment `parent_id` 1 names: a post that can't
    // be commented on has to be refused before the parent is considered.
    expect((await reply(postId(), { parent_id: 1 })).code).toBe(code);
  });

  it('refuses comments from a user the post’s author has blocked', async () => {
    const post = othersPost();
    // Picked and logged in before the block is added, because `thirdUser` looks for someone who
    // can still see the post.
    const other = await thirdUser(post);
    addBlock(server.state, post.userId, other.user.id, 'user', '');
    expect((await create(post.id, {}, other.token)).code).toBe(403);
    // "好看" is the default text of `create`, so this looks for the refused comment itself.
    expect(commentsOf(server.state, post.id).some((c) => c.userId === other.user.id && c.content === '好看')).toBe(false);
  });
});

describe('replying', () => {
  it('adds a reply to a comment and one to a reply, which names the author it answers', async () => {
    const post = othersPost();
    const parent = strangersComment(post);
    const toComment = await reply(post.id, { parent_id: parent.id });
    expect(toComment.code).toBe(200);
    const other = await thirdUser(post);
    // Even when answering a reply, `parent_id` stays the top-level comment; `reply_comment_id`
    // carries the reply answered and `reply_user_id` its author.
    const toReply = await reply(post.id, { parent_id: parent.id, reply_comment_id: toComment.data, reply_user_id: XIAOYU.id, content: '我也是' }, other.token);
    expect(toReply.code).toBe(200);
    const { rows } = await allPages(post.id);
    const replies = rows.find((r) => r.id === parent.id)!.replies as Answer[];
    // Replies run oldest first, so the two just written are the last two, in the order they were
    // sent.
    expect(replies.slice(-2)).toMatchObject([
      { id: toComment.data, parent_id: parent.id, reply_comment_id: null, reply_user_name: null, content: '同感' },
      { id: toReply.data, parent_id: parent.id, reply_comment_id: toComment.data, reply_user_id: XIAOYU.id, reply_user_name: '小雨', user_id: other.user.id },
    ]);
    expect((await detail(post.id)).comment_count).toBe(commentsOf(server.state, post.id).length);
  });

  it('takes the answered reply’s author from the server when the body leaves it out', async () => {
    const post = othersPost();
    const answered = commentsOf(server.state, post.id).find((c) => c.parentId !== null)!;
    const id = (await reply(post.id, { parent_id: answered.parentId, reply_comment_id: answered.id })).data as number;
    // Read from the table because the answer to `reply` gives the id alone.
    expect(commentTable(server.state).byId.get(id)!.replyUserId).toBe(answered.userId);
  });

  it.each([
    ['a parent that is a reply', (p: Post) => ({ parent_id: commentsOf(server.state, p.id).find((c) => c.parentId !== null)!.id }), 400, 'parent_id 应为一级评论'],
    ['a parent of another post', () => ({ parent_id: strangersComment(othersPost((q) => q.id !== othersPost().id)).id }), 404, '回复的评论不存在'],
    ['no parent', () => ({ parent_id: null }), 404, '回复的评论不存在'],
    ['an answered reply outside the thread', (p: Post) => {
      const replies = commentsOf(server.state, p.id).filter((c) => c.parentId !== null);
      // Another top-level comment of the same post, so parent and answered reply are both valid by
      // themselves and just their pairing is wrong.
      const other = commentsOf(server.state, p.id).find((c) => c.parentId === null && c.id !== replies[0]!.parentId)!;
      return { parent_id: other.id, reply_comment_id: replies[0]!.id };
    }, 400, '回复的评论不在该评论下'],
    ['an answered author who did not write the reply', (p: Post) => {
      const answered = commentsOf(server.state, p.id).find((c) => c.parentId !== null)!;
      // One more than the true id is enough to differ; it doesn't matter whether such a user
      // exists.
      return { parent_id: answered.parentId, reply_comment_id: answered.id, reply_user_id: answered.userId + 1 };
    }, 400, 'reply_user_id 与被回复的评论不符'],
    ['an answered author without the reply', (p: Post) => ({ parent_id: strangersComment(p).id, reply_user_id: 101 }), 400, 'reply_user_id 需要与 reply_comment_id 一起发送'],
  ])('refuses %s', async (_name, body, code, message) => {
    const post = othersPost();
    expect(await reply(post.id, body(post))).toMatchObject({ code, message });
  });
});

describe('liking a comment', () => {
  it('likes and unlikes for the caller only, twice in a row changing nothing', async () => {
    const post = othersPost();
    // Starts from a reply 小雨 hasn't liked, so the first like must raise the count by exactly one.
    const comment = commentsOf(server.state, post.id).find((c) => c.parentId !== null && !c.likes.has(XIAOYU.id))!;
    // Reads the reply through the pages again on each call, so the checks see what a client would
    // get and not the object in the state.
    const shown = async () => ((await allPages(post.id)).rows.find((r) => r.id === comment.parentId)!.replies as Answer[]).find((r) => r.id === comment.id)!;
    const before = (await shown()).like_count as number;
    expect((await like(post.id, comment.id, 1)).code).toBe(200);
    expect((await like(post.id, comment.id, 1)).code).toBe(200);
    expect(await shown()).toMatchObject({ like_count: before + 1, liked_by_user: '1' });
    const other = await thirdUser(post);
    // Passing the comment as anchor brings its thread to the top of page 1, so the first row is
    // the right one wherever the thread normally stands.
    const seenByOther = ((await list(post.id, 1, { comment_id: comment.id }, other.token)).data as Answer[])[0]!.replies as Answer[];
    expect(seenByOther.find((r) => r.id === comment.id)!.liked_by_user).toBe(comment.likes.has(other.user.id) ? '1' : '0');
    await like(post.id, comment.id, 2);
    // Repeats must not count again. From 4 likes the count goes to 5, stays 5 on the second like,
    // returns to 4 and stays 4 on the second unlike.
    await like(post.id, comment.id, 2);
    expect(await shown()).toMatchObject({ like_count: before, liked_by_user: '0' });
  });

  it.each([
    ['an action other than 1 or 2', (p: Post) => [p.id, strangersComment(p).id, 3], 400],
    ['a comment of another post', (p: Post) => [seededCommentPosts(server.state).popular === p.id ? 1 : seededCommentPosts(server.state).popular, strangersComment(p).id, 1], 404],
    ['an unknown comment', (p: Post) => [p.id, 999_999, 1], 404],
  ])('refuses %s', async (_name, args, code) => {
    // The table rows are functions of the post, because the state they search exists only once the
    // test has started.
    const [postId, commentId, action] = args(othersPost()) as [number, number, number];
    expect((await like(postId, commentId, action)).code).toBe(code);
  });
});

describe('deleting a comment', () => {
  it('lets its author delete a reply, and takes it off the post’s count', async () => {
    const post = othersPost();
    const parent = strangersComment(post);
    const id = (await reply(post.id, { parent_id: parent.id })).data as number;
    const before = (await detail(post.id)).comment_count as number;
    // `data` is the number of comments removed, here the reply alone.
    expect(await remove(id)).toMatchObject({ code: 200, data: 1 });
    expect((await detail(post.id)).comment_count).toBe(before - 1);
    expect(commentTable(server.state).byId.has(id)).toBe(false);
  });

  it('lets the post’s author delete anyone’s comment, with its replies', async () => {
    const post = ownPost();
    // The thread needs another author and at least one reply: otherwise the test would pass on
    // 小雨's right to delete her own comment, or show nothing about the replies going too.
    const thread = commentsOf(server.state, post.id).find((c) => c.parentId === null && c.userId !== XIAOYU.id && commentsOf(server.state, post.id).some((r) => r.parentId === c.id))!;
    const replies = commentsOf(server.state, post.id).filter((c) => c.parentId === thread.id).length;
    const before = (await detail(post.id)).comment_count as number;
    // The comment itself plus its replies: with 3 replies the answer is 4, and the post's count
    // drops by the same 4.
    expect(await remove(thread.id)).toMatchObject({ code: 200, data: 1 + replies });
    expect((await detail(post.id)).comment_count).toBe(before - 1 - replies);
    expect((await allPages(post.id)).rows.some((r) => r.id === thread.id)).toBe(false);
  });

  it('refuses anyone else, and an unknown comment', async () => {
    const post = othersPost();
    const comment = strangersComment(post);
    // 小雨 wrote neither this comment nor the post, so neither ground for deleting applies.
    expect(await remove(comment.id)).toMatchObject({ code: 403, message: '只能删除自己的评论或自己文章下的评论' });
    expect(commentTable(server.state).byId.has(comment.id)).toBe(true);
    expect((await remove(999_999)).code).toBe(404);
    // The id must be a whole number in full: reading "1x" as 1 would aim the deletion at a
    // different comment.
    expect((await remove('1x')).code).toBe(404);
  });
});
