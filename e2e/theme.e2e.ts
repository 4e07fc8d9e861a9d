/*
 * Checks in the browser that the stored theme mode and font scale reach the body background, the
 * page title's size and the component library's primary colour. Stored preferences are written
 * first and take effect through a reload, after which the computed styles are polled. The second
 * test changes the emulated platform scheme on the open page instead.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled, setupAppBrowser, writeStore } from './support/browser';

const app = setupAppBrowser();

/**
 * Gives a null title size while no page title is drawn yet, so a poll started right after a load
 * tries again instead of throwing.
 */
async function look(page: Page) {
  return page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    const title = document.querySelector('[data-page] h1');
    return {
      background: getComputedStyle(document.body).backgroundColor,
      titleSize: title ? getComputedStyle(title).fontSize : null,
      libraryPrimary: root.getPropertyValue('--adm-color-primary').trim(),
    };
  });
}

/** A settings-style page, whose title bar shows the theme's title style. */
const openHelp = async () => (await app().openAs('approved', '/help')).page;

describe('theme and font scale', () => {
  it('restyles the app from the stored preferences', async () => {
    const page = await openHelp();
    await expect.poll(() => look(page)).toEqual({ background: 'rgb(255, 255, 255)', titleSize: '16px', libraryPrimary: '#FF6B9C' });

    await writeStore(page, { theme_mode: 'dark', font_size_scale: '1.25' });
    await page.reload();
    await page.locator('[data-page="HelpCenterPage"]').waitFor();
    await expect.poll(() => look(page)).toEqual({ background: 'rgb(20, 20, 20)', titleSize: '20px', libraryPrimary: '#FCE8CA' });

    // The title is 16px at scale 1, so 1.25 gave 20px above; 0.7 gives 11.2, which is expected as
    // a whole 11px.
    await writeStore(page, { theme_mode: 'light', font_size_scale: '0.7' });
    await page.reload();
    await page.locator('[data-page="HelpCenterPage"]').waitFor();
    await expect.poll(() => look(page)).toEqual({ background: 'rgb(255, 255, 255)', titleSize: '11px', libraryPrimary: '#FF6B9C' });
  });

  it('follows the platform while the mode is "system", and not otherwise', async () => {
    const page = await openHelp();
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(async () => (await look(page)).background).toBe('rgb(20, 20, 20)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await look(page)).background).toBe('rgb(255, 255, 255)');

    await writeStore(page, { theme_mode: 'light' });
    await page.reload();
    await page.locator('[data-page="HelpCenterPage"]').waitFor();
    await page.emulateMedia({ colorScheme: 'dark' });
    // The background is already white, so a poll would pass at once. This proves the dark scheme
    // reached the page, and settling first gives a wrong restyle time to show.
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    await settled(page);
    expect((await look(page)).background).toBe('rgb(255, 255, 255)');
  });
});
