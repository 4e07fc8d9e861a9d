import { describe, expect, it } from 'vitest';
import { bottleTeaser } from './bottleTeaser';

describe('bottleTeaser', () => {
  it.each([
    ['empty content', '', () => 0.5, '...'],
    ['three letters', 'abc', () => 0.99, 'abc...'],
    ['ten characters', '一二三四五六七八九十', () => 0.99, '一二三四五六七八九十...'],
    ['eleven characters, whatever the draw', '0123456789A', () => 0.99, '0123456789...'],
    ['the latest start', '0123456789ABCDE', () => 0.99, '456789ABCD...'],
    ['an early start', '0123456789ABCDE', () => 0, '0123456789...'],
    ['an emoji at the window’s edge', '123456789🌊xyz', () => 0, '123456789🌊...'],
    ['an emoji inside a late window', 'ab🌸cdefghijk', () => 0.99, 'b🌸cdefghij...'],
  ])('shows %s', (_name, content, random, teaser) => {
    expect(bottleTeaser(content, random)).toBe(teaser);
  });
});
