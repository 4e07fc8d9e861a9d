import { MaterialIcon } from '@/ui/MaterialIcon';
import type { RecordLengthLine } from './useVoiceVerification';
import styles from './RecordControls.module.css';

/** The microphone: hold to record, let go to stop. It rests while the recording is being handled. */
export function RecordButton({ recording, busy, onPress, onRelease }: { recording: boolean; busy: boolean; onPress: () => void; onRelease: () => void }) {
  return (
    <button
      type="button"
      aria-label="录音"
      aria-pressed={recording}
      disabled={busy}
      data-phase={recording ? 'recording' : busy ? 'busy' : undefined}
      className={styles.button}
      onPointerDown={(event) => {
        // the release arrives here even when the finger has slid off the button
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onPress();
      }}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
      onContextMenu={(event) => event.preventDefault()}
    >
      <MaterialIcon name="mic" />
    </button>
  );
}

/** What to do now, and below it the length recorded (or why it is too short). */
export function RecordLines({ hint, length }: { hint: string; length: RecordLengthLine | null }) {
  return (
    <>
      <p data-testid="record-hint" className={styles.hint}>
        {hint}
      </p>
      <p data-testid="record-length" data-warn={length?.warn || undefined} className={styles.length}>
        {length?.text ?? ''}
      </p>
    </>
  );
}
