import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, settled, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
const apiUrl = inject('apiUrl');
/**
 * Store values are text, hence 'true' in quotes; signing in writes them under the app's storage
 * prefix before the page starts.
 */
const NO_NOTICE_PROMPT = { store: { has_checked_notification: 'true' } };

/**
 * Asks the API directly with the user's token, so the figure doesn't depend on what the page has
 * drawn or cached.
 */
async function balance(token: string): Promise<number> {
  const response = await fetch(`${apiUrl}/payment/star-coins/balance`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: { balance: number } }).data.balance;
}

/** From the list, through the templates and the letter, to the configuration of a single campaign. */
async function writeLetter(page: Page) {
  await page.getByRole('button', { name: '创建' }).click();
  await page.getByRole('button', { name: /生日祝福/ }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('textbox', { name: '收件人姓名' }).fill('晓晓');
  await page.getByRole('textbox', { name: '投放内容' }).fill('生日快乐，天天开心');
  // The sender is not typed here: the form fills it in by itself, so the step waits for the name
  // before going on.
  await expect.poll(() => page.getByRole('textbox', { name: '寄件人姓名' }).inputValue()).toBe('小雨');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.locator('[data-page="SplashCampaignConfigPage"]').waitFor();
  // 晚星 (user 102) and 小雨 follow each other.
  await page.getByRole('button', { name: '晚星' }).click();
  await page.getByTestId('picker-target').waitFor();
}

describe('the start-up splash', () => {
  it('shows 小雨 the campaign aimed at her; closing it lands on home', async () => {
    const { page, goto, signInAs, control } = app();
    // Signing in comes before goto because the session is written by an init script, which runs
    // only on page loads that follow. openAs would also wait for a page at "/", but here the
    // splash has to be seen first.
    await signInAs('approved', NO_NOTICE_PROMPT);
    await goto('/');
    await page.getByText('小雨，生日快乐！愿你每天都闪闪发光').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    const asked = ((await control('requests')) as Array<{ path: string; method: string }>).map((r) => `${r.method} ${r.path}`);
    // The match is on the whole string, so the close request, "POST /splash/display/7/close" for a
    // campaign 7, is not counted as a second display.
    expect(asked.filter((r) => r === 'GET /splash/display')).toHaveLength(1);
    expect(asked.some((r) => /^POST \/splash\/display\/\d+\/close$/.test(r))).toBe(true);
  });
});

describe('my campaigns', () => {
  it('creates and pays a single letter campaign, lands on its detail, and the balance falls', async () => {
    const { page, token } = await app().openAs('approved', '/splashManagement', NO_NOTICE_PROMPT);
    const before = await balance(token);
    await writeLetter(page);
    await page.getByRole('button', { name: '确认并支付' }).click();
    await page.getByText(`是否花费 30 岚币创建开屏投放?`).waitFor();
    await page.getByRole('button', { name: '确定支付' }).click();
    // The review page appears after the payment was answered, so the balance read next already
    // includes it.
    await page.locator('[data-page="SplashReviewStatusPage"]').getByText('审核中').waitFor();
    // Compared with the earlier reading, so the seeded amount doesn't matter: 100 before would
    // have to be 70 now.
    expect(await balance(token)).toBe(before - 30);
    // The campaign's own address, which a reload opens again.
    await page.waitForURL((url) => url.pathname === '/splashManagement/review-status');
    await page.reload();
    await page.locator('[data-page="SplashReviewStatusPage"]').getByText('晓晓').first().waitFor();
    // Nothing of the creation flow is left ahead, and back goes to the list.
    await page.goForward();
    // With no entry ahead, goForward changes nothing and gives no event to wait for; settling
    // gives a wrong navigation the time to show itself.
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/splashManagement/review-status');
    await page.goBack();
    await page.locator('[data-page="MySplashCampaignsPage"]').waitFor();
    await page.waitForURL((url) => url.pathname === '/splashManagement');
  });

  it('keeps the balance and the choices when the payment is refused', async () => {
    const { page, token } = await app().openAs('approved', '/splashManagement', NO_NOTICE_PROMPT);
    const before = await balance(token);
    await writeLetter(page);
    // Set just before paying, once the list and the letter steps are done, so that the single
    // refusal is left for the payment.
    await app().control('faults', { path: '/splash/campaigns', code: 4001, message: '岚币余额不足', times: 1 });
    await page.getByRole('button', { name: '确认并支付' }).click();
    await page.getByRole('button', { name: '确定支付' }).click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('岚币余额不足');
    expect(await balance(token)).toBe(before);
    // The target picked in writeLetter is still there and the pay button works, so the user can
    // try again without starting over.
    await page.getByTestId('picker-target').waitFor();
    expect(await page.getByRole('button', { name: '确认并支付' }).isEnabled()).toBe(true);
  });

  it('pauses and resumes a running campaign', async () => {
    const { page } = await app().openAs('approved', '/splashManagement', NO_NOTICE_PROMPT);
    await page.getByRole('tab', { name: '投放中' }).click();
    await page.getByTestId('splash-campaign-card').first().getByRole('button', { name: '查看详情' }).click();
    const detail = page.locator('[data-page="SplashReviewStatusPage"]');
    await detail.getByRole('button', { name: '暂停投放' }).click();
    await page.getByRole('button', { name: '确认暂停' }).click();
    // Both toasts have the same test id, so polling for the exact text is what tells the pause
    // from the later resume.
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('投放已暂停');
    await detail.getByRole('button', { name: '继续投放' }).click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('投放已继续');
    await detail.getByRole('button', { name: '暂停投放' }).waitFor();
    await openInApp(page, '/splashManagement');
  });
});
