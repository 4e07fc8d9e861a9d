/*
 * Pins `formatCompactCount` on both sides of 10000 and at the half-way cases of its rounding.
 */
import { describe, expect, it } from 'vitest';
import { formatCompactCount } from './formatCompactCount';

describe('formatCompactCount', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.23w'],
    [15500, '1.55w'],
    [19999, '2w'],
    [20000, '2w'],
    [10050, '1w'],
    [10051, '1.01w'],
    [15000, '1.5w'],
    [20050, '2.01w'],
    [99999, '10w'],
    [123456, '12.35w'],
    [12.0, '12'],
    [1234567, '123.46w'],
  ])('%d reads %s', (count, text) => {
    // In doubles 10050 scales to just below 100.5 and rounds down, while 20050 scales to exactly
    // 200.5 and rounds up to "2.01w".
    expect(formatCompactCount(count)).toBe(text);
  });
});
