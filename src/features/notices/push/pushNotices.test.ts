import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedLines, recordCrashes } from '@/test/crashes';
import type { LocalNotificationContent } from '../notifications/localNotifications';
import { NotificationDeduplicator } from '../notifications/NotificationDeduplicator';
import { PushManager } from './PushManager';
import { buildUnreadSummary, showSmartPushNotification } from './pushNotices';

describe('push summaries', () => {
  it.each([
    ['like', 3, '收到3条新点赞'],
    ['follow', 2, '有2位新关注'],
    ['comment', 1, '收到1条新评论'],
    ['at', 4, '收到4条新@消息'],
    ['reply', 5, '收到5条新回复'],
    ['bottle', 6, '漂流瓶有6条新消息'],
    ['collect', 7, '有7条新收藏'],
    ['follow', 'x', '有0位新关注'],
    ['unknown', 2, ''],
  ])('%s × %s: %s', (type, count, summary) => {
    // A count that cannot be read falls back to 0, so 'x' gives "有0位新关注", while a type outside the
    // switch gives the empty string.
    expect(buildUnreadSummary({ type, count })).toBe(summary);
  });

  it.each([
    ['a map', { content: '有新的举报待审核' }, '有新的举报待审核'],
    ['a list', [{ content: '开屏待审核' }, { content: '第二条' }], '开屏待审核'],
    ['no content', { title: '审核' }, ''],
  ])('an admin notice reads the content of %s', (_name, data, summary) => {
    // Of a list only the first item is read: "第二条" never reaches the summary. The count of 1 plays
    // no part in an admin text.
    expect(buildUnreadSummary({ type: 'admin', count: 1, data })).toBe(summary);
  });
});

/**
 * The arrays are returned by reference, so a test sees whatever the manager adds to them after
 * this call.
 */
function pushManager({ now = () => Date.now() } = {}) {
  const shown: LocalNotificationContent[] = [];
  const toasts: string[] = [];
  const deduplicator = new NotificationDeduplicator();
  const manager = new PushManager(
    { resetPushBadge: async () => {} },
    deduplicator,
    {
      showLocalNotification: async (content) => {
        shown.push(content);
        return true;
      },
    },
    (text) => toasts.push(text),
    now,
  );
  return { manager, shown, toasts, deduplicator };
}

describe('push notices over the socket', () => {
  // Each call builds a new manager and deduplicator, so similar frames in different cases cannot
  // suppress one another.
  async function smart(frame: Record<string, unknown>, foreground: boolean) {
    const run = pushManager();
    await showSmartPushNotification(frame, { deduplicator: run.deduplicator, isAppInForeground: () => foreground, shower: run.manager });
    return run;
  }

  it.each<[string, boolean, string[], string | null]>([
    ['system', true, ['收到'], null],
    ['admin', true, ['有新的举报'], null],
    ['like', true, [], null],
    ['system', false, [], 'system_notices'],
    ['admin', false, [], 'audit_notices'],
    ['like', false, [], 'push_notices'],
  ])('%s in the foreground %s', async (type, foreground, toasts, channel) => {
    // The empty summary of 'system' turns into "收到" through the || in the call below, which is the
    // toast its foreground row expects.
    const summary = type === 'admin' ? '有新的举报' : type === 'like' ? '收到2条新点赞' : '';
    const run = pushManager();
    await run.manager.showPushNotice(summary || '收到', foreground, type, { type, count: 2 }, '消息通知');
    expect(run.toasts).toEqual(toasts);
    expect(run.shown.map((n) => n.channelKey)).toEqual(channel ? [channel] : []);
  });

  it('shows a like in the background with its summary, the item\'s title and type, texts in the payload', async () => {
    const { shown } = await smart({ isNotification: true, type: 'like', count: 3, data: [{ id: 9, title: '新的点赞', type: 'article_like' }] }, false);
    expect(shown).toEqual([
      {
        id: expect.any(Number),
        channelKey: 'push_notices',
        title: '新的点赞',
        body: '收到3条新点赞',
        payload: { type: 'article_like', count: '3', data: '{"id":9,"title":"新的点赞","type":"article_like"}' },
      },
    ]);
  });

  // The item's own type counts only when the item has a title; here the frame's 'follow' goes into
  // the payload.
  it('titles an item without a title "消息通知" and keeps the frame\'s type', async () => {
    const { shown } = await smart({ isNotification: true, type: 'follow', count: 2, data: { id: 1 } }, false);
    expect(shown[0]).toMatchObject({ title: '消息通知', body: '有2位新关注', payload: { type: 'follow' } });
  });

  it.each([
    ['count 0', 0],
    ['a count that is no number', 'x'],
  ])('shows nothing for %s', async (_name, count) => {
    // Both counts end below 1 ('x' reads as 0), so the handler returns before it calls the
    // manager.
    const { shown, toasts } = await smart({ isNotification: true, type: 'like', count, data: { id: 1 } }, false);
    expect([shown, toasts]).toEqual([[], []]);
  });

  it('shows a frame seen twice once', async () => {
    const run = pushManager();
    const frame = { isNotification: true, type: 'like', count: 1, data: { id: 5 } };
    // Both rounds must use the same run; the smart helper would make a second deduplicator that
    // has not seen the frame.
    for (let i = 0; i < 2; i++) await showSmartPushNotification(frame, { deduplicator: run.deduplicator, isAppInForeground: () => false, shower: run.manager });
    expect(run.shown).toHaveLength(1);
  });

  it('logs the kind of a failed notice, never its texts', async () => {
    const reporter = recordCrashes();
    const failing = { showPushNotice: async () => Promise.reject(new Error('通知服务不可用')) };
    // The title is put into the frame so that logging the frame would break the exact list of
    // lines below. The rejection must also be caught inside, or this await would fail the test.
    await showSmartPushNotification({ isNotification: true, type: 'like', count: 1, data: { id: 1, title: '私密标题' } }, { deduplicator: new NotificationDeduplicator(), isAppInForeground: () => false, shower: failing });
    expect(loggedLines(reporter)).toEqual(['处理智能推送时出错: 通知服务不可用', '推送数据: like']);
  });
});

describe('the toast throttle', () => {
  beforeEach(() => {
    // Vitest's fake timers replace Date as well, so the manager's clock and its timeouts advance
    // together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('of three texts in 10 s shows the first at once and the third 10 s after it came', () => {
    const { manager, toasts } = pushManager({ now: () => Date.now() });
    manager.toastNoticeThrottled('一');
    vi.advanceTimersByTime(3000);
    manager.toastNoticeThrottled('二');
    vi.advanceTimersByTime(3000);
    manager.toastNoticeThrottled('三');
    expect(toasts).toEqual(['一']);
    // The third text came at 6000 ms, so this reaches 15999 ms and the next single millisecond
    // reaches 16000. The wait runs from the latest text, not from the first toast, and the second
    // text is dropped.
    vi.advanceTimersByTime(9999);
    expect(toasts).toEqual(['一']);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(['一', '三']);
  });
});
