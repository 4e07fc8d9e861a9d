/*
 * Drives the report dialog in a browser from attaching pictures to a filed report and a refused
 * repeat. The steps form one chain on a single page: the second report is refused because the
 * first was filed moments earlier and is still pending. Each submit is followed by a wait for its
 * message, since the answers arrive asynchronously.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
const photo = (n: number) => readFileSync(new URL(`../devserver/cdn/assets/posts/images/${n}.jpg`, import.meta.url));

describe('the report dialog', () => {
  it('uploads evidence pictures to the bucket, files the report, and a second report of the same user is refused while the first is pending', async () => {
    const { openAs } = app();
    const { page } = await openAs('approved', '/__diagnostics/report?target=103&type=3');
    await page.getByRole('button', { name: '举报', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '提交举报' });
    await dialog.getByRole('button', { name: '骚扰' }).click();

    // The wait for the chooser starts together with the click; awaiting the click first could miss
    // the event and leave the test waiting.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), dialog.getByRole('button', { name: '添加凭证' }).click()]);
    await chooser.setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo(1) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: photo(2) },
    ]);
    const thumbnails = dialog.getByRole('listitem');
    await expect.poll(() => thumbnails.count()).toBe(2);
    // Shown from the stand-in's CDN once stored.
    await expect.poll(() => thumbnails.first().locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // The stored name keeps the picked file's own name after an underscore, so "a.jpg" ends in
    // "_a.jpg" below a folder named by date.
    expect(await thumbnails.first().locator('img').getAttribute('src')).toMatch(/\/api\/cdn\/report\/image\/1\/\d{4}-\d\d-\d\d\/[0-9a-z]+_a\.jpg$/);

    // The first submit leaves the description empty and must only bring the message: the next
    // steps go on in the same dialog.
    await dialog.getByRole('button', { name: '提交举报' }).click();
    await page.getByText('请填写举报描述').waitFor();
    await dialog.getByLabel('举报描述').fill('  一直私信骚扰 ');
    await dialog.getByRole('button', { name: '提交举报' }).click();
    await page.getByText('举报成功，我们会尽快处理').waitFor();
    await expect.poll(() => page.getByTestId('report-result').textContent()).toBe('true');

    await page.getByRole('button', { name: '举报', exact: true }).click();
    await dialog.getByLabel('举报描述').fill('还在骚扰');
    await dialog.getByRole('button', { name: '提交举报' }).click();
    await page.getByText('你已举报过该内容，请等待处理').waitFor();
    // The refusal must not cost the user the typed text, so the dialog is still there with its
    // field filled.
    expect(await dialog.getByLabel('举报描述').inputValue()).toBe('还在骚扰');
  });
});
