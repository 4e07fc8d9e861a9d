import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
/**
 * Relative to the working directory, so the tests have to be started from the project's root.
 */
const PHOTO = 'devserver/cdn/assets/seed/photo-1.jpg';
/** The one-time notification prompt, answered in advance: the shell under the page would open it mid-flow. */
const promptAnswered = { store: { has_checked_notification: 'true' } };

/** Saves drafts through the stand-in as the editor does, oldest first. */
async function saveDrafts(token: string, contents: string[]): Promise<number[]> {
  const ids: number[] = [];
  // One request at a time, so the drafts are stored in the order of `contents` and the ids come
  // back in that order. The page lists them the other way round, with the last of `contents` on
  // top.
  for (const content of contents) {
    const response = await fetch(`${inject('apiUrl')}/article/save-draft`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ content, img_list: '', vid_url: '', type: 1, location_name: '江苏', alt_ids: '', topic_ids: '', live_photo_gifs: '' }),
    });
    ids.push(((await response.json()) as { data: number }).data);
  }
  return ids;
}

/** Drags the card of `row` sideways by `dx` pixels (negative: to the left) with the pointer. */
async function slide(page: Page, row: Locator, dx: number): Promise<void> {
  const box = (await row.boundingBox())!;
  // Starts in the middle of the row, so there is room to drag to either side.
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Split into 8 moves, so the page sees a drag and not one jump: -60 px goes in steps of 7.5. The
  // 2 px downwards stay far below the sideways distance, so the drag remains a horizontal one.
  await page.mouse.move(x + dx, y + 2, { steps: 8 });
  await page.mouse.up();
}

/**
 * The card moves inside its row, so the offset is read from this element and not from the row.
 */
const card = (row: Locator) => row.locator('[data-offset]');
/** How far the card is shifted on screen, once its slide has ended (reading the animations flushes the style a release changed). */
const shift = (row: Locator) =>
  card(row).evaluate(async (el) => {
    // `finished` rejects when an animation is cancelled, for example by a new slide. That counts
    // as ended too.
    await Promise.all(el.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
    // `m41` is the horizontal shift of the matrix, and 0 when there is no transform. Rounding
    // turns -69.98 into -70.
    return Math.round(new DOMMatrix(getComputedStyle(el).transform).m41);
  });

describe('the drafts page', () => {
  it('slides a draft open to delete it after the confirmation, and the list stays so after a reload', async () => {
    const { signInAs, goto } = app();
    const { page, token } = await signInAs('approved', promptAnswered);
    await saveDrafts(token, ['周末去看展的草稿', '还没想好标题']);
    await goto('/draft');
    await page.getByRole('heading', { name: '草稿箱' }).waitFor();
    const rows = page.getByTestId('draft-row');
    await expect.poll(() => rows.count()).toBe(2);
    // last changed first
    expect(await rows.first().textContent()).toContain('还没想好标题');
    expect(await rows.first().getByTestId('draft-type').textContent()).toBe('纯文字');

    // A short slide snaps back; a long one opens the 70-unit button (70 px on this 375-wide screen).
    await slide(page, rows.first(), -20);
    await expect.poll(() => shift(rows.first())).toBe(0);
    await slide(page, rows.first(), -60);
    // The drag was 60 px but the card rests at -70: past the threshold it goes on to the full
    // width of the button.
    await expect.poll(() => shift(rows.first())).toBe(-70);
    if (process.env.DRAFTS_SHOT) await page.screenshot({ path: process.env.DRAFTS_SHOT });

    // Looked up inside the row, since the confirmation dialog has a "删除" button as well.
    await rows.first().getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '删除草稿' });
    await dialog.getByText('确定要删除这条草稿吗？删除后无法恢复。').waitFor();
    await dialog.getByRole('button', { name: '删除' }).click();
    await page.getByText('删除成功').waitFor();
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain('周末去看展的草稿');
    await page.reload();
    // After the reload the list comes from the API again, so the draft is gone there and not just
    // from the page.
    await expect.poll(() => page.getByTestId('draft-row').count()).toBe(1);
  });

  it('keeps a private draft private with its picture: it reopens as 私密, the picture shown, and is published privately', async () => {
    const { signInAs, goto } = app();
    const { page, token } = await signInAs('approved', promptAnswered);
    await goto('/publish');
    // Used again after the draft is reopened, as editing takes place in the same page component.
    const field = page.locator('[data-page="PublishPage"] textarea');
    await field.click();
    await field.pressSequentially('只给自己看的草稿');
    // Listening starts before the click and is awaited after it, so the chooser's event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).first().click();
    await (await chooser).setFiles([PHOTO]);
    await page.getByTestId('media-tile').waitFor();
    // One press switches the choice, and the button's own label shows the new state.
    await page.getByRole('button', { name: /公开/ }).click();
    await page.getByRole('button', { name: /私密/ }).waitFor();
    await page.getByRole('button', { name: '保存草稿' }).click();
    await page.getByText('草稿保存成功').waitFor();

    await goto('/draft');
    const rows = page.getByTestId('draft-row');
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().getByText('只给自己看的草稿').click();
    await page.getByRole('heading', { name: '编辑动态' }).waitFor();
    await expect.poll(() => field.inputValue()).toBe('只给自己看的草稿');
    await page.getByRole('button', { name: /私密/ }).waitFor();
    // The stored picture loads, not its placeholder.
    const picture = page.getByTestId('media-tile').locator('img');
    // An image still loading counts as 0, and one that failed has a natural width of 0, so only a
    // decoded picture passes.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)), { timeout: 10_000 }).toBeGreaterThan(0);
    // Taken from the editor's address now, because publishing leads back to `/draft`, where the id
    // is no longer in it.
    const draftId = Number(new URL(page.url()).searchParams.get('articleId'));

    await page.getByRole('button', { name: '立即发布' }).click();
    await page.waitForURL((url) => url.pathname === '/draft');
    await page.getByText('暂无草稿').waitFor();
    const detail = await fetch(`${inject('apiUrl')}/article/detail/${draftId}`, { headers: { Authorization: `Bearer ${token}` } });
    // Asked from the API, since the published post has left the drafts list. The picture must
    // still have its stored path, so publishing did not lose it.
    expect(((await detail.json()) as { data: { status: number; img_list: string } }).data).toMatchObject({ status: 3, img_list: expect.stringMatching(/^\/article\/image\//) });
  });

  it('opens a draft in the editor at its edit route, and shows "暂无草稿" once the last one is gone', async () => {
    const { signInAs, goto } = app();
    const { page, token } = await signInAs('approved', promptAnswered);
    // The single id returned is compared with the editor's address below.
    const [id] = await saveDrafts(token, ['要继续写的草稿']);
    await goto('/draft');
    const rows = page.getByTestId('draft-row');
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().getByText('要继续写的草稿').click();
    await expect.poll(() => new URL(page.url()).search).toBe(`?articleId=${id}&mode=edit`);
    await page.goBack();
    await expect.poll(() => rows.count()).toBe(1);
    // The drafts page stayed below the editor: wait until it is shown again.
    await expect.poll(() => rows.first().isVisible()).toBe(true);

    // 80 px to the left is more than the 60 that opened the button in the first test.
    await slide(page, rows.first(), -80);
    await rows.first().getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '删除草稿' }).getByRole('button', { name: '删除' }).click();
    await page.getByText('暂无草稿').waitFor();
  });
});
