/*
 * Tests three notice pages against a mocked API: comments and mentions, likes and collects, and
 * system messages. The tests queue server answers, render a page at a path, and then check the
 * rows, the toasts or the route that a tap leads to. Before each test a user is stored and toast
 * recording starts, so the pages find a viewer without any login step.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { CommentNoticesPage } from './CommentNoticesPage';
import { LikeCollectNoticesPage } from './LikeCollectNoticesPage';
import { SystemMessagesPage } from './SystemMessagesPage';

// Virtual lists choose their rows by measured size, which a test DOM without layout does not give.
// Vitest hoists this call above the imports, so the pages below already load the replaced list
// module.
vi.mock('@/ui/list', async (importOriginal) => (await import('@/test/virtualList')).listsDrawingAllRows(importOriginal));

const api = setupMockApi();
let toasts: RecordedToasts;
beforeEach(({ onTestFinished }) => {
  // The id 1 stored here is the one the system messages test later expects as `currentUserId` in
  // the route state.
  installMemoryStore().values.set('user_info', JSON.stringify({ id: 1, nickname: '小雨' }));
  api.client();
  toasts = recordToasts();
  // Registered per test, so recording stops after a failed test too.
  onTestFinished(() => toasts.stop());
});

/**
 * Answers leave the queue from the front, one per request, so the second load of a path gets the
 * second answer. An empty queue gives undefined, so a test has to pass as many answers as the page
 * makes requests.
 */
function serve(path: string, ...answers: unknown[]) {
  api.server.use(http.post(`${API}${path}`, () => HttpResponse.json(answers.shift() as Record<string, unknown>)));
}

/**
 * The ids all differ so that the route check can tell them apart: 8 becomes the path, while 30, 7
 * and 9 become `commentId`, `parentCommentId` and `replyCommentId`. The null cover leads to "无封面".
 */
const COMMENT = {
  id: 71,
  user_id: 102,
  interaction_type: '2',
  article_id: 8,
  content: '谢谢推荐',
  parent_comment_id: 7,
  reply_comment_id: 9,
  comment_id: 30,
  created_at: '2025-05-01 10:00:00',
  reply_content: '这家店很好吃',
  article_cover: null,
  user_nickname: null,
};

describe('the comment notices page', () => {
  it('shows the error view after a refusal without a message, then the rows after "刷新"', async () => {
    // The refusal travels as code 500 in the body of an HTTP 200 answer; the second answer waits
    // for the load that "刷新" starts.
    serve('/user/commentsRecord', { code: 500, message: null, data: null }, { code: 200, message: '', data: [COMMENT] });
    const { router } = renderPage(<CommentNoticesPage />, { path: '/alternateList' });
    expect(await screen.findByText('加载失败，请稍后再试')).toBeInTheDocument();
    // A null message falls back to this general text in the toast, while the page shows its own
    // wording.
    expect(toasts.texts).toEqual(['操作失败']);
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('回复了你的评论')).toBeInTheDocument();
    expect(screen.getByText('这家店很好吃')).toBeInTheDocument();
    expect(screen.getByText('无封面')).toBeInTheDocument();
    await userEvent.click(screen.getByText('回复了你的评论'));
    expect(router.state.location.pathname + router.state.location.search).toBe('/detail/8?commentId=30&parentCommentId=7&replyCommentId=9');
    // Still the one toast from the refusal: neither the reload nor opening the post added another.
    expect(toasts.texts).toEqual(['操作失败']);
  });

  it('says when nothing came', async () => {
    serve('/user/commentsRecord', { code: 200, message: '', data: [] });
    renderPage(<CommentNoticesPage />, { path: '/alternateList' });
    expect(await screen.findByText('暂无收到的评论和@')).toBeInTheDocument();
  });
});

describe('the like and collect notices page', () => {
  it('opens a liked comment’s post at the comment', async () => {
    serve('/user/interactions', { code: 200, data: [{ user_id: 102, nickname: '阿晴', interaction_type: 'like', like_type: 'comment', article_id: 8, comment_id: 12, img_list: '/a.jpg,/b.jpg' }] });
    const { router } = renderPage(<LikeCollectNoticesPage />, { path: '/likeList' });
    await userEvent.click(await screen.findByText('赞了你的评论'));
    expect(router.state.location.pathname + router.state.location.search).toBe('/detail/8?commentId=12');
  });
});

describe('the system messages page', () => {
  it('lists the notices and opens one with the stored user’s id', async () => {
    serve('/system-notifications/list', { code: 200, message: '', total: 1, data: [{ id: 4, type: 1, title: '举报处理结果', content: '已处理', related_id: 31, created_at: '2025-05-01 10:00:00' }] });
    const { router } = renderPage(<SystemMessagesPage />, { path: '/systemMessage' });
    await userEvent.click(await screen.findByText('查看详情'));
    expect(router.state.location.pathname).toBe('/message/system/notice-detail');
    // The route state carries the notice in its JSON form, with `related_id` in snake case,
    // because the detail page parses it again.
    expect(router.state.location.state).toMatchObject({ notice: { id: 4, related_id: 31 }, currentUserId: 1 });
  });

  it('shows a failed first page with "重试", which loads it', async () => {
    serve('/system-notifications/list', { code: 200, message: '', total: 1, data: [{ id: 4, type: 1, title: '举报处理结果', content: '已处理', related_id: 31, created_at: '2025-05-01 10:00:00' }] });
    // Handlers added later are tried first, and `once` retires this one after a single answer. The
    // first load therefore gets HTTP 500, and the retry falls through to the good answer above.
    api.server.use(http.post(`${API}/system-notifications/list`, () => new HttpResponse(null, { status: 500 }), { once: true }));
    renderPage(<SystemMessagesPage />, { path: '/systemMessage' });
    expect(await screen.findByRole('alert')).toHaveTextContent('网络请求失败');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('举报处理结果')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says "暂无系统消息" without notices', async () => {
    serve('/system-notifications/list', { code: 200, message: '', total: 0, data: [] });
    renderPage(<SystemMessagesPage />, { path: '/systemMessage' });
    expect(await screen.findByText('暂无系统消息')).toBeInTheDocument();
  });
});
