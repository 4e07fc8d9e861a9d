/*
 * Renders stored texts with PlainMarkupText and compares the words and the face pictures with each
 * row. In every case no marker flag may remain in the words and nothing may have the link role.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlainMarkupText } from './PlainMarkupText';

const shown = (text: string) => {
  const { container } = render(<PlainMarkupText text={text} />);
  const host = container.firstElementChild as HTMLElement;
  // Faces are img elements and leave no trace in textContent, so their addresses are listed
  // separately: "私信你啦[14]" gives four characters and one picture.
  return { words: host.textContent, faces: Array.from(host.querySelectorAll('img')).map((img) => img.getAttribute('src')), links: host.querySelectorAll('[role="link"]').length };
};

describe('a stored text shown as plain words', () => {
  it.each([
    ['plain words', '今天的海', '今天的海', []],
    ['a mention', '%STARTAIT/@南枝/109/ENDAIT% 这不就是你说的那家', '@南枝  这不就是你说的那家', []],
    ['a topic and a picture', '去%STARTTOPIC/#旅行日记/3/ENDTOPIC%<img src="/comment/image/1/a.jpg"/>', '去#旅行日记# [图片]', []],
    ['faces, as their pictures', '私信你啦[14]', '私信你啦', ['/assets/faces/14.png']],
    ['a bracket that is no face', '第[0]条', '第[0]条', []],
  ])('%s', (_case, text, words, faces) => {
    const result = shown(text);
    expect(result.words).toBe(words);
    expect(result.faces).toEqual(faces);
    expect(result.words).not.toMatch(/%START|\/END/);
    expect(result.links).toBe(0);
  });
});
