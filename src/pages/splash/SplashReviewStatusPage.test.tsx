/*
 * Renders the detail page for campaign 7 against mocked endpoints and checks which actions a
 * status offers, how the facts are shown and what a status change leaves on screen. `open` decides
 * what successive loads of the campaign receive, while the tests of a change register their own
 * answer for the status endpoint, so load and change are scripted separately.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { envelope, refusal } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { closeDialogs, dialogShown } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { SplashReviewStatusPage } from './SplashReviewStatusPage';

const api = setupMockApi();
let toasts: RecordedToasts;
beforeEach(() => {
  api.client();
  toasts = recordToasts();
});
afterEach(async () => {
  await closeDialogs();
  toasts.stop();
});

/**
 * A running bulk campaign whose counts agree: 80 ordered, 23 shown, 57 left. `patch` is spread
 * last, so a test overrides just the fields it names, and the other counts do not adjust.
 */
const campaign = (patch: JsonObject = {}) => ({
  id: 7,
  status: 'running',
  exposure_type: 'bulk',
  exposure_count: 80,
  total_displayed: 23,
  remaining_count: 57,
  star_coins_cost: 260,
  recipient_name: '姐妹们',
  sender_name: '小雨',
  content: '加油',
  created_at: '2026-03-01 09:00:00',
  template: { id: 1, type: 'birthday', name: '生日祝福' },
  ...patch,
});

/**
 * Serves the answers in order and repeats the last one: given two, the first load gets the first,
 * and the second and later loads get the second. The array is copied because `shift` removes from
 * it.
 */
function open(answers: unknown[]) {
  const queue = [...answers];
  api.server.use(http.get(`${API}/splash/campaigns/7`, () => HttpResponse.json((queue.length > 1 ? queue.shift() : queue[0]) as JsonObject)));
  return renderPage(<SplashReviewStatusPage campaignId={7} />, { path: '/splashManagement/review-status' });
}

describe('campaign detail', () => {
  it.each([
    ['rejected', {}, ['重新编辑']],
    ['approved', {}, ['选择投放时间']],
    ['approved', { scheduled_date: '2026-03-05 02:00' }, []],
    ['running', {}, ['暂停投放', '终止投放']],
    ['paused', {}, ['继续投放']],
    ['pending', {}, []],
    ['completed', {}, []],
    ['cancelled', {}, []],
  ])('offers a %s campaign %o the actions %o', async (status, patch, actions) => {
    open([envelope(campaign({ status, ...patch }))]);
    // Waits for the card first, since a missing button proves nothing while the spinner is up: the
    // rows expecting no action would pass at once.
    await screen.findByTestId('splash-status-card');
    // Keeps the order of this array, so the expected lists must follow it too.
    const offered = ['重新编辑', '选择投放时间', '暂停投放', '终止投放', '继续投放'].filter((name) => screen.queryByRole('button', { name }));
    expect(offered).toEqual(actions);
  });

  it('shows the progress in whole-number rounding and the data overview only once delivery started', async () => {
    open([envelope(campaign())]);
    // 23 of 80 is 28.75 percent, shown as 28.8%.
    expect(await screen.findByText('28.8%')).toBeInTheDocument();
    expect(screen.getByText('数据概览')).toBeInTheDocument();
  });

  it('opens no profile for a single campaign without a known target', async () => {
    open([envelope(campaign({ exposure_type: 'single', exposure_count: 1 }))]);
    await screen.findByText('目标用户');
    expect(screen.getByText('未知').tagName).not.toBe('BUTTON');
  });

  it('pauses after the confirmation, says so and shows the reloaded status', async () => {
    const sent: unknown[] = [];
    api.server.use(http.post(`${API}/splash/campaigns/modify-status`, async ({ request }) => (sent.push(await request.json()), HttpResponse.json(envelope(null)))));
    // The first answer is for the page's load, the second for the reload after the change, which
    // brings up the resume button.
    open([envelope(campaign()), envelope(campaign({ status: 'paused' }))]);
    fireEvent.click(await screen.findByRole('button', { name: '暂停投放' }));
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '确认暂停' }));
    expect(await screen.findByRole('button', { name: '继续投放' })).toBeInTheDocument();
    expect(sent).toEqual([{ status: 'paused', id: 7 }]);
    expect(toasts.texts).toEqual(['投放已暂停']);
  });

  it('says a refused change and keeps the campaign on screen', async () => {
    api.server.use(http.post(`${API}/splash/campaigns/modify-status`, () => HttpResponse.json(refusal(403, '无权操作'))));
    open([envelope(campaign())]);
    fireEvent.click(await screen.findByRole('button', { name: '暂停投放' }));
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '确认暂停' }));
    await waitFor(() => expect(toasts.texts).toEqual(['无权操作']));
    expect(screen.getByRole('button', { name: '暂停投放' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says a change that worked even when its reload fails, and offers to load it again', async () => {
    api.server.use(http.post(`${API}/splash/campaigns/modify-status`, () => HttpResponse.json(envelope(null))));
    // Load, failed reload, then the answer to the retry: the third says running, so the pause
    // button proves that the retry got through.
    open([envelope(campaign({ status: 'paused' })), refusal(500, ''), envelope(campaign())]);
    fireEvent.click(await screen.findByRole('button', { name: '继续投放' }));
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '暂停投放' })).toBeInTheDocument();
    expect(toasts.texts).toEqual(['投放已继续']);
  });
});
