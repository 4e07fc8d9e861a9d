/*
 * Renders the article detail page against mocked HTTP answers and checks its comment area: the
 * body of the first list request, the rows shown and the total in the heading. The test is one
 * sequence, because the deletion at its end works on the rows and the count that the first half
 * waited for.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ArticleDetailPage } from '../pages/ArticleDetailPage';
import { articleJson } from '@/test/articles';
import { envelope, storeSession, userJson } from '@/test/builders';
import { commentJson, serveComments } from '@/test/comments';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';

const api = setupMockApi();

beforeEach(() => {
  api.client();
  // The viewer (user 1) reads post 8 of user 2, which has 5 comments: comment 5 with two replies, and two others.
  storeSession(installMemoryStore(), { user: userJson() });
  api.server.use(
    http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope({}))),
    http.get(`${API}/article/detail/:id`, () => HttpResponse.json(envelope(articleJson(8, { comment_count: 5 })))),
  );
});

describe('the comments of the detail page, over the app\u2019s services', () => {
  it('shows the post\u2019s comments, asked around the route\u2019s comment, and a deleted comment takes its replies off the heading\u2019s count', async () => {
    const calls = serveComments(api.server, {
      getList: { code: 200, data: [commentJson(5, { user_id: 1, replies: [commentJson(51), commentJson(52)] }), commentJson(6), commentJson(7)] },
    });
    renderPage(<ArticleDetailPage id="8" commentId={6} />, { path: '/detail/8', pattern: '/detail/:id' });
    const area = await screen.findByTestId('comment-area');
    await waitFor(() => expect(within(area).getAllByTestId('comment-row')).toHaveLength(3));
    // The body is compared whole: the route's commentId 6 goes out as comment_id beside page 1,
    // though the article id comes as the string "8" and leaves as a number.
    expect(calls[0]!.body).toEqual({ article_id: 8, page: 1, page_size: 10, comment_id: 6 });
    expect(within(area).getByText('共 5 条评论')).toBeInTheDocument();

    // Comment 5 has user_id 1, the id of the stored viewer.
    fireEvent.contextMenu(area.querySelector('[data-comment-id="5"]')!);
    fireEvent.click(await screen.findByRole('menuitem', { name: /删除评论/ }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // The heading counts replies too: 5 less comment 5 and its replies 51 and 52 leaves 2, here
    // the same as the rows left, 6 and 7.
    await waitFor(() => expect(within(area).getByText('共 2 条评论')).toBeInTheDocument());
    expect(within(area).getAllByTestId('comment-row')).toHaveLength(2);
  });
});
