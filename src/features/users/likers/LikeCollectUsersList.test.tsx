/*
 * Renders the likers list with its real bloc inside a routed page and checks what a viewer sees
 * and can do. The signed-in user is the post's author, and the served rows cover the author plus
 * the four combinations of the follow flags. Clicks travel from a row through the bloc to the
 * mocked endpoints, and the tests then read the labels, the route, the toasts and the recorded
 * `follows`. Tests that need a slow or failing server put their own handler over the default one
 * before the request is made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { likersFollowLabel } from './LikerFollowButton';
import { LikeCollectUsersRequested, type LikeCollectUsersBloc } from './LikeCollectUsersBloc';
import { LikeCollectUsersList, useLikeCollectUsers } from './LikeCollectUsersList';

const api = setupMockApi();
let follows: Array<{ following_id: number; action: number }>;
/**
 * A function rather than a ready reply, because the body of a `Response` can be read just once and
 * some tests send two follows.
 */
let followReply: () => Response;
let toasts: RecordedToasts;

const AUTHOR = 1;

function liker(user_id: number, nickname: string, patch: Record<string, unknown> = {}) {
  return { user_id, nickname, avatar: '', equipped_frame: 0, equipped_pendant: 0, member_level: 3, type: 1, is_following: false, is_followed: false, ...patch };
}

/**
 * Users 2 to 5 carry the flag pairs true/true, true/false, false/true and false/false, so each
 * possible label appears once. User 3 is the one row with type 2, a collection.
 */
const ROWS = [
  liker(AUTHOR, '作者本人'),
  liker(2, '小雨', { is_following: true, is_followed: true }),
  liker(3, '阿梨', { type: 2, is_following: true }),
  liker(4, '晴天', { is_followed: true }),
  liker(5, '路人'),
];

/**
 * Set by `Section` on render, so that a test can send the bloc an event from outside the list, as
 * the post's page does after a like.
 */
let shown: LikeCollectUsersBloc | null = null;

function Section() {
  const bloc = useLikeCollectUsers('8');
  shown = bloc;
  return <LikeCollectUsersList bloc={bloc} articleId="8" authorId={AUTHOR} />;
}

// jsdom lays nothing out, so the virtual list would draw no row: here it draws them all.
vi.mock('@/ui/list', async (importOriginal) => (await import('@/test/virtualList')).listsDrawingAllRows(importOriginal));

beforeEach(() => {
  // The list is the author's own: the signed-in user wrote the post.
  storeSession(installMemoryStore(), { user: userJson({ id: AUTHOR }) });
  follows = [];
  followReply = () => HttpResponse.json(envelope(null));
  toasts = recordToasts();
  api.server.use(
    http.post(`${API}/article/like-and-collect-users/8`, () => HttpResponse.json({ code: 200, data: ROWS, total: ROWS.length })),
    http.post(`${API}/user/follow`, async ({ request }) => {
      // Recorded before the reply is built, so a refused follow is counted too.
      follows.push((await request.json()) as { following_id: number; action: number });
      return followReply();
    }),
  );
  api.client();
});
afterEach(() => toasts.stop());

/**
 * Waiting for the author's name means the first page has been drawn before a test looks for a row.
 * `row` searches the document anew on each call, so it finds the current element after the list is
 * drawn again.
 */
async function show() {
  const view = renderPage(<Section />, { path: '/article/8', pattern: '/article/:id' });
  await screen.findByText('作者本人');
  const row = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-testid="liker-row"]')!;
  return { ...view, row };
}

describe('likersFollowLabel', () => {
  it.each([
    [true, true, '互相关注'],
    [true, false, '已关注'],
    [false, true, '回关'],
    [false, false, '关注'],
  ])('following %s, followed %s: "%s"', (following, followed, label) => {
    expect(likersFollowLabel(following, followed)).toBe(label);
  });
});

describe('LikeCollectUsersList', () => {
  it('draws each row with what the user did and a button from the flags, none for the author', async () => {
    const { row } = await show();
    expect(within(row('作者本人')).queryByRole('button')).toBeNull();
    expect(within(row('阿梨')).getByText('收藏了你的动态')).toBeInTheDocument();
    expect(within(row('小雨')).getByText('赞了你的动态')).toBeInTheDocument();
    // The names are in the order of the flag pairs in `ROWS`, so the labels line up with the table
    // tested above.
    expect(['小雨', '阿梨', '晴天', '路人'].map((name) => within(row(name)).getByRole('button').textContent)).toEqual(['互相关注', '已关注', '回关', '关注']);
  });

  it('opens a user from the row, but not the author', async () => {
    const { row, router } = await show();
    fireEvent.click(row('作者本人'));
    expect(router.state.location.pathname).toBe('/article/8');
    // The button sits inside the row, so its click must not also open the user. This user is not
    // followed yet, so no dialog gets in the way.
    fireEvent.click(within(row('路人')).getByRole('button'));
    expect(router.state.location.pathname).toBe('/article/8');
    fireEvent.click(row('晴天'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/user/4'));
  });

  it('follows at once and changes the label only once the server agreed', async () => {
    let agree: () => void = () => undefined;
    api.server.use(
      http.post(`${API}/user/follow`, async ({ request }) => {
        follows.push((await request.json()) as { following_id: number; action: number });
        // The follow is recorded just before this line and the resolver is stored at once, so when
        // the test sees the entry in `follows`, `agree` already releases this request.
        await new Promise<void>((resolve) => (agree = resolve));
        return HttpResponse.json(envelope(null));
      }),
    );
    const { row } = await show();
    fireEvent.click(within(row('晴天')).getByRole('button'));
    await waitFor(() => expect(follows).toEqual([{ following_id: 4, action: 1 }]));
    // The server has the request but has not answered, so the old label must still be there. After
    // the answer it becomes the mutual one, because user 4 already follows the viewer.
    expect(within(row('晴天')).getByRole('button')).toHaveTextContent('回关');
    act(() => agree());
    await waitFor(() => expect(within(row('晴天')).getByRole('button')).toHaveTextContent('互相关注'));
  });

  it('asks before unfollowing: "取消" sends nothing, "不再关注" unfollows', async () => {
    const { row } = await show();
    fireEvent.click(within(row('阿梨')).getByRole('button'));
    await screen.findByText('不再关注该博主?');
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('不再关注该博主?')).toBeNull());
    // Checked once the dialog has gone, so the cancel has been handled by then.
    expect(follows).toEqual([]);

    fireEvent.click(within(row('阿梨')).getByRole('button'));
    await screen.findByText('不再关注该博主?');
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '不再关注' }));
    // User 3 does not follow the viewer, so with `is_following` false the label falls back to the
    // plain follow text.
    await waitFor(() => expect(within(row('阿梨')).getByRole('button').textContent).toBe('关注'));
    expect(follows).toEqual([{ following_id: 3, action: 2 }]);
  });

  it('shows a refused follow as a toast, each time, and keeps the label', async () => {
    followReply = () => HttpResponse.json(refusal(403, '对方已设置隐私'));
    const { row } = await show();
    for (let i = 1; i <= 2; i++) {
      fireEvent.click(within(row('路人')).getByRole('button'));
      // Round 1 waits for one text and round 2 for two, so a repeated refusal that showed no
      // second toast would fail here.
      await waitFor(() => expect(toasts.texts).toEqual(Array(i).fill('对方已设置隐私')));
    }
    expect(within(row('路人')).getByRole('button').textContent).toBe('关注');
  });

  it('keeps the rows on screen while a like reloads the list from page 1', async () => {
    await show();
    let answer: () => void = () => undefined;
    const pages: number[] = [];
    api.server.use(
      http.post(`${API}/article/like-and-collect-users/8`, async ({ request }) => {
        pages.push(((await request.json()) as { page: number }).page);
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ code: 200, data: [...ROWS, liker(6, '新来的')], total: 6 });
      }),
    );
    act(() => shown!.add(new LikeCollectUsersRequested({ articleId: '8' })));
    // The reload is now in flight and unanswered. The old rows have to be there at this moment,
    // which the next check reads before `answer` is called.
    await waitFor(() => expect(pages).toEqual([1]));
    expect(screen.getByText('路人')).toBeInTheDocument();
    act(() => answer());
    expect(await screen.findByText('新来的')).toBeInTheDocument();
  });

  it('shows a failed first load with its text and loads again on "重试"', async () => {
    // The handler reads `fail` at each request, so changing it lets the retry succeed without
    // serving the endpoint again. The first answer has code 200 but a flag of 'yes', which makes
    // the page unreadable.
    let fail = true;
    api.server.use(
      http.post(`${API}/article/like-and-collect-users/8`, () =>
        fail ? HttpResponse.json({ code: 200, data: [{ ...liker(9, '坏'), is_following: 'yes' }], total: 1 }) : HttpResponse.json({ code: 200, data: ROWS, total: 5 }),
      ),
    );
    // Rendered directly because `show` waits for a row, and the failed load draws none.
    renderPage(<Section />, { path: '/article/8', pattern: '/article/:id' });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('服务器返回的数据有误，请稍后再试');
    fail = false;
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    expect(await screen.findByText('作者本人')).toBeInTheDocument();
  });
});
