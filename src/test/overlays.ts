import { act, fireEvent, waitFor } from '@testing-library/react';
import { closeAllDialogs } from '@/ui/overlays';

/** Any dialog, sheet or drawer in the page, open or on its way out. */
export const OVERLAY_SELECTOR = '.adm-center-popup, .adm-popup';

/** Waits until no dialog or sheet is left in the page, not even one on its way out. */
export async function noOverlayLeft(): Promise<void> {
  await waitFor(() => expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull());
}

/** Taps the dimmed mask around the open dialog or sheet, once it is there. */
export async function tapOutside(): Promise<void> {
  const mask = await waitFor(() => {
    const found = document.querySelector('.adm-mask');
    expect(found).not.toBeNull();
    return found!;
  });
  fireEvent.click(mask);
}

const hidden = (element: Element) => (element as HTMLElement).style.display === 'none';
const onScreen = (part: Element) => {
  for (let node: Element | null = part; node; node = node.parentElement) if (hidden(node)) return false;
  return true;
};
// A mask or a dialog is fully in at opacity 1; a sheet once it takes taps.
const fullyIn = (part: Element) => {
  const style = (part as HTMLElement).style;
  return part.classList.contains('adm-popup-body') ? style.pointerEvents === 'unset' : style.opacity === '1';
};
const overlayParts = () => [...document.querySelectorAll('.adm-mask, .adm-center-popup-wrap > div, .adm-popup-body')].filter(onScreen);

/**
 * Waits until no dialog or sheet on screen is still coming in or going (a closed one is hidden once
 * its animation ends). The animations' own updates land inside the wait.
 */
export async function overlaysSettled(): Promise<void> {
  await waitFor(() => expect(overlayParts().filter((part) => !fullyIn(part))).toEqual([]));
}

/** Waits until a dialog or sheet is on screen and every one has finished coming in. */
export async function dialogShown(): Promise<void> {
  await waitFor(() => {
    const parts = overlayParts();
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.filter((part) => !fullyIn(part))).toEqual([]);
  });
}

/**
 * After a test: lets its dialogs finish coming in, closes the ones opened by a call (not the
 * sheets of the rendered page, which go with it), and waits until they have gone.
 */
export async function closeDialogs(): Promise<void> {
  await overlaysSettled();
  act(() => closeAllDialogs());
  await waitFor(() => expect(document.querySelector('[data-dialog-host]')).toBeNull());
}

/**
 * Runs `open`, a call of the test that shows a dialog or the blocking overlay in a root of its own,
 * inside act (as the tap that shows it in the app would be), and gives back what it returned: its
 * pending answer.
 */
export function openInAct<T>(open: () => T): T {
  let opened!: T;
  act(() => {
    opened = open();
  });
  return opened;
}
