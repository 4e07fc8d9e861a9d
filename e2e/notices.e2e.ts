import { describe, expect, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

interface NoticesControl {
  sockets: Array<{ userId: number; protocol: string }>;
  reads: Array<{ userId: number; type: number }>;
  refused: number;
}

const NOTICES = '/__diagnostics/notices';

describe('notices socket end to end', () => {
  it('a logged-in app connects with its token, receives the seeded counts and marks comments read', async () => {
    const { control, openAs } = app();
    const { page } = await openAs('approved', NOTICES);
    const unread = page.getByTestId('unread');
    await expect.poll(() => unread.textContent()).toContain('"comment":3');
    expect(await unread.textContent()).toContain('"likeAndCollect":5');
    expect(((await control('notices')) as NoticesControl).sockets).toEqual([{ userId: 1, protocol: 'lumavex.bearer' }]);

    await page.getByRole('button', { name: '评论已读' }).click();
    await expect.poll(() => unread.textContent()).toContain('"comment":0');
    const { reads } = (await control('notices')) as NoticesControl;
    expect(reads).toEqual([{ userId: 1, type: 3 }]);
    expect(await unread.textContent()).toContain('"follow":2');
  });

  it('a socket refused after the token expired re-logs in from the stored user and connects with the new token', async () => {
    const { control, openAs } = app();
    const { page, token } = await openAs('approved', NOTICES);
    await expect.poll(() => page.getByTestId('unread').textContent()).toContain('"comment":3');

    await control('expire-tokens', { userId: 1 });
    await control('notices', { userId: 1, drop: true });
    await expect.poll(async () => ((await control('notices')) as NoticesControl).refused).toBe(1);
    await expect.poll(async () => ((await control('notices')) as NoticesControl).sockets).toEqual([{ userId: 1, protocol: 'lumavex.bearer' }]);
    await expect.poll(() => page.getByTestId('hub-state').textContent()).toBe('counts');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(stored).toMatch(/^lvx\./);
    expect(stored).not.toBe(token);
  });
});
