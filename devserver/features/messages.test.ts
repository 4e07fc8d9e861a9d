// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../testSupport';
import { SEED_PHONES } from '../seed';
import { chatMessages } from './messages';

let server: ReturnType<typeof standIn>;
/** Frames the stand-in pushed, by user. */
let frames: Map<number, unknown[]>;

/** A fake open socket per user, in the stand-in's table of notices sockets. */
function listen(...userIds: number[]): void {
  const sockets = server.state.table<Map<number, Set<unknown>>>('noticeSockets', () => new Map());
  for (const userId of userIds) {
    frames.set(userId, []);
    sockets.set(userId, new Set([{ readyState: 1, send: (text: string) => frames.get(userId)!.push(JSON.parse(text)) }]));
  }
}

beforeEach(() => {
  server = standIn();
  frames = new Map();
});

async function groupWith(token: string, otherId: number): Promise<number> {
  return (await server.call('/messages/createGroup', { token, body: { chat_id: otherId, type: 1 } })).data.id as number;
}

describe('chat sends', () => {
  it('stores the message, pushes the full chat frame and counts to the receiver and a confirmation to the sender', async () => {
    const token = await server.login();
    const group = await groupWith(token, 101);
    listen(1, 101);
    const answer = await server.call('/messages/send', { token, body: { group_id: group, content: '你好呀', type: 1, uid: 'u-1' } });
    expect(answer.code).toBe(200);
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
    expect(frames.get(1)).toEqual([{ type: 'message_sent', data: { uid: 'u-1' } }]);
  });

  it('answers a repeated uid with 429 "该消息已发送成功" and stores nothing', async () => {
    const token = await server.login();
    const group = await groupWith(token, 101);
    const body = { group_id: group, content: '一次', type: 1, uid: 'u-twice' };
    expect((await server.call('/messages/send', { token, body })).code).toBe(200);
    listen(101);
    const again = await server.call('/messages/send', { token, body });
    expect([again.code, again.message]).toEqual([429, '该消息已发送成功']);
    expect(chatMessages(server.state).rows.filter((row) => row.uid === 'u-twice')).toHaveLength(1);
    expect(frames.get(101)).toEqual([]);
  });

  it.each([
    ['a group of others', async (group: number) => ({ token: await server.login(SEED_PHONES.admin), body: { group_id: group, content: '嗨', type: 1, uid: 'x1' } }), 403],
    ['an unknown group', async () => ({ token: undefined, body: { group_id: 9999, content: '嗨', type: 1, uid: 'x2' } }), 403],
    ['type 3', async (group: number) => ({ body: { group_id: group, content: 'v.mp4', type: 3, uid: 'x3' } }), 400],
    ['an empty text', async (group: number) => ({ body: { group_id: group, content: '  ', type: 1, uid: 'x4' } }), 400],
    ['1001 characters', async (group: number) => ({ body: { group_id: group, content: '字'.repeat(1001), type: 1, uid: 'x5' } }), 400],
    ['no uid', async (group: number) => ({ body: { group_id: group, content: '嗨', type: 1 } }), 400],
  ])('refuses %s', async (_name, build, code) => {
    const token = await server.login();
    const group = await groupWith(token, 101);
    const request: { token?: string; body: unknown } = await build(group);
    const answer = await server.call('/messages/send', { token: request.token ?? token, body: request.body });
    expect(answer.code).toBe(code);
    expect(chatMessages(server.state).rows).toEqual([]);
  });

  it('takes 1000 characters, a picture and a voice message', async () => {
    const token = await server.login();
    const group = await groupWith(token, 101);
    for (const [type, content, uid] of [[1, '字'.repeat(1000), 'a'], [2, '/chat/1/p.jpg', 'b'], [4, '/chat/1/duration3/v.aac', 'c']] as const) {
      expect((await server.call('/messages/send', { token, body: { group_id: group, content, type, uid } })).code).toBe(200);
    }
  });

  it.each([
    ['the sender blocked the receiver', 144],
    ['the receiver blocked the sender', 141],
  ])('refuses when %s', async (_name, otherId) => {
    const token = await server.login();
    const group = await groupWith(token, otherId);
    const answer = await server.call('/messages/send', { token, body: { group_id: group, content: '嗨', type: 1, uid: 'b1' } });
    expect(answer.code).toBe(403);
  });
});

describe('push registrations', () => {
  it('records each upload with its user', async () => {
    const token = await server.login();
    const body = { jpush_token: 'r1', device_type: 'android', device_id: 'd1', app_version: '1.0.0' };
    expect((await server.call('/push/register-token', { token, body })).code).toBe(200);
    expect(await server.call('/__control/push')).toEqual([{ userId: 1, ...body }]);
  });
});
