import { describe, expect, it } from 'vitest';
import { loginThroughApi, seedSession, setupAppBrowser } from './support/browser';

const app = setupAppBrowser();

interface NoticesControl {
  sockets: Array<{ userId: number; protocol: string }>;
  reads: Array<{ userId: number; type: number }>;
  refused: number;
}

async function signedIn() {
  const session = app();
  const { token, user } = await loginThroughApi('+86 13800000001');
  await seedSession(session.page, token, user);
  return { ...session, token };
}

describe('notices socket end to end', () => {
  it('a logged-in app connects with its token, receives the seeded counts and marks comments read', async () => {
    const { page, goto, control } = await signedIn();
    await goto('/__diagnostics/notices');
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
    const { page, goto, control, token } = await signedIn();
    await goto('/__diagnostics/notices');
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
