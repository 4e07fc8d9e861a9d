import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
const promptAnswered = { store: { has_checked_notification: 'true' } };

/** The scroll area of the detail page's comments. */
const commentList = (page: Page) => page.getByTestId('comment-section').getByTestId('refreshable-list');
const rows = (page: Page) => page.getByTestId('comment-section').getByTestId('comment-row');

/** Tops and bottoms of the comment rows in the page, top to bottom. */
const rowBoxes = (page: Page) =>
  rows(page).evaluateAll((elements) => elements.map((el) => el.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })).sort((a, b) => a.top - b.top));

describe('the comments of a long thread', () => {
  it('keep only the rows near the visible part in the page, stacked without overlap, and bring the first back on the way up', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    let loaded = 0;
    page.on('response', (response) => {
      if (response.url().includes('/api/comments/getList')) void response.json().then((body: { data?: unknown[] }) => (loaded += body.data?.length ?? 0));
    });
    // The newest post of the home feed carries a thread of hundreds of comments.
    const card = page.locator('[data-tab="发现"]').getByTestId('article-card').first();
    await card.getByRole('button', { name: '评论' }).click();
    await rows(page).first().waitFor();
    const firstId = await rows(page).first().getAttribute('data-comment-id');

    // Scrolled to its end page after page, until five pages are in.
    await expect
      .poll(
        async () => {
          await commentList(page).evaluate((el) => el.scrollBy(0, el.scrollHeight));
          return loaded;
        },
        { timeout: 30_000, interval: 300 },
      )
      .toBeGreaterThanOrEqual(50);
    await expect.poll(() => rows(page).count()).toBeLessThan(40);
    expect(await page.locator(`[data-comment-id="${firstId}"]`).count()).toBe(0);
    // Rows whose pictures have just come in are measured again in the next frames: a loaded machine can catch them in between.
    const overlapping = async () => {
      const boxes = await rowBoxes(page);
      return boxes.filter((box, i) => i > 0 && box.top < boxes[i - 1]!.bottom - 1).length;
    };
    await expect.poll(overlapping).toBe(0);

    // A row far down still opens its menu.
    await rows(page).nth(3).click({ button: 'right' });
    await page.getByText('复制评论').waitFor();

    await commentList(page).evaluate((el) => el.scrollTo(0, 0));
    await page.locator(`[data-comment-id="${firstId}"]`).waitFor();
  });
});
