/*
 * Runs the block dialog against a mocked "/black/add" and checks what it leaves behind. A test
 * picks the server's answer with `serveBlock`, opens the dialog with `opened` and clicks confirm.
 * It then compares the promise's value with three records: the posted bodies, the toasts and the
 * ids given to `BlockedUserNotice`. The records start empty before each test, so whole arrays can
 * be compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRegistry } from '@/core/bloc';
import { envelope, refusal } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown, openInAct, OVERLAY_SELECTOR } from '@/test/overlays';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { BlockedUserNotice } from './BlockedUserNotice';
import { showBlockUserDialog } from './BlockUserDialog';

const api = setupMockApi();
let toasts: RecordedToasts;
let bodies: unknown[];
/** the users the app was told of as blocked */
let told: number[];

const noDialogLeft = () => waitFor(() => expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull());

beforeEach(() => {
  installMemoryStore();
  api.client();
  told = [];
  // The dialog finds the notice through the registry when the block succeeds, so it has to be
  // registered before confirm is clicked.
  appRegistry().register(BlockedUserNotice, () => new BlockedUserNotice((userId) => told.push(userId)));
  toasts = recordToasts();
  bodies = [];
});
// The dialog is not rendered by the test itself, so the next test waits until its overlay has left
// the document.
afterEach(async () => {
  toasts.stop();
  await noDialogLeft();
});

function serveBlock(answer: () => Response | Promise<Response>) {
  api.server.use(
    http.post(`${API}/black/add`, async ({ request }) => {
      // Recorded before the answer is made, so a refused or lost attempt counts too.
      bodies.push(await request.json());
      return answer();
    }),
  );
}

/**
 * `result` is still pending here. It travels inside an object because an async function that
 * returned the promise itself would wait for the dialog to close.
 */
async function opened(userId = 42) {
  const result = openInAct(() => showBlockUserDialog(userId));
  const field = await screen.findByLabelText<HTMLTextAreaElement>('拉黑理由');
  await dialogShown();
  return { result, field, confirm: () => fireEvent.click(screen.getByRole('button', { name: '确认拉黑' })) };
}

describe('BlockUserDialog', () => {
  it.each([
    ['the reason trimmed', '  总是骚扰我 ', '总是骚扰我'],
    ['a reason of only spaces as an empty text', '   ', ''],
  ])('blocks with %s, toasts and closes with true', async (_name, typed, sent) => {
    serveBlock(() => HttpResponse.json(envelope(1)));
    const { result, field, confirm } = await opened();
    // A fired change event is not cut by `maxLength`, so the attribute itself is checked.
    expect(field.maxLength).toBe(200);
    fireEvent.change(field, { target: { value: typed } });
    confirm();
    expect(await act(() => result)).toBe(true);
    expect(bodies).toEqual([{ target_id: 42, target_type: 'user', reason: sent }]);
    expect(toasts.texts).toEqual(['已拉黑此用户']);
    expect(told).toEqual([42]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json(refusal(400, '不能拉黑自己')), '不能拉黑自己'],
    ['a broken answer', () => HttpResponse.json(['?']), '操作失败，请稍后重试'],
    ['a lost connection', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('stays open with the typed reason after %s, ready to try again', async (_name, answer, text) => {
    serveBlock(answer);
    const { result, field, confirm } = await opened();
    fireEvent.change(field, { target: { value: '刷屏' } });
    confirm();
    await waitFor(() => expect(toasts.texts).toEqual([text]));
    // The toast comes before `setBusy(false)`, so the button is waited for separately.
    await waitFor(() => expect(screen.getByRole('button', { name: '确认拉黑' })).toBeEnabled());
    expect(screen.getByLabelText('拉黑理由')).toHaveValue('刷屏');
    expect(told).toEqual([]);

    // The handler added last wins, so the second click gets a success and `bodies` grows to 2.
    serveBlock(() => HttpResponse.json(envelope(1)));
    confirm();
    expect(await act(() => result)).toBe(true);
    expect(bodies).toHaveLength(2);
  });

  it('is busy while the request runs, and its close button gives nothing', async () => {
    // Does nothing until the handler swaps in the function that releases the held response.
    let answer = () => {};
    serveBlock(() => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json(envelope(1))))));
    const { result, confirm } = await opened();
    confirm();
    await waitFor(() => expect(screen.getByRole('button', { name: '确认拉黑' })).toBeDisabled());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // `close(null)` settles the promise while the request is still open; the later success finds
    // the signal aborted and skips `close(true)`.
    expect(await act(() => result)).toBeNull();
    answer();
    // `tell` runs before the toast, so once the text is there `told` is already filled.
    await waitFor(() => expect(toasts.texts).toEqual(['已拉黑此用户']));
    // Blocked all the same: the lists still drop the user's posts.
    expect(told).toEqual([42]);
  });
});
