import type { ReactNode } from 'react';
import { toastStore } from './toastStore';

export { ToastHost } from './ToastHost';

/**
 * Shows `message` for 2 s in the app's dark toast over the current screen; with `view`, shows that
 * view as a swipe-dismissable notification instead (the message is then ignored). Works from any
 * code, with or without a page.
 */
export function showToast(message: string, options: { view?: ReactNode } = {}): void {
  if (options.view !== undefined) toastStore().show('view', message, options.view);
  else toastStore().show('text', message);
}

/** The text toast alone, for the network hooks and other callers without a custom view. */
export function showMessageToast(message: string): void {
  toastStore().show('text', message);
}
