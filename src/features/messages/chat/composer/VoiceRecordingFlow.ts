import { createElement } from 'react';
import { ValueStore, ValueRecord } from '@/core/bloc';
import { errorText, log, reportError } from '@/core/log';
import { releaseLocalFile, type VoiceRecorder, type VoiceRecording } from '@/features/media';
import { ConfirmDialog, showAppDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import { RecordingTooShortToast } from './RecordingTooShortToast';
import { RECORDING_LIMIT_S } from './recordingTexts';

export const RECORDING_TEXTS = {
  noPermission: '需要录音权限',
  startFailed: '开始录音失败',
  tooShort: '录音时间太短',
  cancelled: '已取消发送',
  limitTitle: '录音时长已达上限',
  limitMessage: '您的录音已达到最大时长1分钟，已自动停止录音。\n\n是否发送这条语音消息？',
} as const;

/** Recordings shorter than this many whole seconds are not sent. */
export const MIN_RECORDING_S = 2;

export class RecordingState extends ValueRecord<{ isRecording: boolean; recordedSeconds: number }>(['isRecording', 'recordedSeconds']) {}

export interface VoiceRecordingOptions {
  readonly recorder: VoiceRecorder;
  /** the chat page's life: while it has not aborted the page is shown */
  readonly page: AbortSignal;
  /** whether a slide-up cancel says "已取消发送" (the customer-service page cancels quietly) */
  readonly toastOnSlideCancel: boolean;
  /** the one-message rule, asked before a recording is sent */
  readonly canSend?: () => boolean;
  /** sends a finished recording of `seconds` whole seconds; failures are the page's to show */
  readonly send: (recording: VoiceRecording, seconds: number) => Promise<void>;
  /** asks at the limit whether to send; the app's dialog unless given (tests) */
  readonly askAtLimit?: () => Promise<boolean>;
}

/** The limit's question: true to send. A tap outside does not close it. */
export async function askToSendAtLimit(): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) =>
      createElement(ConfirmDialog, {
        title: RECORDING_TEXTS.limitTitle,
        message: RECORDING_TEXTS.limitMessage,
        cancelLabel: '取消',
        confirmLabel: '发送',
        warningIcon: true,
        close: () => {},
        onCancel: () => close(false),
        onConfirm: () => close(true),
      }),
    { label: RECORDING_TEXTS.limitTitle, dismissible: false },
  );
  return answer === true;
}

/**
 * A chat page's hold-to-talk recording: starts the recorder, counts the seconds, stops at one
 * minute and asks, and hands a finished recording to the page's sender. A recording that is not
 * sent is let go at once.
 */
export class VoiceRecordingFlow extends ValueStore<RecordingState> {
  #ticker: ReturnType<typeof setInterval> | null = null;
  /** the running recording's turn; a newer press or a release ends the older one */
  #session = 0;
  #started = false;
  #autoStopped = false;
  /** the stop the limit issued, which the limit dialog waits for */
  #stopping: Promise<VoiceRecording | null> | null = null;

  constructor(private readonly options: VoiceRecordingOptions) {
    super(new RecordingState({ isRecording: false, recordedSeconds: 0 }));
  }

  get #shown(): boolean {
    return !this.options.page.aborted;
  }

  /** The press was recognised: start recording and counting. */
  async handleRecordStart(): Promise<void> {
    this.#stopTicker();
    const session = ++this.#session;
    this.#started = false;
    this.#autoStopped = false;
    this.#stopping = null;
    if (this.#shown) this.set(this.state.copyWith({ isRecording: true, recordedSeconds: 0 }));
    this.startRecordingTicker();
    const started = await this.startVoiceRecording();
    if (session !== this.#session) {
      // released while the recorder was still starting: nothing is kept
      if (started) await this.options.recorder.cancel();
      return;
    }
    if (!this.#shown || !started) {
      this.#stopTicker();
      if (started) await this.options.recorder.cancel();
      if (this.#shown) this.#reset();
      return;
    }
    this.#started = true;
  }

  /** Let go outside the cancel zone: send, unless the limit already stopped it (its dialog decides). */
  async handleRecordRelease(): Promise<void> {
    this.#stopTicker();
    if (this.#autoStopped) return;
    const wasStarted = this.#started;
    this.#session++;
    this.#started = false;
    if (wasStarted) await this.finishVoiceRecording();
    if (this.#shown) this.#reset();
  }

  /** Let go inside the cancel zone. */
  async handleRecordCancel(): Promise<void> {
    this.#stopTicker();
    if (this.#autoStopped) return;
    const wasStarted = this.#started;
    this.#session++;
    this.#started = false;
    if (wasStarted) await this.cancelVoiceRecording(this.options.toastOnSlideCancel);
    if (this.#shown) this.#reset();
  }

  /** Whether the recorder runs now; failures are toasted. */
  async startVoiceRecording(): Promise<boolean> {
    const { recorder } = this.options;
    try {
      const allowed = (await recorder.hasPermission()) || (await recorder.requestPermission());
      if (!allowed) {
        showToast(RECORDING_TEXTS.noPermission);
        return false;
      }
      await recorder.start();
      return true;
    } catch (error) {
      if (error instanceof Error && error.name === 'NotAllowedError') {
        showToast(RECORDING_TEXTS.noPermission);
        return false;
      }
      reportError('录音错误: ', error);
      showToast(RECORDING_TEXTS.startFailed);
      return false;
    }
  }

  startRecordingTicker(): void {
    this.#stopTicker();
    this.#ticker = setInterval(() => this.#tick(), 1000);
  }

  #tick(): void {
    if (!this.#shown) {
      this.#stopTicker();
      return;
    }
    const seconds = this.state.recordedSeconds + 1;
    this.set(this.state.copyWith({ recordedSeconds: seconds }));
    if (seconds < RECORDING_LIMIT_S) return;
    this.#stopTicker();
    this.#autoStopped = true;
    this.#stopping = this.#stop();
    this.set(this.state.copyWith({ isRecording: false }));
    void this.showRecordingLimitDialog();
  }

  async #stop(): Promise<VoiceRecording | null> {
    try {
      return await this.options.recorder.stop(this.options.page);
    } catch (error) {
      reportError('录音错误: ', error);
      return null;
    }
  }

  /** At the limit: send what was recorded, or drop it. */
  async showRecordingLimitDialog(): Promise<void> {
    if (!this.#shown) {
      await this.#discardStopped();
      return;
    }
    const send = await (this.options.askAtLimit ?? askToSendAtLimit)();
    if (send) {
      await this.finishVoiceRecording(true);
    } else {
      await this.#discardStopped();
      showToast(RECORDING_TEXTS.cancelled);
    }
    this.#session++;
    this.#started = false;
    if (this.#shown) {
      this.#stopTicker();
      this.#reset();
    }
  }

  async #discardStopped(): Promise<void> {
    const recording = await this.#stopping;
    this.#stopping = null;
    releaseLocalFile(recording?.path);
  }

  /** Stops (unless the limit did) and sends a recording of at least 2 s. */
  async finishVoiceRecording(alreadyStopped = false): Promise<void> {
    const recording = alreadyStopped ? await this.#stopping : await this.#stop();
    this.#stopping = null;
    if (recording === null) return;
    const seconds = Math.trunc(recording.durationMs / 1000);
    if (!(seconds >= MIN_RECORDING_S) || !this.#shown) {
      releaseLocalFile(recording.path);
      if (this.#shown) showToast(RECORDING_TEXTS.tooShort, { view: createElement(RecordingTooShortToast) });
      return;
    }
    if (this.options.canSend && !this.options.canSend()) {
      releaseLocalFile(recording.path);
      return;
    }
    try {
      await this.options.send(recording, seconds);
    } catch (error) {
      // the sender has shown its failure already
      log(`语音发送未完成: ${errorText(error)}`);
    }
  }

  /** Ends the recording without keeping it. */
  async cancelVoiceRecording(withToast: boolean): Promise<void> {
    await this.options.recorder.cancel();
    if (withToast) showToast(RECORDING_TEXTS.cancelled);
  }

  /** The page leaves: nothing keeps recording or counting. */
  dispose(): void {
    this.#stopTicker();
    this.#session++;
    void this.options.recorder.cancel().catch(() => {});
    this.clearListeners();
  }

  #stopTicker(): void {
    if (this.#ticker !== null) clearInterval(this.#ticker);
    this.#ticker = null;
  }

  #reset(): void {
    this.#autoStopped = false;
    this.#stopping = null;
    this.set(this.state.copyWith({ isRecording: false, recordedSeconds: 0 }));
  }
}
