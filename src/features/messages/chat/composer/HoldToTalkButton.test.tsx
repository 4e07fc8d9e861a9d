/*
 * Drives the button with raw pointer events on fake timers and checks the order of its callbacks
 * and its label at each stage of the gesture. Every case goes through setUp, which renders the
 * button and logs the callbacks as words in one array, so an extra or missing callback fails the
 * comparison.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldToTalkButton, LONG_PRESS_MS } from './HoldToTalkButton';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(seconds: number | null = null) {
  const calls: string[] = [];
  const view = render(
    <HoldToTalkButton seconds={seconds} onStart={() => calls.push('start')} onRelease={() => calls.push('release')} onCancel={() => calls.push('cancel')} />,
  );
  const button = screen.getByRole('button');
  const press = (y = 300) => {
    fireEvent.pointerDown(button, { clientY: y, pointerId: 1 });
    // The timer's callback sets React state, so the clock is advanced inside act; the new label is
    // then rendered before the next assertion.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  };
  return { calls, button, press, view };
}

describe('HoldToTalkButton', () => {
  it('records after a long press and sends on release', () => {
    const { calls, button, press } = setUp();
    expect(button).toHaveTextContent('按住说话');
    press();
    expect(button).toHaveTextContent('松开发送');
    fireEvent.pointerUp(button, { clientY: 300 });
    expect(calls).toEqual(['start', 'release']);
    expect(button).toHaveTextContent('按住说话');
  });

  it('switches to cancelling 51 px up, back below 50, and cancels when let go in the zone', () => {
    const { calls, button, press } = setUp();
    press(300);
    // 250 is exactly 50 px above the press at 300 and still sends, while 249 is 51 px above it and
    // enters the cancel zone. The move to 260 shows that the zone can be left again before
    // release.
    fireEvent.pointerMove(button, { clientY: 250 });
    expect(button).toHaveTextContent('松开发送');
    fireEvent.pointerMove(button, { clientY: 249 });
    expect(button).toHaveTextContent('松开手指，取消发送');
    fireEvent.pointerMove(button, { clientY: 260 });
    expect(button).toHaveTextContent('松开发送');
    fireEvent.pointerMove(button, { clientY: 200 });
    fireEvent.pointerUp(button, { clientY: 200 });
    expect(calls).toEqual(['start', 'cancel']);
  });

  it.each([
    ['a tap shorter than the long press', (b: HTMLElement) => {
      fireEvent.pointerDown(b, { clientY: 300 });
      // Lifting before the clock moves clears the pending timer, so the later advance finds
      // nothing to fire and not even start is logged.
      fireEvent.pointerUp(b, { clientY: 300 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    }, []],
    ['the gesture system taking the touch over', (b: HTMLElement) => {
      fireEvent.pointerDown(b, { clientY: 300 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      // The cancel event resets the gesture, so the pointerup after it finds no recording and
      // calls neither onRelease nor onCancel.
      fireEvent.pointerCancel(b);
      fireEvent.pointerUp(b, { clientY: 300 });
    }, ['start']],
  ])('%s sends nothing', (_, gesture, expected) => {
    const { calls, button } = setUp();
    gesture(button);
    expect(calls).toEqual(expected);
    expect(button).toHaveTextContent('按住说话');
  });

  it('shows the countdown while pressed', () => {
    const { button, press, view } = setUp(50);
    // The seconds are 50 from the first render, yet the countdown stays hidden until the long
    // press has begun.
    expect(button).not.toHaveTextContent('还剩10秒');
    press();
    view.rerender(<HoldToTalkButton seconds={50} onStart={() => {}} onRelease={() => {}} onCancel={() => {}} />);
    // Label and countdown sit in adjacent spans, so their texts join without a space; 50 recorded
    // seconds leave 60 - 50 = 10.
    expect(button).toHaveTextContent('松开发送还剩10秒');
  });

  it('offers no context menu', () => {
    const { button } = setUp();
    // fireEvent returns false when a handler called preventDefault on the event.
    expect(fireEvent.contextMenu(button)).toBe(false);
  });
});
