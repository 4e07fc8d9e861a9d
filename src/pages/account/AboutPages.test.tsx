/*
 * Covers the about page, the document page it opens and the official shop link. A replaced link
 * launcher notes each address in `opened` and answers with `launcherTakes`, so a test can play
 * both a device that opens links and one that refuses them. The shop tests also count requests to
 * the version endpoint, which shows when a published link is remembered and when it is asked for
 * again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { testRegistry } from '@/test/registry';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { setLinkLauncher } from '@/ui/links';
import { openShopLink, SHOP_FALLBACK_LINK } from '@/features/account';
import { AboutPage } from './AboutPage';
import { DocumentPage, LICENCE_INFO_CONTENT } from './DocumentPage';

const api = setupMockApi({ session: true });
let toasts: RecordedToasts;
let opened: string[];
let launcherTakes: boolean;

beforeEach(() => {
  api.client();
  toasts = recordToasts();
  opened = [];
  launcherTakes = true;
  setLinkLauncher({
    opensShopApps: false,
    canOpen: async () => launcherTakes,
    open: async (url) => {
      // Noted before the answer, so a refused link is listed in `opened` as well.
      opened.push(url.href);
      return launcherTakes;
    },
  });
});
afterEach(() => {
  toasts.stop();
  setLinkLauncher(null);
});

describe('the about page', () => {
  it('shows the product and the version of this build', () => {
    renderPage(<AboutPage />, { path: '/settings/about' });
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeInTheDocument();
    expect(screen.getByText('Lumavex', { selector: 'strong' })).toBeInTheDocument();
    expect(screen.getByText('版本 0.0.0-test')).toBeInTheDocument();
  });

  // The row's label and the document's title differ, so the title must come from the document and
  // not from the row that was pressed.
  it.each([
    ['用户协议', 'Lumavex用户服务协议'],
    ['隐私政策', 'Lumavex App隐私政策'],
  ])('"%s" opens the document with its own title and text', async (row, title) => {
    const { router } = renderPage(<AboutPage />, { path: '/settings/about' });
    fireEvent.click(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings/about/agreement'));
    const args = router.state.location.state as { title: string; content: string };
    expect(args.title).toBe(title);
    expect(args.content).toContain('Lumavex');
    // The extra goes into the browser's history as it is.
    expect(structuredClone(args)).toEqual(args);
  });

  it('"证照信息" opens the licence view, which a reload keeps', async () => {
    const { router } = renderPage(<AboutPage />, { path: '/settings/about' });
    fireEvent.click(screen.getByRole('button', { name: '证照信息' }));
    // The licence content has to equal its own clone, since it is carried in the history state
    // that a reload restores.
    await waitFor(() => expect(router.state.location.state).toEqual({ title: '证照信息', content: structuredClone(LICENCE_INFO_CONTENT) }));
  });
});

describe('the document page', () => {
  it('shows a text under its title', () => {
    renderPage(<DocumentPage title="Lumavex App隐私政策" content={'一、账号注册与登录\n二、服务'} />, { path: '/settings/about/agreement' });
    expect(screen.getByRole('heading', { name: 'Lumavex App隐私政策' })).toBeInTheDocument();
    expect(screen.getByText(/一、账号注册与登录/)).toBeInTheDocument();
  });

  it('opens a licence number\'s site directly, and names the address when nothing takes it', async () => {
    renderPage(<DocumentPage title="证照信息" content={LICENCE_INFO_CONTENT} />, { path: '/settings/about/agreement' });
    // A text matcher looks only at an element's own text nodes. This one reads the paragraph's
    // whole `textContent`, so it still matches when part of the line sits inside a nested element.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && /^App服务备案号: .+/.test(el.textContent ?? ''))).toBeInTheDocument();
    expect(screen.getByText('邮箱：support@lumavex.app')).toBeInTheDocument();
    expect(screen.getByText('在线客服：工作日 9:00-18:00')).toBeInTheDocument();
    const link = screen.getByRole('link', { name: /苏B2-/ });
    fireEvent.click(link);
    await waitFor(() => expect(opened).toEqual(['https://dxzhgl.miit.gov.cn/']));
    // Switched only after the first click has been seen to open the site, so the same link now
    // takes the refused path and the toast must name the address.
    launcherTakes = false;
    fireEvent.click(link);
    await waitFor(() => expect(toasts.texts).toEqual(['无法打开链接: https://dxzhgl.miit.gov.cn/']));
  });

  it('shows nothing for content it does not know', () => {
    const { container } = renderPage(<DocumentPage title="" content={{ view: 'other' }} />, { path: '/settings/about/agreement' });
    // The page body must still be there but empty: without that element the result would be
    // undefined, which does not equal the empty text.
    expect(container.querySelector('[data-page="DocumentPage"] > div:last-child')?.textContent).toBe('');
  });
});

describe('the official shop', () => {
  // Serves the replies in order and repeats the last one: with two replies, the calls get indexes
  // 0, 1, 1 and so on. It returns a function rather than a number, because the count goes on
  // changing after the handler is installed.
  function publish(replies: Array<() => Response>) {
    let calls = 0;
    api.server.use(
      http.get(`${API}/public/version`, () => {
        const reply = replies[Math.min(calls, replies.length - 1)]!;
        calls++;
        return reply();
      }),
    );
    return () => calls;
  }
  const record = (link: string) => () => HttpResponse.json({ code: 200, message: '', data: { version: '1.0.7', taobao_shop_link: link } });

  it('opens only the short link inside the published text, asking the server once in a run', async () => {
    const calls = publish([record('【淘宝】Lumavex官方店 https://m.tb.cn/h.Ab12 复制打开')]);
    // Both openings use one registry, and the link opens twice while the server is asked once.
    const { registry } = testRegistry();
    await openShopLink(registry);
    await openShopLink(registry);
    expect(opened).toEqual(['https://m.tb.cn/h.Ab12', 'https://m.tb.cn/h.Ab12']);
    expect(calls()).toBe(1);
  });

  it('uses the built-in shop when none is published, and remembers that answer', async () => {
    // A published text of only spaces counts as no shop, yet it is a proper answer, so the second
    // opening does not ask again.
    const calls = publish([record('  ')]);
    const { registry } = testRegistry();
    await openShopLink(registry);
    await openShopLink(registry);
    expect(opened).toEqual([SHOP_FALLBACK_LINK, SHOP_FALLBACK_LINK]);
    expect(calls()).toBe(1);
  });

  it('asks again after a failed request instead of keeping the built-in shop', async () => {
    // The first request fails and the second succeeds. The fallback opens for the first press
    // only, which shows that a failure is not remembered as an answer.
    const calls = publish([() => HttpResponse.error(), record('https://lumavex.tmall.com/shop')]);
    const { registry } = testRegistry();
    await openShopLink(registry);
    await openShopLink(registry);
    expect(opened).toEqual([SHOP_FALLBACK_LINK, 'https://lumavex.tmall.com/shop']);
    expect(calls()).toBe(2);
  });

  it('says so when the shop cannot be opened', async () => {
    publish([record('https://lumavex.taobao.com/')]);
    launcherTakes = false;
    await openShopLink(testRegistry().registry);
    expect(toasts.texts).toEqual(['无法打开链接']);
  });
});
