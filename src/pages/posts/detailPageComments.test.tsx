/*
 * Runs the post detail page together with its comments: loading them around a given comment,
 * deleting, sending and reporting. Before each test the session, the remarks and post 8 are set
 * up; a test then adds the comment endpoints with `serveComments`, renders the page and checks the
 * rows, the heading's count and the recorded calls. Handlers added later are tried first, so a
 * test can replace the shared answer for the post with its own.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArticleDetailPage } from './ArticleDetailPage';
import { articleJson } from '@/test/articles';
import { envelope, storeSession, userJson } from '@/test/builders';
import { commentJson, serveComments } from '@/test/comments';
import { tapSend, typeAtEnd } from '@/test/commentsHarness';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';

const api = setupMockApi();
let toasts: RecordedToasts;

beforeEach(() => {
  api.client();
  // The viewer (user 1) reads post 8 of user 2, which has 5 comments: comment 5 with two replies, and two others.
  storeSession(installMemoryStore(), { user: userJson() });
  // The post's `comment_count` of 5 is the number from which the tests expect the heading to count
  // up or down.
  api.server.use(
    http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope({}))),
    http.get(`${API}/article/detail/:id`, () => HttpResponse.json(envelope(articleJson(8, { comment_count: 5 })))),
  );
  toasts = recordToasts();
});
afterEach(async () => {
  toasts.stop();
});

/**
 * For tests that need no particular comment; those that come in by a comment's route render the
 * page themselves with its id.
 */
const openPost = () => renderPage(<ArticleDetailPage id={8} />, { path: '/detail/8', pattern: '/detail/:id' });

describe('the comments of the detail page, over the app\u2019s services', () => {
  it('shows the post\u2019s comments, asked around the route\u2019s comment, and a deleted comment takes its replies off the heading\u2019s count', async () => {
    // Comment 5 is the viewer's own. With its two replies and the comments 6 and 7 the list holds
    // five in all, matching the post's count.
    const calls = serveComments(api.server, {
      getList: { code: 200, data: [commentJson(5, { user_id: 1, replies: [commentJson(51), commentJson(52)] }), commentJson(6), commentJson(7)] },
    });
    renderPage(<ArticleDetailPage id={8} commentId={6} />, { path: '/detail/8', pattern: '/detail/:id' });
    const area = await screen.findByTestId('comment-area');
    // Three rows for five comments: the two replies are not counted as rows of their own.
    await waitFor(() => expect(within(area).getAllByTestId('comment-row')).toHaveLength(3));
    expect(calls[0]!.body).toEqual({ article_id: 8, page: 1, page_size: 10, comment_id: 6 });
    expect(within(area).getByText('共 5 条评论')).toBeInTheDocument();

    fireEvent.contextMenu(area.querySelector('[data-comment-id="5"]')!);
    fireEvent.click(await screen.findByRole('menuitem', { name: /删除评论/ }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // Deleting comment 5 takes away the comment and its two replies, 5 − 3 = 2. Taking off the
    // comment alone would leave 4.
    await waitFor(() => expect(within(area).getByText('共 2 条评论')).toBeInTheDocument());
    expect(within(area).getAllByTestId('comment-row')).toHaveLength(2);
  });

  it('asks the post and its first comments side by side, around the route\u2019s comment', async () => {
    const calls = serveComments(api.server, { getList: { code: 200, data: [commentJson(5, { replies: [commentJson(52)] }), commentJson(6)] } });
    let commentsBeforePost = false;
    // Replaces the shared answer for the post with one that holds back until a comment request has
    // been seen.
    api.server.use(
      http.get(`${API}/article/detail/:id`, async () => {
        // The post answers only once the comments were asked (or never, were they to wait for it).
        await waitFor(() => expect(calls.length).toBeGreaterThan(0));
        commentsBeforePost = true;
        return HttpResponse.json(envelope(articleJson(8, { comment_count: 3 })));
      }),
    );
    // Comment 52 is a reply under comment 5, so the route names both.
    renderPage(<ArticleDetailPage id={8} commentId={52} parentCommentId={5} />, { path: '/detail/8', pattern: '/detail/:id' });
    const area = await screen.findByTestId('comment-area');
    await waitFor(() => expect(within(area).getAllByTestId('comment-row')).toHaveLength(2));
    expect(commentsBeforePost).toBe(true);
    // The list is asked around the parent, 5, and not around the reply, 52. A single call also
    // shows that the early answer was used and not asked for again once the post had arrived.
    expect(calls.map((c) => c.body)).toEqual([{ article_id: 8, page: 1, page_size: 10, comment_id: 5 }]);
  });

  it('asks the first comments again when the early answer was refused', async () => {
    let asked = 0;
    // The counter is raised before it is compared, so the first call is refused and each later one
    // gets comment 6.
    const calls = serveComments(api.server, { getList: () => (++asked === 1 ? { code: 500, message: '服务繁忙', data: null } : { code: 200, data: [commentJson(6)] }) });
    openPost();
    const area = await screen.findByTestId('comment-area');
    await waitFor(() => expect(within(area).getAllByTestId('comment-row')).toHaveLength(1));
    expect(calls).toHaveLength(2);
    // The refusal of the early request stays silent, since the second one makes up for it.
    expect(toasts.texts).toEqual([]);
  });

  it('takes a send right after the comment button opened the input: the opening has a guard key of its own', async () => {
    const calls = serveComments(api.server);
    openPost();
    const area = await screen.findByTestId('comment-area');
    await waitFor(() => expect(within(area).getAllByTestId('comment-row')).toHaveLength(10));
    // Opening the input and sending follow each other closely here. Were both held by one guard
    // key, the send would be dropped as a repeated tap.
    fireEvent.click(within(screen.getByTestId('article-bottom-bar')).getByRole('button', { name: /^评论/ }));
    await screen.findByTestId('comment-input-sheet');
    typeAtEnd('沙发');
    await tapSend();
    await waitFor(() => expect(screen.queryByTestId('comment-input-sheet')).toBeNull());
    // Exactly one comment is created: the send was neither swallowed nor doubled.
    expect(calls.filter((c) => c.path === '/comments/create')).toHaveLength(1);
    // The new comment is added to the post's count, 5 + 1 = 6.
    await waitFor(() => expect(within(area).getByText('共 6 条评论')).toBeInTheDocument());
  });

  // Each row gives the case's name, the target's id and type expected in the report, how to open
  // the menu and how to find its entry. The last two are functions because the elements exist only
  // after the page has been rendered.
  it.each([
    ['the post, from the menu', 8, 4, () => fireEvent.click(screen.getByRole('button', { name: '更多' })), () => screen.findByRole('menuitem', { name: '举报' })],
    [
      'a comment, from its menu',
      6,
      5,
      () => fireEvent.contextMenu(screen.getByTestId('comment-area').querySelector('[data-comment-id="6"]')!),
      () => screen.findByRole('menuitem', { name: /举报/ }),
    ],
  ])('files a report of %s through the report dialog', async (_case, targetId, targetType, openMenu, entry) => {
    serveComments(api.server, { getList: { code: 200, data: [commentJson(6), commentJson(7)] } });
    const reports: unknown[] = [];
    api.server.use(
      http.post(`${API}/report/create`, async ({ request }) => {
        reports.push(await request.json());
        return HttpResponse.json({ code: 200, message: 'ok' });
      }),
    );
    openPost();
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(2));
    openMenu();
    fireEvent.click(await entry());
    // The dialog and its submit button share the name "提交举报", so the dialog is found by role first
    // and the button is then looked up inside it.
    const dialog = await screen.findByRole('dialog', { name: '提交举报' });
    fireEvent.change(within(dialog).getByPlaceholderText('请详细描述您遇到的问题'), { target: { value: '广告' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '提交举报' }));
    await waitFor(() => expect(toasts.texts).toContain('举报成功，我们会尽快处理'));
    // Compares the whole array, so a second report would fail the test, while `objectContaining`
    // leaves room for further fields in the body.
    expect(reports).toEqual([expect.objectContaining({ target_id: targetId, target_type: targetType, description: '广告' })]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提交举报' })).toBeNull());
  });
});
