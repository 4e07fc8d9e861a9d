/*
 * Checks line counting and the "is it cut" decision with fixed character widths in place of a
 * canvas. `countLines` takes its measure as an argument, while `exceedsLines` gets it from the
 * factory, which is therefore set per case and reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { countLines, exceedsLines, setTextWidthFactory } from './contentLines';

// Every character 10 wide: a line of 100 holds ten.
const tenWide = (text: string) => Array.from(text).length * 10;

describe('countLines', () => {
  // The limit of 10 is never reached here, so the counts are complete. For 'aaaa bbbbbbb', 40 + 10
  // + 70 = 120 exceeds 100, so the second word moves down whole.
  it.each<[string, string, number]>([
    ['nothing', '', 0],
    ['ten Chinese characters on one line', '一二三四五六七八九十', 1],
    ['the eleventh character on a second line', '一二三四五六七八九十一', 2],
    ['stored line breaks each start a line', '一\n二\n三', 3],
    ['an empty line between two counts', '一\n\n二', 3],
    ['a word that does not fit moves to the next line whole', 'aaaa bbbbbbb', 2],
    ['a space at the end of a full line hangs there', 'aaaaaaaaaa bb', 2],
    ['a word longer than a line breaks inside itself', 'x'.repeat(25), 3],
  ])('%s', (_case, text, lines) => {
    expect(countLines(text, 100, tenWide, 10)).toBe(lines);
  });

  it('stops counting once past the limit', () => {
    expect(countLines('一'.repeat(1000), 100, tenWide, 2)).toBe(3);
  });
});

describe('exceedsLines', () => {
  afterEach(() => setTextWidthFactory(null));

  // Ten to a line of 100; a face picture (one placeholder) as wide as two characters.
  const measure = () => (text: string) => Array.from(text).reduce((sum, char) => sum + (char === '\ue000' ? 20 : 10), 0);

  // Fourteen characters leave 40 used on line two; four faces add 80, and 120 passes 100. "[0]"
  // stays three characters, giving 30 + 30 = 60.
  it.each<[string, string, boolean]>([
    ['a topic whose stored markers are long but whose label fits', '居家运动%STARTTOPIC/#健身打卡/9/ENDTOPIC%', false],
    ['a mention, counted as "@name "', '一二三四五六七八九十一二三四%STARTAIT/@小雨/1/ENDAIT%', false],
    ['a mention that pushes the text onto a third line', '一二三四五六七八九十一二三四五六七八%STARTAIT/@小雨/1/ENDAIT%', true],
    ['faces, each as wide as its picture', '一二三四五六七八九十一二三四[1][2][3][4]', true],
    ['a bracket that is no face, as typed', '一二三四五六七八九十一二三[0]', false],
  ])('%s', (_case, content, cut) => {
    setTextWidthFactory(measure);
    expect(exceedsLines(content, 2, 100, '14px test')).toBe(cut);
  });
});
