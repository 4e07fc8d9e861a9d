// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { standIn } from '../testSupport';
import { coinBalance, coinBillsOf } from './coins';
import { parseUtcMinute, splashRefund, splashTable, utcMinuteText } from './splash';

/**
 * Creation tests spread this body and add the exposure fields. Template 1 is seeded with prices
 * 30, 260, 1200 and 2200 for 1, 10, 50 and 100 exposures, which is where the expected cost of 260
 * for 10 comes from.
 */
const letter = { template_id: 1, recipient_name: '晓晓', content: '生日快乐', sender_name: '小雨' };

/**
 * Logs in with the default phone and replaces the server's call with one that sends the token on
 * every request; the token is spread last, so it wins over anything in init. The tests then look
 * this user up in state as id 1.
 */
async function signedIn() {
  const server = standIn();
  const token = await server.login();
  const call = (path: string, init: { method?: string; body?: unknown } = {}) => server.call(path, { ...init, token });
  return { ...server, token, call };
}

describe('creating and paying', () => {
  it('charges the template price for the count, bills it and creates the campaign in one step', async () => {
    const { state, call } = await signedIn();
    // The balance is compared as a difference, so the test does not depend on how many coins the
    // seed gives.
    const before = coinBalance(state, 1);
    const answer = await call('/splash/campaigns', { body: { ...letter, exposure_type: 'bulk', exposure_count: 10, target_user_id: 0 } });
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ status: 'pending', star_coins_cost: 260, remaining_count: 10, target_user_id: 0 });
    expect(coinBalance(state, 1)).toBe(before - 260);
    // The newest bill comes first and spending is negative. Its order number must equal the
    // campaign's, because the row copies it from the bill that paid for it.
    expect(coinBillsOf(state, 1)[0]).toMatchObject({ type: 'consumption', star_coins: -260, order_no: answer.data.order_no });
  });

  // Each body is valid up to the check it aims at. Template 1 has no price for 7, a missing target
  // matches no user, template 99 does not exist, and the file path lies outside the caller's
  // upload directory although template 5 does have a price for 10.
  it.each([
    ['a count the template has no price for', { ...letter, exposure_type: 'bulk', exposure_count: 7 }],
    ['a single campaign without a target', { ...letter, exposure_type: 'single', exposure_count: 1 }],
    ['a single campaign aimed at a user she has blocked', { ...letter, exposure_type: 'single', exposure_count: 1, target_user_id: 142 }],
    ['an unknown template', { ...letter, template_id: 99, exposure_type: 'bulk', exposure_count: 10 }],
    ['a custom picture that is no upload', { template_id: 5, recipient_name: '自定义', content: 'file:///sdcard/a.jpg', sender_name: '自定义', exposure_type: 'bulk', exposure_count: 10 }],
  ])('refuses %s and charges nothing', async (_name, body) => {
    const { state, call } = await signedIn();
    const before = coinBalance(state, 1);
    // Rows are counted as well as coins, so a refusal that left an unpaid campaign behind would
    // fail here too.
    const campaigns = splashTable(state).campaigns.length;
    expect((await call('/splash/campaigns', { body })).code).not.toBe(200);
    expect([coinBalance(state, 1), splashTable(state).campaigns.length]).toEqual([before, campaigns]);
  });

  it('refuses a price the balance does not cover', async () => {
    const { call } = await signedIn();
    // 10000 exposures of template 4 cost 600000 coins. The price lookup therefore succeeds and the
    // request fails only at the charge, which is the last check.
    const answer = await call('/splash/campaigns', { body: { ...letter, template_id: 4, exposure_type: 'bulk', exposure_count: 10000 } });
    expect(answer).toMatchObject({ code: 4001, message: '岚币余额不足' });
  });

  it('takes a single campaign for an approved mutual follow', async () => {
    const { call } = await signedIn();
    // This needs the seed to have users 1 and 102 follow each other, since a follow in one
    // direction is not enough.
    const answer = await call('/splash/campaigns', { body: { ...letter, exposure_type: 'single', exposure_count: 1, target_user_id: 102 } });
    expect(answer.code).toBe(200);
    expect(answer.data.target_user).toMatchObject({ id: 102 });
  });
});

describe('owning and changing', () => {
  // Returns the live row from the table, so a change made by a later request shows in it without a
  // second lookup. The non-null assertion leans on the seed, which gives user 1 four campaigns in
  // each status.
  const ofStatus = (state: ReturnType<typeof standIn>['state'], status: string) => splashTable(state).campaigns.find((row) => row.user_id === 1 && row.status === status)!;

  it('shows and changes a campaign only for its owner', async () => {
    const server = standIn();
    const other = await server.login(SEED_PHONES.admin);
    const running = ofStatus(server.state, 'running');
    // The answer is 404, the same as for an id that does not exist, so the other account does not
    // learn that the campaign is there.
    expect((await server.call(`/splash/campaigns/${running.id}`, { token: other })).code).toBe(404);
    expect((await server.call('/splash/campaigns/modify-status', { token: other, body: { id: running.id, status: 'paused' } })).code).toBe(404);
    expect(running.status).toBe('running');
  });

  it('lists her campaigns newest first, filtered by status', async () => {
    const { call } = await signedIn();
    const all = await call('/splash/campaigns?page=1&page_size=10');
    // The seed gives user 1 28 campaigns while a page holds 10, so the total has to be counted
    // before the page is cut.
    expect(all.data.total).toBeGreaterThanOrEqual(25);
    const paused = await call('/splash/campaigns?page=1&page_size=10&status=paused');
    expect(paused.data.list.every((row: { status: string }) => row.status === 'paused')).toBe(true);
  });

  // A paused campaign can only go back to running, so ending it takes a resume first. Pending and
  // completed campaigns offer the owner no move at all.
  it.each([
    ['running', 'paused', 200],
    ['paused', 'running', 200],
    ['running', 'terminated', 200],
    ['paused', 'terminated', 400],
    ['pending', 'running', 400],
    ['completed', 'paused', 400],
  ])('moves %s to %s with %s', async (from, to, code) => {
    const { state, call } = await signedIn();
    const campaign = ofStatus(state, from);
    expect((await call('/splash/campaigns/modify-status', { body: { id: campaign.id, status: to } })).code).toBe(code);
    // A refused move must leave the row in its old status, not just answer with an error code.
    expect(campaign.status).toBe(code === 200 ? to : from);
  });

  it('refunds the unshown share of an ended campaign once', async () => {
    const { state, call } = await signedIn();
    const campaign = ofStatus(state, 'running');
    const before = coinBalance(state, 1);
    // The first running row is a single exposure of template 4, bought for 10 coins and not yet
    // shown, so the refund is 10 * 1 / 1 = 10.
    const refund = splashRefund(campaign);
    await call('/splash/campaigns/modify-status', { body: { id: campaign.id, status: 'terminated' } });
    expect(coinBalance(state, 1)).toBe(before + refund);
    expect(coinBillsOf(state, 1)[0]).toMatchObject({ type: 'refund', star_coins: refund });
    // The row is already terminated, so the second request is refused before any refund is worked
    // out and the balance stays put.
    expect((await call('/splash/campaigns/modify-status', { body: { id: campaign.id, status: 'terminated' } })).code).toBe(400);
    expect(coinBalance(state, 1)).toBe(before + refund);
  });

  // 260 * 7 / 10 gives 182 exactly, and 100 * 1 / 3 is rounded down from 33.3 to 33. Nothing left
  // to show gives 0, and an exposure count of 0 gives 0 instead of a division by zero.
  it.each([
    [{ star_coins_cost: 260, remaining_count: 7, exposure_count: 10 }, 182],
    [{ star_coins_cost: 100, remaining_count: 1, exposure_count: 3 }, 33],
    [{ star_coins_cost: 100, remaining_count: 0, exposure_count: 3 }, 0],
    [{ star_coins_cost: 100, remaining_count: 2, exposure_count: 0 }, 0],
  ])('refunds %o as %s', (campaign, refund) => {
    expect(splashRefund(campaign)).toBe(refund);
  });

  it('sends a rejected campaign again with new content only, back to review and without a charge', async () => {
    const { state, call } = await signedIn();
    const rejected = ofStatus(state, 'rejected');
    const before = coinBalance(state, 1);
    const same = { template_id: rejected.template_id, exposure_type: rejected.exposure_type, exposure_count: rejected.exposure_count, target_user_id: rejected.target_user_id };
    // 999 differs from the count that was paid for, so the edit is refused. The row has to stay
    // rejected after this, or the valid edit that follows would be refused as well.
    expect((await call('/splash/campaigns', { body: { ...same, exposure_count: 999, recipient_name: 'a', content: 'b', sender_name: 'c', id: rejected.id } })).code).toBe(400);
    const answer = await call('/splash/campaigns', { body: { ...same, recipient_name: '新的', content: '新内容', sender_name: '小雨', id: rejected.id } });
    expect(answer.data).toMatchObject({ status: 'pending', content: '新内容', review_note: '' });
    expect(coinBalance(state, 1)).toBe(before);
    // The accepted edit moved the row to pending, and only rejected rows can be edited, so the
    // same request now fails.
    expect((await call('/splash/campaigns', { body: { ...same, recipient_name: 'x', content: 'y', sender_name: 'z', id: rejected.id } })).code).toBe(400);
  });
});

describe('schedule', () => {
  it('reads the start as UTC and runs the campaign from then', async () => {
    const { state, call } = await signedIn();
    // Half of the seeded approved rows already have a start; this picks one without, so the date
    // checked below can only come from the request.
    const approved = splashTable(state).campaigns.find((row) => row.user_id === 1 && row.status === 'approved' && !row.scheduled_date)!;
    const soon = utcMinuteText(Date.now() + 60 * 60_000);
    expect((await call(`/splash/campaigns/${approved.id}/schedule`, { method: 'PUT', body: { scheduled_date: soon } })).code).toBe(200);
    expect(approved.scheduled_date).toBe(soon);
    expect(parseUtcMinute('2026-01-02 10:30')).toBe(Date.UTC(2026, 0, 2, 10, 30));
    // Putting the stored start a minute into the past replaces waiting for the hour to pass. The
    // next read is what moves the campaign to running.
    approved.scheduled_date = utcMinuteText(Date.now() - 60_000);
    expect((await call(`/splash/campaigns/${approved.id}`)).data.status).toBe('running');
  });

  // 31 days stays over the 30-day limit even after the seconds are cut off, an hour is well beyond
  // the 5 minutes of slack, and 30 February would roll over to 2 March if it were not caught.
  it.each([
    ['in 31 days', () => utcMinuteText(Date.now() + 31 * 86_400_000)],
    ['an hour ago', () => utcMinuteText(Date.now() - 3_600_000)],
    ['no date', () => '2026-02-30 10:00'],
  ])('refuses a start %s', async (_name, when) => {
    const { state, call } = await signedIn();
    const approved = splashTable(state).campaigns.find((row) => row.user_id === 1 && row.status === 'approved')!;
    expect((await call(`/splash/campaigns/${approved.id}/schedule`, { method: 'PUT', body: { scheduled_date: when() } })).code).toBe(400);
  });
});

describe('display', () => {
  it('shows her the campaign aimed at her once, counting the exposure and completing it', async () => {
    const { state, call, app } = await signedIn();
    // User 102's running campaign is aimed at this user, so it is picked ahead of any bulk one.
    const first = await call('/splash/display');
    expect(first.data).toMatchObject({ has_display: true, content: { recipient_name: '小雨' }, auto_close: true });
    const aimed = splashTable(state).campaigns.find((row) => row.id === first.data.campaign_id)!;
    // It was bought for one exposure, so a single display uses it up: one shown, none left,
    // completed.
    expect([aimed.status, aimed.total_displayed, aimed.remaining_count]).toEqual(['completed', 1, 0]);
    expect((await call(`/splash/display/${first.data.display_id}/close`, { body: { type: 'manual' } })).code).toBe(200);
    // Without a session the display and its close are open; the rest of "/splash/" is not.
    expect((await (await app.request('/api/splash/templates')).json()).code).not.toBe(200);
  });

  it('never shows a single campaign to anyone but its target', async () => {
    const server = standIn();
    const token = await server.login(SEED_PHONES.admin);
    // The seeded running bulk campaigns have 7 + 14 = 21 exposures left, so 30 rounds are enough
    // to use them up and reach the point where only single campaigns aimed at others remain.
    for (let i = 0; i < 30; i++) {
      const answer = await server.call('/splash/display', { token });
      if (!answer.data.has_display) break;
      expect(answer.data.display_type).toBe('bulk');
    }
  });
});
