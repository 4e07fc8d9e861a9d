/*
 * Checks the pure text helpers behind the comment input, with no component drawn. Table rows give
 * a text and a caret offset, first to mentionTyping, which decides whether an "@" before the caret
 * starts a search, then to insertMention, which puts a marker in place of that "@" or at the
 * caret. The last group covers what is sent: image tags, the picture folder and lengths in
 * characters.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, commentImageDirectory, commentWithImages, firstCharacters, insertMention, mentionTyping } from './commentInputText';

/**
 * Its own "@" stands at index 10, so the search for the last "@" does find it; only the match
 * against the complete pattern (name, numeric id, end mark) rules it out.
 */
const marker = '%STARTAIT/@小雨/1/ENDAIT%';

describe('what typing means for the mention panel', () => {
  it.each([
    ['an "@" just typed', '你好@', 3, { kind: 'query', at: 2, query: '' }],
    ['letters after it', '你好@xy', 5, { kind: 'query', at: 2, query: 'xy' }],
    ['the caret before the "@"', '你好@xy', 2, { kind: 'none' }],
    ['no "@"', '你好', 2, { kind: 'none' }],
    ['the caret at the start', '@', 0, { kind: 'none' }],
    ['the last "@" inside a complete mention', `${marker}好`, marker.length + 1, { kind: 'none' }],
    ['an "@" after a mention', `${marker}@a`, marker.length + 2, { kind: 'query', at: marker.length, query: 'a' }],
    ['an unfinished marker is no mention', '%STARTAIT/@小雨', 13, { kind: 'query', at: 10, query: '小雨' }],
  ])('%s', (_case, text, caret, expected) => {
    expect(mentionTyping(text, caret)).toEqual(expected);
  });
});

describe('choosing a candidate', () => {
  it.each([
    ['right after "@"', '你好@', 3, `你好${marker}`],
    ['after "@" and two letters', '你好@xy', 5, `你好${marker}`],
    ['after "@" and spaces only', 'a@  ', 4, `a${marker}`],
    ['after "@", a word, a space and more: at the caret, the "@" stays', 'a@xy 去吃饭', 9, `a@xy 去吃饭${marker}`],
    ['without an "@": at the caret', '你好', 1, `你${marker}好`],
  ])('%s', (_case, text, caret, result) => {
    const chosen = insertMention({ text, caret }, marker);
    expect(chosen.text).toBe(result);
    expect(chosen.text.slice(0, chosen.caret).endsWith(marker)).toBe(true);
  });
});

describe('the sent text', () => {
  it('appends one image tag per picture, in order, to the text as typed', () => {
    expect(commentWithImages(' 看图 ', ['/comment/image/1/2024-05-01/a.jpg', '/comment/image/1/2024-05-01/b.jpg'])).toBe(
      ' 看图 <img src="/comment/image/1/2024-05-01/a.jpg" width="300" height="300"/><img src="/comment/image/1/2024-05-01/b.jpg" width="300" height="300"/>',
    );
    expect(commentWithImages('好', [])).toBe('好');
  });

  it('files pictures under the user and the local day', () => {
    // Date counts months from 0, so 0 becomes "01" after the + 1 and the padding; the day is read
    // in local time, even at 23:59.
    expect(commentImageDirectory(7, new Date(2024, 0, 5, 23, 59))).toBe('/comment/image/7/2024-01-05');
  });

  it('counts and cuts by characters, an emoji being one', () => {
    // By `length` this text would count 3, since the emoji takes two UTF-16 units.
    expect(characterCount('好😀')).toBe(2);
    expect(firstCharacters('a😀bc', 2)).toBe('a😀');
  });
});
