import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { setupAppBrowser } from './support/browser';
import { groupOf } from './support/chat';
import { demoUsers } from './support/demoUsers';

const app = setupAppBrowser();

/**
 * The server's view of the socket. `sockets` is read as the connections open now: after a drop and
 * a reconnect the tests still expect a single entry.
 */
interface NoticesControl {
  sockets: Array<{ userId: number; protocol: string }>;
  reads: Array<{ userId: number; type: number }>;
  refused: number;
}

const NOTICES = '/__diagnostics/notices';

describe('notices socket end to end', () => {
  it('a logged-in app connects with its token, receives the seeded counts and marks comments read', async () => {
    const { control, openAs } = app();
    const { page } = await openAs('approved', NOTICES);
    const unread = page.getByTestId('unread');
    await expect.poll(() => unread.textContent()).toContain('"comment":3');
    expect(await unread.textContent()).toContain('"likeAndCollect":5');
    // Compares the whole array, so a second connection opened by the same app would fail the test
    // too.
    expect(((await control('notices')) as NoticesControl).sockets).toEqual([{ userId: 1, protocol: 'lumavex.bearer' }]);

    await page.getByRole('button', { name: '评论已读' }).click();
    await expect.poll(() => unread.textContent()).toContain('"comment":0');
    const { reads } = (await control('notices')) as NoticesControl;
    // Exactly one read mark of type 3 is expected, so clearing the count has to reach the server
    // and must not stop at the page.
    expect(reads).toEqual([{ userId: 1, type: 3 }]);
    // The other counts have to survive: only the comments were marked as read.
    expect(await unread.textContent()).toContain('"follow":2');
  });

  it('a socket refused after the token expired re-logs in from the stored user and connects with the new token', async () => {
    const { control, openAs } = app();
    const { page, token } = await openAs('approved', NOTICES);
    await expect.poll(() => page.getByTestId('unread').textContent()).toContain('"comment":3');

    // Expire first, drop second. The other way round, the app could reconnect with a token that is
    // still valid and never come to the new login.
    await control('expire-tokens', { userId: 1 });
    await control('notices', { userId: 1, drop: true });
    // The refusal shows that the old token was tried once more before the app logged in again.
    await expect.poll(async () => ((await control('notices')) as NoticesControl).refused).toBe(1);
    await expect.poll(async () => ((await control('notices')) as NoticesControl).sockets).toEqual([{ userId: 1, protocol: 'lumavex.bearer' }]);
    await expect.poll(() => page.getByTestId('hub-state').textContent()).toBe('connected');
    // Capacitor's Preferences plugin keeps its values in localStorage under this prefix on the
    // web, so the stored token can be read directly.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(stored).toMatch(/^lvx\./);
    // A token that differs from the session's first one is the proof of a new login; the connected
    // state alone would not tell.
    expect(stored).not.toBe(token);
  });
});

const APP_URL = inject('appUrl');
const API_URL = inject('apiUrl');

interface ChatRow {
  uid: string;
  group_id: number;
  sender_id: number;
  content: string;
}

/** A second phone: its own browser context, logged in as `phone` through the stand-in. */
async function secondPhone(context: BrowserContext, phone: string, path: string): Promise<{ page: Page; token: string; close(): Promise<void> }> {
  const login = (await (
    await fetch(`${API_URL}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone, code: '123456' }) })
  ).json()) as { data: { token: string; user: unknown } };
  // A context has its own localStorage, so the two accounts do not overwrite each other's session.
  // The caller has to close it, which the returned close() does.
  const other = await context.browser()!.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await other.newPage();
  // Runs before the page's own scripts at each navigation, so the app finds the session at its
  // first read. The function is sent to the browser as source and cannot see variables from here,
  // which is why the entries are passed as an argument.
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { token: login.data.token, user_info: JSON.stringify(login.data.user), has_checked_notification: 'true' },
  );
  await page.goto(`${APP_URL}${path}`);
  return { page, token: login.data.token, close: () => other.close() };
}

/**
 * The caller chooses the uid, which lets a test send the same message twice under one identity.
 */
async function sendFrom(page: Page, group: number, content: string, uid: string): Promise<void> {
  await page.getByLabel('会话').fill(String(group));
  await page.getByLabel('内容').fill(content);
  await page.getByLabel('消息标识').fill(uid);
  await page.getByRole('button', { name: '发送' }).click();
}

describe('chat sends over the hub', () => {
  it('one phone sends, the other receives, the send is confirmed; a repeated uid is stored once and a refused HTTP 429 fails', async () => {
    const { control, openAs, context } = app();
    const { page: receiver } = await openAs('moderator', NOTICES, { store: { has_checked_notification: 'true' } });
    // Only waits for the first connection attempt to be over; the message delivered later proves
    // that it succeeded.
    await expect.poll(() => receiver.getByTestId('hub-state').textContent()).not.toBe('connecting');
    const sender = await secondPhone(context, demoUsers.approved, NOTICES);
    try {
      await expect.poll(() => sender.page.getByTestId('unread').textContent()).toContain('"comment":3');
      const group = await groupOf(sender.token, 2);

      // The page prints its sends as a JSON object from uid to state, so one comparison covers all
      // of them, including any that should not be there.
      const sends = async () => JSON.parse((await sender.page.getByTestId('sends').textContent()) ?? '{}') as Record<string, string>;
      await sendFrom(sender.page, group, '晚上一起去看展吗', 'e2e-1');
      await expect.poll(sends).toEqual({ 'e2e-1': 'sent' });
      await expect.poll(() => receiver.getByTestId('received').textContent()).toBe('小雨: 晚上一起去看展吗');

      // The same uid again, as a retry after a lost answer: confirmed, stored once.
      const requests = async () => ((await control('requests')) as Array<{ path: string }>).filter((r) => r.path === '/messages/send').length;
      await sendFrom(sender.page, group, '晚上一起去看展吗', 'e2e-1');
      // The request count comes first: the state already reads 'sent' from the first send, so
      // checking it alone would pass before the repeat had even left.
      await expect.poll(requests).toBe(2);
      await expect.poll(sends).toEqual({ 'e2e-1': 'sent' });
      // The prefix sets the test's own messages apart from the other rows.
      expect(((await control('messages')) as ChatRow[]).map((row) => row.uid).filter((uid) => uid.startsWith('e2e-'))).toEqual(['e2e-1']);

      // Refuses just the next send; `times` ends the fault by itself.
      await control('faults', { path: '/messages/send', status: 429, times: 1 });
      await sendFrom(sender.page, group, '再发一条', 'e2e-2');
      await expect.poll(sends).toEqual({ 'e2e-1': 'sent', 'e2e-2': 'failed: 请求过于频繁，请稍后再试' });
      // The failed message must be neither stored nor delivered, so both lists read as they did
      // before it.
      expect(((await control('messages')) as ChatRow[]).map((row) => row.uid).filter((uid) => uid.startsWith('e2e-'))).toEqual(['e2e-1']);
      expect(await receiver.getByTestId('received').textContent()).toBe('小雨: 晚上一起去看展吗');
    } finally {
      // Runs after a failed expectation too, so the second phone does not stay connected into
      // later tests.
      await sender.close();
    }
  });
});

/** What the test reaches of the notification worker's scope (the page's types know no workers). */
interface WorkerScope extends EventTarget {
  registration: { getNotifications(): Promise<Array<{ title: string; body: string; data: unknown }>> };
  NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
}

/** 小雨's roommate: mutual follows, and a remark 小雨 gave her. */
const ROOMMATE = { id: 101, phone: '+86 13700000101', remark: '大学室友' };

describe('chat notifications in the browser', () => {
  it('in the background, a chat message pushed twice shows one notification, whose tap opens the chat with the partner', async () => {
    const { control, openAs, context } = app();
    // Granted before the app opens, so it already starts with notifications allowed.
    await context.grantPermissions(['notifications'], { origin: APP_URL });
    const { page } = await openAs('approved', NOTICES, { store: { has_checked_notification: 'true' } });
    await expect.poll(() => page.getByTestId('unread').textContent()).toContain('"comment":3');
    // The worker may be registered before or after this line runs: take the one that is there, or
    // wait for it to appear.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    // Resolves once a worker is active, which has to be so before the page can show a notification
    // through its registration.
    await page.evaluate(() => navigator.serviceWorker.ready);

    // The app goes to the background, as the page's visibility reports it.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((next) => {
        // An own property on `document` hides the built-in getter. It has to be configurable, or
        // the second call, which sets 'visible', would throw. The browser sends no event for this,
        // so it is dispatched by hand.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');

    const partner = (await (
      await fetch(`${API_URL}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: ROOMMATE.phone, code: '123456' }) })
    ).json()) as { data: { token: string; user: { nickname: string; avatar: string } } };
    // Asked for with the partner's token, as the partner is the one who sends into this chat.
    const group = await groupOf(partner.data.token, 1);
    const sent = (await (
      await fetch(`${API_URL}/messages/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${partner.data.token}` },
        body: JSON.stringify({ group_id: group, content: '今晚宿舍见', type: 1, uid: 'bg-1' }),
      })
    ).json()) as { code: number };
    expect(sent.code).toBe(200);
    await expect.poll(() => page.getByTestId('last-event').textContent()).toBe('received: bg-1');
    // The same message again, as a replay after a reconnect.
    const replay = { uid: 'bg-1', group_id: group, sender_id: ROOMMATE.id, receiver_id: 1, nickname: partner.data.user.nickname, avatar: partner.data.user.avatar, content: '今晚宿舍见', type: 1, send_time: '2025-05-01 10:00:00' };
    await control('notices', { userId: 1, frame: replay });
    // A line break means two received entries, so the replay has gone through the page. Before
    // that, finding one notification would prove nothing about duplicates.
    await expect.poll(() => page.getByTestId('received').textContent()).toContain('\n');

    // Reduced to plain arrays inside the worker, since notification objects cannot be handed over
    // to the test as they are.
    const shown = () => worker.evaluate(async () => (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => [n.title, n.body, n.data]));
    // One entry in all, although the message came twice. The payload carries its ids as strings,
    // so the sender 101 appears as '101'.
    await expect.poll(shown).toEqual([
      [partner.data.user.nickname, '今晚宿舍见', { channelKey: 'chat_messages', payload: expect.objectContaining({ group_id: String(group), sender_id: String(ROOMMATE.id) }) }],
    ]);

    // The tap, as the worker receives it from the system; the app comes to the front.
    await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const [notification] = await scope.registration.getNotifications();
      // Built by hand around the notification really shown, so the worker's handler gets the data
      // the app attached to it.
      const tap = new scope.NotificationEvent('notificationclick', { notification });
      const work: Promise<unknown>[] = [];
      // The built-in waitUntil throws for events dispatched by a script. This replacement collects
      // the promises instead, and awaiting them below keeps the worker's reaction from being cut
      // short.
      Object.defineProperty(tap, 'waitUntil', { value: (promise: Promise<unknown>) => work.push(promise) });
      scope.dispatchEvent(tap);
      await Promise.all(work);
    });
    await setVisibility('visible');
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/chatView/${group}`);
    // Takes the last chat page in the DOM, as page frames opened earlier may still be there
    // beneath it.
    const chat = page.locator('.page-frame [data-page="ChatPage"]').last();
    await expect.poll(async () => (await chat.locator('[data-testid="chat-row"]').allTextContents()).at(-1)).toBe('今晚宿舍见');
    await expect.poll(() => chat.getByTestId('user-name-with-level').textContent()).toContain(ROOMMATE.remark);
  });
});

describe('push registration', () => {
  it('registers one device id across starts', async () => {
    const { control, openAs, page } = app();
    await openAs('approved', NOTICES);
    const registered = async () => ((await control('push')) as Array<{ userId: number; device_id: string }>).map((r) => [r.userId, r.device_id]);
    // The first registration has to arrive before the reload, which could otherwise cut it off and
    // leave nothing to compare.
    await expect.poll(async () => (await registered()).length).toBe(1);
    await page.reload();
    await expect.poll(async () => (await registered()).length).toBe(2);
    const [first, second] = (await registered()).map(([, id]) => id);
    // 36 characters of hex digits and dashes, the length of a UUID: 32 digits and 4 dashes.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
  });
});
