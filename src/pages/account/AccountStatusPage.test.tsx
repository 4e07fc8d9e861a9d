/*
 * Tests the account status page against a mocked token renewal endpoint. A test chooses the route
 * code and the renewal answer, presses the check button, then looks at the heading, dialog, toast
 * or location that follows. renewWith installs an answer and counts the requests in refreshCalls,
 * renewedUser builds a successful body from storedUser, and showPage renders the page and stores
 * the old session. The answer has to be installed before the button is pressed. Storage, toasts
 * and the counter start afresh for each test, and open dialogs must be gone before the next one
 * begins.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '@/core/bloc';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend, TypedStorage } from '@/core/storage/TypedStorage';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { closeAllDialogs } from '@/ui/overlays';
import { UnreadCounts, WebSocketBloc, WebSocketConnectRequested, WebSocketDisconnected, type WebSocketEvent, WebSocketInitial, type WebSocketState } from '@/features/notices';
import { SessionUpdated, UserPreferencesBloc } from '@/features/session';
import { AccountStatusPage } from './AccountStatusPage';
import { tapOutside } from '@/test/overlays';

/**
 * vi.mock calls are moved above the imports, so the array they write to is made with vi.hoisted to
 * exist before them.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Both toast functions write to the same list, which keeps the order but not which of the two was
// called.
vi.mock('@/ui/toast', () => ({ showToast: (t: string) => toasts.push(t), showMessageToast: (t: string) => toasts.push(t) }));
vi.mock('@/ui/LottieAsset', () => ({ LottieAsset: ({ name }: { name: string }) => <div data-testid="animation" data-name={name} /> }));
vi.mock('@/features/notices/notifications/notificationPrompt', () => ({ checkNotificationPermissionOnPageStart: vi.fn(async () => {}) }));

const api = setupMockApi();
let refreshCalls: number;
const storedUser = { id: 3, phone: '+86 13800000003', status: 0, audit_status: 0 };

function renewWith(answer: Record<string, unknown>, wait = 0) {
  api.server.use(
    http.post(`${API}/auth/refreshToken`, async () => {
      // Counted before the delay, so a request that is still waiting for its answer is included.
      refreshCalls++;
      await delay(wait);
      return HttpResponse.json(answer);
    }),
  );
}

/**
 * The patch is spread last and wins over the stored fields: { audit_status: 1 } gives id 3, status
 * 0 and audit_status 1.
 */
function renewedUser(patch: Record<string, unknown>) {
  return { code: 200, data: { user: { ...storedUser, ...patch }, token: 'lvx.renewed' } };
}

async function showPage(path: string, registry?: BlocRegistry) {
  // The base is there because URL cannot parse a bare path. For "/403/1102?ban_time=..." the
  // pathname splits into "", "403" and "1102", hence index 2 below, and searchParams decodes %20
  // and %3A back to a space and a colon.
  const url = new URL(path, 'http://app.test');
  const page = <AccountStatusPage code={url.pathname.split('/')[2]!} banTime={url.searchParams.get('ban_time') ?? undefined} />;
  const view = renderPage(page, { path, pattern: '/403/:code', registry });
  // The session is stored after the render, so a test that needs the token while the page mounts
  // has to store it beforehand, as the hub test does.
  await view.session.storage.storageSet('user_info', storedUser);
  await view.session.storage.storageSet('token', 'lvx.old');
  return view;
}


beforeEach(() => {
  setStorageBackend(new MemoryStorageBackend());
  // Emptied in place, because the mocked toast functions hold on to this very array.
  toasts.length = 0;
  refreshCalls = 0;
  api.client();
});

afterEach(async () => {
  closeAllDialogs();
  // a closed dialog leaves the page once its fade has run
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull(), { timeout: 8000 });
});

describe('account status page', () => {
  it('shows the ban end for a disabled account and the forbidden animation', async () => {
    await showPage('/403/1102?ban_time=2027-01-31%2023%3A59%3A59');
    expect(screen.getByRole('heading')).toHaveTextContent('账号已被禁用');
    expect(screen.getByTestId('status-description')).toHaveTextContent('解封时间：2027-01-31 23:59:59');
    expect(screen.getByTestId('animation')).toHaveAttribute('data-name', 'forbidden');
  });

  it('opens the approval dialog when the check finds the account approved, and enters the app', async () => {
    // Status 0 with audit_status 1 is the combination that leads to the approval dialog; the rows
    // further down show what other values do.
    renewWith(renewedUser({ audit_status: 1 }));
    const { session } = await showPage('/403/1103');
    fireEvent.click(screen.getByRole('button', { name: '检查状态' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('系统通知恭喜你，你的账号可以正常使用了！');
    // only its button closes it: a dialog that closed would have faded out by now
    await tapOutside();
    // Waiting inside act lets React apply updates that fall due meanwhile, so the dialog is looked
    // up in a settled page.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The session and its token are already renewed while the dialog is still open; the button
    // only leaves the page.
    expect(session.state).toBeInstanceOf(SessionUpdated);
    expect(await session.storage.storageGet('token')).toBe('lvx.renewed');
    fireEvent.click(screen.getByRole('button', { name: '立即进入' }));
    // The pattern is anchored because a plain "/" would match as part of any path.
    expect(await screen.findByTestId('location')).toHaveTextContent(/^\/$/);
  });

  // A disabled status wins over an approved review, a refused renewal is shown by its own code,
  // and a server code the page does not know ends at the rejected title.
  it.each([
    ['a disabled account, whatever its review', renewedUser({ status: 1, audit_status: 1 }), '账号已被禁用'],
    ['an account back under review', renewedUser({ audit_status: 0 }), '账号审核中'],
    ['a rejected account', renewedUser({ audit_status: 2 }), '账号审核被拒绝'],
    ['a refused renewal', { code: 1102, message: '账号已被禁用' }, '账号已被禁用'],
    ['an unknown server code', { code: 1201, message: '系统繁忙' }, '账号审核被拒绝'],
  ])('follows the check for %s', async (_name, answer, title) => {
    renewWith(answer);
    await showPage('/403/1103');
    fireEvent.click(screen.getByRole('button', { name: '检查状态' }));
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent(title));
    // The button is enabled again when the check has ended, so the missing dialog is judged after
    // the answer was handled.
    await waitFor(() => expect(screen.getByRole('button', { name: '检查状态' })).toBeEnabled());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Audit status 3 leaves the page instead of changing its heading.
  it('sends an account that still needs voice verification there', async () => {
    renewWith(renewedUser({ audit_status: 3 }));
    await showPage('/403/1104');
    fireEvent.click(screen.getByRole('button', { name: '检查状态' }));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/voiceVerify'));
  });

  it('runs one check for two quick taps', async () => {
    // The 30 ms wait keeps the first check pending while the second click lands.
    renewWith(renewedUser({ audit_status: 0 }), 30);
    await showPage('/403/1103');
    const button = screen.getByRole('button', { name: '检查状态' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByRole('button', { name: '检查状态' })).toBeEnabled());
    expect(refreshCalls).toBe(1);
  });

  // A network failure and an HTTP error status take different texts behind the same prefix.
  // Comparing the whole list also shows that one check gives one toast.
  it.each([
    ['without a network', () => HttpResponse.error(), '检查状态失败: 网络连接失败，请检查网络后重试'],
    ['answered HTTP 500', () => new HttpResponse(null, { status: 500 }), '检查状态失败: 网络请求失败'],
  ])('keeps the page and says why when the check is sent %s', async (_name, reply, toast) => {
    api.server.use(http.post(`${API}/auth/refreshToken`, reply));
    await showPage('/403/1103');
    fireEvent.click(screen.getByRole('button', { name: '检查状态' }));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(screen.getByRole('heading')).toHaveTextContent('账号审核中');
  });

  it('toasts a failed check and keeps the stored session', async () => {
    // The answer arrives with a success status but cannot be parsed. Only the prefix of the toast
    // is compared, so the wording of the parse error does not matter.
    api.server.use(http.post(`${API}/auth/refreshToken`, () => HttpResponse.text('not json')));
    const { session } = await showPage('/403/1103');
    fireEvent.click(screen.getByRole('button', { name: '检查状态' }));
    await waitFor(() => expect(toasts).toEqual([expect.stringMatching(/^检查状态失败: /)]));
    expect(await session.storage.storageGet('token')).toBe('lvx.old');
  });

  it('connects the notices hub once and checks again on a count notice', async () => {
    renewWith(renewedUser({ audit_status: 0 }));
    // The hub as the page sees it: its state, its notices and the events it is sent.
    const listeners: Array<(state: WebSocketState) => void> = [];
    const countsListeners: Array<(counts: UnreadCounts | null) => void> = [];
    const sent: WebSocketEvent[] = [];
    const hub = {
      state: new WebSocketInitial(),
      isClosed: false,
      // Events are recorded instead of acted on, so the hub stays in its initial state until the
      // test calls a listener itself.
      add: (event: WebSocketEvent) => sent.push(event),
      subscribe: (listener: (state: WebSocketState) => void) => {
        listeners.push(listener);
        return () => {};
      },
      unreadCounts: {
        state: null,
        subscribe: (listener: (counts: UnreadCounts | null) => void) => {
          countsListeners.push(listener);
          return () => {};
        },
      },
    } as unknown as WebSocketBloc;
    const storage = new TypedStorage();
    const session = new UserPreferencesBloc(storage);
    // Stored before the page renders, because the connect request expected below carries this
    // token.
    await storage.storageSet('token', 'lvx.old');
    // The factories hand out the instances built above, so the test and the page share one session
    // and one hub.
    const registry = new BlocRegistry().register(UserPreferencesBloc, () => session).register(WebSocketBloc, () => hub);
    await showPage('/403/1103', registry);
    await waitFor(() => expect(sent).toEqual([new WebSocketConnectRequested('lvx.old')]));
    // One unread system notice, with the other counts at zero, is what sets off the second check.
    const counts = new UnreadCounts({ comment: 0, follow: 0, likeAndCollect: 0, message: 0, system: 1, bottle: 0, admin: 0, announcement: 0, system_notice: 0 });
    // The hub calls the page from outside React, as its socket does.
    act(() => {
      // The listeners are called only after the connect request was seen; index 0 relies on the
      // page having subscribed by then.
      listeners[0]!(new WebSocketDisconnected());
      countsListeners[0]!(counts);
    });
    await waitFor(() => expect(refreshCalls).toBe(1));
    // the page's flag keeps a disconnect from connecting a second time
    expect(sent).toHaveLength(1);
  });
});
