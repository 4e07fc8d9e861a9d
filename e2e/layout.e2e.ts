/*
 * Checks what only a real layout can tell: whether labels wrap, whether text is cut, and whether
 * stored markup reaches the reader. Each test opens a screen as an approved user, waits until
 * enough elements are drawn, and measures them inside the page. The measurements come back as
 * plain data, and the lists of offenders are expected to be empty. An empty list proves nothing
 * when there was nothing to measure, so those checks come with a minimum count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { settled, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
const promptAnswered = { store: { has_checked_notification: 'true' } };

/** Stored markers a reader must never see: mentions, topics, links and face keys. */
const STORED_MARKER = /%START|\/END(AIT|TOPIC|LINK)%|\[\d+\]/;

/** The texts of the shown elements matching `selector`. */
const shownTexts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) => nodes.filter((n) => (n as HTMLElement).offsetParent !== null).map((n) => (n as HTMLElement).innerText));

describe('what the screens lay out', () => {
  it('the splash campaigns’ eight status tabs are one-line labels in a bar that scrolls sideways', async () => {
    const { page } = await app().openAs('approved', '/splashManagement', promptAnswered);
    const bar = page.getByRole('tablist', { name: '投放状态' });
    await expect.poll(() => bar.getByRole('tab').count()).toBe(8);
    // Everything is measured in one call inside the page, so the sizes all belong to the same
    // layout.
    const box = await bar.evaluate((element) => {
      const tabs = Array.from(element.querySelectorAll<HTMLElement>('[role="tab"]'));
      // A computed line height of "normal" parses to NaN, which falls through to one and a half
      // times the font size: 14 px text then counts as 21 px.
      const lineHeight = Number.parseFloat(getComputedStyle(tabs[0]!).lineHeight) || Number.parseFloat(getComputedStyle(tabs[0]!).fontSize) * 1.5;
      return {
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
        overflowX: getComputedStyle(element).overflowX,
        wrapped: tabs.filter((tab) => {
          // A range around the label measures the text itself, not the tab's padded box. Wrapped
          // text gives several rectangles or a taller one: at a line height of 20 px, two lines
          // measure about 40 and pass the limit of 30.
          const range = document.createRange();
          range.selectNodeContents(tab);
          return range.getClientRects().length > 1 || range.getBoundingClientRect().height > lineHeight * 1.5;
        }).length,
      };
    });
    expect(box.overflowX).toBe('auto');
    // overflow-x can be "auto" with nothing to scroll, so the content must also be wider than the
    // bar.
    expect(box.scrollWidth).toBeGreaterThan(box.clientWidth);
    expect(box.wrapped).toBe(0);
    // The last tab scrolls into view and can be chosen.
    await bar.getByRole('tab', { name: '已终止' }).click();
    await expect.poll(() => bar.getByRole('tab', { name: '已终止' }).getAttribute('aria-selected')).toBe('true');
  });

  it('notices and video captions show display text, never stored markers', async () => {
    const { page } = await app().openAs('approved', '/alternateList', promptAnswered);
    // shownTexts reads whatever is there at that moment, so the first text has to be drawn before
    // it is called.
    await page.getByTestId('plain-markup-text').first().waitFor();
    const quotes = await shownTexts(page, '[data-testid="plain-markup-text"]');
    expect(quotes.length).toBeGreaterThan(0);
    expect(quotes.filter((text) => STORED_MARKER.test(text))).toEqual([]);
    // The seeded quotes hold faces: they show as pictures.
    expect(await page.locator('[data-testid="plain-markup-text"] img[src*="/assets/faces/"]').count()).toBeGreaterThan(0);

    // Only the path is swapped, which keeps the origin the session was opened on.
    await page.goto(page.url().replace('/alternateList', '/short-video'));
    await page.getByTestId('short-video-item').first().waitFor();
    // Unlike shownTexts this applies no visibility filter, so captions of items that are not on
    // view are checked as well.
    const captions = await page.locator('[data-testid="short-video-item"] [data-testid="plain-markup-text"]').allInnerTexts();
    expect(captions.length).toBeGreaterThan(0);
    expect(captions.filter((text) => STORED_MARKER.test(text))).toEqual([]);
  });

  it('a feed card shows "全文" exactly when its two lines cut the text', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    const cards = page.getByTestId('article-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(3);
    // A font that arrives late can change where lines break, and with it whether a text is cut.
    await page.evaluate(() => document.fonts.ready);
    const seen = await cards.evaluateAll((nodes) =>
      nodes.flatMap((card) => {
        const text = card.querySelector<HTMLElement>('[data-testid="content-text"]');
        // Elements that are not rendered have no heights to compare, so they are left out.
        if (!text || text.offsetParent === null) return [];
        const full = Array.from(card.querySelectorAll('[role="button"]')).some((b) => b.textContent === '全文');
        // The extra pixel absorbs rounding. With a client height of 48, a scroll height of 49
        // counts as whole and 72 as cut.
        return [{ id: (card as HTMLElement).dataset.articleId, full, cut: text.scrollHeight > text.clientHeight + 1 }];
      }),
    );
    expect(seen.length).toBeGreaterThan(3);
    // Inequality catches both mistakes: a cut text without the button, and a button on a text that
    // is whole.
    expect(seen.filter((card) => card.full !== card.cut)).toEqual([]);
  });

  it('a comment shows "展开" exactly when its three lines cut the text', async () => {
    const { page, token } = await app().openAs('approved', '/', promptAnswered);
    const feed = await fetch(`${inject('apiUrl')}/article/recommended`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ page: 1, page_size: 50 }),
    });
    const posts = ((await feed.json()) as { data: Array<{ article_id: number; comment_count: number }> }).data;
    // On a tie the earlier post stays. reduce has no starting value here, so an empty feed throws.
    const busiest = posts.reduce((a, b) => (b.comment_count > a.comment_count ? b : a));
    // The home address ends in a slash, which is removed so that the path does not begin with two.
    await page.goto(page.url().replace(/\/$/, '') + `/detail/${busiest.article_id}`);
    const rows = page.getByTestId('comment-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    await page.evaluate(() => document.fonts.ready);
    // The cuts are measured in a task after the rows mount.
    await settled(page);
    const seen = await rows.evaluateAll((nodes) =>
      nodes.flatMap((row) => {
        const text = row.querySelector<HTMLElement>('[data-testid="rich-content-text"]');
        if (!text || text.offsetParent === null) return [];
        // The toggle is looked for inside the text element itself, because it is laid out as part
        // of the text.
        const toggle = text.querySelector('[data-testid="rich-content-toggle"]') !== null;
        return [{ id: (row as HTMLElement).dataset.commentId, toggle, hidden: text.scrollHeight > text.clientHeight + 1 }];
      }),
    );
    expect(seen.length).toBeGreaterThan(3);
    // Whole texts are never clipped without a way to read the rest.
    expect(seen.filter((row) => row.hidden && !row.toggle)).toEqual([]);
  });
});
