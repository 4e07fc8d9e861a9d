import { addComment, type CommentRecord } from './features/comments';
import { allPosts, canSee, type Post } from './features/posts';
import { blockedEitherWay, isListed } from './features/social';
import { random } from './seedRandom';
import { SEED_USER_FIRST, SEED_USER_LAST, XIAOYU } from './seedUsers';
import type { DevState } from './state';

const MINUTE = 60 * 1000;

const COMMENTS = [
  '太好看了吧！',
  '求链接～',
  '这个角度绝了',
  '收藏了，周末就去',
  '同款！',
  '好治愈啊',
  '姐妹你好会拍',
  '看饿了😋',
  '这是哪里呀？',
  '哈哈哈哈笑死我了',
  '好喜欢这种氛围',
  '羡慕了',
  '已经安排上了',
  '真的假的？',
  '学到了，谢谢分享',
  '蹲一个后续',
  '我也想去',
  '好可爱啊啊啊',
  '滤镜是什么呀',
  '支持支持',
  '说得太对了',
  '我也是这么觉得的',
  '下次带上我',
  '看完心情都变好了',
  '这家店我去过，确实不错',
  '请问是什么牌子的？',
  '好有质感',
  '抱抱你，会好起来的',
  '加油呀，一定可以的',
  '第一次刷到，已关注',
  '这个配色好温柔',
  '马住，回头慢慢看',
];

const REPLIES = ['谢谢喜欢～', '是的呀', '私信你啦', '哈哈哈对', '下次一起！', '就在地铁站旁边', '同感！', '真的很好吃', '没有滤镜哦', '一起加油', '好哒', '我也想知道', '哈哈被你发现了', '已经去过啦，很推荐'];

const MENTION_LEADS = ['快来看', '这不就是你说的那家', '你要的来了', '一起去呀'];

/** The posts the seed gives three hundred comments and more. */
export interface SeededCommentPosts {
  /** a public post of 小雨's: she may delete every comment under it */
  xiaoyu: number;
  /** the newest public post of the community that 小雨 sees */
  popular: number;
  /** the newest announcement */
  announcement: number;
}

export function seededCommentPosts(state: DevState): SeededCommentPosts {
  return state.table('comments.seeded', () => ({ xiaoyu: 0, popular: 0, announcement: 0 }));
}

const mention = (state: DevState, id: number) => `%STARTAIT/@${state.users.get(id)!.nickname}/${id}/ENDAIT%`;
const picture = (n: number) => `<img src="/assets/posts/images/${n}.${n > 40 ? 'png' : 'jpg'}" width="300" height="300"/>`;

/**
 * Comments and replies on the seeded posts: three threads of 300 and more (one on a post of
 * 小雨's, one on the community's newest post, one on the newest announcement), a handful on most
 * other public posts and announcements, a few left on the posts that were later found to break
 * the rules; some with mentions, emoji and pictures, liked by the community and now and then by
 * 小雨, who also writes some. Run after the posts are seeded.
 */
export function seedComments(state: DevState, now = Date.now()): void {
  const next = random(20250715);
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const users = [XIAOYU.id, 7, ...Array.from({ length: SEED_USER_LAST - SEED_USER_FIRST + 1 }, (_, k) => SEED_USER_FIRST + k)].filter((id) => {
    const user = state.users.get(id);
    return user !== undefined && isListed(user);
  });
  const xiaoyu = state.users.get(XIAOYU.id)!;
  const posts = allPosts(state).sort((a, b) => a.id - b.id);

  const newest = (test: (p: Post) => boolean) => posts.filter(test).at(-1)!;
  const seeded = seededCommentPosts(state);
  seeded.xiaoyu = newest((p) => p.userId === XIAOYU.id && p.status === 1).id;
  seeded.popular = newest((p) => p.status === 1 && p.userId !== XIAOYU.id && canSee(state, xiaoyu, p)).id;
  seeded.announcement = newest((p) => p.status === 4).id;
  const threads = new Map([
    [seeded.xiaoyu, 320],
    [seeded.popular, 360],
    [seeded.announcement, 300],
  ]);

  for (const post of posts) {
    if (post.status === 3) continue;
    const writers = users.filter((id) => !blockedEitherWay(state, id, post.userId));
    const readers = writers.filter((id) => id !== post.userId);
    const xiaoyuSees = post.userId !== XIAOYU.id && canSee(state, xiaoyu, post);
    /** Someone other than `userId` (and than the post's author, unless `authorToo`). */
    const someoneBut = (userId: number, authorToo = false) => {
      const pool = authorToo ? writers : readers;
      let id = pick(pool);
      while (id === userId && pool.length > 1) id = pick(pool);
      return id;
    };
    const big = threads.get(post.id);
    const count = big ?? (post.status === 2 ? Math.floor(next() * 5) : Math.floor(next() ** 2 * 14));
    const span = Math.max(MINUTE, now - post.createdAt - MINUTE);

    const text = (replying: boolean, authorId: number) => {
      let content = pick(replying ? REPLIES : COMMENTS);
      const roll = next();
      if (roll < 0.07) {
        const friend = someoneBut(authorId, true);
        return { content: `${mention(state, friend)} ${pick(MENTION_LEADS)}～${content}`, altIds: [friend] };
      }
      if (roll < 0.16) content += `[${1 + Math.floor(next() * 48)}]`;
      else if (roll < 0.22) content += picture(1 + Math.floor(next() * 48));
      return { content, altIds: [] as number[] };
    };
    const likesOf = (authorId: number) => {
      // Most comments get a like or two; a few catch on.
      const likers = new Set<number>();
      for (let n = Math.floor(next() ** 3 * 24); n > 0; n--) likers.add(someoneBut(authorId, true));
      likers.delete(XIAOYU.id);
      if (authorId !== XIAOYU.id && writers.includes(XIAOYU.id) && next() < 0.12) likers.add(XIAOYU.id);
      return likers;
    };
    const write = (fields: Pick<CommentRecord, 'userId' | 'parentId' | 'replyCommentId' | 'replyUserId' | 'createdAt'>) => {
      const { content, altIds } = text(fields.parentId !== null, fields.userId);
      return addComment(state, { ...fields, articleId: post.id, content, altIds, ipLocation: state.users.get(fields.userId)!.ip_location, likes: likesOf(fields.userId) });
    };

    const tops: CommentRecord[] = [];
    for (let k = 0; k < count; k++) {
      // Big threads spread evenly over the post's life, the others anywhere in it.
      const at = post.createdAt + MINUTE + Math.floor((big ? (k + next()) / count : next()) * span);
      const userId = xiaoyuSees && next() < 0.06 ? XIAOYU.id : pick(readers);
      tops.push(write({ userId, parentId: null, replyCommentId: null, replyUserId: null, createdAt: at }));
    }
    tops.sort((a, b) => a.createdAt - b.createdAt);

    tops.forEach((top, k) => {
      // The newest comment of a big thread has many replies; otherwise a few now and then.
      const replies = big && k === tops.length - 1 ? 25 : next() < (big ? 0.2 : 0.4) ? 1 + Math.floor(next() ** 2 * 7) : 0;
      const thread: CommentRecord[] = [];
      let at = top.createdAt;
      for (let r = 0; r < replies; r++) {
        at += Math.max(1000, Math.floor(next() * Math.min(6 * 60 * MINUTE, (now - at) / (replies - r + 1))));
        // The post's author answers often; a reply answers another reply now and then.
        const answered = thread.length > 0 && next() < 0.35 ? pick(thread) : null;
        const userId = next() < 0.3 ? post.userId : someoneBut(answered?.userId ?? top.userId);
        thread.push(write({ userId, parentId: top.id, replyCommentId: answered?.id ?? null, replyUserId: answered?.userId ?? null, createdAt: Math.min(at, now) }));
      }
    });
  }
}
