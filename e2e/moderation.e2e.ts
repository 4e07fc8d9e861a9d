/*
 * Walks through the moderator's decisions on reports, voice verifications and splash campaigns. A
 * test opens an audit page through openAs, decides by clicking, and then confirms the outcome in
 * the tabs and, where the page cannot show it, by asking the server through callApi. Requests made
 * as the moderator reuse the token openAs returned, while tokenOf logs in other accounts. Cards
 * are looked up inside a tab's panel where the same kind of card can stand in several.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { SEED_PHONES } from '../devserver/seed';
import { settled, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
/** The one-time notification prompt, answered in advance: it would cover the page mid-flow. */
const promptAnswered = { store: { has_checked_notification: 'true' } };

/**
 * The outcome is the `code` in the body, with 200 for success; the tests compare that and not the
 * HTTP status.
 */
type Answer<T> = { code: number; message: string; data: T };

/** Calls the stand-in as `token` (none: without a session). */
async function callApi<T>(path: string, token?: string, body?: unknown): Promise<Answer<T>> {
  // The body decides the method: left out, the request is a GET; an empty object would already
  // make it a POST.
  const response = await fetch(`${inject('apiUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at, so a refusal comes back as an ordinary answer with its code.
  // Only a body that is not JSON throws here.
  return (await response.json()) as Answer<T>;
}

/**
 * Each call is a new login. Do not use it for the account the page is signed in with, as that
 * would end the page's session.
 */
async function tokenOf(phone: string): Promise<string> {
  return (await callApi<{ token: string }>('/auth/login', undefined, { phone, code: '123456' })).data.token;
}

interface AdminReport {
  id: number;
  target_id: number;
  target_type: number;
}

/**
 * Looks at the first ten reports of status 0 and keeps those of target_type 4, whose target_id the
 * test below uses as an article id. The caller needs at least two of them; with fewer, `ignored`
 * is undefined and the test fails when it reads its id.
 */
async function pendingPostReports(token: string): Promise<AdminReport[]> {
  const first = await callApi<AdminReport[]>('/admin/report/list', token, { page: 1, page_size: 10, status: 0 });
  return first.data.filter((r) => r.target_type === 4);
}

const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const cardOf = (panel: Locator, text: string) => panel.getByTestId('report-card').filter({ hasText: text });

describe('moderation as the moderator', () => {
  it('makes a reported post private, finds the report under "已处理", and an ignored one leaves its post as it was', async () => {
    const { page, token } = await app().openAs('moderator', '/report-audit', promptAnswered);
    // Both reports are chosen before either is decided, so the second choice does not depend on
    // how the list changes after the first.
    const [handled, ignored] = await pendingPostReports(token);
    const pending = tabPanel(page, '待处理');
    await pending.getByTestId('report-card').first().waitFor();

    const handledCard = pending.locator(`[data-report-id="${handled!.id}"]`);
    // Read before the decision: a non-empty text proves the post could be opened, without which
    // the refusal checked later would mean little.
    const handledText = (await callApi<{ content: string }>(`/article/detail/${handled!.target_id}`, token)).data.content;
    expect(handledText).toBeTruthy();
    await handledCard.getByRole('button', { name: '处理' }).click();
    const dialog = page.getByRole('dialog', { name: '处理举报' });
    // Exact, so that a longer option containing these words is not picked as well.
    await dialog.getByRole('radio', { name: '仅自己可见', exact: true }).check();
    await dialog.getByPlaceholder('请输入对违规者的回复内容...').fill('请遵守社区规范');
    await dialog.getByRole('button', { name: '处理' }).click();
    // Waits until the dialog has left the DOM, because the next step taps a tab that it would
    // otherwise cover.
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '已处理' }).click();
    // The reply typed into the dialog doubles as the mark by which the card is recognised among
    // the handled ones.
    const done = cardOf(tabPanel(page, '已处理'), '请遵守社区规范');
    await done.waitFor();
    expect(await done.textContent()).toContain('违规限流');
    // Visibility is checked through another account, as the moderator's own view of the post would
    // not show whether it is hidden from others. The same token then serves for the ignored post.
    const other = await tokenOf(SEED_PHONES.approved);
    expect((await callApi(`/article/detail/${handled!.target_id}`, other)).code).not.toBe(200);

    await page.getByRole('tab', { name: '待处理' }).click();
    // Its page slides back into place before a card on it is tapped.
    await expect.poll(() => page.locator('[data-page="ReportAuditPage"] [data-testid="audit-pager"]').evaluate((pager) => pager.scrollLeft)).toBe(0);
    const ignoredCard = pending.locator(`[data-report-id="${ignored!.id}"]`);
    await ignoredCard.getByRole('button', { name: '忽略' }).click();
    const ignoreDialog = page.getByRole('dialog', { name: '忽略举报' });
    await ignoreDialog.getByRole('button', { name: '忽略' }).click();
    await ignoreDialog.waitFor({ state: 'detached' });
    // The ignored report is expected in the list of status 2, which is asked for directly instead
    // of through a tab.
    const reports = await callApi<Array<{ id: number }>>('/admin/report/list', token, { page: 1, page_size: 50, status: 2 });
    expect(reports.data.map((r) => r.id)).toContain(ignored!.id);
    expect((await callApi(`/article/detail/${ignored!.target_id}`, other)).code).toBe(200);
  });

  it('rejects one voice verification and approves another, whose account can then log in', async () => {
    const { page } = await app().openAs('moderator', '/audit', promptAnswered);
    const waiting = tabPanel(page, '待审核');
    await waiting.getByTestId('voice-card').first().waitFor();
    // Leaves out the phone that is approved further down, so the rejected and the approved
    // application are never the same one.
    const first = waiting.getByTestId('voice-card').filter({ hasNotText: '13800000003' }).first();
    // Read before the decision: `first` resolves to another card as soon as this one leaves the
    // list, and the phone is what finds it again under "已拒绝".
    const rejectedPhone = (await first.locator('dd').first().textContent())!;
    await first.getByRole('button', { name: '拒绝' }).click();
    const rejectDialog = page.getByRole('dialog', { name: '确认拒绝该验证申请？' });
    await rejectDialog.getByLabel('请输入备注').fill('录音不清晰');
    await rejectDialog.getByRole('button', { name: '拒绝' }).click();
    // The dialog's mask stays through its closing animation; a tap meanwhile would land on it.
    await rejectDialog.waitFor({ state: 'detached' });
    await waiting.getByTestId('voice-card').filter({ hasText: rejectedPhone }).waitFor({ state: 'detached' });

    await page.getByRole('searchbox', { name: '搜索手机号' }).fill('13800000003');
    await page.getByRole('searchbox', { name: '搜索手机号' }).press('Enter');
    const mine = waiting.getByTestId('voice-card').filter({ hasText: '13800000003' });
    // Counts the cards of the panel without a filter, so reaching 1 shows that the search has
    // narrowed the list and not merely that the wanted card is in it.
    await expect.poll(() => waiting.getByTestId('voice-card').count()).toBe(1);
    await mine.getByRole('button', { name: '通过' }).click();
    await page.getByRole('dialog', { name: '确认通过该验证申请？' }).getByRole('button', { name: '通过' }).click();
    await mine.waitFor({ state: 'detached' });
    // The decision is expected to empty the search box. A search left standing could still narrow
    // the "已拒绝" list opened next, where a different phone is looked for.
    expect(await page.getByRole('searchbox', { name: '搜索手机号' }).inputValue()).toBe('');

    await page.getByRole('tab', { name: '已拒绝' }).click();
    await tabPanel(page, '已拒绝').getByTestId('voice-card').filter({ hasText: rejectedPhone }).waitFor();
    const approved = await tokenOf(SEED_PHONES.underReview);
    // Uses the fresh token on an ordinary request, which shows that the session works and not only
    // that a token was handed out.
    expect((await callApi('/black/list?page=1&page_size=20', approved)).code).toBe(200);
  });

  it('toasts a decision the server refuses and keeps the cards, as another moderator decided first', async () => {
    const { page, token } = await app().openAs('moderator', '/audit', promptAnswered);
    const waiting = tabPanel(page, '待审核');
    await waiting.getByTestId('voice-card').first().waitFor();
    // Fetched before anything is decided, so its length is the number of cards the page has to
    // keep. This counts on the page showing the same first batch of at most five.
    const listed = await callApi<Array<{ id: number; phone: string }>>('/admin/voice/verify/list', token, { page: 1, page_size: 5, status: 0, keyword: '' });
    const decided = listed.data[0]!;
    // Decides the application behind the page's back, which leaves its card stale on the screen.
    expect((await callApi(`/admin/voice/verify/audit/${decided.id}`, token, { status: 1, remark: '' })).code).toBe(200);

    const stale = waiting.getByTestId('voice-card').filter({ hasText: decided.phone });
    await stale.getByRole('button', { name: '通过' }).click();
    await page.getByRole('dialog', { name: '确认通过该验证申请？' }).getByRole('button', { name: '通过' }).click();
    // Gives an empty array while no toast is up, so the poll simply goes on; other toasts beside
    // the expected one do no harm.
    await expect.poll(() => page.getByTestId('toast').allTextContents()).toContain('该申请已审核');
    // Lets outstanding work finish before the count, as a late reload of the list could still
    // change the number of cards.
    await settled(page);
    expect(await waiting.getByTestId('voice-card').count()).toBe(listed.data.length);
    expect(await page.getByText('加载失败，请稍后再试').count()).toBe(0);
  });

  it('previews a pending campaign, approves it and finds it under "已通过"', async () => {
    // A second login would end the page's session: the stand-in's calls use the page's token.
    const { page, token } = await app().openAs('moderator', '/splashManagement/audit', promptAnswered);
    const card = page.getByTestId('splash-audit-card').first();
    await card.waitFor();
    // Kept to find the campaign again under "已通过", once its card has left the pending list.
    const recipient = (await card.locator('p').first().textContent())!;
    await card.getByRole('button', { name: '预览投放' }).click();
    await page.waitForURL(/\/splashManagement\/preview$/);
    await page.goBack();
    await page.waitForURL(/\/splashManagement\/audit$/);
    // The total is taken as a baseline and compared with one less afterwards, so the test does not
    // depend on how many campaigns are seeded.
    const pendingBefore = (await callApi<{ total: number }>('/admin/splash/audits?page=1&page_size=10&status=pending', token)).data.total;
    // Looked up again after the return from the preview. The test relies on the first card still
    // being the campaign whose recipient was read above.
    await page.getByTestId('splash-audit-card').first().getByRole('button', { name: '通过' }).click();
    await page.getByRole('dialog', { name: '通过投放' }).getByRole('button', { name: '通过' }).click();
    await page.getByTestId('toast').filter({ hasText: '审核完成' }).waitFor();
    await expect.poll(async () => (await callApi<{ total: number }>('/admin/splash/audits?page=1&page_size=10&status=pending', token)).data.total).toBe(pendingBefore - 1);
    await page.getByRole('tab', { name: '已通过' }).click();
    // One recipient may have several campaigns, so the first match is enough.
    await page.getByTestId('splash-audit-card').filter({ hasText: recipient }).first().waitFor();
  });

  it('asks the list of the tab tapped only, not of the tabs the slide passes', async () => {
    const { page } = await app().openAs('moderator', '/splashManagement/audit', promptAnswered);
    await page.getByTestId('splash-audit-card').first().waitFor();
    await page.getByRole('tab', { name: '已拒绝' }).click();
    await page.getByRole('tabpanel', { name: '已拒绝' }).getByTestId('splash-audit-card').first().waitFor();
    // The slide has passed every tab once it rests on the third; then whatever it asked has come in.
    const pager = page.locator('[data-page="SplashAuditPage"] [data-testid="audit-pager"]');
    // Strict equality holds only at rest on the third tab: with a box 375 wide that is 750, and
    // positions in the middle of the slide do not pass.
    await expect.poll(() => pager.evaluate((box) => box.scrollLeft === 2 * box.clientWidth)).toBe(true);
    await settled(page);
    // The filter looks at the path and not at the query, so a request for any status counts. Two
    // are expected, one for the tab the page opened on and one for the tab tapped; a third would
    // come from a tab in between.
    const asked = ((await app().control('requests')) as Array<{ method: string; path: string; query?: unknown }>).filter((r) => r.path === '/admin/splash/audits');
    expect(asked).toHaveLength(2);
  });
});
