/*
 * Drives the home page in a browser and checks its feeds against what the API itself answers.
 * Expected ids are fetched from the test process with the session's token, then compared with the
 * ids on the drawn article cards. Such direct calls do not pass through the page, so the request
 * recorders do not count them. A recorder hears only what is sent after it is attached, which
 * makes its place in a test matter. Since the list draws and loads on its own time, state that is
 * still changing is polled rather than read once.
 */
import type { CDPSession, Locator, Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { settled, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

/** Tests that are not about it answer the one-time notification prompt in advance. */
const promptAnswered = { store: { has_checked_notification: 'true' } };

/**
 * The same post can be drawn under two tabs at once, as the like test relies on, so card lookups
 * start from one tab's container instead of the whole page.
 */
const tabPage = (page: Page, tab: '关注' | '发现' | '附近') => page.locator(`[data-tab="${tab}"]`);
const cards = (scope: Locator) => scope.getByTestId('article-card');
/**
 * Ids come back in DOM order, so index 0 is the top card. Nothing is waited for here: with no card
 * drawn the result is an empty array, which is why callers poll or wait for a card first.
 */
const shownIds = async (scope: Locator) => (await cards(scope).evaluateAll((nodes) => nodes.map((n) => Number((n as HTMLElement).dataset.articleId))));
/**
 * The name is matched as a prefix, so a tab whose accessible name has more text after it is still
 * found. It goes into the pattern unescaped and must hold no regular expression characters.
 */
const subTab = (page: Page, name: string) => page.getByRole('tablist', { name: '发现' }).getByRole('tab', { name: new RegExp(`^${name}`) });

/** The ids of one page of a feed, as the stand-in answers the user with `token`. */
async function feedIds(token: string, path: string, pageNumber = 1): Promise<number[]> {
  // Asks for ten posts per page, so a caller looking for a post in two feeds compares at most ten
  // ids from each.
  const response = await fetch(`${inject('apiUrl')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ page: pageNumber, page_size: 10 }),
  });
  const body = (await response.json()) as { data: Array<{ article_id: number }> };
  return body.data.map((a) => a.article_id);
}

/** The pages of `path` the app asked for, in order. */
function recordPages(page: Page, path: string): number[] {
  // The returned array is live: the listener keeps adding to it after this function has returned.
  // Callers compare its length or contents before and after an action.
  const pages: number[] = [];
  page.on('request', (request) => {
    // The path must match exactly, so a longer route that begins the same way is not counted.
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) pages.push((request.postDataJSON() as { page: number }).page);
  });
  return pages;
}

/** A finger drawn down the screen from `fromY` by `distance`, in steady steps. */
async function dragDown(cdp: CDPSession, x: number, fromY: number, distance: number): Promise<void> {
  // Raw touch events are sent over the DevTools protocol because Playwright's own touchscreen
  // offers a tap but no drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // A distance of 500 gives 50 moves of 10 px. A distance that is no multiple of 10 ends at the
  // last full step, so 505 also stops at 500.
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + moved }] });
  }
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the discover list until the card of `id` is drawn (the list draws only the rows near view). */
async function scrollToCard(page: Page, id: number): Promise<Locator> {
  const list = tabPage(page, '发现').getByTestId('refreshable-list');
  const card = tabPage(page, '发现').locator(`[data-article-id="${id}"]`);
  // The count is checked before each scroll, so a card already drawn costs no step. The search
  // goes downward only, over at most 40 steps of 400 px, or 16,000 px. If the card never appears,
  // the next line waits for it and fails on its timeout.
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) await list.evaluate((el) => el.scrollBy(0, 400));
  await card.scrollIntoViewIfNeeded();
  return card;
}

describe('the home feed', () => {
  it('shows the newest posts after login, refreshes on a pull and loads the next page at the end', async () => {
    const { page, token } = await app().openAs('approved', '/', promptAnswered);
    const newest = recordPages(page, '/article/recommended');
    const discover = tabPage(page, '发现');
    const first = await feedIds(token, '/article/recommended');
    // Only the first two ids are required, because rows away from the view are not drawn.
    // arrayContaining ignores order, so the top card is checked separately.
    await expect.poll(() => shownIds(discover)).toEqual(expect.arrayContaining(first.slice(0, 2)));
    expect((await shownIds(discover))[0]).toBe(first[0]);
    expect(await subTab(page, '最新').getAttribute('aria-selected')).toBe('true');

    const cdp = await page.context().newCDPSession(page);
    // The recorder may already hold requests from the opening load. Remembering its length lets
    // the check after the pull look at new entries alone.
    const asked = newest.length;
    // The header arms at 100 px of its height, which the pull's resistance gives after about 350.
    await dragDown(cdp, 187, 200, 500);
    await expect.poll(() => newest.slice(asked)).toEqual([1]);
    await expect.poll(() => shownIds(discover)).toEqual(expect.arrayContaining(first.slice(0, 2)));

    const second = await feedIds(token, '/article/recommended', 2);
    const list = discover.getByTestId('refreshable-list');
    // Each poll jumps to the bottom again, because the list can grow between attempts and one
    // early scroll might stop short of the end.
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
          return newest.includes(2);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // One id from the second page is enough, as the others may lie outside the drawn rows.
    await expect.poll(async () => (await shownIds(discover)).some((id) => second.includes(id)), { timeout: 15_000 }).toBe(true);
  });

  it('shows the list of the sub-tab tapped last when the taps come quickly', async () => {
    const { page, token } = await app().openAs('approved', '/', promptAnswered);
    const discover = tabPage(page, '发现');
    await cards(discover).first().waitFor();
    // The answers are held until all three taps are in flight, then come in the taps' order.
    const held: Route[] = [];
    // The handler neither answers nor continues the route, so each matching request hangs until it
    // is released below.
    await page.route('**/api/{article/hot,topic/following/articles,announcement/list}', (route) => {
      held.push(route);
    });
    await subTab(page, '热门').click();
    await subTab(page, '话题').click();
    await subTab(page, '公告栏').click();
    await expect.poll(() => held.length).toBe(3);
    // The route is removed before the release; otherwise the later tap on 热门 would be held too and
    // its list would never load.
    await page.unroute('**/api/{article/hot,topic/following/articles,announcement/list}');
    // continue rejects when the page has already given up the request. Swallowing that lets the
    // remaining ones still go out.
    for (const route of held) await route.continue().catch(() => undefined);
    const announcements = await feedIds(token, '/announcement/list');
    await expect.poll(async () => (await shownIds(discover))[0]).toBe(announcements[0]);
    // The comparison runs this way round so that a single card from 热门 or 话题 among the shown ones
    // fails it.
    expect(announcements).toEqual(expect.arrayContaining(await shownIds(discover)));
    expect(await cards(discover).first().textContent()).toContain('公告');
    // An answer for an earlier tab could still arrive after the first match, so the top card is
    // read again once the page has come to rest.
    await settled(page);
    expect((await shownIds(discover))[0]).toBe(announcements[0]);

    await subTab(page, '热门').click();
    const hot = await feedIds(token, '/article/hot');
    await expect.poll(async () => (await shownIds(discover))[0]).toBe(hot[0]);
  });

  it('carries a like into the 关注 list, which shows the same post, and keeps it after a reload', async () => {
    const { page, token } = await app().openAs('approved', '/', promptAnswered);
    const following = await feedIds(token, '/article/following');
    const newest = await feedIds(token, '/article/recommended');
    // The post must be among the first ten of both feeds. The check below stops the test early if
    // the seeded data has no such post.
    const shared = following.find((id) => newest.includes(id));
    expect(shared).toBeDefined();

    // The 关注 list is loaded first and kept: the like reaches it without a new request.
    await page.getByRole('tab', { name: '关注' }).click();
    const followingTab = tabPage(page, '关注');
    await cards(followingTab).first().waitFor();
    const inFollowing = followingTab.locator(`[data-article-id="${shared}"]`);
    await inFollowing.waitFor({ state: 'attached' });
    const before = Number(await inFollowing.getByTestId('card-like-count').textContent());
    // Attached only after the 关注 list has loaded, so the empty array expected later means that
    // returning to the tab asked for nothing.
    const followingPages = recordPages(page, '/article/following');

    await page.getByRole('tab', { name: '发现' }).click();
    const card = await scrollToCard(page, shared!);
    await card.getByTestId('card-like').click();
    await expect.poll(() => card.getByTestId('card-like').getAttribute('aria-pressed')).toBe('true');
    // Both lists must agree: if 关注 showed 4 likes before the tap, 发现 shows 5 now and 关注 must
    // follow to 5.
    expect(Number(await card.getByTestId('card-like-count').textContent())).toBe(before + 1);
    await expect.poll(() => card.getByTestId('card-like').isDisabled()).toBe(false);

    await page.getByRole('tab', { name: '关注' }).click();
    await expect.poll(async () => Number(await inFollowing.getByTestId('card-like-count').textContent())).toBe(before + 1);
    expect(await inFollowing.getByTestId('card-like').getAttribute('aria-pressed')).toBe('true');
    expect(followingPages).toEqual([]);

    // A reload discards what the page held in memory, so the count seen afterwards has to come
    // from a new answer.
    await page.reload();
    await page.getByRole('tab', { name: '关注' }).click();
    const reloaded = tabPage(page, '关注').locator(`[data-article-id="${shared}"]`);
    // While the card is missing the expression is false and the poll goes on, instead of blocking
    // on the text of an element that is not there yet.
    await expect.poll(async () => (await reloaded.count()) > 0 && Number(await reloaded.getByTestId('card-like-count').textContent())).toBe(before + 1);
  });

  it('opens the hot topic sheet, and a topic from it', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await page.getByRole('button', { name: '话题列表' }).click();
    const sheet = page.getByTestId('topic-list-sheet');
    await sheet.getByRole('heading', { name: '话题' }).waitFor();
    const rows = sheet.getByTestId('topic-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await rows.first().click();
    await page.waitForURL(/\/topic\/\d+$/);
  });

  it('drops a post marked 不感兴趣 on its page from the feed at once, without asking the feed again', async () => {
    const { page, token, user } = await app().openAs('approved', '/', promptAnswered);
    const discover = tabPage(page, '发现');
    // Fetched here and not through feedIds because the choice of a post needs its author and
    // status, which feedIds drops.
    const response = await fetch(`${inject('apiUrl')}/article/recommended`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ page: 1, page_size: 10 }),
    });
    const posts = ((await response.json()) as { data: Array<{ article_id: number; user_id: number; status: number }> }).data;
    // Another user's post that is no announcement: the menu offers 不感兴趣 for it.
    const target = posts.find((post) => post.user_id !== user.id && post.status !== 4);
    expect(target).toBeDefined();
    // scrollToCard starts scrolling as soon as it finds no card, so the list must have drawn
    // something first.
    await cards(discover).first().waitFor();
    const card = await scrollToCard(page, target!.article_id);
    await card.getByRole('button', { name: '评论' }).click();
    await page.waitForURL(`**/detail/${target!.article_id}`);

    // Starts on the detail page, after the feed has loaded. A refresh on the way back would
    // therefore show up in it.
    const newest = recordPages(page, '/article/recommended');
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menu', { name: '更多' }).getByRole('menuitem', { name: '不感兴趣' }).click();
    const sheet = page.getByRole('dialog', { name: '不感兴趣' });
    await sheet.getByRole('button', { name: '看过类似内容' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await page.getByText('已设置为不感兴趣').waitFor();
    // The test does not navigate back itself; the app has to return to the feed after the
    // confirmation.
    await page.waitForURL((url) => url.pathname === '/');
    await expect.poll(() => discover.locator(`[data-article-id="${target!.article_id}"]`).count()).toBe(0);
    // An emptied list would also lack the target, so some cards must remain.
    expect(await cards(discover).count()).toBeGreaterThan(0);
    expect(newest).toEqual([]);
  });
});
