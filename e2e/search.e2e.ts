/*
 * Searches posts and users, follows a user from the results, and checks that the search page
 * survives a tab change and a visit to a result. Expected posts come from asking the server the
 * same question directly, so the test does not fix ids. Whether a step searched again is told by
 * counting "/article/list" in the request log before and after it.
 */
import { describe, expect, inject, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

/** Tests that are not about it answer the one-time notification prompt in advance. */
const promptAnswered = { store: { has_checked_notification: 'true' } };

describe('search', () => {
  it('opens from the home page, finds posts and users of a seeded word, and keeps each tab while the other is shown', async () => {
    const { page, token } = await app().openAs('approved', '/', promptAnswered);
    await page.locator('[data-page="HomePage"]').getByRole('button', { name: '搜索' }).click();
    await page.waitForURL(/\/search$/);
    const search = page.locator('[data-page="SearchPage"]');
    // The word is typed with spaces around it, while the direct request below sends it bare; equal
    // results show that the spaces make no difference.
    await search.getByRole('searchbox', { name: '搜索关键词' }).fill(' 桃 ');
    await search.getByRole('button', { name: '搜索', exact: true }).click();

    // The posts whose text, or whose author's name, says the word, as the stand-in finds them.
    const answer = await fetch(`${inject('apiUrl')}/article/list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ page: 1, page_size: 10, keyword: '桃' }),
    });
    const found = ((await answer.json()) as { data: Array<{ article_id: number }> }).data.map((a) => String(a.article_id));
    // Makes sure the seeded data has enough matches, since two empty lists would also compare as
    // equal.
    expect(found.length).toBeGreaterThan(2);
    const cards = search.getByTestId('article-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(2);
    const shown = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-article-id')));
    // The list may have drawn only part of the answer, so only that many ids are compared, in
    // order: with 4 cards drawn, the first 4 found.
    expect(shown).toEqual(found.slice(0, shown.length));

    await search.getByRole('tab', { name: '用户' }).click();
    const users = search.getByTestId('user-result');
    await expect.poll(() => users.count()).toBeGreaterThanOrEqual(3);
    const names = await users.allTextContents();
    // "every" is true for an empty list, so this check relies on the wait for three rows before
    // it.
    expect(names.every((text) => text.includes('桃'))).toBe(true);
    expect(names.join()).toContain('桃子汽水');

    // Back on 文章 the posts are still there, without a second search.
    const asked = async () => ((await app().control('requests')) as Array<{ path: string }>).filter((r) => r.path === '/article/list').length;
    // The test's own fetch is in this log as well, so only the difference between two counts means
    // anything.
    const before = await asked();
    await search.getByRole('tab', { name: '文章' }).click();
    await expect.poll(() => search.locator('section[data-tab="文章"]').getByTestId('article-card').first().isVisible()).toBe(true);
    // Read after the posts are visible again; an equal count means they were kept and not fetched
    // anew.
    expect(await asked()).toBe(before);
  });

  it('follows a user from the results, and unfollows after the question', async () => {
    const { page } = await app().openAs('approved', '/search', promptAnswered);
    const search = page.locator('[data-page="SearchPage"]');
    const field = search.getByRole('searchbox', { name: '搜索关键词' });
    await field.fill('Momo桃桃');
    await field.press('Enter');
    await search.getByRole('tab', { name: '用户' }).click();
    // She follows 小雨, who does not follow her back yet.
    const button = search.getByTestId('user-result').filter({ hasText: 'Momo桃桃' }).getByRole('button');
    // The label tells the relation: 关注 before, 互相关注 once both follow each other, and 关注 again
    // after the unfollow is confirmed.
    await expect.poll(() => button.textContent()).toBe('关注');
    await button.click();
    await expect.poll(() => button.textContent()).toBe('互相关注');
    // A click on a followed user only opens the question; the label changes back once 不再关注 is
    // pressed there.
    await button.click();
    await page.getByText('不再关注该博主?').waitFor();
    await page.getByRole('button', { name: '不再关注' }).click();
    await expect.poll(() => button.textContent()).toBe('关注');
  });

  it('keeps the query, the results and their scroll after a result is opened and closed', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await page.locator('[data-page="HomePage"]').getByRole('button', { name: '搜索' }).click();
    await page.waitForURL(/\/search$/);
    const search = page.locator('[data-page="SearchPage"]');
    const field = search.getByRole('searchbox', { name: '搜索关键词' });
    await field.fill('桃');
    await field.press('Enter');
    const cards = search.getByTestId('article-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(2);
    // Gives the ids of the cards drawn right now, in document order, which need not be the whole
    // result.
    const shown = () => cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-article-id')));
    // The frame around the search page carries aria-hidden, not the page itself, so it is found by
    // what it contains.
    const frame = page.locator('.page-frame', { has: search });
    // The results' own scroller: the nearest box around them that scrolls.
    const scrollTop = (to?: number) =>
      cards.first().evaluate((card, top) => {
        let box = card.parentElement;
        // Climbs until a box both overflows and is styled to scroll. Either alone is not enough: a
        // box may allow scrolling with nothing to scroll, or overflow without scrolling.
        while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
        // Called without an argument, it only reads. The comparison with undefined lets 0 still
        // count as a position to set.
        if (box && top !== undefined) box.scrollTop = top;
        // With no scrolling box the answer is -1, which fails the check for a position above 0
        // instead of passing as the top.
        return box?.scrollTop ?? -1;
      }, to);
    await scrollTop(150);
    const opened = cards.nth(2).getByRole('button', { name: '评论' });
    // Where the click's own scrolling leaves the list.
    await opened.scrollIntoViewIfNeeded();
    const scrolled = await scrollTop();
    expect(scrolled).toBeGreaterThan(0);
    // Once the list has drawn what the scroll brought in.
    let before: Array<string | null> = [];
    // Two reads in a row must agree. The first round compares with the empty list and so fails
    // once cards are drawn, which means at least two rounds run.
    await expect.poll(async () => {
      const previous = before;
      before = await shown();
      return previous.join() === before.join();
    }).toBe(true);

    const asked = async () => ((await app().control('requests')) as Array<{ path: string }>).filter((r) => r.path === '/article/list').length;
    const searches = await asked();
    // The id is read before the click, as it is needed to recognise the detail page's address.
    const id = (await cards.nth(2).getAttribute('data-article-id'))!;
    await opened.click();
    await page.waitForURL(`**/detail/${id}`);
    await page.getByTestId('article-bottom-bar').waitFor();
    // Covered, the search page is out of reach.
    await expect.poll(() => frame.getAttribute('aria-hidden')).toBe('true');

    await page.goBack();
    await page.waitForURL(/\/search$/);
    // The attribute must be gone, not set to "false": getAttribute gives null only when it is
    // absent.
    await expect.poll(() => frame.getAttribute('aria-hidden')).toBe(null);
    expect(await field.inputValue()).toBe('桃');
    // The same cards (the list may draw one more row as it shows again).
    expect((await shown()).slice(0, before.length)).toEqual(before);
    // The exact position is expected, and it is above 0, so a list that jumped back to the top
    // would fail.
    expect(await scrollTop()).toBe(scrolled);
    expect(await asked()).toBe(searches);
  });
});

