/*
 * Runs the settings menu, the general settings and the account settings as rendered pages against
 * a mocked HTTP API, an in-memory store and recorded toasts. The notification permission is played
 * by the hoisted `permission` object, which tests set before rendering and read afterwards. Tests
 * that need the session or the preference blocs build them with `pageRegistry`, and those that log
 * out or deactivate wait for the login before they render. `serve` answers an endpoint and logs
 * its calls, which is how a cancelled dialog is shown to have sent nothing. Store, toasts and
 * permission start afresh before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys, TypedStorage } from '@/core/storage/TypedStorage';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { storeSession } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { closeDialogs, dialogShown, tapOutside } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { SessionCheckRequested, SessionLoggedOut, isLoggedIn } from '@/features/session';
import {
  setAppCacheArea,
  createFontScaleBloc,
  FontScaleBloc,
  type FontScaleState,
  createThemeBloc,
  ThemeBloc,
  type ThemeState,
  fontScaleLabel,
  themeModeOfChoice,
} from '@/features/account';
import { AccountSettingsPage } from './AccountSettingsPage';
import { GeneralSettingsPage } from './GeneralSettingsPage';
import { SettingsPage } from './SettingsPage';

/**
 * `vi.mock` is moved above the imports, so the object its factory closes over has to come from
 * `vi.hoisted`; a plain const might not be initialised when the factory runs. `asked` counts the
 * requests, and `grantOnAsk` decides whether a request turns `granted` on.
 */
const permission = vi.hoisted(() => ({ granted: false, asked: 0, grantOnAsk: false }));
// The real module is spread first, so that the pages keep the rest of it and just the two
// permission functions are replaced.
vi.mock('@/features/notices', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hasNotificationPermission: async () => permission.granted,
  // Resolves with nothing, so the outcome of a request can be learnt only by calling
  // `hasNotificationPermission` again.
  askNotificationPermission: async () => {
    permission.asked++;
    if (permission.grantOnAsk) permission.granted = true;
  },
}));

const api = setupMockApi({ session: true });
let backend: MemoryStorageBackend;
let toasts: RecordedToasts;

/**
 * Puts the session and both preference blocs over one storage and starts the session check at
 * once. The check is not awaited here: a test that needs a logged-in user has to wait for
 * `isLoggedIn` itself.
 */
function pageRegistry() {
  const storage = new TypedStorage();
  const { registry, session } = testRegistry({ storage });
  registry.register(ThemeBloc, (r) => createThemeBloc(r, storage)).register(FontScaleBloc, (r) => createFontScaleBloc(r, storage));
  session.add(new SessionCheckRequested());
  return { registry, session };
}

/**
 * The returned array is the live log the handler pushes to, so a test can take it before the
 * action and compare it afterwards. `reply` is a function because a Response body can be read
 * once, and a second request needs a new one.
 */
function serve(path: string, reply: () => Response, method: 'get' | 'post' = 'post') {
  const seen: string[] = [];
  api.server.use(
    http[method](`${API}${path}`, () => {
      seen.push(path);
      return reply();
    }),
  );
  return seen;
}

// The session goes into the new backend before a test builds its registry, so the check started in
// `pageRegistry` has a login to find. `permission` is reset field by field because the mocked
// module holds this same object.
beforeEach(() => {
  backend = installMemoryStore();
  storeSession(backend);
  toasts = recordToasts();
  permission.granted = false;
  permission.asked = 0;
  permission.grantOnAsk = false;
  setAppCacheArea({ measure: async () => 0, clear: async () => 0 });
  api.client();
});
afterEach(async () => {
  toasts.stop();
  setAppCacheArea(null);
  await closeDialogs();
});

/** Taps `button` in the dialog titled `title`, and waits until that dialog has gone. */
const confirmIn = async (title: string, button: string) => {
  const dialog = await screen.findByRole('dialog', { name: title });
  // A dialog closed while it still comes in can stay under jsdom's timers.
  await dialogShown();
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  // Watches the element found above rather than the title, so that a dialog of the same title
  // opened next is not mistaken for this one.
  await waitFor(() => expect(dialog.isConnected).toBe(false));
};

describe('the settings menu', () => {
  it.each([
    ['通用设置', '/settings/general'],
    ['账号与安全', '/settings/account'],
    ['帮助与客服', '/help'],
    ['关于我们', '/settings/about'],
  ])('"%s" opens %s over it', async (title, location) => {
    const { router } = renderPage(<SettingsPage />, { path: '/settings' });
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(await screen.findByTestId('location')).toHaveTextContent(location);
    // PUSH leaves the menu in the history beneath the opened page, so that going back returns to
    // it; a replacing navigation would report REPLACE.
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('names the installed version and checks it by hand', async () => {
    // The served 0.0.0 does not count as newer than the installed 0.0.0-test, so the check by hand
    // ends in the "already the latest" toast.
    serve('/public/version', () => HttpResponse.json({ code: 200, message: '', data: { version: '0.0.0', update_time: '' } }), 'get');
    renderPage(<SettingsPage />, { path: '/settings' });
    const row = screen.getByRole('button', { name: /检查更新/ });
    expect(row).toHaveTextContent('当前版本：0.0.0-test');
    fireEvent.click(row);
    await waitFor(() => expect(toasts.texts).toEqual(['当前版本已是最新版本']));
  });

  it('logs out after the confirmation, and not when it is cancelled', async () => {
    const logouts = serve('/auth/logout', () => HttpResponse.json({ code: 200, message: '', data: null }));
    const { registry, session } = pageRegistry();
    // The login is in place before the page renders, so the logged-out state at the end is a real
    // change brought about by the confirmation.
    await waitFor(() => expect(isLoggedIn(session.state)).toBe(true));
    renderPage(<SettingsPage />, { path: '/settings', registry });
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确定要退出登录吗？')).toBeInTheDocument();
    await confirmIn('警告', '取消');
    expect(logouts).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await confirmIn('警告', '确认');
    expect(await screen.findByTestId('location')).toHaveTextContent('/login');
    expect(logouts).toEqual(['/auth/logout']);
    expect(session.state).toBeInstanceOf(SessionLoggedOut);
  });
});

describe('the general settings', () => {
  // Waits for the appearance box, then hands out the blocs from the registry the page was rendered
  // with, so a test can compare the screen, the bloc's state and the store.
  async function open() {
    const { registry } = pageRegistry();
    const view = renderPage(<GeneralSettingsPage />, { path: '/settings/general', registry });
    await screen.findByRole('combobox', { name: '外观' });
    return { ...view, theme: registry.get(ThemeBloc), fontScale: registry.get(FontScaleBloc) };
  }

  it.each([
    ['浅色', 'light'],
    ['深色', 'dark'],
    ['跟随系统', 'system'],
  ])('choosing "%s" stores "%s" and restyles at once', async (text, mode) => {
    // Stores a mode other than the one to be chosen: "跟随系统" starts from dark, the other two from
    // system. Otherwise the final checks could pass without the choice having done anything. It
    // has to precede `open`, which creates the blocs.
    backend.values.set(StorageKeys.themeMode, mode === 'system' ? 'dark' : 'system');
    const { theme } = await open();
    fireEvent.change(screen.getByRole('combobox', { name: '外观' }), { target: { value: text } });
    await waitFor(() => expect((theme.state as ThemeState).mode).toBe(mode));
    expect(backend.values.get(StorageKeys.themeMode)).toBe(mode);
    expect(screen.getByRole('combobox', { name: '外观' })).toHaveValue(text);
  });

  it('takes a text outside the choices as following the system', () => {
    expect(themeModeOfChoice('暗黑')).toBe('system');
  });

  it('moves the font size one step up from 1.00 to 1.05, "标准" to "大"', async () => {
    const { fontScale } = await open();
    const slider = screen.getByRole('slider', { name: '字体大小' });
    expect(screen.getByRole('group', { name: '字体大小' })).toHaveTextContent('标准');
    // From 0.7 to 1.2 in steps of 0.05 makes 10 steps and so 11 positions; 1.05 is the one just
    // above 1.00.
    expect([slider.getAttribute('min'), slider.getAttribute('max'), slider.getAttribute('step')]).toEqual(['0.7', '1.2', '0.05']);
    fireEvent.change(slider, { target: { value: '1.05' } });
    await waitFor(() => expect((fontScale.state as FontScaleState).scale).toBe(1.05));
    // The state holds the number, the store its text.
    expect(backend.values.get(StorageKeys.fontSizeScale)).toBe('1.05');
    expect(slider).toHaveAttribute('aria-valuetext', '大');
  });

  // The pairs sit on both sides of each change of label: 0.8 to 0.85, 1.0 to 1.05 and 1.2 to 1.25.
  // The last scale lies above the slider's maximum, yet still gets a label.
  it.each([
    [0.7, '小'],
    [0.8, '小'],
    [0.85, '标准'],
    [1.0, '标准'],
    [1.05, '大'],
    [1.2, '大'],
    [1.25, '特大(不推荐)'],
  ])('labels the scale %s "%s"', (scale, label) => {
    expect(fontScaleLabel(scale)).toBe(label);
  });

  it('asks for the notification permission when switched on and shows the answer', async () => {
    permission.grantOnAsk = true;
    await open();
    const toggle = screen.getByRole('switch', { name: '推送通知' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'true'));
    expect(permission.asked).toBe(1);
  });

  it('stays off when the user refuses the system request', async () => {
    await open();
    const toggle = screen.getByRole('switch', { name: '推送通知' });
    fireEvent.click(toggle);
    // The switch is off before and after a refusal, so the count is the sign that the tap was
    // handled at all.
    await waitFor(() => expect(permission.asked).toBe(1));
    // What follows the refusal has run.
    await act(async () => {});
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('explains how to turn notifications off, and the switch stays on', async () => {
    permission.granted = true;
    await open();
    const toggle = screen.getByRole('switch', { name: '推送通知' });
    // The permission is read asynchronously; a tap before the answer would meet a switch that
    // still shows off.
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(toggle);
    expect(await screen.findByText('请在系统设置中关闭此应用的通知权限')).toBeInTheDocument();
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.queryByText('请在系统设置中关闭此应用的通知权限')).toBeNull());
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(permission.asked).toBe(0);
  });

  it('shows the cache row last', async () => {
    await open();
    // Strips a leading run of lowercase letters and underscores from each row's text and keeps
    // four characters. "外观跟随" is thus the label "外观" followed by the start of its chosen value
    // "跟随系统".
    const rows = Array.from(document.querySelectorAll('[data-page="GeneralSettingsPage"] section > div > *'));
    expect(rows.map((row) => row.textContent?.replace(/^[a-z_]+/, '').slice(0, 4))).toEqual(['外观跟随', '字体大小', '推送通知', '清理缓存']);
  });
});

describe('the account settings', () => {
  // Row text and form title are separate columns because they differ for "忘记密码/重置密码", whose form
  // is titled "重置密码".
  it.each([
    ['设置密码', '设置密码'],
    ['修改密码', '修改密码'],
    ['忘记密码/重置密码', '重置密码'],
    ['换绑手机号', '换绑手机号'],
  ])('"%s" opens its form over the page', async (row, title) => {
    renderPage(<AccountSettingsPage />, { path: '/settings/account' });
    fireEvent.click(screen.getByRole('button', { name: row }));
    const form = await screen.findByRole('form', { name: title });
    await dialogShown();
    fireEvent.click(within(form).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());
  });

  it('deactivates only after both confirmations, and cancelling either changes nothing', async () => {
    const deactivations = serve('/user/deactivate', () => HttpResponse.json({ code: 200, message: '', data: null }));
    const { registry, session } = pageRegistry();
    await waitFor(() => expect(isLoggedIn(session.state)).toBe(true));
    renderPage(<AccountSettingsPage />, { path: '/settings/account', registry });
    const row = screen.getByRole('button', { name: '注销账号' });

    fireEvent.click(row);
    await confirmIn('警告', '取消');
    fireEvent.click(row);
    await confirmIn('警告', '注销账号');
    const final = await screen.findByRole('dialog', { name: '最终确认' });
    expect(final).toHaveTextContent('您确定要注销账号吗？所有数据将被永久删除且无法恢复！');
    await dialogShown();
    // A tap outside the second dialog counts as cancelling it. The empty log below therefore
    // covers both ways out: the first dialog's button and the second one's backdrop.
    await tapOutside();
    await waitFor(() => expect(final.isConnected).toBe(false));
    expect(deactivations).toEqual([]);

    fireEvent.click(row);
    await confirmIn('警告', '注销账号');
    await confirmIn('最终确认', '确认注销');
    expect(await screen.findByTestId('location')).toHaveTextContent('/login');
    expect(deactivations).toEqual(['/user/deactivate']);
    expect(session.state).toBeInstanceOf(SessionLoggedOut);
  });

  it('shows a refusal that comes after the dialogs have closed', async () => {
    // The reply has HTTP status 200 and carries the refusal as code 500 in its body. The toast
    // puts its own prefix before the server's message.
    serve('/user/deactivate', () => HttpResponse.json({ code: 500, message: '账号存在未完成的订单', data: null }));
    const { registry, session } = pageRegistry();
    await waitFor(() => expect(isLoggedIn(session.state)).toBe(true));
    renderPage(<AccountSettingsPage />, { path: '/settings/account', registry });
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    await confirmIn('警告', '注销账号');
    await confirmIn('最终确认', '确认注销');
    await waitFor(() => expect(toasts.texts).toEqual(['注销失败: 账号存在未完成的订单']));
    // Lets work still pending after the toast run, so that a late logout would show in the checks
    // below.
    await act(async () => {});
    expect(isLoggedIn(session.state)).toBe(true);
    expect(screen.getByRole('heading', { name: '账号与安全' })).toBeInTheDocument();
  });
});
