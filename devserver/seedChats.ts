/*
 * Fills the dev state with 小雨's chats, writing into the groups that the caller's groupOf hands
 * back. Message lists are built oldest first as plain records, then put stores them and sets the
 * group's update time and unread count. All times are counted back from one reading of the clock,
 * and the long chat draws senders and texts from a generator with a fixed seed, so only its uids
 * and times differ between runs. Users must be in the state beforehand, because a chat whose
 * partner is missing is skipped.
 */
import { randomUUID } from 'node:crypto';
import type { ChatGroupRecord } from './chatRecords';
import type { DevState } from './state';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The long chat: 小雨 and her roommate 101, 2,000 messages over six weeks. */
export const LONG_CHAT_PARTNER = 101;
/**
 * Counts the generated messages only: the two closing lines from 101 are added afterwards, so the
 * stored chat holds 2,002.
 */
export const LONG_CHAT_SIZE = 2000;
/** 小雨 spoke last to 112, who doesn't follow her back: she must wait for an answer. */
export const WAITING_CHAT_PARTNER = 112;

/** Seeded voice clips: a key's "durationN" segment gives its length in seconds. */
export const SEED_VOICE_KEYS = ['/assets/seed/voice-1-duration3.m4a', '/assets/seed/voice-2-duration8.m4a', '/assets/seed/voice-3-duration15.m4a'];
const PHOTOS = [1, 2, 3, 4, 5].map((n) => `/assets/seed/photo-${n}.jpg`);
const CLIP = '/assets/seed/clip-1.mp4';

const LINES = [
  '在吗？',
  '今天下班好早呀',
  '周末要不要一起去拍照',
  '我发现了一家超好吃的甜品店🍰',
  '哈哈哈哈笑死我了',
  '刚到家，累瘫了',
  '你那边下雨了吗',
  '好呀好呀！',
  '我再想想穿什么',
  '晚安～明天见',
  '这张拍得真好看',
  '下次带上你的胶片机吧',
  '我今天去面试了，好紧张',
  '加油！你一定可以的💪',
  '刚看完那部电影，哭成狗',
  '明天几点出发？',
  '九点地铁站见',
  '记得带伞哦',
  '收到～',
  '我在排队买奶茶，要帮你带一杯吗',
  '少糖去冰，谢谢宝',
  '你的新头像好可爱',
  '最近在学做饭，失败了三次😂',
  '下周有空一起吃火锅吗',
];

/**
 * The index wraps round, so a running counter can be passed in: with five photos, index 7 gives
 * the third. The index must not be negative and the list must not be empty.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]!;

/**
 * A linear congruential generator: the same seed gives the same sequence. Results run from 0 up to
 * but not including 1, so flooring a result times a list's length is a valid index. Seed 0, for
 * instance, makes the first state 12345 and the first result about 0.0000057.
 */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

type Message = { sender: number; type: number; content: string; at: number };

/**
 * Expects messages oldest first, since the last one's time becomes the group's updatedAt. An empty
 * list leaves that time alone, and an unread count of 0 leaves the unread map untouched instead of
 * storing a zero.
 */
function put(group: ChatGroupRecord, messages: Message[], unreadFor: number, unread: number): void {
  for (const m of messages) group.messages.push({ uid: randomUUID(), group_id: group.id, sender_id: m.sender, content: m.content, type: m.type, sentAt: m.at });
  group.updatedAt = messages.at(-1)?.at ?? group.updatedAt;
  if (unread > 0) group.unread.set(unreadFor, unread);
}

/** A few lines between 小雨 (1) and `partner`, the last `endsAgo` ms ago. */
function shortChat(partner: number, endsAgo: number, last: Pick<Message, 'sender' | 'type' | 'content'>, now: number): Message[] {
  // Lines are seven minutes apart and k = 4 is the last one: at(4) is exactly endsAgo before now,
  // at(0) another 28 minutes earlier.
  const at = (k: number) => now - endsAgo - (4 - k) * 7 * MINUTE;
  return [
    { sender: partner, type: 1, content: '你好呀，看到你发的照片了', at: at(0) },
    { sender: 1, type: 1, content: '谢谢～是在玄武湖拍的', at: at(1) },
    { sender: partner, type: 1, content: '好美！下次可以一起去吗', at: at(2) },
    { sender: 1, type: 1, content: '可以呀', at: at(3) },
    { ...last, at: at(4) },
  ];
}

/**
 * 小雨's chats: the long one with 101, customer service, mutual friends (102-110), people she
 * follows (111-118) and fans (119-124), with every kind of last message. Unread: 2 + 1 + 1 + 1,
 * the `message` count of her counts frame.
 */
export function seedChats(state: DevState, groupOf: (a: number, b: number) => ChatGroupRecord): void {
  // Without 小雨 or 101 nothing at all is seeded. The other partners are checked one by one further
  // down.
  if (!state.users.has(1) || !state.users.has(LONG_CHAT_PARTNER)) return;
  const now = Date.now();
  const next = random(20261230);

  const long: Message[] = [];
  const span = 42 * DAY;
  for (let i = 0; i < LONG_CHAT_SIZE; i++) {
    // Spreads the messages evenly, one every 30.24 minutes. The last falls about 50 minutes before
    // now, which keeps it older than the two closing lines at 12 and 11 minutes.
    const at = now - 20 * MINUTE - span + Math.floor((span * i) / LONG_CHAT_SIZE);
    // Two numbers are drawn on each pass, sender then text, even when a photo or voice clip
    // replaces the text. A change to the media rules below therefore leaves the other messages'
    // senders and texts as they were.
    const sender = next() < 0.5 ? 1 : LONG_CHAT_PARTNER;
    let type = 1;
    let content = pick(LINES, Math.floor(next() * LINES.length));
    // The first matching rule wins: message 379 fits both this one and the voice rule, and becomes
    // a photo.
    if (i % 17 === 5) {
      type = 2;
      const photo = pick(PHOTOS, i);
      // Photos are stored in two forms, a bare path and a JSON object with imageUrl. Message 5 is
      // odd and gets the JSON form, message 22 is even and gets the path.
      content = i % 2 === 0 ? photo : JSON.stringify({ imageUrl: photo });
    } else if (i % 23 === 11) {
      type = 4;
      content = pick(SEED_VOICE_KEYS, i);
    } else if (i % 97 === 50) {
      type = 5;
    }
    long.push({ sender, type, content, at });
  }
  // Both closing lines come from 101 and match the unread count of 2 passed to put; changing one
  // means changing the other.
  long.push({ sender: LONG_CHAT_PARTNER, type: 1, content: '今晚一起吃饭吗？', at: now - 12 * MINUTE }, { sender: LONG_CHAT_PARTNER, type: 1, content: '我订了那家日料🍣', at: now - 11 * MINUTE });
  put(groupOf(1, LONG_CHAT_PARTNER), long, 1, 2);

  if (state.users.has(5)) {
    put(groupOf(1, 5), [
      { sender: 1, type: 1, content: '你好，我的岚币充值没有到账', at: now - 2 * DAY },
      { sender: 5, type: 1, content: '您好，请提供一下订单号，我们马上为您查询', at: now - 2 * DAY + 3 * MINUTE },
      { sender: 1, type: 1, content: '已经到账了，谢谢', at: now - 2 * DAY + 30 * MINUTE },
      { sender: 5, type: 1, content: '不客气，祝您使用愉快～', at: now - 30 * MINUTE },
    ], 1, 1);
  }

  // Each entry holds the partner, the chat's last message and 小雨's unread count. The position in
  // the list also decides how old the chat is.
  const lastOf: Array<[number, Pick<Message, 'sender' | 'type' | 'content'>, number]> = [
    [102, { sender: 102, type: 2, content: JSON.stringify({ imageUrl: pick(PHOTOS, 1) }) }, 1],
    [103, { sender: 103, type: 4, content: pick(SEED_VOICE_KEYS, 1) }, 0],
    [104, { sender: 104, type: 3, content: CLIP }, 0],
    [105, { sender: 105, type: 5, content: '刚才发错了' }, 0],
    [106, { sender: 1, type: 1, content: '那就这么说定啦' }, 0],
    [107, { sender: 107, type: 1, content: '晚安🌙' }, 0],
    [108, { sender: 1, type: 2, content: pick(PHOTOS, 3) }, 0],
    [109, { sender: 109, type: 1, content: '生日快乐🎂' }, 0],
    [110, { sender: 1, type: 4, content: pick(SEED_VOICE_KEYS, 0) }, 0],
    [111, { sender: 111, type: 1, content: '谢谢关注～' }, 0],
    [WAITING_CHAT_PARTNER, { sender: 1, type: 1, content: '老板娘，明天还有向日葵吗？' }, 0],
    [113, { sender: 113, type: 1, content: '好的，回头聊' }, 0],
    [114, { sender: 1, type: 1, content: '你的摄影作品太棒了' }, 0],
    [115, { sender: 115, type: 1, content: '哈哈谢谢' }, 0],
    [116, { sender: 116, type: 2, content: pick(PHOTOS, 4) }, 0],
    [117, { sender: 1, type: 1, content: '请问这是在哪里拍的呀' }, 0],
    [118, { sender: 118, type: 1, content: '在鼓楼那边' }, 0],
    [119, { sender: 119, type: 1, content: '我关注你好久了！' }, 1],
    [120, { sender: 120, type: 1, content: '你好呀' }, 0],
    [121, { sender: 121, type: 2, content: pick(PHOTOS, 0) }, 0],
    [122, { sender: 122, type: 1, content: '喜欢你的穿搭' }, 0],
    [123, { sender: 123, type: 4, content: pick(SEED_VOICE_KEYS, 2) }, 0],
    [124, { sender: 124, type: 1, content: '可以交个朋友吗' }, 0],
  ];
  // Chats end 97 minutes further back with each position: 102 at 97 minutes, 103 at 194. A skipped
  // partner still uses up its position, so the others keep their times.
  lastOf.forEach(([partner, last, unread], k) => {
    if (!state.users.has(partner)) return;
    // The chat with 112 holds 小雨's message alone, three hours old. shortChat would add lines from
    // the partner, which would count as an answer.
    const chat = partner === WAITING_CHAT_PARTNER ? [{ ...last, at: now - 3 * 60 * MINUTE }] : shortChat(partner, (k + 1) * 97 * MINUTE, last, now);
    put(groupOf(1, partner), chat, 1, unread);
  });
}
