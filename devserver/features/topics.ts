import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging, text } from '../envelope';
import type { DevState } from '../state';
import { articlePage, byHotness, listablePosts, newestFirst, postTable, type Post } from './posts';
import { dateTime } from './social';

export interface Topic {
  id: number;
  name: string;
  description: string;
  /** a picture path, or null: the app shows its topic icon */
  coverUrl: string | null;
  /** 1 active, 0 taken offline (never listed) */
  status: 0 | 1;
  isOfficial: boolean;
  isHot: boolean;
  /** lower first */
  sortOrder: number;
  categoryId: number;
  createdAt: number;
  updatedAt: number;
}

interface TopicTable {
  byId: Map<number, Topic>;
  /** topic id -> (follower id -> when) */
  followers: Map<number, Map<number, number>>;
}

export function topicTable(state: DevState): TopicTable {
  return state.table('posts.topics', () => ({ byId: new Map<number, Topic>(), followers: new Map<number, Map<number, number>>() }));
}

export function setTopicFollow(state: DevState, topicId: number, userId: number, on: boolean, at = Date.now()): void {
  const followers = topicTable(state).followers;
  const users = followers.get(topicId) ?? new Map<number, number>();
  if (on) {
    if (!users.has(userId)) users.set(userId, at);
  } else {
    users.delete(userId);
  }
  followers.set(topicId, users);
}

/** The ids of the active topics `userId` follows. */
export function followedTopicIds(state: DevState, userId: number): Set<number> {
  const { byId, followers } = topicTable(state);
  return new Set([...followers].filter(([id, users]) => users.has(userId) && byId.get(id)?.status === 1).map(([id]) => id));
}

/** Public posts and announcements filed under the topic. */
function topicPostCount(state: DevState, topicId: number): number {
  let count = 0;
  for (const post of postTable(state).byId.values()) if ((post.status === 1 || post.status === 4) && post.topicIds.includes(topicId)) count++;
  return count;
}

/**
 * A topic as the answers send it, the 13 keys of the app's topic record in its order; the post
 * and follower counts come from the posts and the follow records.
 */
export function topicJson(state: DevState, topic: Topic): Record<string, unknown> {
  return {
    id: topic.id,
    name: topic.name,
    description: topic.description,
    cover_url: topic.coverUrl,
    post_count: topicPostCount(state, topic.id),
    follow_count: topicTable(state).followers.get(topic.id)?.size ?? 0,
    status: topic.status,
    is_official: topic.isOfficial,
    is_hot: topic.isHot,
    sort_order: topic.sortOrder,
    category_id: topic.categoryId,
    created_at: dateTime(topic.createdAt),
    updated_at: dateTime(topic.updatedAt),
  };
}

const SORTS = ['latest', 'hot', 'featured'] as const;

/** Topics: the hot topic list and a topic's posts. */
export function topicRoutes(api: Hono<AuthVars>, state: DevState): void {
  /**
   * POST "/topic/list", body {page, page_size (20 by default), is_hot}: the active topics, hot ones
   * only when `is_hot` is true; by `sort_order`, then by followers. Answer {code, message, data:
   * topics, total, page, size, pages}.
   */
  api.post('/topic/list', async (c) => {
    const body = await jsonBody(c);
    const { page, size, offset } = paging(body, 20);
    const hotOnly = body.is_hot === true || body.is_hot === 1 || body.is_hot === 'true';
    const topics = [...topicTable(state).byId.values()]
      .filter((t) => t.status === 1 && (!hotOnly || t.isHot))
      .map((t) => topicJson(state, t))
      .sort((a, b) => (a.sort_order as number) - (b.sort_order as number) || (b.follow_count as number) - (a.follow_count as number) || (a.id as number) - (b.id as number));
    return ok(c, topics.slice(offset, offset + size), { total: topics.length, page, size, pages: Math.ceil(topics.length / size) });
  });

  /**
   * POST "/topic/articles/:id", body {page, page_size (20 by default), sort: "latest" (default),
   * "hot" or "featured", keyword (optional)}: the posts filed under the topic that the caller may
   * see (announcements included), newest first, by hotness, or only those the topic features. A
   * keyword keeps the posts whose text contains it (any case). `is_featured` of each post tells
   * whether this topic features it. Answer as the other article lists: {code, message, data,
   * total, page, size}. An unknown or offline topic answers 404 "话题不存在".
   */
  api.post('/topic/articles/:id', async (c) => {
    const raw = c.req.param('id');
    const topic = /^\d+$/.test(raw) ? topicTable(state).byId.get(int(raw)) : undefined;
    if (!topic || topic.status !== 1) return fail(c, 404, '话题不存在');
    const body = await jsonBody(c);
    const sort = body.sort === undefined || body.sort === null || body.sort === '' ? 'latest' : text(body.sort);
    if (!(SORTS as readonly string[]).includes(sort)) return fail(c, 400, 'sort 只能是 latest、hot 或 featured');
    const keyword = text(body.keyword).toLowerCase();
    const posts = listablePosts(state, c.get('user')).filter(
      (p: Post) => p.topicIds.includes(topic.id) && (sort !== 'featured' || p.featuredIn.includes(topic.id)) && (keyword === '' || p.content.toLowerCase().includes(keyword)),
    );
    const ordered = sort === 'hot' ? byHotness(state, posts) : posts.sort(newestFirst);
    return articlePage(c, state, ordered, body, { defaultSize: 20, featuredTopicId: topic.id });
  });
}
