/*
 * Runs the scroll hook against a container with faked geometry and a faked clock, so that frames,
 * retries and the animation advance only when a test moves time on. Rows are added by `addRow`,
 * before or after the start, and the final `scrollTop` shows what the hook settled on.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCommentScroll } from './commentScroll';

let container: HTMLDivElement;
let area: HTMLDivElement;

/** An element whose top lies `top` pixels below the container's. */
function placed<T extends HTMLElement>(element: T, top: number): T {
  // The top shrinks as the container scrolls, as in a real layout: a row placed at 1000 reports
  // 900 once `scrollTop` is 100.
  element.getBoundingClientRect = () => ({ top: top - container.scrollTop }) as DOMRect;
  return element;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
  container = document.createElement('div');
  // These sizes allow a `scrollTop` of up to 3000 - 600 = 2400, so no target here is clamped.
  Object.defineProperties(container, { clientHeight: { value: 600 }, scrollHeight: { value: 3000 } });
  container.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  area = placed(document.createElement('div'), 500);
  container.append(area);
  document.body.append(container);
});
afterEach(() => {
  vi.useRealTimers();
  container.remove();
});

function addRow(id: number, top: number) {
  const row = placed(document.createElement('div'), top);
  row.dataset.commentId = String(id);
  container.append(row);
}

function scroller(target: number | null, signal = new AbortController().signal) {
  const { result } = renderHook(() => useCommentScroll({ current: container }, { current: area }, signal, target));
  return result.current;
}

describe('the scroll to the comment a page was opened for', () => {
  it('brings the row to 15 % of the view', () => {
    addRow(31, 1000);
    scroller(31)();
    vi.advanceTimersByTime(500);
    // 1000 - 0.15 * 600 = 910.
    expect(container.scrollTop).toBe(910);
  });

  it('looks again every 200 ms for a row that is still coming', () => {
    scroller(31)();
    // The first two looks have failed by now; the third, about 200 ms after the second, finds the
    // row.
    vi.advanceTimersByTime(250);
    addRow(31, 1500);
    vi.advanceTimersByTime(800);
    expect(container.scrollTop).toBe(1410);
  });

  it('settles for the comment area after four looks', () => {
    scroller(31)();
    // Three looks have failed here; the fourth, past 600 ms, turns to the area at 500 - 90 = 410.
    vi.advanceTimersByTime(450);
    expect(container.scrollTop).toBe(0);
    vi.advanceTimersByTime(400);
    expect(container.scrollTop).toBe(410);
  });

  it('scrolls once per page, and not at all without a target or once the page left', () => {
    addRow(31, 1000);
    const start = scroller(31);
    start();
    vi.advanceTimersByTime(500);
    // Back to the top, so that a second scroll would show.
    container.scrollTop = 0;
    start();
    vi.advanceTimersByTime(500);
    expect(container.scrollTop).toBe(0);

    scroller(null)();
    const gone = new AbortController();
    const late = scroller(31, gone.signal);
    gone.abort();
    late();
    vi.advanceTimersByTime(1500);
    expect(container.scrollTop).toBe(0);
  });
});
