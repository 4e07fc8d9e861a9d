/*
 * Drives the report audit page through its tabs, cards, handling dialog and evidence preview
 * against two mocked admin endpoints. The list endpoint answers from `reports` by status and logs
 * its calls in `listCalls`; the handling endpoint logs the body in `handled` and answers with
 * `handleReply`. The handlers read these variables when a request comes, so a test sets them
 * before `open` renders the page and empties `listCalls` just before the step it measures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { API, setupMockApi } from '@/test/msw';
import { closeDialogs, dialogShown } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { ReportAuditPage } from './ReportAuditPage';

const api = setupMockApi({ session: true });
let toasts: RecordedToasts;
let listCalls: Array<{ status: number; page: number }>;
let handled: JsonObject[];
/**
 * Keyed by status: 0 is pending, 1 handled and 2 ignored.
 */
let reports: Record<number, JsonObject[]>;
let handleReply: () => Response;

/**
 * `patch` is spread last and so wins over the defaults. A patch of `target: undefined` makes the
 * key vanish from the JSON, which is how deleted content is played. The target id is ten times the
 * report's, so report 1 points at 10 and the two cannot be confused.
 */
const report = (id: number, patch: JsonObject = {}): JsonObject => ({
  id,
  target_id: id * 10,
  target_type: 4,
  reason: 6,
  description: '',
  media_url: '',
  status: 0,
  created_at: '2026-12-01 10:00:00',
  reporter: { id: 101, nickname: '阿橘', user_no: '100101' },
  target: { content: `被举报的动态${id}`, bottle_id: 0 },
  ...patch,
});

beforeEach(() => {
  api.client();
  toasts = recordToasts();
  listCalls = [];
  handled = [];
  reports = { 0: [report(1), report(2, { target_type: 3, target: { content: '某用户', bottle_id: 0 } })], 1: [], 2: [] };
  handleReply = () => HttpResponse.json({ code: 200, message: '处理成功', data: null });
  api.server.use(
    http.post(`${API}/admin/report/list`, async ({ request }) => {
      const body = (await request.json()) as { status: number; page: number };
      listCalls.push({ status: body.status, page: body.page });
      // A status without an entry gets an empty list. `total` stays 0 even when rows are sent, and
      // the cards are expected all the same.
      return HttpResponse.json({ code: 200, message: '', data: reports[body.status] ?? [], total: 0 });
    }),
    http.post(`${API}/admin/report/handle`, async ({ request }) => {
      handled.push((await request.json()) as JsonObject);
      return handleReply();
    }),
  );
});
afterEach(async () => {
  await closeDialogs();
  toasts.stop();
});

/**
 * Waits for a card, so the pending list needs at least one row; the failure test renders the page
 * itself for that reason.
 */
const open = async () => {
  renderPage(<ReportAuditPage />, { path: '/report-audit' });
  await screen.findAllByTestId('report-card');
};
/**
 * The tabs not shown are marked `aria-hidden`, and a role query passes over them unless `hidden`
 * is set.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });

/**
 * jsdom does no layout, so the pager's width is 0 until it is defined here. Index 1 scrolls to
 * 375, one page width. Setting `scrollLeft` raises no event in jsdom, hence the scroll fired by
 * hand.
 */
function swipeTo(index: number) {
  const pager = screen.getByTestId('audit-pager');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  pager.scrollLeft = index * 375;
  fireEvent.scroll(pager);
}

describe('the report audit tabs', () => {
  // The ways to show a tab are functions because the tab and the pager exist only once the page
  // has been rendered.
  it.each([
    ['a tap', () => fireEvent.click(screen.getByRole('tab', { name: '已处理' }))],
    ['a swipe', () => swipeTo(1)],
  ])('load a tab once, the first time %s shows it', async (_name, show) => {
    await open();
    expect(listCalls).toEqual([{ status: 0, page: 1 }]);
    show();
    await waitFor(() => expect(listCalls).toContainEqual({ status: 1, page: 1 }));
    await within(panel('已处理')).findByText('暂无数据');
    fireEvent.click(screen.getByRole('tab', { name: '待处理' }));
    fireEvent.click(screen.getByRole('tab', { name: '已处理' }));
    await act(async () => {});
    // An empty tab asks again; the pending tab, which has rows, does not.
    expect(listCalls.filter((c) => c.status === 0)).toHaveLength(1);
  });

  it('shows the failure on every tab and a refresh clears it', async () => {
    // Read anew at each request, so turning it off lets the retry succeed without another handler.
    let fail = true;
    api.server.use(
      http.post(`${API}/admin/report/list`, () =>
        fail ? HttpResponse.json({ code: 500, message: '服务器繁忙' }) : HttpResponse.json({ code: 200, message: '', data: [report(9)], total: 1 }),
      ),
    );
    renderPage(<ReportAuditPage />, { path: '/report-audit' });
    await within(panel('待处理')).findByText('加载失败，请稍后再试');
    // The server's own message goes to the toast, once, while the tab shows its fixed failure
    // text.
    expect(toasts.texts).toEqual(['服务器繁忙']);
    fail = false;
    fireEvent.click(within(panel('待处理')).getByRole('button', { name: '刷新' }));
    await within(panel('待处理')).findByText('被举报的动态9');
  });
});

describe('a report card', () => {
  // Pairs each term with the element after it as "term:value". An empty value leaves the colon at
  // the end, as in "对违规者的回复:".
  const rowsOf = (card: HTMLElement) => [...card.querySelectorAll('dt')].map((dt) => `${dt.textContent}:${dt.nextElementSibling?.textContent ?? ''}`);

  // The whole list is compared, so order and absence count too. An empty description has no row,
  // whereas empty replies keep theirs once a report is handled or ignored. The ignored report
  // carries no handle type or operator and shows neither row; its reason 99 reads "未知".
  it.each([
    ['a pending post', report(1, { description: '发广告', media_url: '/report/image/101/a.jpg' }), ['举报类型:文章', '举报对象:被举报的动态1', '举报者:阿橘(lumav_no: 100101)', '举报原因:垃圾信息', '详细描述:发广告', '证据媒体:查看媒体', '创建时间:2026-12-01 10:00:00']],
    [
      'a handled user',
      report(1, { target_type: 3, status: 1, handle_type: 3, handle_time: '2026-12-02 09:30:00', to_reporter_remark: '已封禁', is_push_to_target: true, operator: { id: 2, nickname: '岚岚管理员' } }),
      ['举报类型:用户', '举报对象:被举报的动态1', '举报者:阿橘(lumav_no: 100101)', '举报原因:垃圾信息', '创建时间:2026-12-01 10:00:00', '处理时间:2026-12-02 09:30:00', '对举报者的回复:已封禁', '对违规者的回复:', '是否推送违规者:是', '处理类型:封禁3天', '处理人员:岚岚管理员'],
    ],
    [
      'an ignored comment whose content is gone',
      report(1, { target_type: 5, status: 2, target: undefined, reason: 99, handle_time: '2026-12-02 09:30:00' }),
      ['举报类型:文章评论', '举报对象:内容已删除', '举报者:阿橘(lumav_no: 100101)', '举报原因:未知', '创建时间:2026-12-01 10:00:00', '处理时间:2026-12-02 09:30:00', '对举报者的回复:', '对违规者的回复:', '是否推送违规者:否'],
    ],
  ])('shows the rows of %s', async (_name, shown, rows) => {
    reports[0] = [shown];
    await open();
    const card = screen.getByTestId('report-card');
    expect(rowsOf(card)).toEqual(rows);
  });

  // A post opens by its target id, 1 × 10 = 10. A bottle message opens by the `bottle_id` in its
  // summary, 7, and not by the target id, which is 10 here as well.
  it.each([
    ['a post', report(1), '/detail/10'],
    ['a bottle message', report(1, { target_type: 2, target: { content: '留言', bottle_id: 7 } }), '/bottle/detail/7'],
  ])('opens %s on a tap', async (_name, shown, location) => {
    reports[0] = [shown];
    await open();
    fireEvent.click(screen.getByTestId('report-card'));
    expect(await screen.findByTestId('location')).toHaveTextContent(location);
  });

  it.each([
    ['a comment', report(1, { target_type: 5 })],
    ['a bottle message without a summary', report(1, { target_type: 2, target: undefined })],
  ])('does not open %s', async (_name, shown) => {
    // Without a summary there is no bottle id to open, and a comment has no page of its own here,
    // so neither card takes the link role.
    reports[0] = [shown];
    await open();
    expect(screen.getByTestId('report-card')).not.toHaveAttribute('role', 'link');
  });
});

describe('handling a report', () => {
  // Looks inside the dialog because the cards behind it have buttons with the same text.
  const confirm = (verb: string) => fireEvent.click(within(screen.getByRole('dialog', { name: `${verb}举报` })).getByRole('button', { name: verb }));

  it('preselects the first measure, sends the chosen one and, once taken, closes and reloads the pending and handled lists', async () => {
    await open();
    fireEvent.click(within(screen.getAllByTestId('report-card')[0]!).getByRole('button', { name: '处理' }));
    await dialogShown();
    expect(screen.getByRole('radio', { name: '删除' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: '仅自己可见' }));
    fireEvent.change(screen.getByPlaceholderText('请输入对举报者的回复内容...'), { target: { value: '  已处理  ' } });
    fireEvent.click(screen.getByRole('switch', { name: '推送给违规者' }));
    // Drops the call made on opening, so that what is counted below is the reload alone.
    listCalls = [];
    confirm('处理');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '处理举报' })).toBeNull());
    // The spaces typed around the reply are trimmed, the untouched reply goes out as an empty
    // string, and 6 is the measure "仅自己可见".
    expect(handled).toEqual([{ id: 1, status: 1, to_reporter_remark: '已处理', to_target_remark: '', is_push_to_target: true, handle_type: 6 }]);
    // The two reloads may come in either order. The length check then rules out a third call, such
    // as one for the ignored list.
    await waitFor(() => expect(listCalls).toEqual(expect.arrayContaining([{ status: 0, page: 1 }, { status: 1, page: 1 }])));
    expect(listCalls).toHaveLength(2);
  });

  it('ignores without measures, sending handle type 1', async () => {
    await open();
    fireEvent.click(within(screen.getAllByTestId('report-card')[1]!).getByRole('button', { name: '忽略' }));
    await dialogShown();
    expect(screen.queryByRole('radio')).toBeNull();
    confirm('忽略');
    await waitFor(() => expect(handled).toEqual([{ id: 2, status: 2, to_reporter_remark: '', to_target_remark: '', is_push_to_target: false, handle_type: 1 }]));
  });

  it('keeps the dialog and what was typed when the server refuses, and says why', async () => {
    // The refusal is a code in the body of an HTTP 200 reply.
    handleReply = () => HttpResponse.json({ code: 403, message: '您没有举报审核权限', data: null });
    await open();
    fireEvent.click(within(screen.getAllByTestId('report-card')[0]!).getByRole('button', { name: '处理' }));
    await dialogShown();
    fireEvent.change(screen.getByPlaceholderText('请输入对违规者的回复内容...'), { target: { value: '请遵守社区规范' } });
    listCalls = [];
    confirm('处理');
    await waitFor(() => expect(toasts.texts).toEqual(['您没有举报审核权限']));
    expect(screen.getByRole('dialog', { name: '处理举报' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入对违规者的回复内容...')).toHaveValue('请遵守社区规范');
    // Nothing changed on the server, so no list is asked for again.
    expect(listCalls).toEqual([]);
  });
});

describe('the evidence preview', () => {
  it('pages the evidence with dots that follow the page shown, and leaves a foreign address without a link', async () => {
    // Three entries separated by commas make three pages, the number in the dialog's title. One
    // link button is expected among them, and the address on another host has none.
    reports[0] = [report(1, { media_url: '/report/image/101/a.jpg,https://evil.example/x.jpg,/report/image/101/c.txt' })];
    await open();
    fireEvent.click(screen.getByRole('button', { name: '查看媒体' }));
    const dialog = await screen.findByRole('dialog', { name: '媒体预览 (3)' });
    expect(within(dialog).getByText('媒体预览 (3)')).toBeInTheDocument();
    expect(within(dialog).getAllByRole('button', { name: '打开链接', hidden: true })).toHaveLength(1);
    // A function, so that the dots are read again after the scroll.
    const current = () => within(dialog).getAllByTestId('media-dot').map((dot) => dot.dataset.current);
    expect(current()).toEqual(['true', 'false', 'false']);
    const pager = within(dialog).getByTestId('media-pager');
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    // 600 / 300 = 2, the third page, so the mark moves to the last dot.
    pager.scrollLeft = 600;
    fireEvent.scroll(pager);
    expect(current()).toEqual(['false', 'false', 'true']);
  });
});
