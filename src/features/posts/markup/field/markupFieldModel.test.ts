/*
 * Checks the pure functions behind the field, without a DOM. Stored text is turned into a view,
 * offsets are mapped through that view in both directions, and a changed display text is applied
 * to it to get new stored text and a caret. Expected stored offsets are built from marker lengths,
 * as a label is shorter than its marker.
 */
import { describe, expect, it } from 'vitest';
import { applyDisplayEdit, displayOffsetOf, fieldView, rawOffsetOf, snapDisplayOffset } from './markupFieldModel';

const ANN = '%STARTAIT/@ann/7/ENDAIT%';
const TRIP = '%STARTTOPIC/#旅行/3/ENDTOPIC%';
const RAW = `hi ${ANN}and #${TRIP}[5]!`;

describe('the field view of stored text', () => {
  it('shows mentions and topics by their labels and faces by their keys, each a chip', () => {
    const view = fieldView(RAW);
    expect(view.display).toBe('hi @ann and ##旅行#[5]!');
    // Slicing both texts at the chip's edges catches a wrong offset in either one.
    expect(view.chips.map((c) => [c.kind, view.display.slice(c.displayStart, c.displayEnd), RAW.slice(c.rawStart, c.rawEnd)])).toEqual([
      ['mention', '@ann ', ANN],
      ['topic', '#旅行#', TRIP],
      ['emoji', '[5]', '[5]'],
    ]);
  });

  it('keeps text plain that is no whole marker and no known face', () => {
    const view = fieldView('a [99] %STARTAIT/@半 b');
    expect([view.display, view.chips]).toEqual(['a [99] %STARTAIT/@半 b', []]);
  });

  // In the display the mention spans 3 to 8, the topic 13 to 17 and the face 17 to 20. Offset 12
  // is plain text, 4 past the mention, so it stays 4 past the marker's end.
  it.each([
    [0, 0],
    [3, 3],
    [5, 3 + ANN.length],
    [8, 3 + ANN.length],
    [12, 3 + ANN.length + 4],
    [14, 3 + ANN.length + 5 + TRIP.length],
    [17, 3 + ANN.length + 5 + TRIP.length],
    [20, RAW.length - 1],
  ])('maps display offset %i to stored offset %i, a chip’s inside to its end', (display, raw) => {
    expect(rawOffsetOf(fieldView(RAW), display)).toBe(raw);
  });

  it('maps stored offsets back and moves a caret out of a chip', () => {
    const view = fieldView(RAW);
    expect(displayOffsetOf(view, 3 + ANN.length)).toBe(8);
    expect(displayOffsetOf(view, 10)).toBe(8);
    expect([snapDisplayOffset(view, 5), snapDisplayOffset(view, 3), snapDisplayOffset(view, 8)]).toEqual([8, 3, 8]);
  });
});

describe('an edit in the field', () => {
  const edit = (raw: string, next: string, caret: number, max?: number) => applyDisplayEdit(fieldView(raw), next, caret, max);

  // The caret settles which of two equal "#" went: with "##旅行#" cut to "#旅行#", caret 0 makes the
  // change 0 to 1, which only meets the chip's edge and leaves it whole.
  it.each([
    ['typing plain text', `x${ANN}`, 'xy@ann ', 2, `xy${ANN}`, 2],
    ['a backspace at a mention’s end removes all of it', `x${ANN}y`, 'x@anny', 5, 'xy', 1],
    ['a backspace inside a topic removes all of it', `a${TRIP}`, 'a#旅#', 3, 'a', 1],
    ['deleting a plain "#" before a topic keeps the topic', `#${TRIP}`, '#旅行#', 0, TRIP, 0],
    ['deleting a plain "#" after a topic keeps the topic', `${TRIP}#`, '#旅行#', 4, TRIP, TRIP.length],
    ['text typed inside a chip goes after it', `${ANN}z`, '@aXnn z', 3, `${ANN}Xz`, ANN.length + 1],
    ['a selection across a chip replaced by typing', `ab${ANN}cd`, 'aQd', 2, 'aQd', 2],
    ['a composed word committed at once', 'ni ', '你好 ', 2, '你好 ', 2],
    ['a face removed by one backspace', 'a[5]b', 'a[5b', 3, 'ab', 1],
    ['pasting several lines', 'a', 'a\nb\nc', 5, 'a\nb\nc', 5],
  ])('%s', (_case, raw, next, caret, written, at) => {
    expect(edit(raw, next, caret)).toEqual({ raw: written, caret: at });
  });

  // The marker counts in full towards the limit: 24 stored characters plus 3 leave room for "abc"
  // alone. With no room left, the text stays as it was.
  it('drops what does not fit the limit of the stored text', () => {
    expect(edit(`${ANN}`, '@ann abcdef', 11, ANN.length + 3)).toEqual({ raw: `${ANN}abc`, caret: ANN.length + 3 });
    expect(edit('abc', 'abcd', 4, 3)).toEqual({ raw: 'abc', caret: 3 });
  });
});
