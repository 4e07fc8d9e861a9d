import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { inCancelZone, recordingCountdownText } from './recordingTexts';
import styles from './HoldToTalkButton.module.css';

/** How long a press is held before it counts as a long press and recording starts. */
export const LONG_PRESS_MS = 500;

export interface HoldToTalkButtonProps {
  /** the seconds recorded while a recording runs, else null */
  readonly seconds: number | null;
  readonly onStart: () => void;
  readonly onRelease: () => void;
  readonly onCancel: () => void;
}

/** "按住说话": a long press records, letting go sends, letting go after sliding up 50 px cancels. */
export function HoldToTalkButton({ seconds, onStart, onRelease, onCancel }: HoldToTalkButtonProps) {
  const [pressing, setPressing] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const startY = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const zone = useRef(false);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  const end = () => {
    clearTimer();
    startY.current = null;
    zone.current = false;
    setPressing(false);
    setCancelling(false);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // the release arrives here even when the finger has slid off the button
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const y = event.clientY;
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      startY.current = y;
      zone.current = false;
      setPressing(true);
      setCancelling(false);
      onStart();
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    if (startY.current === null) return;
    const inside = inCancelZone(startY.current, event.clientY);
    if (inside === zone.current) return;
    zone.current = inside;
    setCancelling(inside);
  };

  const onPointerUp = () => {
    const recording = startY.current !== null;
    const cancel = zone.current;
    end();
    if (!recording) return;
    if (cancel) onCancel();
    else onRelease();
  };

  const label = !pressing ? '按住说话' : cancelling ? '松开手指，取消发送' : '松开发送';
  const countdown = pressing ? recordingCountdownText(seconds) : null;
  return (
    <button
      type="button"
      className={styles.button}
      data-phase={!pressing ? undefined : cancelling ? 'cancel' : 'recording'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      // the gesture system took the touch over: nothing is sent or cancelled from here
      onPointerCancel={end}
      onContextMenu={(event) => event.preventDefault()}
    >
      <span className={styles.label}>{label}</span>
      {countdown !== null ? <span className={styles.countdown}>{countdown}</span> : null}
    </button>
  );
}
