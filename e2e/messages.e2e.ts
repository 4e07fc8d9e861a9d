/*
 * Drives the messages tab in a browser: the notice entries with their count badges, the
 * conversation list, the system notices and the new followers. Each test signs in at '/' through
 * openAs and goes through openMessagesTab before it touches an entry, as the locators count on the
 * tab being rendered. The expected numbers and texts come from seeded data, so a change to the
 * seed has to be carried over here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

/**
 * Without this stored answer the prompt could cover the page while a test clicks. The value is the
 * string 'true', not a boolean.
 */
const promptAnswered = { store: { has_checked_notification: 'true' } };
const tab = (page: Page) => page.locator('[data-page="MessagesTabPage"]');
/** A notice entry, named by its label and the count its badge shows. */
const entry = (page: Page, name: string) => tab(page).getByRole('button', { name: new RegExp(`^${name}(\\s*\\d+\\+?)?$`) });

/**
 * Returns only once the first conversation row is there, so callers can act on the list at once.
 * An account without conversations would time out here.
 */
async function openMessagesTab(page: Page): Promise<void> {
  // Matched by its start alone, so the button is still found when a count follows the label.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: /^消息/ }).click();
  await tab(page).getByTestId(/^chat_\d+_\d+$/).first().waitFor();
}

describe('the messages tab', () => {
  it('shows 小雨’s seeded badges, lists her comment notices, opens one at its comment and clears the badge', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await openMessagesTab(page);
    // Polled, as the counts may come in after the rows. The reads that follow do not wait, so they
    // rely on the badges being filled together.
    await expect.poll(() => entry(page, '评论和@').getByTestId('count-badge').textContent()).toBe('3');
    expect(await entry(page, '赞和收藏').getByTestId('count-badge').textContent()).toBe('5');
    expect(await entry(page, '新增关注').getByTestId('count-badge').textContent()).toBe('2');
    expect(await tab(page).getByTestId('red-dot').count()).toBe(1);

    await entry(page, '评论和@').click();
    const list = page.locator('[data-page="CommentNoticesPage"]');
    const row = list.getByTestId('notice-row').first();
    await row.waitFor();
    // The first notice may be a comment, a reply or a mention, so any of the three wordings will
    // do.
    await row.getByText(/评论了你的笔记|回复了你的评论|在评论中@了你/).first().click();
    await page.waitForURL(/\/detail\/\d+\?commentId=\d+/);
    // Two steps back: from the detail page to the notice list, then to the tabs.
    await page.goBack();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await expect.poll(() => entry(page, '评论和@').getByTestId('count-badge').count()).toBe(0);
  });

  it('deletes a conversation after "警告"', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await openMessagesTab(page);
    const first = tab(page).getByTestId(/^chat_\d+_\d+$/).first();
    // The id is kept because `first` is looked up afresh at each use: after the deletion it would
    // point at the next conversation.
    const id = await first.getAttribute('data-testid');
    await first.click({ button: 'right' });
    await page.getByRole('menuitem', { name: /删除聊天/ }).click();
    const dialog = page.getByRole('dialog', { name: '警告' });
    await dialog.getByRole('button', { name: '确认删除' }).click();
    await expect.poll(() => tab(page).getByTestId(id!).count()).toBe(0);
  });

  it('opens a report outcome and a gift notice whose "去装扮" opens the store', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await openMessagesTab(page);
    await tab(page).getByRole('button', { name: /系统消息/ }).click();
    const list = page.locator('[data-page="SystemMessagesPage"]');
    await list.getByTestId('system-notice-card').first().waitFor();

    await list.getByTestId('system-notice-card').filter({ hasText: '违规处理通知' }).click();
    const detail = page.locator('[data-page="NoticeDetailPage"]');
    await detail.getByText('请注意评论区的文明用语').waitFor();
    expect(await detail.getByText('违规处理通知').count()).toBe(1);
    await page.goBack();

    const gift = list.getByTestId('system-notice-card').filter({ hasText: '收到装扮礼物' });
    await gift.first().click();
    await page.getByRole('button', { name: '去装扮', exact: true }).click();
    await page.waitForURL(/\/avatar-store$/);
  });

  it('follows a new fan back', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await openMessagesTab(page);
    await entry(page, '新增关注').click();
    const list = page.locator('[data-page="NewFollowersPage"]');
    await list.getByTestId('notice-row').first().waitFor();
    // Picks a fan who is not followed back yet; rows without an exact "回关" button are passed over.
    const fan = list.getByTestId('notice-row').filter({ has: page.getByRole('button', { name: '回关', exact: true }) }).first();
    const name = await fan.getByTestId('user-name-with-level').textContent();
    await fan.getByRole('button', { name: '回关', exact: true }).click();
    // `fan` stops matching once its button changes, since its filter asks for "回关"; the row is
    // therefore found again by the user's name.
    const same = list.getByTestId('notice-row').filter({ hasText: name! });
    await expect.poll(() => same.getByRole('button', { name: '互相关注' }).count()).toBe(1);
  });
});
