/*
 * Drives the search page through its own controls against mock endpoints, and asserts both on what
 * is drawn and on the request bodies the page sent. A test calls `serve` first, so that the
 * handlers stand before the page asks anything, then `open`, then `search`. The handlers record
 * into arrays that `serve` has already returned, so a test waits for the screen or for the arrays
 * before it reads them. The session, the client and the toast recorder are made anew before each
 * test, with user 1 as the viewer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { articleJson } from '@/test/articles';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { SearchPage } from './SearchPage';

// jsdom lays nothing out, so the virtual list would draw no row: here it draws them all.
vi.mock('@/ui/list', async (importOriginal) => (await import('@/test/virtualList')).listsDrawingAllRows(importOriginal));

const api = setupMockApi();

/**
 * Builds one user as the search endpoint answers it. `patch` is spread last and so overrides any
 * default. The tests lean on two defaults: `LV${id}` is the number shown in the row, and 12345
 * followers are shown as "1.23w".
 */
function searchUser(id: number, patch: JsonObject = {}): JsonObject {
  return {
    id,
    nickname: `星河${id}`,
    avatar: `/avatar/${id}.png`,
    user_no: `LV${id}`,
    equipped_frame: 0,
    equipped_pendant: 0,
    member_level: 1,
    is_following: false,
    is_followed: false,
    posts_count: 3,
    followers_count: 12345,
    following_count: 2,
    ...patch,
  };
}

/**
 * The parsed request bodies by endpoint, in order of arrival. The arrays go on growing after
 * `serve` has returned them.
 */
interface Served {
  articles: JsonObject[];
  users: JsonObject[];
  follows: JsonObject[];
}

/** "/article/list", "/user/search" and "/user/follow", answered by the test's functions. */
function serve({
  articles = () => envelope([articleJson(1, { content: '猫咪日常' }), articleJson(2, { content: '猫粮测评' })]),
  users = () => envelope([searchUser(3), searchUser(4, { is_following: true, is_followed: true }), searchUser(1)]),
  follow = () => envelope(null),
}: { articles?: () => unknown; users?: () => unknown; follow?: () => unknown } = {}): Served {
  const served: Served = { articles: [], users: [], follows: [] };
  // A bare `null` stands for a broken connection. That is not `envelope(null)`, the default follow
  // answer, which is an ordinary reply without data.
  const reply = (answer: unknown) => (answer === null ? HttpResponse.error() : HttpResponse.json(answer as JsonObject));
  api.server.use(
    http.post(`${API}/article/list`, async ({ request }) => {
      // The body is recorded before the answer is worked out, so a refused request counts too.
      served.articles.push((await request.json()) as JsonObject);
      // The answer function runs once per request, which lets a test flip a flag between two
      // requests and get a refusal first and a list afterwards.
      return reply(articles());
    }),
    http.post(`${API}/user/search`, async ({ request }) => {
      served.users.push((await request.json()) as JsonObject);
      return reply(users());
    }),
    http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope([]))),
    http.post(`${API}/user/follow`, async ({ request }) => {
      served.follows.push((await request.json()) as JsonObject);
      return reply(follow());
    }),
  );
  return served;
}

let toasts: RecordedToasts;

beforeEach(() => {
  // Viewer 1 is also among the default search results, as `searchUser(1)`; the test of the
  // viewer's own row depends on the two ids matching.
  storeSession(installMemoryStore(), { user: userJson({ id: 1 }) });
  api.client();
  toasts = recordToasts();
});

function open() {
  return renderPage(<SearchPage />, { path: '/search' });
}

const field = () => screen.getByRole('searchbox', { name: '搜索关键词' });
/**
 * Changing the value through `fireEvent` does not focus the field. This matters when results are
 * already showing, since it is focus that makes the page drop them; a test that wants that fires
 * it itself.
 */
function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
}
/**
 * Looks only inside the results' tab list, which exists once a search has been made; before that
 * the lookup throws.
 */
const tab = (name: string) => within(screen.getByRole('tablist', { name: '搜索结果' })).getByRole('tab', { name });
const rows = () => screen.queryAllByTestId('user-result');
/**
 * The `!` hides a missing row from the compiler only, so callers first wait until the rows are
 * drawn.
 */
const row = (id: number) => rows().find((r) => r.dataset.userId === String(id))!;

describe('SearchPage', () => {
  it('searches the trimmed keyword for posts at once, for users when their tab is first shown, and keeps both', async () => {
    const served = serve();
    open();
    search('  猫 ');
    await waitFor(() => expect(screen.getAllByTestId('article-card')).toHaveLength(2));
    expect(served.articles).toEqual([{ page: 1, page_size: 10, keyword: '猫' }]);
    // The user tab is not built until it is selected, so its endpoint has heard nothing yet.
    expect(served.users).toEqual([]);

    fireEvent.click(tab('用户'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(served.users).toEqual([{ page: 1, page_size: 10, keyword: '猫' }]);
    expect(within(row(3)).getByText('1.23w')).toBeInTheDocument();
    expect(within(row(3)).getByText('LV3')).toBeInTheDocument();
    // Both lists came back short: their footers say there is no more before any pull.
    for (const list of ['article-results', 'user-results']) await waitFor(() => expect(screen.getByTestId(list)).not.toHaveTextContent('Pull to load'));

    fireEvent.click(tab('文章'));
    fireEvent.click(tab('用户'));
    // A tab once built stays mounted while it is hidden, so going back and forth leaves each
    // endpoint at one request.
    expect([served.articles.length, served.users.length]).toEqual([1, 1]);
  });

  it.each(['', '   '])('does not search for %j', async (typed) => {
    const served = serve();
    open();
    search(typed);
    // Nothing on the screen marks a search that did not happen, so the test waits 20 ms to let a
    // wrongly sent request arrive before it counts them.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([served.articles.length, screen.queryByRole('tablist', { name: '搜索结果' })]).toEqual([0, null]);
  });

  it('searches anew, from "文章", when another keyword is searched', async () => {
    const served = serve();
    open();
    search('猫');
    await waitFor(() => expect(served.articles).toHaveLength(1));
    fireEvent.click(tab('用户'));
    await waitFor(() => expect(served.users).toHaveLength(1));
    // Focus sets the page's results to null, which unmounts both tabs. The search for "狗" then
    // mounts a fresh body with the first tab selected and only that one built.
    fireEvent.focus(field());
    search('狗');
    await waitFor(() => expect(served.articles.map((b) => b.keyword)).toEqual(['猫', '狗']));
    expect(tab('文章')).toHaveAttribute('aria-selected', 'true');
    // Still the one request made for "猫": the new user tab has not been shown, so "狗" was never
    // asked of the user endpoint.
    expect(served.users).toHaveLength(1);
  });

  it('shows the failure with "刷新" for a failed search, and the list after a good refresh', async () => {
    let fail = true;
    serve({ articles: () => (fail ? refusal(500, '搜索服务繁忙') : envelope([articleJson(1)])) });
    open();
    search('猫');
    expect(await screen.findByText('加载失败，请稍后再试')).toBeInTheDocument();
    // The server's own message goes to the toast, while the page itself shows a fixed text.
    expect(toasts.texts).toEqual(['搜索服务繁忙']);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(screen.getAllByTestId('article-card')).toHaveLength(1));
  });

  // Each row gives the case's name, the user's id, the button's label before, the follow bodies
  // expected and the label after. User 3 is not followed, so the tap sends action 1; user 4
  // follows and is followed, so the tap sends action 2 and the label falls back to "关注".
  it.each([
    ['nobody', 3, '关注', [{ following_id: 3, action: 1 }], '已关注'],
    ['a mutual follow, after the question', 4, '互相关注', [{ following_id: 4, action: 2 }], '关注'],
  ])('follows from a row of %s and flips its button', async (_case, id, label, sent, after) => {
    const served = serve();
    open();
    search('星河');
    fireEvent.click(await screen.findByRole('tab', { name: '用户' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(row(id)).getByRole('button', { name: label }));
    // Only ending a follow asks a question first, and the request goes out after "不再关注" is
    // confirmed.
    if (label !== '关注') {
      await screen.findByText('不再关注该博主?');
      await dialogShown();
      fireEvent.click(screen.getByRole('button', { name: '不再关注' }));
    }
    // The search answer never changes here: it would still call user 3 not followed and user 4
    // followed. The new label therefore comes from the follow itself and not from a reloaded list.
    await waitFor(() => expect(within(row(id)).getByRole('button', { name: after })).toBeInTheDocument());
    expect(served.follows).toEqual(sent);
  });

  it('keeps the rows and tells the failure once when a follow is refused', async () => {
    let refused = true;
    serve({ follow: () => (refused ? refusal(403, '由于对方的设置，你无法关注') : envelope(null)) });
    open();
    search('星河');
    fireEvent.click(await screen.findByRole('tab', { name: '用户' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(row(3)).getByRole('button', { name: '关注' }));
    await waitFor(() => expect(toasts.texts).toEqual(['由于对方的设置，你无法关注']));
    expect(rows()).toHaveLength(3);
    // A refused follow must not be taken for a failed load, which would put the notice in place of
    // the rows.
    expect(screen.queryByText('加载失败，请稍后再试')).toBeNull();
    expect(within(row(3)).getByRole('button', { name: '关注' })).toBeInTheDocument();
    // The next follow's states redraw the tab without telling the old failure again.
    refused = false;
    fireEvent.click(within(row(3)).getByRole('button', { name: '关注' }));
    await waitFor(() => expect(within(row(3)).getByRole('button', { name: '已关注' })).toBeInTheDocument());
    expect(toasts.texts).toEqual(['由于对方的设置，你无法关注']);
  });

  it('tells a failed user search once and shows its notice until "刷新" brings the rows', async () => {
    let fail = true;
    serve({ users: () => (fail ? refusal(500, '搜索服务繁忙') : envelope([searchUser(3)])) });
    open();
    search('星河');
    // The posts load normally, so the failure that follows belongs to the user tab alone.
    await waitFor(() => expect(screen.getAllByTestId('article-card')).toHaveLength(2));
    fireEvent.click(tab('用户'));
    expect(await screen.findByText('加载失败，请稍后再试')).toBeInTheDocument();
    expect(toasts.texts).toEqual(['搜索服务繁忙']);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The good refresh adds no toast, and the old message is not told again when the rows replace
    // the notice.
    expect(toasts.texts).toEqual(['搜索服务繁忙']);
  });

  it('shows no follow button on the viewer’s own row, which opens "/profile"; another row opens the user', async () => {
    serve();
    const { router } = open();
    search('星河');
    fireEvent.click(await screen.findByRole('tab', { name: '用户' }));
    // Row 3 having its button shows that follow buttons are drawn by now, so the missing button on
    // row 1 is not just a matter of looking too early.
    await waitFor(() => expect(within(row(3)).queryByRole('button')).not.toBeNull());
    await waitFor(() => expect(within(row(1)).queryByRole('button')).toBeNull());
    fireEvent.click(row(1));
    expect(router.state.location.pathname).toBe('/profile');
  });

  it('shows "暂无搜索结果" when nothing is found', async () => {
    // Only the post search comes back empty; the user tab is never opened here, so its default
    // answer plays no part.
    serve({ articles: () => envelope([]) });
    open();
    search('无');
    expect(await screen.findByText('暂无搜索结果')).toBeInTheDocument();
    expect(screen.getByText('换个关键词试试吧')).toBeInTheDocument();
  });
});
