import { describe, expect, it } from 'vitest';
import { countLines } from './contentLines';

// Every character 10 wide: a line of 100 holds ten.
const tenWide = (text: string) => Array.from(text).length * 10;

describe('countLines', () => {
  it.each<[string, string, number]>([
    ['nothing', '', 0],
    ['ten Chinese characters on one line', '一二三四五六七八九十', 1],
    ['the eleventh character on a second line', '一二三四五六七八九十一', 2],
    ['stored line breaks each start a line', '一\n二\n三', 3],
    ['an empty line between two counts', '一\n\n二', 3],
    ['a word that does not fit moves to the next line whole', 'aaaa bbbbbbb', 2],
    ['a space at the end of a full line hangs there', 'aaaaaaaaaa bb', 2],
    ['a word longer than a line breaks inside itself', 'x'.repeat(25), 3],
    ['markers count as the text they are stored as', '%STARTAIT/@小雨/1/ENDAIT%', 3],
  ])('%s', (_case, text, lines) => {
    expect(countLines(text, 100, tenWide, 10)).toBe(lines);
  });

  it('stops counting once past the limit', () => {
    expect(countLines('一'.repeat(1000), 100, tenWide, 2)).toBe(3);
  });
});
