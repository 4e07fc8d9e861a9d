/*
 * Pins `formatCount` around its threshold of 10000, including 19999, where 1.9999 becomes "2.00"
 * and then loses its zeros.
 */
import { describe, expect, it } from 'vitest';
import { formatCount } from './formatCount';

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10_000, '1w'],
    [12_345, '1.23w'],
    [15_000, '1.5w'],
    [19_999, '2w'],
    [20_000, '2w'],
    [1_234_567, '123.46w'],
  ])('%d is %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});
