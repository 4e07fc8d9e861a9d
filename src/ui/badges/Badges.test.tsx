/*
 * Checks the text, size class and colours of the count badge and the red dot. Size depends on the
 * window, so the tests set its dimensions through `resize`, and the phone size is put back after
 * each test because the window is shared.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CountBadge, RedDot } from './Badges';
import styles from './Badges.module.css';

/**
 * The dimensions must be set before the event goes out, since listeners read them when it arrives;
 * `act` applies the resulting state updates before the next assertion.
 */
function resize(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => resize(375, 812));

describe('CountBadge', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('shows %i as %j', (count, text) => {
    render(<CountBadge count={count} />);
    expect(screen.getByTestId('count-badge').textContent).toBe(text);
  });

  it.each([
    [1200, false],
    [1201, true],
  ])('on a screen %i wide takes the large geometry: %s', (width, large) => {
    // The limit is strict: 1200 keeps the normal badge and 1201 takes the large one.
    resize(width, 900);
    render(<CountBadge count={3} />);
    expect(screen.getByTestId('count-badge').classList.contains(styles.large!)).toBe(large);
  });

  it('wears the colours it is given in place of red and white', () => {
    render(<CountBadge count={3} color="#00c853" textColor="#000000" />);
    const badge = screen.getByTestId('count-badge');
    expect(badge.style.getPropertyValue('--badge-fill')).toBe('#00c853');
    expect(badge.style.getPropertyValue('--badge-text')).toBe('#000000');
  });
});

describe('RedDot', () => {
  it('grows on a wide layout and follows the screen as it turns', () => {
    render(<RedDot />);
    expect(screen.getByTestId('red-dot')).not.toHaveClass(styles.wide!);
    // The dot is not rendered again by the test, so the new class can only come from its reaction
    // to the resize event.
    resize(1024, 768);
    expect(screen.getByTestId('red-dot')).toHaveClass(styles.wide!);
  });
});
