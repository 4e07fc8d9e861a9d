/*
 * Drives the password and phone change dialogs through their rendered forms, with HTTP answered by
 * a mock server and storage held in memory. Each test seeds the store, opens a dialog, types and
 * presses by visible label, then compares the recorded toasts and requests. `toasts` and
 * `requests` are shared by the helpers and replaced before each test, so both lists hold only what
 * the current test caused. Dialogs must be closed and gone from the document between tests,
 * because the helpers look for a form anywhere on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlocRegistry } from '@/core/bloc';
import { md5Hex } from '@/core/crypto/md5';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { recordNavigation } from '@/test/navigation';
import { API, setupMockApi } from '@/test/msw';
import { closeDialogs, dialogShown, openInAct } from '@/test/overlays';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { SessionLoggedOut, UserPreferencesBloc } from '@/features/session';
import { openPasswordDialog, type PasswordMode } from './PasswordDialog';
import { openPhoneChangeDialog } from './PhoneChangeDialog';

const api = setupMockApi();
let toasts: RecordedToasts;
let requests: Array<{ path: string; body: unknown }>;

/**
 * Answers one POST path and records the call before replying, so refused and failed requests are
 * listed as well. A body that is not JSON, such as an empty one, is recorded as null instead of
 * making the handler throw.
 */
function serve(path: string, answer: () => Response) {
  api.server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      requests.push({ path, body: await request.json().catch(() => null) });
      return answer();
    }),
  );
}
const answer = (code: number, message = '') => () => HttpResponse.json({ code, message, data: null });

/**
 * Seeds a logged-in user before the registry is created. Passing null writes no user record at
 * all, while the token is stored either way; that is the state in which no phone can be read.
 */
async function setUp(phone: string | null = '+86 13812345678') {
  const backend = installMemoryStore();
  if (phone !== null) backend.values.set(StorageKeys.userInfo, JSON.stringify({ id: 1, nickname: '小雨', phone }));
  backend.values.set(StorageKeys.token, 'lvx.tok');
  return testRegistry();
}

/**
 * Leaving `phone` out passes undefined on, which selects the default number in `setUp`; an
 * explicit null gets through and means no stored record.
 */
async function openPassword(mode: PasswordMode, phone?: string | null) {
  const { registry } = await setUp(phone);
  void openInAct(() => openPasswordDialog(registry, mode));
  return screen.findByRole('form');
}

/**
 * Limited to inputs, so another element carrying the same label cannot be matched by mistake.
 */
const field = (dialog: HTMLElement, label: string) => within(dialog).getByLabelText(label, { selector: 'input' });
const type = (dialog: HTMLElement, label: string, text: string) => fireEvent.change(field(dialog, label), { target: { value: text } });
const tap = (dialog: HTMLElement, name: string) => fireEvent.click(within(dialog).getByRole('button', { name }));

beforeEach(() => {
  api.client();
  toasts = recordToasts();
  requests = [];
});
afterEach(async () => {
  toasts.stop();
  await closeDialogs();
  // The next test must not find this one's dialog on its way out.
  await waitFor(() => expect(document.querySelector('form')).toBeNull());
});

describe('the password dialog', () => {
  it.each<[PasswordMode, string, string[]]>([
    ['reset', '重置密码', ['新密码', '确认新密码', '验证码']],
    ['change', '修改密码', ['旧密码', '新密码', '确认新密码']],
    ['set', '设置密码', ['新密码', '确认新密码']],
  ])('in %s mode is titled %j with its fields', async (mode, title, fields) => {
    const dialog = await openPassword(mode);
    expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
    // Compares the labels in document order, so a missing, extra or moved field fails as well.
    expect(Array.from(dialog.querySelectorAll('input'), (input) => input.getAttribute('aria-label'))).toEqual(fields);
  });

  it('checks its fields only on "确定", the confirmation against the trimmed new password', async () => {
    const dialog = await openPassword('change');
    tap(dialog, '确定');
    expect(await within(dialog).findByText('请输入旧密码')).toBeInTheDocument();
    expect(within(dialog).getByText('请输入新密码')).toBeInTheDocument();
    expect(within(dialog).getByText('请输入确认新密码')).toBeInTheDocument();
    // There is no second press from here on: once a submit was tried, the messages follow the
    // typing. "abcdef" is long enough but has no digit, and "abcdeg" differs from it in the last
    // letter.
    type(dialog, '新密码', 'abcdef');
    type(dialog, '确认新密码', 'abcdeg');
    expect(within(dialog).getByText('密码必须包含数字和字母')).toBeInTheDocument();
    expect(within(dialog).getByText('两次密码不一致')).toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('changes the password with both passwords hashed from their trimmed text, and closes with "修改成功"', async () => {
    serve('/auth/changePassword', answer(200));
    const dialog = await openPassword('change');
    type(dialog, '旧密码', 'lumavex123');
    // The trailing blank is deliberate. The confirmation without it still matches, and the request
    // must carry the hash of "abc123", not of the text as typed.
    type(dialog, '新密码', 'abc123 ');
    type(dialog, '确认新密码', 'abc123');
    tap(dialog, '确定');
    await waitFor(() => expect(toasts.texts).toEqual(['修改成功']));
    expect(requests).toEqual([{ path: '/auth/changePassword', body: { old_password: md5Hex('lumavex123'), new_password: md5Hex('abc123') } }]);
    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());
  });

  // The two replies differ in their wording: a refusal shows the server's own message unchanged,
  // while a request that failed on its way gets the "操作失败: " prefix.
  it.each([
    ['a refusal', answer(400, '旧密码错误'), '旧密码错误'],
    ['a lost connection', () => HttpResponse.error(), '操作失败: 网络连接失败，请检查网络后重试'],
  ])('stays open with its inputs after %s', async (_name, reply, text) => {
    serve('/auth/setPassword', reply);
    const dialog = await openPassword('set');
    type(dialog, '新密码', 'abc123');
    type(dialog, '确认新密码', 'abc123');
    tap(dialog, '确定');
    await waitFor(() => expect(toasts.texts).toEqual([text]));
    expect(field(dialog, '新密码')).toHaveValue('abc123');
    expect(within(dialog).getByRole('button', { name: '确定' })).toBeEnabled();
  });

  it('resets with a code sent to the bound number, shown masked', async () => {
    serve('/auth/sendResetPasswordCode', answer(200));
    serve('/auth/resetPassword', answer(200));
    const dialog = await openPassword('reset');
    expect(await within(dialog).findByText('验证码将发送到 +86 138****5678')).toBeInTheDocument();
    // The code button checks the new password before it sends anything. The first press meets an
    // empty field, the second the five characters of "abc12"; only the third, with "abc123",
    // reaches the server, which is why a single code request is expected below.
    tap(dialog, '发送验证码');
    type(dialog, '新密码', 'abc12');
    tap(dialog, '发送验证码');
    await waitFor(() => expect(toasts.texts).toEqual(['请输入密码', '密码至少6位']));
    type(dialog, '新密码', 'abc123');
    type(dialog, '确认新密码', 'abc123');
    tap(dialog, '发送验证码');
    await waitFor(() => expect(toasts.texts).toContain('验证码已发送到绑定手机号'));
    expect(within(dialog).getByRole('button', { name: '60s' })).toBeDisabled();
    type(dialog, '验证码', '123456');
    tap(dialog, '确定');
    await waitFor(() => expect(toasts.texts).toContain('重置成功'));
    expect(requests).toEqual([
      { path: '/auth/sendResetPasswordCode', body: { phone: '+86 13812345678' } },
      { path: '/auth/resetPassword', body: { phone: '+86 13812345678', new_password: md5Hex('abc123'), code: '123456' } },
    ]);
  });

  it('without a stored phone stops at the code button and at "确定", sending nothing', async () => {
    const dialog = await openPassword('reset', null);
    type(dialog, '新密码', 'abc123');
    type(dialog, '确认新密码', 'abc123');
    type(dialog, '验证码', '123456');
    tap(dialog, '发送验证码');
    await waitFor(() => expect(toasts.texts).toEqual(['无法获取当前手机号, 请联系客服']));
    // The second press must give the same message again, so the toast is expected twice; the
    // filled-in code and valid passwords leave the missing phone as the only obstacle.
    tap(dialog, '确定');
    await waitFor(() => expect(toasts.texts).toEqual(['无法获取当前手机号, 请联系客服', '无法获取当前手机号, 请联系客服']));
    expect(requests).toEqual([]);
    // No code went out, so no countdown may hold the button back.
    expect(within(dialog).getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });
});

describe('the phone change', () => {
  // Opens the dialog on a recorded router that starts at the account settings. The context is
  // built by hand, with `go` wired to that router, so the redirect at the end of a logout can be
  // observed.
  async function openPhone() {
    const { registry, session } = await setUp();
    const navigation = recordNavigation('/settings/account');
    const context = { registry, go: (to: string) => void navigation.router.navigate(to, { replace: true }), push: () => {}, mounted: true };
    void openInAct(() => openPhoneChangeDialog(registry, context));
    const dialog = await screen.findByRole('form', { name: '换绑手机号' });
    return { dialog, navigation, session };
  }

  // The last column is the button's expected name: a running countdown after a refusal, the
  // unchanged label after a lost connection, so that the user can try again at once.
  it.each([
    // counting down from 60 s; a loaded machine may show a second or two less by the check
    ['a refusal', answer(429, '发送太频繁'), '发送太频繁', /^\d+s$/],
    ['a lost connection', () => HttpResponse.error(), '发送失败: 网络连接失败，请检查网络后重试', '发送验证码'],
  ])('after %s of the code says so and counts down only when it reached the server', async (_name, reply, text, button) => {
    serve('/auth/sendChangePhoneCode', reply);
    const { dialog } = await openPhone();
    expect(await within(dialog).findByText('验证码将发送到 +86 138****5678')).toBeInTheDocument();
    tap(dialog, '发送验证码');
    await waitFor(() => expect(toasts.texts).toEqual([text]));
    expect(within(dialog).getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('checks the area code, the number and the code on "确定"', async () => {
    const { dialog } = await openPhone();
    // Without its plus sign "86" fails the area rule, and since it is not "+86" either, the number
    // takes the foreign check, where five digits are also refused. The untouched code field gives
    // the third message.
    type(dialog, '区号', '86');
    type(dialog, '新手机号', '13812');
    tap(dialog, '确定');
    expect(await within(dialog).findByText('区号格式错误')).toBeInTheDocument();
    expect(within(dialog).getByText('手机号格式不正确')).toBeInTheDocument();
    expect(within(dialog).getByText('请输入验证码')).toBeInTheDocument();
    type(dialog, '验证码', '12ab34');
    // The field drops everything but digits while typing, so "12ab34" is held as "1234".
    expect(field(dialog, '验证码')).toHaveValue('1234');
    expect(requests).toEqual([]);
  });

  it('moves the account, then ends the session and goes to the login page', async () => {
    serve('/auth/changePhone', answer(200));
    serve('/auth/logout', answer(200));
    const { dialog, navigation, session } = await openPhone();
    // The blanks around the number must not reach the server: joined with the default area code it
    // is sent as "+86 13900001111".
    type(dialog, '新手机号', ' 13900001111 ');
    type(dialog, '验证码', '654321');
    tap(dialog, '确定');
    await waitFor(() => expect(navigation.locations()).toEqual(['/login']));
    expect(toasts.texts).toEqual(['换绑成功，请重新登录']);
    // The order matters: the change comes first, then the logout call, whose body does not parse
    // as JSON and is therefore recorded as null.
    expect(requests.map((r) => r.body)).toEqual([{ new_phone: '+86 13900001111', code: '654321' }, null]);
    expect(session.state).toBeInstanceOf(SessionLoggedOut);
  });
});

describe('the code hint without a stored record', () => {
  it.each<[string, (registry: BlocRegistry) => void]>([
    ['the password reset', (registry) => void openPasswordDialog(registry, 'reset')],
    ['the phone change', (registry) => void openPhoneChangeDialog(registry, { registry, go: () => {}, push: () => {}, mounted: true })],
  ])('of %s names no number once the store was read', async (_name, open) => {
    const { registry } = await setUp(null);
    // The hint reads the same before and after the store answers, so its text alone cannot tell
    // whether the read has happened. Spying on the read lets the test wait for it and check the
    // settled hint.
    const read = vi.spyOn(registry.get(UserPreferencesBloc).storage, 'storageGet');
    await act(async () => open(registry));
    const dialog = await screen.findByRole('form');
    await waitFor(() => expect(read).toHaveBeenCalledWith(StorageKeys.userInfo));
    await dialogShown();
    // What the read started has run inside act: the hint has settled.
    await act(async () => {});
    // The text match trims the blank that the hint leaves in front of the missing number.
    expect(within(dialog).getByText('验证码将发送到')).toBeInTheDocument();
  });
});
