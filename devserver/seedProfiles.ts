import { unlockVirtualItem, virtualItems, type VirtualItemRecord } from './features/coins';
import { canSee, hasReaction, listablePosts, newestFirst, recordView } from './features/posts';
import { SEED_USER_FIRST, SEED_USER_LAST, SEEDED_LIKED_POSTS, XIAOYU } from './seedUsers';
import type { DevState } from './state';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** The catalogue's item types, in the order the showcase lists them. */
export const VIRTUAL_ITEM_TYPES = [
  { type: 1, type_name: '电子徽章' },
  { type: 2, type_name: '数字明信片' },
  { type: 3, type_name: '限定贴纸' },
] as const;

const shop = (id: number) => `https://item.taobao.com/item.htm?id=${680000 + id}`;

/** [id, type, name, description, on sale]; the pictures are drawn by scripts/make-virtual-items.mjs. */
const ITEMS: [number, number, string, string, boolean][] = [
  [1, 1, '樱花徽章', '春天限定的樱花徽章，粉色花瓣会在阳光下闪闪发亮。', true],
  [2, 1, '星河徽章', '送给喜欢看星星的你。', true],
  [3, 1, '月亮徽章', '', true],
  [4, 1, '晚风徽章', '连续签到七天获得的纪念徽章。', false],
  [5, 1, '小猫徽章', '一只在打盹的橘猫。', true],
  [6, 1, '向日葵徽章', '永远向着光。', true],
  [7, 1, '周年纪念徽章', '岚岚社区一周年纪念，只在周年活动期间发放。', false],
  [8, 2, '西湖明信片', '断桥残雪，苏堤春晓。', true],
  [9, 2, '洱海明信片', '风花雪月的大理。', true],
  [10, 2, '鼓浪屿明信片', '', true],
  [11, 2, '外滩明信片', '万国建筑博览群的夜景。', true],
  [12, 3, '奶茶贴纸', '三分甜，去冰。', true],
  [13, 3, '甜甜圈贴纸', '', true],
  [14, 3, '彩虹贴纸', '雨过天晴的彩虹。', true],
  [15, 3, '云朵贴纸', '软软的云朵。', false],
  [16, 3, '爱心贴纸', '把喜欢贴在手账上。', true],
];

/** What 小雨 has unlocked: some badges and stickers, none of the postcards. */
export const XIAOYU_UNLOCKED_ITEMS = [1, 2, 4, 6, 13, 15] as const;

/**
 * The virtual items and who has unlocked which: 小雨 a few of two types, each seeded user a
 * handful by a fixed rule, so every reset seeds the same showcases.
 */
export function seedVirtualItems(state: DevState, now = Date.now()): void {
  const table = virtualItems(state);
  table.types = VIRTUAL_ITEM_TYPES.map((t) => ({ ...t }));
  table.items = ITEMS.map(
    ([id, type, name, description, onSale]): VirtualItemRecord => ({ id, type, name, image: `/assets/items/${id}.svg`, description, url: onSale ? shop(id) : '' }),
  );
  XIAOYU_UNLOCKED_ITEMS.forEach((id, k) => unlockVirtualItem(state, XIAOYU.id, id, now - (k * 9 + 2) * DAY - k * HOUR));
  for (let userId = SEED_USER_FIRST; userId <= SEED_USER_LAST; userId++) {
    for (const [id] of ITEMS) {
      if ((userId * 7 + id * 3) % 5 === 0) unlockVirtualItem(state, userId, id, now - ((userId + id) % 40) * DAY - id * HOUR);
    }
  }
}

/**
 * 小雨's history: she has opened the posts she liked or collected and the newest posts of others,
 * the latest first; never the likers' test posts, whose view counts the tests read.
 */
export function seedViews(state: DevState, now = Date.now()): void {
  const xiaoyu = state.users.get(XIAOYU.id);
  if (!xiaoyu) return;
  const skipped = new Set<number>(Object.values(SEEDED_LIKED_POSTS));
  const posts = listablePosts(state, xiaoyu)
    .filter((p) => p.userId !== XIAOYU.id && p.status === 1 && !skipped.has(p.id) && canSee(state, xiaoyu, p))
    .sort(newestFirst);
  const reacted = posts.filter((p) => hasReaction(state, p.id, XIAOYU.id, 1) || hasReaction(state, p.id, XIAOYU.id, 2)).slice(0, 8);
  const viewed = [...new Set([...posts.slice(0, 9), ...reacted])];
  viewed.forEach((post, k) => recordView(state, post.id, XIAOYU.id, Math.max(post.createdAt, now - (k * 5 + 1) * HOUR)));
}
