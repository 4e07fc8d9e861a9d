import { ValueStore } from '@/core/bloc';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { errorText } from '@/core/log';
import { releaseLocalFile, type VoiceRecorder, type VoiceRecording } from '@/features/media';

export const MIN_RECORD_SECONDS = 6;
/** The timer stops a recording once it has passed this many seconds (so at 60 s). */
export const MAX_RECORD_SECONDS = 59;

export interface VoiceVerifyState {
  readonly isRecording: boolean;
  readonly recordSeconds: number;
  readonly minRecordSeconds: number;
  readonly isPressing: boolean;
  readonly hasRecording: boolean;
  readonly isUploading: boolean;
  readonly isSubmitting: boolean;
  readonly micPermission: boolean;
}

export const initialVoiceVerifyState: VoiceVerifyState = {
  isRecording: false,
  recordSeconds: 0,
  minRecordSeconds: MIN_RECORD_SECONDS,
  isPressing: false,
  hasRecording: false,
  isUploading: false,
  isSubmitting: false,
  micPermission: false,
};

export const tooShortText = (min: number) => `录音时长不足${min}秒，请重新录制`;

/** Opens the app's page in the system settings and settles once the user is back. */
export type AppSettingsOpener = () => Promise<unknown>;

/**
 * The settings page of this platform: Android's application details, where a microphone refused
 * for good can be allowed again. A browser has none (null).
 */
export function appSettingsOpener(): AppSettingsOpener | null {
  if (Capacitor.getPlatform() !== 'android') return null;
  // The plugin answers from the settings activity's result, that is when the user comes back.
  return () => NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
}

/** What the controller needs of the page and the app. */
export interface VoiceVerifyDeps {
  recorder: VoiceRecorder;
  /** uploads the recording, answers its object key */
  upload(recording: VoiceRecording): Promise<string>;
  /** hands the key to the login holder */
  submit(key: string): void;
  /** the page's floating message */
  message(text: string): void;
  /** the dialog that sends the user to the permission settings */
  askForPermission(): void;
  /** the app's settings page; this platform's (`appSettingsOpener`) when absent, none when null */
  openAppSettings?: AppSettingsOpener | null;
  report(text: string, hint: Record<string, unknown>): void;
  /** whether the page is still shown */
  readonly signal: AbortSignal;
}

/**
 * The voice verification page's recording flow: hold to record (6 to 60 s), release to check and
 * upload, submit the uploaded key. A press released before the recorder has started leaves no
 * recording running; a failed upload keeps the recording, and submitting uploads it again. A
 * recording is let go once it is uploaded, replaced or refused, and when the page leaves.
 */
export class VoiceVerifyController extends ValueStore<VoiceVerifyState> {
  #timer: ReturnType<typeof setInterval> | null = null;
  /** a start in flight, and whether its press has already been released */
  #starting: { released: boolean } | null = null;
  /** the recording still to upload: only kept while its upload has not succeeded */
  #recording: VoiceRecording | null = null;
  #uploadedKey: string | null = null;
  #disposed = false;
  #permissionCheck: Promise<void> | null = null;
  readonly #openAppSettings: AppSettingsOpener | null;

  constructor(readonly deps: VoiceVerifyDeps) {
    super(initialVoiceVerifyState);
    this.#openAppSettings = deps.openAppSettings === undefined ? appSettingsOpener() : deps.openAppSettings;
  }

  /** the key that a submit would send, once the current recording is uploaded */
  get uploadedKey(): string | null {
    return this.#uploadedKey;
  }

  get canSubmit(): boolean {
    const s = this.state;
    return s.hasRecording && s.recordSeconds >= MIN_RECORD_SECONDS && !s.isUploading && !s.isSubmitting;
  }

  #set(patch: Partial<VoiceVerifyState>): void {
    if (this.#disposed) return;
    this.set({ ...this.state, ...patch });
  }

  checkPermission(): Promise<void> {
    this.#permissionCheck = (async () => {
      try {
        this.#set({ micPermission: await this.deps.recorder.hasPermission() });
      } catch (error) {
        this.deps.report(`录音权限检查失败: ${errorText(error)}`, { location: 'voice_verify_check_permission', error_type: 'permission_check_failed' });
      }
    })();
    return this.#permissionCheck;
  }

  /** The start of a long press on the microphone button. */
  async press(): Promise<void> {
    const s = this.state;
    if (s.isPressing || s.isUploading || s.isSubmitting || this.#starting) return;
    this.#set({ isPressing: true });
    // A press right after the page opened waits for the answer instead of taking it as a refusal.
    if (this.#permissionCheck) {
      await this.#permissionCheck;
      // released meanwhile: that release already told the user the press was too short
      if (!this.state.isPressing) return;
    }
    if (!this.state.micPermission) {
      this.#set({ isPressing: false });
      this.deps.askForPermission();
      return;
    }
    await this.#startRecording();
  }

  /**
   * "去设置" of the permission dialog: the settings page, where there is one (only there can a
   * refusal for good be undone), then ask the recorder again and record at once when it is now
   * allowed. Without a settings page the recorder simply asks again.
   */
  async retryPermission(): Promise<void> {
    let allowed: boolean;
    try {
      // Asked once the opener has settled: by then the user is back from the settings page.
      if (this.#openAppSettings) await this.#openAppSettings();
      if (this.deps.signal.aborted) return;
      allowed = await this.deps.recorder.requestPermission();
    } catch (error) {
      this.deps.report(`打开应用设置失败: ${errorText(error)}`, { location: 'voice_verify_open_settings', error_type: 'settings_open_failed' });
      return;
    }
    if (this.deps.signal.aborted) return;
    this.#set({ micPermission: allowed });
    if (allowed) {
      this.#set({ isPressing: true });
      await this.#startRecording();
    }
  }

  async #startRecording(): Promise<void> {
    const starting = { released: false };
    this.#starting = starting;
    try {
      await this.deps.recorder.start();
    } catch (error) {
      this.#starting = null;
      if (this.deps.signal.aborted) return;
      this.deps.report(`开始录音失败: ${errorText(error)}`, {
        location: 'voice_verify_start_recording',
        error_type: 'recording_start_failed',
        hasPermission: this.state.micPermission,
      });
      this.#set({ isPressing: false });
      this.deps.message('开始录音失败');
      return;
    }
    this.#starting = null;
    if (starting.released || this.#disposed) {
      // The press ended while the recorder was starting: nothing may keep recording.
      await this.deps.recorder.cancel();
      return;
    }
    this.#set({ isRecording: true, recordSeconds: 0 });
    this.#timer = setInterval(() => {
      const seconds = this.state.recordSeconds + 1;
      this.#set({ recordSeconds: seconds });
      if (seconds > MAX_RECORD_SECONDS) void this.release();
    }, 1000);
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** The end of the long press, or the 60 s limit. */
  async release(): Promise<void> {
    const s = this.state;
    if (!s.isRecording) {
      // A release after the limit already stopped the recording is no new press.
      if (!s.isPressing) return;
      if (this.#starting) this.#starting.released = true;
      this.#set({ isPressing: false });
      this.deps.message('按压时间过短，请长按录音按钮');
      return;
    }
    this.#stopTimer();
    const duration = s.recordSeconds;
    let recording: VoiceRecording;
    try {
      recording = await this.deps.recorder.stop(this.deps.signal);
    } catch (error) {
      this.#set({ isRecording: false, isPressing: false });
      this.deps.report(`录音停止或上传失败: ${errorText(error)}`, {
        location: 'voice_verify_stop_recording',
        error_type: 'recording_stop_or_upload_failed',
        isRecording: true,
        duration,
      });
      this.deps.message('录音文件生成失败，请重新录制');
      return;
    }
    this.#set({ isRecording: false, isPressing: false });
    if (duration < MIN_RECORD_SECONDS) {
      releaseLocalFile(recording.path);
      this.deps.message(tooShortText(MIN_RECORD_SECONDS));
      return;
    }
    if (recording.blob.size === 0) {
      releaseLocalFile(recording.path);
      this.deps.report(`录音文件为空: ${recording.fileName}`, {
        location: 'voice_verify_file_size_check',
        error_type: 'empty_file',
        recordPath: recording.fileName,
        fileSize: 0,
        duration,
      });
      this.deps.message('录音文件为空，请重新录制');
      return;
    }
    // This recording replaces the one before: a key uploaded earlier no longer stands for it.
    this.#forgetRecording();
    this.#recording = recording;
    this.#uploadedKey = null;
    this.#set({ isUploading: true });
    try {
      this.#uploadedKey = await this.deps.upload(recording);
      this.#forgetRecording();
      this.#set({ hasRecording: true, isUploading: false });
      this.deps.message('录音完成');
    } catch (error) {
      this.#set({ isUploading: false, isPressing: false, hasRecording: true });
      this.deps.report(`录音停止或上传失败: ${errorText(error)}`, {
        location: 'voice_verify_stop_recording',
        error_type: 'recording_stop_or_upload_failed',
        isRecording: false,
        duration,
        recordPath: recording.fileName,
      });
      this.deps.message('录音上传失败，请重新提交');
    }
  }

  /** The submit button: uploads again first when the last upload failed. */
  async submitRecording(): Promise<void> {
    if (!this.canSubmit) return;
    if (this.#uploadedKey === null) {
      const recording = this.#recording;
      if (!recording) return;
      this.#set({ isUploading: true, isSubmitting: false });
      let key: string;
      try {
        key = await this.deps.upload(recording);
      } catch (error) {
        this.#set({ isUploading: false, isSubmitting: false });
        this.deps.report(`重新上传录音失败: ${errorText(error)}`, { location: 'voice_verify_reupload', error_type: 'reupload_failed', recordPath: recording.fileName });
        this.deps.message('重新上传失败，请重试');
        return;
      }
      this.#uploadedKey = key;
      this.#forgetRecording();
      this.#set({ isUploading: false, isSubmitting: true });
      if (!this.deps.signal.aborted) this.deps.submit(key);
      return;
    }
    this.#set({ isSubmitting: true });
    this.deps.submit(this.#uploadedKey);
  }

  /** The login holder refused the submission. */
  submissionFailed(message: string): void {
    this.#set({ isSubmitting: false });
    this.deps.report(`语音验证失败: ${message}`, {
      location: 'voice_verify_submit',
      error_type: 'voice_verify_failed',
      audioUrl: this.#uploadedKey,
      duration: this.state.recordSeconds,
    });
    this.deps.message(message);
  }

  submissionAccepted(): void {
    this.#set({ isSubmitting: false });
  }

  #forgetRecording(): void {
    releaseLocalFile(this.#recording?.path);
    this.#recording = null;
  }

  /** The page leaves: the timer ends and a running recording is dropped, a finished one let go. */
  dispose(): void {
    if (this.#disposed) return;
    this.#stopTimer();
    this.#forgetRecording();
    if (this.state.isRecording || this.#starting) void this.deps.recorder.cancel();
    if (this.#starting) this.#starting.released = true;
    this.#disposed = true;
    this.clearListeners();
  }
}
