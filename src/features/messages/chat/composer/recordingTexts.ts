/** The recording's length limit, in seconds. */
export const RECORDING_LIMIT_S = 60;
/** How far up from where the press started the finger must go to cancel, in pixels. */
export const CANCEL_ZONE_PX = 50;

/** The last ten seconds count down ("还剩10秒"); before that the time recorded ("00:42"). */
export function recordingCountdownText(seconds: number | null): string | null {
  if (seconds === null) return null;
  const remaining = RECORDING_LIMIT_S - seconds;
  if (remaining >= 1 && remaining <= 10) return `还剩${remaining}秒`;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** Whether the finger, now at `y`, is in the cancel zone of a press that started at `startY`. */
export function inCancelZone(startY: number, y: number): boolean {
  return startY - y > CANCEL_ZONE_PX;
}
