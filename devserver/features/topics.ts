import type { DevState } from '../state';
import { postTable } from './posts';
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
