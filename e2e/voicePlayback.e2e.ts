/*
 * Checks that a voice recording that cannot be loaded gives a message and leaves its card not
 * playing, and that another card then plays normally. The failure is switched on for the voice
 * files and removed again before the second tap.
 */
import { describe, expect, it } from 'vitest';
import { setupAppBrowser } from './support/browser';

const app = setupAppBrowser();
const promptAnswered = { store: { has_checked_notification: 'true' } };

describe('the shared voice player', () => {
  it('says so when a recording fails to load, and the next tap plays another with its real length', async () => {
    const { openAs, control } = app();
    const { page } = await openAs('moderator', '/audit', promptAnswered);
    const cards = page.getByRole('tabpanel', { name: '待审核' }).getByTestId('voice-card');
    await cards.nth(1).waitFor();

    await control('faults', { path: '/cdn/voice/*', status: 404 });
    await cards.nth(0).getByRole('button', { name: '点击播放' }).click();
    await page.getByText('播放失败，请检查网络或音频文件', { exact: true }).waitFor();
    expect(await cards.nth(0).getByText('播放中').count()).toBe(0);
    await control('faults', undefined, 'DELETE');

    await cards.nth(1).getByRole('button', { name: '点击播放' }).click();
    // Accepts 0/1秒 or 1/1秒, elapsed over total. The clip lasts about a second, hence the poll
    // every 50 ms.
    await expect.poll(() => cards.nth(1).getByText(/^\d+\/\d+秒$/).textContent(), { interval: 50 }).toMatch(/^[01]\/1秒$/);
  });
});
