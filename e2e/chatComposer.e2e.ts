/*
 * Exercises what the chat composer can send besides text, and what becomes of it afterwards: voice
 * recorded by holding a button, pictures chosen from a file dialog, and messages to customer
 * service. A send is followed through the status attribute of the newest own row, with long limits
 * because media are uploaded first. The storage test goes beneath the screen: it finds the stored
 * key of a picture just sent and tries to write there with another member's credentials.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppBrowser } from './support/browser';
import { chatOf, groupOf, loginByPhone, openChat, partnerPhone, phoneOf } from './support/chat';

const app = setupAppBrowser();
const store = { has_checked_notification: 'true' };
/** 小雨's roommate: mutual follows, so no one-message rule. */
const ROOMMATE = 101;
/**
 * Read once, by a path relative to this module, so the working directory of the test run does not
 * matter.
 */
const photo = readFileSync(new URL('../devserver/cdn/assets/seed/photo-2.jpg', import.meta.url));

const ownRows = (page: Page) => chatOf(page).locator('[data-testid="chat-row"][data-own]');

/** "+" -> "相册" -> the file chooser gets the photo -> "发送". */
async function sendPicture(page: Page) {
  await chatOf(page).getByRole('button', { name: '发送媒体' }).click();
  // The wait for the file chooser must be started before the click, or the event could fire with
  // nobody listening; Promise.all starts them in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('menuitem', { name: /相册/ }).click()]);
  await chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByText('确定要发送这张图片吗？', { exact: true }).waitFor();
  // Several buttons can bear this name, the composer's own among them; last takes the one latest
  // in the document.
  await page.getByRole('button', { name: '发送', exact: true }).last().click();
}

describe('the chat composer', () => {
  it('records a voice message with the microphone, sends it, plays it back, and the partner plays it', async () => {
    const { openAs, context } = app();
    const { page, token } = await openAs('approved', '/', { store });
    const groupId = await groupOf(token, ROOMMATE);
    const partner = await partnerPhone(context, ROOMMATE, groupId, store);
    await openChat(page, groupId, { id: ROOMMATE, nickname: '阿梨' });

    await chatOf(page).getByRole('button', { name: '语音' }).click();
    const hold = chatOf(page).getByRole('button', { name: '按住说话' });
    // Hovering puts the pointer on the button, which is where the raw mouse press below lands.
    await hold.hover();
    await page.mouse.down();
    await expect.poll(() => chatOf(page).getByText('松开发送').count()).toBe(1);
    // released once the button counts two seconds recorded
    await chatOf(page).getByText('00:02', { exact: true }).waitFor({ timeout: 8_000 });
    await page.mouse.up();

    // The history can hold older voice messages, so the newest own row with a bubble is taken.
    const voice = ownRows(page).filter({ has: page.getByTestId('voice-bubble') }).last();
    await expect.poll(() => voice.getAttribute('data-send-status'), { timeout: 15_000 }).toBe('success');
    await voice.getByTestId('voice-bubble').click();
    await expect.poll(() => voice.getByTestId('voice-bubble').getAttribute('data-playing')).toBe('true');

    const received = partner.locator('.page-frame [data-page="ChatPage"] [data-testid="voice-bubble"]').last();
    // Released at two seconds, the recording may be reported as 2 or 3. As nothing but non-digits
    // may stand before the number, 12秒 fails and does not pass on its last digit.
    await expect.poll(() => received.textContent(), { timeout: 15_000 }).toMatch(/^\D*[23]秒$/);
    await received.click();
    await expect.poll(() => received.getAttribute('data-playing')).toBe('true');
    await partner.context().close();
  });

  it('sends a picture, opens it full screen, and sends one whose upload failed again from its mark', async () => {
    const { openAs, control } = app();
    const { page, token } = await openAs('approved', '/', { store });
    await openChat(page, await groupOf(token, ROOMMATE), { id: ROOMMATE, nickname: '阿梨' });

    await sendPicture(page);
    const first = ownRows(page).filter({ has: page.getByRole('img', { name: '图片' }) }).last();
    await expect.poll(() => first.getAttribute('data-send-status'), { timeout: 15_000 }).toBe('success');
    await first.getByRole('img', { name: '图片' }).click();
    await page.getByTestId('media-viewer').waitFor();
    await page.getByTestId('media-viewer').getByRole('button', { name: '关闭' }).click();
    // The viewer has to be gone before the composer is used again for the second picture.
    await expect.poll(() => page.getByTestId('media-viewer').count()).toBe(0);

    // the storage SDK tries a failed transfer again: every try of this one fails
    await control('faults', { path: '/cos/*', status: 500 });
    await sendPicture(page);
    // Evaluated anew at each poll: until the new row is there, this is still the earlier picture
    // with success, and the poll simply goes on.
    const failed = ownRows(page).last();
    await expect.poll(() => failed.getAttribute('data-send-status'), { timeout: 15_000 }).toBe('failed');
    // The fault has no limit on its number of uses, so it must be lifted before the resend, which
    // would fail as well otherwise.
    await control('faults', undefined, 'DELETE');
    await failed.getByRole('button', { name: '重新发送' }).click();
    await expect.poll(async () => ownRows(page).last().getAttribute('data-send-status'), { timeout: 15_000 }).toBe('success');
    await expect.poll(() => ownRows(page).locator('[data-send-status="failed"]').count()).toBe(0);
  });
});

describe('a sent picture in storage', () => {
  /** PUT of `body` at `key` with the storage credentials of `token`'s user: the HTTP status. */
  async function putAs(token: string, key: string, body: Uint8Array<ArrayBuffer>): Promise<number> {
    const api = inject('apiUrl');
    // The credentials are requested with the given token, so the storage sees the write as coming
    // from that member, whoever owns the key.
    const credentials = ((await (await fetch(`${api}/oss/temporary-credentials`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: Record<string, string> }).data;
    // In seconds, not milliseconds; the range sent below therefore spans 600 seconds, ten minutes
    // from now.
    const now = Math.floor(Date.now() / 1000);
    // Segments are encoded one by one so that the slashes survive: /a b/c.jpg becomes
    // /a%20b/c.jpg. The key must begin with a slash, which separates it from /cos.
    const response = await fetch(`${api}/cos${key.split('/').map(encodeURIComponent).join('/')}`, {
      method: 'PUT',
      headers: { Authorization: `q-sign-algorithm=sha1&q-ak=${credentials.TmpSecretId}&q-sign-time=${now};${now + 600}`, 'x-cos-security-token': credentials.Token!, 'Content-Type': 'image/jpeg' },
      body,
    });
    return response.status;
  }

  it("stays hers: another member's PUT over it or into her directories is refused, and her bubble keeps her picture", async () => {
    const { openAs, control } = app();
    const { page, token } = await openAs('approved', '/', { store });
    const groupId = await groupOf(token, ROOMMATE);
    await openChat(page, groupId, { id: ROOMMATE, nickname: '阿梨' });
    await sendPicture(page);
    const bubble = ownRows(page).filter({ has: page.getByRole('img', { name: '图片' }) }).last();
    await expect.poll(() => bubble.getAttribute('data-send-status'), { timeout: 15_000 }).toBe('success');
    const messages = (await control('messages')) as Array<{ group_id: number; sender_id: number; type: number; content: string }>;
    // The chat may hold older pictures by the same sender, so the last match is taken; its content
    // is the storage key. If nothing matches, reading content throws.
    const key = messages.filter((m) => m.group_id === groupId && m.sender_id === 1 && m.type === 2).at(-1)!.content;
    // A function, not a value, because the bytes are fetched twice: before the foreign writes and
    // after them.
    const stored = async () => Buffer.from(await (await fetch(`${inject('apiUrl')}/cdn${key}`)).arrayBuffer());
    const before = await stored();

    const roommate = await loginByPhone(phoneOf(ROOMMATE));
    // Must be a different photo from the one sent; writing the same bytes would go unnoticed in
    // the comparison below.
    const theirs = new Uint8Array(readFileSync(new URL('../devserver/cdn/assets/seed/photo-1.jpg', import.meta.url)));
    const directory = key.slice(0, key.lastIndexOf('/'));
    // Three targets, tried one after another: the picture's own key, a new name in its directory,
    // and a directory outside the chat. Comparing the statuses as one list shows at a glance which
    // of them was let through.
    expect([await putAs(roommate.token, key, theirs), await putAs(roommate.token, `${directory}/planted.jpg`, theirs), await putAs(roommate.token, '/avatar/1/planted.jpg', theirs)]).toEqual([403, 403, 403]);
    // A refusal status alone does not prove that nothing was written, so the stored bytes are
    // compared too.
    expect((await stored()).equals(before)).toBe(true);
    // complete is true for a broken image as well, so the natural width decides whether the
    // picture was really decoded.
    await expect.poll(() => bubble.getByRole('img', { name: '图片' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  });
});

describe('the customer-service chat', () => {
  it('opens from "在线客服" and the support account answers', async () => {
    const { page } = await app().openAs('approved', '/help', { store });
    await page.getByRole('button', { name: /在线客服/ }).click();
    const support = page.locator('.page-frame [data-page="CustomerServiceChatPage"]').last();
    await support.getByRole('heading', { name: '客服小助手' }).waitFor();
    await support.getByText('客服工作时间：工作日 9:00-18:00').waitFor();
    await support.getByPlaceholder('输入消息...').fill('我的订单还没发货');
    await support.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => support.locator('[data-testid="chat-row"][data-own]').last().getAttribute('data-send-status')).toBe('success');
    // Rows not marked as own belong to the support side. An older one may be last at first, so the
    // poll runs until the answer has taken its place.
    await expect.poll(() => support.locator('[data-testid="chat-row"]:not([data-own])').last().textContent(), { timeout: 10_000 }).toContain('已收到您的消息');
  });
});
