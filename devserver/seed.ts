/*
 * Fills a DevState with demo data after emptying its users, sessions, remarks, SMS codes and
 * tables, so running it again starts over. Stored objects, the password hash and the decoration
 * list come first, then the hand-written accounts, then the feature seeders, which all receive the
 * same state and add to it in place. Seeders registered through addSeeder run last. The hash and
 * that registry live at module level, so they outlast a reset and serve every state in the
 * process.
 */
import { seedModeration } from './features/admin';
import { seedBottles } from './features/bottles';
import { seedCoins } from './features/coins';
import { seedSplash } from './features/splash';
import { storeSeedObjects } from './features/media';
import { seedPosts } from './seedPosts';
import { seedViews, seedVirtualItems } from './seedProfiles';
import { seedComments } from './seedComments';
import { seedPostMentions, seedSystemNotices } from './seedNotices';
import { ownedDecorations, seedSocialGraph } from './seedUsers';
import { baseUser, hashPassword, md5Hex, type DevState } from './state';

/** The demo password of every seeded account. */
export const DEMO_PASSWORD = 'lumavex123';

/**
 * The last digit of a phone is not the account id: needsVoice ends in 5 but belongs to account 8,
 * and support ends in 9 but belongs to account 5. Keep the values distinct, since seed does not
 * check for repeats.
 */
export const SEED_PHONES = {
  approved: '+86 13800000001',
  admin: '+86 13800000002',
  underReview: '+86 13800000003',
  rejected: '+86 13800000004',
  needsVoice: '+86 13800000005',
  disabled: '+86 13800000006',
  noVoiceAudit: '+86 13800000007',
  support: '+86 13800000009',
} as const;

/** The customer-service account; its chat is the help page's "在线客服". */
export const SUPPORT_USER_ID = 5;
/** The account that still has to record its voice verification. */
export const NEEDS_VOICE_USER_ID = 8;

let demoPasswordHash: string | undefined;

/** The stored form of the demo password, hashed once per process: scrypt is slow on purpose, and every reset seeds it again. */
function demoPassword(): string {
  // The input to hashPassword is the MD5 hex digest, not the plain password, so a login check has
  // to start from that digest too.
  demoPasswordHash ??= hashPassword(md5Hex(DEMO_PASSWORD));
  return demoPasswordHash;
}

/**
 * Seeders run synchronously: seed ignores the return value, so work left in a promise would not be
 * awaited.
 */
type Seeder = (state: DevState) => void;
const seeders: Seeder[] = [];

/** Later features add their own seed data here. */
export function addSeeder(seeder: Seeder): void {
  // Registration affects later seed calls only; a state already seeded is left as it is. Adding
  // the same function twice runs it twice, as nothing removes duplicates.
  seeders.push(seeder);
}

/**
 * There is no rollback: an exception from one step leaves the state emptied and only partly
 * filled.
 */
export function seed(state: DevState): void {
  // The maps are emptied in place, so code holding a reference to one sees the reset. The
  // decorations below are assigned as a new array instead, and a reference to the old array goes
  // stale.
  state.users.clear();
  state.sessions.clear();
  state.remarks.clear();
  state.smsCodes.clear();
  state.tables.clear();
  // The accounts added by hand below use ids 1 to 8, well under this starting value.
  state.nextUserId = 1000;
  storeSeedObjects(state);
  const password = demoPassword();
  // The images are objects the stand-in's bucket starts with (devserver/cdn), served under "/api/cdn".
  state.decorations = [
    { id: 1, type: 2, name: '樱花头像框', image: '/assets/decorations/frame-sakura.svg', tag_type: 'shop', price: 100, status: 1 },
    { id: 2, type: 2, name: '星河头像框', image: '/assets/decorations/frame-galaxy.svg', tag_type: 'founder', price: 0, status: 1 },
    { id: 3, type: 1, name: '小猫挂件', image: '/assets/decorations/pendant-cat.svg', tag_type: 'shop', price: 60, status: 1 },
    { id: 4, type: 1, name: '周年挂件', image: '/assets/decorations/pendant-anniversary.svg', tag_type: 'activity', price: 0, status: 1 },
    // The store's range: every way of obtaining a decoration, for frames and pendants alike.
    { id: 5, type: 2, name: '薄荷头像框', image: '/assets/decorations/frame-mint.svg', tag_type: 'shop', price: 30, status: 1 },
    { id: 6, type: 1, name: '皇冠挂件', image: '/assets/decorations/pendant-crown.svg', tag_type: 'shop', price: 200, status: 1 },
    { id: 7, type: 2, name: '流金头像框', image: '/assets/decorations/frame-gold.svg', tag_type: 'Shop', price: 88, status: 1 },
    { id: 8, type: 2, name: '联名周边框', image: '/assets/decorations/frame-merch.svg', tag_type: 'perimeter', price: 0, status: 1 },
    { id: 9, type: 1, name: '首批周边挂件', image: '/assets/decorations/pendant-badge.svg', tag_type: 'founder_perimeter', price: 0, status: 1 },
    { id: 10, type: 2, name: '素雅头像框', image: '/assets/decorations/frame-plain.svg', tag_type: 'default', price: 0, status: 1 },
    { id: 11, type: 1, name: '星星挂件', image: '/assets/decorations/pendant-star.svg', tag_type: 'shop', price: 520, status: 1 },
    { id: 12, type: 1, name: '新春灯笼挂件', image: '/assets/decorations/pendant-lantern.svg', tag_type: 'spring_festival', price: 0, status: 1 },
    { id: 13, type: 1, name: '素雅挂件', image: '/assets/decorations/pendant-leaf.svg', tag_type: 'default', price: 0, status: 1 },
    { id: 14, type: 2, name: '首批周边框', image: '/assets/decorations/frame-first-merch.svg', tag_type: 'founder_perimeter', price: 0, status: 1 },
    { id: 15, type: 1, name: '首批纪念挂件', image: '/assets/decorations/pendant-heart.svg', tag_type: 'founder', price: 0, status: 1 },
    { id: 16, type: 2, name: '初雪活动框', image: '/assets/decorations/frame-snow.svg', tag_type: 'winter_event', price: 0, status: 1 },
    { id: 17, type: 1, name: '联名周边挂件', image: '/assets/decorations/pendant-bow.svg', tag_type: 'perimeter', price: 0, status: 1 },
    { id: 18, type: 2, name: '璀璨钻石框', image: '/assets/decorations/frame-diamond.svg', tag_type: 'shop_premium', price: 12800, status: 1 },
    { id: 19, type: 1, name: '宝石挂件', image: '/assets/decorations/pendant-gem.svg', tag_type: 'Shop', price: 66, status: 1 },
  ];
  const add = (id: number, phone: string, nickname: string, patch: Partial<ReturnType<typeof baseUser>> = {}) => {
    // The patch is spread last, so it overrides the baseUser defaults and could even replace
    // passwordHash. Reusing an id would silently replace the earlier account in the map.
    const user = { ...baseUser(id, phone, nickname), passwordHash: password, ...patch };
    state.users.set(id, user);
    return user;
  };
  // Follower and following counts follow the seeded graph (seedSocialGraph).
  add(1, SEED_PHONES.approved, '小雨', {
    bio: '喜欢拍照和旅行 🌸',
    member_level: 3,
    posts_count: 12,
    avatar: '/assets/avatars/1.svg',
    bg_url: '/assets/backgrounds/1.svg',
    birthday: '1998-03-12',
    zodiac: '双鱼座',
    mbti: 'INFP',
    school: '南京艺术学院',
    occupation: '摄影师',
    rel_status: '单身',
    self_identity: '上班族',
    show_tags_list: ['zodiac', 'mbti'],
    avatar_frame_list: ownedDecorations(state, [1]),
    pendant_list: ownedDecorations(state, [3, 4]),
    equipped_frame: 1,
    equipped_pendant: 3,
  });
  // The equipped frame 2 is also among the owned ids, the same condition decorationField sets for
  // a profile update. Account 1 follows it with frame 1 and pendant 3.
  add(2, SEED_PHONES.admin, '岚岚管理员', {
    role_id: 1,
    member_level: 5,
    avatar: '/assets/avatars/2.svg',
    avatar_frame_list: ownedDecorations(state, [2]),
    equipped_frame: 2,
    permission_codes: ['voice_audit', 'report_audit', 'splash_audit', 'version_update', 'announcement', 'topic_featured'],
  });
  // Together with the entries below, this covers the audit states: underReview has audit_status 0,
  // rejected 2 and needsVoice 3.
  add(3, SEED_PHONES.underReview, '晚风', { audit_status: 0, avatar: '/assets/avatars/4.svg' });
  add(4, SEED_PHONES.rejected, '青柠', { audit_status: 2, avatar: '/assets/avatars/5.svg' });
  add(SUPPORT_USER_ID, SEED_PHONES.support, '客服小助手', { role_id: 1, avatar: '/assets/avatars/2.svg' });
  add(6, SEED_PHONES.disabled, '被封禁的用户', { status: 1, ban_time: '2027-01-31 23:59:59', avatar: '/assets/avatars/6.svg' });
  add(NEEDS_VOICE_USER_ID, SEED_PHONES.needsVoice, '新来的小鹿', { audit_status: 3, avatar: '/assets/avatars/7.svg' });
  // Unlike account 2, this one has report_audit without voice_audit, the case its phone key names.
  add(7, SEED_PHONES.noVoiceAudit, '普通用户阿梨', { permission_codes: ['report_audit'], avatar: '/assets/avatars/3.svg', member_level: 1 });
  // Keyed by the author of the remark, then by its target, as "/user/remark" writes it: for
  // account 1, "/user/remarks" returns one entry, key "2".
  state.remarks.set(1, new Map([[2, '管理员姐姐']]));
  seedSocialGraph(state, password);
  seedPosts(state);
  seedViews(state);
  seedVirtualItems(state);
  seedCoins(state);
  seedSplash(state);
  seedComments(state);
  seedPostMentions(state);
  seedSystemNotices(state);
  seedBottles(state);
  seedModeration(state, password);
  // Runs in registration order once the built-in data is in place, so an added seeder can build on
  // those accounts.
  for (const seeder of seeders) seeder(state);
}
