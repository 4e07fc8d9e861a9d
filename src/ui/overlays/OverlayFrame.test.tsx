/*
 * Checks how the overlay frame behaves around the lazy load of its popups. One page opens the same
 * overlay twice: the first open has to wait for the import, the second finds it done. Escape
 * closes it both times, which also exercises the overlay stack's key handling.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type * as OverlayFrameModule from './OverlayFrame';

/** A fresh copy of the frame, as in a run that has not loaded the library's popups yet. */
async function freshFrame(): Promise<typeof OverlayFrameModule> {
  // The loaded popups live in a module-level variable, so only a re-evaluated module starts
  // without them.
  vi.resetModules();
  return import('./OverlayFrame');
}

describe('an overlay opened before the library popups are in', () => {
  it('shows once they have come, as a modal dialog, and a later one shows at once', async () => {
    const { OverlayFrame } = await freshFrame();
    function Page() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            打开
          </button>
          <OverlayFrame visible={open} position="bottom" label="分享" dismissible onDismiss={() => setOpen(false)}>
            <p>分享到</p>
          </OverlayFrame>
        </>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByText('打开'));
    // The import cannot settle within the click, so the frame still renders null.
    expect(screen.queryByText('分享到')).toBeNull();
    await waitFor(() => expect(screen.getByRole('dialog', { name: '分享' })).toHaveTextContent('分享到'));
    // Escape reaches it: it registered as the overlay in front once drawn.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // A closing overlay stays mounted until its animation ends or 400 ms pass.
    await waitFor(() => expect(screen.queryByText('分享到')).toBeNull());

    act(() => fireEvent.click(screen.getByText('打开')));
    expect(screen.getByRole('dialog', { name: '分享' })).toHaveTextContent('分享到');
    act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
  });
});
