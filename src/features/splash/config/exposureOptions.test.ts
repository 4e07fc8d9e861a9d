/*
 * Checks how a price table, keyed by exposure count, becomes sorted options and single prices, and
 * that unusable entries drop out.
 */
import { describe, expect, it } from 'vitest';
import { exposureOptions, priceOf } from './exposureOptions';

describe('exposure options', () => {
  it('shows the single option first, then the bulk ones by count', () => {
    expect(exposureOptions({ 100: 50, 1: 5, 20: 12 })).toEqual({ single: { count: 1, price: 5 }, bulk: [{ count: 20, price: 12 }, { count: 100, price: 50 }] });
  });

  // Each table also holds a good entry for 10, which must survive while the bad ones go.
  it.each([
    ['a non-numeric key', { abc: 10, 10: 90 }],
    ['a key of 0 or below', { 0: 10, '-5': 10, 10: 90 }],
    ['a price of 0 or below', { 5: 0, 6: -1, 10: 90 }],
  ])('offers nothing for %s', (_name, table) => {
    expect(exposureOptions(table)).toEqual({ single: null, bulk: [{ count: 10, price: 90 }] });
  });

  it('has no single option without a "1" and no options for an empty table', () => {
    expect(exposureOptions({ 10: 90 }).single).toBeNull();
    expect(exposureOptions({})).toEqual({ single: null, bulk: [] });
  });

  // A missing count and a price of 0 both give null, so a caller never gets 0 as a price.
  it.each([
    [{ 1: 5 }, 1, 5],
    [{ 1: 5 }, 10, null],
    [{ 1: 0 }, 1, null],
  ])('prices %o for %s at %s', (table, count, price) => {
    expect(priceOf(table, count)).toBe(price);
  });
});
