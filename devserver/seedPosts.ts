import { addPost, addPostReaction, allPosts, hotScore, type LivePhotoVideo, type Post, type PostStatus, type PostType } from './features/posts';
import { blockedEitherWay, followingOf } from './features/social';
import { setTopicFollow, topicTable, type Topic } from './features/topics';
import { ANNOUNCEMENTS, BOOKS, CLOSINGS, DRINKS, FOODS, THEMES, type Theme } from './seedPostTexts';
import { SEED_USER_FIRST, SEED_USER_LAST, SEEDED_LIKED_POSTS } from './seedUsers';
import type { DevState } from './state';
import { random } from './seedRandom';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The moderator account that writes the announcements. */
export const ANNOUNCER_ID = 2;
/** Regular posts seeded (the announcements come on top). */
export const SEEDED_POST_COUNT = 660;
/** The topics 小雨 (id 1) follows. */
export const XIAOYU_TOPICS = [1, 3, 6, 14, 19, 22] as const;
/** Taken offline: followed by a few, never listed. */
export const OFFLINE_TOPIC_ID = 29;

/**
 * The media the seed names, drawn by scripts/make-seed-post-media.mjs into devserver/cdn: pictures 1 to
 * 40 are JPEGs and 41 to 48 PNGs, picture n showing scene SCENES[(n - 1) % 10]; five videos; four
 * live photos (a still and its clip); ten topic covers.
 */
const MEDIA = '/assets/posts';
const SCENES = ['landscape', 'food', 'cat', 'desk', 'outfit', 'flowers', 'city', 'beach', 'coffee', 'shapes'];
const PICTURES = 48;
const picture = (n: number) => `${MEDIA}/images/${n}.${n > 40 ? 'png' : 'jpg'}`;
const video = (n: number) => `${MEDIA}/videos/${n}.mp4`;
const liveStill = (n: number) => `${MEDIA}/live/${n}.jpg`;
const liveClip = (n: number) => `${MEDIA}/live/${n}.mp4`;
const cover = (n: number) => `${MEDIA}/topics/${n}.png`;

export const SEED_MEDIA: readonly string[] = [
  ...Array.from({ length: PICTURES }, (_, i) => picture(i + 1)),
  ...[1, 2, 3, 4, 5].map(video),
  ...[1, 2, 3, 4].flatMap((n) => [liveStill(n), liveClip(n)]),
  ...Array.from({ length: 10 }, (_, i) => cover(i + 1)),
];

interface City {
  name: string;
  province: string;
  latitude: number;
  longitude: number;
  spots: string[];
}

const CITIES: City[] = [
  { name: '南京', province: '江苏', latitude: 32.0603, longitude: 118.7969, spots: ['新街口', '玄武湖', '老门东', '先锋书店', '紫金山', '夫子庙', '颐和路'] },
  { name: '杭州', province: '浙江', latitude: 30.2741, longitude: 120.1551, spots: ['西湖', '灵隐寺', '湖滨', '龙井村', '西溪湿地', '小河直街'] },
  { name: '上海', province: '上海', latitude: 31.2304, longitude: 121.4737, spots: ['武康路', '外滩', '安福路', '徐汇滨江', '新天地', '愚园路'] },
  { name: '广州', province: '广东', latitude: 23.1291, longitude: 113.2644, spots: ['沙面', '北京路', '珠江新城', '东山口', '海心沙'] },
  { name: '成都', province: '四川', latitude: 30.5728, longitude: 104.0668, spots: ['太古里', '玉林路', '宽窄巷子', '人民公园', '九眼桥'] },
  { name: '北京', province: '北京', latitude: 39.9042, longitude: 116.4074, spots: ['三里屯', '故宫', '南锣鼓巷', '798艺术区', '颐和园'] },
  { name: '长沙', province: '湖南', latitude: 28.2282, longitude: 112.9388, spots: ['五一广场', '橘子洲', '太平街', '岳麓山'] },
  { name: '昆明', province: '云南', latitude: 25.0389, longitude: 102.7183, spots: ['翠湖', '滇池', '斗南花市', '南屏街'] },
  { name: '厦门', province: '福建', latitude: 24.4798, longitude: 118.0894, spots: ['鼓浪屿', '曾厝垵', '沙坡尾', '环岛路'] },
  { name: '武汉', province: '湖北', latitude: 30.5928, longitude: 114.3055, spots: ['东湖', '江汉路', '黎黄陂路', '昙华林'] },
  { name: '大理', province: '云南', latitude: 25.6065, longitude: 100.2676, spots: ['洱海', '古城', '双廊', '喜洲'] },
  { name: '西安', province: '陕西', latitude: 34.3416, longitude: 108.9398, spots: ['大唐不夜城', '回民街', '城墙', '大雁塔'] },
  { name: '青岛', province: '山东', latitude: 36.0671, longitude: 120.3826, spots: ['八大关', '栈桥', '小麦岛', '信号山'] },
  { name: '重庆', province: '重庆', latitude: 29.563, longitude: 106.5516, spots: ['洪崖洞', '解放碑', '李子坝', '南山'] },
  { name: '苏州', province: '江苏', latitude: 31.2989, longitude: 120.5853, spots: ['平江路', '拙政园', '金鸡湖', '山塘街'] },
];
/** The first ten are where the seeded users live, by their IP region. */
const homeCity = (province: string) => CITIES.slice(0, 10).find((c) => c.province === province) ?? CITIES[0]!;

const TOPICS: Array<[name: string, description: string, category: number, official?: boolean, hot?: boolean]> = [
  ['日常碎片', '记录生活里的小事', 1, false, true],
  ['今天吃什么', '每天都在纠结吃什么', 3, false, true],
  ['旅行日记', '走过的路，看过的风景', 2, true, true],
  ['考研上岸', '一起加油，上岸见', 4, false, true],
  ['职场那些事', '打工人的日常与思考', 5, false, true],
  ['铲屎官日常', '晒猫晒狗晒主子', 6, false, true],
  ['每日穿搭', '今天穿什么', 7, false, true],
  ['护肤心得', '真实测评，理性种草', 7, false, true],
  ['健身打卡', '每天进步一点点', 8, false, true],
  ['读书笔记', '', 4, false, true],
  ['追剧日常', '最近在看什么', 9, false, true],
  ['周末去哪儿', '城市周边玩法', 2, false, true],
  ['探店', '好吃好玩的店', 3, false, true],
  ['拍照技巧', '手机也能拍大片', 2, true, true],
  ['租房生活', '租房经验和好物', 1, false, true],
  ['情感树洞', '说说心里话', 9, false, true],
  ['毕业季', '青春不散场', 4, false, false],
  ['烘焙日记', '甜品面包小厨房', 3, false, true],
  ['咖啡续命', '', 3, false, true],
  ['养花记', '阳台上的小花园', 1, false, true],
  ['独居女孩', '一个人也要好好生活', 1, false, true],
  ['城市漫步', '慢慢走，慢慢看，发现城市里被忽略的角落和风景', 2, false, true],
  ['美甲分享', '指尖上的小心思', 7, false, false],
  ['通勤穿搭', '上班也要好看', 7, false, true],
  ['学英语', '每天打卡', 4, false, true],
  ['求推荐', '问问姐妹们', 1, false, true],
  ['手账', '记录与拼贴', 1, false, false],
  ['社区公告', '岚岚社区的官方消息', 0, true, true],
  ['冬日限定', '', 1, false, false],
];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

function seedTopics(state: DevState, now: number, next: () => number): void {
  const table = topicTable(state);
  TOPICS.forEach(([name, description, categoryId, official = false, hot = false], k) => {
    const id = k + 1;
    const createdAt = now - (90 - k) * DAY;
    const topic: Topic = {
      id,
      name,
      description,
      coverUrl: id <= 10 ? cover(id) : null,
      status: id === OFFLINE_TOPIC_ID ? 0 : 1,
      isOfficial: official,
      isHot: hot,
      // The official topics lead; the rest keep their order.
      sortOrder: official ? 0 : 10,
      categoryId,
      createdAt,
      updatedAt: createdAt + (k % 4) * DAY,
    };
    table.byId.set(id, topic);
  });
  XIAOYU_TOPICS.forEach((id, k) => setTopicFollow(state, id, 1, true, now - (k + 1) * 3 * DAY));
  [2, 13].forEach((id) => setTopicFollow(state, id, 7, true, now - 5 * DAY));
  for (const userId of range(SEED_USER_FIRST, SEED_USER_LAST)) {
    const count = 2 + Math.floor(next() * 6);
    for (let k = 0; k < count; k++) setTopicFollow(state, 1 + Math.floor(next() * TOPICS.length), userId, true, now - Math.floor(next() * 60 * DAY));
  }
}

interface Draft {
  at: number;
  userId: number;
  announcement?: { text: string; pinned: boolean };
  status?: PostStatus;
  pinned?: boolean;
  theme?: Theme;
}

/** Who writes the regular posts: 小雨 and 阿梨 a few, the community the rest, some more than others. */
function authors(next: () => number): number[] {
  const list = [...Array<number>(14).fill(1), ...Array<number>(6).fill(7)];
  const community = range(SEED_USER_FIRST, SEED_USER_LAST);
  const weights = community.map((id) => 1 + ((id * 7) % 5));
  const total = weights.reduce((a, b) => a + b, 0);
  while (list.length < SEEDED_POST_COUNT - 3) {
    let pick = next() * total;
    let k = 0;
    while (pick >= weights[k]!) pick -= weights[k++]!;
    list.push(community[k]!);
  }
  return list;
}

function shuffled<T>(items: readonly T[], next: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

const pickOf = <T,>(items: readonly T[], next: () => number): T => items[Math.floor(next() * items.length)]!;

/** How many pictures an image post has: mostly 1, 3, 4, 6 or 9, as people post them. */
const PICTURE_COUNTS = [1, 1, 1, 1, 2, 2, 3, 3, 3, 4, 4, 5, 6, 6, 7, 8, 9, 9, 9];

function pictures(theme: Theme, count: number, next: () => number): string[] {
  const fitting = range(1, PICTURES).filter((n) => theme.scenes.includes(SCENES[(n - 1) % SCENES.length]!));
  const others = range(1, PICTURES).filter((n) => !fitting.includes(n));
  return [...shuffled(fitting, next), ...shuffled(others, next)].slice(0, count).map(picture);
}

function mention(state: DevState, userId: number): string {
  const user = state.users.get(userId)!;
  return `%STARTAIT/@${user.nickname}/${user.id}/ENDAIT%`;
}

function topicMarker(state: DevState, topicId: number): string {
  return `%STARTTOPIC/#${topicTable(state).byId.get(topicId)!.name}/${topicId}/ENDTOPIC%`;
}

/** Someone the author follows (a seeded user when they follow nobody listed). */
function friendOf(state: DevState, userId: number, next: () => number): number {
  const followed = followingOf(state, userId)
    .map(([id]) => id)
    .filter((id) => id >= SEED_USER_FIRST && id <= SEED_USER_LAST);
  return followed.length > 0 ? pickOf(followed, next) : SEED_USER_FIRST + Math.floor(next() * 40);
}

function writeText(state: DevState, draft: Draft, theme: Theme, city: City, spot: string, next: () => number): { content: string; topicIds: number[] } {
  let content = pickOf(theme.texts, next)
    .replaceAll('{spot}', spot)
    .replaceAll('{city}', city.name)
    .replaceAll('{food}', pickOf(FOODS, next))
    .replaceAll('{drink}', pickOf(DRINKS, next))
    .replaceAll('{book}', pickOf(BOOKS, next))
    .replaceAll('{n}', String(2 + Math.floor(next() * 8)))
    .replaceAll('{days}', String(3 + Math.floor(next() * 118)))
    .replaceAll('{friend}', mention(state, friendOf(state, draft.userId, next)));
  if (theme.key !== 'question' && theme.key !== 'mood' && next() < 0.35) content += (content.includes('\n') ? '\n' : ' ') + pickOf(CLOSINGS, next);
  if (next() < 0.2) content += `[${1 + Math.floor(next() * 48)}]`;
  if (next() < 0.06) content += ` 和${mention(state, friendOf(state, draft.userId, next))}一起`;
  const topicIds: number[] = [];
  const chance = next();
  if (chance < 0.65) topicIds.push(pickOf(theme.topics, next));
  if (chance < 0.18) {
    const second = pickOf(theme.topics, next);
    if (!topicIds.includes(second)) topicIds.push(second);
  }
  if (topicIds.length > 0) {
    const markers = topicIds.map((id) => topicMarker(state, id)).join(' ');
    // Most people put their topics last; some lead with them.
    content = next() < 0.8 ? `${content} ${markers}` : `${markers} ${content}`;
  }
  return { content, topicIds };
}

function livePhotoMap(images: string[], next: () => number, serial: number): { images: string[]; livePhotos: Record<string, LivePhotoVideo> } {
  const count = images.length > 1 && next() < 0.4 ? 2 : 1;
  const result = [...images];
  const livePhotos: Record<string, LivePhotoVideo> = {};
  const places = shuffled(range(0, result.length - 1), next);
  for (let k = 0; k < count; k++) {
    const n = ((serial + k) % 4) + 1;
    result[places[k]!] = liveStill(n);
    // The editor writes the object form; older clients sent the bare path, and a user can turn a
    // live photo off.
    livePhotos[liveStill(n)] = serial % 7 === 3 ? liveClip(n) : { video: liveClip(n), enabled: serial % 11 !== 5 };
  }
  return { images: result, livePhotos };
}

function regularPost(state: DevState, draft: Draft, now: number, next: () => number, serial: number): Omit<Post, 'id'> {
  const author = state.users.get(draft.userId)!;
  const theme = draft.theme!;
  const home = homeCity(author.ip_location);
  const city = theme.key === 'travel' ? (next() < 0.7 ? pickOf(CITIES, next) : home) : next() < 0.92 ? home : pickOf(CITIES, next);
  const spot = pickOf(city.spots, next);
  const { content, topicIds } = writeText(state, draft, theme, city, spot, next);

  const textOnlyShare = theme.key === 'question' || theme.key === 'mood' ? 0.55 : 0.16;
  const kind = next();
  let type: PostType = kind < 0.07 ? 3 : kind < 0.07 + textOnlyShare ? 1 : 2;
  let images: string[] = [];
  let livePhotos: Record<string, LivePhotoVideo> | null = null;
  if (type === 2) {
    images = pictures(theme, pickOf(PICTURE_COUNTS, next), next);
    if (next() < 0.12) ({ images, livePhotos } = livePhotoMap(images, next, serial));
  }
  if (type === 3 && theme.key === 'question') type = 1;

  const located = next() < 0.85;
  const jitter = () => (next() - 0.5) * 0.24;
  const edited = next() < 0.08 ? draft.at + Math.floor(next() * Math.min(now - draft.at, 2 * DAY)) : null;
  const post: Omit<Post, 'id'> = {
    userId: draft.userId,
    content,
    type,
    status: draft.status ?? 1,
    images,
    video: type === 3 ? video(1 + (serial % 5)) : '',
    livePhotos,
    locationName: located && next() < 0.55 ? `${city.name}·${spot}` : '',
    latitude: located ? Number((city.latitude + jitter()).toFixed(6)) : null,
    longitude: located ? Number((city.longitude + jitter()).toFixed(6)) : null,
    ipLocation: located ? city.province : author.ip_location,
    createdAt: draft.at,
    updatedAt: edited ?? draft.at,
    editedAt: edited,
    isTop: draft.pinned ?? false,
    topicIds,
    featuredIn: [],
    earlierViews: 20 + Math.floor(next() * 600),
  };
  // The draw that once gave the post a comment count; the comments seed counts for real now, and
  // the draw stays so that every post comes out as before.
  next();
  return post;
}

function announcementPost(state: DevState, draft: Draft): Omit<Post, 'id'> {
  const { text, pinned } = draft.announcement!;
  return {
    userId: ANNOUNCER_ID,
    content: `${text} ${topicMarker(state, 28)}`,
    type: 1,
    status: 4,
    images: [],
    video: '',
    livePhotos: null,
    locationName: '',
    latitude: null,
    longitude: null,
    ipLocation: state.users.get(ANNOUNCER_ID)!.ip_location,
    createdAt: draft.at,
    updatedAt: draft.at,
    editedAt: null,
    isTop: pinned,
    topicIds: [28],
    featuredIn: [],
    earlierViews: 800 + draft.at % 3000,
  };
}

/** Likes and collects of public posts and announcements from the community, and a few from 小雨; none on the likers' test posts. */
function seedReactions(state: DevState, post: Post, now: number, next: () => number): void {
  if ((post.status !== 1 && post.status !== 4) || (Object.values(SEEDED_LIKED_POSTS) as number[]).includes(post.id)) return;
  const candidates = shuffled(
    [7, ...range(SEED_USER_FIRST, 140)].filter((id) => id !== post.userId && !blockedEitherWay(state, id, post.userId)),
    next,
  );
  const likes = Math.floor(next() ** 3 * 46);
  const collects = Math.floor(likes * (0.1 + next() * 0.4));
  const when = () => post.createdAt + Math.floor(next() * (now - post.createdAt));
  candidates.slice(0, likes).forEach((id) => addPostReaction(state, post.id, id, 1, when()));
  candidates.slice(0, collects).forEach((id) => addPostReaction(state, post.id, id, 2, when()));
  if (post.userId !== 1 && !blockedEitherWay(state, 1, post.userId)) {
    if (next() < 0.1) addPostReaction(state, post.id, 1, 1, when());
    if (next() < 0.04) addPostReaction(state, post.id, 1, 2, when());
  }
}

/**
 * The posts of the community: SEEDED_POST_COUNT regular posts from the last six weeks (text only,
 * one to nine pictures, live photos, videos; some private, a few breaking the rules, some pinned
 * by their authors; topics and mentions in their text; most sent from around a city) and the
 * moderator's announcements; the topics, who follows them and which posts they feature; likes and
 * collects. Ids follow the time of posting. Run after the users and their follows are seeded.
 */
export function seedPosts(state: DevState, now = Date.now()): void {
  const next = random(20250601);
  seedTopics(state, now, next);

  const writers = shuffled(authors(next), next);
  // The likers' test posts come first (oldest): public posts of users 小雨 sees.
  const drafts: Draft[] = [104, 112, 1].map((userId, k) => ({ userId, at: now - (44 - k * 0.3) * DAY, status: 1 }));
  writers.forEach((userId, k) => {
    // Spread over six weeks, denser lately; the newest a few minutes old.
    const age = k === 0 ? 4 * MINUTE : Math.floor(next() ** 1.4 * 42 * DAY) + 10 * MINUTE;
    drafts.push({ userId, at: now - age });
  });
  ANNOUNCEMENTS.forEach((announcement, k) => drafts.push({ userId: ANNOUNCER_ID, at: now - (40 - k * 3) * DAY - 7 * HOUR, announcement: { text: announcement.text, pinned: announcement.pinned ?? false } }));
  drafts.sort((a, b) => a.at - b.at);

  // Themes: each user leans to three; visibility and pins by author.
  const ownPosts = new Map<number, Draft[]>();
  for (const draft of drafts) {
    if (draft.announcement) continue;
    const i = draft.userId;
    const liked = [THEMES[(i * 3) % THEMES.length]!, THEMES[(i * 5 + 1) % THEMES.length]!, THEMES[(i * 11 + 2) % THEMES.length]!];
    draft.theme = next() < 0.7 ? pickOf(liked, next) : pickOf(THEMES, next);
    if (draft.status === undefined) draft.status = next() < 0.03 ? 3 : 1;
    ownPosts.set(i, [...(ownPosts.get(i) ?? []), draft]);
  }
  // 小雨: two private posts, one that broke the rules and one pinned; 阿梨 a private one; a few
  // others break the rules or pin one.
  const mine = (ownPosts.get(1) ?? []).filter((d) => d.status === 1 && d.at > now - 40 * DAY);
  mine[1]!.status = 3;
  mine[4]!.status = 3;
  mine[6]!.status = 2;
  mine[2]!.pinned = true;
  const ari = ownPosts.get(7)?.[1];
  if (ari) ari.status = 3;
  for (const userId of [108, 125]) {
    const draft = ownPosts.get(userId)?.at(-2);
    if (draft) draft.status = 2;
  }
  for (const userId of [101, 104, 109, 113, 117, 122, 126, 130, 135, 7]) {
    const draft = ownPosts.get(userId)?.at(-3);
    if (draft) draft.pinned = true;
  }

  drafts.forEach((draft, serial) => {
    const post = addPost(state, draft.announcement ? announcementPost(state, draft) : regularPost(state, draft, now, next, serial));
    seedReactions(state, post, now, next);
  });

  // Each topic features its three hottest public posts.
  const posts = allPosts(state);
  for (const topic of topicTable(state).byId.values()) {
    posts
      .filter((p) => p.status === 1 && p.topicIds.includes(topic.id))
      .sort((a, b) => hotScore(state, b) - hotScore(state, a) || b.id - a.id)
      .slice(0, 3)
      .forEach((p) => p.featuredIn.push(topic.id));
  }

  for (const user of state.users.values()) user.posts_count = posts.filter((p) => p.userId === user.id).length;
}
