/*
 * Calls `unblockFromBlackList` directly against four server answers, with a stub in place of the
 * list's bloc. It checks the one toast shown and that a reload is requested after a success alone.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, refusal } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { BlackListRefreshRequested } from './BlackListBloc';
import type { BlackListRow } from './blackListModels';
import { unblockFromBlackList } from './unblockFromBlackList';

const api = setupMockApi();
let toasts: RecordedToasts;
/**
 * The function reads just `target_id`, so the cast row carries nothing else.
 */
const row = { target_id: 9 } as BlackListRow;

beforeEach(() => {
  installMemoryStore();
  api.client();
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

describe('解除拉黑 of a black-list row', () => {
  it.each([
    ['a success', () => HttpResponse.json(envelope(null)), '已解除拉黑', true],
    ['a refusal', () => HttpResponse.json(refusal(400, '未拉黑该用户')), '未拉黑该用户', false],
    ['a lost connection', () => HttpResponse.error(), '网络连接失败，请检查网络后重试', false],
    ['a broken answer', () => HttpResponse.json(['?']), '操作失败，请稍后重试', false],
  ])('after %s says "%s"', async (_name, answer, text, reloads) => {
    api.server.use(http.post(`${API}/black/remove`, answer));
    const list = { add: vi.fn() };
    // The signal is never aborted; an aborted one would end the call before its toast.
    await unblockFromBlackList(row, new AbortController().signal, list);
    expect(toasts.texts).toEqual([text]);
    // An empty call list proves that a failure leaves the list as it is.
    expect(list.add.mock.calls).toEqual(reloads ? [[new BlackListRefreshRequested({ refresh: true })]] : []);
  });
});
