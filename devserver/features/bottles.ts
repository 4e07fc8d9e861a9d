import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging } from '../envelope';
import { random } from '../seedRandom';
import type { DemoUser, DevState } from '../state';
import { dateTime } from './social';

export interface BottleRecord {
  id: number;
  userId: number;
  content: string;
  /** 1 text, 2 text with pictures */
  contentType: number;
  mediaUrls: string[];
  location: string;
  createdAt: number;
  /** who picked it, each counted once */
  pickers: Set<number>;
}

export interface BottleMessageRecord {
  id: number;
  bottleId: number;
  senderId: number;
  receiverId: number;
  /** the top-level message a reply hangs under; 0 for a top-level message */
  parentId: number;
  content: string;
  createdAt: number;
}

interface BottleTable {
  bottles: Map<number, BottleRecord>;
  messages: Map<number, BottleMessageRecord>;
  nextBottleId: number;
  nextMessageId: number;
}

export const BOTTLE_TEXT_LIMIT = 500;
/** 小雨's bottle with a long thread of strangers' messages, and her bottle nobody answered. */
export const SEED_THREAD_BOTTLE_ID = 1;
export const SEED_QUIET_BOTTLE_ID = 2;
/** the first message of the long thread (a stranger's top-level message to 小雨) */
export const SEED_THREAD_FIRST_MESSAGE_ID = 1;

export function bottleTable(state: DevState): BottleTable {
  return state.table('bottles', () => ({ bottles: new Map<number, BottleRecord>(), messages: new Map<number, BottleMessageRecord>(), nextBottleId: 1, nextMessageId: 1 }));
}

export function addBottle(state: DevState, bottle: Omit<BottleRecord, 'id' | 'pickers'> & { pickers?: Iterable<number> }): BottleRecord {
  const table = bottleTable(state);
  const record: BottleRecord = { ...bottle, id: table.nextBottleId++, mediaUrls: [...bottle.mediaUrls], pickers: new Set(bottle.pickers) };
  table.bottles.set(record.id, record);
  return record;
}

export function addBottleMessage(state: DevState, message: Omit<BottleMessageRecord, 'id'>): BottleMessageRecord {
  const table = bottleTable(state);
  const record: BottleMessageRecord = { ...message, id: table.nextMessageId++ };
  table.messages.set(record.id, record);
  return record;
}

/** The owner, those who picked the bottle and report auditors read it and its thread. */
export function mayReadBottle(user: DemoUser, bottle: BottleRecord): boolean {
  return bottle.userId === user.id || bottle.pickers.has(user.id) || user.permission_codes.includes('report_audit');
}

function messagesOf(state: DevState, bottleId: number): BottleMessageRecord[] {
  return [...bottleTable(state).messages.values()].filter((m) => m.bottleId === bottleId).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
}

function bottleJson(state: DevState, bottle: BottleRecord, viewerId: number) {
  return {
    id: bottle.id,
    content: bottle.content,
    content_type: bottle.contentType,
    created_at: dateTime(bottle.createdAt),
    user_id: bottle.userId,
    location: bottle.location,
    media_urls: bottle.mediaUrls,
    pick_count: bottle.pickers.size,
    reply_count: messagesOf(state, bottle.id).length,
    is_own: bottle.userId === viewerId,
    picked_at: null,
    is_collected: false,
  };
}

function messageJson(message: BottleMessageRecord, replies: BottleMessageRecord[]): Record<string, unknown> {
  return {
    id: message.id,
    content: message.content,
    content_type: 1,
    created_at: dateTime(message.createdAt),
    media_urls: [],
    parent_id: message.parentId,
    receiver_id: message.receiverId,
    replies: replies.map((reply) => messageJson(reply, [])),
    sender_id: message.senderId,
    type: message.parentId === 0 ? 1 : 2,
  };
}

const idParam = (c: Context) => (/^\d+$/.test(c.req.param('id') ?? '') ? int(c.req.param('id'), -1) : -1);

/** Drift bottles: throwing, picking, the thread of each bottle, one's own bottles and statistics. */
export function bottleRoutes(api: Hono<AuthVars>, state: DevState): void {
  const table = () => bottleTable(state);
  /** The bottle of the path when the caller may read it, else the refusal to send. */
  const readable = (c: Context<AuthVars>, id: number): BottleRecord | Response => {
    const bottle = table().bottles.get(id);
    if (!bottle) return fail(c, 404, '漂流瓶不存在或已被删除');
    if (!mayReadBottle(c.get('user'), bottle)) return fail(c, 403, '无权查看该漂流瓶');
    return bottle;
  };

  /**
   * GET "/bottles/pick": a random bottle of someone else, the ones the caller has not picked yet
   * first; the pick counts once per picker. No daily limit. data null with a message when the sea
   * is empty.
   */
  api.get('/bottles/pick', (c) => {
    const user = c.get('user');
    const others = [...table().bottles.values()].filter((b) => b.userId !== user.id);
    const fresh = others.filter((b) => !b.pickers.has(user.id));
    const pool = fresh.length > 0 ? fresh : others;
    if (pool.length === 0) return ok(c, null, {}, '海里暂时没有漂流瓶，晚点再来吧');
    const bottle = pool[Math.floor(Math.random() * pool.length)]!;
    bottle.pickers.add(user.id);
    return ok(c, bottleJson(state, bottle, user.id));
  });

  /** POST "/bottles" {content (trimmed, 1 to 500), content_type 1}: {code, message, data: the id}. */
  api.post('/bottles', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    if (typeof body.content !== 'string') return fail(c, 400, '请输入漂流瓶内容');
    const content = body.content.trim();
    if (content === '') return fail(c, 400, '请输入漂流瓶内容');
    if ([...content].length > BOTTLE_TEXT_LIMIT) return fail(c, 400, `漂流瓶内容不能超过${BOTTLE_TEXT_LIMIT}个字`);
    if (int(body.content_type, 1) !== 1) return fail(c, 400, '不支持的漂流瓶类型');
    const bottle = addBottle(state, { userId: user.id, content, contentType: 1, mediaUrls: [], location: user.ip_location, createdAt: Date.now() });
    return ok(c, bottle.id, {}, '漂流瓶已扔出');
  });

  /** GET "/bottles/my?page&size": the caller's bottles, newest first, with total. */
  api.get('/bottles/my', (c) => {
    const user = c.get('user');
    const { size, offset } = paging(c.req.query(), 10);
    const mine = [...table().bottles.values()].filter((b) => b.userId === user.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return ok(c, mine.slice(offset, offset + size).map((b) => bottleJson(state, b, user.id)), { total: mine.length });
  });

  /** GET "/bottles/stats": the caller's counts, all from the records. */
  api.get('/bottles/stats', (c) => {
    const user = c.get('user');
    const bottles = [...table().bottles.values()];
    const messages = [...table().messages.values()];
    const mine = bottles.filter((b) => b.userId === user.id);
    return ok(c, {
      created_count: mine.length,
      picked_count: bottles.filter((b) => b.pickers.has(user.id)).length,
      received_message_count: messages.filter((m) => m.receiverId === user.id).length,
      sent_message_count: messages.filter((m) => m.senderId === user.id).length,
      total_pick_count: mine.reduce((sum, b) => sum + b.pickers.size, 0),
      collect_count: 0,
      bottle_collect_total: 0,
    });
  });

  /**
   * POST "/bottles/messages" {bottle_id, content (trimmed, 1 to 500), content_type, type, receiver_id,
   * parent_id}: a top-level message (no parent) goes to the bottle's owner; a reply's parent is a
   * top-level message of that bottle and its receiver someone of that message's thread. Only those
   * who may read the bottle write in it, never to themselves.
   */
  api.post('/bottles/messages', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const found = readable(c, int(body.bottle_id, -1));
    if (found instanceof Response) return found;
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content === '') return fail(c, 400, '请输入留言内容');
    if ([...content].length > BOTTLE_TEXT_LIMIT) return fail(c, 400, `留言不能超过${BOTTLE_TEXT_LIMIT}个字`);
    const receiverId = int(body.receiver_id, -1);
    const parentId = int(body.parent_id, 0);
    if (receiverId === user.id) return fail(c, 400, '不能给自己留言');
    if (parentId === 0) {
      if (receiverId !== found.userId) return fail(c, 400, '留言只能写给瓶子主人');
    } else {
      const parent = table().messages.get(parentId);
      if (!parent || parent.bottleId !== found.id || parent.parentId !== 0) return fail(c, 400, '回复的留言不存在');
      const thread = new Set([parent.senderId, parent.receiverId]);
      for (const m of table().messages.values()) if (m.parentId === parent.id) thread.add(m.senderId);
      if (!thread.has(receiverId)) return fail(c, 400, '回复的对象不在这条留言里');
    }
    const message = addBottleMessage(state, { bottleId: found.id, senderId: user.id, receiverId, parentId, content, createdAt: Date.now() });
    return ok(c, message.id, {}, '留言成功');
  });

  /** DELETE "/bottles/messages/:id": only its sender; a top-level message goes with its replies. */
  api.delete('/bottles/messages/:id', (c) => {
    const user = c.get('user');
    const message = table().messages.get(idParam(c));
    if (!message) return fail(c, 404, '留言不存在或已被删除');
    if (message.senderId !== user.id) return fail(c, 403, '只能删除自己的留言');
    for (const m of [...table().messages.values()]) if (m.id === message.id || m.parentId === message.id) table().messages.delete(m.id);
    return ok(c, null, {}, '删除成功');
  });

  /** GET "/bottles/:id": the bottle for its owner, its pickers and report auditors. */
  api.get('/bottles/:id', (c) => {
    const found = readable(c, idParam(c));
    if (found instanceof Response) return found;
    return ok(c, bottleJson(state, found, c.get('user').id));
  });

  /** GET "/bottles/:id/messages?page&size": top-level messages, oldest first, each with its replies; total counts them. */
  api.get('/bottles/:id/messages', (c) => {
    const found = readable(c, idParam(c));
    if (found instanceof Response) return found;
    const { size, offset } = paging(c.req.query(), 10);
    const all = messagesOf(state, found.id);
    const top = all.filter((m) => m.parentId === 0);
    const page = top.slice(offset, offset + size).map((m) => messageJson(m, all.filter((r) => r.parentId === m.id)));
    return ok(c, page, { total: top.length });
  });

  /** DELETE "/bottles/:id": only its owner, with its whole thread. */
  api.delete('/bottles/:id', (c) => {
    const user = c.get('user');
    const bottle = table().bottles.get(idParam(c));
    if (!bottle) return fail(c, 404, '漂流瓶不存在或已被删除');
    if (bottle.userId !== user.id) return fail(c, 403, '只能删除自己的漂流瓶');
    table().bottles.delete(bottle.id);
    for (const m of [...table().messages.values()]) if (m.bottleId === bottle.id) table().messages.delete(m.id);
    return ok(c, null, {}, '删除成功');
  });
}

const XIAOYU = 1;
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const COMMUNITY_TEXTS = [
  '今天下班路上看到了很美的晚霞，想分享给捡到瓶子的你 🌇',
  '最近有点累，但还是想对自己说一句：你已经很棒了。',
  '有没有人和我一样，周末只想窝在家里看书喝茶？',
  '第一次一个人去旅行，在海边写下这张纸条。',
  '希望捡到这个瓶子的人，明天会有好运气 🍀',
  '失眠的夜里，听着雨声，想念一个很久没联系的朋友。',
  '今天终于鼓起勇气辞职了，未来会好的吧？',
  '养了一只小橘猫，它今天第一次叫我起床 🐱',
  '如果你也在为考试焦虑，抱抱你，我们一起加油。',
  '想找一个可以一起晨跑的姐妹，有人吗？',
  '做了人生第一个蛋糕，虽然有点塌但很好吃。',
  '最近在学吉他，手指好疼，但弹出第一首歌的时候好开心！',
  '分享一句很喜欢的话：温柔要有，但不是妥协。',
  '今天被陌生人帮了一个小忙，心里暖暖的。',
  '有时候觉得长大就是学会一个人消化情绪。',
  '春天来了，楼下的樱花开了，你那里呢？',
  '想念外婆做的红烧肉，过年一定要回家。',
  '今天的咖啡特别香，希望你的一天也是。☕',
  '搬到新城市的第三个月，还是没有习惯一个人吃饭。',
  '终于把拖了很久的手账补完了，成就感满满 📒',
];

const REPLY_TEXTS = [
  '看到你的瓶子真开心，抱抱你～',
  '我也是这样想的！',
  '谢谢你的分享，今天心情好多了。',
  '加油呀，一切都会好起来的 💪',
  '好巧，我也在同一座城市！',
  '这句话说到我心里去了。',
  '要照顾好自己哦。',
  '哈哈哈，太可爱了吧',
];

const PLACES = ['南京', '上海', '杭州', '成都', '', '厦门', '北京', ''];

/** 小雨's two bottles first (their ids stay 1 and 2), then the community's; the long thread lives on bottle 1. */
export function seedBottles(state: DevState): void {
  const next = random(20250707);
  const now = Date.now();
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
  const community = [...state.users.values()].filter((u) => u.id >= 101 && u.id <= 144).map((u) => u.id);
  if (community.length === 0) return;

  const thread = addBottle(state, {
    userId: XIAOYU,
    content: '写给未来的自己：不管走多远，都别忘了为什么出发。也想听听捡到这个瓶子的你，最近过得好吗？',
    contentType: 1,
    mediaUrls: [],
    location: '南京',
    createdAt: now - 6 * DAY,
  });
  addBottle(state, { userId: XIAOYU, content: '今天在玄武湖边坐了一下午，风很温柔。', contentType: 1, mediaUrls: [], location: '南京', createdAt: now - 2 * DAY });

  // Strangers of the long thread: each writes to 小雨, some threads go on with her and with each other.
  const strangers = community.slice(0, 8);
  for (let i = 0; i < 28; i++) {
    const sender = strangers[i % strangers.length]!;
    thread.pickers.add(sender);
    const at = thread.createdAt + (i + 1) * 3 * HOUR;
    const top = addBottleMessage(state, { bottleId: thread.id, senderId: sender, receiverId: XIAOYU, parentId: 0, content: `${pick(REPLY_TEXTS)}（${i + 1}）`, createdAt: at });
    if (i % 3 === 0) {
      const answer = addBottleMessage(state, { bottleId: thread.id, senderId: XIAOYU, receiverId: sender, parentId: top.id, content: '谢谢你愿意留言，看到很开心～', createdAt: at + 20 * 60 * 1000 });
      if (i % 6 === 0) {
        const other = strangers[(i + 3) % strangers.length]!;
        thread.pickers.add(other);
        addBottleMessage(state, { bottleId: thread.id, senderId: other, receiverId: XIAOYU, parentId: top.id, content: '我也想说，你的瓶子写得真好', createdAt: answer.createdAt + 30 * 60 * 1000 });
        addBottleMessage(state, { bottleId: thread.id, senderId: sender, receiverId: other, parentId: top.id, content: '同感！', createdAt: answer.createdAt + 40 * 60 * 1000 });
      }
    }
  }

  // The community's bottles: some with pictures, some picked (and answered) by 小雨.
  for (let i = 0; i < 44; i++) {
    const owner = community[i % community.length]!;
    const withPictures = i % 5 === 2;
    const pictures = withPictures ? Array.from({ length: 1 + (i % 3) }, (_, k) => `/assets/posts/images/${((i * 3 + k) % 40) + 1}.jpg`) : [];
    const bottle = addBottle(state, {
      userId: owner,
      content: COMMUNITY_TEXTS[i % COMMUNITY_TEXTS.length]!,
      contentType: withPictures ? 2 : 1,
      mediaUrls: pictures,
      location: PLACES[i % PLACES.length]!,
      createdAt: now - Math.floor(next() * 30 * DAY) - HOUR,
    });
    const pickers = 1 + Math.floor(next() * 6);
    for (let k = 0; k < pickers; k++) {
      const picker = pick(community);
      if (picker !== owner) bottle.pickers.add(picker);
    }
    if (i % 7 === 0) {
      bottle.pickers.add(XIAOYU);
      addBottleMessage(state, { bottleId: bottle.id, senderId: XIAOYU, receiverId: owner, parentId: 0, content: '捡到你的瓶子啦，祝你一切顺利！', createdAt: bottle.createdAt + 2 * HOUR });
    }
  }
}
