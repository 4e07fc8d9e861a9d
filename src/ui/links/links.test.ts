/*
 * Tests the address rules as plain functions first, then the openers against a launcher that
 * records its calls, and last the real browser and Android launchers. What an opener did is read
 * from three places: the addresses asked about, the addresses opened and the toasts shown. The
 * fake launcher is a module-wide replacement, so it is removed after each test; the tests of the
 * real launchers depend on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is lifted above the imports, so the state it reads must be hoisted with
 * it.
 */
const appLauncher = vi.hoisted(() => ({ installed: new Set<string>(), asked: [] as string[] }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => {
      appLauncher.asked.push(url);
      // A URL's protocol keeps its colon, so the set holds entries such as "taobao:".
      return { value: appLauncher.installed.has(new URL(url).protocol) };
    },
  },
}));
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { extractHttpUrl, openableLink, toShopAppLink } from './linkAddresses';
import { Capacitor } from '@capacitor/core';
import { linkLauncher, setLinkLauncher, type LinkLauncher } from './linkLauncher';
import { openConfirmedLink, openExternalLink, openLinkDirect } from './openLink';

describe('extractHttpUrl', () => {
  // A match ends at the first blank, which is how a link is cut out of the words around it. For
  // the same reason "taobao" after a blank does not make example.com a marketplace address, and as
  // that text is not one single address either, the result is null.
  it.each([
    ['a shared message with words around its short link', '【淘宝】好物推荐 https://m.tb.cn/h.5Xyz?tk=ab 点击链接打开', 'https://m.tb.cn/h.5Xyz?tk=ab'],
    ['the first of two short links', 'https://m.tb.cn/h.A https://m.tb.cn/h.B', 'https://m.tb.cn/h.A'],
    ['a marketplace address among words', '店铺 https://shop123.taobao.com/index.htm 欢迎', 'https://shop123.taobao.com/index.htm'],
    ['a plain web address with blanks around it', '  https://www.lumavex.app/shop  ', 'https://www.lumavex.app/shop'],
    ['"taobao" only after a blank, outside any address', 'https://example.com/a taobao', null],
    ['words alone', '打开淘宝搜索店铺', null],
    ['an address without a host', 'https://', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['the empty text', '   ', null],
  ])('%s', (_name, text, expected) => {
    expect(extractHttpUrl(text)).toBe(expected);
  });
});

describe('toShopAppLink', () => {
  // The parsed host alone decides, compared as a whole or after a dot, so "nottmall.com" and a
  // domain in the query give null. The capital scheme passes the host check, but the replacement
  // looks for lower case and leaves the address unchanged.
  it.each([
    ['the main domain', 'https://item.taobao.com/item.htm?id=1', 'taobao://item.taobao.com/item.htm?id=1'],
    ['the mall domain', 'https://detail.tmall.com/item.htm?id=2', 'tmall://detail.tmall.com/item.htm?id=2'],
    ['the bare main domain over http', 'http://taobao.com/', 'taobao://taobao.com/'],
    ['a capital scheme, kept as written', 'HTTPS://item.taobao.com/x', 'HTTPS://item.taobao.com/x'],
    ['another host', 'https://www.lumavex.app/shop', null],
    ['a host that only contains the domain', 'https://taobao.com.evil.cn/x', null],
    ['a look-alike host', 'https://nottmall.com/x', null],
    ['the domain only in the query', 'https://evil.cn/?next=https://item.taobao.com/', null],
    ['an address that does not parse', 'taobao.com/x', null],
  ])('%s', (_name, address, expected) => {
    expect(toShopAppLink(address)).toBe(expected);
  });
});

describe('the addresses that may leave the app', () => {
  it.each([
    ['https://www.lumavex.app/a', true],
    ['http://example.com', true],
    ['taobao://item.taobao.com/x', true],
    ['tmall://detail.tmall.com/x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:a@b.cn', false],
    ['not an address', false],
  ])('%s: %s', (address, allowed) => {
    // The URL parser lower-cases the scheme, so both spellings of "javascript:" are refused alike.
    expect(openableLink(address) !== null).toBe(allowed);
  });
});

/** A launcher that records what it was given; `canOpen` and `open` answer as told. */
function fakeLauncher({ canOpen = true, opens = true, opensShopApps = true, fails = false } = {}) {
  // With `fails` set, both methods throw before recording, so these lists stay empty.
  const asked: string[] = [];
  const opened: string[] = [];
  const launcher: LinkLauncher = {
    opensShopApps,
    canOpen: async (url) => {
      if (fails) throw new Error('launcher gone');
      asked.push(url.href);
      return canOpen;
    },
    open: async (url) => {
      if (fails) throw new Error('launcher gone');
      opened.push(url.href);
      return opens;
    },
  };
  setLinkLauncher(launcher);
  return { asked, opened };
}

let toasts: RecordedToasts;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  toasts.stop();
  // Null hands the choice back to the platform check, which the browser and Android tests below
  // need.
  setLinkLauncher(null);
});

describe('the openers', () => {
  it('open only the link inside a shared marketplace text, in the marketplace app', async () => {
    const launcher = fakeLauncher();
    await openExternalLink('复制这段话 https://detail.tmall.com/item.htm?id=9 去手机淘宝');
    // The mall host decides the scheme, and the words around the link are gone.
    expect(launcher.opened).toEqual(['tmall://detail.tmall.com/item.htm?id=9']);
    expect(toasts.texts).toEqual([]);
  });

  it('keep marketplace addresses on the web where the platform has no marketplace app', async () => {
    const launcher = fakeLauncher({ opensShopApps: false });
    await openExternalLink('https://item.taobao.com/item.htm?id=1');
    expect(launcher.opened).toEqual(['https://item.taobao.com/item.htm?id=1']);
  });

  it.each([
    ['openExternalLink', openExternalLink],
    ['openConfirmedLink', openConfirmedLink],
  ])('%s refuses other schemes without asking the platform, and says so when nothing takes an address', async (_name, open) => {
    const launcher = fakeLauncher({ canOpen: false });
    await open('javascript:alert(1)');
    await open('intent://x#Intent;end');
    await open('https://example.com/');
    // Three calls, one question: the first two addresses are refused before the launcher is
    // reached, yet each of the three shows the same toast.
    expect(launcher.asked).toEqual(['https://example.com/']);
    expect(launcher.opened).toEqual([]);
    expect(toasts.texts).toEqual(['无法打开链接', '无法打开链接', '无法打开链接']);
  });

  it('openLinkDirect opens without asking and names exactly the address it was given when nothing took it', async () => {
    const launcher = fakeLauncher({ opens: false });
    await openLinkDirect(' https://beian.miit.gov.cn/ ');
    await openLinkDirect('file:///sdcard/x');
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual(['https://beian.miit.gov.cn/']);
    // The launcher gets the trimmed address, while the message keeps the blanks as given: hence
    // two blanks after the first colon, one from the message and one from the address. The "file:"
    // address gets the same message without ever reaching the launcher.
    expect(toasts.texts).toEqual(['无法打开链接:  https://beian.miit.gov.cn/ ', '无法打开链接: file:///sdcard/x']);
  });

  it.each([
    ['openExternalLink', openExternalLink],
    ['openConfirmedLink', openConfirmedLink],
    ['openLinkDirect', openLinkDirect],
  ])('%s catches a failing launcher and shows it', async (_name, open) => {
    fakeLauncher({ fails: true });
    // The failure becomes the answer false, so a caller has no rejection to handle.
    await expect(open('https://example.com/')).resolves.toBe(false);
    expect(toasts.texts).toEqual(['打开链接失败，请稍后重试']);
  });

  it('open a web address in a new browser tab without handing over the opener', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await expect(openConfirmedLink('https://example.com/a?b=1')).resolves.toBe(true);
    await openConfirmedLink('taobao://item.taobao.com/x');
    // One call for two links: the browser launcher answers that it cannot open "taobao:", which
    // accounts for the one toast. The call has no "noopener", since with it a blocked tab would
    // look like an opened one.
    expect(open.mock.calls).toEqual([['https://example.com/a?b=1', '_blank']]);
    expect(tab.opener).toBeNull();
    expect(toasts.texts).toEqual(['无法打开链接']);
  });

  it('a pop-up the browser blocked is not an opened link', async () => {
    // Null is what a browser returns for a blocked pop-up; the launcher turns it into false.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openConfirmedLink('https://example.com/a')).resolves.toBe(false);
    expect(toasts.texts).toEqual(['无法打开链接']);
  });
});

describe('the Android launcher', () => {
  beforeEach(() => {
    // The platform is asked on each linkLauncher() call, so this switch takes effect without
    // reloading the module.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    appLauncher.asked = [];
    // Only "taobao:" counts as installed, which makes "tmall:" the missing app in the tests below.
    appLauncher.installed = new Set(['taobao:']);
  });

  it.each([
    ['a web address, which the browser always takes', 'https://detail.tmall.com/item.htm?id=9', true, []],
    ['the scheme of an installed app', 'taobao://item.taobao.com/x', true, ['taobao://item.taobao.com/x']],
    ['the scheme of a missing app', 'tmall://detail.tmall.com/x', false, ['tmall://detail.tmall.com/x']],
  ])('asks the system whether anything takes %s', async (_name, address, answer, asked) => {
    await expect(linkLauncher().canOpen(new URL(address))).resolves.toBe(answer);
    // A web address is answered without a question to the system, so its list stays empty.
    expect(appLauncher.asked).toEqual(asked);
  });

  it('says "无法打开链接" for a marketplace link whose app is not installed, and hands nothing over', async () => {
    // linkLauncher() returns the same native object each time, so a spy on its method also sees
    // calls made through a later linkLauncher().
    const assign = vi.spyOn(linkLauncher(), 'open');
    await expect(openExternalLink('https://detail.tmall.com/item.htm?id=9')).resolves.toBe(false);
    expect(appLauncher.asked).toEqual(['tmall://detail.tmall.com/item.htm?id=9']);
    expect(assign).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual(['无法打开链接']);
  });
});
