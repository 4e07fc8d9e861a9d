import { addPostReaction } from './features/posts';
import { addBlock, recount, setFollow } from './features/social';
import { baseUser, type DecorationOwned, type DemoUser, type DevState } from './state';
import { random } from './seedRandom';

/** The seeded community: ids SEED_USER_FIRST … SEED_USER_LAST, phones +86 137000001xx. */
export const SEED_USER_FIRST = 101;
export const SEED_USER_LAST = 144;

/** What the demo user 小雨 (id 1) starts with, for tests and the README. */
export const XIAOYU = {
  id: 1,
  /** 141 has blocked 小雨 */
  blockedBy: [141],
  /** on 小雨's black list, newest first */
  blocked: [142, 143, 144],
} as const;

/** Post ids with seeded likes and collects: 45, exactly 20 and 3 rows. */
export const SEEDED_LIKED_POSTS = { many: 1, fullPage: 2, few: 3 } as const;

const HOUR = 60 * 60 * 1000;

const NICKNAMES = [
  '桃子汽水', '晚星', '云朵不说话', '林间小鹿', '半夏', '橘子味的猫', '阿柚', '听雨', '南枝', '星野',
  '小满', '夏天的风', '芒果布丁', '一颗柠檬', '月亮邮递员', '栗子', '白桃乌龙', '青禾', '知夏', '糖糖不吃糖',
  '苏苏', '小鱼干', '雾里看花', '三月', '安然', 'Luna露娜', '不吃香菜', '甜甜圈', '暖阳', '清欢',
  '向日葵', '奶茶三分甜', '北北', '梨涡浅笑', 'Momo桃桃', '晚晚', '若溪', 'Coco酱', '叶子', '山茶',
  '言言', '优惠券小助手', '夜猫子', '路过的陌生人',
];
const BIOS = [
  '喜欢收集落日和晚风', '周末在城市里找好吃的', '猫奴一枚，家有两只橘猫', '正在学做甜品，失败很多次', '读书、散步、发呆',
  '摄影新手，请多指教', '爱旅行，目标是走遍云南', '瑜伽练习第三年', '在读研究生，论文写不完', '喜欢画画，也喜欢听歌',
  '做一个温柔的人', '每天都要喝一杯咖啡', '养花养草养自己', '记录生活里的小确幸', '健身打卡中',
  '喜欢看展和逛书店', '会一点吉他', '热爱手账和贴纸', '慢慢来，比较快', '', '追剧达人', '跑步爱好者，半马完赛',
];
const ZODIAC = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '室女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'];
const MBTI = ['INFP', 'ENFP', 'ISFJ', 'INTJ', 'ESFP', 'ISTP', 'ENTJ', 'INFJ', 'ESTJ', 'ISFP', ''];
const SCHOOLS = ['南京大学', '浙江大学', '复旦大学', '四川大学', '中山大学', '厦门大学', '武汉大学', '云南艺术学院', ''];
const JOBS = ['设计师', '护士', '老师', '程序员', '摄影师', '学生', '咖啡师', '插画师', '产品经理', '自由职业', ''];
const REL = ['单身', '恋爱中', '已婚', ''];
const IDENTITY = ['学生', '上班族', '宝妈', '自由职业', ''];
const PLACES: [string, number, number][] = [
  ['江苏', 32.0603, 118.7969], ['浙江', 30.2741, 120.1551], ['上海', 31.2304, 121.4737], ['广东', 23.1291, 113.2644], ['四川', 30.5728, 104.0668],
  ['北京', 39.9042, 116.4074], ['湖南', 28.2282, 112.9388], ['云南', 25.0389, 102.7183], ['福建', 24.4798, 118.0894], ['湖北', 30.5928, 114.3055],
];
const TAGS = [[], ['zodiac'], ['zodiac', 'mbti'], ['school', 'occupation']];

const CONDITIONS: Record<string, string> = { shop: '商城购买', founder: '创始用户专属', activity: '活动获得' };

/** The catalogue entries with these ids, as a user's owned list carries them. */
export function ownedDecorations(state: DevState, ids: number[]): DecorationOwned[] {
  return state.decorations
    .filter((d) => ids.includes(d.id))
    .map((d) => ({ id: d.id, name: d.name, type: d.type, image: d.image, condition: CONDITIONS[d.tag_type] ?? '' }));
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The list's entry at n, wrapping around. */
const cycle = <T,>(list: readonly T[], n: number): T => list[n % list.length]!;

function seededUser(state: DevState, i: number, password: string | null, now: number): DemoUser {
  const id = SEED_USER_FIRST + i;
  const [place, latitude, longitude] = cycle(PLACES, i);
  const frames = [...(i % 3 === 0 ? [1] : []), ...(i % 5 === 0 ? [2] : [])];
  const pendants = [...(i % 4 === 1 ? [3] : []), ...(i % 6 === 2 ? [4] : [])];
  const level = i % 10;
  return {
    ...baseUser(id, `+86 13700000${id}`, cycle(NICKNAMES, i)),
    passwordHash: password,
    avatar: `/assets/avatars/${((i + 4) % 32) + 1}.svg`,
    bg_url: i % 3 === 0 ? `/assets/backgrounds/${(i % 6) + 1}.svg` : '',
    member_level: level,
    is_vip: level >= 6 ? 1 : 0,
    bio: cycle(BIOS, i),
    // One stored sign under its common name, which the app's picker does not offer.
    zodiac: i === 6 ? '处女座' : cycle(ZODIAC, i * 5),
    mbti: cycle(MBTI, i),
    school: cycle(SCHOOLS, i * 2),
    occupation: cycle(JOBS, i * 3),
    rel_status: cycle(REL, i),
    self_identity: cycle(IDENTITY, i * 2),
    birthday: i % 7 === 4 ? '' : `${1988 + (i % 14)}-${pad(1 + (i % 12))}-${pad(1 + ((i * 7) % 28))}`,
    show_tags_list: [...cycle(TAGS, i)],
    avatar_frame_list: ownedDecorations(state, frames),
    pendant_list: ownedDecorations(state, pendants),
    // Some own a decoration without wearing it.
    equipped_frame: i % 9 === 0 ? 0 : frames.includes(2) ? 2 : frames.includes(1) ? 1 : 0,
    equipped_pendant: pendants.includes(3) && i % 8 !== 5 ? 3 : pendants.includes(4) ? 4 : 0,
    posts_count: (i * 7) % 30,
    article_likes_count: (i * 37) % 500,
    comment_likes_count: (i * 13) % 120,
    collect_count: (i * 11) % 80,
    ip_location: place,
    latitude,
    longitude,
    nickname_last_modified: i % 10 === 3 ? new Date(now - 2 * HOUR).toISOString() : null,
  };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/**
 * The community around the demo accounts: 44 users with avatars, decorations, levels 0 to 9 and
 * profiles; who follows whom; 小雨's black list and remarks; likes and collects of three posts.
 */
export function seedSocialGraph(state: DevState, password: string | null): void {
  const now = Date.now();
  for (let i = 0; i <= SEED_USER_LAST - SEED_USER_FIRST; i++) {
    const user = seededUser(state, i, password, now);
    state.users.set(user.id, user);
  }
  const at = (hoursAgo: number) => now - hoursAgo * HOUR;

  // 小雨 follows 101-118 and the moderator; 101-110, 119-140, the moderator and 阿梨 follow her.
  [...range(101, 118), 2].forEach((id, k) => setFollow(state, 1, id, true, at(3 + k * 17)));
  [...range(101, 110), ...range(119, 140), 2, 7].forEach((id, k) => setFollow(state, id, 1, true, at(1 + k * 11)));
  range(101, 105).forEach((id, k) => setFollow(state, 7, id, true, at(5 + k * 30)));
  [101, 102].forEach((id) => setFollow(state, id, 7, true, at(50)));

  // Among themselves, a few follows each.
  const next = random(20250501);
  for (const id of range(101, 140)) {
    const count = 3 + Math.floor(next() * 6);
    for (let k = 0; k < count; k++) {
      const other = 101 + Math.floor(next() * 40);
      if (other !== id) setFollow(state, id, other, true, at(Math.floor(next() * 2000)));
    }
  }

  addBlock(state, 141, 1, 'user', '不想看到', at(20));
  addBlock(state, 1, 144, 'user', '言语骚扰', at(40 * 24));
  addBlock(state, 1, 143, 'user', '', at(3 * 24));
  addBlock(state, 1, 142, 'user', '总是发广告', at(2));

  const remarks = state.remarks.get(1) ?? new Map<number, string>();
  for (const [id, remark] of [[101, '大学室友'], [104, '摄影搭子'], [112, '楼下花店老板娘']] as const) remarks.set(id, remark);
  state.remarks.set(1, remarks);
  state.remarks.set(7, new Map([[1, '小雨同学']]));

  // Post 1: 45 rows (101-105 collected it, 小雨 and 102-140 liked it); post 2: 20 likes; post 3: 3 rows.
  range(101, 105).forEach((id, k) => addPostReaction(state, SEEDED_LIKED_POSTS.many, id, 2, at(1 + k)));
  [1, ...range(102, 140)].forEach((id, k) => addPostReaction(state, SEEDED_LIKED_POSTS.many, id, 1, at(2 + k * 3)));
  range(121, 140).forEach((id, k) => addPostReaction(state, SEEDED_LIKED_POSTS.fullPage, id, 1, at(k + 1)));
  addPostReaction(state, SEEDED_LIKED_POSTS.few, 7, 1, at(1));
  addPostReaction(state, SEEDED_LIKED_POSTS.few, 104, 1, at(2));
  addPostReaction(state, SEEDED_LIKED_POSTS.few, 104, 2, at(3));

  for (const id of state.users.keys()) recount(state, id);
}
