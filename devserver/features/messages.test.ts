// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { LONG_CHAT_PARTNER, LONG_CHAT_SIZE, WAITING_CHAT_PARTNER } from '../seedChats';
import { standIn, type Answer } from '../testSupport';
import { appendChatMessage, chatGroupBetween, ONE_MESSAGE_REFUSAL, sendRefusal } from './messages';

let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

const groupWith = async (id: number, as = token) => (await server.call('/messages/createGroup', { token: as, body: { chat_id: id, type: 1 } })) as Answer;
const history = async (groupId: number, page: number, as = token) => (await server.call('/messages/history', { token: as, body: { group_id: groupId, page, page_size: 10 } })) as Answer;
const list = async (page: number, as = token) => (await server.call('/messages/list', { token: as, body: { page, page_size: 20 } })) as Answer;

describe('the seeded conversations', () => {
  it('give 小雨 more than 20 chats, unread summing to her counts, every last type and the long chat', async () => {
    const [first, second] = [await list(1), await list(2)];
    const rows = [...first.data, ...second.data] as Answer[];
    expect(first.data).toHaveLength(20);
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.reduce((sum, row) => sum + row.un_read, 0)).toBe(5);
    expect(new Set(rows.map((row) => row.last_type))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(rows.map((row) => row.user_id)).toContain(5);
    const times = rows.map((row) => row.last_time as string);
    expect(times).toEqual([...times].sort().reverse());
    const long = rows.find((row) => row.user_id === LONG_CHAT_PARTNER)!;
    expect((await history(long.id, 1)).total).toBeGreaterThanOrEqual(LONG_CHAT_SIZE);
  });

  it('answers createGroup with the whole group, the same for both members', async () => {
    const mine = await groupWith(LONG_CHAT_PARTNER);
    expect(mine.data).toMatchObject({ group_name: expect.any(String), type: 1, members: expect.stringContaining('1') });
    const partner = [...server.state.users.values()].find((u) => u.id === LONG_CHAT_PARTNER)!;
    const theirs = await groupWith(1, await server.login(partner.phone));
    expect(theirs.data.group_id).toBe(mine.data.group_id);
    expect((await groupWith(1)).code).not.toBe(200);
  });
});

describe('history, unread and reads', () => {
  it('pages the history newest first, 10 a page, without overlap', async () => {
    const id = (await groupWith(LONG_CHAT_PARTNER)).data.group_id;
    const [one, two] = [await history(id, 1), await history(id, 2)];
    const items = [...one.data, ...two.data] as Answer[];
    expect(items).toHaveLength(20);
    expect(new Set(items.map((m) => m.uid)).size).toBe(20);
    const times = items.map((m) => m.send_time as string);
    expect(times).toEqual([...times].sort().reverse());
    expect(items[0]).toMatchObject({ sender_id: LONG_CHAT_PARTNER, sender_name: expect.any(String), type: 1 });
  });

  it('lets only members read, count or mark a group', async () => {
    const id = (await groupWith(LONG_CHAT_PARTNER)).data.group_id;
    const stranger = await server.login(SEED_PHONES.admin);
    expect((await history(id, 1, stranger)).code).toBe(403);
    expect((await server.call(`/messages/unReadCount/${id}`, { token: stranger })).code).toBe(403);
    expect((await server.call(`/notices/readMsg?group_id=${id}`, { token: stranger })).code).toBe(403);
    expect((await server.call(`/messages/unReadCount/${id}`, { token })).data).toBe(2);
  });

  it('clears the unread of a read group', async () => {
    const id = (await groupWith(LONG_CHAT_PARTNER)).data.group_id;
    expect((await server.call(`/notices/readMsg?group_id=${id}`, { token })).code).toBe(200);
    expect((await server.call(`/messages/unReadCount/${id}`, { token })).data).toBe(0);
    expect(((await list(1)).data as Answer[]).find((row) => row.id === id)!.un_read).toBe(0);
  });
});

describe('recall', () => {
  const sendOwn = (otherId: number, at: number) => {
    const group = chatGroupBetween(server.state, 1, otherId);
    const record = appendChatMessage(server.state, group, server.state.users.get(1)!, { uid: `u-${at}`, content: '撤回我', type: 1 }, at);
    return { group, record };
  };
  const recall = (uid: string, groupId: number, as = token) => server.call('/messages/recall', { token: as, body: { message_uid: uid, group_id: groupId } });

  it.each([
    ['2:59 old', 179_000, 200],
    ['3:00 old', 180_000, 400],
  ])('takes back an own message %s: %i', async (_name, age, code) => {
    const { group, record } = sendOwn(LONG_CHAT_PARTNER, Date.now() - age);
    expect((await recall(record.uid, group.id)).code).toBe(code);
    expect(record.type).toBe(code === 200 ? 5 : 1);
  });

  it("refuses a partner's message", async () => {
    const id = (await groupWith(LONG_CHAT_PARTNER)).data.group_id;
    const newest = (await history(id, 1)).data[0] as Answer;
    expect((await recall(newest.uid, id)).code).toBe(403);
  });
});

describe('the one-message rule', () => {
  const user = (id: number) => server.state.users.get(id)!;
  it.each([
    ['mutual friends', 1, 102, null],
    ['a one-way follow whose newest message is the sender’s', 1, WAITING_CHAT_PARTNER, ONE_MESSAGE_REFUSAL],
    ['a one-way follow whose partner spoke last', 1, 111, null],
    ['staff', 5, WAITING_CHAT_PARTNER, null],
  ])('%s', (_name, senderId, partnerId, refusal) => {
    const group = chatGroupBetween(server.state, senderId, partnerId);
    if (senderId === 5) appendChatMessage(server.state, group, user(5), { uid: 'x', content: '您好', type: 1 });
    expect(sendRefusal(server.state, group, user(senderId))).toBe(refusal);
  });

  it('counts a new message unread for the partner', () => {
    const group = chatGroupBetween(server.state, 1, 111);
    appendChatMessage(server.state, group, user(1), { uid: 'y', content: '你好', type: 1 });
    expect(group.unread.get(111)).toBe(1);
  });
});

describe('deleting a conversation', () => {
  it('takes it off the caller’s list only, refuses a group the caller is not in, and brings it back with a newer message', async () => {
    const row = ((await list(1)).data as Answer[]).find((r) => r.user_id === LONG_CHAT_PARTNER)!;
    const partner = [...server.state.users.values()].find((u) => u.id === LONG_CHAT_PARTNER)!;
    const partnerToken = await server.login(partner.phone);
    const stranger = await server.login(SEED_PHONES.noVoiceAudit);

    expect(await server.call(`/messages/group/${row.id}`, { method: 'DELETE', token: stranger })).toMatchObject({ code: 404 });
    expect(await server.call(`/messages/group/${row.id}`, { method: 'DELETE', token })).toMatchObject({ code: 200 });
    const ids = async (as: string) => [...((await list(1, as)).data as Answer[]), ...((await list(2, as)).data as Answer[])].map((r) => r.id);
    expect(await ids(token)).not.toContain(row.id);
    expect(await ids(partnerToken)).toContain(row.id);

    const group = chatGroupBetween(server.state, 1, LONG_CHAT_PARTNER);
    appendChatMessage(server.state, group, partner, { uid: 'after-delete', content: '还在吗？', type: 1 }, Date.now() + 1000);
    expect(await ids(token)).toContain(row.id);
  });
});
