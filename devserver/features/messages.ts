import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging, text } from '../envelope';
import type { ChatGroupRecord, ChatMessageRecord } from '../chatRecords';
import { seedChats } from '../seedChats';
import type { DemoUser, DevState } from '../state';
import { storedObjects } from './media';
import { bumpUnreadCount, pushNoticeFrame } from './notices';
import { blockedEitherWay, dateTime, isFollowing } from './social';

/** The support account's user id: the other side of every customer-service chat. */
export const SUPPORT_USER_ID = 5;

/** How long after sending a message its sender may still recall it. */
export const RECALL_WINDOW_MS = 3 * 60 * 1000;

/** The kinds a client may send: text, a picture (or live photo), voice. */
const SENDABLE_TYPES = new Set([1, 2, 4]);
const MAX_TEXT_LENGTH = 1000;
/** The only chat group type: a one-to-one conversation. */
const ONE_TO_ONE = 1;
/** A client's message id ("<time>-<random>" and the like). */
const MAX_UID_LENGTH = 64;

/** What the support account answers to every message it is sent. */
export const SUPPORT_AUTO_ANSWER = '您好，我是客服小助手，已收到您的消息。客服工作时间为工作日 9:00-18:00，我们会尽快回复您～';
/** How long the support account takes to answer, so that the sender's confirmation comes first. */
export const SUPPORT_ANSWER_DELAY_MS = 800;

export const ONE_MESSAGE_REFUSAL = '对方未回复前只能发送1条消息，请等待对方回复后再发送';

/** Chat message type codes. */
export const ChatType = { text: 1, image: 2, video: 3, voice: 4, recalled: 5 } as const;

interface ChatTable {
  nextId: number;
  groups: Map<number, ChatGroupRecord>;
  /** "<sender id>:<uid>" of every message sent, so that a retried send is not stored twice */
  uids: Set<string>;
  /** "<smaller id>:<larger id>:<type>" -> group id */
  byMembers: Map<string, number>;
}

const membersKey = (a: number, b: number, type: number) => `${Math.min(a, b)}:${Math.max(a, b)}:${type}`;
/** A uid is the sender's own: another member reusing it sends a message of her own. */
const sentUidKey = (senderId: number, uid: string) => `${senderId}:${uid}`;

/** The chat groups and their messages; the seeded chats are made with the table. */
export function chatTable(state: DevState): ChatTable {
  return state.table('chats', () => {
    const table: ChatTable = { nextId: 100, groups: new Map(), byMembers: new Map(), uids: new Set() };
    seedChats(state, (a, b) => findOrCreateGroup(table, a, b, 1, a));
    return table;
  });
}

function findOrCreateGroup(table: ChatTable, userId: number, otherId: number, type: number, at = Date.now()): ChatGroupRecord {
  const key = membersKey(userId, otherId, type);
  const known = table.byMembers.get(key);
  if (known !== undefined) return table.groups.get(known)!;
  const group: ChatGroupRecord = { id: table.nextId++, type, creator_id: userId, members: [userId, otherId], createdAt: at, updatedAt: at, messages: [], unread: new Map() };
  table.groups.set(group.id, group);
  table.byMembers.set(key, group.id);
  return group;
}

/** The group with `otherId`, made on first use. */
export function chatGroupBetween(state: DevState, userId: number, otherId: number, type = 1): ChatGroupRecord {
  return findOrCreateGroup(chatTable(state), userId, otherId, type);
}

export function partnerOf(group: ChatGroupRecord, userId: number): number {
  return group.members[0] === userId ? group.members[1] : group.members[0];
}

/** The group when `userId` is one of its members; a stranger learns nothing about it. */
export function memberGroup(state: DevState, groupId: number, userId: number): ChatGroupRecord | undefined {
  const group = chatTable(state).groups.get(groupId);
  return group?.members.includes(userId) ? group : undefined;
}

/**
 * Why `sender` may not send into `group` now, or null. Before a mutual follow a sender whose
 * message is the newest must wait for an answer; staff (`role_id` 1 or more) may always send.
 */
export function sendRefusal(state: DevState, group: ChatGroupRecord, sender: DemoUser): string | null {
  const partner = partnerOf(group, sender.id);
  if (isFollowing(state, sender.id, partner) && isFollowing(state, partner, sender.id)) return null;
  if ((sender.role_id ?? 0) >= 1) return null;
  const newest = group.messages.findLast((m) => m.type !== ChatType.recalled);
  return newest?.sender_id === sender.id ? ONE_MESSAGE_REFUSAL : null;
}

/** Stores a message, counts it unread for the partner and sends it, with the counts, to the partner's sockets. */
export function appendChatMessage(state: DevState, group: ChatGroupRecord, sender: DemoUser, message: { uid: string; content: string; type: number }, at = Date.now()): ChatMessageRecord {
  const record: ChatMessageRecord = { ...message, group_id: group.id, sender_id: sender.id, sentAt: at };
  group.messages.push(record);
  group.updatedAt = at;
  chatTable(state).uids.add(sentUidKey(sender.id, record.uid));
  const partner = partnerOf(group, sender.id);
  group.unread.set(partner, (group.unread.get(partner) ?? 0) + 1);
  pushNoticeFrame(state, partner, {
    uid: record.uid,
    is_recalled: false,
    group_id: group.id,
    sender_id: sender.id,
    receiver_id: partner,
    nickname: sender.nickname,
    avatar: sender.avatar,
    content: record.content,
    type: record.type,
    send_time: dateTime(at),
    member_level: sender.member_level ?? 0,
    equipped_frame: sender.equipped_frame,
    equipped_pendant: sender.equipped_pendant,
  });
  bumpUnreadCount(state, partner, 'message');
  return record;
}

/** The worn decorations and level a row shows beside a user's name; none for an unknown user. */
const decorationsOf = (user: DemoUser | undefined) => ({
  equipped_frame: user?.equipped_frame ?? 0,
  equipped_pendant: user?.equipped_pendant ?? 0,
  member_level: user?.member_level ?? 0,
});

function historyItem(state: DevState, message: ChatMessageRecord): Record<string, unknown> {
  const sender = state.users.get(message.sender_id);
  return {
    uid: message.uid,
    // A recalled message is its marker only.
    content: message.type === ChatType.recalled ? '' : message.content,
    send_time: new Date(message.sentAt).toISOString(),
    type: message.type,
    sender_id: message.sender_id,
    sender_name: sender?.nickname ?? '',
    sender_avatar: sender?.avatar ?? '',
    ...decorationsOf(sender),
    group_id: message.group_id,
    status: 1,
  };
}

const LAST_TEXTS: Record<number, string> = { [ChatType.image]: '[图片]', [ChatType.video]: '[视频]', [ChatType.voice]: '[语音]', [ChatType.recalled]: '撤回了一条消息' };

function conversationRow(state: DevState, group: ChatGroupRecord, viewerId: number): Record<string, unknown> {
  const other = state.users.get(partnerOf(group, viewerId));
  const last = group.messages.at(-1);
  return {
    id: group.id,
    user_id: other?.id ?? 0,
    group_name: other?.nickname ?? '',
    avatar: other?.avatar ?? '',
    ...decorationsOf(other),
    un_read: group.unread.get(viewerId) ?? 0,
    last_time: last ? new Date(last.sentAt).toISOString() : '',
    last_msg: last ? (LAST_TEXTS[last.type] ?? last.content) : '',
    last_type: last?.type ?? 0,
  };
}

function groupAnswer(state: DevState, group: ChatGroupRecord, viewerId: number): Record<string, unknown> {
  const other = state.users.get(partnerOf(group, viewerId));
  return {
    group_id: group.id,
    group_name: other?.nickname ?? '',
    group_avatar: other?.avatar ?? '',
    ...decorationsOf(other),
    members: group.members.join(','),
    type: group.type,
    creator_id: group.creator_id,
    created_at: new Date(group.createdAt).toISOString(),
    updated_at: new Date(group.updatedAt).toISOString(),
  };
}

const NOT_A_MEMBER = '会话不存在或无权访问';

/** "<user id>:<group id>" -> when the user took the conversation off their list */
function deletedConversations(state: DevState): Map<string, number> {
  return state.table('chats.deleted', () => new Map<string, number>());
}

/** Off the user's list since they deleted it, until a newer message comes. */
function deletedFor(state: DevState, group: ChatGroupRecord, userId: number): boolean {
  const at = deletedConversations(state).get(`${userId}:${group.id}`);
  return at !== undefined && at >= group.updatedAt;
}

/** Whether `key` is an object `sender` uploaded under "/chat/<kind>/<their id>/". */
function ownChatUpload(state: DevState, sender: DemoUser, key: unknown, kind: 'image' | 'livephoto' | 'audio'): boolean {
  if (typeof key !== 'string' || key.includes('..') || !key.startsWith(`/chat/${kind}/${sender.id}/`)) return false;
  if (kind === 'audio' && !/^\/chat\/audio\/\d+\/\d{4}-\d{2}-\d{2}\/duration\d+\/[^/]+$/.test(key)) return false;
  return storedObjects(state).get(key)?.userId === sender.id;
}

/**
 * Why a picture or voice content is refused, or null: a picture is the sender's own upload under
 * "/chat/image/<id>/", or the compact JSON of such a key and one under "/chat/livephoto/<id>/"; a
 * voice message the sender's upload under "/chat/audio/<id>/<date>/duration<N>/".
 */
export function chatMediaRefusal(state: DevState, sender: DemoUser, type: number, content: string): string | null {
  if (type === ChatType.voice) return ownChatUpload(state, sender, content, 'audio') ? null : '语音文件不存在或不属于你';
  if (type !== ChatType.image) return null;
  if (ownChatUpload(state, sender, content, 'image')) return null;
  try {
    const live = JSON.parse(content) as unknown;
    if (typeof live === 'object' && live !== null && !Array.isArray(live)) {
      const { imageUrl, videoUrl } = live as Record<string, unknown>;
      const compact = JSON.stringify({ imageUrl, videoUrl }) === content;
      if (compact && ownChatUpload(state, sender, imageUrl, 'image') && ownChatUpload(state, sender, videoUrl, 'livephoto')) return null;
    }
  } catch {
    // neither a key nor a live photo
  }
  return '图片不存在或不属于你';
}

/** Whether `reader` has yet to read `message`: her unread count is the newest messages sent to her. */
function unreadBy(group: ChatGroupRecord, reader: number, message: ChatMessageRecord): boolean {
  const pending = group.unread.get(reader) ?? 0;
  if (pending === 0 || message.sender_id === reader) return false;
  return group.messages.filter((m) => m.sender_id !== reader && m.type !== ChatType.recalled).slice(-pending).includes(message);
}

/** The support account answers a message once, a moment after it came. */
function answerAsSupport(state: DevState, group: ChatGroupRecord, sender: DemoUser): void {
  if (sender.id === SUPPORT_USER_ID || partnerOf(group, sender.id) !== SUPPORT_USER_ID) return;
  const support = state.users.get(SUPPORT_USER_ID);
  if (!support) return;
  setTimeout(() => {
    appendChatMessage(state, group, support, { uid: `support-${crypto.randomUUID()}`, content: SUPPORT_AUTO_ANSWER, type: ChatType.text });
  }, SUPPORT_ANSWER_DELAY_MS);
}

/** Conversations: groups, their history, unread counts, reads and recalls. */
export function messageRoutes(api: Hono<AuthVars>, state: DevState): void {
  const memberOr = (c: Context<AuthVars>, groupId: number) => memberGroup(state, groupId, c.get('user').id);

  api.post('/messages/createGroup', async (c) => {
    const body = await jsonBody(c);
    const otherId = int(body.chat_id, -1);
    const user = c.get('user');
    // One conversation a pair: another type would be a second chat past the one-message rule.
    if (int(body.type, -1) !== ONE_TO_ONE) return fail(c, 400, '不支持的会话类型');
    if (otherId === user.id) return fail(c, 400, '不能和自己聊天');
    if (otherId < 0 || !state.users.has(otherId)) return fail(c, 400, '聊天对象不存在');
    return ok(c, groupAnswer(state, chatGroupBetween(state, user.id, otherId), user.id));
  });

  /** POST {page, page_size (20)}: the caller's conversations with a message, the latest first. */
  api.post('/messages/list', async (c) => {
    const user = c.get('user');
    const { size, offset } = paging(await jsonBody(c), 20);
    const groups = [...chatTable(state).groups.values()]
      .filter((g) => g.members.includes(user.id) && g.messages.length > 0 && !deletedFor(state, g, user.id))
      .sort((a, b) => b.updatedAt - a.updatedAt);
    return ok(c, groups.slice(offset, offset + size).map((g) => conversationRow(state, g, user.id)), { total: groups.length });
  });

  /** DELETE "/messages/group/:id": a member takes the conversation off their own list; the other member keeps it. */
  api.delete('/messages/group/:id', (c) => {
    const id = /^\d+$/.test(c.req.param('id')) ? int(c.req.param('id'), -1) : -1;
    const group = memberOr(c, id);
    if (!group) return fail(c, 404, NOT_A_MEMBER);
    deletedConversations(state).set(`${c.get('user').id}:${group.id}`, Math.max(Date.now(), group.updatedAt));
    return ok(c, null, {}, '删除成功');
  });

  /** POST {group_id, page, page_size (10)}: the group's messages, newest first. */
  api.post('/messages/history', async (c) => {
    const body = await jsonBody(c);
    const group = memberOr(c, int(body.group_id, -1));
    if (!group) return fail(c, 403, NOT_A_MEMBER);
    const { size, offset } = paging(body, 10);
    const newestFirst = group.messages.slice().reverse();
    return ok(c, newestFirst.slice(offset, offset + size).map((m) => historyItem(state, m)), { total: group.messages.length });
  });

  api.get('/messages/unReadCount/:groupId', (c) => {
    const group = memberOr(c, int(c.req.param('groupId'), -1));
    if (!group) return fail(c, 403, NOT_A_MEMBER);
    return ok(c, group.unread.get(c.get('user').id) ?? 0);
  });

  /** GET ?group_id=: the caller has read the group; their counts follow on the socket. */
  api.get('/notices/readMsg', (c) => {
    const user = c.get('user');
    const group = memberOr(c, int(c.req.query('group_id'), -1));
    if (!group) return fail(c, 403, NOT_A_MEMBER);
    const read = group.unread.get(user.id) ?? 0;
    group.unread.set(user.id, 0);
    if (read > 0) bumpUnreadCount(state, user.id, 'message', -read);
    return ok(c, null, {}, '已读');
  });

  /** POST {group_id, content, type, uid}: a member's message; the socket confirms it to the sender. */
  api.post('/messages/send', async (c) => {
    const body = await jsonBody(c);
    const sender = c.get('user');
    const group = memberOr(c, int(body.group_id, -1));
    if (!group) return fail(c, 403, '你不在该会话中，无法发送消息');
    if (blockedEitherWay(state, sender.id, partnerOf(group, sender.id))) return fail(c, 403, '对方已不接收你的消息');
    const type = typeof body.type === 'number' ? body.type : -1;
    if (!SENDABLE_TYPES.has(type)) return fail(c, 400, '不支持的消息类型');
    const content = typeof body.content === 'string' ? body.content : '';
    // Blanks alone are a text too: the app sends them as typed.
    if (content === '' || (type === ChatType.text && [...content].length > MAX_TEXT_LENGTH)) return fail(c, 400, `消息内容需为1到${MAX_TEXT_LENGTH}个字`);
    const uid = typeof body.uid === 'string' ? body.uid.trim() : '';
    if (uid === '' || uid.length > MAX_UID_LENGTH) return fail(c, 400, '消息标识无效');
    // A repeated uid is a client retrying a send that already went through.
    if (chatTable(state).uids.has(sentUidKey(sender.id, uid))) return fail(c, 429, '该消息已发送成功');
    const mediaRefusal = chatMediaRefusal(state, sender, type, content);
    if (mediaRefusal !== null) return fail(c, 400, mediaRefusal);
    const refusal = sendRefusal(state, group, sender);
    if (refusal !== null) return fail(c, 403, refusal);
    appendChatMessage(state, group, sender, { uid, content, type });
    pushNoticeFrame(state, sender.id, { type: 'message_sent', data: { uid } });
    answerAsSupport(state, group, sender);
    return ok(c, null, {}, '发送成功');
  });

  /** POST {message_uid, group_id}: the caller's own message, while under three minutes old. */
  api.post('/messages/recall', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    const group = memberOr(c, int(body.group_id, -1));
    if (!group) return fail(c, 403, NOT_A_MEMBER);
    const uid = text(body.message_uid);
    const message = group.messages.find((m) => m.uid === uid && m.sender_id === user.id) ?? group.messages.find((m) => m.uid === uid);
    if (!message) return fail(c, 404, '消息不存在');
    if (message.sender_id !== user.id) return fail(c, 403, '只能撤回自己的消息');
    if (message.type === ChatType.recalled) return fail(c, 400, '消息已撤回');
    if (Date.now() - message.sentAt >= RECALL_WINDOW_MS) return fail(c, 400, '只能撤回2分钟内的消息');
    // Taken back means gone: nothing of the text stays, and a message not yet read is no longer counted.
    const partner = partnerOf(group, user.id);
    const unread = unreadBy(group, partner, message);
    message.type = ChatType.recalled;
    message.content = '';
    if (unread) {
      group.unread.set(partner, Math.max(0, (group.unread.get(partner) ?? 0) - 1));
      bumpUnreadCount(state, partner, 'message', -1);
    }
    const frame = {
      type: 'message_recalled',
      data: { message_uid: message.uid, group_id: group.id, recalled_by: user.id, content: '', recalled_at: new Date().toISOString() },
    };
    for (const member of group.members) pushNoticeFrame(state, member, frame);
    return ok(c, null, {}, '撤回成功');
  });

  // The stored messages, oldest first, for tests.
  api.get('/__control/messages', (c) =>
    c.json([...chatTable(state).groups.values()].flatMap((g) => g.messages).sort((a, b) => a.sentAt - b.sentAt)),
  );
}
