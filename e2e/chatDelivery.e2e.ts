/*
 * Checks that chat messages appear once and in order when delivery goes wrong: an answer that
 * comes too late, a frame sent twice, a socket that is down, a history that cannot be loaded. The
 * signed-in user acts on the screen, while the roommate writes straight to the API. Faults are set
 * through control, and the result is read both from the rows and, for the resend, from the
 * messages the server has stored. What ties the copies of one message together is its uid.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppBrowser } from './support/browser';
import { chatOf, groupOf, loginByPhone, openChat, phoneOf } from './support/chat';

const app = setupAppBrowser();
/** Keeps the notification question of the shell out of the flows. */
const store = { has_checked_notification: 'true' };
/** 小雨's roommate: mutual follows, 2,000 messages. */
const ROOMMATE = 101;
/** How long the client waits for an answer. */
const CLIENT_LIMIT_MS = 30_000;

const rowTexts = (page: Page) => chatOf(page).locator('[data-testid="chat-row"]').allTextContents();

async function sendText(page: Page, text: string) {
  await chatOf(page).getByPlaceholder('输入消息...').fill(text);
  await chatOf(page).getByRole('button', { name: '发送' }).click();
}

/** The roommate writes into the chat through the stand-in, as her phone would. */
async function roommateWrites(groupId: number, content: string, uid: string = crypto.randomUUID()): Promise<string> {
  const { token } = await loginByPhone(phoneOf(ROOMMATE));
  const response = await fetch(`${inject('apiUrl')}/messages/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ group_id: groupId, content, type: 1, uid }),
  });
  expect(((await response.json()) as { code: number }).code).toBe(200);
  return uid;
}

describe('a chat message reaches the screen once, in order', () => {
  // Waiting for the failure can take 38 seconds and the quiet period adds 12, so this test has a
  // longer limit of its own.
  it('a resend after a lost answer is stored once and shows sent', { timeout: 120_000 }, async () => {
    const { openAs, control } = app();
    const { page, token } = await openAs('approved', '/', { store });
    const groupId = await groupOf(token, ROOMMATE);
    await openChat(page, groupId, { id: ROOMMATE, nickname: '阿梨' });
    // The first send is answered only after the client has given up on it.
    await control('faults', { path: '/messages/send', delayMs: CLIENT_LIMIT_MS + 10_000, times: 1 });

    await sendText(page, '答复丢了也只存一次');
    const mine = chatOf(page).locator('[data-testid="chat-row"][data-own]', { hasText: '答复丢了也只存一次' });
    // The client gives up at 30 seconds and the held request goes on at 40. Ending the poll at 38
    // makes sure that failed comes from the client's own limit, not from a late answer.
    await expect.poll(() => mine.getAttribute('data-send-status'), { timeout: CLIENT_LIMIT_MS + 8_000 }).toBe('failed');
    await mine.getByRole('button', { name: '重新发送' }).click();
    await expect.poll(() => mine.getAttribute('data-send-status')).toBe('success');
    expect(await mine.count()).toBe(1);

    // The first request reaches the server after the resend: its uid is already stored.
    const stored = async () => ((await control('messages')) as Array<{ content: string }>).filter((m) => m.content === '答复丢了也只存一次').length;
    await expect.poll(stored).toBe(1);
    // The resend happens about 30 seconds after the first send, so the held request is still some
    // 10 seconds away. Twelve seconds let it arrive; only then do the counts below show that it
    // added nothing.
    await page.waitForTimeout(12_000);
    expect(await stored()).toBe(1);
    expect(await mine.count()).toBe(1);
  });

  it('a frame delivered twice shows one row', async () => {
    const { openAs, control } = app();
    const { page, token } = await openAs('approved', '/', { store });
    const groupId = await groupOf(token, ROOMMATE);
    await openChat(page, groupId, { id: ROOMMATE, nickname: '阿梨' });

    const uid = await roommateWrites(groupId, '只来一次的消息');
    await expect.poll(async () => (await rowTexts(page)).at(-1)).toBe('只来一次的消息');
    // Repeats the uid of the message already on screen. With a new uid this would be another
    // message that happens to have the same words.
    const frame = { uid, is_recalled: false, group_id: groupId, sender_id: ROOMMATE, receiver_id: 1, nickname: '阿梨', avatar: '', content: '只来一次的消息', type: 1, send_time: '2026-12-31 08:00:00', member_level: 0, equipped_frame: 0, equipped_pendant: 0 };
    await control('notices', { userId: 1, frame });
    // A later message shows the replay has been handled before it.
    await roommateWrites(groupId, '后来的消息');
    await expect.poll(async () => (await rowTexts(page)).at(-1)).toBe('后来的消息');
    // Looks through the rows for the full text, since the copy could have been put anywhere, not
    // just at the end.
    expect((await rowTexts(page)).filter((text) => text === '只来一次的消息')).toHaveLength(1);
  });

  it('messages sent during a socket gap show in order when it is back, without waiting for the poll', async () => {
    const { openAs, control } = app();
    const { page, token } = await openAs('approved', '/', { store });
    const groupId = await groupOf(token, ROOMMATE);
    await openChat(page, groupId, { id: ROOMMATE, nickname: '阿梨' });

    // With reconnecting refused before the drop, the gap lasts until the faults are deleted below.
    await control('faults', { path: '/notices/ws', status: 503 });
    await control('notices', { userId: 1, drop: true });
    await roommateWrites(groupId, '断线时的第一条');
    await roommateWrites(groupId, '断线时的第二条');
    await sendText(page, '我后来说的');
    const mine = chatOf(page).locator('[data-testid="chat-row"][data-own]', { hasText: '我后来说的' });
    await expect.poll(() => mine.getAttribute('data-send-status')).toBe('success');
    // Confirms that the gap is real: the roommate's lines are on the server but not on screen,
    // while the user's own later message already is.
    expect(await rowTexts(page)).not.toContain('断线时的第一条');

    await control('faults', undefined, 'DELETE');
    // The missed lines arrive after the own message yet belong above it, so adding them at the end
    // would give the wrong order. The ten-second limit is far shorter than the 60-second poll,
    // which leaves the reconnection as their source.
    await expect.poll(async () => (await rowTexts(page)).slice(-3), { timeout: 10_000 }).toEqual(['断线时的第一条', '断线时的第二条', '我后来说的']);
  });

  it('a history that fails to load says so with "重试", which brings it', async () => {
    const { openAs, control } = app();
    const { page, token } = await openAs('approved', '/', { store });
    const groupId = await groupOf(token, ROOMMATE);
    // Set before the chat opens and with no limit on uses, so that the load fails however often it
    // is tried.
    await control('faults', { path: '/messages/history', status: 500 });
    await openChat(page, groupId, { id: ROOMMATE, nickname: '阿梨' });

    const retry = chatOf(page).getByRole('button', { name: '重试' });
    await retry.waitFor();
    // A failed load must not pass itself off as an empty history.
    expect(await chatOf(page).getByText('近三个月暂无消息记录').count()).toBe(0);
    await page.screenshot({ path: '/tmp/t35chat-history-failed.png' });
    await control('faults', undefined, 'DELETE');
    await retry.click();
    await expect.poll(async () => (await rowTexts(page)).at(-1)).toBe('我订了那家日料🍣');
  });
});
