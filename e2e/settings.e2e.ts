/*
 * Covers the general settings, the password change and the update check, each through the pages a
 * user would touch. Settings that must last are checked again after a reload, and the new password
 * by a real login after logging out. The update tests set or publish a version on the server
 * first, then look at the dialog the app makes of it. Toasts are polled because they appear only
 * after the server or the browser has answered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appVersion } from '../devserver/features/settings';
import { PICTURE_CACHE_NAME } from '../src/core/media/pictureCache';
import { openInApp, settled, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

/** Tests that are not about it answer the one-time notification prompt in advance. */
const promptAnswered = { store: { has_checked_notification: 'true' } };

const toast = (page: Page) => page.getByTestId('toast');

/**
 * Reads the computed styles inside the page, in one call, so both values belong to the same
 * moment. A page with a title must be drawn, as the font size is taken from the first h1 within a
 * page.
 */
async function look(page: Page) {
  return page.evaluate(() => ({
    background: getComputedStyle(document.body).backgroundColor,
    titleSize: getComputedStyle(document.querySelector('[data-page] h1')!).fontSize,
  }));
}

/**
 * Opens the password tab before filling the fields. The tab and the submit button share one name,
 * so the role is what tells them apart.
 */
async function passwordLogin(page: Page, password: string): Promise<void> {
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByLabel('手机号', { exact: true }).fill('13800000001');
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '密码登录' }).click();
}

describe('general settings', () => {
  it('keeps the dark theme and the font size chosen here after a reload', async () => {
    const { page } = await app().openAs('approved', '/settings/general', promptAnswered);
    await expect.poll(() => look(page)).toEqual({ background: 'rgb(255, 255, 255)', titleSize: '16px' });
    await page.getByRole('combobox', { name: '外观' }).selectOption('深色');
    await expect.poll(async () => (await look(page)).background).toBe('rgb(20, 20, 20)');
    await page.getByRole('slider', { name: '字体大小' }).fill('1.2');
    // 16px times 1.2 is 19.2px, and the title shows it as whole pixels: 19px.
    await expect.poll(async () => (await look(page)).titleSize).toBe('19px');

    // The reload drops everything held in memory, so what shows afterwards must come from storage.
    await page.reload();
    await page.locator('[data-page="GeneralSettingsPage"]').waitFor();
    await expect.poll(() => look(page)).toEqual({ background: 'rgb(20, 20, 20)', titleSize: '19px' });
    expect(await page.getByRole('combobox', { name: '外观' }).inputValue()).toBe('深色');
    expect(await page.getByRole('slider', { name: '字体大小' }).inputValue()).toBe('1.2');
    expect(await page.getByRole('group', { name: '字体大小' }).textContent()).toContain('大');
  });

  it('clears the pictures the app cached, leaves other caches, and says how much that was', async () => {
    const { page } = await app().openAs('approved', '/settings/general', promptAnswered);
    // The function runs in the page, where the imported name does not exist, so the cache name is
    // handed over as an argument.
    await page.evaluate(async (pictures) => {
      const put = async (name: string, bytes: number) =>
        (await caches.open(name)).put(`/cached/${name}.png`, new Response(new Uint8Array(bytes), { headers: { 'Content-Type': 'image/png' } }));
      // 3072 bytes are 3.0 KB at 1024 bytes each. If the 5000 bytes of the other cache were
      // counted too, the row would say 7.9 KB.
      await put(pictures, 3072);
      await put('elsewhere', 5000);
    }, PICTURE_CACHE_NAME);
    // Cache storage outlives a reload, and the fresh page measures the size with both caches in
    // place.
    await page.reload();
    const row = page.getByRole('button', { name: /清理缓存/ });
    await expect.poll(() => row.textContent()).toContain('已用空间 3.0 KB');
    await row.click();
    // An exact name is needed, because 清理 is also part of the name of the row, 清理缓存.
    await page.getByRole('button', { name: '清理', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('已清理3.0 KB缓存');
    await expect.poll(() => row.textContent()).toContain('暂无缓存');
    // The picture cache is gone as a whole, not merely emptied: an empty cache would still be
    // listed by name.
    expect(await page.evaluate(() => caches.keys())).toEqual(['elsewhere']);
  });
});

describe('account settings', () => {
  it('changes the password, logs out from the settings and logs in with the new one', async () => {
    const { page } = await app().openAs('approved', '/settings', promptAnswered);
    await page.getByRole('button', { name: '账号与安全' }).click();
    await page.getByRole('button', { name: '修改密码' }).click();
    const form = page.getByRole('form', { name: '修改密码' });
    await form.getByLabel('旧密码', { exact: true }).fill('lumavex123');
    await form.getByLabel('新密码', { exact: true }).fill('spring2026');
    await form.getByLabel('确认新密码', { exact: true }).fill('spring2026');
    await form.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('修改成功');
    // The form must have left the page before going back, or the next click could meet it still
    // closing.
    await form.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL(/\/settings$/);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog', { name: '警告' }).getByRole('button', { name: '确认' }).click();
    await page.waitForURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();

    // The old password is tried first: its refusal shows that the change took effect on the server
    // and was not just announced.
    await passwordLogin(page, 'lumavex123');
    await expect.poll(() => toast(page).textContent()).toBe('手机号或密码错误');
    // The password tab is still open with the phone number filled in, so only the password is
    // replaced.
    await page.getByLabel('密码', { exact: true }).fill('spring2026');
    await page.getByRole('button', { name: '密码登录' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
  });
});

describe('the update check', () => {
  it('says the installed version is the newest when it is', async () => {
    const { page } = await app().openAs('approved', '/settings', promptAnswered);
    const row = page.getByRole('button', { name: /检查更新/ });
    // The expected number comes from the same function the dev server exports, so the test need
    // not change with each release.
    expect(await row.textContent()).toContain(`当前版本：${appVersion()}`);
    await row.click();
    await expect.poll(() => toast(page).textContent()).toBe('当前版本已是最新版本');
  });

  it('offers a newer version by itself and from "检查更新", and "立即更新" opens the download page', async () => {
    const { page, context, control } = app();
    // The version is set before the app opens, because the shell checks for one by itself soon
    // after it shows.
    await control('version', { version: '99.1.0', description: '新增夜间模式', force_update: false });
    // The download page is answered inside the browser, so no network is needed. The route is set
    // on the context because the link opens a new page, which a route on the current page would
    // not cover.
    await context.route('https://www.lumavex.app/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>下载</p>' }));
    await app().openAs('approved', '/settings', promptAnswered);
    // The shell's own check, 3 s after it shows.
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: '稍后再说' }).click();
    // The first dialog must be gone before the row is clicked; otherwise the next wait could be
    // met by the one that is closing.
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /检查更新/ }).click();
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(`当前版本: ${appVersion()}`);
    expect(await dialog.textContent()).toContain('99.1.0');
    expect(await dialog.textContent()).toContain('新增夜间模式');
    // The listener is set before the click and awaited after it, so a page that opens at once is
    // not missed.
    const download = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    expect((await download).url()).toBe('https://www.lumavex.app/download');
    await dialog.waitFor({ state: 'detached' });
  });

  it('lets staff publish a forced version, which then cannot be put off', async () => {
    const { page } = await app().openAs('moderator', '/admin/update-version', promptAnswered);
    // The page's clock, so the mask's tap can be followed past a dialog's closing without waiting it out.
    await page.clock.install();
    // "1.0" has two parts where x.y.z asks for three, so the form must answer with its format
    // message.
    await page.getByLabel('版本号').fill('1.0');
    await page.getByRole('button', { name: '更新版本信息' }).click();
    await page.getByText('版本号格式不正确，请使用 x.y.z 格式').waitFor();
    // The spaces around the number must not make it fail the format that just refused "1.0".
    await page.getByLabel('版本号').fill(' 98.0.0 ');
    await page.getByLabel('更新内容').fill('安全更新，请尽快升级');
    await page.getByRole('switch', { name: '强制更新' }).click();
    await page.getByRole('button', { name: '更新版本信息' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('版本信息更新成功');
    await page.waitForURL((url) => url.pathname === '/');

    await openInApp(page, '/settings');
    await page.locator('[data-page="SettingsPage"]').waitFor();
    await page.getByRole('button', { name: /检查更新/ }).click();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('安全更新，请尽快升级');
    // A forced version leaves no button for later; the tap below tries the other way out, the
    // mask.
    expect(await dialog.getByRole('button', { name: '稍后再说' }).count()).toBe(0);
    // A point near the corner of the window lies outside the dialog, on the mask.
    await page.mouse.click(10, 10);
    // Runs past a closing animation. Without it, a dialog that was on its way out could still
    // count as visible.
    await page.clock.runFor(500);
    await settled(page);
    expect(await dialog.isVisible()).toBe(true);
  });
});
