/*
 * Checks the main shell: its slots, the bottom bar, the unread badge and the one-time notification
 * prompt. The small helpers find the bar, an item in it and the slot on show, and the tests
 * compare them after each click or navigation. Slot changes are polled, as they follow a click
 * with some delay. Only the prompt test opens the app without the stored answer, so that the
 * prompt can appear.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/** An item by its label; the messages item's name also holds the count its badge shows. */
const item = (page: Page, name: string) => bar(page).getByRole('button', { name: new RegExp(`^${name}( \\S+)?$`) });
/** The tab page on show: the one slot that can be seen. */
const shownSlot = (page: Page) => page.locator('[data-page="MainShell"] section[data-slot]:not([aria-hidden])');

/** Tests that are not about it answer the one-time notification prompt in advance. */
const promptAnswered = { store: { has_checked_notification: 'true' } };

describe('main shell', () => {
  it('opens on the home slot with its bottom bar and the seeded unread count on the messages item', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await item(page, '首页').waitFor();
    expect(await item(page, '首页').getAttribute('aria-current')).toBe('page');
    expect(await shownSlot(page).getAttribute('data-slot')).toBe('home');
    // 3 comments, 2 follows, 4 likes and 1 collect, 5 chat messages.
    await expect.poll(() => item(page, '消息').getByTestId('count-badge').textContent()).toBe('15');
    // An item with nothing to count has no badge at all, not one that says 0.
    expect(await item(page, '首页').getByTestId('count-badge').count()).toBe(0);
  });

  it('switches slots, opens the editor from the publish item and returns to the slot it left', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);

    await item(page, '消息').click();
    await expect.poll(() => shownSlot(page).getAttribute('data-slot')).toBe('messages');
    await expect.poll(() => page.locator('[data-page="MessagesTabPage"]').isVisible()).toBe(true);
    // Asks for visibility, since a slot that is not on show may stay in the document.
    expect(await page.locator('[data-page="HomePage"]').isVisible()).toBe(false);
    await item(page, '发现').click();
    await expect.poll(() => shownSlot(page).getAttribute('data-slot')).toBe('explore');

    await item(page, '发布').click();
    await page.waitForURL(/\/publish$/);
    await page.locator('[data-page="PublishPage"]').waitFor();
    // The editor covers the shell, so its bar must be out of sight while the editor is open.
    expect(await bar(page).isVisible()).toBe(false);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    // The user left from 发现, and a shell that had lost its state would open on home instead.
    await expect.poll(() => shownSlot(page).getAttribute('data-slot')).toBe('explore');
    expect(await item(page, '发现').getAttribute('aria-current')).toBe('page');
    await item(page, '我的').click();
    await expect.poll(() => shownSlot(page).getAttribute('data-slot')).toBe('profile');
  });

  it('offers the notification prompt once per install, 2 s after the shell shows', async () => {
    const { page } = await app().openAs('approved', '/');
    await item(page, '首页').waitFor();
    // Time is taken once the home item is seen, which can be a little after the shell appeared.
    // The check below therefore asks for 1500 ms, leaving room below the full 2 s.
    const shownAt = Date.now();
    const title = page.getByText('是否开启系统通知');
    await title.waitFor();
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    expect(await page.getByText('开启通知可以及时接收系统消息、用户点赞和关注等提醒。').count()).toBe(1);
    await page.getByRole('button', { name: '暂不开启' }).click();
    await title.waitFor({ state: 'detached' });
    // Local storage holds text, so the refusal is kept as the word "false", not as a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notification_permission'))).toBe('false');

    // Installed before the reload, so the timers the fresh page sets run on the controlled clock.
    await page.clock.install();
    await page.reload();
    await item(page, '首页').waitFor();
    // The offer would come 2 s after the shell shows: run the page's clock past that.
    await page.clock.runFor(3000);
    await settled(page);
    // An absence cannot be waited for, so it is checked after the prompt's time has passed and the
    // page has settled.
    expect(await title.count()).toBe(0);
  });
});

