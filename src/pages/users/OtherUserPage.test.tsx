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
let followReply: () => Response;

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
    fireEvent.click(screen.getByTestId('profile-follow'));
    await waitFor(() => expect(toasts.texts).toContain('由于对方的设置，你无法关注'));
    expect(follows).toEqual([{ following_id: 8, action: 1 }]);
    expect(within(card).getByText('晴天')).toBeInTheDocument();
    expect(within(card).getByText('UID：LV0008')).toBeInTheDocument();
    expect(screen.getByTestId('profile-follow')).toHaveAttribute('aria-label', '回关');
  });

  it("opened with one's own id, leaves for the own profile", async () => {
    const { router } = await opened(1);
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
  });
});
