/*
 * Checks the version comparison on its own, then runs `checkAppUpdate` against a mocked
 * "/public/version" and watches what reaches the user. Each check takes a page signal and, in some
 * tests, a manual flag; results are read from three places: recorded toasts, the dialog in the DOM
 * and the links handed to the fake launcher. The installed version is pinned to 1.0.6, so the
 * published record alone decides whether an offer appears. Toasts, launcher and opened links are
 * set up afresh before each test, and open dialogs are closed after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, refusal } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown, tapOutside } from '@/test/overlays';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { setLinkLauncher } from '@/ui/links';
import { closeAllDialogs } from '@/ui/overlays';
import { checkAppUpdate } from './checkAppUpdate';
import { compareVersions } from './compareVersions';

// Spreads the real module and replaces one export, so `compareVersions` below is still the real
// code while the installed version stays fixed whatever the build says.
vi.mock('./compareVersions', async (importOriginal) => ({ ...(await importOriginal<object>()), installedVersion: () => '1.0.6' }));

describe('compareVersions', () => {
  // Pieces compare as numbers: 1.0.6 against 1.0.10 reaches 6 < 10 and gives -1, where text order
  // would put "10" first. "a", "-1" and the empty text fail the digits test and count as 0, hence
  // the equal results.
  it.each([
    ['1.0.6', '1.0.10', -1],
    ['1.2', '1.2.0', 0],
    ['1.0.a', '1.0.0', 0],
    ['2.0', '1.9.9', 1],
    ['1.0.6', '1.0.6', 0],
    ['1.0.6', '1.1', -1],
    ['10.0.0', '9.99.99', 1],
    ['', '0', 0],
    ['1.0.0', '1.0.0.1', -1],
    ['1.0.-1', '1.0.0', 0],
  ])('%j against %j is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

const api = setupMockApi({ session: true });
let toasts: RecordedToasts;
const opened: string[] = [];
/**
 * Read each time `canOpen` is called, so a test can flip it halfway without installing another
 * launcher.
 */
let launcherTakes = true;
const page = () => ({ signal: new AbortController().signal });

function publish(data: Record<string, unknown> | null, code = 200) {
  api.server.use(http.get(`${API}/public/version`, () => HttpResponse.json(data ? envelope(data, { code }) : refusal(code, '服务繁忙'))));
}

/**
 * The patch is spread last and wins over the defaults. Unpatched, 1.0.7 is newer than the pinned
 * 1.0.6 and leads to an offer.
 */
const record = (patch: Record<string, unknown> = {}) => ({ version: '1.0.7', force_update: false, description: '修复了一些问题', update_time: '2026-05-01 10:00:00', ...patch });

beforeEach(() => {
  api.client();
  toasts = recordToasts();
  // Emptied in place, because the launcher below pushes into this same array.
  opened.length = 0;
  launcherTakes = true;
  setLinkLauncher({
    opensShopApps: false,
    canOpen: async () => launcherTakes,
    open: async (url) => {
      opened.push(url.href);
      return true;
    },
  });
});
afterEach(async () => {
  closeAllDialogs();
  toasts.stop();
  setLinkLauncher(null);
  await dialogShown();
});

describe('the update check', () => {
  it.each([
    ['up to date, manual', record({ version: '1.0.6' }), true, ['当前版本已是最新版本']],
    ['older on the server, manual', record({ version: '1.0.5' }), true, ['当前版本已是最新版本']],
    ['up to date, automatic', record({ version: '1.0.6.0' }), false, []],
  ])('%s', async (_name, data, manual, texts) => {
    publish(data);
    await checkAppUpdate(page(), manual);
    expect(toasts.texts).toEqual(texts);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a refusal', () => HttpResponse.json(refusal(500, '服务繁忙')), '版本检查失败: 服务繁忙'],
    ['a lost connection', () => HttpResponse.error(), '版本检查失败: 网络连接失败，请检查网络后重试'],
    // what the reader says goes to the log; users read Chinese
    ['a record of the wrong shape', () => HttpResponse.json(envelope({ version: 107 })), '版本检查失败: 服务器返回的数据有误，请稍后再试'],
    ['an answer that is no object', () => HttpResponse.text('<html>'), '版本检查失败: 服务器返回的数据有误，请稍后再试'],
  ])('says so after %s when manual, and is silent when automatic', async (_name, answer, text) => {
    api.server.use(http.get(`${API}/public/version`, answer));
    // The automatic check runs first and the manual one second; a single recorded text then shows
    // that the automatic one added nothing.
    await checkAppUpdate(page(), false);
    await checkAppUpdate(page(), true);
    expect(toasts.texts).toEqual([text]);
  });

  it('offers a newer version with what it brings, and can be put off', async () => {
    // An empty description must still give the dialog something to say, here 暂无更新说明.
    publish(record({ description: '' }));
    await checkAppUpdate(page());
    const dialog = await screen.findByRole('dialog', { name: '发现新版本' });
    expect(dialog).toHaveTextContent('当前版本: 1.0.6');
    expect(dialog).toHaveTextContent('1.0.7');
    expect(dialog).toHaveTextContent('更新时间: 2026-05-01 10:00:00');
    expect(dialog).toHaveTextContent('暂无更新说明');
    fireEvent.click(screen.getByRole('button', { name: '稍后再说' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '发现新版本' })).toBeNull());
    expect(opened).toEqual([]);
  });

  it('opens the download page on "立即更新" and closes, also when the page cannot be opened', async () => {
    publish(record());
    await checkAppUpdate(page());
    fireEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '发现新版本' })).toBeNull());
    expect(opened).toEqual(['https://www.lumavex.app/download']);

    // Same offer with a launcher that refuses: an optional update still closes, and without a
    // toast, unlike the forced one below.
    launcherTakes = false;
    await checkAppUpdate(page());
    fireEvent.click(await screen.findByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '发现新版本' })).toBeNull());
    expect(toasts.texts).toEqual([]);
  });

  it('keeps a forced update on screen: no way to put it off, and the user hears when its page cannot be opened', async () => {
    publish(record({ force_update: true }));
    await checkAppUpdate(page());
    await screen.findByRole('dialog', { name: '发现新版本' });
    expect(screen.queryByRole('button', { name: '稍后再说' })).toBeNull();
    await dialogShown();
    // The button is still found after this tap, so tapping outside has not closed the forced
    // dialog.
    await tapOutside();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(opened).toEqual(['https://www.lumavex.app/download']));
    launcherTakes = false;
    // A second click is possible because the first, successful one left the dialog open.
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await waitFor(() => expect(toasts.texts).toEqual(['无法打开链接']));
    await dialogShown();
    expect(screen.getByRole('dialog', { name: '发现新版本' })).toBeInTheDocument();
  });

  it('takes "force_update" only when it is true, and shows one offer at a time', async () => {
    // The text 'true' is not `=== true`, so the record parses as optional and the put-off button
    // must be there.
    publish(record({ force_update: 'true' }));
    await checkAppUpdate(page());
    await checkAppUpdate(page());
    await screen.findByRole('dialog', { name: '发现新版本' });
    expect(screen.getAllByRole('dialog', { name: '发现新版本' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '稍后再说' })).toBeInTheDocument();
  });

  it('shows nothing for a page that has left while the answer came', async () => {
    publish(record());
    const controller = new AbortController();
    const check = checkAppUpdate({ signal: controller.signal });
    // Aborts in the same turn as the call, before an answer can have been handled.
    controller.abort();
    await check;
    await dialogShown();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
