/*
 * Table tests that feed the four scalar coercions raw input and check the exact number or text
 * they return. Bad input must come back as a fallback value, never as an exception, so the tables
 * mix numeric forms, blanks, non-finite numbers and wrong types.
 */
import { describe, expect, it } from 'vitest';
import { parseDoubleOr, parseIntOr, parseStringOr, stripLoneSurrogates } from './coercions';

describe('parseIntOr', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [42, 42],
    ['  42 ', 42],
    ['4.2e1', 42],
    ['1.5e3', 1500],
    ['-7', -7],
    ['0x1F', 31],
    ['12.5', 0],
    ['', 0],
    ['abc', 0],
    ['1e999', 0],
    [3.99, 3],
    [-3.99, -3],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j gives %j', (input, expected) => {
    // Text containing an "e" goes through Number and is truncated, so '4.2e1' gives 42, while
    // '12.5' has no exponent, fails the integer pattern and falls back to 0.
    expect(parseIntOr(input)).toBe(expected);
  });

  it('uses the given default', () => {
    expect(parseIntOr(null, 1)).toBe(1);
    expect(parseIntOr('x', 1)).toBe(1);
  });
});

describe('parseDoubleOr', () => {
  it.each([
    [null, 0],
    ['', 0],
    [3, 3],
    [2.5, 2.5],
    [' 2.5 ', 2.5],
    ['1e3', 1000],
    ['abc', 0],
    [Number.POSITIVE_INFINITY, 0],
    [false, 0],
  ])('%j gives %j', (input, expected) => {
    expect(parseDoubleOr(input)).toBe(expected);
  });

  // The finite check applies to number inputs only; the text pattern admits the word NaN.
  it('gives NaN for the text NaN, as it parses', () => {
    expect(parseDoubleOr('NaN')).toBeNaN();
  });
});

describe('parseStringOr', () => {
  it.each([
    [null, ''],
    ['text', 'text'],
    [3, '3'],
    [2.5, '2.5'],
    [1.0, '1'],
    [Number.NaN, ''],
    [false, 'false'],
    [true, 'true'],
    [[1, 2], ''],
    [{ a: 1 }, ''],
    ['a\uD83Db', 'ab'],
  ])('%j gives %j', (input, expected) => {
    expect(parseStringOr(input)).toBe(expected);
  });
});

describe('stripLoneSurrogates', () => {
  it.each([
    ['', ''],
    ['😀 ok', '😀 ok'],
    ['end\uD83D', 'end'],
    ['\uDE00start', 'start'],
    ['a\uD83D\uD83D\uDE00', 'a😀'],
  ])('%j gives %j', (input, expected) => {
    expect(stripLoneSurrogates(input)).toBe(expected);
  });
});
