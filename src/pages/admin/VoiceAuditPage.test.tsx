/*
 * Drives the voice audit page through its tabs, search, decisions and failures with a mocked API.
 * The list handler logs the status and keyword of each request and answers with one record fitted
 * to that status; the audit handler logs decisions. Tests empty the request log midway, so that
 * later checks count only what a decision caused. Panels are looked up by tab name, since several
 * may hold cards at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { API, setupMockApi } from '@/test/msw';
import { closeDialogs, dialogShown } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { VoiceAuditPage } from './VoiceAuditPage';

const api = setupMockApi({ session: true });
let toasts: RecordedToasts;
let asked: Array<{ status: number; keyword: string }>;
let audits: unknown[];

/**
 * An unaudited record: status 0 and no audit time, but with a remark already filled in. Keep ids
 * to one digit so that the phone number stays at eleven digits.
 */
const record = (id: number, patch: JsonObject = {}): JsonObject => ({
  id,
  user_id: id,
  phone: `+86 1380000000${id}`,
  voice_url: `/voice/verify/${id}/a.wav`,
  audit_status: 0,
  audit_time: '',
  audit_remark: '备注',
  created_at: '2026-12-01 10:00:00',
  ...patch,
});

beforeEach(() => {
  api.client();
  toasts = recordToasts();
  asked = [];
  audits = [];
  // Replaces the media element's pause and load with empty functions, so that handling the player
  // needs no real audio; restoreAllMocks in afterEach puts them back.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  api.server.use(
    http.post(`${API}/admin/voice/verify/list`, async ({ request }) => {
      const body = (await request.json()) as { status: number; keyword: string };
      asked.push({ status: body.status, keyword: body.keyword });
      // Status 2 gets the one audited record, id 5. The others get status + 1, so statuses 0, 1
      // and 3 give ids 1, 2 and 4 and no id appears in two tabs.
      const rows = body.status === 2 ? [record(5, { audit_time: '2026-12-02 09:00:00', audit_remark: '录音不清' })] : [record(body.status + 1)];
      return HttpResponse.json({ code: 200, message: '', data: rows, total: rows.length });
    }),
    http.post(`${API}/admin/voice/verify/audit/:id`, async ({ request, params }) => {
      audits.push([params.id, await request.json()]);
      return HttpResponse.json({ code: 200, message: '审核成功', data: null });
    }),
  );
});
afterEach(async () => {
  await closeDialogs();
  toasts.stop();
  // The media methods are patched on a shared prototype, so without this they would stay patched
  // for later tests.
  vi.restoreAllMocks();
});

/**
 * hidden: true also finds panels that are hidden from the accessibility tree, such as a tab not in
 * front.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });
const showTab = async (name: string) => {
  fireEvent.click(screen.getByRole('tab', { name }));
  return within(panel(name)).findByTestId('voice-card');
};

describe('the voice audit page', () => {
  it('offers the decisions that fit each tab and the audit rows only once audited', async () => {
    renderPage(<VoiceAuditPage />, { path: '/audit' });
    const waiting = await within(panel('待审核')).findByTestId('voice-card');
    // \w matches only ASCII letters, digits and underscores here, so a leading run of them is cut
    // off and the Chinese label remains to be compared.
    expect(within(waiting).getAllByRole('button').map((b) => b.textContent!.replace(/^\w+/, ''))).toEqual(['点击播放', '拒绝', '存疑', '通过']);
    // The record does carry a remark, so its absence shows that the row depends on the audit and
    // not on the text.
    expect(within(waiting).queryByText('审核备注')).toBeNull();
    const doubtful = await showTab('存疑');
    // A doubtful record can still be rejected or approved, but not marked doubtful a second time.
    expect(within(doubtful).getAllByRole('button').map((b) => b.textContent!.replace(/^\w+/, ''))).toEqual(['点击播放', '拒绝', '通过']);
    const rejected = await showTab('已拒绝');
    expect(within(rejected).getAllByRole('button').map((b) => b.textContent!.replace(/^\w+/, ''))).toEqual(['点击播放']);
    expect(within(rejected).getByText('录音不清')).toBeInTheDocument();
  });

  it('searches as typed, and after a decision reloads every tab with the search box emptied', async () => {
    renderPage(<VoiceAuditPage />, { path: '/audit' });
    await within(panel('待审核')).findByTestId('voice-card');
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索手机号' }), { target: { value: ' 1380 ' } });
    fireEvent.submit(screen.getByRole('search'));
    // The keyword keeps its outer spaces: the search is sent untrimmed.
    await waitFor(() => expect(asked).toContainEqual({ status: 0, keyword: ' 1380 ' }));
    await within(panel('待审核')).findByTestId('voice-card');
    // Emptied only after the searched list is back, so the count below holds nothing but the
    // reloads after the decision.
    asked = [];
    fireEvent.click(within(panel('待审核')).getByRole('button', { name: '存疑' }));
    await dialogShown();
    fireEvent.change(screen.getByLabelText('请输入备注'), { target: { value: '再听一次' } });
    fireEvent.click(within(screen.getByRole('dialog', { name: '确认将该验证申请标记为存疑？' })).getByRole('button', { name: '存疑' }));
    // One reload for each of the four statuses, not just for the tab in front.
    await waitFor(() => expect(asked).toHaveLength(4));
    // Marking as doubtful sends status 3 together with the typed remark.
    expect(audits).toEqual([['1', { status: 3, remark: '再听一次' }]]);
    expect(asked.map((a) => a.keyword)).toEqual(['', '', '', '']);
    expect(screen.getByRole('searchbox', { name: '搜索手机号' })).toHaveValue('');
  });

  it('toasts a refused decision and keeps the cards, with no load failure shown', async () => {
    // Takes precedence over the accepting handler from beforeEach; the list handler stays in
    // place.
    api.server.use(http.post(`${API}/admin/voice/verify/audit/:id`, () => HttpResponse.json({ code: 400, message: '该申请已审核', data: null })));
    renderPage(<VoiceAuditPage />, { path: '/audit' });
    await within(panel('待审核')).findByTestId('voice-card');
    asked = [];
    fireEvent.click(within(panel('待审核')).getByRole('button', { name: '通过' }));
    await dialogShown();
    fireEvent.click(within(screen.getByRole('dialog', { name: '确认通过该验证申请？' })).getByRole('button', { name: '通过' }));
    await waitFor(() => expect(toasts.texts).toEqual(['该申请已审核']));
    expect(within(panel('待审核')).getByTestId('voice-card')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，请稍后再试')).toBeNull();
    // A refused decision triggers no reload, so the cards on screen are the ones loaded before it.
    expect(asked).toEqual([]);
  });

  it('shows a failed load with "刷新" in place of the cards, and toasts it', async () => {
    let fail = true;
    api.server.use(
      http.post(`${API}/admin/voice/verify/list`, () =>
        fail ? HttpResponse.json({ code: 500, message: '服务器繁忙', data: null }) : HttpResponse.json({ code: 200, message: '', data: [record(1)], total: 1 }),
      ),
    );
    renderPage(<VoiceAuditPage />, { path: '/audit' });
    await within(panel('待审核')).findByText('加载失败，请稍后再试');
    // The panel shows a fixed text while the server's own message goes to the toast, and exactly
    // once.
    expect(toasts.texts).toEqual(['服务器繁忙']);
    // The list handler checks this flag on each request, so the press on "刷新" below gets a record.
    fail = false;
    fireEvent.click(within(panel('待审核')).getByRole('button', { name: '刷新' }));
    await within(panel('待审核')).findByTestId('voice-card');
  });
});
