/*
 * Checks how long comments are cut to a line limit, from the component down to the fitting
 * function and the DOM line counter. The test DOM lays nothing out, so the first two groups count
 * lines with a stub of ten visible characters each, and the last fakes element heights. Component
 * tests render first and then await measured(), because the cut appears only after the timers have
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { domLineCounter, fitTextToLines, visibleText } from './fitTextToLines';
import { RichContentText, setLineCounterFactory } from './RichContentText';
import styles from './RichContentText.module.css';


/** Ten visible characters to a line. */
const tenPerLine = (text: string) => (text === '' ? 0 : Math.ceil(Array.from(visibleText(text)).length / 10));

beforeEach(() => {
  vi.useFakeTimers();
  // The setter takes a factory, so the counting function is wrapped in another one.
  setLineCounterFactory(() => tenPerLine);
});
afterEach(() => {
  vi.useRealTimers();
  setLineCounterFactory(null);
});

const props = { maxLines: 3, expandedMaxLines: 999, expandLabel: '展开', collapseLabel: '收起', labelColor: '#5396FD' };

/**
 * Running the timers inside act lets the resulting state change render before the next assertion.
 */
async function measured() {
  await act(async () => {
    vi.runAllTimers();
  });
}

describe('RichContentText', () => {
  it('collapses a four-line comment to three lines ending in "..." and " 展开", and expands it', async () => {
    // Forty characters make four lines, one more than the limit.
    const text = '一二三四五六七八九十'.repeat(4);
    render(<RichContentText text={text} {...props} />);
    await measured();
    const box = screen.getByTestId('rich-content-text');
    const toggle = screen.getByTestId('rich-content-toggle');
    expect(toggle.textContent).toBe(' 展开');
    // the label's colour reaches the stylesheet as a custom property
    expect(toggle).toHaveClass(styles.toggle!);
    expect(toggle.style.getPropertyValue('--label-color')).toBe('#5396FD');
    expect(box.textContent!.endsWith('... 展开')).toBe(true);
    // The dots and the label count towards the limit: three lines hold 30 characters, and "..."
    // with " 展开" takes 6, which leaves at most 24 for the comment.
    expect(tenPerLine(box.textContent!)).toBe(3);
    fireEvent.click(toggle);
    expect(box.textContent).toBe(`${text} 收起`);
  });

  it('shows a text of exactly three lines whole, without a label', async () => {
    render(<RichContentText text={'好'.repeat(30)} {...props} />);
    await measured();
    expect(screen.queryByTestId('rich-content-toggle')).toBeNull();
    expect(screen.getByTestId('rich-content-text').textContent).toBe('好'.repeat(30));
  });

  it.each([
    ['a mention', `${'长'.repeat(50)}%STARTAIT/@小雨/12/ENDAIT%`],
    ['an image tag', `${'长'.repeat(50)}<img src="/a.jpg" width="300" height="300"/>`],
  ])('never collapses a text with %s', async (_name, text) => {
    // Fifty characters already fill five lines, so it is the marker and not a short text that
    // prevents the cut.
    render(<RichContentText text={text} {...props} />);
    await measured();
    expect(screen.queryByTestId('rich-content-toggle')).toBeNull();
  });

  it('lays a text out once: drawn again, it shows its cut at once and measures nothing', async () => {
    const counter = vi.fn(tenPerLine);
    setLineCounterFactory(() => counter);
    const text = '一二三四五六七八九十'.repeat(4);
    const first = render(<RichContentText text={text} {...props} />);
    await measured();
    const cut = screen.getByTestId('rich-content-text').textContent;
    first.unmount();
    // Forgets the calls of the first layout, so that the check below counts only those of the
    // second render.
    counter.mockClear();

    render(<RichContentText text={text} {...props} />);
    // Looked at before any timer runs: the cut has to be there on the first draw, although the
    // earlier component is gone.
    expect(screen.getByTestId('rich-content-text').textContent).toBe(cut);
    await measured();
    expect(counter).not.toHaveBeenCalled();
    expect(screen.getByTestId('rich-content-text').textContent).toBe(cut);
  });

  it('does not measure with a limit of 0', async () => {
    const counter = vi.fn(tenPerLine);
    setLineCounterFactory(() => counter);
    render(<RichContentText text={'长'.repeat(80)} {...props} maxLines={0} />);
    await measured();
    expect(counter).not.toHaveBeenCalled();
  });
});

describe('fitTextToLines', () => {
  it('never cuts a topic marker in half', () => {
    // Two lines hold 20 characters, and the dots and label take 6, so 14 fit, which is exactly
    // where the marker starts.
    const text = `${'一'.repeat(14)}%STARTTOPIC/#很长的话题名字/7/ENDTOPIC%${'二'.repeat(30)}`;
    const cut = fitTextToLines(text, 2, ' 展开', tenPerLine);
    expect(cut).toBe(`${'一'.repeat(14)}...`);
  });

  // Each text leaves room on the two lines for the first characters of its marker.
  it.each([
    ['a topic', `${'一'.repeat(5)}%STARTTOPIC/#话题/7/ENDTOPIC%${'二'.repeat(30)}`, 5],
    ['an emoji key', `${'一'.repeat(13)}[12]${'二'.repeat(30)}`, 13],
    ['a web address', `${'一'.repeat(10)}https://a.cn/abcdefg ${'二'.repeat(30)}`, 10],
  ])('ends the cut before %s it would split', (_name, text, kept) => {
    // The last column is the number of characters before the marker, so the slice ends just ahead
    // of it.
    expect(fitTextToLines(text, 2, ' 展开', tenPerLine)).toBe(`${text.slice(0, kept)}...`);
  });

  it('gives the whole text back once the view has gone, or when a layout throws', () => {
    // The last argument reports whether the view is still there. Fifty characters exceed two
    // lines, so the uncut result shows that fitting was given up.
    expect(fitTextToLines('长'.repeat(50), 2, ' 展开', tenPerLine, () => false)).toBe('长'.repeat(50));
    expect(fitTextToLines('长'.repeat(50), 2, ' 展开', () => { throw new Error('layout'); })).toBe('长'.repeat(50));
  });
});

describe('domLineCounter', () => {
  it('lays out the text the reader sees, not the stored markers', () => {
    // a layout of 16 px characters on 20 px lines
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The width is read from the measured element's own style: 160 px at 16 px a character gives
      // ten to a line.
      const perLine = Math.floor(Number.parseFloat(this.style.width) / 16);
      return { height: Math.ceil(Array.from(this.textContent ?? '').length / perLine) * 20 } as DOMRect;
    });
    const host = document.createElement('div');
    // Defined by hand because clientWidth is 0 without layout.
    Object.defineProperty(host, 'clientWidth', { value: 160 });
    const count = domLineCounter(host);
    // stored, 37 characters; seen, "#穿搭#" and three faces and "好"
    expect(count('%STARTTOPIC/#穿搭/7/ENDTOPIC%[3][3][3]好')).toBe(1);
    // The eleventh character opens a second line, so the faked height is 40 px. Counted as stored,
    // the 37 characters above would have needed four lines.
    expect(count('好'.repeat(11))).toBe(2);
  });
});
