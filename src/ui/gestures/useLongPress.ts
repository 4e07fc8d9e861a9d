import { useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

/** How long a finger rests before a press counts as long, and how far it may wander meanwhile. */
export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;
/** The platform's context menu follows its own long press: within this, one press, not two. */
const SAME_PRESS_MS = 800;

export interface LongPressOptions {
  /** whether a press that starts with this event counts (a row inside a row: the inner one's) */
  readonly accepts?: (event: PointerEvent) => boolean;
  /** the context menu (a right click, the platform's own long press) is a long press too */
  readonly fromContextMenu?: boolean;
  /** the finger of a long press has lifted or left (what shows while held goes) */
  readonly onEnd?: () => void;
}

export interface LongPress {
  readonly handlers: {
    onPointerDown?(event: PointerEvent): void;
    onPointerMove?(event: PointerEvent): void;
    onPointerUp?(): void;
    onPointerCancel?(): void;
    onPointerLeave?(): void;
    onTouchEnd?(event: TouchEvent): void;
    onContextMenu?(event: MouseEvent): void;
  };
  /** true once, for the click that ends a long press: that tap opens nothing */
  endsLongPress(): boolean;
}

/**
 * Handlers that run `onLongPress` once a press has rested for 500 ms without moving. The lift
 * that ends a long press is no tap: its click is swallowed, and on a touch screen the click the
 * browser would make from the lift is not made at all, so it cannot land on whatever the long
 * press opened under the finger (a sheet's mask). The browser's own menu and image callout never
 * open. `null` turns the press off.
 */
export function useLongPress(onLongPress: (() => void) | null, options: LongPressOptions = {}): LongPress {
  const { accepts, fromContextMenu = false } = options;
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const fired = useRef(false);
  const firedAt = useRef(0);
  const held = useRef(false);
  const latest = useRef({ onLongPress, onEnd: options.onEnd });
  useEffect(() => {
    latest.current = { onLongPress, onEnd: options.onEnd };
  });
  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const fire = () => {
    press.current = null;
    fired.current = true;
    held.current = true;
    firedAt.current = Date.now();
    latest.current.onLongPress?.();
  };
  const end = () => {
    cancel();
    if (!held.current) return;
    held.current = false;
    latest.current.onEnd?.();
  };
  const endsLongPress = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };
  if (onLongPress === null) return { handlers: {}, endsLongPress };
  return {
    handlers: {
      onPointerDown(event) {
        cancel();
        fired.current = false;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        if (accepts && !accepts(event)) return;
        press.current = { x: event.clientX, y: event.clientY, timer: setTimeout(fire, LONG_PRESS_MS) };
      },
      onPointerMove(event) {
        const at = press.current;
        if (at && Math.hypot(event.clientX - at.x, event.clientY - at.y) > SLOP_PX) cancel();
      },
      onPointerUp: end,
      onPointerCancel: end,
      onPointerLeave: end,
      onTouchEnd(event) {
        if (fired.current && event.cancelable) event.preventDefault();
      },
      onContextMenu(event) {
        event.preventDefault();
        if (!fromContextMenu) return;
        event.stopPropagation();
        cancel();
        if (Date.now() - firedAt.current >= SAME_PRESS_MS) fire();
      },
    },
    endsLongPress,
  };
}
