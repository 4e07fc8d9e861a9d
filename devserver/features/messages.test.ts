// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../seed';
import { LONG_CHAT_PARTNER, LONG_CHAT_SIZE, WAITING_CHAT_PARTNER } from '../seedChats';
import { standIn, type Answer } from '../testSupport';
import { storedObjects } from './media';
import { appendChatMessage, chatGroupBetween, chatTable, ONE_MESSAGE_REFUSAL, sendRefusal, SUPPORT_ANSWER_DELAY_MS, SUPPORT_AUTO_ANSWER, SUPPORT_USER_ID } from './messages';

/**
 * Both are replaced before every test, so a helper must read them when it is called and not keep a
 * copy.
 */
let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
  frames = new Map();
});

/** Frames the stand-in pushed, by user. */
let frames: Map<number, unknown[]>;

/** A fake open socket per user, in the stand-in's table of notices sockets. */
function listen(...userIds: number[]): void {
  // The name must stay 'noticeSockets': `table` looks state up by name, and under another one the
  // pushes would not find these sockets.
  const sockets = server.state.table<Map<number, Set<unknown>>>('noticeSockets', () => new Map());
  for (const userId of userIds) {
    // Listening again empties the user's list. Tests rely on this by calling `listen` late, after
    // the setup sends, so that just the frames of the step under test are compared.
    frames.set(userId, []);
    // readyState 1 is a WebSocket's open state. Frames arrive as JSON text and are parsed here, so
    // assertions compare plain objects.
    sockets.set(userId, new Set([{ readyState: 1, send: (text: string) => frames.get(userId)!.push(JSON.parse(text)) }]));
  }
}

/** Objects in the store as if `userId` had uploaded them. */
function uploaded(userId: number, ...keys: string[]): void {
  for (const key of keys) storedObjects(server.state).set(key, { body: new Uint8Array(1), contentType: 'image/jpeg', userId });
}

/**
 * Flattens the uids of all groups, recalled messages included since a recall keeps the uid.
 * Refusal tests use it to show that nothing was stored.
 */
const storedUids = () => [...chatTable(server.state).groups.values()].flatMap((group) => group.messages.map((m) => m.uid));


/**
 * Safe to repeat: createGroup finds the pair's existing group before making one, so this doubles
 * as a lookup. The default for `as` is evaluated on each call and thus picks up the current test's
 * token.
 */
const groupWith = async (id: number, as = token) => (await server.call('/messages/createGroup', { token: as, body: { chat_id: id, type: 1 } })) as Answer;
/**
 * Takes the token first, the reverse of `groupWith`.
 */
const groupIdOf = async (as: string, otherId: number) => (await groupWith(otherId, as)).data.group_id as number;
const history = async (groupId: number, page: number, as = token) => (await server.call('/messages/history', { token: as, body: { group_id: groupId, page, page_size: 10 } })) as Answer;
const list = async (page: number, as = token) => (await server.call('/messages/list', { token: as, body: { page, page_size: 20 } })) as Answer;

describe('the seeded conversations', () => {
  it('give 小雨 more than 20 chats, unread summing to her counts, every last type and the long chat', async () => {
    // Pages hold 20 rows, so these two cover up to 40 conversations. Seeding more than that would
    // leave rows out of the unread sum and the type check below.
    const [first, second] = [await list(1), await list(2)];
    const rows = [...first.data, ...second.data] as Answer[];
    expect(first.data).toHaveLength(20);
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.reduce((sum, row) => sum + row.un_read, 0)).toBe(5);
    // The newest message sets last_type even when it was recalled, which is how 5 gets into the
    // set.
    expect(new Set(rows.map((row) => row.last_type))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(rows.map((row) => row.user_id)).toContain(5);
    // ISO times in UTC sort as text in time order. The route sorts by the group's updatedAt while
    // the row shows the last message's sentAt; they agree because appendChatMessage sets both from
    // the same `at`.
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
    // The pair's key puts the smaller id first, so 1 asking for 105 and 105 asking for 1 both look
    // up "1:105:1" and get the same group.
    expect(theirs.data.group_id).toBe(mine.data.group_id);
    // User 1 asking for a chat with herself is refused before any group is made.
    expect((await groupWith(1)).code).not.toBe(200);
  });
});

describe('history, unread and reads', () => {
  it('pages the history newest first, 10 a page, without overlap', async () => {
    const id = (await groupWith(LONG_CHAT_PARTNER)).data.group_id;
    const [one, two] = [await history(id, 1), await history(id, 2)];
    const items = [...one.data, ...two.data] as Answer[];
    expect(items).toHaveLength(20);
    // A message repeated at the border of the two pages would shrink the set below 20.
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
    // The seeded count is 2. Reading it after the stranger's readMsg also shows that the refused
    // call did not clear the member's unread.
    expect((await server.call(`/messages/unReadCount/${id}`, { token })).data).toBe(2);
  });

  it('clears the unread of a read group', async () => {
    const id = (await groupWith(LONG_CHAT_PARTNER)).data.group_id;
    // readMsg changes state although it is a GET: it sets the caller's count for this group to 0.
    expect((await server.call(`/notices/readMsg?group_id=${id}`, { token })).code).toBe(200);
    expect((await server.call(`/messages/unReadCount/${id}`, { token })).data).toBe(0);
    expect(((await list(1)).data as Answer[]).find((row) => row.id === id)!.un_read).toBe(0);
  });
});

describe('recall', () => {
  // Appends directly, past the send route, so that `at` can lie in the past and no test has to
  // wait for a message to age. The message still lands last in the group, whatever its `at`.
  const sendOwn = (otherId: number, at: number) => {
    const group = chatGroupBetween(server.state, 1, otherId);
    const record = appendChatMessage(server.state, group, server.state.users.get(1)!, { uid: `u-${at}`, content: '撤回我', type: 1 }, at);
    return { group, record };
  };
  const recall = (uid: string, groupId: number, as = token) => server.call('/messages/recall', { token: as, body: { message_uid: uid, group_id: groupId } });

  // The window is refused from exactly 180,000 ms on. Time spent on the request only adds to the
  // age: the 3:00 case can't slip back under the limit, and the 2:59 case has one second to spare.
  it.each([
    ['2:59 old', 179_000, 200],
    ['3:00 old', 180_000, 400],
  ])('takes back an own message %s: %i', async (_name, age, code) => {
    const { group, record } = sendOwn(LONG_CHAT_PARTNER, Date.now() - age);
    expect((await recall(record.uid, group.id)).code).toBe(code);
    // `record` is the very object held by the group, and recall changes it in place, so its type
    // can be read without fetching it again.
    expect(record.type).toBe(code === 200 ? 5 : 1);
  });

  // The seeded 2 unread become 3 with the new message. Recalled unread, it is among the partner's
  // newest 3 and the count drops to 2; after a read the count is 0, and recalling must leave it
  // there, not take it to -1.
  it.each([
    ['unread', false, 1],
    ['already read', true, 0],
  ])('leaves the partner neither the text nor, for a message %s, its unread count', async (_name, read, uncounted) => {
    const roommate = await server.login(server.state.users.get(LONG_CHAT_PARTNER)!.phone);
    const groupId = await groupIdOf(token, LONG_CHAT_PARTNER);
    const sent = await server.call('/messages/send', { token: roommate, body: { group_id: groupId, content: '发错了，别看', type: 1, uid: 'oops-1' } });
    expect(sent.code).toBe(200);
    if (read) await server.call(`/notices/readMsg?group_id=${groupId}`, { token });
    const unreadBefore = (await server.call(`/messages/unReadCount/${groupId}`, { token })).data as number;
    // Must come after the send: the chat frame pushed then carries the text, and recording it
    // would fail the check that no frame contains it.
    listen(1);
    expect((await server.call('/messages/recall', { token: roommate, body: { message_uid: 'oops-1', group_id: groupId } })).code).toBe(200);
    expect((await history(groupId, 1)).data[0]).toMatchObject({ uid: 'oops-1', type: 5, content: '' });
    expect((await server.call(`/messages/unReadCount/${groupId}`, { token })).data).toBe(unreadBefore - uncounted);
    expect(JSON.stringify(frames.get(1))).not.toContain('发错了');
    // Looks for the frame anywhere in the list, because recalling an unread message lowers the
    // count before the recall frame is pushed.
    expect(frames.get(1)).toContainEqual(expect.objectContaining({ type: 'message_recalled', data: expect.objectContaining({ message_uid: 'oops-1', content: '' }) }));
  });

  it('answers the seeded recall without its text', async () => {
    const groupId = await groupIdOf(token, 105);
    expect((await history(groupId, 1)).data[0]).toMatchObject({ type: 5, content: '' });
  });

  it("refuses a partner's message", async () => {
    const id = (await groupWith(LONG_CHAT_PARTNER)).data.group_id;
    const newest = (await history(id, 1)).data[0] as Answer;
    // Ownership is checked before age, so the answer is 403 however old the seeded message is.
    expect((await recall(newest.uid, id)).code).toBe(403);
  });
});

describe('the one-message rule', () => {
  const user = (id: number) => server.state.users.get(id)!;
  // The cases follow the order of the checks in sendRefusal: a mutual follow passes first, then
  // staff, and last the sender of the newest message not recalled is told to wait.
  it.each([
    ['mutual friends', 1, 102, null],
    ['a one-way follow whose newest message is the sender’s', 1, WAITING_CHAT_PARTNER, ONE_MESSAGE_REFUSAL],
    ['a one-way follow whose partner spoke last', 1, 111, null],
    ['staff', 5, WAITING_CHAT_PARTNER, null],
  ])('%s', (_name, senderId, partnerId, refusal) => {
    const group = chatGroupBetween(server.state, senderId, partnerId);
    // Makes the newest message the staff member's own, so the null can't come from the
    // newest-message check.
    if (senderId === 5) appendChatMessage(server.state, group, user(5), { uid: 'x', content: '您好', type: 1 });
    expect(sendRefusal(server.state, group, user(senderId))).toBe(refusal);
  });

  it('refuses the send with its text', async () => {
    const group = await groupIdOf(token, WAITING_CHAT_PARTNER);
    const answer = await server.call('/messages/send', { token, body: { group_id: group, content: '还在吗', type: 1, uid: 'w1' } });
    expect([answer.code, answer.message]).toEqual([403, ONE_MESSAGE_REFUSAL]);
  });

  it('counts a new message unread for the partner', () => {
    const group = chatGroupBetween(server.state, 1, 111);
    appendChatMessage(server.state, group, user(1), { uid: 'y', content: '你好', type: 1 });
    expect(group.unread.get(111)).toBe(1);
  });
});

describe('chat sends', () => {
  it('stores the message, pushes the full chat frame and counts to the receiver and a confirmation to the sender', async () => {
    const token = await server.login();
    const group = await groupIdOf(token, 101);
    listen(1, 101);
    const answer = await server.call('/messages/send', { token, body: { group_id: group, content: '你好呀', type: 1, uid: 'u-1' } });
    expect(answer.code).toBe(200);
    // Relies on the push order in appendChatMessage: the chat frame first, the changed counts
    // second.
    const [chat, counts] = frames.get(101)!;
    expect(chat).toEqual({
      uid: 'u-1',
      is_recalled: false,
      group_id: group,
      sender_id: 1,
      receiver_id: 101,
      nickname: '小雨',
      avatar: expect.any(String),
      content: '你好呀',
      type: 1,
      send_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      member_level: expect.any(Number),
      equipped_frame: expect.any(Number),
      equipped_pendant: expect.any(Number),
    });
    expect(counts).toMatchObject({ message: 1 });
    // Compares the whole list, so an echo of the chat frame or a count sent to the sender would
    // fail here.
    expect(frames.get(1)).toEqual([{ type: 'message_sent', data: { uid: 'u-1' } }]);
  });

  it('answers a repeated uid with 429 "该消息已发送成功" and stores nothing', async () => {
    const token = await server.login();
    const group = await groupIdOf(token, 101);
    const body = { group_id: group, content: '一次', type: 1, uid: 'u-twice' };
    expect((await server.call('/messages/send', { token, body })).code).toBe(200);
    // Starts recording after the first send has gone through, so the empty list at the end shows
    // that the retry pushed nothing.
    listen(101);
    const again = await server.call('/messages/send', { token, body });
    expect([again.code, again.message]).toEqual([429, '该消息已发送成功']);
    expect(storedUids().filter((uid) => uid === 'u-twice')).toHaveLength(1);
    expect(frames.get(101)).toEqual([]);
  });

  // Each request is valid but for the one thing its name says. `build` gets the group id because
  // that is known only once the test runs; a case without a token of its own falls back to the
  // test's.
  it.each([
    ['a group of others', async (group: number) => ({ token: await server.login(SEED_PHONES.admin), body: { group_id: group, content: '嗨', type: 1, uid: 'x1' } }), 403],
    ['an unknown group', async () => ({ token: undefined, body: { group_id: 9999, content: '嗨', type: 1, uid: 'x2' } }), 403],
    ['type 3', async (group: number) => ({ body: { group_id: group, content: 'v.mp4', type: 3, uid: 'x3' } }), 400],
    ['an empty text', async (group: number) => ({ body: { group_id: group, content: '', type: 1, uid: 'x4' } }), 400],
    ['1001 characters', async (group: number) => ({ body: { group_id: group, content: '字'.repeat(1001), type: 1, uid: 'x5' } }), 400],
    ['no uid', async (group: number) => ({ body: { group_id: group, content: '嗨', type: 1 } }), 400],
  ])('refuses %s', async (_name, build, code) => {
    const token = await server.login();
    const group = await groupIdOf(token, 101);
    const request: { token?: string; body: unknown } = await build(group);
    const answer = await server.call('/messages/send', { token: request.token ?? token, body: request.body });
    expect(answer.code).toBe(code);
    expect(storedUids()).not.toContain(request.body && (request.body as { uid?: string }).uid);
  });

  it('takes 1000 characters, a text of blanks alone, a picture and a voice message', async () => {
    const token = await server.login();
    const group = await groupIdOf(token, 101);
    // Picture and voice contents must name stored objects owned by the sender, so they are put in
    // the store before sending.
    uploaded(1, '/chat/image/1/2026-12-30/p.jpg', '/chat/audio/1/2026-12-30/duration3/v.m4a');
    // Four sends without a reply pass because 1 and 101 follow each other; otherwise the second
    // would meet the one-message rule. The uids must differ too, or a later send would count as a
    // retry.
    for (const [type, content, uid] of [[1, '字'.repeat(1000), 'a'], [1, ' \u3000 ', 'd'], [2, '/chat/image/1/2026-12-30/p.jpg', 'b'], [4, '/chat/audio/1/2026-12-30/duration3/v.m4a', 'c']] as const) {
      expect((await server.call('/messages/send', { token, body: { group_id: group, content, type, uid } })).code).toBe(200);
    }
  });

  it.each([
    ['the sender blocked the receiver', 144],
    ['the receiver blocked the sender', 141],
  ])('refuses when %s', async (_name, otherId) => {
    const token = await server.login();
    const group = await groupIdOf(token, otherId);
    const answer = await server.call('/messages/send', { token, body: { group_id: group, content: '嗨', type: 1, uid: 'b1' } });
    expect(answer.code).toBe(403);
  });
});

describe('chat media contents', () => {
  const image = '/chat/image/1/2026-12-30/a.jpg';
  const video = '/chat/livephoto/1/2026-12-30/a.mp4';
  const voice = '/chat/audio/1/2026-12-30/duration4/a.webm';
  // Key order matters: the route serialises imageUrl, then videoUrl, and requires the very same
  // string, so swapped keys or added whitespace are refused.
  const live = JSON.stringify({ imageUrl: image, videoUrl: video });

  it.each([
    ['a picture the sender uploaded', 2, image, 200],
    ['a live photo of two own uploads', 2, live, 200],
    ['a voice message under its date and duration', 4, voice, 200],
    ['a picture someone else uploaded', 2, '/chat/image/1/2026-12-30/theirs.jpg', 400],
    ['a picture in another user\'s folder', 2, '/chat/image/2/2026-12-30/b.jpg', 400],
    ['a picture that was never uploaded', 2, '/chat/image/1/2026-12-30/none.jpg', 400],
    ['an outside address', 2, 'https://evil.test/a.jpg', 400],
    ['a live photo with its keys the other way round', 2, JSON.stringify({ videoUrl: video, imageUrl: image }), 400],
    ['a live photo whose video is a picture key', 2, JSON.stringify({ imageUrl: image, videoUrl: image }), 400],
    ['a live photo written loosely', 2, JSON.stringify({ imageUrl: image, videoUrl: video }, null, 1), 400],
    ['a voice message without its duration folder', 4, '/chat/audio/1/2026-12-30/v.webm', 400],
    ['a picture key sent as a voice message', 4, image, 400],
  ])('%s: %i', async (_name, type, content, code) => {
    // The last key lacks a duration folder yet is stored as the sender's own, so its case can fail
    // on the path pattern alone.
    uploaded(1, image, video, voice, '/chat/audio/1/2026-12-30/v.webm');
    // The first key sits in user 1's folder but belongs to user 2, which tests the stored owner;
    // the second fails already on the folder's id.
    uploaded(2, '/chat/image/1/2026-12-30/theirs.jpg', '/chat/image/2/2026-12-30/b.jpg');
    const group = await groupIdOf(token, 101);
    const answer = await server.call('/messages/send', { token, body: { group_id: group, content, type, uid: `m-${code}` } });
    expect(answer.code).toBe(code);
  });
});

describe('the support account', () => {
  it('answers each message once, after the sender\'s confirmation', async () => {
    // Has to precede the sends, since the support answer is scheduled with setTimeout while a send
    // is handled.
    vi.useFakeTimers();
    try {
      listen(1);
      const group = await groupIdOf(token, SUPPORT_USER_ID);
      const before = chatTable(server.state).groups.get(group)!.messages.length;
      for (const uid of ['s1', 's2']) {
        expect((await server.call('/messages/send', { token, body: { group_id: group, content: '你好', type: 1, uid } })).code).toBe(200);
        // Runs the pending answer before the next send. The support account has then spoken last,
        // so the second message isn't held back by the one-message rule.
        await vi.advanceTimersByTimeAsync(SUPPORT_ANSWER_DELAY_MS);
      }
      const added = chatTable(server.state).groups.get(group)!.messages.slice(before);
      expect(added.map((m) => [m.sender_id, m.content])).toEqual([
        [1, '你好'],
        [SUPPORT_USER_ID, SUPPORT_AUTO_ANSWER],
        [1, '你好'],
        [SUPPORT_USER_ID, SUPPORT_AUTO_ANSWER],
      ]);
      // Chat frames carry a numeric type and notices a string one, so the answer is recognised by
      // its content. Whatever remains is taken as a counts frame and dropped, leaving the order of
      // confirmations and answers.
      const kinds = (frames.get(1) as Array<{ type?: unknown; content?: unknown }>).map((frame) =>
        frame.type === 'message_sent' ? 'sent' : frame.content === SUPPORT_AUTO_ANSWER ? 'answer' : 'counts',
      );
      expect(kinds.filter((kind) => kind !== 'counts')).toEqual(['sent', 'answer', 'sent', 'answer']);
    } finally {
      // Restored even when an assertion throws, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('push registrations', () => {
  it('records each upload with its user', async () => {
    const token = await server.login();
    const body = { jpush_token: 'r1', device_type: 'android', device_id: 'd1', app_version: '1.0.0' };
    expect((await server.call('/push/register-token', { token, body })).code).toBe(200);
    expect(await server.call('/__control/push')).toEqual([{ userId: 1, ...body }]);  });
});

describe('deleting a conversation', () => {
  it('takes it off the caller’s list only, refuses a group the caller is not in, and brings it back with a newer message', async () => {
    const row = ((await list(1)).data as Answer[]).find((r) => r.user_id === LONG_CHAT_PARTNER)!;
    const partner = [...server.state.users.values()].find((u) => u.id === LONG_CHAT_PARTNER)!;
    const partnerToken = await server.login(partner.phone);
    const stranger = await server.login(SEED_PHONES.noVoiceAudit);

    // A stranger gets 404 here, where the history and read routes answer 403.
    expect(await server.call(`/messages/group/${row.id}`, { method: 'DELETE', token: stranger })).toMatchObject({ code: 404 });
    expect(await server.call(`/messages/group/${row.id}`, { method: 'DELETE', token })).toMatchObject({ code: 200 });
    const ids = async (as: string) => [...((await list(1, as)).data as Answer[]), ...((await list(2, as)).data as Answer[])].map((r) => r.id);
    expect(await ids(token)).not.toContain(row.id);
    // The deletion is stored under "<user id>:<group id>", so the partner's list has no entry for
    // it.
    expect(await ids(partnerToken)).toContain(row.id);

    const group = chatGroupBetween(server.state, 1, LONG_CHAT_PARTNER);
    // A conversation stays hidden while its deletion time is at or after updatedAt. Deleted at T,
    // a message at T would leave it hidden; the added second puts updatedAt clearly past T even if
    // both calls fall in the same millisecond.
    appendChatMessage(server.state, group, partner, { uid: 'after-delete', content: '还在吗？', type: 1 }, Date.now() + 1000);
    expect(await ids(token)).toContain(row.id);
  });
});
