import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok } from '../envelope';
import type { DevState } from '../state';
import { bumpUnreadCount, pushNoticeFrame } from './notices';
import { blockedEitherWay, dateTime } from './social';

/** The support account's user id: the other side of every customer-service chat. */
export const SUPPORT_USER_ID = 5;

/** One chat: its id and the ids of its members. */
export interface ChatGroup {
  id: number;
  memberIds: number[];
}

interface ChatGroups {
  nextId: number;
  /** "<user id>:<other id>:<type>" -> group id */
  byMembers: Map<string, number>;
  byId: Map<number, ChatGroup>;
}

/** The one store of chats. */
export function chatGroups(state: DevState): ChatGroups {
  return state.table('chatGroups', () => ({ nextId: 100, byMembers: new Map<string, number>(), byId: new Map<number, ChatGroup>() }));
}

/** One stored chat message, as the live frame carries it. */
export interface ChatMessageRow {
  uid: string;
  group_id: number;
  sender_id: number;
  receiver_id: number;
  content: string;
  type: number;
  send_time: string;
  is_recalled: boolean;
}

interface ChatMessages {
  rows: ChatMessageRow[];
  uids: Set<string>;
}

export function chatMessages(state: DevState): ChatMessages {
  return state.table('chatMessages', () => ({ rows: [], uids: new Set<string>() }));
}

/** The kinds a client may send: text, a picture (or live photo), voice. */
const SENDABLE_TYPES = new Set([1, 2, 4]);
const MAX_TEXT_LENGTH = 1000;

/** Conversations: opening (or finding) the user's chat with another account, and sending in it. */
export function messageRoutes(api: Hono<AuthVars>, state: DevState): void {
  api.post('/messages/createGroup', async (c) => {
    const body = await jsonBody(c);
    const userId = c.get('user').id;
    const otherId = int(body.chat_id, -1);
    const type = int(body.type, 0);
    if (otherId < 0 || (otherId !== SUPPORT_USER_ID && !state.users.has(otherId))) return fail(c, 400, '聊天对象不存在');
    const groups = chatGroups(state);
    const members = `${userId}:${otherId}:${type}`;
    let id = groups.byMembers.get(members);
    if (id === undefined) {
      id = groups.nextId++;
      groups.byMembers.set(members, id);
      groups.byId.set(id, { id, memberIds: [userId, otherId] });
    }
    return ok(c, { id });
  });

  api.post('/messages/send', async (c) => {
    const body = await jsonBody(c);
    const sender = c.get('user');
    const group = chatGroups(state).byId.get(int(body.group_id, -1));
    if (!group || !group.memberIds.includes(sender.id)) return fail(c, 403, '你不在该会话中，无法发送消息');
    const receiverId = group.memberIds.find((id) => id !== sender.id) ?? sender.id;
    if (blockedEitherWay(state, sender.id, receiverId)) return fail(c, 403, '对方已不接收你的消息');
    const type = typeof body.type === 'number' ? body.type : -1;
    if (!SENDABLE_TYPES.has(type)) return fail(c, 400, '不支持的消息类型');
    const content = typeof body.content === 'string' ? body.content : '';
    const length = [...content].length;
    if (content.trim() === '' || (type === 1 && length > MAX_TEXT_LENGTH)) return fail(c, 400, `消息内容需为1到${MAX_TEXT_LENGTH}个字`);
    const uid = typeof body.uid === 'string' ? body.uid.trim() : '';
    if (uid === '') return fail(c, 400, '消息标识无效');
    const store = chatMessages(state);
    // A repeated uid is a client retrying a send that already went through.
    if (store.uids.has(uid)) return fail(c, 429, '该消息已发送成功');

    const row: ChatMessageRow = { uid, group_id: group.id, sender_id: sender.id, receiver_id: receiverId, content, type, send_time: dateTime(Date.now()), is_recalled: false };
    store.rows.push(row);
    store.uids.add(uid);
    pushNoticeFrame(state, receiverId, {
      ...row,
      nickname: sender.nickname,
      avatar: sender.avatar,
      member_level: sender.member_level ?? 0,
      equipped_frame: sender.equipped_frame,
      equipped_pendant: sender.equipped_pendant,
    });
    pushNoticeFrame(state, sender.id, { type: 'message_sent', data: { uid } });
    bumpUnreadCount(state, receiverId, 'message');
    return ok(c, null, {}, '发送成功');
  });

  // The stored messages, for tests.
  api.get('/__control/messages', (c) => c.json(chatMessages(state).rows));
}
