/*
 * Mounts the list body with hand-made list states and checks which view wins. The table covers the
 * states without rows, where a single text must show and the rows must be missing; the second test
 * takes one mounted body from a failure with rows to a failure without them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListBody, type ListBodySource } from './ListBody';

const rows = () => <ul aria-label="rows" />;

describe('ListBody', () => {
  // The third and fourth cases differ only in loadedOnce. The body looks at the failure first, so
  // the error replaces the spinner in one and the empty text in the other.
  it.each<[string, ListBodySource, string]>([
    ['before the first page', { items: [], loadedOnce: false, failure: null }, '加载中...'],
    ['an empty list', { items: [], loadedOnce: true, failure: null }, '暂无数据'],
    ['a failed first page', { items: [], loadedOnce: false, failure: '网络错误' }, '网络错误'],
    ['a failed refresh of an empty list', { items: [], loadedOnce: true, failure: '网络错误' }, '网络错误'],
  ])('shows one state for %s', (_name, list, text) => {
    render(<ListBody list={list} empty="暂无数据" onRetry={() => {}}>{rows}</ListBody>);
    expect(screen.getByText(text)).toBeInTheDocument();
    // queryByRole answers null for a missing element, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('list', { name: 'rows' })).toBeNull();
  });

  it('keeps the rows when a later load fails, and retries from the failure view', () => {
    const retry = vi.fn();
    const { rerender } = render(
      <ListBody list={{ items: [1], loadedOnce: true, failure: '网络错误' }} empty="暂无数据" onRetry={retry}>{rows}</ListBody>,
    );
    expect(screen.getByRole('list', { name: 'rows' })).toBeInTheDocument();
    // Same failure, but the one item is gone, so nothing is left to keep on screen and the failure
    // view takes over.
    rerender(
      <ListBody list={{ items: [], loadedOnce: true, failure: '网络错误' }} empty="暂无数据" onRetry={retry} retryText="刷新">{rows}</ListBody>,
    );
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
