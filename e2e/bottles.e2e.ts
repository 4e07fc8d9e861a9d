/*
 * Drives the drift-bottle screens in a browser: picking, answering, throwing and deleting bottles,
 * and the explore menu that leads to them. A test takes its page from the shared app fixture,
 * mostly through openAs with the notification prompt already answered, acts by role, label or test
 * id, and then waits or polls for the result. Failures are arranged through the fixture's control
 * call before the step that should meet them. The long-thread test signs in by itself instead, so
 * its storage has to be seeded before the first navigation.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openInApp, settled, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

/** Tests that are not about it answer the one-time notification prompt in advance. */
const promptAnswered = { store: { has_checked_notification: 'true' } };
/**
 * The anchors make this a test of the whole name: six characters after the #, in the order
 * capital, digit, small letter, twice over. The classes leave out I, O, 0, 1 and the small i, l
 * and o, so 陌生人#A2bC3d matches while 陌生人#A1bC3d does not, and a nickname cannot pass.
 */
const STRANGER = /^陌生人#[A-HJ-NP-Z][2-9][a-hjkmnp-z][A-HJ-NP-Z][2-9][a-hjkmnp-z]$/;

/** Signs in as community member `id` (phone "+86 137000001NN"), who picked 小雨's long-thread bottle 1. */
async function signInAsMember(page: Page, id: number): Promise<void> {
  // Logs in over HTTP, without touching the sign-in form. The id is appended to a fixed prefix, so
  // it needs three digits, such as 101, to complete the eleven-digit number.
  const response = await fetch(`${inject('apiUrl')}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: `+86 13700000${id}`, code: '123456' }),
  });
  // The cast checks nothing at run time. If the answer carries no data, reading data.token below
  // throws, and the test stops before it opens a page.
  const { data } = (await response.json()) as { data: { token: string; user: unknown } };
  const store = { token: data.token, user_info: JSON.stringify(data.user), ...promptAnswered.store };
  // An init script runs before the page's own scripts at every navigation, so the session is in
  // place when the app starts; call this before goto. The function is serialised into the browser
  // and cannot see variables of this file, which is why the entries are passed as an argument.
  await page.addInitScript((entries) => {
    // Capacitor Preferences puts its default group name before the keys it keeps in localStorage,
    // so token is written as CapacitorStorage.token.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, store);
}

/**
 * A locator is looked up again at each use, so this may be called before the detail page is there.
 */
const detail = (page: Page) => page.locator('[data-page="BottleDetailPage"]');
/**
 * Returns the toasts present at this moment without waiting, so callers poll it. Their toContain
 * compares whole array entries: part of a toast's text would not match.
 */
const toasts = (page: Page) => page.getByTestId('toast').allTextContents();

describe('drift bottles', () => {
  it('leads from "探索" to the bottles, picks one, opens it and writes to its owner as "我"', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '发现', exact: true }).click();
    await page.getByRole('heading', { name: '探索' }).waitFor();
    await page.getByRole('button', { name: /漂流瓶/ }).click();
    await page.waitForURL(/\/bottle$/);
    await page.locator('[data-page="BottleHomePage"]').waitFor();

    await page.getByRole('button', { name: '捡一个' }).click();
    const picked = page.getByRole('dialog', { name: '捡到的漂流瓶' });
    await picked.waitFor();
    // count does not wait, so it may be read only after the dialog has appeared.
    expect(await picked.getByText('你捡到了一个漂流瓶！').count()).toBe(1);
    // The preview has to end in three dots. The locator is strict: a second paragraph in the
    // dialog would make textContent throw.
    expect(await picked.locator('p').textContent()).toMatch(/\.\.\.$/);
    await picked.getByRole('button', { name: '打开瓶子' }).click();
    // Takes any numeric id, since the test does not fix which bottle gets picked.
    await page.waitForURL(/\/bottle\/detail\/\d+$/);
    await detail(page).getByTestId('bottle-card').waitFor();
    expect(await detail(page).getByTestId('bottle-card').getByText('漂流瓶', { exact: true }).count()).toBe(1);

    await detail(page).getByRole('button', { name: '想对她说...' }).click();
    const sheet = page.getByTestId('comment-input-sheet');
    await sheet.locator('textarea').fill('你好呀，捡到你的瓶子啦');
    await sheet.getByRole('button', { name: '发送' }).click();
    await sheet.waitFor({ state: 'detached' });
    const mine = detail(page).getByTestId('message-card').filter({ hasText: '你好呀，捡到你的瓶子啦' });
    await mine.waitFor();
    // The first strong of a card is its sender; replies further down in the card can carry names
    // of their own.
    expect(await mine.locator('strong').first().textContent()).toBe('我');
  });

  it('shows strangers by the day’s code and replies to a stranger’s reply under its message', async () => {
    const { page } = await app().openAs('approved', '/bottle/detail/1', promptAnswered);
    const card = detail(page).getByTestId('bottle-card');
    await card.getByText('我的漂流瓶').waitFor();
    expect(await card.textContent()).toMatch(/缘分连接 \d+ 次/);
    const first = detail(page).getByTestId('message-card').first();
    await first.waitFor();
    // Only names inside a div that is a direct child of a card are collected. Were the names of
    // reply lines caught too, the list would grow past ten.
    const senders = await detail(page).getByTestId('message-card').locator(':scope > div strong').allTextContents();
    // The exact count also guards the loop below, which would pass on an empty list without
    // checking a name.
    expect(senders.length).toBe(10);
    for (const name of senders) expect(name).toMatch(STRANGER);

    // The first message: a stranger's, answered by 小雨 ("我") and by another stranger, who is answered back.
    const lines = first.getByTestId('reply-line');
    await expect.poll(() => lines.count()).toBe(3);
    const names = await lines.locator('strong').allTextContents();
    expect(names[0]).toBe('我');
    expect(names[1]).toMatch(STRANGER);
    // The third line answers the second, so it must quote the very code shown there: if that
    // sender is 陌生人#A2bC3d, the text reads 回复陌生人#A2bC3d: 同感！. A code that differed from line to
    // line within the thread would fail here.
    expect(await lines.nth(2).locator('p').textContent()).toBe(`回复${names[1]}: 同感！`);

    await lines.nth(1).getByRole('button', { name: '回复' }).click();
    const reply = page.getByRole('dialog', { name: '回复留言' });
    // The blanks around the text are deliberate input: the reply line checked below has to show it
    // trimmed.
    await reply.getByLabel('想对她说...').fill('  谢谢你们 ');
    await reply.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => lines.count()).toBe(4);
    expect(await lines.nth(3).locator('strong').textContent()).toBe('我');
    expect(await lines.nth(3).locator('p').textContent()).toBe(`回复${names[1]}: 谢谢你们`);
  });

  it('throws a bottle, finds it in "我的瓶子", deletes it there and no longer lists it', async () => {
    const { page } = await app().openAs('approved', '/bottle', promptAnswered);
    await page.getByRole('button', { name: '扔一个' }).click();
    const write = page.getByRole('dialog', { name: '写漂流瓶' });
    // Throwing with nothing written must bring a toast and leave the sheet open, because the same
    // dialog is filled next.
    await write.getByRole('button', { name: '扔出去' }).click();
    await expect.poll(() => toasts(page)).toContain('请输入漂流瓶内容');
    await write.getByLabel('写下你想说的话...').fill('  今晚的月亮好圆  ');
    await write.getByRole('button', { name: '扔出去' }).click();
    await write.waitFor({ state: 'detached' });
    await page.getByTestId('throw-flight').waitFor();
    await expect.poll(() => toasts(page), { timeout: 5000 }).toContain('你的漂流瓶已经被扔向大海');
    // Checked at once, without polling: when the success toast is seen, the flight must already
    // have left the page.
    expect(await page.getByTestId('throw-flight').count()).toBe(0);

    await page.getByRole('button', { name: '我的' }).click();
    await page.locator('[data-page="MyBottlesPage"]').waitFor();
    await page.getByText('放逐的心事').waitFor();
    await page.getByRole('tab', { name: '我的瓶子' }).click();
    // Kept as a locator so that the same query can run again after the deletion, when it must find
    // nothing.
    const thrown = page.locator('[data-page="MyBottlesPage"]').getByRole('button', { name: /今晚的月亮好圆/ });
    await thrown.click();
    // Exact asks for the element's full text, but Playwright trims and collapses whitespace before
    // comparing, so the blanks typed earlier make no difference here.
    await detail(page).getByText('今晚的月亮好圆', { exact: true }).waitFor();
    await detail(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '删除漂流瓶' }).getByRole('button', { name: '删除' }).click();
    await page.waitForURL(/\/bottle\/message$/);
    await expect.poll(() => toasts(page)).toContain('删除成功');
    await expect.poll(() => thrown.count()).toBe(0);
    // An empty or unloaded list would also satisfy the zero count above; finding another bottle
    // still listed rules that out.
    expect(await page.locator('[data-page="MyBottlesPage"]').getByRole('button', { name: /玄武湖/ }).count()).toBe(1);
  });

  it('keeps the text of a throw that fails after the sheet was closed, and throws it on the next try', async () => {
    const { page } = await app().openAs('approved', '/bottle', promptAnswered);
    // The two-second delay leaves time to close the sheet while the request is pending, and times:
    // 1 lets the second throw succeed.
    await app().control('faults', { path: '/bottles', status: 500, delayMs: 2000, times: 1 });
    await page.getByRole('button', { name: '扔一个' }).click();
    const write = page.getByRole('dialog', { name: '写漂流瓶' });
    await write.getByLabel('写下你想说的话...').fill('海风替我保管这句话');
    await write.getByRole('button', { name: '扔出去' }).click();
    // A tap beside the sheet closes it while the throw is on its way.
    await page.mouse.click(20, 120);
    await write.waitFor({ state: 'detached' });
    // The failure itself takes at least two seconds to arrive, hence the longer limit.
    await expect.poll(() => toasts(page), { timeout: 5000 }).toContain('网络请求失败');
    await page.getByRole('button', { name: '扔一个' }).click();
    await expect.poll(() => write.getByLabel('写下你想说的话...').inputValue()).toBe('海风替我保管这句话');
    await write.getByRole('button', { name: '扔出去' }).click();
    await write.waitFor({ state: 'detached' });
    await expect.poll(() => toasts(page), { timeout: 5000 }).toContain('你的漂流瓶已经被扔向大海');
    await page.getByRole('button', { name: '扔一个' }).click();
    // The draft survives a failed throw only; after a successful one the sheet must open empty.
    expect(await write.getByLabel('写下你想说的话...').inputValue()).toBe('');
  });

  it('shows a stranger’s message at the end of a long thread right after its send', async () => {
    const { page } = app();
    // Has to come before goto, or the app would start without the session.
    await signInAsMember(page, 101);
    await app().goto('/bottle/detail/1');
    const cards = detail(page).getByTestId('message-card');
    await expect.poll(() => cards.count()).toBe(10);
    await detail(page).getByRole('button', { name: '想对她说...' }).click();
    const sheet = page.getByTestId('comment-input-sheet');
    await sheet.locator('textarea').fill('第一次捡到这么长的瓶子');
    await sheet.getByRole('button', { name: '发送' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The thread lists oldest first: the new message is the 29th, after pages 2 and 3.
    const mine = cards.filter({ hasText: '第一次捡到这么长的瓶子' });
    await mine.waitFor();
    // The thread held 28 messages, of which ten were shown. Adding the new card to the first page
    // alone would give 11, so 29 proves that the pages in between were loaded as well.
    await expect.poll(() => cards.count()).toBe(29);
    expect(await cards.last().textContent()).toContain('第一次捡到这么长的瓶子');
    expect(await mine.locator('strong').first().textContent()).toBe('我');
    // Playwright's own visibility check also accepts elements scrolled out of view, so the card's
    // box is compared with the window: in one 800 px high, a card from 760 to 830 fails. Polled,
    // as the scrolling may still be under way.
    await expect.poll(() => mine.evaluate((card) => { const box = card.getBoundingClientRect(); return box.top >= 0 && box.bottom <= window.innerHeight; })).toBe(true);
  });

  it('offers the owner no message to herself, only replies in the threads', async () => {
    const { page } = await app().openAs('approved', '/bottle/detail/1', promptAnswered);
    // Without this wait the zero count below could pass on a page that has not drawn its thread
    // yet.
    await detail(page).getByTestId('message-card').first().waitFor();
    expect(await detail(page).getByRole('button', { name: '想对她说...' }).count()).toBe(0);
    expect(await detail(page).getByTestId('message-card').first().getByRole('button', { name: '回复' }).count()).toBeGreaterThan(0);
  });

  it('says so when a page of bottles cannot be loaded, and loads it when asked again', async () => {
    const { page, control } = app();
    await app().openAs('approved', '/bottle/message', promptAnswered);
    // Set once the page is open and before the tab is tapped, so that the tab's own request meets
    // the fault. It is used up by one request, and the second visit gets a normal answer.
    await control('faults', { path: '/bottles/my', code: 500, times: 1 });
    await page.getByRole('tab', { name: '我的瓶子' }).click();
    await page.getByText('加载失败，请稍后重试').waitFor();
    // Leaving the tab and coming back is what asks again. The page is not reloaded, so the tab
    // must not hold on to its failed state.
    await page.getByRole('tab', { name: '漂流足迹' }).click();
    await page.getByRole('tab', { name: '我的瓶子' }).click();
    await page.locator('[data-page="MyBottlesPage"]').getByRole('button', { name: /玄武湖/ }).waitFor();
  });

  it('opens the explore menu at "/features", where the menu button does nothing', async () => {
    const { page } = await app().openAs('approved', '/features', promptAnswered);
    await page.getByRole('heading', { name: '探索' }).waitFor();
    await page.getByRole('button', { name: '菜单' }).click();
    // The tap has no result to wait for, so settled is awaited before the path is compared.
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/features');
    await openInApp(page, '/bottle');
    await page.locator('[data-page="BottleHomePage"]').waitFor();
  });
});
