/*
 * Checks how the app starts and how it reports its failures. The start-up tests differ in the
 * store they begin with: empty, which leads to login, or holding a session, which leads to the
 * shell and authorized requests. The error tests provoke a failure, then look for the placeholder
 * or error view, for the event caught on its way to the crash service, or for both.
 */
import { describe, expect, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

describe('start-up', () => {
  it('opens the store, reads an empty session and ends on the login page', async () => {
    const { page, goto } = app();
    await goto('/');
    await page.waitForURL(/\/login$/);
    await page.locator('[data-page="LoginPage"]').waitFor();
  });

  it('reads a stored session, and the start jobs request with its token', async () => {
    const { control, openAs } = app();
    const { page } = await openAs('approved', '/');
    // The shell shows its bar only to a logged-in user.
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    // The jobs may still be sending when the bar appears, so the log is read again until both
    // paths are in it. Order and further requests don't matter: ['/user/remarks', '/other',
    // '/decoration/listAll'] passes.
    await expect
      .poll(async () => ((await control('requests')) as Array<{ path: string; authorized: boolean }>).filter((r) => r.authorized).map((r) => r.path))
      .toEqual(expect.arrayContaining(['/decoration/listAll', '/user/remarks']));
  });
});

describe('error capture', () => {
  it('replaces a view that failed to load by the grey placeholder and reports it', async () => {
    const { page, goto, crashes } = app();
    await goto('/__diagnostics/throw?kind=failed-load');
    await page.getByTestId('failed-load-placeholder').waitFor();
    await expect
      .poll(() => crashes.find((e) => e.exception?.values?.[0]?.value === 'Failed to load diagnostics image')?.extra)
      .toMatchObject({ library: 'react-dom', context: expect.stringMatching(/^thrown while rendering /) });
  });

  it('shows the standard error view for other render failures', async () => {
    const { page, goto } = app();
    await goto('/__diagnostics/throw?kind=other');
    await page.getByTestId('standard-error-view').waitFor();
  });

  it('captures an unhandled rejection as a zone error', async () => {
    const { page, goto, crashes } = app();
    await goto('/login');
    await page.locator('[data-page="LoginPage"]').waitFor();
    // The braces and void keep the promise from being returned; evaluate would otherwise await it
    // and fail the test itself, and the rejection would no longer be unhandled.
    await page.evaluate(() => {
      void Promise.reject(new Error('e2e lost promise'));
    });
    // Until the event arrives, find gives undefined, which doesn't match, so the poll goes on.
    await expect
      .poll(() => crashes.find((e) => e.exception?.values?.[0]?.value === 'e2e lost promise')?.extra)
      .toMatchObject({ error_type: 'zone_error', timestamp: expect.any(String) });
  });
});
