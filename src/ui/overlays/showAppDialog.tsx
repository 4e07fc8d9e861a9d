import type { ReactNode } from 'react';
import { openDialog } from './imperativeDialog';

export interface AppDialogOptions {
  /** its name for screen readers, as its title reads */
  readonly label: string;
  /** a tap outside, Escape or back closes it with null (default); false keeps it until it closes itself */
  readonly dismissible?: boolean;
  /** a dialog nobody asked for: it waits until no other dialog or sheet is open */
  readonly waitsTurn?: boolean;
  /** the class of the dialog's box, for a dialog that is not the usual width */
  readonly className?: string;
}

/**
 * Opens a modal dialog built by `build`, which receives the way to close it with a value, and
 * resolves with that value; null when it is dismissed or its page leaves.
 */
export function showAppDialog<T>(build: (close: (value: T | null) => void) => ReactNode, { label, dismissible = true, waitsTurn, className }: AppDialogOptions): Promise<T | null> {
  return new Promise((resolve) => {
    let answer: T | null = null;
    const dialog = openDialog(
      () =>
        build((value) => {
          answer = value;
          dialog.close();
        }),
      { label, dismissible, waitsTurn, className },
      () => resolve(answer),
    );
  });
}
