/*
 * Opens locations without a session, with one, and with or without a permission, and checks which
 * page is finally shown. A page is recognised by its data-page attribute, since the address alone
 * does not prove that it was drawn. Where the page's look cannot tell which id it was given, the
 * server's request log does.
 */
import { describe, expect, it } from 'vitest';
import { openInApp, settled, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

const placeholder = (name: string) => `[data-page="${name}"]`;

describe('without a session', () => {
  // The first entry of each row only fills the %s of the title; the location is what the test
  // uses.
  it.each([
    ['an unknown location', '/no/such/page'],
    ['a protected page', '/detail/3'],
    ['an account status page', '/403/1103'],
  ])('%s ends on the login page', async (_name, location) => {
    const { page, goto } = app();
    await goto(location);
    await page.waitForURL(/\/login$/);
    await page.locator(placeholder('LoginPage')).waitFor();
  });

  it('opens voice verification with a query', async () => {
    const { page, goto } = app();
    await goto('/voiceVerify?x=1');
    await page.locator(placeholder('VoiceVerifyPage')).waitFor();
    // The redirect has run once the session is read; the page stays.
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/voiceVerify');
  });
});

describe('with a session', () => {
  it('goes from the splash page to home', async () => {
    const { page, goto, signInAs } = app();
    // Opened by hand: the fixture would wait past the splash page.
    await signInAs('approved');
    await goto('/');
    await page.locator(placeholder('SplashScreen')).waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    // The address can already be "/" before home is drawn, so the shell itself is waited for too.
    await page.locator(placeholder('MainShell')).waitFor();
  });

  it('hands a page its arguments as the route reads them', async () => {
    const { page } = await app().openAs('approved', '/bottle/detail/9');
    await page.locator(placeholder('BottleDetailPage')).waitFor();
    // A request for "/bottles/9" proves that the 9 in the location reached the page as its id. It
    // is polled because the request may be logged after the page element appears.
    const requested = async () => ((await app().control('requests')) as Array<{ path: string }>).some((r) => r.path === '/bottles/9');
    await expect.poll(requested).toBe(true);
    // An id that is not a number is no id: the short videos start with the newest.
    await openInApp(page, '/short-video?articleId=x');
    await page.locator('[data-page="ShortVideoPage"] [data-testid="short-video-item"][data-current]').waitFor();
    // Read once, after a video is on show: an absence cannot be polled for, and by now the feed
    // has already picked its starting point.
    const asked = ((await app().control('requests')) as Array<{ path: string }>).map((r) => r.path);
    expect(asked.some((path) => path.startsWith('/article/detail/'))).toBe(false);
  });

  it('shows that an unknown location or a malformed id has no page', async () => {
    const { page } = await app().openAs('approved', '/user/abc');
    await expect.poll(() => page.getByTestId('page-unavailable').textContent()).toContain('页面不存在或链接已失效');
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL((url) => url.pathname === '/');
  });
});

describe('permission-gated pages', () => {
  it('turns a user without "voice_audit" away from /audit with a toast, back to the page before', async () => {
    const { page } = await app().openAs('noVoiceAudit', '/settings');
    // Settings has to be drawn before the audit page is asked for, as it is the page the user must
    // come back to.
    await page.locator(placeholder('SettingsPage')).waitFor();
    await openInApp(page, '/audit');
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('您没有语音审核权限');
    await page.waitForURL(/\/settings$/);
    await page.locator(placeholder('SettingsPage')).waitFor();
    // Counts elements instead of asking for visibility, so even a hidden audit page would fail the
    // test.
    expect(await page.locator(placeholder('VoiceAuditPage')).count()).toBe(0);
  });

  it('opens /audit for a user holding "voice_audit"', async () => {
    const { page } = await app().openAs('moderator', '/settings');
    await page.locator(placeholder('SettingsPage')).waitFor();
    await openInApp(page, '/audit');
    await page.locator(placeholder('VoiceAuditPage')).waitFor();
    // The toast is looked for only once the audit page is drawn; sooner, its absence would say
    // little.
    expect(await page.getByTestId('toast').count()).toBe(0);
  });
});
