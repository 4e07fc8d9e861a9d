/*
 * Checks the wide-layout threshold, the hook that follows window resizes, and the inset's fallback
 * to 0.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isWideLayout, statusBarTopInset, useWideLayout } from './size';

describe('isWideLayout', () => {
  // The shorter side decides: 844 x 390 gives 390, which is narrow, and 1280 x 800 gives 800,
  // which is wide.
  it.each([
    [390, 844, false],
    [844, 390, false], // a phone in landscape stays narrow
    [800, 1280, true],
    [1280, 800, true],
    [600, 1000, false], // exactly 600 is not wide
    [601, 1000, true],
  ])('%d x %d is wide: %s', (width, height, wide) => {
    expect(isWideLayout(width, height)).toBe(wide);
  });

  it('follows the screen when it turns or resizes', () => {
    const resize = (width: number, height: number) =>
      act(() => {
        // The sizes are set before the event, because the hook reads them again when it fires.
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event('resize'));
      });
    resize(390, 844);
    const { result } = renderHook(() => useWideLayout());
    expect(result.current).toBe(false);
    resize(800, 1280);
    expect(result.current).toBe(true);
    // Puts the narrow size back, since the window outlives the test.
    resize(390, 844);
  });
});

describe('statusBarTopInset', () => {
  it('is 0 on a screen without a status bar', () => {
    expect(statusBarTopInset()).toBe(0);
  });
});
