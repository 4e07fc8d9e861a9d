import { fireEvent, waitFor } from '@testing-library/react';

/** Taps the dimmed mask around the open dialog or sheet, once it is there. */
export async function tapOutside(): Promise<void> {
  const mask = await waitFor(() => {
    const found = document.querySelector('.adm-mask');
    expect(found).not.toBeNull();
    return found!;
  });
  fireEvent.click(mask);
}

/**
 * Waits until an opened dialog has finished coming in: one closed while its opening animation
 * still runs may stay on screen under jsdom's timers.
 */
export function dialogShown(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 400));
}
