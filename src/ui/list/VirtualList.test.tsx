/*
 * Checks what the virtual list draws while its virtualiser is still loading and when loading it
 * fails. Both tests import the list anew through `freshList`, so neither inherits a virtualiser
 * loaded earlier.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as VirtualListModule from './VirtualList';

/** A fresh copy of the list, as in a run whose virtualiser has not been loaded yet. */
async function freshList(): Promise<typeof VirtualListModule> {
  // Empties the module cache, so the import below runs the module again with its initial state.
  vi.resetModules();
  return import('./VirtualList');
}

const items = Array.from({ length: 200 }, (_, k) => ({ id: k + 1, text: `第${k + 1}条` }));

describe('a virtual list before its virtualiser is in', () => {
  it('draws the first two screens of rows in the flow, then keeps those very rows once the virtualiser takes over', async () => {
    const { VirtualList } = await freshList();
    // jsdom lays nothing out: each row is 100 px high, the area 800 px.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Only elements with a `data-index`, the rows, get a height.
      return this.dataset.index !== undefined ? 100 : 0;
    });
    const area = document.createElement('div');
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 800 });
    document.body.appendChild(area);
    render(<VirtualList scroll={{ getScrollElement: () => area }} items={items} getKey={(item) => item.id} estimateSize={() => 100} renderItem={(item) => <p>{item.text}</p>} />);
    // 2 x 800 px of rows estimated at 100 px each.
    expect(screen.getAllByText(/^第\d+条$/)).toHaveLength(16);
    // Held on to so that the check after the switch can compare the node itself: a remounted row
    // would have the same text but be another element.
    const first = screen.getByText('第1条');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await waitFor(() => expect(first.parentElement).toHaveStyle({ transform: 'translateY(0px)' }));
    expect(screen.getByText('第1条')).toBe(first);
    // Two rows of 100 px lie above the third, so it starts at 200.
    expect(screen.getByText('第3条').parentElement).toHaveStyle({ transform: 'translateY(200px)' });
    area.remove();
    vi.restoreAllMocks();
  });

  it('draws every row in the flow when the virtualiser cannot be loaded', async () => {
    const { VirtualList } = await freshList();
    // Unlike `vi.mock`, this is not hoisted: it affects only imports made after this call, so the
    // first test is untouched.
    vi.doMock('@tanstack/react-virtual', () => {
      throw new Error('chunk failed');
    });
    try {
      render(<VirtualList scroll={{ getScrollElement: () => null }} items={items.slice(0, 40)} getKey={(item) => item.id} estimateSize={() => 100} renderItem={(item) => <p>{item.text}</p>} />);
      // All forty rows, 4000 px by estimate, must appear although there is no scroll element to
      // measure.
      await waitFor(() => expect(screen.getAllByText(/^第\d+条$/)).toHaveLength(40));
    } finally {
      vi.doUnmock('@tanstack/react-virtual');
    }
  });
});
