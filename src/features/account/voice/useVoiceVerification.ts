import { useEffect, useState } from 'react';
import { useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { crash } from '@/core/crash/crashReporting';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { log } from '@/core/log';
import { safeGo, usePageContext } from '@/core/navigation';
import { createVoiceRecorder, uploadTempFile } from '@/features/media';
import { showDialog } from '@/ui/overlays';
import { createLoginBloc, LoginFailed, VoiceVerificationAccepted, VoiceVerificationSubmitted } from '../login/LoginBloc';
import { accountEntryRoute } from '../status/accountGate';
import { usePageMessage } from './PageMessage';
import { MIN_RECORD_SECONDS, tooShortText, VoiceVerifyController, type VoiceVerifyState } from './VoiceVerifyController';

/** The line under the hint: the length recorded, or why it is too short (`warn`). */
export interface RecordLengthLine {
  readonly text: string;
  readonly warn: boolean;
}

export interface VoiceVerification {
  readonly controller: VoiceVerifyController;
  readonly state: VoiceVerifyState;
  /** uploading or submitting: the button rests and the busy layer covers the page */
  readonly busy: boolean;
  readonly hint: string;
  /** a long enough recording is there and nothing is running */
  readonly canSubmit: boolean;
  /** null before the first recording */
  readonly lengthLine: RecordLengthLine | null;
  /** the page's floating message, while one shows */
  readonly message: string | null;
}

/** Where today's verification recordings go. */
function voiceKeyDirectory(): string {
  return `/voice/verify/${formatRelativeTime(new Date(), { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd' })}`;
}

function askForPermission(controller: VoiceVerifyController): void {
  showDialog({
    title: '需要录音权限',
    content: '请前往设置开启录音权限，否则无法继续使用语音验证功能',
    actions: [
      { key: 'cancel', text: '取消', muted: true },
      { key: 'settings', text: '去设置', bold: true, onClick: () => void controller.retryPermission() },
    ],
  });
}

export function recordHint(state: VoiceVerifyState): string {
  if (state.isRecording) return '松开结束录音';
  return state.isUploading || state.isSubmitting ? '处理中，请稍候...' : '长按进行录音';
}

/** The length line; before the first recording (and for a recording of no length) there is none. */
export function recordLengthLine(state: VoiceVerifyState, recordedOnce: boolean): RecordLengthLine | null {
  const length = { text: `录音时长: ${state.recordSeconds}s`, warn: false };
  if (state.isRecording) return length;
  if (!recordedOnce || state.recordSeconds <= 0) return null;
  return state.recordSeconds > MIN_RECORD_SECONDS - 1 ? length : { text: tooShortText(state.minRecordSeconds), warn: true };
}

/**
 * The voice verification page's flow: the recording controller over the recorder, the upload and
 * the login holder, the permission dialog, where the holder's answer leads, and the lines the page
 * derives from the controller's state.
 */
export function useVoiceVerification(): VoiceVerification {
  const registry = useRegistry();
  const bloc = usePageBloc(() => createLoginBloc(registry));
  const page = usePageContext();
  const { text: message, show: showMessage } = usePageMessage();
  const [controller] = useState(() => {
    const made: VoiceVerifyController = new VoiceVerifyController({
      recorder: createVoiceRecorder(),
      upload: async (recording) => {
        const result = await uploadTempFile(recording, voiceKeyDirectory());
        if (result.kind !== 'done') throw new Error(result.message);
        return result.data;
      },
      submit: (key) => bloc.add(new VoiceVerificationSubmitted(key)),
      message: (text) => showMessage(text),
      askForPermission: () => askForPermission(made),
      report: (text, hint) => {
        log(text);
        crash.captureMessage(text, hint);
      },
      signal: page.signal,
    });
    return made;
  });
  const state = useBlocState(controller);
  const [recordedOnce, setRecordedOnce] = useState(false);

  useEffect(() => {
    void controller.checkPermission();
    return () => controller.dispose();
  }, [controller]);

  useBlocEffects(bloc, (outcome) => {
    if (outcome instanceof LoginFailed) controller.submissionFailed(outcome.message);
    else if (outcome instanceof VoiceVerificationAccepted) {
      controller.submissionAccepted();
      // Once submitted the account waits for its review.
      safeGo(page, accountEntryRoute('underReview')!);
    }
  });

  useEffect(() => {
    if (state.isRecording) setRecordedOnce(true);
  }, [state.isRecording]);

  return {
    controller,
    state,
    busy: state.isUploading || state.isSubmitting,
    hint: recordHint(state),
    canSubmit: controller.canSubmit,
    lengthLine: recordLengthLine(state, recordedOnce),
    message,
  };
}
