/*
 * Drives the hook with a fake visual viewport whose height changes while window.innerHeight stays
 * put, the case of a keyboard laid over the page.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardMetrics } from './useKeyboardMetrics';

/** A visual viewport the test can shrink, as a keyboard laid over the page does. */
function fakeViewport(height: number) {
  // One set serves every event name, so the hook's resize and scroll registrations of the same
  // function are held once.
  const listeners = new Set<() => void>();
  const viewport = { height, offsetTop: 0, addEventListener: (_: string, l: () => void) => listeners.add(l), removeEventListener: (_: string, l: () => void) => listeners.delete(l) };
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  return {
    resize(next: number) {
      viewport.height = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

afterEach(() => Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined }));

describe('useKeyboardMetrics', () => {
  it.each([
    ['a keyboard over the page', 300, true],
    ['a bar that comes and goes', 60, false],
  ])('tells whether an on-screen keyboard is up: %s', (_name, covered, open) => {
    // Must be installed before the hook renders, because its effect picks the viewport to listen
    // to once, on mount.
    const viewport = fakeViewport(window.innerHeight);
    const { result } = renderHook(() => useKeyboardMetrics());
    expect(result.current.open).toBe(false);
    // With a 120 px threshold, 300 covered pixels count as a keyboard and 60 do not.
    viewport.resize(window.innerHeight - covered);
    expect(result.current.open).toBe(open);
    viewport.resize(window.innerHeight);
    expect(result.current).toMatchObject({ open: false, overlap: 0 });
  });
});
