import { runEntry } from '@/core/bloc';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Spinner } from '../Spinner';
import styles from './blockingOverlay.module.css';

function BlockingOverlay({ message }: { message: string | null }) {
  return (
    <div className={styles.scrim} role="alertdialog" aria-modal="true" aria-busy="true" aria-label={message ?? '请稍候'} data-testid="blocking-overlay">
      <div className={styles.box}>
        <Spinner className={styles.spinner} />
        {message !== null ? <div className={styles.message}>{message}</div> : null}
      </div>
    </div>
  );
}

/** The one overlay of the run, while it is on screen: an entry of the installed registry. */
export class BlockingOverlayHolder {
  shown: { readonly root: Root; readonly host: HTMLElement } | null = null;
}

const holder = () => runEntry(BlockingOverlayHolder);

/**
 * Covers the whole app, input included, with a progress ring and `message` while an operation
 * runs (a save, an upload). One overlay for the whole app: a second call while it is shown changes
 * nothing, and the first `hideBlockingOverlay` removes it for every caller.
 */
export function showBlockingOverlay(message: string | null = null): void {
  const overlay = holder();
  if (overlay.shown) return;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // On screen before the caller goes on, so no tap slips through in between.
  flushSync(() => root.render(<BlockingOverlay message={message} />));
  overlay.shown = { root, host };
}

export function hideBlockingOverlay(): void {
  const overlay = holder();
  if (!overlay.shown) return;
  const { root, host } = overlay.shown;
  overlay.shown = null;
  root.unmount();
  host.remove();
}

export function isBlockingOverlayShown(): boolean {
  return holder().shown !== null;
}
