/*
 * Checks how dialogs sit on the screen and how they treat the keyboard focus, measured in the
 * running page. The layout test compares a dialog's margins, while the focus tests put the focus
 * on a known button, let the dialog open, press Tab through it, close it with Escape and look
 * whether the focus is back. The tests of the first login partly leave out promptAnswered, because
 * there the notification prompt is the subject.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openInApp, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
/** The one-time notification prompt, answered in advance. */
const promptAnswered = { store: { has_checked_notification: 'true' } };
/**
 * Has to equal the width of the viewport the app runs in, or the right margins come out wrong.
 */
const WIDTH = 375;

/** Where a box sits across the screen: its margins left and right. */
async function margins(box: Locator): Promise<{ left: number; right: number }> {
  // A box that is not visible has no bounding box, so callers wait for it first.
  const rect = (await box.boundingBox())!;
  // A box at x 20 and 335 wide gives 20 on the left and 375 - 20 - 335 = 20 on the right; a
  // negative margin means it runs off the screen.
  return { left: Math.round(rect.x), right: Math.round(WIDTH - rect.x - rect.width) };
}

async function expectCentred(box: Locator): Promise<void> {
  const { left, right } = await margins(box);
  expect(left).toBeGreaterThanOrEqual(0);
  expect(right).toBeGreaterThanOrEqual(0);
  // One pixel of difference is allowed for: a box 300 wide leaves 75 to share, which whole pixels
  // split into 37 and 38.
  expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
}

/** Whether the focus is inside `box` (the box itself included). */
const focusInside = (box: Locator) => box.evaluate((element) => element.contains(document.activeElement));

/** Tabs forwards and back through more stops than the box holds: the focus never leaves it. */
async function expectFocusHeld(page: Page, box: Locator): Promise<void> {
  await box.waitFor();
  // The focus may move in a moment after the box appears; a Tab pressed earlier would start from
  // outside and fail the check for no reason.
  await page.waitForFunction((element) => element?.contains(document.activeElement), await box.elementHandle());
  // Checked after each key and not just at the end, so a focus that slips out and comes back is
  // caught as well.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(box)).toBe(true);
  }
}

/**
 * Waits for two animation frames in a row, so that changes already under way have had a chance to
 * be drawn.
 */
const nextFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe('dialogs as the moderator', () => {
  it('lays the media preview and the handling dialog out in the middle, and back from the preview closes it with its page', async () => {
    const { page } = await app().openAs('moderator', '/', promptAnswered);
    // Opened from within the app and not by address, so '/' lies beneath it in the history for the
    // step back at the end.
    await openInApp(page, '/report-audit');
    const pending = page.getByRole('tabpanel', { name: '待处理' });
    await pending.getByTestId('report-card').first().waitFor();

    await pending.getByRole('button', { name: '处理' }).first().click();
    const handling = page.getByRole('dialog', { name: '处理举报' });
    await handling.waitFor();
    // Waits for the popup's inline opacity to reach 1, as a box measured during the opening
    // animation could be off. Partial values such as "opacity: 0.5" do not match.
    await page.waitForFunction(() => document.querySelector('.adm-center-popup-wrap > div')?.getAttribute('style')?.includes('opacity: 1'));
    await expectCentred(handling);
    // The text areas take the form's width; the buttons keep clear of its edge.
    const form = (await handling.boundingBox())!;
    for (const field of await handling.getByRole('textbox').all()) expect((await field.boundingBox())!.width).toBeGreaterThan(form.width * 0.8);
    const handle = (await handling.getByRole('button', { name: '处理' }).boundingBox())!;
    expect(form.x + form.width - (handle.x + handle.width)).toBeGreaterThanOrEqual(12);
    await handling.getByRole('button', { name: '取消' }).click();
    await handling.waitFor({ state: 'detached' });

    await pending.getByRole('button', { name: '查看媒体' }).first().click();
    const preview = page.getByRole('dialog', { name: /^媒体预览 \(\d+\)$/ });
    await preview.waitFor();
    await page.waitForFunction(() => document.querySelector('.adm-center-popup-wrap > div')?.getAttribute('style')?.includes('opacity: 1'));
    await expectCentred(preview);
    expect((await margins(preview.getByRole('button', { name: '关闭' }))).right).toBeGreaterThan(0);

    // One step back has to do both: take the preview away and leave the report page.
    await page.goBack();
    await preview.waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('moves the focus into the side drawer and the handling dialog, keeps it there, and gives it back', async () => {
    const { page } = await app().openAs('moderator', '/', promptAnswered);
    const opener = page.getByRole('button', { name: /^(menu|菜单|打开菜单|侧边菜单)$/ }).first();
    // Opened with the keyboard, so the button certainly holds the focus beforehand and there is a
    // definite place to give it back to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: '侧边菜单' });
    await expectFocusHeld(page, drawer);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    // Read once, without polling: the focus has to be back by the time the drawer has left the
    // DOM.
    expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true);

    await openInApp(page, '/report-audit');
    const handle = page.getByRole('tabpanel', { name: '待处理' }).getByRole('button', { name: '处理' }).first();
    await handle.waitFor();
    await handle.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '处理举报' });
    await expectFocusHeld(page, dialog);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await handle.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});

describe('dialogs at the first login', () => {
  it('moves the focus into the notification prompt, keeps it there, and gives it back', async () => {
    const { page } = await app().openAs('approved', '/');
    // Where the focus rests when the prompt comes by itself.
    const search = page.getByRole('button', { name: /^(search|搜索)$/ }).first();
    await search.focus();
    const prompt = page.getByRole('dialog', { name: '是否开启系统通知' });
    await expectFocusHeld(page, prompt);
    await page.keyboard.press('Escape');
    await prompt.waitFor({ state: 'detached' });
    expect(await search.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it('shows the notification prompt with the focus held in it, and the update offer only once it has closed', async () => {
    // Set before the app loads, as it asks for the version while starting; the number is simply
    // far above the running one.
    await app().control('version', { version: '99.0.0' });
    const { page } = await app().signInAs('approved');
    // Listens before the navigation begins, so an early answer is not missed. That is why signing
    // in and opening the page are separate steps here.
    const versionChecked = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/public/version'));
    await app().goto('/');
    const prompt = page.getByRole('dialog', { name: '是否开启系统通知' });
    await expectFocusHeld(page, prompt);
    // Only after the version's answer and two more frames could the offer have appeared, so a
    // single dialog now means that it is being held back.
    await versionChecked;
    await nextFrames(page);
    expect(await page.getByRole('dialog').count()).toBe(1);

    await prompt.getByRole('button', { name: '暂不开启' }).click();
    await prompt.waitFor({ state: 'detached' });
    const update = page.getByRole('dialog', { name: '发现新版本' });
    await update.waitFor();
    // Still one dialog, but now it is the offer: it takes the prompt's place instead of lying over
    // it.
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await focusInside(update)).toBe(true);
  });
});
