/*
 * Checks how the chosen index and the typed text become one reason string.
 */
import { describe, expect, it } from 'vitest';
import { notInterestedReason } from './reasons';

describe('the not-interested reason', () => {
  // Index 6 is the first one past the six reasons, so it counts as no choice.
  it.each([
    ['nothing chosen or typed', -1, '', ''],
    ['a chosen reason', 3, '', '内容过时'],
    ['a chosen reason and a typed one with spaces around it', 3, '  换个话题吧 ', '内容过时，换个话题吧'],
    ['a typed reason alone', -1, '不喜欢', '不喜欢'],
    ['only spaces typed', 0, '   ', '内容质量差'],
    ['an index past the list', 6, '太长', '太长'],
  ])('%s', (_case, selected, typed, reason) => {
    expect(notInterestedReason(selected, typed)).toBe(reason);
  });
});
