/*
 * Drives the topic page in the browser as an ordinary user and as a moderator: following, the sort
 * tabs, the search inside the topic, and featuring a post from its card. The tests compare lists
 * by the article ids on the cards, taken as snapshots before a tab changes and polled afterwards.
 * Since the same list element serves the tabs, its data-sort attribute or a change in the ids
 * tells when the new list has arrived.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

/** Tests that are not about it answer the one-time notification prompt in advance. */
const promptAnswered = { store: { has_checked_notification: 'true' } };

/** 今天吃什么: hot, with a cover and a description; 小雨 does not follow it. */
const TOPIC = 2;

const topicPage = (page: Page) => page.locator('[data-page="TopicDetailPage"]');
const list = (page: Page) => topicPage(page).getByTestId('topic-article-list');
/**
 * Reads the ids in page order without waiting: it gives an empty array when no card is drawn, so
 * callers poll for a count before they keep a snapshot.
 */
const cardIds = (page: Page) => list(page).getByTestId('article-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-article-id')));

/** Presses the card's upper part with a finger until `opened` shows, then lifts it. */
async function longPress(page: Page, card: Locator, opened: Locator): Promise<void> {
  const box = (await card.getByTestId('article-card-open').boundingBox())!;
  // Half-way across and 20 px below the top edge: a box at x 16 and 343 wide is pressed at x 188.
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 20) };
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down until the sheet's button shows, so no press time is written here that
  // would have to match the app's.
  await opened.waitFor();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe('the topic page', () => {
  it('shows the topic, follows it, lists each tab, and searches inside the topic', async () => {
    const { page } = await app().openAs('approved', `/topic/${TOPIC}`, promptAnswered);
    const header = topicPage(page).getByTestId('topic-header');
    await expect.poll(() => header.getByRole('heading').textContent()).toBe('#今天吃什么#');
    expect(await header.textContent()).toContain('热门');
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(2);
    expect(await list(page).getAttribute('data-sort')).toBe('latest');

    await header.getByRole('button', { name: '关注话题' }).click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('关注成功');
    await header.getByRole('button', { name: '取消关注' }).waitFor();

    const latest = await cardIds(page);
    const tab = (name: string) => topicPage(page).getByRole('tab', { name });
    await tab('精选').click();
    await expect.poll(() => list(page).getAttribute('data-sort')).toBe('featured');
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(0);
    const featured = await cardIds(page);
    await tab('热门').click();
    // The cards of 精选 may still be drawn just after the tap, so wait until the ids differ from
    // that snapshot.
    await expect.poll(async () => (await cardIds(page)).join()).not.toBe(featured.join());
    await tab('最新').click();
    // Only the first three ids count, so the comparison does not depend on how many cards are
    // loaded.
    await expect.poll(async () => (await cardIds(page)).slice(0, 3).join()).toBe(latest.slice(0, 3).join());

    // A word of the newest post's text finds it, and only posts that say it.
    const text = (await list(page).getByTestId('content-text').first().textContent())!.replace(/#[^#]*#/g, '').trim();
    // With the #topic# tags removed, this takes the first two characters: "#今天吃什么# 火锅真好" gives
    // "火锅". Spreading the string keeps an emoji whole where a plain slice could cut it in half.
    const word = [...text].slice(0, 2).join('');
    await topicPage(page).getByRole('button', { name: '搜索' }).click();
    const field = topicPage(page).getByRole('searchbox', { name: '搜索话题内容' });
    // The spaces around the word are on purpose: the search must still find posts that contain it
    // without them.
    await field.fill(`  ${word} `);
    await field.press('Enter');
    // The unfiltered list also starts with that post: wait for the list that only says the word.
    const saysWord = async () => {
      const contents = await list(page).getByTestId('content-text').allTextContents();
      // The length check matters because every() is true for an empty list, which would pass while
      // the results are still loading.
      return contents.length > 0 && contents.every((content) => content.includes(word));
    };
    await expect.poll(saysWord).toBe(true);
    expect((await cardIds(page))[0]).toBe(latest[0]);
    await topicPage(page).getByRole('button', { name: '关闭搜索' }).click();
    await tab('热门').waitFor();
    await expect.poll(async () => (await cardIds(page)).slice(0, 3).join()).toBe(latest.slice(0, 3).join());
  });

  it('lets the moderator set a post featured from its card, which 精选 then lists', async () => {
    const { page } = await app().openAs('moderator', `/topic/${TOPIC}`, promptAnswered);
    const tab = (name: string) => topicPage(page).getByRole('tab', { name });
    await tab('精选').click();
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(0);
    const featured = await cardIds(page);
    await tab('最新').click();
    await expect.poll(() => list(page).getAttribute('data-sort')).toBe('latest');
    // Both waits come before a card is chosen, so that it is not taken from the 精选 list.
    await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(2);
    const card = list(page)
      .getByTestId('article-card')
      .filter({ hasNot: page.locator(featured.map((id) => `[data-article-id="${id}"]`).join(', ') || '#none') })
      .first();
    // `card` is a locator that is looked up again at each use, so the id is kept to find this same
    // post later.
    const id = await card.getAttribute('data-article-id');
    expect(featured).not.toContain(id);

    await longPress(page, card, page.getByRole('button', { name: '设为精选' }));
    // The lift that ended the press does not land on the sheet's mask.
    await page.getByRole('button', { name: '设为精选' }).click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('设置精选成功');
    // The card knows at once that it is featured now.
    await longPress(page, list(page).locator(`[data-article-id="${id}"]`), page.getByRole('button', { name: '取消精选' }));
    // Closes the sheet with a click near the page's corner, away from 取消精选, so the post stays
    // featured for the check below.
    await page.mouse.click(20, 20);
    await page.getByRole('button', { name: '取消精选' }).waitFor({ state: 'hidden' });

    await tab('精选').click();
    await expect.poll(() => list(page).getAttribute('data-sort')).toBe('featured');
    await expect.poll(() => cardIds(page)).toContain(id);
    // The pattern ends at the topic's number, so this fails if a long press also opened the
    // article.
    expect(page.url()).toMatch(new RegExp(`/topic/${TOPIC}$`));
  });
});
