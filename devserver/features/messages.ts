import type { Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok } from '../envelope';
import type { DevState } from '../state';

/** The support account's user id: the other side of every customer-service chat. */
export const SUPPORT_USER_ID = 5;

interface ChatGroups {
  nextId: number;
  /** "<user id>:<other id>:<type>" -> group id */
  byMembers: Map<string, number>;
}

function chatGroups(state: DevState): ChatGroups {
  return state.table('chatGroups', () => ({ nextId: 100, byMembers: new Map<string, number>() }));
}

/** Conversations: opening (or finding) the user's chat with another account. */
export function messageRoutes(api: Hono<AuthVars>, state: DevState): void {
  api.post('/messages/createGroup', async (c) => {
    const body = await jsonBody(c);
    const otherId = int(body.chat_id, -1);
    const type = int(body.type, 0);
    if (otherId < 0 || (otherId !== SUPPORT_USER_ID && !state.users.has(otherId))) return fail(c, 400, '聊天对象不存在');
    const groups = chatGroups(state);
    const members = `${c.get('user').id}:${otherId}:${type}`;
    let id = groups.byMembers.get(members);
    if (id === undefined) {
      id = groups.nextId++;
      groups.byMembers.set(members, id);
    }
    return ok(c, { id });
  });
}
