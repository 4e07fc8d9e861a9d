import type { DemoUser, DevState } from '../state';

/** One entry of a user's black list: a blocked user, or a post marked "not interested". */
export interface BlockRecord {
  id: number;
  ownerId: number;
  targetId: number;
  targetType: 'user' | 'article';
  reason: string;
  createdAt: number;
}

interface SocialGraph {
  /** follower id -> (followed id -> when, ms) */
  follows: Map<number, Map<number, number>>;
  blocks: BlockRecord[];
  nextBlockId: number;
}

/** Who follows and blocks whom; other features read it through the helpers below. */
export function socialGraph(state: DevState): SocialGraph {
  return state.table('users.social', () => ({ follows: new Map<number, Map<number, number>>(), blocks: [] as BlockRecord[], nextBlockId: 1 }));
}

export function isFollowing(state: DevState, followerId: number, followedId: number): boolean {
  return socialGraph(state).follows.get(followerId)?.has(followedId) ?? false;
}

/** The users `userId` follows with the time of each follow, newest first. */
export function followingOf(state: DevState, userId: number): [number, number][] {
  return [...(socialGraph(state).follows.get(userId) ?? new Map<number, number>())].sort((a, b) => b[1] - a[1]);
}

export function followersOf(state: DevState, userId: number): number[] {
  const result: number[] = [];
  for (const [follower, followed] of socialGraph(state).follows) if (followed.has(userId)) result.push(follower);
  return result;
}

/** Follows or unfollows, keeping both users' counts in step with the graph. */
export function setFollow(state: DevState, followerId: number, followedId: number, on: boolean, at = Date.now()): void {
  const follows = socialGraph(state).follows;
  let mine = follows.get(followerId);
  if (on) {
    if (!mine) follows.set(followerId, (mine = new Map()));
    if (!mine.has(followedId)) mine.set(followedId, at);
  } else {
    mine?.delete(followedId);
  }
  recount(state, followerId);
  recount(state, followedId);
}

/** Sets a user's follower and following counts from the graph. */
export function recount(state: DevState, userId: number): void {
  const user = state.users.get(userId);
  if (!user) return;
  user.following_count = socialGraph(state).follows.get(userId)?.size ?? 0;
  user.followers_count = followersOf(state, userId).length;
}

export function findBlock(state: DevState, ownerId: number, targetId: number, targetType: BlockRecord['targetType'] = 'user'): BlockRecord | undefined {
  return socialGraph(state).blocks.find((b) => b.ownerId === ownerId && b.targetId === targetId && b.targetType === targetType);
}

/** Whether either user has blocked the other. */
export function blockedEitherWay(state: DevState, a: number, b: number): boolean {
  return findBlock(state, a, b) !== undefined || findBlock(state, b, a) !== undefined;
}

/** Adds a block (once per target); blocking a user also ends the follows between the two. */
export function addBlock(state: DevState, ownerId: number, targetId: number, targetType: BlockRecord['targetType'], reason: string, at = Date.now()): BlockRecord {
  const existing = findBlock(state, ownerId, targetId, targetType);
  if (existing) return existing;
  const graph = socialGraph(state);
  const record: BlockRecord = { id: graph.nextBlockId++, ownerId, targetId, targetType, reason, createdAt: at };
  graph.blocks.push(record);
  if (targetType === 'user') {
    setFollow(state, ownerId, targetId, false);
    setFollow(state, targetId, ownerId, false);
  }
  return record;
}

export function removeBlock(state: DevState, record: BlockRecord): void {
  const graph = socialGraph(state);
  graph.blocks = graph.blocks.filter((b) => b !== record);
}

/** The owner's black list of one type, newest first. */
export function blocksOf(state: DevState, ownerId: number, targetType: BlockRecord['targetType']): BlockRecord[] {
  return socialGraph(state)
    .blocks.filter((b) => b.ownerId === ownerId && b.targetType === targetType)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** An account others can find, follow and mention: approved, not disabled, not deactivated. */
export function isListed(user: DemoUser): boolean {
  return user.status === 0 && user.audit_status === 1 && !user.deactivated;
}

/** The author block that rows carry flat: nickname, avatar, decorations and level (0 when none). */
export function userSummary(user: DemoUser) {
  return {
    nickname: user.nickname,
    avatar: user.avatar,
    equipped_frame: user.equipped_frame,
    equipped_pendant: user.equipped_pendant,
    member_level: user.member_level ?? 0,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** China Standard Time, UTC+8 all year: the server's zone, whatever the machine's. */
const SERVER_UTC_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "yyyy-MM-dd HH:mm:ss" in the server's zone (UTC+8), the form the app reads its zone-less times in. */
export function dateTime(ms: number): string {
  const d = new Date(ms + SERVER_UTC_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
