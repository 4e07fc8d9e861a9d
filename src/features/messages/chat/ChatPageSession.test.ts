import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChatMessageReceived,
  ChatMessageRecalled,
  ChatMessageSendRequested,
  ChatMessageSendFailed,
  ChatMessageSent,
  type ChatHubEvent,
  WebSocketConnected,
  WebSocketConnecting,
  WebSocketDisconnected,
  WebSocketInitial,
  WebSocketBloc,
  WebSocketMessageReceived,
  WebSocketState,
  WebSocketStatusChanged,
} from '@/features/notices';
import { UserPreferencesBloc } from '@/features/session';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { fakeSockets } from '@/test/fakeSocket';
import { installMemoryStore } from '@/test/storage';
import { setupMockApi } from '@/test/msw';
import type { ChatListMessage } from './chatMessage';
import { ChatMessageInserted, ChatMessageRemoved, ChatMessagesRequested, ChatRecallRequested, ChatSendStatusChanged, ChatState, type ChatEvent } from './ChatBloc';
import { CHAT_POLL_MS, ChatPageSession, type ChatPageSessionDeps, ONE_MESSAGE_TEXT, oneMessageBlocks, oneMessageUntilMutualFollow, RECALL_TOO_LATE_TEXT } from './ChatPageSession';

const api = setupMockApi();

const ME = { id: '1', name: '小雨', avatar: '' };
const PARTNER = { id: '12', name: '阿梨', avatar: '/a.png' };
const row = (id: string, author = PARTNER, createdAt = Date.now()): ChatListMessage => ({ kind: 'text', id, author, createdAt, text: id });
/**
 * The author id matches neither ME nor PARTNER. If the one-message rule stopped skipping markers,
 * "system" would count as the newest sender and the user would wrongly be let through.
 */
const marker = (id: string): ChatListMessage => ({ kind: 'text', id: `recall_${id}`, author: { id: 'system', name: '系统', avatar: '' }, createdAt: 0, text: '对方撤回了一条消息' });

let events: ChatEvent[];
let sent: ChatMessageSendRequested[];
let toasts: string[];
let listeners: Array<(state: WebSocketState) => void>;
let chatListeners: Array<(event: ChatHubEvent) => void>;
let chatState: ChatState;
let confirmAnswer: boolean;
let mounted: boolean;
let stopVoice: ReturnType<typeof vi.fn<() => void>>;

/**
 * Sets own because the constructor leaves it null, and with null a send or a recall returns early.
 * It does not call start, so a test that needs the hub or the poll must do so.
 */
function session(hubState: WebSocketState = new WebSocketConnected()) {
  const s = new ChatPageSession(deps(hubState));
  s.own = { author: ME, equippedFrame: 0, equippedPendant: 0, privileged: false };
  return s;
}

function deps(hubState: WebSocketState = new WebSocketConnected()): ChatPageSessionDeps {
  return {
    bloc: { add: (e) => void events.push(e), get state() { return chatState; } },
    hub: {
      add: (e) => void sent.push(e),
      state: hubState,
      // Unsubscribing swaps in a filtered copy of the array instead of changing it in place, so a
      // listener that leaves during emit does not disturb the loop. The teardown test reads the
      // array's length.
      subscribe: (l) => (listeners.push(l), () => (listeners = listeners.filter((x) => x !== l))),
      chatEvents: { subscribe: (l) => (chatListeners.push(l), () => (chatListeners = chatListeners.filter((x) => x !== l))) },
    },
    groupId: 7,
    partner: { id: PARTNER.id, nickname: '阿梨', avatar: '/a.png' },
    // Read at call time, like confirmAnswer, stopVoice and the chatState getter, so a test can
    // change them after the session is built.
    pageShown: () => mounted,
    toast: (t) => void toasts.push(t),
    confirmRecall: () => Promise.resolve(confirmAnswer),
    stopVoice: () => stopVoice(),
    // A fixed id lets a test check that the row shown and the request sent to the hub carry the
    // same uid, which later send marks rely on.
    newUid: () => 'uid-1',
  };
}
/** A connection state to the hub's followers, a chat event to its stream's. */
const emit = (next: WebSocketState | ChatHubEvent) =>
  next instanceof WebSocketState ? listeners.forEach((l) => l(next)) : chatListeners.forEach((l) => l(next));
const polls = () => events.filter((e) => e instanceof ChatMessagesRequested).length;
/**
 * By default a text from user 12 in group 7. Its name and avatar differ from the partner's, so a
 * live row that took them from the frame instead of the route would fail the test.
 */
const frame = (fields: Partial<{ group_id: number; type: number; content: string; uid: string }> = {}) =>
  new ChatMessageReceived(fields.uid ?? 'live-1', fields.group_id ?? 7, '别名', '/other.png', 12, fields.content ?? '在吗', fields.type ?? 1, 0, 0, 0);

beforeEach(() => {
  api.client();
  installMemoryStore();
  // This also fakes Date.now, which the settle window and the recall age are computed from, so
  // time moves only when a test advances it.
  vi.useFakeTimers();
  events = [];
  sent = [];
  toasts = [];
  listeners = [];
  chatListeners = [];
  chatState = ChatState.initial();
  confirmAnswer = true;
  mounted = true;
  stopVoice = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the hub listener and the poll', () => {
  it('polls only while the socket is down: the first poll 60 s after a drop, none once it is back', () => {
    const s = session();
    s.start();
    vi.advanceTimersByTime(CHAT_POLL_MS * 2);
    expect(polls()).toBe(0);
    emit(new WebSocketDisconnected());
    // Stops at 59,999 ms: the interval is armed by the drop and does not fire at once.
    vi.advanceTimersByTime(CHAT_POLL_MS - 1);
    expect(polls()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(events.at(-1)).toEqual(new ChatMessagesRequested(7, false, true));
    // The reconnect now comes 62 s after the drop, outside the settle window, so it is taken at
    // once and clears the timer. The count stays at 1 over the next three intervals.
    vi.advanceTimersByTime(2000);
    emit(new WebSocketConnected());
    vi.advanceTimersByTime(CHAT_POLL_MS * 3);
    expect(polls()).toBe(1);
  });

  it('opened after a send while the socket is up, it follows the socket and does not poll', async () => {
    // A real hub bloc, because start decides about polling from the hub's state alone: handling
    // the "message_sent" frame must leave that state a WebSocketConnected.
    const hub = new WebSocketBloc(new UserPreferencesBloc(new TypedStorage()), fakeSockets().noticeSocket);
    hub.add(new WebSocketStatusChanged(new WebSocketConnected()));
    hub.add(new WebSocketMessageReceived(JSON.stringify({ type: 'message_sent', data: { uid: 'u-0' } })));
    // Lets pending promise work run, so both events are handled before the session reads the
    // state.
    await vi.advanceTimersByTimeAsync(0);
    const s = new ChatPageSession({ ...deps(), hub });
    s.start();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    expect([s.connected, s.polling, polls()]).toEqual([true, false, 0]);
    s.teardown();
    await hub.close();
  });

  it('starts polling when it opens without a socket, and neither "connecting" nor chat events switch it', () => {
    const s = session(new WebSocketInitial());
    s.start();
    vi.advanceTimersByTime(CHAT_POLL_MS);
    expect(polls()).toBe(1);
    // Connecting is neither of the two states that switch the poll, and the two chat events travel
    // on the other stream, which never touches the timer.
    emit(new WebSocketConnecting());
    emit(new ChatMessageSent('mine-1'));
    emit(new ChatMessageSendFailed('mine-2', '发送失败'));
    expect(s.polling).toBe(true);
  });

  it('within 2 s of a change holds back only the poll switch: messages, acknowledgements and failures apply', () => {
    const s = session();
    s.start();
    emit(new WebSocketDisconnected());
    // 500 ms is under the 2000 ms window, so the reconnect returns early and the poll stays on.
    // The drop itself was taken because start records no change time.
    vi.advanceTimersByTime(500);
    emit(new WebSocketConnected());
    expect(s.polling).toBe(true);
    emit(frame());
    emit(new ChatMessageSent('mine-1'));
    emit(new ChatMessageSendFailed('mine-2', '发送失败'));
    // The whole list is compared, so order matters and a stray poll would show. The cast gets the
    // partial matcher past the constructor's row type.
    expect(events).toEqual([
      new ChatMessageInserted(expect.objectContaining({ id: 'live-1', text: '在吗' }) as never),
      new ChatSendStatusChanged('mine-1', 'success'),
      new ChatSendStatusChanged('mine-2', 'failed'),
    ]);
  });

  // These frames are built while tests are collected, before beforeEach runs, which works because
  // frame reads none of the state reset there. The 9 seconds can only come from "duration9" in the
  // path.
  it.each([
    ['a text, by the route\'s name and avatar', frame(), { kind: 'text', id: 'live-1', text: '在吗', author: { id: '12', name: '阿梨', avatar: '/a.png' } }],
    ['a picture', frame({ type: 2, content: '{"imageUrl":"/chat/image/1.jpg"}' }), { kind: 'image', uri: 'http://cdn.test/chat/image/1.jpg' }],
    ['a voice of 9 s', frame({ type: 4, content: '/chat/audio/duration9/a.aac' }), { kind: 'audio', name: '语音消息', durationSeconds: 9 }],
    ['a video: no row', frame({ type: 3, content: '/v.mp4' }), null],
    ['another chat: no row', frame({ group_id: 8 }), null],
  ])('a live message: %s', (_name, state, expected) => {
    session().start();
    emit(state);
    if (expected === null) expect(events).toEqual([]);
    else expect((events[0] as ChatMessageInserted).message).toMatchObject(expected);
  });

  it("puts a marker in place of the partner's recall, and ignores the user's own from elsewhere", () => {
    session().start();
    emit(new ChatMessageRecalled('m1', 7, 1, '内容', '2026-12-30T10:00:00Z'));
    expect(events).toEqual([]);
    // User 12 is not the own id "1", so two events follow in order: the old row goes, then the
    // marker comes in, dated by the recall itself and not by its arrival.
    emit(new ChatMessageRecalled('m2', 7, 12, '内容', '2026-12-30T10:00:00Z'));
    expect(events[0]).toEqual(new ChatMessageRemoved('m2'));
    expect((events[1] as ChatMessageInserted).message).toMatchObject({ id: 'recall_m2', text: '对方撤回了一条消息', createdAt: Date.parse('2026-12-30T10:00:00Z') });
  });
});

describe('the one-message rule', () => {
  // Rows are listed newest first, and the first one that is no marker decides. With marker x
  // before the user's row a, x is skipped, a's author is "1", and the rule blocks.
  it.each([
    ['mutual follows', { isFollowing: true, isFollowedBy: true }, [row('a', ME)], false, false],
    ['privileged', { isFollowing: true, isFollowedBy: false }, [row('a', ME)], true, false],
    ['no rows', { isFollowing: false, isFollowedBy: false }, [], false, false],
    ['own newest', { isFollowing: true, isFollowedBy: false }, [row('b', ME), row('a')], false, true],
    ['partner newest', { isFollowing: false, isFollowedBy: true }, [row('b'), row('a', ME)], false, false],
    ['own newest behind markers', { isFollowing: false, isFollowedBy: false }, [marker('x'), row('a', ME)], false, true],
    ['only markers', { isFollowing: false, isFollowedBy: false }, [marker('x')], false, false],
  ])('%s', (_name, follows, messages, privileged, blocks) => {
    expect(oneMessageBlocks({ ...follows, messages }, ME.id, PARTNER.id, privileged)).toBe(blocks);
  });

  // An unknown flag (null) hides the banner, whereas oneMessageBlocks treats it as no mutual
  // follow and may still block.
  it.each([
    [null, false, false, false],
    [true, true, false, false],
    [true, false, false, true],
    [false, false, true, false],
  ])('the banner with following %s, followed %s, privileged %s: %s', (isFollowing, isFollowedBy, privileged, shown) => {
    expect(oneMessageUntilMutualFollow({ isFollowing, isFollowedBy }, privileged)).toBe(shown);
  });

  it('sends a text as "sending" through the hub, and refuses the second one with its toast', () => {
    chatState = ChatState.initial().copy({ isFollowing: true, isFollowedBy: false });
    const s = session();
    expect(s.sendChatText('  ')).toBe(true);
    expect((events[0] as ChatMessageInserted).message).toMatchObject({ id: 'uid-1', text: '  ', author: ME, metadata: { sendStatus: 'sending' } });
    expect(sent).toEqual([new ChatMessageSendRequested(7, '  ', 1, 'uid-1')]);
    // Puts the inserted row into the state by hand. It is still marked "sending", yet already
    // counts as the user's newest message and blocks the next.
    chatState = chatState.copy({ messages: [(events[0] as ChatMessageInserted).message] });
    expect(s.sendChatText('再来一条')).toBe(false);
    expect([sent.length, toasts]).toEqual([1, [ONE_MESSAGE_TEXT]]);
  });
});

describe('recall', () => {
  // Ages are cut to whole minutes: 179,000 ms gives 2 and passes, 180,000 ms gives 3 and is
  // refused.
  it.each([
    ['2:59 old', 179_000, true],
    ['3:00 old', 180_000, false],
  ])('an own message %s', async (_name, age, allowed) => {
    await session().confirmRecall(row('m', ME, Date.now() - age));
    expect([events, toasts]).toEqual(allowed ? [[new ChatRecallRequested('m', 7)], []] : [[], [RECALL_TOO_LATE_TEXT]]);
  });

  it("does nothing for the partner's row or a cancelled question", async () => {
    // The answer is still "yes" here, so only the author check can stop this recall.
    await session().confirmRecall(row('p'));
    confirmAnswer = false;
    await session().confirmRecall(row('m', ME));
    expect([events, toasts]).toEqual([[], []]);
  });
});

describe('teardown', () => {
  it('ends the subscription, the poll and the ticker, stops the voice and releases the recorder', () => {
    const s = session(new WebSocketDisconnected());
    s.start();
    // Each tick records an event, so a ticker that outlived teardown would show up in events.
    s.recordingTicker = setInterval(() => events.push(new ChatMessageRemoved('tick')), 1000);
    const cancel = vi.fn(() => Promise.resolve());
    s.recorder = { cancel };
    s.teardown();
    // Long enough for two polls and 120 ticks, had either timer survived.
    vi.advanceTimersByTime(CHAT_POLL_MS * 2);
    emit(frame());
    expect([events, listeners.length, chatListeners.length, stopVoice.mock.calls.length, cancel.mock.calls.length]).toEqual([[], 0, 0, 1, 1]);
  });

  // Releasing the recorder is the last teardown step, so it is reached only if the voice stop's
  // error is caught within its own step.
  it('releases the recorder without timers or a subscription, past a failing voice stop', () => {
    const s = session();
    stopVoice.mockImplementation(() => {
      throw new Error('no player');
    });
    const cancel = vi.fn(() => Promise.resolve());
    s.recorder = { cancel };
    expect(() => s.teardown()).not.toThrow();
    expect(cancel).toHaveBeenCalledOnce();
  });
});
