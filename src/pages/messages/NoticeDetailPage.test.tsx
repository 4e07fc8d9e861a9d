/*
 * Tests how the notice detail page presents each notice type, with the report endpoint mocked
 * where a type needs it. notice() builds the notice that open() passes in, and its related_id 31
 * is the report the page then requests. For reports, the wording depends on whether the viewer is
 * the reported user, so the tests vary the viewer's id and the report's target_user_id.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { NoticeDetailPage } from './NoticeDetailPage';

const api = setupMockApi();
let backend: MemoryStorageBackend;
beforeEach(() => {
  backend = installMemoryStore();
  // User 1 is the fallback viewer when a test passes no currentUserId, and is also the
  // target_user_id of REPORT.
  backend.values.set('user_info', JSON.stringify({ id: 1, nickname: '小雨' }));
  api.client();
});

/**
 * A handled report seen from either side: only the remark to the target has text, so finding it
 * shows that the target's version was drawn.
 */
const REPORT = {
  id: 31,
  target_type: 4,
  reason: 3,
  description: '',
  status: 1,
  created_at: '2025-03-01 10:00:00',
  handle_time: '2025-03-02 09:30:00',
  target_user_id: 1,
  to_reporter_remark: '',
  to_target_remark: '请注意文明用语',
  target: { content: '周末去爬山', bottle_id: 0 },
};

const notice = (patch: Record<string, unknown>) => ({ id: 3, type: 3, title: '社区公约更新', content: '新增了隐私条款', related_id: 31, extra_data: '', created_at: '2025-05-01 10:00:00', ...patch });

function open(json: Record<string, unknown>, currentUserId?: number) {
  return renderPage(<NoticeDetailPage notice={json} currentUserId={currentUserId} />, { path: '/message/system/notice-detail' });
}

describe('the notice detail page', () => {
  it.each([
    [3, ['社区公约更新', '新增了隐私条款']],
    [4, ['暂无数据']],
    [5, ['暂无数据']],
  ])('shows a notice of type %i', async (type, texts) => {
    // All three notices carry the same title and content, so types 4 and 5 show the no-data text
    // despite having something to show.
    open(notice({ type }));
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows a gift and opens the decoration store from "去装扮"', async () => {
    // The decoration is JSON inside JSON: it is encoded once by itself and again as a string field
    // of extra_data, so the page has to parse twice. The numbers are strings as well.
    const extra = JSON.stringify({ sender_no: '101', sender_name: '阿晴', quantity: '2', decoration: JSON.stringify({ name: '樱花头像框', type: '2' }) });
    const { router } = open(notice({ type: 2, extra_data: extra }));
    expect(await screen.findByText('樱花头像框')).toBeInTheDocument();
    // A string query matches the whole text, so the gift's name, which ends in the same words,
    // does not satisfy it.
    expect(screen.getByText('头像框')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '去装扮' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/avatar-store'));
  });

  it.each([
    ['handed over by the list', 1],
    ['read from the stored user when the list had none', undefined],
  ])('tells the reported user it is about their content, with the viewer id %s', async (_name, viewerId) => {
    api.server.use(http.get(`${API}/report/user/detail/31`, () => HttpResponse.json(envelope(REPORT))));
    // Both cases end with viewer 1, once from the argument and once from the stored user, and 1
    // equals the report's target_user_id.
    open(notice({ type: 1, content: '你的笔记收到举报，已提醒' }), viewerId);
    expect(await screen.findByText('违规处理通知')).toBeInTheDocument();
    expect(screen.getByText('请注意文明用语')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /点击查看社区规范/ })).toBeInTheDocument();
  });

  it('shows a refusal that carries a record as a failure, and "重试" loads again', async () => {
    // The first answer has code 403 but a complete record, so the page must go by the code and not
    // by the presence of data. The second names user 9 as the target, which makes viewer 1 the
    // reporter.
    const answers = [envelope(REPORT, { code: 403, message: '无权查看该举报' }), envelope({ ...REPORT, target_user_id: 9 })];
    api.server.use(http.get(`${API}/report/user/detail/31`, () => HttpResponse.json(answers.shift())));
    open(notice({ type: 1 }), 1);
    expect(await screen.findByText('加载失败: 无权查看该举报')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // A different heading from the reported user's one, since target 9 is not viewer 1. The status
    // is then looked up within the heading's parent, so the same word elsewhere on the page would
    // not count.
    const heading = await screen.findByText('举报处理通知');
    expect(within(heading.parentElement!).getByText('已处理')).toBeInTheDocument();
    expect(screen.getByText('骚扰行为')).toBeInTheDocument();
  });
});
