/*
 * Drives another user's profile page against mock endpoints, mostly through things that go wrong:
 * a refused follow, a failed profile load, unblocking without a network and a failed load of the
 * posts. The setup answers with one viewed user, id 8, while the session belongs to id 1. Tests
 * override single endpoints or swap the follow reply, then check what stays on screen and which
 * toasts were told. The last one covers one's own id, which leads to the own profile.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { OtherUserPage } from './OtherUserPage';

const api = setupMockApi();
let toasts: RecordedToasts;
let follows: unknown[];
/**
 * Looked up on each request, so a test can change the reply after the page is open.
 */
let followReply: () => Response;

/**
 * By default the viewed user follows the viewer but is not followed back, the state in which the
 * tests find the '回关' button. `patch` is spread last, so its values win over these.
 */
const viewed = (patch: Record<string, unknown> = {}) => ({ id: 8, nickname: '晴天', user_no: 'LV0008', followers_count: 10, is_following: false, is_followed: true, ...patch });

beforeEach(() => {
  storeSession(installMemoryStore(), { user: userJson({ id: 1 }) });
  toasts = recordToasts();
  follows = [];
  followReply = () => HttpResponse.json(envelope(null));
  api.server.use(
    http.get(`${API}/user/getOtherInfo`, () => HttpResponse.json(envelope(viewed()))),
    http.post(`${API}/article/list`, () => HttpResponse.json(envelope([]))),
    http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope([]))),
    http.get(`${API}/decoration/listAll`, () => HttpResponse.json(envelope([]))),
    http.post(`${API}/user/follow`, async ({ request }) => {
      // The body is recorded whatever the reply, so a refused follow is seen too.
      follows.push(await request.json());
      return followReply();
    }),
  );
  api.client();
});
afterEach(() => toasts.stop());

async function opened(id = 8) {
  const view = renderPage(<OtherUserPage id={id} />, { path: `/user/${id}`, pattern: '/user/:id' });
  return view;
}

describe("another user's page", () => {
  it('keeps the profile on screen after a refused follow and says why', async () => {
    await opened();
    const card = await screen.findByTestId('profile-header-card');
    await within(card).findByText('晴天');
    followReply = () => HttpResponse.json(refusal(403, '由于对方的设置，你无法关注'));
    fireEvent.click(within(card).getByRole('button', { name: '回关' }));
    await waitFor(() => expect(toasts.texts).toContain('由于对方的设置，你无法关注'));
    // Exactly one request went out, and the button must still read '回关' afterwards: a refusal
    // leaves the follow state unchanged.
    expect(follows).toEqual([{ following_id: 8, action: 1 }]);
    expect(within(card).getByText('晴天')).toBeInTheDocument();
    expect(within(card).getByText('UID：LV0008')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: '回关' })).toBeInTheDocument();
  });

  it.each([
    ['a refusal ("/user/99999")', () => HttpResponse.json(refusal(404, '用户不存在')), '获取用户信息失败'],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '获取用户信息失败'],
  ])('after %s shows the failure and 重试, never an empty user', async (_name, answer, text) => {
    api.server.use(http.get(`${API}/user/getOtherInfo`, answer));
    await opened();
    const failure = await screen.findByTestId('profile-failure');
    expect(failure).toHaveTextContent(text);
    expect(screen.queryByTestId('profile-header-card')).toBeNull();
    // The latest handler comes first in msw, so the retry reaches this one and not the failing
    // one.
    api.server.use(http.get(`${API}/user/getOtherInfo`, () => HttpResponse.json(envelope(viewed()))));
    fireEvent.click(within(failure).getByRole('button', { name: '重试' }));
    expect(await within(await screen.findByTestId('profile-header-card')).findByText('晴天')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-failure')).toBeNull();
  });

  it.each([
    ['取消拉黑 on the card', async () => fireEvent.click(within(screen.getByTestId('profile-header-card')).getByRole('button', { name: '取消拉黑' }))],
    [
      '取消拉黑 in the menu',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: '更多' }));
        fireEvent.click(within(await screen.findByRole('navigation', { name: '更多操作' })).getByRole('button', { name: '取消拉黑' }));
      },
    ],
  ])('without a network, %s says the connection text', async (_name, tap) => {
    api.server.use(
      http.get(`${API}/user/getOtherInfo`, () => HttpResponse.json(envelope(viewed({ is_blocked: true })))),
      http.post(`${API}/black/remove`, () => HttpResponse.error()),
    );
    await opened();
    // Waits for the name and not just the card, so the tap lands on a loaded profile.
    await within(await screen.findByTestId('profile-header-card')).findByText('晴天');
    await tap();
    await waitFor(() => expect(toasts.texts).toContain('网络连接失败，请检查网络后重试'));
    // A failure without a message of its own must not turn into an empty toast.
    expect(toasts.texts).not.toContain('');
  });

  it('tells a failed load of the posts once, in place of the posts, and not again as the page redraws', async () => {
    api.server.use(http.post(`${API}/article/list`, () => HttpResponse.json(refusal(500, '动态加载繁忙'))));
    await opened();
    const card = await screen.findByTestId('profile-header-card');
    expect(await screen.findByText('加载失败，请稍后再试')).toBeInTheDocument();
    // Compared as a whole list, so telling the same failure twice would break it, here and again
    // after the redraw.
    expect(toasts.texts).toEqual(['动态加载繁忙']);
    // A refused follow redraws the page and tells its own text only.
    followReply = () => HttpResponse.json(refusal(403, '由于对方的设置，你无法关注'));
    fireEvent.click(within(card).getByRole('button', { name: '回关' }));
    await waitFor(() => expect(toasts.texts).toEqual(['动态加载繁忙', '由于对方的设置，你无法关注']));
    expect(screen.getByText('加载失败，请稍后再试')).toBeInTheDocument();
  });

  // The session's user has id 1, so opening id 1 is opening oneself.
  it("opened with one's own id, leaves for the own profile", async () => {
    const { router } = await opened(1);
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
  });
});
