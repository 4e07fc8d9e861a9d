/*
 * Feeds raw frames to `dispatchSocketEvent` and checks what comes out: chat events, counts,
 * notifications, push notices and the uids still in flight. The helper's recorders append to plain
 * arrays, so both the order and the absence of output can be asserted. Frames that cannot be read
 * are checked through the log line they leave. The choice of a frame's kind is also tested
 * directly, because frames can match several tests and the order decides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crash } from '@/core/crash/crashReporting';
import type { JsonObject } from '@/core/json/coercions';
import type { LocalNotificationContent } from '../notifications/localNotifications';
import { NotificationDeduplicator } from '../notifications/NotificationDeduplicator';
import { classifyNoticeFrame, dispatchSocketEvent, type NoticeFrameKind } from './noticeFrames';
import { ChatMessageReceived, ChatMessageRecalled, ChatMessageSendFailed, ChatMessageSent, UnreadCounts, type ChatHubEvent } from './states';

/** One dispatch against recording stand-ins of the hub and the notification services. */
function dispatcher({ foreground = true, inFlight = [] as string[] } = {}) {
  /** chat events and counts, in the order the dispatcher gave them out */
  const emitted: Array<ChatHubEvent | UnreadCounts> = [];
  const notifications: LocalNotificationContent[] = [];
  const pushNotices: JsonObject[] = [];
  // The dispatcher changes this set in place, so a test reads from it which sends an answer has
  // settled.
  const inFlightUids = new Set(inFlight);
  // The real class, not a recorder: the test of repeated messages depends on what it remembers
  // between dispatches of one run.
  const deduplicator = new NotificationDeduplicator();
  const context = {
    publishChat: (event: ChatHubEvent) => emitted.push(event),
    putCounts: (counts: UnreadCounts) => emitted.push(counts),
    inFlightUids,
    foreground: { isAppInForeground: () => foreground },
    deduplicator,
    showLocalNotificationIfAllowed: async (content: LocalNotificationContent) => {
      notifications.push(content);
      return true;
    },
    showSmartPushNotification: async (frame: JsonObject) => {
      pushNotices.push(frame);
    },
  };
  return { emitted, notifications, pushNotices, inFlightUids, dispatch: (frame: unknown) => dispatchSocketEvent(frame, context) };
}

/**
 * For tests that look only at events: one frame, in the foreground, with nothing in flight.
 */
async function dispatch(frame: unknown): Promise<Array<ChatHubEvent | UnreadCounts>> {
  const run = dispatcher();
  await run.dispatch(frame);
  return run.emitted;
}

// Without this the spy on the crash reporter would stay in place after the test that set it.
afterEach(() => vi.restoreAllMocks());

/** A frame that cannot be read gives nothing out: its reader's text goes to the log only. */
async function expectDropped(frame: unknown, text: string, options: { foreground?: boolean } = {}) {
  // Log lines arrive at the crash reporter as breadcrumbs, which is where the dropped frame's
  // error text can be seen.
  const logged = vi.spyOn(crash, 'addBreadcrumb');
  const run = dispatcher(options);
  await run.dispatch(frame);
  expect(run.emitted).toEqual([]);
  expect(run.notifications).toEqual([]);
  // One line exactly, and the reader's text may stand anywhere in it, since the dispatcher puts
  // its own words in front.
  expect(logged.mock.calls.map(([line]) => line)).toEqual([expect.stringContaining(text)]);
}

/**
 * What a counts frame without a readable key gives; the cases spread it and override the counts
 * they send.
 */
const ZERO = { comment: 0, follow: 0, likeAndCollect: 0, message: 0, system: 0, bottle: 0, admin: 0, announcement: 0, system_notice: 0 };

describe('counts frames', () => {
  // Likes and collects are read as integers and then added: 4 and 1 give 5. The text '1e1' reads
  // as 10 and 2.9 as 2. A `message` key that holds words still makes the frame a counts frame, but
  // counts 0.
  it.each([
    [
      'every key',
      { comment: 3, follow: 2, like: 4, collect: 1, message: 5, system: 6, bottle: 7, admin: 8, announcement: 9, system_notice: 10 },
      { comment: 3, follow: 2, likeAndCollect: 5, message: 5, system: 6, bottle: 7, admin: 8, announcement: 9, system_notice: 10 },
    ],
    ['only like and collect', { like: 2, collect: 3 }, { ...ZERO, likeAndCollect: 5 }],
    ['numeric texts and a real', { comment: '4', follow: '1e1', like: 2.9 }, { ...ZERO, comment: 4, follow: 10, likeAndCollect: 2 }],
    ['only a message key that is no number', { message: '您有新消息' }, ZERO],
    ['only the announcement key', { announcement: 1 }, { ...ZERO, announcement: 1 }],
  ])('reads %s, missing keys as 0', async (_name, frame, expected) => {
    // The socket may deliver a map or its JSON text, and both have to give the same single event.
    for (const delivered of [frame, JSON.stringify(frame)]) {
      const [state, ...rest] = await dispatch(delivered);
      expect(rest).toEqual([]);
      expect(state).toBeInstanceOf(UnreadCounts);
      expect((state as UnreadCounts).fields).toEqual(expected);
    }
  });
});

describe('frame kinds', () => {
  // Several rows match more than one test and so pin the order: an error key wins over counts, a
  // uid wins over a `message` key, and a counts key wins over `isNotification`. The keys `system`,
  // `bottle` and `admin` are read as counts, but alone they do not make a frame one.
  it.each<[string, Record<string, unknown>, NoticeFrameKind]>([
    ['an error frame with a data map', { type: 'error', data: { message: '发送失败', uid: 'u1' } }, 'sendError'],
    ['an error frame without a data map', { type: 'error', data: 'x', code: 500 }, 'acknowledgement'],
    ['a code without content', { uid: 'u1', code: 200, status: true }, 'acknowledgement'],
    ['an error key, even beside counts', { error: '失败', message_id: 'm1', comment: 1 }, 'acknowledgement'],
    ['a code with content and a uid', { uid: 'u1', code: 200, content: '你好' }, 'chatMessage'],
    ['a send confirmation', { type: 'message_sent', data: { uid: 'u1' } }, 'sendConfirmation'],
    ['a uid', { uid: 'u1', content: '你好', message: 1 }, 'chatMessage'],
    ['a recall', { type: 'message_recalled', data: {} }, 'recall'],
    ['a push notice', { isNotification: true, title: '新的点赞' }, 'pushNotice'],
    ['a system-notice list', { type: 'system', data: [{ title: 't', content: 'c', type: 'x' }] }, 'systemNotices'],
    ['counts only under keys that do not mark counts', { system: 1, bottle: 2, admin: 3 }, 'otherNotice'],
    ['a push notice with counts', { isNotification: true, follow: 1 }, 'counts'],
  ])('%s', (_name, frame, kind) => {
    expect(classifyNoticeFrame(frame)).toBe(kind);
  });
});

describe('recall frames', () => {
  const data = { message_uid: 'm-1', group_id: 12, recalled_by: 3, content: '此消息已撤回', recalled_at: '2025-05-01 10:00:00' };

  it('emits the recall with its five fields', async () => {
    const [state] = await dispatch({ type: 'message_recalled', data });
    expect(state).toEqual(new ChatMessageRecalled('m-1', 12, 3, '此消息已撤回', '2025-05-01 10:00:00'));
  });

  // An undefined value fails like a missing key. The group id '12' is refused although it looks
  // like a number, because required integers are not converted from text.
  it.each([
    ['a missing field', { ...data, recalled_at: undefined }, '"recalled_at" should be text'],
    ['a group id given as text', { ...data, group_id: '12' }, '"group_id" should be an integer'],
  ])('logs and drops %s', async (_name, broken, text) => {
    await expectDropped({ type: 'message_recalled', data: broken }, text);
  });
});

describe('undecodable frames', () => {
  // The first case fails in the JSON parser; the other two get past decoding and fail because the
  // value is not a plain map.
  it.each([
    ['text that is not JSON', '{"comment": 1', 'JSON'],
    ['a JSON list', '[1, 2]', 'got list'],
    ['a binary frame', new ArrayBuffer(2), 'got binary'],
  ])('%s is logged with the error text and dropped', async (_name, frame, text) => {
    await expectDropped(frame, text);
  });
});

/**
 * A complete frame without decorations, from which each case changes a few keys. `receiver_id` and
 * `send_time` are required by the reader although the event does not carry them.
 */
const CHAT = {
  uid: 'm-1',
  group_id: 100,
  sender_id: 101,
  receiver_id: 1,
  nickname: '林晚',
  avatar: '/avatar/101/a.jpg',
  content: '周末一起去看展吗',
  type: 1,
  send_time: '2025-05-01 10:00:00',
};

describe('send answers', () => {
  // An expected error is written as text, then uid, the reverse of the order in which
  // `ChatMessageSendFailed` takes them. The 429 row has status 500 and still counts as sent,
  // because that code is looked at first.
  it.each<[string, Record<string, unknown>, { error?: [string, string]; sent?: string }]>([
    ['an error frame with a message', { type: 'error', data: { message: '对方已不接收你的消息', uid: 'u1' } }, { error: ['对方已不接收你的消息', 'u1'] }],
    ['an error frame without texts', { type: 'error', data: { uid: 'u1' } }, { error: ['发送失败', 'u1'] }],
    ['an error frame with the id at the top', { type: 'error', data: { error: '超时' }, message_id: 'u1' }, { error: ['超时', 'u1'] }],
    ['an acknowledgement 429, whatever its status', { uid: 'u1', code: 429, status: 500 }, { sent: 'u1' }],
    ['an acknowledgement 200 with status true', { uid: 'u1', code: 200, status: true }, { sent: 'u1' }],
    ['an acknowledgement 500 with a message', { uid: 'u1', code: 500, message: '服务器繁忙' }, { error: ['服务器繁忙', 'u1'] }],
    ['an error text with only a message id', { message_id: 'u1', error: '内容违规' }, { error: ['内容违规', 'u1'] }],
    ['an error key without any text', { uid: 'u1', error: null }, { error: ['发送失败', 'u1'] }],
    ['a confirmation', { type: 'message_sent', data: { uid: 'u1' } }, { sent: 'u1' }],
  ])('%s', async (_name, frame, expected) => {
    const run = dispatcher({ inFlight: ['u1', 'u2'] });
    await run.dispatch(frame);
    // An answer settles its own send and no other: u1 is taken out and u2 stays.
    expect([...run.inFlightUids]).toEqual(['u2']);
    expect(run.emitted).toEqual([expected.error ? new ChatMessageSendFailed(expected.error[1], expected.error[0]) : new ChatMessageSent(expected.sent!)]);
  });

  it.each([
    ['an acknowledgement without any id', { code: 200, status: true }],
    ['a confirmation without a uid', { type: 'message_sent', data: {} }],
  ])('drops %s', async (_name, frame) => {
    // Without an id the answer cannot be matched to a send, so u1 has to remain in flight.
    const run = dispatcher({ inFlight: ['u1'] });
    await run.dispatch(frame);
    expect([run.emitted, [...run.inFlightUids]]).toEqual([[], ['u1']]);
  });
});

describe('chat message frames', () => {
  // The expected triple is level, frame, pendant. Text that is not a whole decimal number falls
  // back to 0 instead of failing the frame, unlike the required keys.
  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    ['decorations as numbers', { member_level: 3, equipped_frame: 2, equipped_pendant: 4 }, [3, 2, 4]],
    ['decorations as decimal texts', { member_level: '3', equipped_frame: '7', equipped_pendant: '7' }, [3, 7, 7]],
    ['texts that are not numbers', { member_level: 'vip', equipped_frame: 'x', equipped_pendant: 'x' }, [0, 0, 0]],
    ['no decorations', {}, [0, 0, 0]],
  ])('reads %s (missing or unreadable: 0, none)', async (_name, extra, [level, frame, pendant]) => {
    const [state] = await dispatch({ ...CHAT, ...extra });
    expect(state).toEqual(new ChatMessageReceived('m-1', 100, '林晚', '/avatar/101/a.jpg', 101, '周末一起去看展吗', 1, level, frame, pendant));
  });

  it('takes a frame with code and content for a chat message, not an acknowledgement', async () => {
    // The `code` key alone would make this an acknowledgement; the `content` key rules that out,
    // and the uid then decides.
    const [state] = await dispatch({ ...CHAT, code: 200 });
    expect(state).toBeInstanceOf(ChatMessageReceived);
  });

  it('drops a recalled message', async () => {
    // In the background a notification would be shown too, so the test covers both things a
    // recalled message must not cause.
    const run = dispatcher({ foreground: false });
    await run.dispatch({ ...CHAT, is_recalled: true });
    expect([run.emitted, run.notifications]).toEqual([[], []]);
  });

  it.each([
    ['a missing nickname', { nickname: undefined }, '"nickname" should be text'],
    ['a group id as text', { group_id: '100' }, '"group_id" should be an integer'],
    ['no send time', { send_time: undefined }, '"send_time" should be text'],
  ])('logs and drops %s, with no notification', async (_name, broken, text) => {
    // Run in the background, so that the empty notification list proves the frame is read in full
    // before anything is shown.
    await expectDropped({ ...CHAT, ...broken }, text, { foreground: false });
  });

  // Type 2 has no case of its own in the body's switch and gets its text from the default.
  it.each([
    [1, '周末一起去看展吗'],
    [2, '[图片消息]'],
    [3, '[视频]'],
    [4, '[语音消息]'],
  ])('in the background notifies type %i with the body %s', async (type, body) => {
    const run = dispatcher({ foreground: false });
    // The frame arrives as the text '2', is read as the number 2 and becomes text again in the
    // payload, whose values are all strings. The decorations the frame lacks go out as '0'.
    await run.dispatch({ ...CHAT, type, equipped_frame: '2' });
    expect(run.notifications).toEqual([
      {
        id: expect.any(Number),
        channelKey: 'chat_messages',
        title: '林晚',
        body,
        payload: { group_id: '100', sender_id: '101', nickname: '林晚', avatar: '/avatar/101/a.jpg', equippedFrame: '2', equippedPendant: '0', memberLevel: '0' },
      },
    ]);
    expect(run.emitted[0]).toBeInstanceOf(ChatMessageReceived);
  });

  it('in the foreground notifies nothing and still emits the message', async () => {
    const run = dispatcher({ foreground: true });
    await run.dispatch(CHAT);
    expect(run.notifications).toEqual([]);
    expect(run.emitted[0]).toBeInstanceOf(ChatMessageReceived);
  });

  it('notifies a message seen twice once, by its uid; another uid with the same text notifies again', async () => {
    const run = dispatcher({ foreground: false });
    await run.dispatch(CHAT);
    await run.dispatch(CHAT);
    await run.dispatch({ ...CHAT, uid: 'm-2' });
    // Three dispatches with two uids give two notifications but three events: a repeat is held
    // back from the notifications, not from the open chats.
    expect(run.notifications).toHaveLength(2);
    expect(run.emitted).toHaveLength(3);
  });
});

describe('notice frames', () => {
  it('hands a push notice to the push path', async () => {
    const run = dispatcher();
    // `count` is not a counts key, and 'like' stands here as a value and not as a key, so nothing
    // turns this into a counts frame. It is handed on whole.
    await run.dispatch({ isNotification: true, type: 'like', count: 2 });
    expect(run.pushNotices).toEqual([{ isNotification: true, type: 'like', count: 2 }]);
  });

  // The last column is the number of notifications. The first list has two entries and still shows
  // one, built from its first entry.
  it.each([
    ['in the background, the first notice', false, [{ title: '审核结果', content: '你的开屏已通过', type: 'splash' }, { title: '第二条' }], 1],
    ['in the foreground', true, [{ title: '审核结果' }], 0],
    ['with an empty list', false, [], 0],
  ])('a system-notice list %s', async (_name, foreground, data, shown) => {
    const run = dispatcher({ foreground });
    await run.dispatch({ type: 'system', data });
    expect(run.emitted).toEqual([]);
    expect(run.notifications).toHaveLength(shown);
    if (shown) {
      expect(run.notifications[0]).toMatchObject({ channelKey: 'system_notices', title: '审核结果', body: '你的开屏已通过', payload: { title: '审核结果', content: '你的开屏已通过', type: 'splash' } });
    }
  });
});
