import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, ok } from '../envelope';
import type { DemoUser, DevState } from '../state';
import { removeCommentsOf, type CommentPosts } from './comments';
import { articleJson, canSee, postReactions, postTable, postViews, recountPosts, type Post } from './posts';
import { blockedEitherWay } from './social';

export const POST_MISSING = '文章不存在或已被删除';
export const POST_FORBIDDEN = '没有权限查看该文章';

/** The post of ":id" and why the caller cannot have it, when it cannot. */
function lookUp(c: Context<AuthVars>, state: DevState): { post: Post } | { code: number; message: string } {
  const raw = c.req.param('id') ?? '';
  if (!/^\d+$/.test(raw) || int(raw) <= 0) return { code: 400, message: '文章 id 不正确' };
  const post = postTable(state).byId.get(int(raw));
  if (!post) return { code: 404, message: POST_MISSING };
  if (!canSee(state, c.get('user'), post)) return { code: 403, message: refusalText(state, c.get('user'), post) };
  return { post };
}

/** Why a post that exists is not shown: the texts the app turns into its "cannot view" page. */
function refusalText(state: DevState, viewer: DemoUser, post: Post): string {
  if (blockedEitherWay(state, viewer.id, post.userId)) return `由于对方的设置，你${POST_FORBIDDEN}`;
  return post.status === 3 ? `该文章已设为私密，你${POST_FORBIDDEN}` : POST_FORBIDDEN;
}

/** The post of ":id" when the caller is its author; else the answer to send. */
function ownPost(c: Context<AuthVars>, state: DevState, what: string): Post | Response {
  const found = lookUp(c, state);
  if ('code' in found) return fail(c, found.code, found.message);
  if (found.post.userId !== c.get('user').id) return fail(c, 403, `只有作者可以${what}`);
  return found.post;
}

/** Takes a post out of the stand-in with its comments, reactions and views. */
export function deletePost(state: DevState, post: Post): void {
  postTable(state).byId.delete(post.id);
  removeCommentsOf(state, post.id);
  postReactions(state).delete(post.id);
  postViews(state).delete(post.id);
  recountPosts(state, post.userId);
}

/** How the comment handlers see posts: the caller sees what the feeds would show, own posts always. */
export const commentPosts: CommentPosts = {
  find: (state, postId) => postTable(state).byId.get(postId) ?? null,
  visibleTo: (state, post, viewerId) => {
    const viewer = state.users.get(viewerId);
    const stored = postTable(state).byId.get(post.id);
    return viewer !== undefined && stored !== undefined && canSee(state, viewer, stored);
  },
};

/** One post opened, and what its author may do with it: delete, visibility, pin. */
export function articleRoutes(api: Hono<AuthVars>, state: DevState): void {
  /**
   * GET "/article/detail/:id": {code, message, data: the article as the lists send it}. Unknown or
   * deleted: 404 "文章不存在或已被删除"; another's private or rule-breaking post, or one of an author
   * blocked either way: 403 with a text that holds "没有权限查看"; an id that is not a number 400.
   */
  api.get('/article/detail/:id', (c) => {
    const found = lookUp(c, state);
    if ('code' in found) return fail(c, found.code, found.message);
    return ok(c, articleJson(state, c.get('user'), found.post));
  });

  /** DELETE "/article/:id": the author deletes the post with its comments. {code, message, data null} */
  api.delete('/article/:id', (c) => {
    const post = ownPost(c, state, '删除文章');
    if (post instanceof Response) return post;
    deletePost(state, post);
    return ok(c, null, {}, '删除成功');
  });

  /**
   * PUT "/article/set-public/:id" and "/article/set-private/:id": the author makes the post public
   * (status 1) or private (3). Neither for a rule-breaking post (status 2) or an announcement (4).
   * Answer data: {article_id, status}.
   */
  for (const [path, status, word] of [['/article/set-public/:id', 1, '公开'], ['/article/set-private/:id', 3, '私密']] as const) {
    api.put(path, (c) => {
      const post = ownPost(c, state, '修改文章的可见范围');
      if (post instanceof Response) return post;
      if (post.status === 2) return fail(c, 403, '该文章违反社区规定，不能修改可见范围');
      if (post.status === 4) return fail(c, 400, '公告不能修改可见范围');
      post.status = status;
      return ok(c, { article_id: post.id, status }, {}, `已设为${word}`);
    });
  }

  /**
   * PUT "/article/set-top/:id/:flag" (flag 1 pin, 0 unpin): the author pins the post to the top of
   * their page, or unpins it; not a rule-breaking post. Answer data: {article_id, is_top}.
   */
  api.put('/article/set-top/:id/:flag', (c) => {
    const flag = c.req.param('flag');
    if (flag !== '1' && flag !== '0') return fail(c, 400, '置顶参数只能是 1 或 0');
    const post = ownPost(c, state, '置顶文章');
    if (post instanceof Response) return post;
    if (post.status === 2) return fail(c, 403, '该文章违反社区规定，不能置顶');
    post.isTop = flag === '1';
    return ok(c, { article_id: post.id, is_top: post.isTop ? 1 : 0 }, {}, post.isTop ? '已置顶' : '已取消置顶');
  });
}
