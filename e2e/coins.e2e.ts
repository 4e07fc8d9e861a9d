/*
 * Follows coins through the app: spending them on an avatar frame, giving one away, reading the
 * bills and opening the leaderboard. Purchases are made on the screen, with two confirmations, and
 * then checked twice: by the balance and toasts shown, and by the profile the server returns for
 * the token. The price can be traced as one number across the screens, from the balance to the
 * bill. Gifts are checked from the receiver's side with a login of her own.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
/** Keeps the notification question of the shell out of the flows. */
const store = { has_checked_notification: 'true' };

/** The page drawn, not the copy of a page left that stays for its transition. */
const shown = (page: Page, name: string) => page.locator(`.page-frame [data-page="${name}"]`).last();
const toastShown = (page: Page, text: string) => expect.poll(() => page.locator('[data-testid="toast"][data-phase="shown"]').allTextContents()).toContain(text);

/**
 * An explicit method wins; otherwise the presence of a body decides between POST and GET. The HTTP
 * status is ignored and the parsed JSON returned as it is, so a refused call shows only in its
 * content.
 */
async function api(path: string, token: string, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(`${inject('apiUrl')}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Asks the server, not the screen, so that a change drawn but never saved does not pass.
 */
const userInfo = async (token: string) => (await api('/user/getUserInfo', token)).data as { avatar_frame_list: { id: number }[]; equipped_frame: number };

describe('the decoration store', () => {
  it('lets 小雨 buy a frame, see its bill in the wallet, wear it and find it on her profile', async () => {
    const { page, token } = await app().openAs('approved', '/updateInfo/1', { store });
    await shown(page, 'EditProfilePage').locator('[data-testid="decorated-avatar"][data-tappable]').click();
    const storePage = shown(page, 'DecorationStorePage');
    // Matched by its label alone, because the amount in the button's name changes with the
    // purchase and the chip is clicked afterwards.
    const chip = storePage.getByRole('button', { name: /岚币余额/ });
    await storePage.getByRole('button', { name: '岚币余额 12345' }).waitFor();
    const mint = storePage.getByRole('button', { name: '薄荷头像框' });
    await mint.click();
    expect(await mint.getByRole('img', { name: '未解锁' }).count()).toBe(1);
    await storePage.getByRole('button', { name: '解锁装饰' }).click();
    await page.getByRole('dialog', { name: '解锁装饰' }).getByText('当前岚币余额：12345', { exact: false }).waitFor();
    await page.getByRole('button', { name: '确认购买' }).click();
    // The second of two confirmations with nearly the same name: 确认购买 comes first, then 确定购买.
    await page.getByRole('button', { name: '确定购买' }).click();
    await toastShown(page, '购买成功！');
    // The frame costs 30 coins: 12345 - 30 = 12315. The wallet's bill is checked for the same 30.
    await storePage.getByRole('button', { name: '岚币余额 12315' }).waitFor();
    await expect.poll(() => mint.getByRole('img', { name: '未解锁' }).count()).toBe(0);

    await chip.click();
    const wallet = shown(page, 'CoinWalletPage');
    await wallet.getByText('购买头像框：薄荷头像框').waitFor();
    // More than zero, not exactly one, as other bills of the same amount may be listed.
    expect(await wallet.getByText('- 30').count()).toBeGreaterThan(0);
    await wallet.getByRole('button', { name: '返回' }).click();

    // the reloaded profile put the selection back on what she wears
    await mint.click();
    await storePage.getByRole('button', { name: '立即装扮' }).click();
    await toastShown(page, '装备成功');
    // Polled, since the toast does not prove that the profile already returns the new frame, which
    // has the id 5.
    await expect.poll(async () => (await userInfo(token)).equipped_frame).toBe(5);
    // the store closes on the saved frame, back to the page she came from
    await expect.poll(() => new URL(page.url()).pathname).toBe('/updateInfo/1');
  });

  it('refuses a purchase without coins and changes nothing', async () => {
    const { page, token } = await app().openAs('noVoiceAudit', '/avatar-store', { store });
    const storePage = shown(page, 'DecorationStorePage');
    await storePage.getByRole('button', { name: '薄荷头像框' }).click();
    await storePage.getByRole('button', { name: '解锁装饰' }).click();
    await page.getByRole('button', { name: '确认购买' }).click();
    await page.getByRole('button', { name: '确定购买' }).click();
    // The refusal comes only after both confirmations, so the whole purchase path has to be walked
    // to see it.
    await toastShown(page, '购买失败: 岚币余额不足');
    // Together with the unchanged balance below this shows that neither side of the purchase took
    // place.
    expect((await userInfo(token)).avatar_frame_list.map((d) => d.id)).not.toContain(5);
    expect(await storePage.getByRole('button', { name: '岚币余额 0' }).count()).toBe(1);
  });

  it('gives a frame to a seeded UID, which reaches the receiver', async () => {
    const { page, token } = await app().openAs('approved', '/avatar-store', { store });
    // The receiver's number is looked up by her user id, so the test does not depend on a fixed
    // value.
    const receiver = (await api('/user/getOtherInfo?userId=101', token)).data as { user_no: string };
    const storePage = shown(page, 'DecorationStorePage');
    await storePage.getByRole('button', { name: '薄荷头像框' }).click();
    await storePage.getByRole('button', { name: '赠送她人' }).click();
    // Typed with blanks around it; the gift must still find the receiver, as the check on her own
    // account proves.
    await page.getByRole('textbox', { name: 'UID' }).fill(`  ${receiver.user_no} `);
    await page.getByRole('button', { name: '确认赠送' }).click();
    await page.getByText(`给用户 ${receiver.user_no}`, { exact: false }).waitFor();
    await page.getByRole('button', { name: '确定赠送' }).click();
    await toastShown(page, '赠送成功！');
    await storePage.getByRole('button', { name: '岚币余额 12315' }).waitFor();
    // A separate login for the receiver, because getUserInfo answers for the owner of the token.
    const login = await api('/auth/login', '', { body: { phone: '+86 13700000101', code: '123456' } });
    const theirs = await userInfo((login.data as { token: string }).token);
    expect(theirs.avatar_frame_list.map((d) => d.id)).toContain(5);
  });
});

describe('the wallet and the leaderboard', () => {
  it('pages the bills, opens one and shows the leaderboard', async () => {
    const { page } = await app().openAs('approved', '/wallet', { store });
    const wallet = shown(page, 'CoinWalletPage');
    // The wallet shortens the balance to units of ten thousand: 12345 becomes 1.23w.
    await wallet.getByText('1.23w').waitFor();
    await wallet.getByRole('button', { name: /查看全部/ }).click();
    const bills = shown(page, 'CoinBillsPage');
    await bills.getByText('岚币退还').first().waitFor();
    await bills.getByText('已退款').first().waitFor();
    await bills.getByText('岚币订单消费').first().click();
    const detail = shown(page, 'CoinBillDetailPage');
    await detail.getByText('岚币订单消费详情').waitFor();
    await detail.getByText('交易信息').waitFor();

    const missing: string[] = [];
    // Attached before the navigation, so that no failed response of the leaderboard is missed;
    // those of the wallet pages before it are not collected.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(response.url());
    });
    await app().goto('/energy-ranking');
    const ranking = shown(page, 'ChargeLeaderboardPage');
    await ranking.getByText('充能星光榜').waitFor();
    await ranking.getByText('第15名').waitFor();
    // The eight places and the own row draw the app's own sample pictures, from the app's origin.
    const avatars = ranking.locator('img[src*="/assets/ranking/"]');
    await expect.poll(() => avatars.count()).toBe(9);
    // Nine elements may exist before their pictures arrive, so loading is polled separately; an
    // image that failed has no natural width and is not counted.
    await expect
      .poll(() => avatars.evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0).length))
      .toBe(9);
    // The src property is an absolute URL, so only its path is compared. Exactly one digit is
    // allowed: 3.svg passes, 10.svg does not.
    for (const src of await avatars.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))) expect(new URL(src).pathname).toMatch(/^\/assets\/ranking\/\d\.svg$/);
    // Read last, when the pictures have loaded and their responses have been seen. Comparing with
    // an empty list prints the failing URLs if there are any.
    expect(missing).toEqual([]);
  });
});
