/*
 * Tests the feedback page, the help page and the loading indicator. The toast and clipboard
 * modules are replaced by recorders and HTTP is mocked, so a test taps a row and then reads
 * toasts, copied or the location reached. Both lists are shared by the tests and emptied before
 * each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Spinner } from '@/ui/Spinner';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { FeedbackPage } from './FeedbackPage';
import { HelpCenterPage } from './HelpCenterPage';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/toast', () => ({ showToast: (t: string) => toasts.push(t), showMessageToast: (t: string) => toasts.push(t) }));
const copied = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    // Being async, the stub returns a promise, which the page needs because it attaches a catch to
    // the result.
    write: async ({ string }: { string: string }) => {
      copied.push(string);
    },
  },
}));

const api = setupMockApi();

beforeEach(() => {
  toasts.length = 0;
  copied.length = 0;
  api.client();
});

describe('help pages', () => {
  it('copies the support address on every tap of "邮箱反馈"', async () => {
    renderPage(<FeedbackPage />, { path: '/help/feedback' });
    const row = screen.getByRole('button', { name: /邮箱反馈/ });
    fireEvent.click(row);
    fireEvent.click(row);
    // Two taps give two copies and two toasts, so repeated taps are neither merged nor dropped.
    await waitFor(() => expect(copied).toEqual(['support@lumavex.app', 'support@lumavex.app']));
    expect(toasts).toEqual(['邮箱地址已复制到剪贴板', '邮箱地址已复制到剪贴板']);
  });

  it('opens the support chat with its extra', async () => {
    // The 42 in the expected path is this group_id. The nickname and the other chat details are
    // not in the answer; they travel as the location's state.
    api.server.use(http.post(`${API}/messages/createGroup`, () => HttpResponse.json({ code: 200, data: { group_id: 42 } })));
    const { router } = renderPage(<HelpCenterPage />, { path: '/help' });
    fireEvent.click(screen.getByRole('button', { name: /在线客服/ }));
    expect(await screen.findByTestId('location')).toHaveTextContent('/help/customer-service-chat/42');
    expect(router.state.location.state).toEqual({ nickname: '客服小助手', avatar: '', userid: 5, equippedFrame: 0, equippedPendant: 0 });
  });

  // A refusal shows the server's own message, a lost connection a fixed text.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '客服暂时不在线' }), '客服暂时不在线'],
    ['a lost connection', () => HttpResponse.error(), '网络错误'],
  ])('stays on the page with a toast after %s', async (_name, answer, text) => {
    api.server.use(http.post(`${API}/messages/createGroup`, answer));
    renderPage(<HelpCenterPage />, { path: '/help' });
    fireEvent.click(screen.getByRole('button', { name: /在线客服/ }));
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(screen.queryByTestId('location')).toBeNull();
  });
});

describe('loading indicator', () => {
  // Without a text the default depends on vertical; a given text replaces it.
  it.each([
    [{}, '加载中...'],
    [{ vertical: true }, '数据加载中...'],
    [{ text: '搜索中...' }, '搜索中...'],
  ])('with %o shows %j', (props, text) => {
    render(<Spinner labelled {...props} />);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });
});
