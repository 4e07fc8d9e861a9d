/*
 * Checks the pure helpers that turn a campaign's raw fields into texts, colours and bounded
 * numbers. The cases rest on a fixed zone of UTC+8, set before the first test and undone after the
 * last, because local time texts and dates built from local parts depend on it. Where a helper
 * compares with the clock, the test passes its own `now`, so the outcome does not depend on the
 * day it runs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  deliveryProgress,
  exposureFigures,
  localTimeText,
  offersSchedule,
  readScheduledDate,
  scheduleText,
  splashStatusColor,
  splashStatusLook,
  splashStatusText,
} from './campaignPresentation';

// The start is chosen and shown in the phone's zone, here UTC+8.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Shanghai');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('delivery progress', () => {
  // 37/80 is exactly 46.25 %, and floor((2 * 37 * 1000 + 80) / 160) = 463 makes it 46.3. 90 of 80
  // is capped at a full share, and a count of 0 gives 0 instead of a division by zero.
  it.each([
    [2, 3, '66.7%', 2 / 3],
    [37, 80, '46.3%', 37 / 80],
    [23, 80, '28.8%', 23 / 80],
    [201, 400, '50.3%', 201 / 400],
    [90, 80, '100.0%', 1],
    [5, 0, '0.0%', 0],
    [0, 10, '0.0%', 0],
  ])('%s of %s is %s', (displayed, count, text, share) => {
    expect(deliveryProgress(displayed, count)).toEqual({ text, share });
  });
});

describe('card figures', () => {
  // The last row shows that `left` comes from its own field: total minus shown would give 1, not
  // 0.
  it.each([
    [{ exposure_count: 10, total_displayed: 12, remaining_count: -2 }, { total: 10, shown: 10, left: 0 }],
    [{ exposure_count: 10, total_displayed: 3, remaining_count: 7 }, { total: 10, shown: 3, left: 7 }],
    [{ exposure_count: 1, total_displayed: 0, remaining_count: 0 }, { total: 1, shown: 0, left: 0 }],
  ])('%o shows %o', (campaign, figures) => {
    expect(exposureFigures(campaign)).toEqual(figures);
  });
});

describe('status presentation', () => {
  // Chip text and detail title differ for pending and approved, so each row holds both. The last
  // status has no entry and takes the fallback of the table and of the switch.
  it.each([
    ['pending', '待审核', 'var(--color-caution)', '审核中'],
    ['approved', '待投放', 'var(--color-caution)', '审核通过'],
    ['rejected', '审核拒绝', 'var(--color-alert)', '审核拒绝'],
    ['running', '投放中', 'var(--color-info)', '投放中'],
    ['completed', '投放完成', 'var(--color-splash-completed)', '投放完成'],
    ['paused', '已暂停', 'var(--color-muted)', '已暂停'],
    ['terminated', '已终止', 'var(--color-muted)', '已终止'],
    ['cancelled', '未知状态', 'var(--color-muted)', '未知状态'],
  ])('%s reads %s in %s, titled %s', (status, text, colour, title) => {
    expect([splashStatusText(status), splashStatusColor(status), splashStatusLook({ status, scheduled_date: null }).title]).toEqual([text, colour, title]);
  });

  it('names the planned start of an approved campaign in local time', () => {
    expect(splashStatusLook({ status: 'approved', scheduled_date: '2026-03-01 10:30' }).hint).toBe('预计2026-03-01 18:30:00开始投放');
    expect(splashStatusLook({ status: 'approved', scheduled_date: null }).hint).toBe('请选择日期开始投放');
  });
});

describe('schedule text', () => {
  it('writes a local 18:30 at UTC+8 as 10:30 UTC, and reads it back as the same moment', () => {
    const chosen = new Date(2026, 2, 1, 18, 30);
    expect(scheduleText(chosen)).toBe('2026-03-01 10:30');
    expect(readScheduledDate('2026-03-01 10:30')?.getTime()).toBe(chosen.getTime());
    expect(localTimeText('2026-03-01 10:30', { utc: true })).toBe('2026-03-01 18:30:00');
  });

  // A zone in the text wins over the UTC default: 10:30 at +08:00 is 02:30 UTC.
  it.each([
    ['2026-03-01T10:30:00+08:00', Date.UTC(2026, 2, 1, 2, 30)],
    ['2026-03-01 10:30Z', Date.UTC(2026, 2, 1, 10, 30)],
    ['later', null],
  ])('reads %s', (text, ms) => {
    expect(readScheduledDate(text)?.getTime() ?? null).toBe(ms);
  });

  // Measured against 2026-03-01 00:00 UTC: a start one day later can be changed, one a day earlier
  // gets no button.
  it.each([
    [{ status: 'approved', scheduled_date: null }, 'choose'],
    [{ status: 'approved', scheduled_date: '2026-03-02 00:00' }, 'change'],
    [{ status: 'approved', scheduled_date: '2026-02-28 00:00' }, null],
    [{ status: 'approved', scheduled_date: '?' }, 'change'],
    [{ status: 'running', scheduled_date: null }, null],
  ])('offers %o the schedule button %s', (campaign, offer) => {
    expect(offersSchedule(campaign, new Date(Date.UTC(2026, 2, 1)))).toBe(offer);
  });
});
