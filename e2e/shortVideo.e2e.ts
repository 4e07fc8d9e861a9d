/*
 * Follows a video post from the home list into the short-video feed and back, and checks that both
 * show the same like and count. A second test fixes where the feed starts when it gets no post or
 * a text post. Ids read from the page tie the steps together: the one opened, the next one swiped
 * to, and that one's card at home. Lists and the pager move with a delay, so most steps poll.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

/** Tests that are not about it answer the one-time notification prompt in advance. */
const promptAnswered = { store: { has_checked_notification: 'true' } };

/** The home page's 最新 list. */
const homeList = (page: Page) => page.locator('[data-page="HomePage"] section[data-tab="发现"] [data-testid="refreshable-list"]');

/** Scrolls the home list down, page by page, until `target` is drawn. */
async function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  // The list draws rows as they come near the view, so the target may not be in the document at
  // first. Each round looks for it and scrolls on only if it is missing.
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        // Steps of 0.8 of the visible height overlap, so no row is passed over between two looks.
        await homeList(page).evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
        return false;
      },
      { timeout: 20_000, interval: 50 },
    )
    .toBe(true);
  // Being drawn does not mean being in view, as rows can be drawn outside the visible part.
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * Matches the item marked as current, so the locator moves on to another item when the feed is
 * swiped.
 */
const current = (page: Page) => page.locator('[data-page="ShortVideoPage"] [data-testid="short-video-item"][data-current]');

describe('the short-video feed', () => {
  it('opens at a video post, swipes to the next video, likes it, and the feed’s card follows', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await homeList(page).getByTestId('article-card').first().waitFor();
    const entry = homeList(page).getByTestId('short-video-entry');
    await scrollHomeTo(page, entry);
    // The id sits on the card's article around the entry. It is read before the click, as the
    // address and the feed are compared with it.
    const opened = await entry.first().locator('xpath=ancestor::article').getAttribute('data-article-id');
    await entry.first().click();
    await page.waitForURL(new RegExp(`/short-video\\?articleId=${opened}$`));
    await expect.poll(() => current(page).getAttribute('data-article-id')).toBe(opened);

    // Only the page on show holds a video.
    await expect.poll(() => page.locator('[data-page="ShortVideoPage"] video').count()).toBe(1);
    const pager = page.getByTestId('short-video-pager');
    // The wheel acts on whatever lies under the pointer, so the pointer is put in the middle of
    // the pager first.
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A turn of the wheel that comes while the pager is still settling after it opened is let go:
    // turn it again until the next video is on show.
    await expect
      .poll(async () => {
        const shown = await current(page).getAttribute('data-article-id');
        // Turns only while the opened video is still current, so a swipe that worked is not
        // followed by another. The 1500 ms between rounds give the pager time to settle.
        if (shown === opened) await page.mouse.wheel(0, box.height);
        return shown;
      }, { interval: 1500 })
      .not.toBe(opened);
    const next = (await current(page).getAttribute('data-article-id'))!;
    // Still one after the swipe: the page left behind has given up its video.
    await expect.poll(() => page.locator('[data-page="ShortVideoPage"] video').count()).toBe(1);
    const requests = async () => ((await app().control('requests')) as Array<{ path: string }>).map((r) => r.path);
    await expect.poll(requests).toContain(`/article/view/${next}`);

    const heart = current(page).getByRole('button', { name: '点赞' });
    // The count is kept from before the like, to be compared here and again on the home card. With
    // 12 before, both must say 13.
    const before = Number(await heart.getByTestId('side-count').textContent());
    // The post must start out not liked, or the click would take a like away.
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    expect(Number(await heart.getByTestId('side-count').textContent())).toBe(before + 1);
    // Its name says the count it shows.
    expect(await heart.getAttribute('aria-label')).toBe(`点赞 ${before + 1}`);
    await expect.poll(requests).toContain(`/article/like/${next}`);

    // A tap pauses under the dim layer with its play mark; the mark plays again.
    const video = page.locator('[data-page="ShortVideoPage"] video');
    // The video has to be playing before the tap, or finding it paused afterwards would prove
    // nothing.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);
    await current(page).click({ position: { x: 120, y: 300 } });
    const play = current(page).getByRole('button', { name: '播放' });
    await play.waitFor();
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
    await play.click();
    // The play mark belongs to the paused state, so it must go once the video plays again.
    await play.waitFor({ state: 'detached' });
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    const card = homeList(page).locator(`[data-article-id="${next}"]`);
    // The next video's card may lie further down than the one that was opened, so the list is
    // scrolled until it is drawn.
    await scrollHomeTo(page, card);
    const like = card.getByTestId('card-like');
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    // The card must show the new count as well as the pressed heart, the same number the feed
    // showed.
    expect(await card.getByTestId('card-like-count').textContent()).toBe(String(before + 1));
  });

  it('opens without a post at the newest videos, and a text post falls back to them', async () => {
    const { page, token } = await app().openAs('approved', '/short-video', promptAnswered);
    await current(page).waitFor();
    // Opened without an id, the feed starts at its newest video; this id is what the fallback is
    // compared with.
    const newest = await current(page).getAttribute('data-article-id');

    const answer = await fetch(`${inject('apiUrl')}/article/list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ page: 1, page_size: 1, type: 1 }),
    });
    // Takes the first post of the answer, so the seeded data must hold at least one of this type.
    const textPost = ((await answer.json()) as { data: Array<{ article_id: number }> }).data[0]!.article_id;
    await app().goto(`/short-video?articleId=${textPost}`);
    // The text post's id must not stay current: the feed has to end at the same video as with no
    // id.
    await expect.poll(() => current(page).getAttribute('data-article-id')).toBe(newest);
  });
});
