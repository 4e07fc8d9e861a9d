/*
 * Lets the user record a spoken passage by holding a button, then uploads the recording and
 * submits its key. A VoiceVerifyController holds the recording state, and the page renders from
 * its snapshots. Control runs in a loop: the controller calls `submit`, which adds an event to the
 * login bloc, and the bloc's answer is passed back to the controller by the subscription. An
 * accepted submission ends with a move to the review page.
 */
import { PrimaryButton } from '@/ui/PrimaryButton';
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { safeGo } from '@/core/navigation';
import { usePageContext } from '@/core/navigation';
import { usePageBloc, useRegistry } from '@/core/bloc';
import { crash } from '@/core/crash/crashReporting';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { log } from '@/core/log';
import { createVoiceRecorder, uploadTempFile } from '@/features/media';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { showDialog } from '@/ui/overlays';
import { h, r, sp, w } from '@/ui/size';
import { createLoginBloc, LoginFailed, VoiceVerificationAccepted, VoiceVerificationSubmitted } from '../login/LoginBloc';
import { PageMessageBar, usePageMessage } from '../voice/PageMessage';
import { MIN_RECORD_SECONDS, tooShortText, VoiceVerifyController } from '../voice/VoiceVerifyController';
import { accountEntryRoute } from '../status/accountGate';
import { VOICE_PASSAGE } from '../voice/voicePassage';

const WARNING = '#F44336';

/** Where today's verification recordings go. */
function voiceKeyDirectory(): string {
  // The date is worked out at each call and not once per page, so a recording uploaded after
  // midnight goes into the new day's directory.
  return `/voice/verify/${formatRelativeTime(new Date(), { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd' })}`;
}

/**
 * Only the settings action has a handler, and it asks the controller to try the permission again.
 * Cancelling leaves the permission as it is.
 */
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

/** Hold to read the passage aloud; the recording is uploaded and sent for review. */
export function VoiceVerifyPage() {
  const registry = useRegistry();
  const bloc = usePageBloc(() => createLoginBloc(registry));
  const page = usePageContext();
  const { text: message, show: showMessage } = usePageMessage();
  // The initialiser runs once, so one controller serves the page across renders. Its callbacks
  // keep the `bloc`, `showMessage` and `page` of that first render.
  const [controller] = useState(
    () =>
      new VoiceVerifyController({
        recorder: createVoiceRecorder(),
        upload: (recording) => uploadTempFile(recording, voiceKeyDirectory()),
        // Adding the event returns no result here. The outcome arrives later as a bloc state, and
        // the subscription below reports it to the controller.
        submit: (key) => bloc.add(new VoiceVerificationSubmitted(key)),
        message: (text) => showMessage(text),
        // The arrow names `controller` before `useState` has returned it. That works because the
        // name is read only when the callback runs; calling it from inside the controller's
        // constructor would throw a ReferenceError.
        askForPermission: () => askForPermission(controller),
        report: (text, hint) => {
          log(text);
          crash.captureMessage(text, hint);
        },
        signal: page.signal,
      }),
  );
  // React compares snapshots by identity, so the controller has to publish a new state object for
  // each change and return the same one in between. `subscribe` is passed without its receiver and
  // must work when called that way.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const [recordedOnce, setRecordedOnce] = useState(false);

  useEffect(() => {
    // Permission is checked as soon as the page is mounted, before the first press. The cleanup
    // disposes the controller when the page goes away.
    void controller.checkPermission();
    return () => controller.dispose();
  }, [controller]);

  useEffect(
    () =>
      bloc.subscribe((next) => {
        // A failure goes to the controller instead of straight to a toast, because the controller
        // owns the submitting state that the button and overlay depend on.
        if (next instanceof LoginFailed) controller.submissionFailed(next.message);
        else if (next instanceof VoiceVerificationAccepted) {
          // The controller learns of the success before the page navigates away.
          controller.submissionAccepted();
          // Once submitted the account waits for its review.
          safeGo(page, accountEntryRoute('underReview')!);
        }
      }),
    [bloc, controller, page],
  );

  // Set by the first recording and never cleared, so the length line can remain after the button
  // is released yet stays hidden on a fresh page.
  useEffect(() => {
    if (state.isRecording) setRecordedOnce(true);
  }, [state.isRecording]);

  const busy = state.isUploading || state.isSubmitting;
  // Recording is tested before `busy`, here and for the colour, so the prompt to let go wins
  // whenever a recording is running.
  const hint = state.isRecording ? '松开结束录音' : busy ? '处理中，请稍候...' : '长按进行录音';
  const buttonColour = state.isRecording ? WARNING : busy ? '#BDBDBD' : 'var(--color-primary, #FF6B9C)';

  // While recording, the running length is shown without judgement. Afterwards, a length of 0
  // shows nothing and a short one shows the warning. For whole seconds the comparison means "at
  // least the minimum": were the minimum 10, then 10 would pass as 10 > 9, and 9 would warn.
  let lengthLine: { text: string; warn: boolean } | null = null;
  if (state.isRecording) lengthLine = { text: `录音时长: ${state.recordSeconds}s`, warn: false };
  else if (recordedOnce && state.recordSeconds > 0) {
    lengthLine =
      state.recordSeconds > MIN_RECORD_SECONDS - 1
        ? { text: `录音时长: ${state.recordSeconds}s`, warn: false }
        : { text: tooShortText(state.minRecordSeconds), warn: true };
  }

  return (
    <main data-page="VoiceVerifyPage" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(56)} ${w(24)} ${h(32)}`, background: 'var(--color-background, #FFFFFF)' }}>
      <h1 style={{ margin: 0, fontSize: sp(24), fontWeight: 700, color: 'var(--color-text, #442B2D)' }}>语音验证环节</h1>
      <p style={{ margin: `${h(8)} 0 ${h(24)}`, fontSize: sp(14), color: 'var(--color-text-secondary, rgba(68, 43, 45, 0.6))' }}>采用严格的人工审核</p>

      <section
        aria-label="朗读内容"
        style={{ width: '100%', padding: `${h(20)} ${w(16)}`, borderRadius: r(16), background: 'color-mix(in srgb, var(--color-primary, #FF6B9C) 8%, var(--color-surface, #FFFFFF))', textAlign: 'center', lineHeight: 2, fontSize: sp(16), color: 'var(--color-text, #442B2D)' }}
      >
        {VOICE_PASSAGE.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </section>

      <button
        type="button"
        aria-label="录音"
        aria-pressed={state.isRecording}
        disabled={busy}
        onPointerDown={(event) => {
          // Capturing the pointer makes its release reach this button even when the finger has
          // slid off it; otherwise the recording could go on after the hold ended. The optional
          // call covers environments without pointer capture. A cancelled pointer is treated as a
          // release too.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          void controller.press();
        }}
        onPointerUp={() => void controller.release()}
        onPointerCancel={() => void controller.release()}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          marginTop: h(40),
          width: w(96),
          height: w(96),
          borderRadius: '50%',
          border: 'none',
          background: buttonColour,
          boxShadow: state.isRecording ? `0 0 0 ${w(10)} rgba(244, 67, 54, 0.2)` : 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        <MaterialIcon name="mic" size={sp(44)} color="#FFFFFF" />
      </button>
      <p data-testid="record-hint" style={{ margin: `${h(16)} 0 ${h(6)}`, fontSize: sp(14), color: 'var(--color-text, #442B2D)' }}>
        {hint}
      </p>
      <p data-testid="record-length" style={{ margin: 0, minHeight: sp(20), fontSize: sp(13), color: lengthLine?.warn ? WARNING : 'var(--color-text-secondary, rgba(68, 43, 45, 0.6))' }}>
        {lengthLine?.text ?? ''}
      </p>

      <PrimaryButton
        busy={state.isSubmitting}
        busyText="提交中..."
        disabled={!controller.canSubmit}
        greyWhenDisabled
        marginTop={32}
        onClick={() => void controller.submitRecording()}
      >
        提交
      </PrimaryButton>

      {busy ? <BusyOverlay uploading={state.isUploading} /> : null}
      <PageMessageBar text={message} />
    </main>
  );
}

/**
 * Covers the whole viewport while the recording is being processed, so the page beneath cannot be
 * tapped. The uploading text wins if both phases are flagged, since the caller passes only that
 * flag.
 */
function BusyOverlay({ uploading }: { uploading: boolean }) {
  return (
    <div role="alertdialog" aria-label={uploading ? '正在上传录音' : '正在提交验证'} style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}>
      <div style={{ width: w(260), padding: `${h(24)} ${w(20)}`, borderRadius: r(16), background: 'var(--color-overlay, #FFFFFF)', textAlign: 'center' }}>
        <SpinLoading style={{ '--size': sp(32), '--color': 'var(--color-primary, #FF6B9C)', margin: '0 auto' }} />
        <div style={{ marginTop: h(14), fontSize: sp(16), fontWeight: 500, color: 'var(--color-text, #442B2D)' }}>{uploading ? '正在上传录音' : '正在提交验证'}</div>
        <div style={{ marginTop: h(6), fontSize: sp(13), color: 'var(--color-text-secondary, rgba(68, 43, 45, 0.6))' }}>
          {uploading ? '请稍候，正在处理您的语音文件...' : '请稍候，正在提交您的语音信息...'}
        </div>
      </div>
    </div>
  );
}
