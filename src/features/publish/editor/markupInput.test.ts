/*
 * Checks the marker functions as plain functions of a text and a caret, mostly in tables with one
 * case per row. The caret is an offset between characters, so a trigger counts only at index caret
 * - 1 or before. Expected positions are built from the marker's length plus the characters around
 * it.
 */
import { describe, expect, it } from 'vitest';
import { decideMarkupMode, extractMentionIds, insertMarker, parseTopicIds, topicIdsIn, topicMarker, triggerKeyword } from './markupInput';

/**
 * The marker contains a "#" of its own, which must not reopen the topic picker once the marker is
 * whole.
 */
const FASHION = topicMarker('fashion', 12);
const ANN = '%STARTAIT/@ann/7/ENDAIT%';

describe('the picker the caret calls for', () => {
  // In "a@b" with the caret at 1 the "@" sits at index 1, after the caret, so it is not seen.
  it.each([
    ['hello#', 6, 'topic'],
    ['hello #fa', 9, 'topic'],
    [`look ${FASHION}`, 5 + FASHION.length, 'none'],
    [`look ${FASHION} #x`, 8 + FASHION.length, 'topic'],
    ['@ann #x', 7, 'at'],
    [`${ANN} hi`, ANN.length + 3, 'none'],
    [`${ANN} #so`, ANN.length + 4, 'topic'],
    ['a@b', 1, 'none'],
    ['@x', 0, 'none'],
    ['plain', 5, 'none'],
  ])('%j with the caret at %i: %s', (text, caret, mode) => {
    expect(decideMarkupMode(text, caret)).toBe(mode);
  });

  it.each([
    ['hello#', 6, { kind: 'open' }],
    ['hello#fa', 8, { kind: 'search', keyword: 'fa' }],
    ['hello#fa ', 9, { kind: 'close' }],
    ['hello#fa\tx', 10, { kind: 'close' }],
    ['@ann #x', 7, { kind: 'close' }],
  ])('%j at %i asks %j of its picker', (text, caret, asked) => {
    expect(triggerKeyword(text, caret, text.startsWith('@') ? '@' : '#')).toEqual(asked);
  });
});

describe('writing a chosen marker', () => {
  // In "see #fa now" the keyword would be "fa now", whose blank keeps the old "#" and puts the
  // marker at 11. In "look #  " only blanks follow, so writing starts at the "#", index 5.
  it.each([
    ['replaces the trigger and its keyword', 'look #fa', 8, `look ${FASHION}`, 5 + FASHION.length],
    ['replaces a lone trigger', 'look #', 6, `look ${FASHION}`, 5 + FASHION.length],
    ['replaces the trigger and blanks after it', 'look #  ', 8, `look ${FASHION}`, 5 + FASHION.length],
    ['inserts at the caret after a keyword with a blank', 'see #fa now', 11, `see #fa now${FASHION}`, 11 + FASHION.length],
    ['inserts at the caret without a trigger before it', 'abc', 2, `ab${FASHION}c`, 2 + FASHION.length],
    ['inserts at the start with the caret there', '#abc', 0, `${FASHION}#abc`, FASHION.length],
    ['keeps the text after the caret', 'x #fa tail', 5, `x ${FASHION} tail`, 2 + FASHION.length],
  ])('%s', (_case, text, caret, written, at) => {
    expect(insertMarker(text, caret, '#', FASHION)).toEqual({ text: written, caret: at });
  });
});

describe('ids the text carries', () => {
  it('reads mention ids in text order, repeats kept', () => {
    expect(extractMentionIds(`${ANN} 和 %STARTAIT/@bo/9/ENDAIT% 又 ${ANN}`)).toBe('7,9,7');
    expect(extractMentionIds('没有 %STARTAIT/@半')).toBe('');
  });

  it('reads topic ids of 1 or more from the markers and from a stored list', () => {
    expect([...topicIdsIn(`${FASHION} ${topicMarker('零', 0)} ${topicMarker('旅行', 3)}`)]).toEqual([12, 3]);
    // "x" does not parse and becomes 0, so it falls to the same lower bound of 1 as 0 and -2.
    expect(parseTopicIds(' 3, 5,x,0,-2')).toEqual([3, 5]);
    expect(parseTopicIds('')).toEqual([]);
  });
});
