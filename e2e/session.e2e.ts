/*
 * Checks how the app deals with expired tokens, a forced logout and a disabled account, both on a
 * running page and at a cold start. Each test first puts the server or the session in the wanted
 * state, then lets the app send its requests. The outcome is read from the page, from the stored
 * token and from the server's request log.
 */
import { describe, expect, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

type RequestLog = Array<{ path: string }>;

describe('session codes end to end', () => {
  it('renews an expired token once for concurrent requests, which then succeed', async () => {
    const { control, openAs } = app();
    const { page } = await openAs('approved', '/__diagnostics/request?path=/user/remarks&count=5');
    // Tokens expire after the page has opened, so the five requests sent by the button are the
    // ones that meet an expired token.
    await control('expire-tokens', {});
    await page.getByRole('button', { name: '发送请求' }).click();
    await expect.poll(() => page.getByTestId('codes').textContent()).toBe('200,200,200,200,200');
    const log = (await control('requests')) as RequestLog;
    // Five requests may find the token expired at about the same time, yet they must share one
    // renewal and all end with 200.
    expect(log.filter((r) => r.path === '/auth/refreshToken')).toHaveLength(1);
  });

  it('logs the user out to "/login" on 1005 with its text', async () => {
    const { control, openAs } = app();
    const { page } = await openAs('approved', '/__diagnostics/request?path=/user/remarks&count=3');
    await control('faults', { path: '/user/remarks', code: 1005, message: '账号在其他设备登录' });
    await page.getByRole('button', { name: '发送请求' }).click();
    await page.waitForURL(/\/login$/);
    // Three requests get the fault, so more than one toast may carry the text; taking the last
    // avoids an ambiguous match.
    await page.getByTestId('toast').filter({ hasText: '账号在其他设备登录' }).last().waitFor();
    const log = (await control('requests')) as RequestLog;
    // However many of the three requests are answered with 1005, the logout must be sent once.
    expect(log.filter((r) => r.path === '/auth/logout')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });

  it('sends a disabled account that reopens the app to its status page, also when the first answers come before the app shows', async () => {
    const { page, signInAs, goto } = app();
    await signInAs('disabled');
    await goto('/');
    await page.waitForURL(/\/403\/1102\?ban_time=/);
    await page.getByText('账号已被禁用').waitFor();
    await page.getByText(/^解封时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/).waitFor();
  });

  it('renews an expired token at a cold start once, and the start-up requests go through', async () => {
    const { page, control, signInAs, goto } = app();
    await signInAs('approved');
    // Expired between signing in and the first load, so the app starts with a stored token that is
    // no longer accepted.
    await control('expire-tokens', {});
    await goto('/');
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    // Waiting for both of these requests keeps the log from being read while the start-up is still
    // under way.
    await expect.poll(async () => ((await control('requests')) as RequestLog).filter((r) => r.path === '/decoration/listAll').length).toBe(2);
    const log = (await control('requests')) as RequestLog;
    expect(log.filter((r) => r.path === '/auth/refreshToken')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).not.toBeNull();
    expect(page.url()).not.toMatch(/\/login$/);
  });
});
