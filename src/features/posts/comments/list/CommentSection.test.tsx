import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { article } from '@/test/articles';
import { envelope, storeSession, userJson } from '@/test/builders';
import { commentJson, serveComments } from '@/test/comments';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { DetailComments } from '../DetailComments';

const api = setupMockApi();

beforeEach(() => {
  api.client();
  storeSession(installMemoryStore(), { user: userJson({ id: 2 }) });
  api.server.use(http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope({}))));
});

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
    await waitFor(() => expect(screen.queryByText('暂无评论') !== null || document.querySelector('[data-comment-id]') !== null).toBe(true));
    expect(screen.queryByText('暂无评论') !== null).toBe(empty);
  });
});
