/*
 * Checks two changes a user makes about other people: taking someone off the black list, and
 * giving someone a remark name. Each goes through a dialog, is awaited on screen, and is looked
 * for again after a reload, which a change held only in the page's memory would not survive.
 */
import { describe, expect, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

describe('the black list', () => {
  it('unblocks a user through the confirm dialog, and the row stays gone after a reload', async () => {
    const { openAs } = app();
    const { page } = await openAs('approved', '/black');
    const rows = page.getByTestId('black-list-row');
    await expect.poll(() => rows.count()).toBe(3);
    // Read before the row goes: rows.first() is looked up anew at each use and would then mean the
    // next user.
    const name = (await rows.first().getByTestId('user-name-with-level').textContent())!;
    await rows.first().getByRole('button', { name: '解除拉黑' }).click();
    await page.getByText('确定要解除对该用户的拉黑吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rows.count()).toBe(2);
    expect(await page.getByTestId('black-list-row').allTextContents()).not.toContainEqual(expect.stringContaining(name));
    await page.reload();
    await expect.poll(() => page.getByTestId('black-list-row').count()).toBe(2);
  });
});

describe('remark names', () => {
  it('sets a remark that then shows in place of the nickname, and clearing it brings the nickname back', async () => {
    const { openAs } = app();
    const { page } = await openAs('approved', '/__diagnostics/remark?user=103&nickname=%E6%98%9F%E6%B2%B3');
    const shown = page.getByTestId('shown-name');
    await expect.poll(() => shown.textContent()).toBe('星河');
    await page.getByRole('button', { name: '设置备注' }).click();
    // The spaces are part of the test: the name must show, and come back in the field after the
    // reload, without them.
    await page.getByLabel('请输入备注名').fill('  课代表 ');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => shown.textContent()).toBe('课代表');

    await page.reload();
    await expect.poll(() => page.getByTestId('shown-name').textContent()).toBe('课代表');
    await page.getByRole('button', { name: '设置备注' }).click();
    const field = page.getByLabel('请输入备注名');
    expect(await field.inputValue()).toBe('课代表');
    // An empty remark is confirmed like any other and removes the old one.
    await field.fill('');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('shown-name').textContent()).toBe('星河');
  });
});
