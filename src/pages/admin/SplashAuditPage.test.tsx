/*
 * Runs the splash audit page against a mocked API and checks its requests, cards, decisions,
 * preview and failure texts. Handlers set before each test write what the page sent into shared
 * arrays, and the list handler answers from a variable that a test may replace before it renders.
 * Tests start through open(), which waits for cards, except the one whose list has none.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { API, setupMockApi } from '@/test/msw';
import { closeDialogs, dialogShown } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { SplashAuditPage } from './SplashAuditPage';

const api = setupMockApi({ session: true });
let toasts: RecordedToasts;
/**
 * Query strings of the list requests in order, so both their number and their filters can be
 * checked.
 */
let asked: string[];
/**
 * One [id, body] pair per posted decision. The id is a string because it comes from the path.
 */
let decisions: unknown[];
let campaigns: JsonObject[];

/**
 * A pending campaign with ten exposures; patch is spread last, so its fields win over these
 * defaults.
 */
const campaign = (id: number, patch: JsonObject = {}): JsonObject => ({
  id,
  status: 'pending',
  recipient_name: '晓晓',
  content: '生日快乐',
  sender_name: '小雨',
  exposure_count: 10,
  star_coins_cost: 50,
  created_at: '2026-12-01 10:00:00',
  review_note: '',
  review_user_id: 0,
  template: { id: 1, type: 'love', name: '爱的告白' },
  user: { id: 1, nickname: '小雨' },
  ...patch,
});

beforeEach(() => {
  api.client();
  toasts = recordToasts();
  asked = [];
  decisions = [];
  // Two opposite cases: the first is pending with one exposure and a target user, the second is
  // approved with the default ten exposures, no target user and a reviewer. The handler serves
  // both whatever status is asked, so they appear side by side in one tab.
  campaigns = [campaign(1, { exposure_count: 1, target_user: { id: 102, nickname: '晓晓' } }), campaign(2, { status: 'approved', review_user_id: 2, review_time: '2026-12-02 08:00:00', review_note: '通过' })];
  api.server.use(
    http.get(`${API}/admin/splash/audits`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ code: 200, data: { list: campaigns, total: campaigns.length, page: 1, page_size: 10 } });
    }),
    http.post(`${API}/admin/splash/audits/:id`, async ({ request, params }) => {
      decisions.push([params.id, await request.json()]);
      return HttpResponse.json({ code: 200, message: '审核完成', data: null });
    }),
  );
});
afterEach(async () => {
  // A dialog left open would still be found by the next test, whose queries search the whole
  // screen.
  await closeDialogs();
  toasts.stop();
});

const open = async () => {
  const view = renderPage(<SplashAuditPage />, { path: '/splashManagement/audit' });
  await screen.findAllByTestId('splash-audit-card');
  return view;
};

describe('the splash audit page', () => {
  it('asks the pending list once when it opens', async () => {
    await open();
    // The first tab is index 0, which maps to "pending". With no keyword typed, the query carries
    // no keyword parameter.
    expect(asked).toEqual(['?page=1&page_size=10&status=pending']);
  });

  it('shows the target user only for a single exposure, "管理员" as reviewer once decided, and decisions only while pending', async () => {
    await open();
    // Cards come in the order served: campaign 1 first, then campaign 2.
    const [single, approved] = screen.getAllByTestId('splash-audit-card');
    expect(within(single!).getByText('目标用户')).toBeInTheDocument();
    expect(within(approved!).queryByText('目标用户')).toBeNull();
    expect(within(single!).getByRole('button', { name: '通过' })).toBeInTheDocument();
    expect(within(approved!).queryByRole('button', { name: '通过' })).toBeNull();
    expect(within(approved!).getByRole('button', { name: '预览投放' })).toBeInTheDocument();
    // Nobody reviewed the pending one yet: it names no reviewer.
    expect(within(single!).queryByText('审核人')).toBeNull();
    // The reviewer's name must sit inside a button, so that it can be pressed.
    expect(within(approved!).getByText('管理员').closest('button')).not.toBeNull();
  });

  it('rejects with an empty reason, says "审核完成" and reloads the tab once', async () => {
    await open();
    fireEvent.click(within(screen.getAllByTestId('splash-audit-card')[0]!).getByRole('button', { name: '拒绝' }));
    await dialogShown();
    // The card's button and the dialog's confirm button are both named "拒绝", so each click is
    // scoped to its own container.
    fireEvent.click(within(screen.getByRole('dialog', { name: '拒绝投放' })).getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(toasts.texts).toContain('审核完成'));
    expect(decisions).toEqual([['1', { status: 'rejected', review_note: '' }]]);
    await screen.findAllByTestId('splash-audit-card');
    // One request from opening the page and one from the reload after the decision.
    expect(asked).toHaveLength(2);
  });

  it('opens the preview with the campaign as the splash shows it', async () => {
    const { router } = await open();
    fireEvent.click(within(screen.getAllByTestId('splash-audit-card')[0]!).getByRole('button', { name: '预览投放' }));
    await screen.findByTestId('location');
    expect(router.state.location.pathname).toBe('/splashManagement/preview');
    // toMatchObject lets the state carry further fields; only the ones listed here are fixed.
    expect(router.state.location.state).toMatchObject({ has_display: true, auto_close: false, close_countdown: 5, content: { recipient_name: '晓晓', content: '生日快乐', sender_name: '小雨' } });
  });

  it('says an empty tab, and shows a failed list with "重试", which asks it again', async () => {
    // The handler reads this flag on each request, so clearing it later lets the retry succeed
    // without registering another handler.
    let fail = true;
    campaigns = [];
    // This handler takes precedence over the one from beforeEach, so it has to record the query
    // itself for the count at the end.
    api.server.use(
      http.get(`${API}/admin/splash/audits`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return fail ? HttpResponse.json({ code: 500, message: '服务器繁忙', data: null }) : HttpResponse.json({ code: 200, data: { list: campaigns, total: 0, page: 1, page_size: 10 } });
      }),
    );
    // open() can't be used here: it waits for cards, and this list never has one.
    renderPage(<SplashAuditPage />, { path: '/splashManagement/audit' });
    const pending = screen.getByRole('tabpanel', { name: '待审核' });
    await within(pending).findByText('服务器繁忙');
    fail = false;
    fireEvent.click(within(pending).getByRole('button', { name: '重试' }));
    await within(pending).findByText('暂无审核记录');
    // The failed request and the retry; the page must not ask again by itself in between.
    expect(asked).toHaveLength(2);
  });
});
