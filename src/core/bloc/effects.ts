/** The effect most holders send: a text the page shows once, as a toast. */
export interface ToastEffect {
  readonly kind: 'toast';
  readonly text: string;
}

export function toastEffect(text: string): ToastEffect {
  return { kind: 'toast', text };
}
