/*
 * Lays out the voice verification page over `useVoiceVerification` and keeps no state of its own.
 * Press, release and submit go to the hook's controller, and what they change comes back through
 * the hook as the values the parts show.
 */
import { PrimaryButton } from '@/ui/PrimaryButton';
import { BusyOverlay, PageMessageBar, PassageCard, RecordButton, RecordLines, useVoiceVerification } from '@/features/account';
import styles from './VoiceVerifyPage.module.css';

/** Hold to read the passage aloud; the recording is uploaded and sent for review. */
export function VoiceVerifyPage() {
  const { controller, state, busy, hint, lengthLine, canSubmit, message } = useVoiceVerification();
  return (
    <main data-page="VoiceVerifyPage" className={styles.page}>
      <h1 className={styles.title}>语音验证环节</h1>
      <p className={styles.subtitle}>采用严格的人工审核</p>
      <PassageCard />
      <RecordButton recording={state.isRecording} busy={busy} onPress={() => void controller.press()} onRelease={() => void controller.release()} />
      <RecordLines hint={hint} length={lengthLine} />
      <SubmitButton canSubmit={canSubmit} submitting={state.isSubmitting} onSubmit={() => void controller.submitRecording()} />
      {busy ? <BusyOverlay uploading={state.isUploading} /> : null}
      <PageMessageBar text={message} />
    </main>
  );
}

/** "提交", usable once a long enough recording is there; grey until then. */
function SubmitButton({ canSubmit, submitting, onSubmit }: { canSubmit: boolean; submitting: boolean; onSubmit: () => void }) {
  // A running submission and a recording that is not ready reach the button as separate props, so
  // it can show "提交中..." for the first and grey for the second.
  return (
    <PrimaryButton busy={submitting} busyText="提交中..." disabled={!canSubmit} greyWhenDisabled marginTop={32} onClick={onSubmit}>
      提交
    </PrimaryButton>
  );
}
