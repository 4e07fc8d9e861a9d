/*
 * Checks the two form rules directly, then the whole version page against a mocked endpoint.
 * serve() installs the reply for a test and records, at the moment the request arrives, its body
 * and whether the overlay is up. The tests fill fields by label, submit, and compare the recorded
 * values with the toasts and the page that follows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { isBlockingOverlayShown } from '@/ui/overlays';
import { descriptionRule, versionRule } from '@/features/admin';
import { VersionUpdatePage } from './VersionUpdatePage';

describe('the version form rules', () => {
  it.each([
    ['', '请输入版本号'],
    ['   ', '请输入版本号'],
    ['1.0', '版本号格式不正确，请使用 x.y.z 格式'],
    ['1.0.0.1', '版本号格式不正确，请使用 x.y.z 格式'],
    ['v1.0.0', '版本号格式不正确，请使用 x.y.z 格式'],
    ['1.0.a', '版本号格式不正确，请使用 x.y.z 格式'],
    [' 1.0.7 ', null],
    ['10.20.300', null],
  ])('version %j: %s', (text, expected) => {
    // A rule returns its error text, or null when the value passes. Outer spaces don't count: "
    // " is treated as empty, while " 1.0.7 " passes.
    expect(versionRule(text)).toBe(expected);
  });

  it('asks for what the update brings', () => {
    expect([descriptionRule(' \n '), descriptionRule('修复问题')]).toEqual(['请输入更新内容', null]);
  });
});

const api = setupMockApi({ session: true });
let toasts: RecordedToasts;
let bodies: unknown[];
/**
 * Taken inside the handler, since by the time a test can look the overlay is already gone.
 */
let overlayDuringRequest: boolean;

/**
 * Takes a function and not a finished response, because a response body can be read only once and
 * a failure has to be made when the request comes.
 */
function serve(reply: () => Response) {
  api.server.use(
    http.post(`${API}/public/version`, async ({ request }) => {
      overlayDuringRequest = isBlockingOverlayShown();
      bodies.push(await request.json());
      // A short wait keeps the request pending, so the page really passes through its waiting
      // state.
      await delay(10);
      return reply();
    }),
  );
}

/**
 * Replaces the field's whole value in one change event, spaces and line breaks included.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '更新版本信息' }));

beforeEach(() => {
  api.client();
  toasts = recordToasts();
  bodies = [];
  overlayDuringRequest = false;
});

describe('the version update page', () => {
  it('sends nothing while a field fails, and shows why under it', async () => {
    renderPage(<VersionUpdatePage />, { path: '/admin/update-version' });
    type('版本号', '1.0');
    submit();
    expect(await screen.findByText('版本号格式不正确，请使用 x.y.z 格式')).toBeInTheDocument();
    // The description was never touched, yet its error shows too: a submit reveals the errors of
    // both fields.
    expect(screen.getByText('请输入更新内容')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('publishes the trimmed record behind the overlay, then leaves with "版本信息更新成功"', async () => {
    serve(() => HttpResponse.json({ code: 200, message: '更新成功', data: null }));
    const { router } = renderPage(<VersionUpdatePage />, { path: '/admin/update-version' });
    type('版本号', ' 1.0.7 ');
    type('更新内容', ' 修复了一些问题 \n');
    // The switch starts off, so one click makes force_update true in the body below.
    fireEvent.click(screen.getByRole('switch', { name: '强制更新' }));
    submit();
    await waitFor(() => expect(toasts.texts).toEqual(['版本信息更新成功']));
    // Version and description lose their outer white space, and an unfilled shop link is sent as
    // an empty string.
    expect(bodies).toEqual([{ version: '1.0.7', force_update: true, description: '修复了一些问题', taobao_shop_link: '' }]);
    expect(overlayDuringRequest).toBe(true);
    expect(isBlockingOverlayShown()).toBe(false);
    // Opened directly, there is no page below: home.
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  // The refusal is an HTTP 200 whose body carries code 403, and its message is shown as it is. The
  // lost connection has no server message, so its text gets the "更新失败: " prefix.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 403, message: '没有更新版本号权限', data: null }), '没有更新版本号权限'],
    ['a lost connection', () => HttpResponse.error(), '更新失败: 网络连接失败，请检查网络后重试'],
  ])('stays filled after %s, with the overlay gone', async (_name, reply, text) => {
    serve(reply);
    renderPage(<VersionUpdatePage />, { path: '/admin/update-version' });
    type('版本号', '2.0.0');
    type('更新内容', '新功能');
    type('淘宝店铺链接', ' https://m.tb.cn/h.x ');
    submit();
    await waitFor(() => expect(toasts.texts).toEqual([text]));
    expect(isBlockingOverlayShown()).toBe(false);
    // Neither outcome leaves the page, so the user can submit again without retyping.
    expect(screen.getByLabelText('版本号')).toHaveValue('2.0.0');
    expect(bodies).toEqual([{ version: '2.0.0', force_update: false, description: '新功能', taobao_shop_link: 'https://m.tb.cn/h.x' }]);
  });
});
