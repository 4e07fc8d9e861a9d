import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
const store = { has_checked_notification: 'true' };

/** A phone's system bars, in CSS pixels: a status bar and a gesture bar. */
const INSETS = { top: 32, right: 0, bottom: 24, left: 0 };

/**
 * The script the Android shell runs in the page whenever the insets change and after every page
 * load, taken from MainActivity itself and filled in as its String.format does.
 */
function shellInsetsScript(insets: typeof INSETS): string {
  const source = readFileSync(join(process.cwd(), 'android/app/src/main/java/app/lumavex/MainActivity.java'), 'utf8');
  const call = /String\.format\(\s*Locale\.ROOT,\s*((?:"(?:[^"\\]|\\.)*"\s*\+?\s*)+),/.exec(source);
  if (!call) throw new Error('MainActivity builds no insets script');
  const template = [...call[1]!.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((part) => part[1]).join('');
  const values = [insets.top, insets.right, insets.bottom, insets.left];
  return template.replace(/%\.2f/g, () => values.shift()!.toFixed(2));
}

async function giveInsets(page: Page): Promise<void> {
  await page.evaluate(shellInsetsScript(INSETS));
}

/** Where `selector`'s content starts and ends (its box less its paddings), in the top frame. */
function contentBox(page: Page, selector: string) {
  return page
    .locator(selector)
    .last()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        top: Math.round(box.top + parseFloat(style.paddingTop)),
        bottom: Math.round(box.bottom - parseFloat(style.paddingBottom)),
      };
    });
}

describe('the system bars over an edge-to-edge screen', () => {
  it('keeps the title bars, the bottom bar and the input bar clear of the insets the shell gives', async () => {
    const { page, goto } = app();
    await app().openAs('approved', '/', { store });
    await giveInsets(page);
    const screenBottom = 812 - INSETS.bottom;

    const nav = await contentBox(page, '[data-testid="main-navigation-bar"]');
    expect(nav.bottom).toBeLessThanOrEqual(screenBottom);
    expect((await contentBox(page, '[data-page="HomePage"] header')).top).toBeGreaterThanOrEqual(INSETS.top);

    await goto('/help');
    await page.locator('[data-page="HelpCenterPage"]').waitFor();
    await giveInsets(page);
    expect((await contentBox(page, '[data-page="HelpCenterPage"] header')).top).toBeGreaterThanOrEqual(INSETS.top);

    await goto('/user/101');
    await page.locator('.page-frame [data-page="OtherUserPage"]').last().getByRole('button', { name: '发私信' }).click();
    await page.getByTestId('chat-input-bar').last().waitFor();
    await giveInsets(page);
    const input = await contentBox(page, '[data-testid="chat-input-bar"]');
    expect(input.bottom).toBeLessThanOrEqual(screenBottom);
    const title = await page.locator('.page-frame:not([data-covered]) header').last().boundingBox();
    expect(title!.y + title!.height).toBeGreaterThan(INSETS.top);
  });
});
