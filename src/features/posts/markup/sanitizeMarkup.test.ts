/*
 * Feeds half-edited texts to sanitizeMarkup and compares the exact string left after unpaired
 * mention markers and an unclosed trailing image tag are removed.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitizeMarkup';

const M = '%STARTAIT/@小雨/12/ENDAIT%';
const IMG = '<img src="/comment/image/1/a.jpg" width="300" height="300"/>';

describe('sanitizeMarkup', () => {
  // An end marker pairs with the nearest open start, so of two starts the first is dropped and its
  // "a" remains. In the shared-character row the "%" belongs to both markers and is kept for the
  // paired start.
  it.each([
    ['empty text', '', ''],
    ['a whole mention', `你好${M}`, `你好${M}`],
    ['a start marker without an end', '你好%STARTAIT/@小雨/12', '你好@小雨/12'],
    ['an end marker before any start', `/ENDAIT%你好${M}`, `你好${M}`],
    ['two starts, one end: the later pairs', '%STARTAIT/a%STARTAIT/@b/2/ENDAIT%', `a%STARTAIT/@b/2/ENDAIT%`],
    ['start and end sharing their "/"', 'x%STARTAIT/ENDAIT%y', 'x%STARTAIT/ENDAIT%y'],
    ['an unpaired end sharing a character with a paired start', `/ENDAIT${M}`, M],
    ['image tags written by the comment input', `好看${IMG}${IMG}`, `好看${IMG}${IMG}`],
    ['a trailing tag that never closes', `好看${IMG}又<img src="b.jpg"`, `好看${IMG}又`],
    ['two heads before one ">"', '<img <img src="a.jpg">', '<img <img src="a.jpg">'],
    ['topics are not touched', '%STARTTOPIC/#穿搭/7', '%STARTTOPIC/#穿搭/7'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeMarkup(input)).toBe(output);
  });
});
