/*
 * Renders the comments of a detail page against a mock API and checks what the reader sees: the
 * empty text, the rows, a failed first page with its retry, and a refused delete. Each test sets
 * its comment answers before it renders, and then waits for the page to reach them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { article } from '@/test/articles';
import { envelope, storeSession, userJson } from '@/test/builders';
import { commentJson, serveComments } from '@/test/comments';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { DetailComments } from '../DetailComments';

const api = setupMockApi();
let toasts: RecordedToasts;

beforeEach(() => {
  api.client();
  // The session's user has the same id as the viewer in `renderSection` and as the author of
  // comment 5 in the delete test, which makes that comment the viewer's own.
  storeSession(installMemoryStore(), { user: userJson({ id: 2 }) });
  // An empty set of remarks, so that rows asking for the viewer's remarks get an answer and show
  // plain nicknames.
  api.server.use(http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope({}))));
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

function renderSection() {
  renderPage(
    <DetailComments
      article={article(8, { user_id: 3 })}
      viewer={{ user_id: '2', avatarUrl: '' }}
      viewerRecord={userJson({ id: 2 })}
      readOnly={false}
      inputRefusal={null}
      targets={{ commentId: null, parentCommentId: null, replyCommentId: null }}
      onCountChange={() => {}}
      onShown={() => {}}
      early={null}
    />,
    { path: '/detail/8', pattern: '/detail/:id' },
  );
}

describe('the comment section', () => {
  it.each([
    ['a post nobody commented on says so', [], true],
    ['a post with comments shows them instead', [commentJson(5)], false],
  ])('%s', async (_case, data, empty) => {
    serveComments(api.server, { getList: { code: 200, data } });
    renderSection();
    // Waits for either outcome. Checking for the empty text alone would let the case with comments
    // pass while the page is still loading, when neither is there.
    await waitFor(() => expect(screen.queryByText('暂无评论') !== null || document.querySelector('[data-comment-id]') !== null).toBe(true));
    expect(screen.queryByText('暂无评论') !== null).toBe(empty);
  });

  it('shows a first page that failed with its retry instead of "暂无评论", and the retry brings the comments', async () => {
    let answers = 0;
    // The answer is worked out per request: the first raises `answers` to 1 and fails, the retry
    // raises it to 2 and gets comment 5.
    serveComments(api.server, { getList: () => (++answers === 1 ? { code: 500, message: '评论加载失败' } : { code: 200, data: [commentJson(5)] }) });
    renderSection();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('评论加载失败');
    expect(screen.queryByText('暂无评论')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(document.querySelector('[data-comment-id="5"]')).not.toBeNull());
  });

  it('keeps the comments and says why when a delete is refused', async () => {
    const calls = serveComments(api.server, { getList: { code: 200, data: [commentJson(5, { user_id: 2 }), commentJson(6)] }, delete: { code: 403, message: 'forbidden' } });
    renderSection();
    await waitFor(() => expect(document.querySelector('[data-comment-id="5"]')).not.toBeNull());
    // The context menu event opens the menu at once, where a press would have to last 500 ms.
    fireEvent.contextMenu(document.querySelector('[data-comment-id="5"]')!);
    fireEvent.click(await screen.findByRole('menuitem', { name: /删除评论/ }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(calls.some((c) => c.method === 'DELETE')).toBe(true));
    // The toast has its own text; the server's "forbidden" is not shown.
    await waitFor(() => expect(toasts.texts).toEqual(['删除失败']));
    // Both rows are still there, and no alert has taken the place of the list: that is for a page
    // that failed to load.
    expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
