import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { routes } from '../../src/core/navigation/routes';
import { pushRouterEntry } from '../../src/core/navigation/routerInternals';

/** The phone of a seeded community member (ids 101 to 144). */
export const phoneOf = (id: number) => `+86 13700000${id}`;

/** Logs a phone in through the stand-in with the demo SMS code. */
export async function loginByPhone(phone: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const response = await fetch(`${inject('apiUrl')}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone, code: '123456' }) });
  return ((await response.json()) as { data: { token: string; user: Record<string, unknown> } }).data;
}

/** The one-to-one group of the token's user with `otherId`, made on first ask. */
export async function groupOf(token: string, otherId: number): Promise<number> {
  const response = await fetch(`${inject('apiUrl')}/messages/createGroup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ chat_id: otherId, type: 1 }),
  });
  return ((await response.json()) as { data: { group_id: number } }).data.group_id;
}

/** The chat page on top. */
export const chatOf = (page: Page) => page.locator('.page-frame [data-page="ChatPage"]').last();

/** Opens the chat of `groupId` with the partner's texts, as the messages tab does. */
export async function openChat(page: Page, groupId: number, partner: { id: number; nickname: string }) {
  const { path, extra } = routes.chat.link({ id: groupId, userid: partner.id, nickname: partner.nickname, avatar: '', equippedFrame: 0, equippedPendant: 0, memberLevel: 0 });
  await page.evaluate(pushRouterEntry, [path, extra] as const);
  await chatOf(page).getByTestId('chat-input-bar').waitFor();
}

/** The member `partnerId`, logged in on a second phone beside `context`, on 小雨's chat `groupId`. */
export async function partnerPhone(context: BrowserContext, partnerId: number, groupId: number, store: Record<string, string>): Promise<Page> {
  const { token, user } = await loginByPhone(phoneOf(partnerId));
  const other = await context.browser()!.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await other.newPage();
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, { token, user_info: JSON.stringify(user), ...store });
  await page.goto(`${inject('appUrl')}/`);
  await page.locator('nav').first().waitFor();
  await openChat(page, groupId, { id: 1, nickname: '小雨' });
  return page;
}
