/*
 * Checks that the letter's texts are limited by characters as a reader sees them, in the helpers
 * and in the rendered form, and which letters count as complete. `Form` keeps the letter in state
 * because the form under test is controlled: without a parent feeding the change back, its fields
 * would keep their old value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { graphemeCount, limitGraphemes } from './graphemes';
import { isLetterComplete, SplashLetterForm, type SplashLetter } from './SplashLetterForm';

function Form({ start = { recipient: '', content: '', sender: '' } }: { start?: SplashLetter }) {
  const [letter, setLetter] = useState(start);
  return <SplashLetterForm letter={letter} template={undefined} onChange={setLetter} />;
}

/**
 * Three emoji held together by joiners: one character to the reader, but 8 by `length`.
 */
const FAMILY = '👩‍👩‍👧';

describe('letter limits', () => {
  // Both texts have 17 characters, one too many.
  it.each([
    ['plain Chinese', '一二三四五六七八九十一二三四五六七', 16],
    ['an emoji sequence as one character', `${FAMILY}一二三四五六七八九十一二三四五六`, 16],
  ])('counts %s', (_name, text, limited) => {
    expect(graphemeCount(limitGraphemes(text, 16))).toBe(limited);
  });

  it('counts a family emoji once and never splits it', () => {
    expect(graphemeCount(FAMILY)).toBe(1);
    expect(limitGraphemes(`${'一'.repeat(15)}${FAMILY}x`, 16)).toBe(`${'一'.repeat(15)}${FAMILY}`);
  });

  it('takes no 17th character of the recipient and shows the count', () => {
    render(<Form />);
    const recipient = screen.getByRole('textbox', { name: '收件人姓名' });
    // The emoji and 16 more make 17, so the last one goes and 15 remain behind the emoji.
    fireEvent.change(recipient, { target: { value: `${FAMILY}${'晓'.repeat(16)}` } });
    expect(recipient).toHaveValue(`${FAMILY}${'晓'.repeat(15)}`);
    expect(screen.getByText('(16/16)')).toBeInTheDocument();
  });

  it('lets an input method compose past the limit, and cuts once it has ended', () => {
    render(<Form />);
    const sender = screen.getByRole('textbox', { name: '寄件人姓名' });
    fireEvent.compositionStart(sender);
    fireEvent.change(sender, { target: { value: 'a'.repeat(18) } });
    expect(sender).toHaveValue('a'.repeat(18));
    // No further change event follows; ending the composition has to cut the text by itself.
    fireEvent.compositionEnd(sender);
    expect(sender).toHaveValue('a'.repeat(16));
  });
});

// A single space counts as text, since nothing is trimmed.
it.each([
  [{ recipient: 'a', content: 'b', sender: 'c' }, true],
  [{ recipient: ' ', content: 'b', sender: 'c' }, true],
  [{ recipient: '', content: 'b', sender: 'c' }, false],
  [{ recipient: 'a', content: '', sender: 'c' }, false],
  [{ recipient: 'a', content: 'b', sender: '' }, false],
])('a letter %o is complete: %s', (letter, complete) => {
  expect(isLetterComplete(letter)).toBe(complete);
});
