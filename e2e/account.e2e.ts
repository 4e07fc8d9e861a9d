/*
 * Drives registration, login, the account status pages, voice verification and the help chat
 * through a real browser. The tests act on the page as a user would and use control calls for what
 * the page can't show or do: reading the SMS code, the stored verifications and the request log,
 * changing an account's status, or making an upload fail. A new number goes from login to voice
 * verification, then to a review page, and enters the app after its status changes. Results that
 * arrive later are polled or waited for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

interface VoiceVerificationRecord {
  userId: number;
  phone: string;
  voiceUrl: string;
  type?: string;
  size?: number;
}

/** Answers the one-time notification prompt of the status page when it shows. */
async function declineNotificationPrompt(page: Page): Promise<void> {
  // The click waits for the button, so a prompt that comes late is handled too, but the helper
  // times out when none comes. Call it just where the prompt is due.
  await page.getByRole('button', { name: '暂不开启' }).click();
  // Until the prompt has left the DOM it could cover the button that the caller clicks next.
  await page.getByText('是否开启系统通知').waitFor({ state: 'detached' });
}

/**
 * Submits the form without waiting for the outcome, because callers expect different ones: the
 * shell, a status page or an error toast.
 */
async function passwordLogin(page: Page, phone: string, password = 'lumavex123'): Promise<void> {
  await page.getByRole('tab', { name: '密码登录' }).click();
  // Without exact, getByLabel would also accept longer labels that contain this text.
  await page.getByLabel('手机号', { exact: true }).fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '密码登录' }).click();
}

/** Holds the microphone button until the page counts `seconds` recorded (chromium's fake microphone supplies the sound). */
async function holdMicrophone(page: Page, seconds: number): Promise<void> {
  // hover waits until nothing covers the button (the login page leaving, say)
  await page.getByRole('button', { name: '录音' }).hover();
  await page.mouse.down();
  // The hint changes once recording has begun; counting seconds makes sense only from then on.
  await expect.poll(() => page.getByTestId('record-hint').textContent()).toBe('松开结束录音');
  // The allowance grows with the recording: 7 seconds may take up to 12 before the poll gives up.
  await expect.poll(() => page.getByTestId('record-length').textContent(), { timeout: (seconds + 5) * 1000 }).toBe(`录音时长: ${seconds}s`);
  await page.mouse.up();
}

describe('registration and login', () => {
  it('registers a new number with the code it was sent, passes voice verification and enters the app once approved', async () => {
    const { page, goto, control } = app();
    await goto('/login');
    await page.getByLabel('手机号', { exact: true }).fill('13912345678');
    await page.getByRole('button', { name: '发送验证码' }).click();
    // After sending, the button's name turns into a countdown in seconds.
    await expect.poll(() => page.getByRole('button', { name: /^\d+s$/ }).count()).toBe(1);
    // The code is filed under the number with its country prefix, although the form was filled
    // without one.
    const sentCode = async () => ((await control('sms')) as Record<string, string>)['+86 13912345678'];
    // Until the code is stored the lookup gives undefined, which fails the match and makes the
    // poll try again.
    await expect.poll(sentCode).toMatch(/^\d{6}$/);
    await page.getByLabel('验证码', { exact: true }).fill((await sentCode())!);
    await page.getByText('我已阅读并同意').click();
    await page.getByRole('button', { name: '立即登录' }).click();

    await page.waitForURL(/\/voiceVerify$/);
    // Above the 6-second minimum, below which the page rejects a recording.
    await holdMicrophone(page, 7);
    await expect.poll(() => page.getByRole('status').allTextContents()).toContain('录音完成');
    await page.getByRole('button', { name: '提交' }).click();

    await page.waitForURL(/\/403\/1103$/);
    await page.getByRole('heading', { name: '账号审核中' }).waitFor();
    // The stand-in seeds verifications for the moderators; this account's is its own.
    const submitted = ((await control('voice-verifications')) as VoiceVerificationRecord[]).find((v) => v.phone === '+86 13912345678');
    // The file extension depends on the format the browser records in, so several are allowed.
    expect(submitted).toMatchObject({ voiceUrl: expect.stringMatching(/^\/voice\/verify\/\d{4}-\d{2}-\d{2}\/\w+_audio_\d+\.(m4a|webm|ogg|aac)$/), type: expect.stringMatching(/^audio\//) });
    // Rules out an empty or nearly empty file, which the address and type alone would not reveal.
    expect(submitted!.size).toBeGreaterThan(1000);

    await declineNotificationPrompt(page);
    // Approves the account behind the page's back: createUser starts it at audit_status 3, and 1
    // is what baseUser gives an ordinary account. The page learns of it through the status check
    // that follows.
    await control(`users/${submitted!.userId}`, { audit_status: 1 });
    await page.getByRole('button', { name: '检查状态' }).click();
    await page.getByText('恭喜你，你的账号可以正常使用了！').waitFor();
    await page.getByRole('button', { name: '立即进入' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
  });

  it('logs an approved account in by password and lands in the shell', async () => {
    const { page, goto } = app();
    await goto('/login');
    await passwordLogin(page, '13800000001');
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页', exact: true }).waitFor();
  });

  it('keeps the form and tells why when the password is wrong', async () => {
    const { page, goto } = app();
    await goto('/login');
    await passwordLogin(page, '13800000001', 'wrong-password');
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('手机号或密码错误');
    // The number must survive the failed attempt, so that the user has only the password to
    // correct.
    expect(await page.getByLabel('手机号', { exact: true }).inputValue()).toBe('13800000001');
    expect(new URL(page.url()).pathname).toBe('/login');
  });
});

describe('account status pages', () => {
  // Each row gives the phone, the expected path, the heading and the animation; the first two also
  // fill the test's name.
  it.each([
    ['13800000003', '/403/1103', '账号审核中', 'reviewing'],
    ['13800000004', '/403/1104', '账号审核被拒绝', 'forbidden'],
    ['13800000006', '/403/1102', '账号已被禁用', 'forbidden'],
  ])('sends %s after login to %s', async (phone, location, title, animation) => {
    const { page, goto } = app();
    await goto('/login');
    await passwordLogin(page, phone);
    // Compares the path alone, since a status address may carry a query such as ban_time.
    await page.waitForURL((url) => url.pathname === location);
    await page.getByRole('heading', { name: title }).waitFor();
    await expect.poll(() => page.locator(`[data-animation="${animation}"] svg`).count()).toBe(1);
    await declineNotificationPrompt(page);
    // Checking again renews the session and keeps the account where it is.
    await page.getByRole('button', { name: '检查状态' }).click();
    await expect.poll(() => page.getByRole('button', { name: '检查状态' }).isEnabled()).toBe(true);
    await page.getByRole('heading', { name: title }).waitFor();
    // count() doesn't wait, so this is checked after the button is enabled again and the heading
    // has been seen.
    expect(await page.getByText('恭喜你，你的账号可以正常使用了！').count()).toBe(0);
  });

  it('shows the end of a ban that the server gave', async () => {
    // The end of the ban travels in the query, where %20 is a space and %3A a colon; the page must
    // show it decoded.
    const { page } = await app().openAs('disabled', '/403/1102?ban_time=2027-01-31%2023%3A59%3A59');
    await page.getByRole('heading', { name: '账号已被禁用' }).waitFor();
    expect(await page.getByTestId('status-description').textContent()).toContain('解封时间：2027-01-31 23:59:59');
  });

  it('offers the notification prompt once per install', async () => {
    const { page } = await app().openAs('underReview', '/403/1103');
    // The prompt must be seen on the first visit, or its absence after the reload would prove
    // nothing.
    await page.getByText('是否开启系统通知').waitFor();
    await declineNotificationPrompt(page);
    // Installed before the reload, so that the timers of the reloaded page already run on the
    // controlled clock.
    await page.clock.install();
    await page.reload();
    await page.getByRole('heading', { name: '账号审核中' }).waitFor();
    // The offer would come a second after the page starts: run the page's clock past that.
    await page.clock.runFor(1500);
    await settled(page);
    expect(await page.getByText('是否开启系统通知').count()).toBe(0);
  });
});

describe('voice verification', () => {
  it('keeps a recording whose upload failed and uploads it again on submit', async () => {
    const { control, openAs } = app();
    // Set before the page opens and used up by one request: the upload after recording gets the
    // 500, and the one made on submit goes through.
    await control('faults', { path: '/temp/upload', status: 500, times: 1 });
    const { page } = await openAs('needsVoice', '/voiceVerify');
    // Exactly the shortest length that is accepted.
    await holdMicrophone(page, 6);
    await expect.poll(() => page.getByRole('status').allTextContents()).toContain('录音上传失败，请重新提交');
    await page.getByRole('button', { name: '提交' }).click();
    await page.waitForURL(/\/403\/1103$/);
    const submitted = ((await control('voice-verifications')) as VoiceVerificationRecord[]).filter((v) => v.phone === '+86 13800000005');
    // One record, so the failed first upload left no verification of its own.
    expect(submitted).toHaveLength(1);
    expect(submitted[0]!.size).toBeGreaterThan(1000);
  });

  it('tells a press that is too short and does not upload it', async () => {
    const { control, openAs } = app();
    const { page } = await openAs('needsVoice', '/voiceVerify');
    // Two seconds is under the minimum of 6, so the page must refuse the recording.
    await holdMicrophone(page, 2);
    await expect.poll(() => page.getByTestId('record-length').textContent()).toBe('录音时长不足6秒，请重新录制');
    expect(await page.getByRole('button', { name: '提交' }).isDisabled()).toBe(true);
    // The server logs a request before it applies faults, so even a failed upload would be listed
    // here.
    const uploads = ((await control('requests')) as Array<{ path: string }>).filter((r) => r.path === '/temp/upload');
    expect(uploads).toHaveLength(0);
  });
});

describe('help', () => {
  it('opens the customer-service chat from the help page', async () => {
    const { page } = await app().openAs('approved', '/help');
    await page.getByRole('button', { name: /在线客服/ }).click();
    // The number at the end of the address is not fixed, so any digits will do.
    await page.waitForURL(/\/help\/customer-service-chat\/\d+$/);
    await page.locator('[data-page="CustomerServiceChatPage"]').waitFor();
  });
});
