import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callApi, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
/** The one-time notification prompt, answered in advance: it would cover the page mid-flow. */
const promptAnswered = { store: { has_checked_notification: 'true' } };
/**
 * Resolved against this test file, so it does not depend on the directory the tests are started
 * from.
 */
const photo = readFileSync(new URL('../devserver/cdn/assets/posts/images/1.jpg', import.meta.url));

/**
 * Scopes card lookups to this one tab of the home page.
 */
const discover = (page: Page) => page.locator('[data-tab="发现"]');

/** Opens the newest post of the home feed (through its comment button) and waits for its comments. */
async function openFirstPost(page: Page): Promise<{ id: string; likes: number }> {
  // A locator is looked up again at each use, so the id and the like count are read before the
  // click leaves the feed.
  const card = discover(page).getByTestId('article-card').first();
  await card.waitFor();
  const id = (await card.getAttribute('data-article-id'))!;
  const likes = Number(await card.getByTestId('card-like-count').textContent());
  await card.getByRole('button', { name: '评论' }).click();
  // The address changes before the comments are in, so both are waited for. The post needs at
  // least one comment, or the wait for a row times out.
  await page.waitForURL(`**/detail/${id}`);
  await page.getByTestId('comment-row').first().waitFor();
  return { id, likes };
}

const bottomBar = (page: Page) => page.getByTestId('article-bottom-bar');
const inputSheet = (page: Page) => page.getByTestId('comment-input-sheet');
const heading = (page: Page) => page.getByTestId('comment-area').getByRole('heading');
/**
 * Drops everything but the digits, so a heading such as "评论 128" gives 128.
 */
const shownCount = async (page: Page) => Number((await heading(page).textContent())!.replace(/\D/g, ''));

describe('the post detail page', () => {
  it('opens a post from the home feed, whose card follows the like made on it', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    const { id, likes } = await openFirstPost(page);
    // The comment prompt ends inside the screen, with the page's margin.
    const prompt = (await page.getByTestId('comment-section').getByRole('button', { name: '说点什么吧' }).boundingBox())!;
    // The screen is 375 wide, so the right edge may lie at 367 at most.
    expect(prompt.x + prompt.width).toBeLessThanOrEqual(375 - 8);
    const like = bottomBar(page).getByRole('button', { name: '点赞' });
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');

    await page.getByRole('button', { name: '返回' }).first().click();
    await page.waitForURL((url) => url.pathname === '/');
    // The same card, not reloaded: the like reached it through the app.
    const card = discover(page).locator(`[data-article-id="${id}"]`);
    await expect.poll(() => card.getByTestId('card-like').getAttribute('aria-pressed')).toBe('true');
    // `likes` was read from the card before the post was opened: 12 there must read "13" here.
    expect(await card.getByTestId('card-like-count').textContent()).toBe(String(likes + 1));
  });

  it('writes a comment with a mention and a picture, and replies from the replies sheet', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await openFirstPost(page);
    // The base for both counts below: the comment makes it `before + 1`, the reply `before + 2`.
    const before = await shownCount(page);

    await bottomBar(page).getByRole('button', { name: '评论' }).click();
    const sheet = inputSheet(page);
    await sheet.getByRole('button', { name: '@' }).click();
    const candidate = page.getByTestId('mention-panel').getByRole('button').first();
    await candidate.waitFor();
    // Read before the click, while the panel still shows the candidate. The finished comment must
    // contain this text.
    const name = (await candidate.textContent())!;
    await candidate.click();
    // Keys go to whatever has the focus, so this also needs the focus to be in the text field
    // after a mention is chosen.
    await page.keyboard.type('快来看');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: '添加图片' }).click()]);
    await chooser.setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo }]);
    // The preview shows that the picture has been taken in. Sending before that could leave it
    // out.
    await sheet.getByTestId('comment-input-images').locator('img').waitFor();
    await sheet.getByRole('button', { name: '发送' }).click();
    await inputSheet(page).waitFor({ state: 'detached' });

    // The first page comes again with the new comment on top.
    const mine = page.getByTestId('comment-row').first();
    // Polled, because until the list has come again the first row is still an older comment.
    // `mine` follows whichever row is first.
    await expect.poll(() => mine.textContent()).toContain('快来看');
    expect(await mine.textContent()).toContain(name);
    // Written by the stand-in in UTC+8 on a machine in UTC, read on a phone in China.
    expect(await mine.textContent()).toContain('刚刚');
    // The address contains the path of a stored comment picture, which a local preview's would
    // not.
    expect(await mine.locator('img[src*="/comment/image/"]').count()).toBe(1);
    await expect.poll(() => shownCount(page)).toBe(before + 1);

    // Picks the first comment with a button to all its replies. The comment just written is on top
    // but has none, so it is passed over.
    const thread = page.getByTestId('comment-row').filter({ has: page.getByRole('button', { name: /^查看全部 \d+ 条回复$/ }) }).first();
    await thread.getByRole('button', { name: /^查看全部/ }).click();
    const replies = page.getByRole('dialog', { name: '全部回复' });
    // Clicking a reply opens the same input sheet as the bottom bar does, here above the replies
    // dialog.
    await replies.getByTestId('reply-row').first().click();
    await inputSheet(page).waitFor();
    await page.keyboard.type('说得对');
    await inputSheet(page).getByRole('button', { name: '发送' }).click();
    await inputSheet(page).waitFor({ state: 'detached' });
    // The reply has to appear in the dialog that is still open, without it being opened again.
    await replies.getByTestId('reply-row').filter({ hasText: '说得对' }).waitFor();
    await expect.poll(() => shownCount(page)).toBe(before + 2);
  });

  it('opens at a comment of a link, far down the thread, and highlights it', async () => {
    const { signInAs, goto } = app();
    // Signs in without opening a page yet, because the address to open depends on ids fetched with
    // the token.
    const { page, token } = await signInAs('approved', promptAnswered);
    const [post] = await callApi<Array<{ article_id: number; comment_count: number }>>(token, '/article/recommended', { page: 1, page_size: 1 });
    const third = await callApi<Array<{ id: number }>>(token, '/comments/getList', { article_id: post!.article_id, page: 3, page_size: 10 });
    // Index 4 on page 3 of 10 is the 25th comment (2 × 10 + 5), beyond the first pages of the
    // list. The post therefore needs at least 25 comments.
    const target = third[4]!.id;
    await goto(`/detail/${post!.article_id}?commentId=${target}`);
    const row = page.locator(`[data-testid="comment-row"][data-comment-id="${target}"]`);
    // The page has to get as far as the target comment before its row exists, hence the longer
    // wait.
    await expect.poll(() => row.getAttribute('data-highlighted'), { timeout: 15_000 }).toBe('true');
    // Scrolled to it.
    await expect.poll(() => row.evaluate((el) => el.getBoundingClientRect().top), { timeout: 5_000 }).toBeLessThan(812);
    // With the top above 812 and the bottom below 0, at least a part of the row is within the
    // height of the screen.
    expect(await row.evaluate((el) => el.getBoundingClientRect().bottom)).toBeGreaterThan(0);
  });

  it('keeps the text and picture of a comment the server failed, and sends them on the next try', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    // The page's clock, so the guard's second can be skipped rather than waited out.
    await page.clock.install();
    await openFirstPost(page);
    // `times: 1` fails just the next create, so the second try gets through. It has to be set
    // before the first send.
    await app().control('faults', { path: '/comments/create', code: 500, message: '服务器开小差了', times: 1 });
    await bottomBar(page).getByRole('button', { name: '评论' }).click();
    await inputSheet(page).getByRole('textbox').waitFor();
    await page.keyboard.type('第一次没发出去');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), inputSheet(page).getByRole('button', { name: '添加图片' }).click()]);
    await chooser.setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo }]);
    await inputSheet(page).getByTestId('comment-input-images').locator('img').waitFor();
    await inputSheet(page).getByRole('button', { name: '发送' }).click();
    await page.getByText('服务器开小差了').waitFor();
    // The sheet is still open after the failure, with the text and the picture as they were.
    expect(await inputSheet(page).getByRole('textbox').inputValue()).toBe('第一次没发出去');
    expect(await inputSheet(page).getByTestId('comment-input-images').locator('img').count()).toBe(1);

    // The guard takes the sending key again only a second after its last start.
    await page.clock.fastForward(1000);
    await inputSheet(page).getByRole('button', { name: '发送' }).click();
    await inputSheet(page).waitFor({ state: 'detached' });
    const mine = page.getByTestId('comment-row').first();
    await expect.poll(() => mine.textContent()).toContain('第一次没发出去');
    expect(await mine.locator('img[src*="/comment/image/"]').count()).toBe(1);
  });

  // The first send is held back by 14 s. Once its notice is gone, the kept text is sent a second
  // time while the first request is still unanswered. The test expects the two sends to end in one
  // request, one stored comment and a count raised by one.
  it('stores a slow comment once when it is sent again before its answer, and the card shows the new count', async () => {
    const { signInAs, goto, control } = app();
    const { page, token } = await signInAs('approved', promptAnswered);
    await goto('/');
    const card = discover(page).getByTestId('article-card').first();
    await card.waitFor();
    const id = (await card.getAttribute('data-article-id'))!;
    // The button's text must be the bare count, as `Number` gives NaN for anything with other
    // characters in it.
    const countOnCard = () => card.getByRole('button', { name: '评论' }).textContent().then(Number);
    const before = await countOnCard();
    await openFirstPost(page);
    // Longer than the action guard holds its key, so that the kept text can be sent again.
    await control('faults', { path: '/comments/create', delayMs: 14_000, times: 1 });
    await bottomBar(page).getByRole('button', { name: '评论' }).click();
    await inputSheet(page).getByRole('textbox').waitFor();
    // The time makes the text unique, so the exact match on the stored comments cannot hit one
    // from elsewhere.
    const text = `慢慢发出的评论${Date.now()}`;
    await page.keyboard.type(text);
    await inputSheet(page).getByRole('button', { name: '发送' }).click();
    await page.getByText('发表评论中...').waitFor();
    // The notice has to go while the create is still pending, which is the state the second send
    // needs.
    await page.getByText('发表评论中...').waitFor({ state: 'detached', timeout: 15_000 });

    // The guard has let go: the sheet is closed and opened again with the kept text, and sent.
    await page.mouse.click(187, 60);
    await inputSheet(page).waitFor({ state: 'detached' });
    await bottomBar(page).getByRole('button', { name: '评论' }).click();
    expect(await inputSheet(page).getByRole('textbox').inputValue()).toBe(text);
    await inputSheet(page).getByRole('button', { name: '发送' }).click();
    // What is left of the 14 s may still have to pass before the sheet closes, so the wait is
    // longer than that.
    await inputSheet(page).waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => page.getByTestId('comment-row').first().textContent(), { timeout: 10_000 }).toContain(text);

    // The log covers both sends, so a second create would show up here even if the API had stored
    // only one comment.
    const creates = ((await control('requests')) as Array<{ path: string }>).filter((r) => r.path === '/comments/create');
    expect(creates).toHaveLength(1);
    // The attribute is a string while the API is given a number. The first page is enough, as new
    // comments come on top.
    const stored = await callApi<Array<{ content: string }>>(token, '/comments/getList', { article_id: Number(id), page: 1, page_size: 10 });
    expect(stored.filter((comment) => comment.content === text)).toHaveLength(1);
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.waitForURL((url) => url.pathname === '/');
    await expect.poll(countOnCard).toBe(before + 1);
  });

  it('reports a post from its menu', async () => {
    const { page } = await app().openAs('approved', '/', promptAnswered);
    await openFirstPost(page);
    await page.getByRole('button', { name: '更多' }).click();
    // The button and the menu share the name "更多", so the role tells them apart.
    await page.getByRole('menu', { name: '更多' }).getByRole('menuitem', { name: '举报' }).click();
    const dialog = page.getByRole('dialog', { name: '提交举报' });
    await dialog.getByLabel('举报描述').fill('内容是广告');
    await dialog.getByRole('button', { name: '提交举报' }).click();
    await page.getByText('举报成功，我们会尽快处理').waitFor();
    await dialog.waitFor({ state: 'detached' });
  });

  it('deletes the own post and goes back to the home feed, which no longer has it', async () => {
    const { signInAs, goto } = app();
    const { page, token } = await signInAs('approved', promptAnswered);
    // Created as the signed-in user, so that the post's menu offers "删除", and before the feed is
    // opened, so that the feed loads with it.
    const id = await callApi<number>(token, '/article/create', { content: '马上就删掉的动态', type: 1, img_list: '', vid_url: '', topic_ids: '', alt_ids: '' });
    await goto('/');
    const card = discover(page).locator(`[data-article-id="${id}"]`);
    await card.getByRole('button', { name: '评论' }).click();
    await page.waitForURL(`**/detail/${id}`);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menu', { name: '更多' }).getByRole('menuitem', { name: '删除' }).click();
    // The menu item only asks. The deletion is confirmed in the dialog, whose button has the same
    // label.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await page.getByText('删除成功').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    await expect.poll(() => card.count()).toBe(0);
    // Other cards are still there, so the count of 0 above does not come from an empty feed.
    expect(await discover(page).getByTestId('article-card').count()).toBeGreaterThan(0);
  });
});
