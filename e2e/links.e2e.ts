/*
 * Checks how links in a post are recognised and opened, on a harness page that exposes the app's
 * link functions on window. The harness is built once, and each test loads it into its session's
 * page before calling it. Calls run inside the page through evaluate, so only serialisable values
 * cross over, and returned promises are awaited there. The tests then look at the effects: toasts,
 * new tabs, the page's own address and a flag on window.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { buildHarness, openHarness } from './support/harness';
import { setupAppBrowser, type AppSession } from './support/browser';

interface LinksHarness {
  showPost(text: string): void;
  openConfirmedLink(address: string): Promise<boolean>;
  openExternalLink(text: string): Promise<boolean>;
  openLinkDirect(address: string): Promise<boolean>;
}

declare global {
  interface Window {
    linksHarness: LinksHarness;
    /** set by a script that should never run */
    pwned?: boolean;
  }
}

const app = setupAppBrowser();
let files: Awaited<ReturnType<typeof buildHarness>>;

// Building the harness can outlast the default hook timeout, so it gets two minutes.
beforeAll(async () => {
  files = await buildHarness('linksHarness.tsx');
}, 120_000);

async function open(): Promise<AppSession> {
  const session = app();
  await openHarness(session.page, inject('appUrl'), files, 'linksHarness');
  return session;
}

describe('links in a post', () => {
  it('never run a "javascript:" address, whatever form it takes in the text', async () => {
    const { page, context } = await open();
    const opened: string[] = [];
    // Listens before anything is shown, so a tab opened by any later step is recorded.
    context.on('page', (p) => opened.push(p.url()));
    // Once a dialog listener exists Playwright leaves the dialog to it, and the page stays blocked
    // until it is dismissed.
    page.on('dialog', (dialog) => void dialog.dismiss());
    // The address appears in two forms: bare in the text, and inside a stored link marker.
    await page.evaluate(() => window.linksHarness.showPost('看这里 javascript:window.pwned=true 和 %STARTLINK/javascript:window.pwned=true/ENDLINK% 结束'));
    const post = page.getByTestId('post');
    await post.getByText(/看这里/).waitFor();
    expect(await post.locator('a, [role="link"]').count()).toBe(0);
    // Plain text could still carry a click handler, so both places are clicked even though no link
    // element was found.
    await post.getByText(/javascript:window\.pwned=true 和/).click();
    await post.getByText(/ENDLINK/).click();

    expect(await page.evaluate(() => window.linksHarness.openConfirmedLink('javascript:window.pwned=true'))).toBe(false);
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('无法打开链接');
    expect(await page.evaluate(() => window.linksHarness.openExternalLink('intent://x#Intent;scheme=javascript;end'))).toBe(false);
    expect(await page.evaluate(() => window.linksHarness.openLinkDirect('javascript:window.pwned=true'))).toBe(false);
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('无法打开链接: javascript:window.pwned=true');

    expect(await page.evaluate(() => window.pwned)).toBeUndefined();
    expect(opened).toEqual([]);
    // The path is unchanged, so none of the calls navigated the harness page itself.
    expect(new URL(page.url()).pathname).toBe('/__harness/index.html');
  });

  it('open a web address in a new tab once the reader agrees to leave', async () => {
    const { page, context } = await open();
    // Routed on the context and not on the page, so that the new tab's request is answered locally
    // too.
    await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>外部</p>' }));
    await page.evaluate(() => window.linksHarness.showPost('详情 https://example.com/a?b=1'));
    await page.getByTestId('post').getByText('https://example.com/a?b=1').click();
    await page.getByText('你将前往第三方网站，请注意保护个人隐私和账户安全。').waitFor();
    // The wait starts before the click; a tab that opens at once would otherwise be missed.
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: '前往' }).click();
    expect((await tab).url()).toBe('https://example.com/a?b=1');
    // A null opener means the outside page has no handle on the app's window.
    expect(await (await tab).evaluate(() => window.opener)).toBeNull();
  });
});
