/*
 * Drives the login page through its form with mocked HTTP answers and recorded toasts. serve
 * answers a path and notes each request body in requests, so a test can show what was sent or that
 * nothing was; type and field reach the inputs by label. The first group covers validation, the
 * code countdown, the password field and the legal documents, the second where a login leads and
 * what stays after a refusal. A path has to be served before the tap that calls it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend } from '@/core/storage/TypedStorage';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { LoginPage } from './LoginPage';
import { tapOutside } from '@/test/overlays';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast', () => ({ showToast: (t: string) => toasts.push(t), showMessageToast: (t: string) => toasts.push(t) }));
// The reset after a login does nothing here, so these tests end with the navigation.
vi.mock('../login/afterLoginReset', () => ({ afterLoginReset: vi.fn() }));

const api = setupMockApi();
let requests: Array<{ path: string; body: unknown }>;

function serve(path: string, answer: Record<string, unknown>) {
  api.server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      // Recorded before the answer goes out, so a refused request leaves its entry too.
      requests.push({ path, body: await request.json() });
      return HttpResponse.json(answer);
    }),
  );
}

/**
 * The default is an active, approved account. The given fields are spread last, so { audit_status:
 * 0 } turns it into one under review.
 */
function loginAnswer(user: Record<string, unknown>) {
  return { code: 200, data: { user: { id: 3, phone: '+86 13800000003', status: 0, audit_status: 1, ...user }, token: 'lvx.tok' } };
}

/**
 * Only inputs are accepted, so another element with the same label does not make the lookup
 * ambiguous.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Sets the whole text in one change event, not key by key.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });


beforeEach(() => {
  setStorageBackend(new MemoryStorageBackend());
  toasts.length = 0;
  requests = [];
  api.client();
});

afterEach(() => {
  // Done here rather than in the countdown test, so real timers come back even when that test
  // fails halfway.
  vi.useRealTimers();
});

describe('login page form', () => {
  it('shows the code rule on login and hides it in password mode', async () => {
    renderPage(<LoginPage />, { path: '/login' });
    type('手机号', '13800000001');
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    expect(await screen.findByText('验证码不能为空')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    expect(screen.queryByText('验证码不能为空')).toBeNull();
    // The empty list shows that the missing code stopped the form before a request was made.
    expect(requests).toEqual([]);
  });

  it('keeps "+86" as the area code for typed digits but shows the plus rule', async () => {
    serve('/auth/sendCode', { code: 200 });
    renderPage(<LoginPage />, { path: '/login' });
    // The digits lack the plus, so the rule appears, yet the request below still carries "+86", a
    // space and the number.
    type('区号', '86');
    expect(screen.getByText('区号必须以+开头')).toBeInTheDocument();
    type('手机号', '13800000001');
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(requests).toEqual([{ path: '/auth/sendCode', body: { phone: '+86 13800000001' } }]));
  });

  // The code button and the form check the phone differently: 12345678 is enough for the first and
  // fails the second.
  it('lets an eight-digit number request a code under +86 but not pass the form', async () => {
    serve('/auth/sendCode', { code: 200 });
    renderPage(<LoginPage />, { path: '/login' });
    type('手机号', '12345678');
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(requests).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    expect(await screen.findByText('手机号格式不对')).toBeInTheDocument();
  });

  it.each([
    ['', '请输入手机号'],
    ['123', '请输入正确的手机号'],
  ])('refuses the code button for phone %j with a toast', (phone, message) => {
    renderPage(<LoginPage />, { path: '/login' });
    // The field starts empty, so the first row has nothing to type.
    if (phone) type('手机号', phone);
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    // Checked without waiting, because the refusal comes during the click itself.
    expect(toasts).toEqual([message]);
  });

  it('counts 60 s down after one request and ignores taps meanwhile, even after a failed request', async () => {
    // Only the interval functions are faked: the countdown stands still until the test moves it,
    // while timeouts and promises go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serve('/auth/sendCode', { code: 500, message: '短信服务繁忙' });
    renderPage(<LoginPage />, { path: '/login' });
    type('手机号', '13800000001');
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    // counting, it is drawn grey
    expect(screen.getByRole('button', { name: '60s' })).toHaveAttribute('aria-disabled', 'true');
    // The countdown already runs when the refusal arrives and is not cancelled by it.
    await waitFor(() => expect(toasts).toEqual(['短信服务繁忙']));
    fireEvent.click(screen.getByRole('button', { name: '60s' }));
    // 59 ticks of one second bring 60 down to 1; the last 1000 ms further down restore the label.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '1s' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '1s' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '发送验证码' })).toHaveAttribute('aria-disabled', 'false');
    // Of the three taps only the first sent a request; those at 60s and 1s were ignored.
    expect(requests).toHaveLength(1);
  });

  it('shows the password in clear behind its eye once there is text, and clears it', () => {
    renderPage(<LoginPage />, { path: '/login' });
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    // The eye exists only while the field has text, so it is missing here and again after the
    // clear button.
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull();
    type('密码', 'lumavex123');
    expect(field('密码')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field('密码')).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field('密码')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '清除密码' }));
    expect(field('密码')).toHaveValue('');
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull();
  });

  // Phone and code are both valid, which leaves the missing tick as the only reason to refuse.
  it('toasts the agreement text for a code login without the tick', async () => {
    renderPage(<LoginPage />, { path: '/login' });
    type('手机号', '13800000001');
    type('验证码', '123456');
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await waitFor(() => expect(toasts).toEqual(['请先同意《用户协议》和《隐私政策》']));
    expect(requests).toEqual([]);
  });

  // Each way of closing is a function, so its button is looked up only once the dialog is open.
  it.each([
    ['"我知道了"', () => fireEvent.click(screen.getByRole('button', { name: '我知道了' }))],
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', tapOutside],
  ])('opens a legal document and closes it with %s', async (_name, close) => {
    renderPage(<LoginPage />, { path: '/login' });
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(await screen.findByRole('dialog', { name: 'Lumavex App隐私政策' })).toHaveTextContent('我们深知个人信息对您的重要性');
    // Awaiting works for the plain result of fireEvent as well as for tapOutside.
    await close();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Lumavex App隐私政策' })).toBeNull(), { timeout: 8000 });
  });
});

describe('login page routing', () => {
  // Audit status decides the target for an active account, but status 1 goes to the disabled page
  // even when the review is approved.
  it.each([
    [{ audit_status: 1 }, '/'],
    [{ audit_status: 3 }, '/voiceVerify'],
    [{ audit_status: 0 }, '/403/1103'],
    [{ audit_status: 2 }, '/403/1104'],
    [{ audit_status: 1, status: 1 }, '/403/1102'],
  ])('a password login of %o goes to %s', async (user, location) => {
    serve('/auth/loginPassword', loginAnswer(user));
    renderPage(<LoginPage />, { path: '/login' });
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    type('手机号', '13800000003');
    type('密码', 'lumavex123');
    // The tab carries the same words; asking for the button role picks the submit button.
    fireEvent.click(screen.getByRole('button', { name: '密码登录' }));
    expect(await screen.findByTestId('location')).toHaveTextContent(location);
  });

  // Audit status 4 has no target, so the login succeeds without leaving the page.
  it('stays on the page for an unknown audit status, with the button usable again', async () => {
    serve('/auth/loginPassword', loginAnswer({ audit_status: 4 }));
    renderPage(<LoginPage />, { path: '/login' });
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    type('手机号', '13800000003');
    type('密码', 'lumavex123');
    fireEvent.click(screen.getByRole('button', { name: '密码登录' }));
    // Waiting for the request first keeps the enabled check from passing before the login has
    // started.
    await waitFor(() => expect(requests).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: '密码登录' })).toBeEnabled());
    expect(screen.queryByTestId('location')).toBeNull();
  });

  it('registers with a ticked agreement and the invite code, and keeps the form after a refusal', async () => {
    serve('/auth/login', { code: 400, message: '验证码错误' });
    renderPage(<LoginPage />, { path: '/login' });
    type('手机号', '13900000000');
    type('验证码', '000000');
    // The spaces and the letter are dropped, so " 42a " is sent as "42".
    type('邀请码（选填）', ' 42a ');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await waitFor(() => expect(toasts).toEqual(['验证码错误']));
    expect(requests[0]!.body).toEqual({ phone: '+86 13900000000', code: '000000', invite_code: '42' });
    // A refused login keeps the typed code in its field.
    expect(field('验证码')).toHaveValue('000000');
  });
});
