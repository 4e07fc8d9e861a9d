/*
 * Checks how server times are parsed and worded against a frozen clock and, where it matters, a
 * chosen device zone. `at` fixes the current time and `inZone` the zone; the shared `afterEach`
 * undoes both, so no test inherits them. Zone-less texts must name one instant on every device,
 * whereas `Date` values built from local fields test the wording in whatever zone the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatRelativeTime, parseIsoDateTime, serverTimeText } from './formatRelativeTime';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Freezes `Date` at `now`, so elapsed times are exact to the millisecond; timers such as
 * `setTimeout` stay real.
 */
function at(now: Date) {
  vi.useFakeTimers({ now, toFake: ['Date'] });
}

/** The device's zone for one test: Node rereads TZ on every change. */
function inZone(zone: string) {
  vi.stubEnv('TZ', zone);
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('formatRelativeTime, relative form', () => {
  // Local fields put midnight twelve hours back in the runner's own zone, which the today and
  // yesterday rows rely on.
  const noon = new Date(2025, 5, 15, 12, 0, 0);
  beforeEach(() => at(noon));
  const ago = (ms: number) => new Date(noon.getTime() - ms);

  it.each([
    ['30 s in the future', ago(-30 * SECOND), '刚刚'],
    ['a day in the future', ago(-DAY), '刚刚'],
    ['now', ago(0), '刚刚'],
    ['59 s ago', ago(59 * SECOND), '刚刚'],
    ['exactly 1 min ago', ago(MINUTE), '1分钟前'],
    ['59 min 59 s ago', ago(59 * MINUTE + 59 * SECOND), '59分钟前'],
    ['60 min ago on the same date', ago(HOUR), '今天 11:00'],
    ['11 h 59 min ago', ago(11 * HOUR + 59 * MINUTE), '今天 00:01'],
    ['12 h ago (yesterday, 24:00 boundary)', ago(12 * HOUR), '今天 00:00'],
    ['12 h 1 min ago', ago(12 * HOUR + MINUTE), '昨天 23:59'],
    ['36 h ago', ago(36 * HOUR), '昨天 00:00'],
    ['36 h 1 min ago', ago(36 * HOUR + MINUTE), '06-13 23:59'],
    ['364 days ago', ago(364 * DAY), '06-16 12:00'],
    ['365 days ago', ago(365 * DAY), '2024-06-15 12:00'],
  ])('%s', (_case, time, expected) => {
    // From one hour on, the calendar date decides: 12 h ago is 00:00 of the same date, hence still
    // "今天". A future time gives zero or negative minutes and falls through to "刚刚". The year
    // appears only above 364 whole days.
    expect(formatRelativeTime(time)).toBe(expected);
  });

  it.each([
    [3 * HOUR, '3小时前'],
    // below the limit in whole hours, the hours form wins over "昨天"
    [23 * HOUR + 59 * MINUTE, '23小时前'],
    [59 * MINUTE, '59分钟前'],
  ])('with hoursAgoLimit 24, %d ms ago gives %s', (ms, expected) => {
    expect(formatRelativeTime(ago(ms), { hoursAgoLimit: 24 })).toBe(expected);
  });

  it('with hoursAgoLimit 24, 24 h ago falls through to the dated forms', () => {
    // 24 whole hours are not below the limit of 24, so the calendar check takes over.
    expect(formatRelativeTime(ago(24 * HOUR), { hoursAgoLimit: 24 })).toBe('昨天 12:00');
  });

  it('reads a UTC text and shows it in local time', () => {
    const fiveMinutesAgo = ago(5 * MINUTE).toISOString(); // "...Z"
    // The "Z" sets the offset to 0; read as server time, the text would be eight hours off.
    expect(formatRelativeTime(fiveMinutesAgo)).toBe('5分钟前');
    const withOffset = fiveMinutesAgo.replace('Z', '+00:00');
    expect(formatRelativeTime(withOffset)).toBe('5分钟前');
  });

  it.each([
    ['the empty text', ''],
    ['a text that is no date', '昨天'],
    ['an impossible day', '2025-02-30 10:00:00'],
    ['an impossible month', '2025-13-01'],
    ['a number', 1718000000000],
    ['null', null],
    ['undefined', undefined],
    ['an invalid Date', new Date(Number.NaN)],
    ['an object', { time: '2025-06-15' }],
  ])('gives the empty text for %s', (_case, value) => {
    expect(formatRelativeTime(value)).toBe('');
    // The date is checked before the limit, so the plain form gives the empty text too.
    expect(formatRelativeTime(value, { hoursAgoLimit: 0 })).toBe('');
  });
});

describe('a server time without a zone is China time, whatever the device\u2019s zone', () => {
  // 12:00 in Beijing
  const noonInBeijing = new Date(Date.UTC(2025, 5, 15, 4, 0, 0));

  it.each([
    ['a text with a "T"', '2025-06-15T11:30:00', '30分钟前'],
    ['a text with a blank separator', '2025-06-15 11:30:00', '30分钟前'],
    ['a text with fractional seconds', '2025-06-15T11:30:00.123456', '29分钟前'],
    ['a date alone', '2025-06-14', '昨天 00:00'],
    ['surrounding blanks', '  2025-06-15 11:30:00 ', '30分钟前'],
    ['a comment of 08:04', '2025-06-15 08:04:00', '今天 08:04'],
  ])('on a phone in China, reads %s', (_case, text, expected) => {
    inZone('Asia/Shanghai');
    at(noonInBeijing);
    // The fractional row leaves 29 min 59.877 s, which is cut to 29 and not rounded to 30.
    expect(formatRelativeTime(text)).toBe(expected);
  });

  it.each(['UTC', 'Asia/Shanghai', 'America/New_York', 'Asia/Kolkata'])('names the same instant on a device in %s', (zone) => {
    inZone(zone);
    at(noonInBeijing);
    // 08:04 less the server's 480 minutes is 00:04 UTC, whichever zone the device has.
    expect(parseIsoDateTime('2025-06-15 08:04:00')?.getTime()).toBe(Date.UTC(2025, 5, 15, 0, 4, 0));
    expect(formatRelativeTime('2025-06-15 11:59:30')).toBe('刚刚');
    expect(formatRelativeTime('2025-06-15 11:30:00')).toBe('30分钟前');
  });

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('writes now as the server would on a device in %s', (zone) => {
    inZone(zone);
    // 16:04:05 UTC plus eight hours crosses into the next day, month and year.
    expect(serverTimeText(new Date(Date.UTC(2025, 11, 31, 16, 4, 5)))).toBe('2026-01-01 00:04:05');
    at(noonInBeijing);
    expect(formatRelativeTime(serverTimeText(new Date()))).toBe('刚刚');
  });

  it('shows the time in the device\u2019s zone', () => {
    inZone('Asia/Shanghai');
    expect(formatRelativeTime('2025-01-05T09:07:03', { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd HH:mm' })).toBe('2025-01-05 09:07');
    inZone('UTC');
    // The same instant, 01:07:03 UTC, now shows eight hours earlier than in Shanghai.
    expect(formatRelativeTime('2025-01-05T09:07:03', { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd HH:mm' })).toBe('2025-01-05 01:07');
  });
});

describe('yesterday just after midnight', () => {
  const justAfterMidnight = new Date(2025, 5, 15, 0, 30, 0);
  beforeEach(() => at(justAfterMidnight));

  it('shows minutes, not "昨天", for a time less than an hour ago on the previous date', () => {
    // Under 60 minutes the calendar date is never consulted.
    expect(formatRelativeTime(new Date(2025, 5, 14, 23, 50, 0))).toBe('40分钟前');
  });

  it('shows "昨天" once an hour has passed', () => {
    expect(formatRelativeTime(new Date(2025, 5, 14, 23, 30, 0))).toBe('昨天 23:30');
  });

  it('uses the calendar date across a month end', () => {
    at(new Date(2025, 2, 1, 8, 0, 0));
    expect(formatRelativeTime(new Date(2025, 1, 28, 20, 0, 0))).toBe('昨天 20:00');
    // 1 March less one day is 28 February in 2025, so the 27th gets the dated form although only
    // 36 hours have passed.
    expect(formatRelativeTime(new Date(2025, 1, 27, 20, 0, 0))).toBe('02-27 20:00');
  });
});

describe('formatRelativeTime, plain form', () => {
  const time = new Date(2025, 0, 5, 9, 7, 3);

  it.each([
    [undefined, '2025-01-05 09:07:03'],
    ['yyyy-MM-dd', '2025-01-05'],
    ['HH:mm', '09:07'],
    ['yyyy-MM-dd HH:mm:ss', '2025-01-05 09:07:03'],
    ["yyyy'年'M'月'd'日'", '2025年1月5日'],
  ])('pattern %s gives %s', (pattern, expected) => {
    // An undefined `pattern` falls back to the default one; quoted text is copied literally.
    expect(formatRelativeTime(time, { hoursAgoLimit: 0, pattern })).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-02-29T10:00:00', new Date(Date.UTC(2024, 1, 29, 2, 0, 0))],
    ['20240229T100000', new Date(Date.UTC(2024, 1, 29, 2, 0, 0))],
    ['2024-12-31T24:00:00', new Date(Date.UTC(2024, 11, 31, 16, 0, 0))],
    ['2024-01-02T03:04:05.5Z', new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 500))],
    ['2024-01-02T11:04:05+08:00', new Date(Date.UTC(2024, 0, 2, 3, 4, 5))],
  ])('reads %s', (text, expected) => {
    // 24:00 on 31 December is midnight of 1 January in China, thus 16:00 UTC on the 31st.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each(['2023-02-29', '2024-01-02T25:00', '2024-01-02T10:60', '2024-1-2', '2024-01-02T24:00:01', 'abc'])(
    'rejects %s',
    (text) => {
      // "2024-1-2" fails the regular expression for want of two digits; 29 February 2023 matches
      // it but fails the day count. Hour 24 is accepted only with nothing after it, so 24:00:01 is
      // refused.
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
