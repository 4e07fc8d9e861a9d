import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const PRESS_MS = 500;
/** a finger that moves further than this (logical pixels) scrolls instead */
const SLOP_PX = 10;

/**
 * A long press (500 ms without moving) or the context menu of a mouse or of the platform's own
 * long press; either runs `onPress` once. The tap that ends a long press is swallowed.
 */
export function useLongPress(onPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pressedAt = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);

  const fire = () => {
    // The platform's context menu follows its own long press: one menu, not two.
    if (Date.now() - pressedAt.current < 800) return;
    pressedAt.current = Date.now();
    onPress?.();
  };
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  const endsLongPress = () => Date.now() - pressedAt.current < 800;
  if (onPress === null) return { handlers: {}, endsLongPress };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      // A reply row inside a comment row: the inner row's press only. The event goes on, so that
      // the list around can still be pulled.
      if ((event.target as Element).closest('[data-comment-id]') !== event.currentTarget) return;
      start.current = { x: event.clientX, y: event.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(fire, PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
      cancel();
      fire();
    },
  };
  /** `endsLongPress`: whether a click is the end of a long press */
  return { handlers, endsLongPress };
}
