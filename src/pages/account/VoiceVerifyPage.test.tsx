/*
 * Plays the voice verification page from the press on the microphone to the submitted review, with
 * a fake recorder, an upload that the test finishes by hand and a mocked endpoint. `mic` and
 * `uploads` carry the state shared between the mocks and the tests, and `submissions` collects the
 * request bodies. The usual course is `showPage`, `hold`, `finishUpload` and then a tap on submit;
 * `finishUpload` needs a recording long enough to have started an upload. The fake clock has to be
 * on before the page renders, while dialogs fade on real timers.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import dialogStyles from '@/ui/overlays/dialog.module.css';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend } from '@/core/storage/TypedStorage';
import type * as antd from 'antd-mobile';
import type * as media from '@/features/media';
import type { VoiceRecorder, VoiceRecording } from '@/features/media';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { closeAllDialogs } from '@/ui/overlays';
// The warning's colour is the controls' stylesheet's: the test names its class.
// eslint-disable-next-line no-restricted-imports
import styles from '@/features/account/voice/RecordControls.module.css';
import { VoiceVerifyPage } from './VoiceVerifyPage';

/** The microphone as the page sees it: allowed or not, and recording once started. */
const mic = vi.hoisted(() => ({ allowed: true, allowedOnRequest: true, requests: 0, running: false }));
/**
 * `pending` keeps the resolve and reject of the latest upload, so the test decides when it ends
 * and can look at the page meanwhile. There is one slot: a second upload would replace the first
 * one's functions.
 */
const uploads = vi.hoisted(() => ({ pending: null as null | { resolve: (key: string) => void; reject: (error: Error) => void }, count: 0 }));
vi.mock('@/features/media', async (importOriginal) => ({
  ...(await importOriginal<typeof media>()),
  createVoiceRecorder: (): VoiceRecorder => ({
    hasPermission: async () => mic.allowed,
    requestPermission: async () => {
      mic.requests++;
      // The answer is kept in `mic.allowed`, so that a later `hasPermission` agrees with it.
      mic.allowed = mic.allowedOnRequest;
      return mic.allowed;
    },
    start: async () => {
      mic.running = true;
    },
    stop: async (): Promise<VoiceRecording> => {
      mic.running = false;
      // The duration is 0 on purpose of the checks below: after `hold(7)` the page still shows 7s,
      // a length that comes from its own counting and not from the recording.
      return { blob: new Blob(['voice']), path: 'held:audio_1.m4a', mimeType: 'audio/mp4', durationMs: 0, fileName: 'audio_1.m4a' };
    },
    cancel: async () => {
      mic.running = false;
    },
  }),
  uploadTempFile: () => {
    uploads.count++;
    // A promise's executor runs synchronously, so `pending` is set by the time this call returns.
    // The key given to `resolve` is then wrapped as a finished upload, while a rejection passes
    // through unchanged.
    return new Promise<string>((resolve, reject) => (uploads.pending = { resolve, reject })).then((data) => ({ kind: 'done', data, message: '' }));
  },
}));

// The busy layer's ring animates frame by frame; frames asked for on the fake clock below would
// never come, and the dialogs' fades after it would wait for them.
vi.mock('antd-mobile', async (importOriginal) => ({ ...(await importOriginal<typeof antd>()), SpinLoading: () => <span /> }));

const api = setupMockApi();
let submissions: unknown[];

const micButton = () => screen.getByRole('button', { name: '录音' });
const submitButton = () => screen.getByRole('button', { name: '提交' });

/**
 * Passes ten microtask turns inside `act`, which lets short chains of awaits finish and React
 * render. It uses no timer, so it does not depend on the fake clock; a longer chain would need
 * more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function showPage() {
  const view = renderPage(<VoiceVerifyPage />, { path: '/voiceVerify' });
  // The page asks for the microphone as it opens: let that answer arrive inside act.
  await act(async () => {
    // The id and phone stored here are the ones expected again in the submitted body.
    await view.session.storage.storageSet('user_info', { id: 5, phone: '+86 13800000005' });
  });
  await settle();
  return view;
}

/** Presses the microphone for `seconds` and lets go. */
async function hold(seconds: number) {
  fireEvent.pointerDown(micButton());
  // Lets the permission answer and the recorder's start come through before the clock moves.
  // Without it the counting interval might not exist yet and the seconds would be lost.
  await settle();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
  fireEvent.pointerUp(micButton());
  await settle();
}

async function finishUpload(key = '/voice/verify/2026-01-01/a_audio_1.m4a') {
  // Fails at once when no upload has been started, since `pending` is then null.
  await act(async () => uploads.pending!.resolve(key));
  await settle();
}

beforeEach(() => {
  setStorageBackend(new MemoryStorageBackend());
  // Changed in place, because the mocked module closes over these same objects.
  Object.assign(mic, { allowed: true, allowedOnRequest: true, requests: 0, running: false });
  Object.assign(uploads, { pending: null, count: 0 });
  submissions = [];
  api.client();
  api.server.use(
    http.post(`${API}/voice/verify`, async ({ request }) => {
      submissions.push(await request.json());
      return HttpResponse.json({ code: 200 });
    }),
  );
});

afterEach(async () => {
  // Real timers return first: `waitFor` below polls with `setInterval`, which would stand still on
  // the fake clock.
  vi.useRealTimers();
  // The page goes first, so that its message bar's timer cannot fire outside the test.
  cleanup();
  closeAllDialogs();
  // Leaves the fades up to 8 s, where `waitFor` would give up after 1 s by default.
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull(), { timeout: 8000 });
});

describe('voice verification page', () => {
  // The recording's seconds are counted on a fake clock; the dialogs below fade on real timers.
  const countSeconds = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

  it('warns about a recording that is too short and keeps the submit button off', async () => {
    countSeconds();
    await showPage();
    expect(screen.getByTestId('record-length')).toHaveTextContent(/^$/);
    fireEvent.pointerDown(micButton());
    await settle();
    expect(screen.getByTestId('record-hint')).toHaveTextContent('松开结束录音');
    expect(micButton()).toHaveAttribute('data-phase', 'recording');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('record-length')).toHaveTextContent('录音时长: 3s');
    // Three seconds are too few, but the length is judged on release: while the recording runs
    // there is no warning.
    expect(screen.getByTestId('record-length')).not.toHaveAttribute('data-warn');
    fireEvent.pointerUp(micButton());
    await settle();
    const length = screen.getByTestId('record-length');
    expect(length).toHaveTextContent('录音时长不足6秒，请重新录制');
    // the warning red is the stylesheet's, chosen by the mark
    expect(length).toHaveClass(styles.length!);
    expect(length).toHaveAttribute('data-warn', 'true');
    expect(screen.getByTestId('record-hint')).toHaveTextContent('长按进行录音');
    expect(submitButton()).toBeDisabled();
    // 3 s is below the minimum of 6 s, so the recording is dropped without being uploaded.
    expect(uploads.count).toBe(0);
  });

  it('covers the page while uploading, then submits the key and goes to the review page', async () => {
    countSeconds();
    await showPage();
    await hold(7);
    // The upload promise is still open here, which keeps the layer up until `finishUpload`
    // resolves it.
    expect(screen.getByRole('alertdialog', { name: '正在上传录音' })).toHaveTextContent('请稍候，正在处理您的语音文件...');
    expect(screen.getByTestId('record-hint')).toHaveTextContent('处理中，请稍候...');
    expect(micButton()).toBeDisabled();
    expect(micButton()).toHaveAttribute('data-phase', 'busy');
    await finishUpload();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByTestId('record-length')).toHaveTextContent('录音时长: 7s');
    expect(screen.getByRole('status')).toHaveTextContent('录音完成');
    fireEvent.click(submitButton());
    expect(await screen.findByTestId('location')).toHaveTextContent('/403/1103');
    expect(submissions).toEqual([{ user_id: 5, voice_url: '/voice/verify/2026-01-01/a_audio_1.m4a', phone: '+86 13800000005' }]);
  });

  it('shows the refusal of the submission and lets the user submit again', async () => {
    countSeconds();
    // A handler added later takes precedence, so this refusal hides the accepting one from
    // `beforeEach`.
    api.server.use(http.post(`${API}/voice/verify`, () => HttpResponse.json({ code: 500, message: '审核队列已满' })));
    await showPage();
    await hold(7);
    await finishUpload();
    fireEvent.click(submitButton());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('审核队列已满'));
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(screen.queryByTestId('location')).toBeNull();
  });

  it.each([
    ['"去设置" asks again and records once allowed', '去设置', true],
    ['"取消" closes it and nothing records', '取消', false],
  ])('asks for the microphone when it is not allowed: %s', async (_name, button, records) => {
    // `allowedOnRequest` stays true from the reset, so a request made from the dialog is granted.
    mic.allowed = false;
    await showPage();
    fireEvent.pointerDown(micButton());
    await settle();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('需要录音权限请前往设置开启录音权限，否则无法继续使用语音验证功能');
    expect(within(dialog).getByRole('button', { name: '取消' })).toHaveClass(dialogStyles.muted!);
    fireEvent.pointerUp(micButton());
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await settle();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 8000 });
    expect(mic.requests).toBe(records ? 1 : 0);
    // The finger was lifted before the dialog's button was tapped, so no release follows to end a
    // recording begun from there: it is still running, and the hint still tells the user to let
    // go.
    expect(mic.running).toBe(records);
    expect(screen.getByTestId('record-hint')).toHaveTextContent(records ? '松开结束录音' : '长按进行录音');
  });
});
