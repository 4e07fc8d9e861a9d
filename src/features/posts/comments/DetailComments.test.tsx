/*
 * Renders the detail page's comments against a mocked server and checks what reaches the outside:
 * request bodies, guard options, the report dialog, toasts and the page's callbacks. Before each
 * test a session for user 2 is stored and toast recording starts, and each test then sets the
 * comment answers before it renders, since the first page is asked for on mount. One render helper
 * supplies the default props and lets a test swap in its own guard or report opener through the
 * registry. Rows and sheets appear after async work, so the tests wait for them before they act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportOpener } from '@/features/users';
import { article } from '@/test/articles';
import { envelope, storeSession, userJson } from '@/test/builders';
import { commentJson, serveComments } from '@/test/comments';
import { tapSend, typeAtEnd } from '@/test/commentsHarness';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { testRegistry } from '@/test/registry';
import { ActionGuard } from '../guard/ActionGuard';
import { DetailComments, type DetailCommentsHandle, type DetailCommentsProps } from './DetailComments';

const api = setupMockApi();
let toasts: RecordedToasts;

beforeEach(() => {
  api.client();
  toasts = recordToasts();
  // The same id as the rendered post's `user_id`, so the viewer is the post's author. The comment
  // menu reads this stored record to decide on deletion, and the post's author may delete other
  // people's comments too.
  storeSession(installMemoryStore(), { user: userJson({ id: 2 }) });
  api.server.use(http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope({}))));
});
afterEach(() => toasts.stop());

/**
 * Comment 5 counts as three (itself, 51 and 52). Reply 52 is the default target, and comment 6 has
 * no replies.
 */
const page = { code: 200, data: [commentJson(5, { replies: [commentJson(51), commentJson(52)] }), commentJson(6)] };

/** The app's guard, recording what each send asks of it. */
class RecordingGuard extends ActionGuard {
  readonly asked: Array<Parameters<ActionGuard['runGuardedAction']>[1]> = [];

  /**
   * Runs the action at once, without the base guard's checks, so the answer is never the null of a
   * refused start. The options are noted first and stay recorded even if the action fails.
   */
  override runGuardedAction<T>(action: () => Promise<T>, options: Parameters<ActionGuard['runGuardedAction']>[1] = {}): Promise<T | null> {
    this.asked.push(options);
    return action();
  }
}

/**
 * `input` is spread last, so a test's props replace the defaults. `openInput` reads the handle
 * when called and therefore works only once the view has mounted.
 */
function renderDetail(services: { guard?: ActionGuard; reportOpener?: ReportOpener } = {}, input: Partial<DetailCommentsProps> = {}) {
  const onCountChange = vi.fn();
  const onShown = vi.fn();
  const handle = createRef<DetailCommentsHandle>();
  const { registry } = testRegistry();
  if (services.guard) registry.register(ActionGuard, () => services.guard!);
  if (services.reportOpener) registry.register(ReportOpener, () => services.reportOpener!);
  renderPage(
    <div>
      <DetailComments
        ref={handle}
        article={article(8, { user_id: 2 })}
        viewer={{ user_id: '2', avatarUrl: '' }}
        viewerRecord={userJson({ id: 2 })}
        readOnly={false}
        inputRefusal={null}
        targets={{ commentId: 52, parentCommentId: 5, replyCommentId: null }}
        early={null}
        onCountChange={onCountChange}
        onShown={onShown}
        {...input}
      />
    </div>,
    { path: '/detail/8', pattern: '/detail/:id', registry },
  );
  return { onCountChange, onShown, openInput: () => act(() => handle.current!.openInput()) };
}

describe('the comments of the detail page', () => {
  it('asks the first page around the route\u2019s comment, says when it is shown, and opens the target reply', async () => {
    const calls = serveComments(api.server, { getList: page });
    const { onShown } = renderDetail({});
    await waitFor(() => expect(onShown).toHaveBeenCalledTimes(1));
    // The route aims at reply 52, yet the page is asked around its parent 5, because the server
    // pages top-level comments.
    expect(calls[0]!.body).toEqual({ article_id: 8, page: 1, page_size: 10, comment_id: 5 });
    await waitFor(() => expect(screen.getByTestId('comment-replies-sheet')).toBeInTheDocument());
  });

  it('moves the post\u2019s count by a deleted comment and its replies', async () => {
    serveComments(api.server, { getList: page });
    const { onCountChange } = renderDetail({}, { targets: { commentId: null, parentCommentId: null, replyCommentId: null } });
    await waitFor(() => expect(document.querySelector('[data-comment-id="5"]')).not.toBeNull());
    fireEvent.contextMenu(document.querySelector('[data-comment-id="5"]')!);
    fireEvent.click(await screen.findByRole('menuitem', { name: /删除评论/ }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // One comment plus its two replies: -(1 + 2) = -3.
    await waitFor(() => expect(onCountChange).toHaveBeenCalledWith(-3));
  });

  it('sends through the page\u2019s guard and reports through its dialog, as a comment', async () => {
    const calls = serveComments(api.server, { getList: page });
    const guard = new RecordingGuard();
    const showReportDialog = vi.fn(async () => true);
    const { openInput } = renderDetail({ guard, reportOpener: new ReportOpener(showReportDialog) }, { targets: { commentId: null, parentCommentId: null, replyCommentId: null } });
    await waitFor(() => expect(document.querySelector('[data-comment-id="6"]')).not.toBeNull());
    openInput();
    typeAtEnd('好');
    await tapSend();
    await waitFor(() => expect(calls.some((c) => c.path === '/comments/create')).toBe(true));
    // Exactly one entry: opening the input through the handle bypasses the guard, and only the
    // send asks it.
    expect(guard.asked).toEqual([{ key: 'comment', showOverlay: true, message: '发表评论中...' }]);

    fireEvent.contextMenu(document.querySelector('[data-comment-id="6"]')!);
    fireEvent.click(await screen.findByRole('menuitem', { name: /举报/ }));
    // 6 is the comment; 5 is the report target's kind, not comment 5.
    expect(showReportDialog).toHaveBeenCalledWith(6, 5);
    // The dialog's answer reaches the sheets before the view goes.
    await act(() => showReportDialog.mock.results[0]!.value);
  });

  it('shows the refusal instead of the input where the post\u2019s author may not comment', async () => {
    serveComments(api.server, { getList: page });
    renderDetail({}, { inputRefusal: '已违规，仅自己可见', readOnly: true });
    fireEvent.click(await screen.findByRole('button', { name: '说点什么吧' }));
    // The click handler toasts synchronously, so no waiting is needed.
    expect(toasts.texts).toEqual(['已违规，仅自己可见']);
    expect(screen.queryByTestId('comment-input-sheet')).toBeNull();
  });
});
