/*
 * Drives `VoiceVerifyController` without a page or a microphone. A fake recorder stands for the
 * device, and the other dependencies write what they are given into arrays that the tests read
 * back. A press, faked seconds and a release carry a recording through stop, upload and submit,
 * with failures injected at each stage. Local files are real ones from the media feature, so the
 * tests can also tell whether a recording is still held or has been let go. Everything is rebuilt
 * before each test, and the first permission check has finished by the time a test starts.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdLocalFile, readLocalFile, type VoiceRecorder, type VoiceRecording } from '@/features/media';
import { VoiceVerifyController, type VoiceVerifyDeps } from './VoiceVerifyController';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const settings = vi.hoisted(() => ({ openAndroid: vi.fn() }));
// Replaces `NativeSettings` alone; the `AndroidSettings` values the controller passes along remain
// the plugin's own.
vi.mock('capacitor-native-settings', async (original) => ({ ...(await original<object>()), NativeSettings: settings }));

/** A recorder whose start is held until the test lets it go, and that knows whether it is running. */
class FakeRecorder implements VoiceRecorder {
  running = false;
  permission = true;
  startFails = false;
  stopFails = false;
  bytes = 'voice';
  /** while set, a start waits for `finishStart` */
  holdStart = false;
  /**
   * Settles the start now pending; null when there is none, which makes a stray `finishStart`
   * harmless.
   */
  #release: (() => void) | null = null;

  hasPermission = async () => this.permission;
  requestPermission = async () => this.permission;

  start(): Promise<void> {
    return new Promise((resolve, reject) => {
      // `startFails` is looked at when the start settles, not when it is asked for, so a test can
      // still change it while a start is held.
      this.#release = () => {
        this.#release = null;
        if (this.startFails) {
          reject(new Error('mic busy'));
          return;
        }
        this.running = true;
        resolve();
      };
      // Without a hold the start settles inside the call, and `running` is already true when
      // `start` returns.
      if (!this.holdStart) this.#release();
    });
  }

  /** lets a held start finish, once the controller has asked for it */
  async finishStart(): Promise<void> {
    // `press` awaits the permission check before it asks the recorder to start, so the pending
    // microtasks must run first or there would be nothing to release.
    await flush();
    this.#release?.();
  }

  async stop(until: AbortSignal): Promise<VoiceRecording> {
    // Goes false even when the stop then fails, as a recorder with a broken encoder is no longer
    // running.
    this.running = false;
    if (this.stopFails) throw new Error('encoder failed');
    const blob = new Blob([this.bytes], { type: 'audio/mp4' });
    // The file is tied to `until`, the page's signal, so aborting the page lets it go.
    // `durationMs` can stay 0 because the controller judges the length by its own counted seconds.
    return { blob, path: holdLocalFile(blob, 'audio_1.m4a', until), mimeType: 'audio/mp4', durationMs: 0, fileName: 'audio_1.m4a' };
  }

  async cancel(): Promise<void> {
    this.running = false;
  }
}

let recorder: FakeRecorder;
let uploads: VoiceRecording[];
let uploadResults: Array<string | Error>;
let submitted: string[];
let messages: string[];
let reports: string[];
let hints: Array<Record<string, unknown>>;
let permissionDialogs: number;
let page: AbortController;
let deps: VoiceVerifyDeps;
let controller: VoiceVerifyController;

/**
 * A path that reads back as null has been released; an undefined recording counts as not held.
 */
const held = async (recording: VoiceRecording | undefined) => recording !== undefined && (await readLocalFile(recording.path)) !== null;

/**
 * Runs ten microtask turns, enough for the chains of awaits here to settle. No timer is involved,
 * so the recorded seconds do not move.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Holds the button for `seconds` (the recorder starts at once) and lets go. */
async function hold(seconds: number) {
  recorder.holdStart = false;
  await controller.press();
  // The controller's interval ticks once per faked second: `hold(6)` leaves `recordSeconds` at 6,
  // exactly the minimum.
  await vi.advanceTimersByTimeAsync(seconds * 1000);
  await controller.release();
  await flush();
}

beforeEach(async () => {
  // Only the interval functions are faked, since the controller counts seconds with them; other
  // timers stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  recorder = new FakeRecorder();
  uploads = [];
  uploadResults = [];
  submitted = [];
  messages = [];
  reports = [];
  hints = [];
  permissionDialogs = 0;
  page = new AbortController();
  deps = {
    recorder,
    upload: async (recording) => {
      uploads.push(recording);
      // Queued results are used up in order, and an empty queue means success. The key is numbered
      // by upload attempts, failures included, so the first success after one failure is key2.
      const result = uploadResults.shift() ?? `/voice/verify/2025-05-01/key${uploads.length}`;
      if (result instanceof Error) throw result;
      return result;
    },
    submit: (key) => submitted.push(key),
    message: (text) => messages.push(text),
    askForPermission: () => permissionDialogs++,
    openAppSettings: null,
    report: (text, hint) => {
      reports.push(text);
      hints.push(hint);
    },
    signal: page.signal,
  };
  controller = new VoiceVerifyController(deps);
  // Without this `micPermission` would still be false and a press would open the permission
  // dialog.
  await controller.checkPermission();
});

afterEach(() => {
  // Ends the interval of the controller in use while the faked clock is still in place.
  controller.dispose();
  vi.useRealTimers();
});

describe('voice recording flow', () => {
  // The limit is inclusive: 5 is below 6 and is refused before any upload, while 6 passes.
  it.each([
    // seconds held, message, uploads, submit enabled
    [3, '录音时长不足6秒，请重新录制', 0, false],
    [5, '录音时长不足6秒，请重新录制', 0, false],
    [6, '录音完成', 1, true],
    [30, '录音完成', 1, true],
  ])('holding %i s shows %j', async (seconds, message, uploadCount, canSubmit) => {
    await hold(seconds);
    expect(messages).toEqual([message]);
    expect(uploads).toHaveLength(uploadCount);
    expect(controller.canSubmit).toBe(canSubmit);
    expect(recorder.running).toBe(false);
  });

  it('stops at 60 s by itself, uploads, and ignores the late release', async () => {
    await controller.press();
    // The 60th tick gives 60 > 59 and makes the controller release by itself. That stops the
    // interval, so the remaining 10 s leave the count at 60.
    await vi.advanceTimersByTimeAsync(70_000);
    await flush();
    expect(recorder.running).toBe(false);
    expect(controller.state.recordSeconds).toBe(60);
    expect(uploads).toHaveLength(1);
    // Neither recording nor pressing any more, so this returns without the "too short" message.
    await controller.release();
    expect(messages).toEqual(['录音完成']);
  });

  it('leaves nothing recording when the press ends while the recorder is still starting', async () => {
    recorder.holdStart = true;
    const pressed = controller.press();
    await flush();
    // The recorder has not answered yet, so the release can only mark the pending start. Once that
    // start finishes, the controller sees the mark and cancels the recorder.
    await controller.release();
    expect(messages).toEqual(['按压时间过短，请长按录音按钮']);
    expect(controller.state).toMatchObject({ isPressing: false, isRecording: false });
    await recorder.finishStart();
    await pressed;
    await flush();
    expect(recorder.running).toBe(false);
    expect(controller.state).toMatchObject({ isPressing: false, isRecording: false });
    // and the next press records normally
    await hold(8);
    expect(uploads).toHaveLength(1);
  });

  it('waits for the permission check of a page just opened, and records nothing when released meanwhile', async () => {
    let answer!: (allowed: boolean) => void;
    recorder.hasPermission = () => new Promise((resolve) => (answer = resolve));
    // Not awaited: the check hangs until `answer` is called. It replaces the finished check from
    // the setup, and the press below waits for this one.
    void controller.checkPermission();
    const early = controller.press();
    // Clears `isPressing`, which `press` looks at again after the wait; it then returns without
    // starting and without the permission dialog.
    await controller.release();
    answer(true);
    await early;
    expect(permissionDialogs).toBe(0);
    expect(controller.state).toMatchObject({ isPressing: false, isRecording: false });
    await hold(7);
    expect(uploads).toHaveLength(1);
  });

  it('ignores a second press while a start is pending', async () => {
    recorder.holdStart = true;
    const first = controller.press();
    // The first press sets `isPressing` before its first await, so this one already finds it set
    // and returns.
    const second = controller.press();
    await recorder.finishStart();
    await Promise.all([first, second]);
    expect(controller.state.isRecording).toBe(true);
  });

  it('reports a failed start and is ready for the next press', async () => {
    recorder.startFails = true;
    await controller.press();
    expect(messages).toEqual(['开始录音失败']);
    expect(reports).toEqual([expect.stringMatching(/^开始录音失败: mic busy/)]);
    expect(controller.state.isPressing).toBe(false);
  });

  it('reports a stop that fails, is ready for the next press, and offers nothing to submit', async () => {
    recorder.stopFails = true;
    await hold(8);
    expect(messages).toEqual(['录音文件生成失败，请重新录制']);
    expect(reports).toEqual([expect.stringMatching(/^录音停止或上传失败: encoder failed/)]);
    // The count is still 8 s here, above the minimum, so it is the missing `hasRecording` that
    // keeps submit disabled.
    expect(controller.state).toMatchObject({ isRecording: false, isPressing: false, hasRecording: false, isUploading: false });
    expect(uploads).toHaveLength(0);
    expect(controller.canSubmit).toBe(false);
    await controller.submitRecording();
    expect(submitted).toEqual([]);
    recorder.stopFails = false;
    await hold(7);
    expect(uploads).toHaveLength(1);
  });

  it('asks for the permission instead of recording without it', async () => {
    recorder.permission = false;
    // Changing the fake alone has no effect: a press goes by the answer stored by the last check.
    await controller.checkPermission();
    await controller.press();
    expect(permissionDialogs).toBe(1);
    expect(controller.state.isPressing).toBe(false);
    recorder.permission = true;
    // With `openAppSettings` null the recorder is asked straight away, and an allowed answer
    // starts recording without another press.
    await controller.retryPermission();
    expect(controller.state).toMatchObject({ micPermission: true, isRecording: true });
  });
});

describe('"去设置" of the permission dialog', () => {
  /** A settings page that stays open until the test lets the user come back. */
  function settingsPage() {
    // Both are filled in when `open` is called, so `back` and `fail` work only after that.
    // `retryPermission` calls the opener before its first await, so a test may use them right
    // after it.
    let back!: () => void;
    let fail!: (error: Error) => void;
    const open = vi.fn(() => new Promise<void>((resolve, reject) => ((back = resolve), (fail = reject))));
    return { open, back: () => back(), fail: (error: Error) => fail(error) };
  }

  beforeEach(async () => {
    recorder.permission = false;
    await controller.checkPermission();
  });

  it('opens the settings page and asks the recorder again only once the user is back', async () => {
    const settingsApp = settingsPage();
    const asked = vi.spyOn(recorder, 'requestPermission');
    // A new controller over the same recorder and arrays; the opener is fixed in the constructor
    // and cannot be swapped later.
    controller = new VoiceVerifyController({ ...deps, openAppSettings: settingsApp.open });
    const retried = controller.retryPermission();
    await flush();
    expect(settingsApp.open).toHaveBeenCalledTimes(1);
    // The flush above gave a too early request the chance to show up; the recorder must wait until
    // the opener settles.
    expect(asked).not.toHaveBeenCalled();
    recorder.permission = true;
    settingsApp.back();
    await retried;
    expect(asked).toHaveBeenCalledTimes(1);
    expect(controller.state).toMatchObject({ micPermission: true, isRecording: true });
  });

  it('stays without permission when it was not allowed in the settings', async () => {
    const settingsApp = settingsPage();
    controller = new VoiceVerifyController({ ...deps, openAppSettings: settingsApp.open });
    const retried = controller.retryPermission();
    settingsApp.back();
    await retried;
    expect(controller.state).toMatchObject({ micPermission: false, isRecording: false, isPressing: false });
    expect(recorder.running).toBe(false);
  });

  it('reports a settings page that cannot be opened', async () => {
    const settingsApp = settingsPage();
    const asked = vi.spyOn(recorder, 'requestPermission');
    controller = new VoiceVerifyController({ ...deps, openAppSettings: settingsApp.open });
    const retried = controller.retryPermission();
    // The rejection skips the recorder's request, so permission and recording stay as they were.
    settingsApp.fail(new Error('No Activity found to handle Intent'));
    await retried;
    expect(reports).toEqual(['打开应用设置失败: No Activity found to handle Intent']);
    expect(hints).toEqual([{ location: 'voice_verify_open_settings', error_type: 'settings_open_failed' }]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('does nothing when the page has left while the settings were open', async () => {
    const settingsApp = settingsPage();
    const asked = vi.spyOn(recorder, 'requestPermission');
    controller = new VoiceVerifyController({ ...deps, openAppSettings: settingsApp.open });
    const retried = controller.retryPermission();
    // The signal is checked again as soon as the opener settles. Although permission would now be
    // given, the controller returns before asking for it.
    page.abort();
    recorder.permission = true;
    settingsApp.back();
    await retried;
    expect(asked).not.toHaveBeenCalled();
    expect(recorder.running).toBe(false);
  });

  it.each([
    ['android', 1],
    ['web', 0],
  ])('built as the page builds it, on %s opens the application details (%i)', async (platform, opened) => {
    // Must come before the controller is built, because the constructor picks the platform's
    // opener.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    settings.openAndroid.mockReset().mockResolvedValue({ status: true });
    // Leaves the property out altogether: absent means the platform's own opener, whereas the null
    // in `deps` means no settings page.
    const { openAppSettings: _none, ...pageDeps } = deps;
    controller = new VoiceVerifyController(pageDeps);
    recorder.permission = true;
    await controller.retryPermission();
    expect(settings.openAndroid).toHaveBeenCalledTimes(opened);
    if (opened) expect(settings.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
    // in a browser the recorder's own prompt is all there is
    expect(controller.state.isRecording).toBe(true);
  });
});

describe('upload and submission', () => {
  it('keeps a recording whose upload failed and uploads that same recording on submit', async () => {
    uploadResults.push(new Error('网络错误'));
    await hold(8);
    expect(messages).toEqual(['录音上传失败，请重新提交']);
    // A failed upload still sets `hasRecording`, and the 8 s count stands, so submit stays
    // available as the way to retry.
    expect(controller.canSubmit).toBe(true);
    await controller.submitRecording();
    expect(uploads).toHaveLength(2);
    // `toBe` compares identity: the very recording that failed is sent again, not a copy or a new
    // take.
    expect(uploads[1]).toBe(uploads[0]);
    expect(submitted).toEqual(['/voice/verify/2025-05-01/key2']);
    expect(controller.state.isSubmitting).toBe(true);
  });

  it('keeps the recording through a failed re-upload too', async () => {
    // One failure for the upload on release and one for the first submit; the second submit is the
    // third attempt, hence key3.
    uploadResults.push(new Error('网络错误'), new Error('网络错误'));
    await hold(8);
    await controller.submitRecording();
    expect(messages.at(-1)).toBe('重新上传失败，请重试');
    expect(controller.state).toMatchObject({ isUploading: false, isSubmitting: false, hasRecording: true });
    await controller.submitRecording();
    expect(submitted).toEqual(['/voice/verify/2025-05-01/key3']);
  });

  it('never submits the key of an earlier recording after a new upload failed', async () => {
    await hold(8);
    expect(controller.uploadedKey).toBe('/voice/verify/2025-05-01/key1');
    // The first take has key1. The second take clears that key before its own upload starts, so
    // after the failure submit has to upload again and sends key3 instead of falling back to key1.
    uploadResults.push(new Error('网络错误'));
    recorder.bytes = 'second take';
    await hold(9);
    await controller.submitRecording();
    expect(submitted).toEqual(['/voice/verify/2025-05-01/key3']);
    expect(uploads[2]).toBe(uploads[1]);
  });

  it('re-enables the submit button after a refusal and submits the same key again', async () => {
    await hold(8);
    await controller.submitRecording();
    // A refusal clears `isSubmitting` but leaves the uploaded key, so the next submit sends key1
    // again without another upload.
    controller.submissionFailed('提交过于频繁');
    expect(messages.at(-1)).toBe('提交过于频繁');
    expect(controller.canSubmit).toBe(true);
    await controller.submitRecording();
    expect(submitted).toEqual(['/voice/verify/2025-05-01/key1', '/voice/verify/2025-05-01/key1']);
    expect(uploads).toHaveLength(1);
  });

  it('does not react to the button while uploading or submitting', async () => {
    await hold(8);
    await controller.submitRecording();
    // `isSubmitting` stays set until the submission is reported as failed or accepted, and it
    // blocks both the press and a second submit.
    await controller.press();
    expect(controller.state.isPressing).toBe(false);
    await controller.submitRecording();
    expect(submitted).toHaveLength(1);
  });

  it('lets a recording go once it is uploaded, and keeps a failed one until its retry succeeds', async () => {
    await hold(8);
    expect(await held(uploads[0])).toBe(false);
    // Upload 0 succeeded. Uploads 1 and 2 are the second take failing on release and on submit,
    // and upload 3 is its successful retry, hence key4.
    uploadResults.push(new Error('网络错误'), new Error('网络错误'));
    await hold(8);
    await controller.submitRecording();
    expect(await held(uploads[2])).toBe(true);
    await controller.submitRecording();
    expect(submitted).toEqual(['/voice/verify/2025-05-01/key4']);
    expect(await held(uploads[3])).toBe(false);
  });

  // The ways to leave are functions, so they use the `controller` and `page` of the running test.
  // A new take frees the old file when it replaces it, an abort does so through the signal given
  // to `stop`, and disposing does it directly.
  it.each([
    ['is replaced by a new one', async () => hold(9)],
    ['leaves the page', async () => page.abort()],
    ['is disposed', async () => controller.dispose()],
  ])('lets a recording whose upload failed go when the controller %s', async (_when, leave) => {
    uploadResults.push(new Error('网络错误'));
    await hold(8);
    expect(await held(uploads[0])).toBe(true);
    await leave();
    expect(await held(uploads[0])).toBe(false);
  });

  it('lets a recording that is too short go at once', async () => {
    // A short take never reaches `uploads`, so the recording is taken from the result of `stop`
    // instead.
    const stop = vi.spyOn(recorder, 'stop');
    await hold(3);
    const recording = await stop.mock.results[0]!.value;
    expect(await held(recording)).toBe(false);
  });

  it('reports an empty recording and does not upload it', async () => {
    // Gives a blob of size 0. Held for 8 s it passes the length check, so it is the size check
    // that refuses it.
    recorder.bytes = '';
    await hold(8);
    expect(messages).toEqual(['录音文件为空，请重新录制']);
    expect(uploads).toHaveLength(0);
  });
});
