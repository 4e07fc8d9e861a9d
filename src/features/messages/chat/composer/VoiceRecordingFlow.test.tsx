/*
 * Runs the voice recording flow against a fake recorder and a hand-driven clock, from press
 * through counting to a send, a cancel or the one-minute limit. Each test builds a flow, moves
 * time with hold, then compares the recorder's calls, the sent list, the toasts and the flow's
 * state. The fixtures are module variables that beforeEach replaces, so a test must arrange the
 * recorder or the dialog before the step that uses it. The countdown text and cancel zone helpers
 * are checked on their boundaries as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdLocalFile, readLocalFile, type VoiceRecorder, type VoiceRecording } from '@/features/media';
import { closeDialogs, dialogShown, openInAct } from '@/test/overlays';
import { recordToasts } from '@/test/toasts';
import { ToastHost } from '@/ui/toast';
import { askToSendAtLimit, VoiceRecordingFlow, type VoiceRecordingOptions } from './VoiceRecordingFlow';
import { inCancelZone, recordingCountdownText } from './recordingTexts';

/** A recorder whose recordings last as long as the fake clock ran between start and stop. */
class FakeRecorder implements VoiceRecorder {
  /**
   * Methods log here in call order, except hasPermission, which leaves no trace. Whole-array
   * comparisons thus also catch a second stop or cancel.
   */
  readonly calls: string[] = [];
  allowed = true;
  startError: Error | null = null;
  #startedAt = 0;
  /** the fake clock's time */
  now = 0;
  /**
   * Paths handed out by stop, kept so a test can check afterwards whether the flow released the
   * file.
   */
  held: string[] = [];

  async hasPermission() {
    return this.allowed;
  }
  async requestPermission() {
    this.calls.push('ask');
    return this.allowed;
  }
  async start() {
    this.calls.push('start');
    if (this.startError) throw this.startError;
    this.#startedAt = this.now;
  }
  async stop(until: AbortSignal): Promise<VoiceRecording> {
    this.calls.push('stop');
    const blob = new Blob(['voice'], { type: 'audio/webm' });
    const path = holdLocalFile(blob, 'audio_1.webm', until);
    this.held.push(path);
    // The duration comes from the fake clock: a start at 0 followed by hold(1500) gives 1500 ms.
    return { blob, path, mimeType: 'audio/webm', durationMs: this.now - this.#startedAt, fileName: 'audio_1.webm' };
  }
  async cancel() {
    this.calls.push('cancel');
  }
}

let page: AbortController;
let recorder: FakeRecorder;
let sent: Array<{ seconds: number; name: string }>;
let toasts: ReturnType<typeof recordToasts>;

function flow(options: Partial<VoiceRecordingOptions> = {}) {
  // Reads the current recorder and page at the moment of the call, and the options are spread last
  // so a test can replace any default, including send.
  return new VoiceRecordingFlow({
    recorder,
    page: page.signal,
    toastOnSlideCancel: true,
    send: async (recording, seconds) => {
      sent.push({ seconds, name: recording.fileName });
    },
    ...options,
  });
}

/** Holds for `ms` on the fake clock, one tick at a time. */
async function hold(ms: number) {
  // The recorder's clock moves before the interval ticks run, so a stop triggered by a tick
  // already sees the full time: 60000 ms at the limit.
  recorder.now += ms;
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The limit's question, answered by the test. */
function limitDialog() {
  let answer!: (send: boolean) => void;
  let asked = 0;
  const ask = () => {
    asked++;
    return new Promise<boolean>((resolve) => (answer = resolve));
  };
  // Both members are closures that read the variables late. The resolver does not exist until ask
  // has been called, so answering before the limit question would throw.
  return { ask, answer: (send: boolean) => answer(send), asked: () => asked };
}

beforeEach(() => {
  // Only intervals are faked; setTimeout and Date keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  page = new AbortController();
  recorder = new FakeRecorder();
  sent = [];
  toasts = recordToasts();
});
afterEach(async () => {
  toasts.stop();
  vi.useRealTimers();
  await closeDialogs();
});

describe('recordingCountdownText and the cancel zone', () => {
  // The remaining time takes over at 50 s, where 60 - 50 gives 10, and ends after 59 s; at 60 the
  // plain clock form returns.
  it.each([
    [null, null],
    [0, '00:00'],
    [49, '00:49'],
    [50, '还剩10秒'],
    [59, '还剩1秒'],
    [60, '01:00'],
  ])('%s s recorded shows %s', (seconds, text) => {
    expect(recordingCountdownText(seconds)).toBe(text);
  });

  // Exactly 50 px up is still outside the zone and 51 px is inside; a finger that moved down, as
  // from 200 to 210, is outside too.
  it.each([
    [200, 150, false],
    [200, 149, true],
    [200, 210, false],
  ])('from y %i to %i the finger is in the zone: %s', (start, now, inside) => {
    expect(inCancelZone(start, now)).toBe(inside);
  });
});

describe('VoiceRecordingFlow', () => {
  it('counts while recording and sends on release', async () => {
    const recording = flow();
    await recording.handleRecordStart();
    await hold(3000);
    expect(recording.state.recordedSeconds).toBe(3);
    expect(recording.state.isRecording).toBe(true);
    await recording.handleRecordRelease();
    expect(sent).toEqual([{ seconds: 3, name: 'audio_1.webm' }]);
    expect(recording.state.isRecording).toBe(false);
    expect(recording.state.recordedSeconds).toBe(0);
  });

  it('refuses 1.5 s with "录音时间太短", sends nothing and lets the file go', async () => {
    // The host is mounted because this test also looks for the toast on screen; elsewhere the
    // recorded toasts are enough.
    render(<ToastHost />);
    const recording = flow();
    await recording.handleRecordStart();
    await hold(1500);
    await act(() => recording.handleRecordRelease());
    expect(sent).toEqual([]);
    expect(toasts.shown).toEqual([{ group: 'view', message: '录音时间太短' }]);
    expect(screen.getByText('录音时间太短')).toBeInTheDocument();
    // A released path reads back as null, which proves the refused recording is no longer held.
    expect(await readLocalFile(recorder.held[0]!)).toBeNull();
  });

  it.each([
    ['one-to-one', true, ['已取消发送']],
    ['customer service', false, []],
  ])('a slide-up cancel (%s) drops the recording', async (_, toastOnSlideCancel, texts) => {
    const recording = flow({ toastOnSlideCancel });
    await recording.handleRecordStart();
    await hold(5000);
    await recording.handleRecordCancel();
    // The recorder is cancelled, not stopped, so no file is ever produced. The page option changes
    // nothing but the toast.
    expect(recorder.calls).toEqual(['start', 'cancel']);
    expect(sent).toEqual([]);
    expect(toasts.texts).toEqual(texts);
    expect(recording.state.isRecording).toBe(false);
  });

  it('stops at the 60th tick and asks; a release then does nothing, "发送" sends the minute', async () => {
    const dialog = limitDialog();
    const recording = flow({ askAtLimit: dialog.ask });
    await recording.handleRecordStart();
    await hold(59_000);
    // One second before the limit the recorder still runs and no question has been asked; the next
    // tick does both.
    expect([recorder.calls, dialog.asked()]).toEqual([['start'], 0]);
    await hold(1000);
    expect([recorder.calls, dialog.asked()]).toEqual([['start', 'stop'], 1]);
    expect(recording.state.isRecording).toBe(false);
    // The finger is usually still down when the limit strikes, so its later release must neither
    // send nor stop the recorder a second time.
    await recording.handleRecordRelease();
    expect(sent).toEqual([]);
    dialog.answer(true);
    // Advances no time; it lets the promise chain behind the answer finish before the assertions.
    await hold(0);
    expect(sent).toEqual([{ seconds: 60, name: 'audio_1.webm' }]);
    expect(recorder.calls).toEqual(['start', 'stop']);
    expect(recording.state.recordedSeconds).toBe(0);
  });

  it('"取消" at the limit says "已取消发送", sends nothing and lets the file go', async () => {
    const dialog = limitDialog();
    const recording = flow({ askAtLimit: dialog.ask });
    await recording.handleRecordStart();
    await hold(60_000);
    // The recorder was already stopped by the limit, so declining has a held file to release,
    // unlike a slide-up cancel.
    dialog.answer(false);
    await hold(0);
    expect(toasts.texts).toEqual(['已取消发送']);
    expect(sent).toEqual([]);
    expect(await readLocalFile(recorder.held[0]!)).toBeNull();
    expect(recording.state.isRecording).toBe(false);
  });

  it('asks at the limit in a dialog a tap outside does not close', async () => {
    vi.useRealTimers();
    const answer = openInAct(() => askToSendAtLimit());
    await dialogShown();
    expect(screen.getByText('录音时长已达上限')).toBeInTheDocument();
    expect(screen.getByText(/您的录音已达到最大时长1分钟，已自动停止录音。\s+是否发送这条语音消息？/)).toBeInTheDocument();
    // Clicks the mask first: if that closed the dialog, the promise would not resolve to true from
    // the send button.
    fireEvent.click(document.querySelector('.adm-mask')!);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['a refused permission', (r: FakeRecorder) => (r.allowed = false), '需要录音权限'],
    ['a browser that refuses the microphone', (r: FakeRecorder) => (r.startError = Object.assign(new Error('denied'), { name: 'NotAllowedError' })), '需要录音权限'],
    ['a recorder that fails', (r: FakeRecorder) => (r.startError = new Error('busy')), '开始录音失败'],
  ])('%s records nothing and the button rests again', async (_, arrange, text) => {
    arrange(recorder);
    const recording = flow();
    await recording.handleRecordStart();
    expect(toasts.texts).toEqual([text]);
    expect(recording.state.isRecording).toBe(false);
    // Time passes after the failure to show that no counter was left running.
    await hold(3000);
    expect(recording.state.recordedSeconds).toBe(0);
    await recording.handleRecordRelease();
    expect(sent).toEqual([]);
    expect(recorder.calls).not.toContain('stop');
  });

  it('cancels a recorder that started after the finger was already lifted', async () => {
    let finishStart!: () => void;
    // Replaces start with one that stays pending until the test resolves it, so the release
    // arrives in between. The replacement logs nothing, which is why cancel is the sole entry
    // expected below.
    recorder.start = () => new Promise<void>((resolve) => (finishStart = resolve));
    const recording = flow();
    const starting = recording.handleRecordStart();
    await recording.handleRecordRelease();
    finishStart();
    await starting;
    expect(recorder.calls).toEqual(['cancel']);
    expect(sent).toEqual([]);
  });

  it('asks the one-message rule before it sends', async () => {
    // Three seconds is long enough to send, as the first test shows, so the empty list here is due
    // to the rule.
    const recording = flow({ canSend: () => false });
    await recording.handleRecordStart();
    await hold(3000);
    await recording.handleRecordRelease();
    expect(sent).toEqual([]);
  });

  it('stops counting and recording when the page leaves', async () => {
    const recording = flow();
    await recording.handleRecordStart();
    await hold(2000);
    // The flow is disposed and the page aborted, yet the recorder is cancelled just once and the
    // count stays at 2 through five more seconds.
    recording.dispose();
    page.abort();
    await hold(5000);
    expect(recording.state.recordedSeconds).toBe(2);
    expect(recorder.calls).toEqual(['start', 'cancel']);
  });
});
