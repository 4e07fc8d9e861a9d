// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { standIn } from '../testSupport';
import { bottleTable, SEED_QUIET_BOTTLE_ID, SEED_THREAD_BOTTLE_ID, SEED_THREAD_FIRST_MESSAGE_ID } from './bottles';

let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

/**
 * This session is user 101: it may delete that user's messages below. The seed made 101 a picker
 * of the long thread's bottle but not of the quiet one.
 */
const stranger = () => server.login('+86 13700000101');
/**
 * The body is spread last, so a test can override the defaults. The route tells a reply from a
 * top-level message by parent_id alone, not by type.
 */
const send = (body: Record<string, unknown>, as = token) => server.call('/bottles/messages', { token: as, body: { content_type: 1, type: 1, ...body } });

describe('the seed', () => {
  it('holds the community’s bottles, some with pictures, and 小雨’s long and quiet threads', async () => {
    const { bottles } = bottleTable(server.state);
    const community = [...bottles.values()].filter((b) => b.userId !== 1);
    // The seed adds 44 community bottles, and every fifth one, from the third on, has pictures.
    expect(community.length).toBeGreaterThanOrEqual(40);
    expect(community.some((b) => b.contentType === 2 && b.mediaUrls.length > 0)).toBe(true);
    const page = await server.call(`/bottles/${SEED_THREAD_BOTTLE_ID}/messages?page=3&size=10`, { token });
    // The total counts top-level messages only, whichever page is asked for: the seed writes 28,
    // and their replies are left out.
    expect(page.total).toBeGreaterThanOrEqual(25);
    const first = (await server.call(`/bottles/${SEED_THREAD_BOTTLE_ID}/messages?page=1&size=10`, { token })).data;
    expect(first[0].id).toBe(SEED_THREAD_FIRST_MESSAGE_ID);
    // The seed's first message (i = 0) meets both i % 3 and i % 6, so it gets three replies: one
    // from 小雨 and two from strangers.
    expect(first.some((m: { replies: unknown[] }) => m.replies.length >= 2)).toBe(true);
    expect(new Set(first.map((m: { sender_id: number }) => m.sender_id)).size).toBeGreaterThan(3);
    expect((await server.call(`/bottles/${SEED_QUIET_BOTTLE_ID}/messages`, { token })).total).toBe(0);
  });
});

describe('throwing and picking', () => {
  it('throws a trimmed text, lists it first among one’s own and counts it', async () => {
    const thrown = await server.call('/bottles', { token, body: { content: '  你好，大海  ', content_type: 1 } });
    expect(thrown.code).toBe(200);
    const mine = await server.call('/bottles/my?page=1&size=10', { token });
    // The new bottle comes first because the list sorts by creation time, newest first, and 小雨's
    // seeded bottles are days old.
    expect(mine.data[0]).toMatchObject({ id: thrown.data, content: '你好，大海', is_own: true, pick_count: 0 });
    expect((await server.call('/bottles/stats', { token })).data.created_count).toBe(mine.total);
  });

  // Length is counted in characters after trimming, so 500 pass and 501 are refused.
  it.each([
    ['blank', { content: '   ' }, '请输入漂流瓶内容'],
    ['too long', { content: '海'.repeat(501) }, '漂流瓶内容不能超过500个字'],
    ['with pictures', { content: 'hi', content_type: 2 }, '不支持的漂流瓶类型'],
  ])('refuses a %s bottle', async (_name, body, message) => {
    expect(await server.call('/bottles', { token, body })).toMatchObject({ code: 400, message });
  });

  it('picks someone else’s bottle, counts one pick per picker and then lets the picker read it', async () => {
    const { bottles } = bottleTable(server.state);
    // Picking is random, so the sea is cut down to one candidate: bottle 4, plus 小雨's own quiet
    // bottle, which she can never pick. The keys are copied before deleting.
    for (const id of [...bottles.keys()]) if (id !== 4 && id !== SEED_QUIET_BOTTLE_ID) bottles.delete(id);
    const before = bottles.get(4)!.pickers.size;
    const picks = [await server.call('/bottles/pick', { token }), await server.call('/bottles/pick', { token })];
    // The first pick adds 小雨 to the pickers. With nothing fresh left, the second falls back to the
    // same bottle, and the set keeps her once, so both show before + 1.
    expect(picks.map((p) => [p.data.id, p.data.is_own, p.data.pick_count])).toEqual([
      [4, false, before + 1],
      [4, false, before + 1],
    ]);
    expect((await server.call('/bottles/4', { token })).code).toBe(200);
    bottles.delete(4);
    expect(await server.call('/bottles/pick', { token })).toMatchObject({ code: 200, data: null });
  });

  it('lets only the owner, pickers and report auditors read a bottle', async () => {
    const other = await stranger();
    expect(await server.call(`/bottles/${SEED_QUIET_BOTTLE_ID}`, { token: other })).toMatchObject({ code: 403 });
    expect(await server.call(`/bottles/${SEED_QUIET_BOTTLE_ID}/messages`, { token: other })).toMatchObject({ code: 403 });
    // Admin neither owns nor picked this bottle, so access comes from the report_audit permission.
    expect((await server.call(`/bottles/${SEED_QUIET_BOTTLE_ID}`, { token: await server.login(SEED_PHONES.admin) })).code).toBe(200);
    expect((await server.call(`/bottles/${SEED_QUIET_BOTTLE_ID}`, { token })).data.is_own).toBe(true);
  });
});

describe('the thread', () => {
  // Takes the sender's earliest stored top-level message, as the map keeps insertion order.
  const topOf = (senderId: number) => [...bottleTable(server.state).messages.values()].find((m) => m.bottleId === SEED_THREAD_BOTTLE_ID && m.parentId === 0 && m.senderId === senderId)!;

  it.each([
    ['a top-level message to someone but the owner', { receiver_id: 102 }, '留言只能写给瓶子主人'],
    ['a reply under an unknown message', { type: 2, receiver_id: 1, parent_id: 99999 }, '回复的留言不存在'],
    ['a blank text', { content: '  ', receiver_id: 1 }, '请输入留言内容'],
    ['a text of 501 characters', { content: '字'.repeat(501), receiver_id: 1 }, '留言不能超过500个字'],
  ])('refuses %s', async (_name, body, message) => {
    const other = await stranger();
    // The row's fields replace valid defaults, so each request has one fault. The stranger has
    // picked this bottle, which gets the request past the 403 for reading.
    expect(await send({ bottle_id: SEED_THREAD_BOTTLE_ID, content: '你好', ...body }, other)).toMatchObject({ code: 400, message });
  });

  it('takes a reply only to someone in that message’s thread', async () => {
    const other = await stranger();
    const top = topOf(101);
    // A receiver must be the top message's sender or receiver, or have replied under it; 144 is
    // none of these, while 小雨 received it.
    expect(await send({ bottle_id: SEED_THREAD_BOTTLE_ID, content: '嗨', type: 2, receiver_id: 144, parent_id: top.id }, other)).toMatchObject({ code: 400, message: '回复的对象不在这条留言里' });
    expect((await send({ bottle_id: SEED_THREAD_BOTTLE_ID, content: ' 嗨 ', type: 2, receiver_id: 1, parent_id: top.id }, other)).code).toBe(200);
    // The last map entry is the newest message, stored with its spaces trimmed.
    expect([...bottleTable(server.state).messages.values()].at(-1)).toMatchObject({ content: '嗨', parentId: top.id, receiverId: 1 });
  });

  it('deletes only one’s own message (with its replies) and only one’s own bottle (with its thread)', async () => {
    const other = await stranger();
    const top = topOf(101);
    // Owning the bottle gives 小雨 no right to delete a stranger's message in it.
    expect(await server.call(`/bottles/messages/${top.id}`, { method: 'DELETE', token })).toMatchObject({ code: 403 });
    expect((await server.call(`/bottles/messages/${top.id}`, { method: 'DELETE', token: other })).code).toBe(200);
    expect([...bottleTable(server.state).messages.values()].some((m) => m.id === top.id || m.parentId === top.id)).toBe(false);

    expect(await server.call(`/bottles/${SEED_THREAD_BOTTLE_ID}`, { method: 'DELETE', token: other })).toMatchObject({ code: 403 });
    expect((await server.call(`/bottles/${SEED_THREAD_BOTTLE_ID}`, { method: 'DELETE', token })).code).toBe(200);
    expect([...bottleTable(server.state).messages.values()].some((m) => m.bottleId === SEED_THREAD_BOTTLE_ID)).toBe(false);
    // Even the former owner gets 404, as the bottle is looked up before any right to read it.
    expect(await server.call(`/bottles/${SEED_THREAD_BOTTLE_ID}`, { token })).toMatchObject({ code: 404 });
  });
});
