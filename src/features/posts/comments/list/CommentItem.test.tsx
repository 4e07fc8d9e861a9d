/*
 * Draws the comments page against mocked HTTP answers and checks who a row says wrote it and where
 * a tap on that person leads. openPage serves the two comments, sets the viewer and the viewer's
 * remarks, and waits for the rows; the cases then tap an avatar or a name and read the router's
 * path. The last case changes remarks through the page's own service and expects the drawn rows to
 * follow.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserRemarkService } from '@/features/users';
import { envelope, userJson } from '@/test/builders';
import { commentJson, serveComments } from '@/test/comments';
import { commentsShown, renderCommentsPage } from '@/test/commentsHarness';
import { API, setupMockApi } from '@/test/msw';

const api = setupMockApi();
beforeEach(() => api.client());

/** Comment 5 by 阿梨 (user 2) with a reply by 小满 (user 33); comment 6 by 小鹿 (user 40). */
const page = {
  code: 200,
  data: [
    commentJson(5, { member_level: 3, replies: [commentJson(51, { user_id: 33, nickname: '小满' })] }),
    commentJson(6, { user_id: 40, nickname: '小鹿', ip_location: '上海' }),
  ],
};

async function openPage(remarks: Record<string, string> = {}, viewer = userJson()) {
  serveComments(api.server, { getList: page });
  // Rendered before the remarks route is added: msw asks the handlers added last first, so in the
  // other order the harness's empty answer would win.
  const view = renderCommentsPage(api.server, { viewer });
  // Answered in place of the harness's empty remarks: the rows read them once they are in.
  api.server.use(http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope(remarks))));
  // Two counts the top-level rows; reply 51 is not among them.
  await commentsShown(2);
  return view;
}

const row = (id: number) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!;
/** The row's own name line, not a reply's. */
const nameOf = (id: number) => [...row(id).querySelectorAll<HTMLElement>('[data-testid="user-name-with-level"]')].find((n) => n.closest('[data-comment-id]') === row(id))!;

describe('a comment row', () => {
  it('has one link, its avatar, named as the name line shows', async () => {
    await openPage();
    const links = within(row(6)).getAllByRole('link');
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveAccessibleName('小鹿');
    expect(nameOf(6)).toHaveTextContent('小鹿');
    expect(within(row(6)).getByTestId('member-level-badge')).toBeInTheDocument();
    expect(row(6)).toHaveTextContent('上海');
  });

  it.each([
    ['the avatar', (id: number) => within(row(id)).getAllByRole('link')[0]!, userJson(), '/user/40'],
    ['the name', nameOf, userJson(), '/user/40'],
    ['the own name', nameOf, userJson({ id: 40 }), '/profile'],
  ])('opens the writer from %s, and opens no reply input', async (_case, target, viewer, path) => {
    // Comment 6 is by user 40, so a tap leads to /user/40, but to /profile when the viewer is user
    // 40 too.
    const { router } = await openPage({}, viewer);
    fireEvent.click(target(6));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(screen.queryByTestId('comment-input-sheet')).toBeNull();
  });

  it("opens a reply's writer from the reply's name, not its comment's", async () => {
    const { router } = await openPage();
    // Row 51 lies inside row 5 and its handler stops the tap; if the event went on, row 5 would
    // handle it as well and open user 2.
    fireEvent.click(nameOf(51));
    await waitFor(() => expect(router.state.location.pathname).toBe('/user/33'));
  });

  it("shows the viewer's remark in place of the nickname and follows a later save and deletion", async () => {
    const { registry } = await openPage({ '2': '大学室友' });
    await waitFor(() => expect(nameOf(5)).toHaveTextContent('大学室友'));
    expect(within(row(5)).getAllByRole('link')[0]).toHaveAccessibleName('大学室友');
    expect(nameOf(6)).toHaveTextContent('小鹿');

    api.server.use(
      http.post(`${API}/user/remark`, () => HttpResponse.json(envelope(null))),
      http.delete(`${API}/user/remark`, () => HttpResponse.json(envelope(null))),
    );
    // Taken from the page's registry, so the save goes through the instance the rows listen to and
    // they change without a reload.
    const remarks = registry.get(UserRemarkService);
    await act(() => remarks.saveUserRemark(40, '跑步搭子'));
    expect(nameOf(6)).toHaveTextContent('跑步搭子');
    // An empty remark takes away the one for user 2, so comment 5 falls back to its nickname.
    await act(() => remarks.saveUserRemark(2, ''));
    expect(nameOf(5)).toHaveTextContent('阿梨');
  });
});
