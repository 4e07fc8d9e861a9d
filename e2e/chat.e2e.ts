/*
 * Checks one-to-one chats from the screen of one signed-in user, with the other side played by a
 * second page or by direct calls to the API. The usual path is to sign in, ask for the group id
 * shared with a partner, open that chat and read its rows in order, the last being the newest.
 * Sending is judged by the status attribute on the user's own row. Where the live socket must stay
 * out of play, it is blocked and dropped before the chat opens.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppBrowser } from './support/browser';
import { chatOf, groupOf, loginByPhone, openChat, partnerPhone, phoneOf } from './support/chat';

const app = setupAppBrowser();
/** Keeps the notification question of the shell out of the flows. */
const store = { has_checked_notification: 'true' };
/** 小雨's roommate: mutual follows, 2,000 messages. */
const ROOMMATE = 101;
/** Follows nobody back; 小雨 spoke last. */
const WAITING = 112;

/**
 * Sends a GET without a body and a POST with one. Only undefined counts as no body: null would be
 * posted as JSON. The HTTP status is not looked at, so callers judge by the code in the answer.
 */
async function call<T>(path: string, token: string, body?: unknown): Promise<{ code: number; message: string; data: T }> {
  const response = await fetch(`${inject('apiUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; data: T };
}

const rowTexts = (page: Page) => chatOf(page).locator('[data-testid="chat-row"]').allTextContents();
/**
 * Counts only toasts in their shown phase, so one that is already leaving does not satisfy the
 * poll.
 */
const toastShown = (page: Page, text: string) => expect.poll(() => page.locator('[data-testid="toast"][data-phase="shown"]').allTextContents()).toContain(text);

async function sendText(page: Page, text: string) {
  await chatOf(page).getByPlaceholder('输入消息...').fill(text);
  await chatOf(page).getByRole('button', { name: '发送' }).click();
}

describe('a one-to-one chat', () => {
  it('"发私信" opens the chat at its newest message, and scrolling up brings older pages', async () => {
    const { openAs } = app();
    const { page } = await openAs('approved', `/user/${ROOMMATE}`, { store });
    await page.locator('.page-frame [data-page="OtherUserPage"]').last().getByRole('button', { name: '发私信' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/chatView\/\d+$/);
    const list = chatOf(page).getByTestId('chat-list');
    await expect.poll(async () => (await rowTexts(page)).at(-1)).toBe('我订了那家日料🍣');
    // This is the distance left to the bottom: 5000 high, scrolled to 4300 with 700 in view gives
    // 0. The few pixels of tolerance absorb fractional scroll positions.
    expect(await list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(4);
    // The name shows the remark 小雨 gave her roommate.
    await expect.poll(() => chatOf(page).getByTestId('user-name-with-level').textContent()).toContain('大学室友');

    // Remembers the row by id, because its index changes once older rows are put above it.
    const firstShown = await list.locator('[data-row-id]').first().getAttribute('data-row-id');
    // Jumping to the top asks for the older page. The list must then move down by itself to keep
    // its place; if the offset were not corrected, scrollTop would stay at 0 and the next poll
    // would fail.
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The row that was at the top is still in view after the older page came in above it.
    await expect.poll(async () => list.locator(`[data-row-id="${firstShown}"]`).isVisible()).toBe(true);
  });

  it('a sent text is confirmed, and the partner sees it live', async () => {
    const { openAs, context } = app();
    const { page, token } = await openAs('approved', '/', { store });
    const groupId = await groupOf(token, ROOMMATE);
    const partner = await partnerPhone(context, ROOMMATE, groupId, store);
    await openChat(page, groupId, { id: ROOMMATE, nickname: '阿梨' });

    await sendText(page, '晚上见～');
    const mine = chatOf(page).locator('[data-testid="chat-row"][data-own]', { hasText: '晚上见～' });
    await expect.poll(() => mine.getAttribute('data-send-status')).toBe('success');
    await expect.poll(async () => (await rowTexts(partner)).at(-1)).toBe('晚上见～');
    await partner.context().close();
  });

  it('while the socket is down, the reply comes by the 60 s poll', async () => {
    const { openAs, control } = app();
    const { page, token } = await openAs('approved', '/', { store });
    // The fake clock has to be in place before the chat opens, so that the timers the chat starts
    // can be moved by fastForward.
    await page.clock.install();
    const groupId = await groupOf(token, ROOMMATE);
    // Reconnecting is blocked first and the socket dropped second. The other way round, the client
    // could be connected again before the fault applies.
    await control('faults', { path: '/notices/ws', status: 503 });
    await control('notices', { userId: 1, drop: true });
    await openChat(page, groupId, { id: ROOMMATE, nickname: '阿梨' });
    const { token: partnerToken } = await loginByPhone(phoneOf(ROOMMATE));
    // Checking the code here separates a reply that was never stored from one that was stored but
    // not fetched.
    expect((await call('/messages/send', partnerToken, { group_id: groupId, content: '轮询送来的回复', type: 1, uid: crypto.randomUUID() })).code).toBe(200);
    // One second past the polling interval, without a real minute of waiting.
    await page.clock.fastForward(61_000);
    await expect.poll(async () => (await rowTexts(page)).at(-1)).toBe('轮询送来的回复');
  });

  it('recalls an own message just sent', async () => {
    const { openAs } = app();
    const { page, token } = await openAs('approved', '/', { store });
    await openChat(page, await groupOf(token, ROOMMATE), { id: ROOMMATE, nickname: '阿梨' });
    await sendText(page, '发错了');
    const mine = chatOf(page).locator('[data-testid="chat-row"][data-own]', { hasText: '发错了' });
    await expect.poll(() => mine.getAttribute('data-send-status')).toBe('success');
    // boundingBox gives null for a row that is not visible; the assertion relies on the status
    // poll above having found it.
    const box = (await mine.boundingBox())!;
    // Presses 20 px in from the right edge at half height: a row starting at 0 and 390 wide is
    // pressed at 370.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the question appears, since it is the long press that brings it
    // up; releasing sooner would make this a plain click.
    await page.getByText('确定要撤回这条消息吗？').waitFor();
    await page.mouse.up();
    // the seeded history may show an older marker of the same text
    const markers = chatOf(page).getByText('你撤回了一条消息');
    const before = await markers.count();
    await page.getByRole('button', { name: '撤回' }).click();
    // Compared with the earlier count: with two old markers in the history, three are expected.
    await expect.poll(() => markers.count()).toBe(before + 1);
    expect(await rowTexts(page)).not.toContain('发错了');
  });

  it('before a mutual follow, a second message waits for the answer', async () => {
    const { openAs } = app();
    const { page, token } = await openAs('approved', '/', { store });
    await openChat(page, await groupOf(token, WAITING), { id: WAITING, nickname: '花店老板娘' });
    await chatOf(page).getByText('由于你和对方未互相关注，对方未回复前只能发送1条消息').waitFor();
    await sendText(page, '在吗？');
    // Waiting for the toast first means the refusal has been handled, so the two immediate checks
    // below do not run too early.
    await toastShown(page, '对方未回复前只能发送1条消息，请等待对方回复后再发送');
    expect(await rowTexts(page)).not.toContain('在吗？');
    // The refused text must stay in the field, so that it need not be typed again.
    expect(await chatOf(page).getByPlaceholder('输入消息...').inputValue()).toBe('在吗？');
  });
});
