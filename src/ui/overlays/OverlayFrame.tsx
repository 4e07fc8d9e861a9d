import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LazyModule } from '@/core/async/lazyModule';
import { registerOverlay } from './overlayStack';
import type * as LibraryPopupsModule from './libraryPopups';
import styles from './OverlayFrame.module.css';

type LibraryPopups = typeof LibraryPopupsModule;

const popups = new LazyModule<LibraryPopups>(() => import('./libraryPopups'));

/**
 * Loads the library's popups, once. Nothing on the first screens opens an overlay, so they come
 * apart from the start-up code: start-up asks for them once the first screen is drawn, and the
 * first overlay opened before that waits for them. A failed load is asked again at the next open.
 */
export const loadOverlayPopups = (): Promise<LibraryPopups> => popups.load();

export type OverlayPosition = 'bottom' | 'left' | 'right' | 'top' | 'center';

export interface OverlayFrameProps {
  readonly visible: boolean;
  readonly position: OverlayPosition;
  /** its name for screen readers, in the screen's words */
  readonly label: string;
  /** a tap outside, Escape and back close it through `onDismiss`; otherwise they do nothing */
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
  /** the class of its box (size and look) */
  readonly className?: string;
  /** once it has left the screen after `visible` went false */
  readonly onGone?: () => void;
  readonly children: ReactNode;
}

/**
 * Longest a closing overlay stays on screen: the library's animation ends well before, but one
 * closed before its opening animation started never reports its end.
 */
export const OVERLAY_LEAVE_MS = 400;

const BOX = '.adm-popup-body, .adm-center-popup-body';

/**
 * The one frame of every dialog, sheet and drawer: the library's popup on a dimmed mask, made a
 * modal dialog for the accessibility tree (role, name, the page behind inert), holding the focus
 * while it is in front. Its content is built while it is shown and dropped once it has gone.
 */
export function OverlayFrame({ visible, position, label, dismissible, onDismiss, className, onGone, children }: OverlayFrameProps) {
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  // Drawn once the library's popups are in; the first overlay of a run may wait for them.
  const ready = popups.loaded !== null;
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (!mounted || ready) return undefined;
    let live = true;
    loadOverlayPopups().then(
      () => live && setArrived(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [mounted, ready]);
  const marker = useRef<HTMLSpanElement>(null);
  const latest = useRef({ dismissible, onDismiss, onGone });
  useEffect(() => {
    latest.current = { dismissible, onDismiss, onGone };
  });
  const pendingGone = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    if (!visible) return;
    const box = marker.current?.closest<HTMLElement>(BOX);
    if (!box) return;
    pendingGone.current?.();
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', label);
    box.setAttribute('data-overlay', position === 'center' ? 'dialog' : 'sheet');
    box.tabIndex = -1;
    const registration = registerOverlay({
      label,
      get dismissible() {
        return latest.current.dismissible;
      },
      dismiss: () => latest.current.onDismiss(),
      box,
    });
    return () => {
      registration.leave();
      pendingGone.current = registration.gone;
    };
  }, [visible, label, position, ready]);

  // Off the screen once its animation ends, or at the latest a moment after closing, whether or
  // not the animation reports its end. Told outside React's commit, so its owner may unmount it.
  const leaveScreen = () => {
    setMounted(false);
    latest.current.onGone?.();
  };
  useEffect(() => {
    if (visible || !mounted) return;
    const timer = setTimeout(leaveScreen, OVERLAY_LEAVE_MS);
    return () => clearTimeout(timer);
  }, [visible, mounted]);

  useEffect(() => {
    if (mounted) return;
    pendingGone.current?.();
    pendingGone.current = null;
  }, [mounted]);
  useEffect(() => () => pendingGone.current?.(), []);

  if (!mounted || !popups.loaded) return null;
  const { CenterPopup, Popup } = popups.loaded;
  const common = {
    visible,
    destroyOnClose: true,
    onMaskClick: () => {
      if (latest.current.dismissible) latest.current.onDismiss();
    },
    afterClose: leaveScreen,
    bodyClassName: className ? `${styles.box} ${className}` : styles.box,
  };
  const content = (
    <>
      {children}
      <span ref={marker} hidden />
    </>
  );
  return position === 'center' ? (
    <CenterPopup {...common} className={styles.centred}>
      {content}
    </CenterPopup>
  ) : <Popup {...common} position={position}>{content}</Popup>;
}
