/*
 * Audits the app's main pages for accessibility in a real browser and fails on serious or critical
 * findings. Each test opens a page, either the login page or one shown to a seeded account, waits
 * for an element that proves its content has arrived, and hands the page to seriousFindings. The
 * audits are soft expectations, so a finding on one page doesn't keep the next from being audited;
 * the waits and keyboard checks in between do stop the test when they fail.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { chatOf, groupOf, openChat } from './support/chat';
import { callApi, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
const promptAnswered = { store: { has_checked_notification: 'true' } };
/**
 * Read once as text and injected into the pages; require.resolve finds the file inside the
 * installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Each node is a selector followed by the first 160 characters of the element's HTML, so a failed
 * comparison with the empty list prints where the trouble is.
 */
interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/**
 * axe-core's audit of what the page shows (WCAG 2.0 and 2.1 at A and AA, and its best practice),
 * keeping the serious and critical findings. The theme's colours are the product's own and fail
 * contrast on purpose, so that one rule stays out.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // A full page load discards the injected script while navigation inside the app keeps it, so it
  // is added just when the current document lacks it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // This function runs in the browser: it can't reach this module's variables, and its result must
  // be plain data to travel back.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact ?? null, help: v.help, nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`) }));
  });
}

/**
 * Several matching pages can be in the DOM at once, and Playwright refuses to act on an ambiguous
 * locator, so the last one is taken.
 */
const shown = (page: Page, name: string): Locator => page.locator(`.page-frame [data-page="${name}"]`).last();

describe('the main road under axe-core', () => {
  it('finds nothing serious on the login page, whose agreement tick is a checkbox with its state', async () => {
    const { page, goto } = app();
    await goto('/login');
    const tick = page.getByRole('checkbox', { name: '我已阅读并同意' });
    await tick.waitFor();
    expect(await tick.isChecked()).toBe(false);
    await tick.check();
    expect(await tick.isChecked()).toBe(true);
    expect.soft(await seriousFindings(page)).toEqual([]);
  });

  it('finds nothing serious on the home feed, a post with pictures and the publish editor', async () => {
    const { page, token } = await app().openAs('approved', '/', promptAnswered);
    const card = page.locator('[data-tab="发现"]').getByTestId('article-card').first();
    await card.waitFor();
    expect.soft(await seriousFindings(page)).toEqual([]);
    // The keyboard walks a card: the author's avatar (named by the nickname), the name, then the
    // post, which Enter opens.
    const [avatar, name] = await card.getByTestId('user-avatar-link').all();
    expect(await avatar!.getAttribute('aria-label')).toBeTruthy();
    await avatar!.focus();
    // One Tab from the avatar must reach the name and a second one the post, with no other stop
    // between them.
    await page.keyboard.press('Tab');
    expect(await name!.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('link');
    // Read before Enter, while the card's page is still the one on show.
    const id = await card.getAttribute('data-article-id');
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/detail/${id}`);

    const posts = await callApi<Array<{ article_id: number; type: number; img_list: string }>>(token, '/article/recommended', { page: 1, page_size: 20 });
    // The track can scroll only with several pictures. Empty parts don't count: "a.jpg," splits
    // into two parts but leaves one picture, while "a.jpg,b.jpg" leaves two and qualifies.
    const withPictures = posts.find((p) => p.type === 2 && p.img_list.split(',').filter(Boolean).length > 1)!;
    await page.goto(`${inject('appUrl')}/detail/${withPictures.article_id}`);
    const detail = shown(page, 'ArticleDetailPage');
    // Waiting for a comment makes sure that the audit covers the comment list as well.
    await detail.getByTestId('comment-row').first().waitFor();
    expect.soft(await seriousFindings(page)).toEqual([]);
    // The picture track scrolls, so it takes the focus and the arrow keys move it.
    const track = detail.getByRole('region', { name: '帖子图片' });
    await track.focus();
    await page.keyboard.press('ArrowRight');
    // Polled, because the scroll position need not have changed yet when the key press returns.
    await expect.poll(() => track.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

    await page.goto(`${inject('appUrl')}/publish`);
    await shown(page, 'PublishPage').locator('textarea').waitFor();
    expect.soft(await seriousFindings(page)).toEqual([]);
  });

  it('finds nothing serious on the messages tab and a chat', async () => {
    const { page, token } = await app().openAs('approved', '/', promptAnswered);
    // Matched by its beginning, so further text in the button's name does no harm.
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: /^消息/ }).click();
    await page.locator('[data-page="MessagesTabPage"]').getByTestId(/^chat_\d+_\d+$/).first().waitFor();
    expect.soft(await seriousFindings(page)).toEqual([]);

    await openChat(page, await groupOf(token, 101), { id: 101, nickname: '室友' });
    expect.soft(await seriousFindings(page)).toEqual([]);
    const history = chatOf(page).getByRole('region', { name: '聊天记录' });
    await history.focus();
    // Calling focus() on an element that can't take it does nothing and raises no error, so the
    // active element is what proves that the keyboard can reach the history.
    expect(await history.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('finds nothing serious on the own profile and the comment notices, whose rows hold no control inside another', async () => {
    const { page } = await app().openAs('approved', '/profile', promptAnswered);
    await shown(page, 'OwnProfilePage').getByRole('button', { name: '菜单' }).waitFor();
    expect.soft(await seriousFindings(page)).toEqual([]);

    await page.goto(`${inject('appUrl')}/alternateList`);
    // An empty list would pass without testing the rows. With one present, axe can report a
    // control nested inside another, which it rates as serious.
    await shown(page, 'CommentNoticesPage').getByTestId('notice-row').first().waitFor();
    expect.soft(await seriousFindings(page)).toEqual([]);
  });

  it('finds nothing serious on the drift bottles, the store and the report audit', async () => {
    // A moderator, since the last page of this test is the report audit.
    const { page } = await app().openAs('moderator', '/bottle', promptAnswered);
    await shown(page, 'BottleHomePage').getByRole('button', { name: '捡一个' }).waitFor();
    expect.soft(await seriousFindings(page)).toEqual([]);

    await page.goto(`${inject('appUrl')}/avatar-store`);
    await shown(page, 'DecorationStorePage').getByRole('button', { name: /岚币余额/ }).waitFor();
    expect.soft(await seriousFindings(page)).toEqual([]);

    await page.goto(`${inject('appUrl')}/report-audit`);
    // Relies on the seed holding at least one pending report.
    await page.getByRole('tabpanel', { name: '待处理' }).getByTestId('report-card').first().waitFor();
    expect.soft(await seriousFindings(page)).toEqual([]);
  });
});
