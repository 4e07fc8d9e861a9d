/*
 * Plays scroll positions into a three-tab pager by hand and compares the full sequence of tabs it
 * showed, so a tab that flashes by would be caught.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useSwipePager } from './useSwipePager';

const WIDTH = 375;

/** Three tabs; `shown` records each tab that came to be shown. */
function Pager({ shown }: { shown: number[] }) {
  const { current, pagerRef, onPagerScroll, tapTab } = useSwipePager(3, 0, () => {});
  // Runs on mount and then only when `current` changes, so each list begins with the starting tab
  // 0.
  useEffect(() => {
    shown.push(current);
  }, [current, shown]);
  return (
    <>
      {[0, 1, 2].map((index) => (
        <button key={index} type="button" onClick={() => tapTab(index)}>
          {`tab ${index}`}
        </button>
      ))}
      <div ref={pagerRef} data-testid="pager" onScroll={onPagerScroll} />
    </>
  );
}

function setUp() {
  const shown: number[] = [];
  render(<Pager shown={shown} />);
  const pager = screen.getByTestId('pager');
  // jsdom does no layout and reports a width of 0, for which the scroll handler returns early.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: WIDTH });
  // jsdom does not scroll: the slide is played by hand below.
  pager.scrollTo = () => {};
  const scrollTo = (position: number) =>
    act(() => {
      pager.scrollLeft = position * WIDTH;
      fireEvent.scroll(pager);
    });
  return { shown, pager, scrollTo };
}

describe('the swipe pager', () => {
  // The tap shows tab 2 at once. The stop at 1 is ignored because the slide's target is 2.
  it('shows only the tab a tap slides to, not those the slide passes', () => {
    const { shown, scrollTo } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'tab 2' }));
    for (const position of [0.5, 1, 1.5, 2]) scrollTo(position);
    expect(shown).toEqual([0, 2]);
  });

  it('follows a swipe page by page, also one that takes over from a tap’s slide', () => {
    const { shown, pager, scrollTo } = setUp();
    scrollTo(1);
    expect(shown).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'tab 0' }));
    scrollTo(0.5);
    // Clears the slide's target, tab 0; otherwise the stop at 1 would be ignored.
    fireEvent.pointerDown(pager);
    scrollTo(1);
    scrollTo(2);
    expect(shown).toEqual([0, 1, 0, 1, 2]);
  });
});
