/*
 * Exercises the comment list as a whole page: rows, inline replies, the replies sheet, hearts, the
 * menu, a highlighted target, the read-only state and the footer. openPage installs the HTTP
 * answers, renders, and waits until the three comments are drawn; a case may replace single
 * answers or hand in its own viewer and actions. Cases then act on the DOM and check both what is
 * shown and which requests went out, through the recorded `calls`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Clipboard } from '@capacitor/clipboard';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userJson } from '@/test/builders';
import { commentJson, serveComments, type CommentRoutes } from '@/test/comments';
import { commentsShown, RecordingGuard, renderCommentsPage, tapSend, typeAtEnd } from '@/test/commentsHarness';
import { setupMockApi } from '@/test/msw';
import type { GuardedRun, GuardedRunOptions } from '../commentActions';
import { dialogShown } from '@/test/overlays';
import { recordToasts, type RecordedToasts } from '@/test/toasts';

// The native plugin is replaced by a write that resolves, so copying works under the test runner
// and its argument can be checked.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }));

const api = setupMockApi();
let toasts: RecordedToasts;

beforeEach(() => {
  api.client();
  toasts = recordToasts();
});
// Ends the recording that beforeEach started, so that each test reads its own toasts only.
afterEach(() => toasts.stop());

const reply = (id: number, userId: number, nickname: string) => commentJson(id, { user_id: userId, nickname, content: `回复${id}` });

/** Comment 5 by 阿梨 (user 2) with two replies, comment 6 by 小满 (user 33) with three. */
const page = {
  code: 200,
  data: [
    commentJson(5, { replies: [reply(51, 33, '小满'), reply(52, 40, '小鹿')] }),
    commentJson(6, { user_id: 33, nickname: '小满', replies: [reply(61, 2, '阿梨'), reply(62, 40, '小鹿'), reply(63, 1, '小雨')] }),
    commentJson(7, { user_id: 40, nickname: '小鹿', content: '很好看', replies: [commentJson(71, { user_id: 2, nickname: '阿梨', reply_user_id: 33, reply_user_name: '小满', content: '是呀' })] }),
  ],
};

async function openPage(options: Parameters<typeof renderCommentsPage>[1] = {}, routes: CommentRoutes = {}) {
  // `routes` is spread last, so a case can override the list answer as well as add others; the
  // routes must stand before the render, which asks for the first page.
  const calls = serveComments(api.server, { getList: page, ...routes });
  const view = renderCommentsPage(api.server, options);
  await commentsShown(3);
  return { ...view, calls };
}

const row = (id: number) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!;
const repliesSheet = () => screen.queryByTestId('comment-replies-sheet');
/**
 * An icon's name is part of the entry's text, as in "content_copy复制评论"; removing lowercase letters
 * and underscores leaves the label "复制评论".
 */
const menuEntries = () => within(screen.getByRole('menu')).getAllByRole('menuitem').map((entry) => entry.textContent.replace(/[a-z_]+/g, ''));
/**
 * The rows take the context menu event as a long press, which spares these cases a real hold.
 */
const longPress = (id: number) => fireEvent.contextMenu(row(id));

describe('rows and their replies', () => {
  it('shows two replies under a comment and a link to all of three or more', async () => {
    await openPage();
    const [first, second] = screen.getAllByTestId('comment-row');
    // Exactly two replies is the limit case: both fit inline, and the link appears only above
    // INLINE_REPLIES, so comment 5 has none while comment 6 with three has one.
    expect(within(first!).getAllByTestId('reply-row')).toHaveLength(2);
    expect(within(first!).queryByText(/查看全部/)).toBeNull();
    expect(within(second!).getAllByTestId('reply-row').map((r) => r.dataset.commentId)).toEqual(['61', '62']);

    fireEvent.click(within(second!).getByText('查看全部 3 条回复'));
    await waitFor(() => expect(repliesSheet()).not.toBeNull());
    expect(within(repliesSheet()!).getAllByTestId('reply-row').map((r) => r.dataset.commentId)).toEqual(['61', '62', '63']);
    fireEvent.click(within(repliesSheet()!).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(repliesSheet()).toBeNull());
  });

  it('writes the answered name before a reply to a reply, and opens that user', async () => {
    const { router } = await openPage();
    // Reply 71 is written by user 2 and answers user 33; the prefix must name and open the
    // answered user, not the writer.
    expect(within(row(71)).getByTestId('reply-prefix')).toHaveTextContent('回复 小满：');
    fireEvent.click(within(row(71)).getByTestId('reply-prefix'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/user/33'));
    // The prefix stops its click, otherwise the row around it would take the tap as a wish to
    // reply and open the input.
    expect(repliesSheetOrInput()).toBeNull();
  });

  it('takes the viewer to the own profile from a reply to the viewer', async () => {
    // The viewer is now the answered user 33, so the same tap goes to the own profile instead of
    // /user/33.
    const { router } = await openPage({ viewer: userJson({ id: 33 }) });
    fireEvent.click(within(row(71)).getByTestId('reply-prefix'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
  });

  // A top-level row has no parent, so its own id 5 is sent as parent_id and the two reply keys
  // stay null. Row 51 carries parent 5, and the keys name the reply itself and its writer: 51 and
  // 33.
  it.each([
    ['a top-level comment', 5, '回复 阿梨：', { parent_id: 5, reply_comment_id: null, reply_user_id: null }],
    ['one of its replies', 51, '回复 小满：', { parent_id: 5, reply_comment_id: 51, reply_user_id: 33 }],
  ])('replying to %s sends its comment as parent, and the reply answered', async (_case, id, hint, keys) => {
    const { calls } = await openPage();
    fireEvent.click(row(id));
    await waitFor(() => expect(screen.getByTestId('comment-input-sheet')).toBeInTheDocument());
    expect(within(screen.getByTestId('comment-input-sheet')).getByRole('textbox')).toHaveAttribute('placeholder', hint);
    typeAtEnd('同意');
    await tapSend();
    // Waits for the request to be recorded first, since the `find` below would otherwise yield
    // undefined.
    await waitFor(() => expect(calls.some((c) => c.path === '/comments/reply')).toBe(true));
    expect(calls.find((c) => c.path === '/comments/reply')!.body).toMatchObject({ content: '同意', ...keys });
    // The new reply is the comment's third at once.
    await waitFor(() => expect(within(row(5)).getByText('查看全部 3 条回复')).toBeInTheDocument());
  });
});

const repliesSheetOrInput = () => repliesSheet() ?? screen.queryByTestId('comment-input-sheet');

describe('hearts', () => {
  it('turns red once the server agreed, under the like key and without an overlay', async () => {
    const guard = new RecordingGuard();
    const asked: GuardedRunOptions[] = [];
    // Notes the options and still runs the action through the guard, so the like is really sent
    // while its key and overlay setting can be checked.
    const run: GuardedRun = (action, options) => {
      asked.push(options);
      return guard.run(action, options);
    };
    const { calls } = await openPage({ actions: { runGuarded: run } });
    // Row 5 also contains the hearts of its inline replies; its own comes first because the text
    // line is drawn before the replies.
    const heart = within(row(5)).getAllByTestId('comment-like')[0]!;
    fireEvent.click(heart);
    await waitFor(() => expect(within(row(5)).getAllByTestId('comment-like')[0]).toHaveAttribute('aria-pressed', 'true'));
    // toEqual fixes the whole body: the comment's writer, user 2, goes along with its id, and
    // liking a comment not yet liked sends action 1.
    expect(calls.find((c) => c.path === '/comments/like')!.body).toEqual({ article_id: 8, comment_id: 5, comment_user_id: 2, action: 1 });
    expect(asked).toEqual([expect.objectContaining({ key: 'like', showOverlay: false })]);
    expect(repliesSheetOrInput()).toBeNull();
  });

  it('stays as it was when the like fails', async () => {
    const { calls } = await openPage({}, { like: { code: 500, message: '点赞失败' } });
    fireEvent.click(within(row(51)).getByTestId('comment-like'));
    await waitFor(() => expect(toasts.texts).toEqual(['点赞失败']));
    expect(calls.find((c) => c.path === '/comments/like')!.body).toMatchObject({ comment_id: 51, comment_user_id: 33 });
    // The button draws the list's state and keeps no liked flag of its own, so a refused like
    // leaves it unpressed.
    expect(within(row(51)).getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('the menu of a comment', () => {
  // The post's author is user 2, comment 6 is by user 33 and reply 62 by user 40. User 1 wrote
  // neither of the two and so gets no delete entry.
  it.each([
    ['the comment\u2019s author', { id: 33 }, 6, ['复制评论', '举报', '删除评论']],
    ['the post\u2019s author, on another\u2019s comment', { id: 2 }, 6, ['复制评论', '举报', '删除评论']],
    ['another user', { id: 1 }, 6, ['复制评论', '举报']],
    ['another user, on a reply', { id: 1 }, 62, ['复制评论', '举报']],
    ['the author of a reply', { id: 40 }, 62, ['复制评论', '举报', '删除评论']],
  ])('offers delete to %s only', async (_case, viewer, id, entries) => {
    // The report action is handed in only so that its entry is listed; no case here picks it.
    await openPage({ viewer: userJson(viewer), actions: { runGuarded: (action) => action(), reportComment: async () => false } });
    longPress(id);
    await waitFor(() => expect(menuEntries()).toEqual(entries));
  });

  it('opens the menu of the reply held down, not of its comment', async () => {
    const { controller } = await openPage();
    // A plain spy still calls the real method, so the menu opens as well and can be awaited at the
    // end.
    const open = vi.spyOn(controller(), 'openMenu');
    // The press starts on the text inside reply 51 and bubbles through row 51 and then row 5,
    // which both listen. Each accepts it only if it is the nearest row to the target, hence the
    // single call with comment 51 and parent 5.
    fireEvent.pointerDown(row(51).querySelector('[data-testid="rich-content-text"]')!, { button: 0, clientX: 10, clientY: 10 });
    // The pointer stays down for 600 ms of real time, long enough to count as a long press; act
    // lets the resulting updates be drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(open.mock.calls.map(([comment, parentId]) => [comment.id, parentId])).toEqual([[51, 5]]);
    await waitFor(() => expect(screen.getByRole('menu')).toBeInTheDocument());
  });

  it('has no report entry where no report dialog was handed in, and no delete without a stored user', async () => {
    // Without a viewer nobody can be matched as an author, and the default actions hold no report,
    // so copying is all that is left.
    await openPage({ viewer: null });
    longPress(5);
    await waitFor(() => expect(menuEntries()).toEqual(['复制评论']));
  });

  it('copies the text with its markup and says so', async () => {
    await openPage();
    longPress(7);
    fireEvent.click(await screen.findByRole('menuitem', { name: /复制评论/ }));
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '很好看' });
    expect(toasts.texts).toEqual(['评论已复制到剪贴板']);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('reports the comment, and closes once a report was sent', async () => {
    // Resolving to true stands for a report that was sent; on false the menu would stay open.
    const reportComment = vi.fn(async () => true);
    await openPage({ actions: { runGuarded: (action) => action(), reportComment } });
    longPress(52);
    fireEvent.click(await screen.findByRole('menuitem', { name: /举报/ }));
    // Can be checked right after the click, because the handler calls the action before its first
    // await. The id is the reply's own, 52, not that of comment 5.
    expect(reportComment).toHaveBeenCalledWith(52);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('deletes after "确认", and the comment goes with its replies', async () => {
    const { calls, controller } = await openPage({ viewer: userJson({ id: 2 }) });
    const counts: number[] = [];
    // Subscribed before the menu is opened, so that the change made by the deletion is not missed.
    controller().holder.onCountChange((delta) => counts.push(delta));
    longPress(6);
    fireEvent.click(await screen.findByRole('menuitem', { name: /删除评论/ }));
    await dialogShown();
    expect(screen.getByRole('dialog', { name: '确定要删除这条评论吗？' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(2));
    expect(calls.at(-1)).toMatchObject({ method: 'DELETE', path: '/comments/6' });
    // One change for the whole removal: comment 6 and its replies 61, 62 and 63 make 4.
    expect(counts).toEqual([-4]);
  });
});

describe('the comment a page was opened for', () => {
  it('opens the replies sheet of a target reply with that reply highlighted', async () => {
    // Reply 63 is the third under comment 6, so the list does not draw it inline; the highlight
    // can be seen only in the sheet.
    await openPage({ targetId: 63, targets: { commentId: 63, parentCommentId: 6, replyCommentId: null } });
    await waitFor(() => expect(repliesSheet()).not.toBeNull());
    const highlighted = within(repliesSheet()!).getAllByTestId('reply-row').filter((r) => r.dataset.highlighted === 'true');
    expect(highlighted.map((r) => r.dataset.commentId)).toEqual(['63']);
  });

  it('highlights a target comment in the list, and opens nothing for one not loaded', async () => {
    await openPage({ targetId: 6 });
    await waitFor(() => expect(row(6)).toHaveAttribute('data-highlighted', 'true'));
    expect(repliesSheet()).toBeNull();
  });

  it('opens nothing for a target that is not loaded', async () => {
    await openPage({ targetId: 99 });
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // sheet the time to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(repliesSheet()).toBeNull();
    expect(document.querySelectorAll('[data-highlighted="true"]')).toHaveLength(0);
  });
});

describe('the comments of a post that breaks the rules', () => {
  it('shows them, but a tap, the menu gesture, a heart and the replies link do nothing', async () => {
    const guard = new RecordingGuard();
    const { calls } = await openPage({ readOnly: true, actions: { runGuarded: guard.run } });
    fireEvent.click(row(5));
    longPress(5);
    fireEvent.click(within(row(5)).getAllByTestId('comment-like')[0]!);
    // This link belongs to comment 6, the only one with more than two replies; it is still drawn
    // when read-only, but its handler opens nothing.
    fireEvent.click(screen.getByText('查看全部 3 条回复'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(repliesSheetOrInput()).toBeNull();
    expect(screen.queryByRole('menu')).toBeNull();
    // No gesture got as far as a guarded action, and the one request below is the load of the list
    // itself.
    expect(guard.started).toEqual([]);
    expect(calls.map((c) => c.path)).toEqual(['/comments/getList']);
  });
});

describe('the footer under the comments', () => {
  // A function, so that each check looks up the footer as it is drawn at that moment.
  const footer = () => within(screen.getByTestId('comment-section')).getByTestId('list-footer');

  it.each([
    ['no comments', { code: 200, data: [] }, 'no-more', ''],
    ['two comments', { code: 200, data: [commentJson(5), commentJson(6)] }, 'no-more', ''],
    ['a failed first page', { code: 500, message: '服务器开小差了' }, 'finished', '加载失败'],
  ])('after %s offers no pull for more', async (_case, answer, phase, text) => {
    // These cases render directly, because openPage would wait for three rows that these answers
    // do not hold.
    serveComments(api.server, { getList: answer });
    renderCommentsPage(api.server);
    await waitFor(() => expect(footer()).toHaveAttribute('data-phase', phase));
    expect(footer()).toHaveTextContent(text);
    expect(footer()).not.toHaveTextContent('Pull to load');
  });

  it('offers the next page under a full one', async () => {
    // With no list answer given, the helper serves its own, whose first page fills ten rows;
    // unlike the short lists above, it leaves the footer offering more.
    serveComments(api.server);
    renderCommentsPage(api.server);
    await commentsShown(10);
    expect(footer()).toHaveTextContent('Pull to load');
  });
});
