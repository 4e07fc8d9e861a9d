/*
 * Pins down how content text is split into runs and pieces, and how web addresses in it then
 * become links. Texts go through scanMarkup first; linkifySegments works on its result, so it sees
 * only what the scanner left as plain text. The shape helper reduces both results to comparable
 * pairs, and the label and id readers are tested directly on stored markers.
 */
import { describe, expect, it } from 'vitest';
import { isPiece, markerId, mentionLabel, scanMarkup, topicLabel, type MarkupSegment } from './markupScanner';
import { linkifySegments } from './webLinks';

const M = '%STARTAIT/@小雨/12/ENDAIT%';
const T = '%STARTTOPIC/#穿搭/7/ENDTOPIC%';
const IMG = '<img src="/comment/image/1/2024-01-01/a.jpg" width="300" height="300"/>';

/** [kind, text] per segment; plain runs left over from an open piece are marked "open". */
function shape(segments: MarkupSegment[]): Array<[string, string]> {
  // Start offsets are dropped here, so the tables don't cover them; the scanMarkup test checks the
  // offsets of pieces separately.
  return segments.map((s) => (isPiece(s) ? [s.kind, s.storedText] : [s.unterminated ? 'open' : 'text', s.text]));
}

describe('scanMarkup', () => {
  // While a piece is open only its own end flag is looked for, which is why "[" hides later
  // markers and a topic in brackets yields one emoji piece. In "%STARTAIT/ENDAIT%" the start flag
  // fills indexes 0 to 9 and the end flag would begin at 9, before the content may start, so the
  // piece stays open.
  it.each<[string, string, Array<[string, string]>]>([
    ['empty text', '', [['text', '']]],
    ['plain words', '今天天气很好', [['text', '今天天气很好']]],
    ['words, mention, topic', `你好 ${M}看 ${T}!`, [['text', '你好 '], ['mention', M], ['text', '看 '], ['topic', T], ['text', '!']]],
    ['mention without end flag', '前面 %STARTAIT/@小雨/12 后面', [['text', '前面 '], ['open', '%STARTAIT/@小雨/12 后面']]],
    ['"[" without "]" swallows later markers', `开 [哈 ${M} ${T}`, [['text', '开 '], ['open', `[哈 ${M} ${T}`]]],
    ['emoji keys and non-keys', '[3][49][好][]', [['emoji', '[3]'], ['emoji', '[49]'], ['emoji', '[好]'], ['emoji', '[]']]],
    ['topic inside brackets is one emoji piece', `[${T}]`, [['emoji', `[${T}]`]]],
    ['image tag after words', `好看${IMG}`, [['text', '好看'], ['image', IMG]]],
    ['two image tags', `${IMG}${IMG}`, [['image', IMG], ['image', IMG]]],
    ['image tag never closed', '看<img src="a.jpg"', [['text', '看'], ['open', '<img src="a.jpg"']]],
    ['end flag cannot share the start flag\'s "/"', '%STARTAIT/ENDAIT%', [['open', '%STARTAIT/ENDAIT%']]],
    ['pieces never nest', `%STARTAIT/@a[1]/3/ENDAIT%`, [['mention', '%STARTAIT/@a[1]/3/ENDAIT%']]],
    ['link flags are not read from stored text', '%STARTLINK/javascript:alert(1)/ENDLINK%', [['text', '%STARTLINK/javascript:alert(1)/ENDLINK%']]],
  ])('%s', (_name, text, expected) => {
    const segments = scanMarkup(text);
    expect(shape(segments)).toEqual(expected);
    // Every piece's stored text is exactly the scanned text at its position.
    for (const s of segments) if (isPiece(s)) expect(text.slice(s.start, s.start + s.storedText.length)).toBe(s.storedText);
  });

  it('labels mentions and topics from their items', () => {
    expect(mentionLabel(M)).toBe('@小雨 ');
    expect(topicLabel(T)).toBe('#穿搭#');
    expect(markerId(M)).toBe('12');
    // Splitting at "/" makes item 2 "..", not digits, so there is no id.
    expect(markerId('%STARTAIT/@a/../admin/ENDAIT%')).toBeNull();
    // With just two items after the split, item 1 is the end word itself, and the label still gets
    // its trailing space.
    expect(mentionLabel('%STARTAIT/ENDAIT%')).toBe('ENDAIT% ');
  });
});

describe('links made for display', () => {
  const links = (text: string) => shape(linkifySegments(scanMarkup(text)));

  it.each<[string, string, Array<[string, string]>]>([
    ['www. gets https://', '看 www.a.cn 吧', [['text', '看 '], ['link', '%STARTLINK/https://www.a.cn/ENDLINK%'], ['text', ' 吧']]],
    ['http:// keeps its scheme', 'http://a.cn/x?y=1', [['link', '%STARTLINK/http://a.cn/x?y=1/ENDLINK%']]],
    [
      'two addresses, text between unchanged',
      'https://a.cn 和 https://b.cn',
      [['link', '%STARTLINK/https://a.cn/ENDLINK%'], ['text', ' 和 '], ['link', '%STARTLINK/https://b.cn/ENDLINK%']],
    ],
    ['an address inside an image tag stays', '<img src="https://a.cn/x.jpg"/>', [['image', '<img src="https://a.cn/x.jpg"/>']]],
    [
      'an address right after a tag is wrapped',
      '<img src="a.jpg"/>https://b.cn',
      [['image', '<img src="a.jpg"/>'], ['link', '%STARTLINK/https://b.cn/ENDLINK%']],
    ],
    ['a mention right after an address stays a mention', `https://a.cn${M}`, [['link', '%STARTLINK/https://a.cn/ENDLINK%'], ['mention', M]]],
    ['an address in a mention stays in the mention', '%STARTAIT/@www.bob/3/ENDAIT%', [['mention', '%STARTAIT/@www.bob/3/ENDAIT%']]],
    ['the rest of an open piece stays as typed', '[ https://a.cn', [['open', '[ https://a.cn']]],
    ['ends at white space, <, > or a quote', 'https://a.cn/"x', [['link', '%STARTLINK/https://a.cn//ENDLINK%'], ['text', '"x']]],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });
});
