import { describe, expect, inject, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

/** Tests that are not about it answer the one-time notification prompt in advance. */
const promptAnswered = { store: { has_checked_notification: 'true' } };

describe('search', () => {
  it('opens from the home page, finds posts and users of a seeded word, and keeps each tab while the other is shown', async () => {
    const { page, token } = await app().openAs('approved', '/', promptAnswered);
    await page.locator('[data-page="HomePage"]').getByRole('button', { name: 'search' }).click();
    await page.waitForURL(/\/search$/);
    const search = page.locator('[data-page="SearchPage"]');
    await search.getByRole('searchbox', { name: '搜索关键词' }).fill(' 桃 ');
    await search.getByRole('button', { name: '搜索', exact: true }).click();

    // The posts whose text, or whose author's name, says the word, as the stand-in finds them.
    const answer = await fetch(`${inject('apiUrl')}/article/list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ page: 1, page_size: 10, keyword: '桃' }),
    });
    const found = ((await answer.json()) as { data: Array<{ article_id: number }> }).data.map((a) => String(a.article_id));
    expect(found.length).toBeGreaterThan(2);
    const cards = search.getByTestId('article-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(2);
    const shown = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-article-id')));
    expect(shown).toEqual(found.slice(0, shown.length));

    await search.getByRole('tab', { name: '用户' }).click();
    const users = search.getByTestId('user-result');
    await expect.poll(() => users.count()).toBeGreaterThanOrEqual(3);
    const names = await users.allTextContents();
    expect(names.every((text) => text.includes('桃'))).toBe(true);
    expect(names.join()).toContain('桃子汽水');

    // Back on 文章 the posts are still there, without a second search.
    const asked = async () => ((await app().control('requests')) as Array<{ path: string }>).filter((r) => r.path === '/article/list').length;
    const before = await asked();
    await search.getByRole('tab', { name: '文章' }).click();
    await expect.poll(() => search.locator('section[data-tab="文章"]').getByTestId('article-card').first().isVisible()).toBe(true);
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
    await expect.poll(() => button.textContent()).toBe('关注');
    await button.click();
    await expect.poll(() => button.textContent()).toBe('互相关注');
    await button.click();
    await page.getByText('不再关注该博主?').waitFor();
    await page.getByRole('button', { name: '不再关注' }).click();
    await expect.poll(() => button.textContent()).toBe('关注');
  });
});
