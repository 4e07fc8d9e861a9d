import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { runEntry } from '@/core/bloc';
import { currentRouter, historyIndex, pageKeyOf, type AppRouter } from '@/core/navigation';
import { OverlayFrame } from './OverlayFrame';
import { holdTurn, whenNoOverlay } from './overlayStack';

export interface DialogShowOptions {
  /** its name for screen readers */
  readonly label: string;
  /** a tap outside, Escape and back close it */
  readonly dismissible: boolean;
  /**
   * A dialog nobody asked for (a prompt, an update offer): it waits until no other dialog or
   * sheet is open. A dialog a tap opens comes at once.
   */
  readonly waitsTurn?: boolean;
  /** the class of the dialog's box */
  readonly className?: string;
}

/** The dialogs of the run that are still open, for `closeAllDialogs`. */
export class OpenDialogs {
  readonly closers = new Set<() => void>();
}

/**
 * Follows the page that was on top when the dialog opened: `shown(false)` while a page pushed on
 * it covers it, `shown(true)` once it is on top again, `left()` once it has been popped or
 * replaced. Without a router (a bare harness) the dialog counts as shown for good.
 */
function followPage(shown: (onTop: boolean) => void, left: () => void): () => void {
  let router: AppRouter;
  try {
    router = currentRouter();
  } catch {
    return () => {};
  }
  const start = router.state.location;
  const page = pageKeyOf(start);
  const index = historyIndex(start);
  return router.subscribe((state) => {
    if (state.navigation.state !== 'idle') return;
    const here = state.location;
    if (pageKeyOf(here) === page) return shown(true);
    const at = historyIndex(here);
    const covered = index !== null && at !== null ? at > index : state.historyAction === 'PUSH';
    if (covered) shown(false);
    else left();
  });
}

/**
 * Opens a dialog in a root of its own over the current page. `build` gets the way to close it;
 * `onClosed` runs once, as soon as it closes, by its own close, a tap outside (`dismissed`), or
 * its page leaving. Closing at any moment takes it off the screen, even before it has come in.
 */
export function openDialog(build: (close: () => void) => ReactNode, options: DialogShowOptions, onClosed: (dismissed: boolean) => void): { close(): void } {
  let done = false;
  // Until it is shown (a dialog waiting its turn), a close only settles it.
  let close = (dismissed: boolean) => {
    if (done) return;
    done = true;
    onClosed(dismissed);
  };
  const show = () => {
    if (done) return;
    const release = holdTurn();
    const host = document.createElement('div');
    host.dataset.dialogHost = '';
    document.body.appendChild(host);
    const root = createRoot(host);
    const dialogs = runEntry(OpenDialogs);
    let setOpen: (open: boolean) => void = () => {};
    let stopFollowing = () => {};
    // Off the screen while its page is covered: a close then has no animation to wait for.
    let offScreen = false;
    let removed = false;
    const remove = (now: boolean) => {
      if (removed) return;
      removed = true;
      release();
      const unmount = () => {
        root.unmount();
        host.remove();
      };
      // From the frame's own end of animation it can go at once; a close may come from a render.
      if (now) unmount();
      else queueMicrotask(unmount);
    };
    const closer = () => close(true);
    close = (dismissed) => {
      if (done) return;
      done = true;
      dialogs.closers.delete(closer);
      stopFollowing();
      setOpen(false);
      if (offScreen) remove(false);
      onClosed(dismissed);
    };
    dialogs.closers.add(closer);
    const frameGone = () => {
      if (done) remove(true);
      else offScreen = true;
    };
    function ImperativeDialog() {
      const [open, setOpenState] = useState(true);
      const [onTop, setOnTop] = useState(true);
      // In the commit that draws it: a close right after it shows must reach its state.
      useLayoutEffect(() => {
        setOpen = setOpenState;
        if (done) {
          setOpenState(false);
          return;
        }
        stopFollowing = followPage(
          (shown) => {
            if (shown) offScreen = false;
            setOnTop(shown);
          },
          () => close(true),
        );
        return () => stopFollowing();
      }, []);
      return (
        <OverlayFrame visible={open && onTop} position="center" label={options.label} dismissible={options.dismissible} onDismiss={() => close(true)} className={options.className} onGone={frameGone}>
          {build(() => close(false))}
        </OverlayFrame>
      );
    }
    root.render(<ImperativeDialog />);
  };
  if (options.waitsTurn) whenNoOverlay(show);
  else show();
  return { close: () => close(false) };
}

/** Closes every dialog on screen as a tap outside would (logout, tests). */
export function closeAllDialogs(): void {
  for (const close of [...runEntry(OpenDialogs).closers]) close();
}
