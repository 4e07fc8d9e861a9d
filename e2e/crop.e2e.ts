/*
 * Drives the crop screen in a real browser through a harness page and checks the picture that
 * comes out of it. The harness is built once before the tests, which then open it in the app's
 * browser page through `open`. `pick` clicks one of the harness buttons, answers the file chooser
 * with a generated JPEG and hands back the crop dialog. A test then confirms or cancels there and
 * reads the outcome from `window.cropHarness`.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildHarness, openHarness } from './support/harness';
import { settled, setupAppBrowser } from './support/browser';

/** What src/test/harness/cropHarness.tsx puts on the page. */
interface CropHarness {
  /**
   * Null when the crop was cancelled. The tests call it after pressing "完成" or "取消".
   */
  result(): Promise<{ name: string; type: string; width: number; height: number; firstQuantiser: number | null } | null>;
  /**
   * Resolves to base64, which `pick` decodes into the bytes of the chosen file.
   */
  picture(width: number, height: number): Promise<string>;
}

declare global {
  interface Window {
    cropHarness: CropHarness;
  }
}

const app = setupAppBrowser();
let files: Awaited<ReturnType<typeof buildHarness>>;

beforeAll(async () => {
  files = await buildHarness('cropHarness.tsx');
}, 120_000);

async function open(): Promise<Page> {
  const { page } = app();
  await openHarness(page, inject('appUrl'), files, 'cropHarness');
  return page;
}

/** Starts the crop pick of `button` with a picture of the given size, and waits for the crop screen. */
async function pick(page: Page, button: string, width: number, height: number, title: string) {
  const picture = await page.evaluate(([w, h]) => window.cropHarness.picture(w, h), [width, height] as const);
  // The wait for the chooser starts before the click, so its event cannot be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click(button)]);
  await chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture, 'base64') });
  const screen = page.getByRole('dialog', { name: title });
  await screen.waitFor();
  // "完成" waits for the picture to be laid out under the frame
  await expect.poll(() => screen.getByRole('button', { name: '完成' }).isEnabled()).toBe(true);
  return screen;
}

describe('picking a picture with a crop', () => {
  // The largest square in 1600×1200 has sides of 1200 and comes out at 768. The largest 4:3 part
  // of 4000×1500 is 2000×1500 and comes out at 960×720.
  it.each([
    // the button, the title, the picture, what the crop comes out as, and its first quantiser (quality 90 / 85)
    ['#crop-square', '上传头像', [1600, 1200], [768, 768], 3],
    ['#crop-landscape', '上传背景图', [4000, 1500], [960, 720], 5],
  ] as const)('%s crops within the pick limit to its shape and saves a JPEG at its quality', async (button, title, [width, height], [cropWidth, cropHeight], quantiser) => {
    const page = await open();
    const screen = await pick(page, button, width, height, title);
    await screen.getByRole('button', { name: '完成' }).click();
    expect(await page.evaluate(() => window.cropHarness.result())).toEqual({ name: 'photo.jpg', type: 'image/jpeg', width: cropWidth, height: cropHeight, firstQuantiser: quantiser });
    await expect.poll(() => screen.count()).toBe(0);
  });

  it('crops the part zoomed into, still square', async () => {
    const page = await open();
    const screen = await pick(page, '#crop-square', 1600, 1200, '上传头像');
    const box = (await screen.boundingBox())!;
    if (process.env.CROP_SHOT) await page.screenshot({ path: process.env.CROP_SHOT });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel turns over the middle of the dialog, five notches upwards to zoom in. The crop is
    // confirmed only once the page has settled.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -100);
    await settled(page);
    await screen.getByRole('button', { name: '完成' }).click();
    const cropped = (await page.evaluate(() => window.cropHarness.result()))!;
    expect(cropped.width).toBe(cropped.height);
    // Unzoomed, the same picture gives 768, so a side under 700 shows that the zoom reached the
    // saved crop.
    expect(cropped.width).toBeLessThan(700);
  });

  it('answers nothing when the crop is cancelled', async () => {
    const page = await open();
    const screen = await pick(page, '#crop-landscape', 800, 600, '上传背景图');
    await screen.getByRole('button', { name: '取消' }).click();
    expect(await page.evaluate(() => window.cropHarness.result())).toBeNull();
    await expect.poll(() => screen.count()).toBe(0);
  });
});
