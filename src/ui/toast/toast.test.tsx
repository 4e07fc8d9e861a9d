/*
 * Runs the toast store and its host together on fake timers, covering replacement, separate
 * groups, swiping and late mounting. Store changes and clock steps are wrapped in act so that the
 * host has re-rendered before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showMessageToast, showToast, ToastHost } from './index';
import { toastStore } from './toastStore';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Runs before real timers return, so pending timeouts are cleared on the fake clock that made
  // them.
  act(() => toastStore().reset());
  vi.useRealTimers();
});

/**
 * A replaced toast stays in the document while it hides, so closing ones are filtered out.
 */
const shown = () => screen.queryAllByTestId('toast').filter((t) => t.dataset.phase === 'shown');

describe('toasts', () => {
  it('replaces the shown text toast, and the newer one stays its full 2 s', () => {
    render(<ToastHost />);
    act(() => showToast('第一条'));
    act(() => vi.advanceTimersByTime(100));
    act(() => showMessageToast('第二条'));
    expect(shown().map((t) => t.textContent)).toEqual(['第二条']);
    // 2050 ms after the first toast but 1950 ms after the second, so a leftover first timer would
    // have no effect on the newer one.
    act(() => vi.advanceTimersByTime(1950));
    expect(shown()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(50 + 256));
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });

  it('shows a text toast and a view notification together', () => {
    render(<ToastHost />);
    act(() => {
      showToast('已保存');
      showToast('ignored', { view: <span>录音时间太短</span> });
    });
    expect(shown()).toHaveLength(1);
    expect(screen.getByTestId('toast-view')).toHaveTextContent('录音时间太短');
  });

  it('dismisses a view notification swiped upward, leaving the text toast', () => {
    render(<ToastHost />);
    act(() => {
      showToast('文字');
      showToast('', { view: <span>视图</span> });
    });
    const view = screen.getByTestId('toast-view');
    fireEvent.pointerDown(view, { clientX: 100, clientY: 300 });
    fireEvent.pointerUp(view, { clientX: 100, clientY: 200 });
    // The clock has not moved since the swipe, so the view is still present in its hide phase.
    expect(view.dataset.phase).toBe('closing');
    expect(shown()).toHaveLength(1);
  });

  it('shows a toast requested before the host is mounted once it mounts', () => {
    act(() => showMessageToast('稍后显示'));
    render(<ToastHost />);
    expect(shown()[0]).toHaveTextContent('稍后显示');
  });
});
