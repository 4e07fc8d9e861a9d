import { describe, expect, it } from 'vitest';
import { loggedLines, recordCrashes } from '@/test/crashes';
import { classifyNoticeFrame, dispatchSocketEvent, type NoticeFrameKind } from './noticeFrames';
import { ChatMessageRecalled, UnreadCounts, WebSocketError, type WebSocketState } from './states';

function dispatch(frame: unknown): WebSocketState[] {
  const emitted: WebSocketState[] = [];
  dispatchSocketEvent(frame, (state) => emitted.push(state));
  return emitted;
}

const ZERO = { comment: 0, follow: 0, likeAndCollect: 0, message: 0, system: 0, bottle: 0, admin: 0, announcement: 0, system_notice: 0 };

describe('counts frames', () => {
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
  ])('reads %s, missing keys as 0', (_name, frame, expected) => {
    for (const delivered of [frame, JSON.stringify(frame)]) {
      const [state, ...rest] = dispatch(delivered);
      expect(rest).toEqual([]);
      expect(state).toBeInstanceOf(UnreadCounts);
      expect((state as UnreadCounts).fields).toEqual(expected);
    }
  });
});

describe('frame kinds', () => {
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

  it('drops the kinds that chat and notifications will handle, logging only the kind', () => {
    const reporter = recordCrashes();
    expect(dispatch({ uid: 'u1', content: '悄悄话', group_id: 1 })).toEqual([]);
    expect(dispatch({ type: 'error', data: { uid: 'u1' } })).toEqual([]);
    expect(dispatch({ system: 1 })).toEqual([]);
    const lines = loggedLines(reporter);
    expect(lines).toEqual(['暂不处理的通知帧: chatMessage', '暂不处理的通知帧: sendError']);
  });
});

describe('recall frames', () => {
  const data = { message_uid: 'm-1', group_id: 12, recalled_by: 3, content: '此消息已撤回', recalled_at: '2025-05-01 10:00:00' };

  it('emits the recall with its five fields', () => {
    const [state] = dispatch({ type: 'message_recalled', data });
    expect(state).toEqual(new ChatMessageRecalled('m-1', 12, 3, '此消息已撤回', '2025-05-01 10:00:00'));
  });

  it.each([
    ['a missing field', { ...data, recalled_at: undefined }, '"recalled_at" should be text'],
    ['a group id given as text', { ...data, group_id: '12' }, '"group_id" should be an integer'],
  ])('ends in WebSocketError on %s', (_name, broken, text) => {
    const [state] = dispatch({ type: 'message_recalled', data: broken });
    expect(state).toBeInstanceOf(WebSocketError);
    expect((state as WebSocketError).message).toContain(text);
    expect((state as WebSocketError).uid).toBeUndefined();
  });
});

describe('undecodable frames', () => {
  it.each([
    ['text that is not JSON', '{"comment": 1', 'JSON'],
    ['a JSON list', '[1, 2]', 'got list'],
    ['a binary frame', new ArrayBuffer(2), 'got binary'],
  ])('%s ends in WebSocketError with the error text', (_name, frame, text) => {
    const [state] = dispatch(frame);
    expect(state).toBeInstanceOf(WebSocketError);
    expect((state as WebSocketError).message).toContain(text);
  });
});
