/*
 * Runs the black list page against a mock server that keeps its own list, so a removal shows up in
 * the next load. Each test starts from three blocked users and may swap that list or the answer to
 * a removal before acting. The helpers find the rows and go through the confirmation dialog; the
 * tests then compare the rows, the recorded toasts and the recorded removal requests. Covered are
 * listing, emptying, backing out of the dialog, and failures of the removal and of the first load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelope, refusal, storeSession } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown, tapOutside, OVERLAY_SELECTOR } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { blockedUsers } from '@/test/blackList';
import { BlackListPage } from './BlackListPage';

const api = setupMockApi();
let toasts: RecordedToasts;
/** The server's black list, which "/black/remove" edits. */
let blocked: ReturnType<typeof blockedUsers>;
let removals: unknown[];
/**
 * Null lets removals succeed; a function supplies the answer in their place.
 */
let refuseRemoval: (() => Response) | null;

beforeEach(() => {
  storeSession(installMemoryStore());
  api.client();
  toasts = recordToasts();
  removals = [];
  refuseRemoval = null;
  blocked = blockedUsers(3);
  api.server.use(
    http.get(`${API}/black/list`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Pages hold 20 rows: page 1 gives indexes 0 to 19, page 2 starts at 20. `total` counts the
      // whole list, not the slice.
      return HttpResponse.json({ code: 200, message: '', data: blocked.slice((page - 1) * 20, page * 20), total: blocked.length });
    }),
    http.post(`${API}/black/remove`, async ({ request }) => {
      const body = (await request.json()) as { target_id: number };
      // Recorded before the refusal is decided, so refused requests are counted too.
      removals.push(body);
      if (refuseRemoval) return refuseRemoval();
      blocked = blocked.filter((row) => row.target_id !== body.target_id);
      return HttpResponse.json({ code: 200, message: '' });
    }),
  );
});
afterEach(async () => {
  toasts.stop();
});

const rows = () => screen.queryAllByTestId('black-list-row');

function open() {
  return renderPage(<BlackListPage />, { path: '/black' });
}

/**
 * Returns once the dialog has been answered; waiting for the outcome is left to the caller. The
 * name must belong to a row on screen, since the `!` hides a missing one from the type checker.
 */
async function unblock(name: string, answer: '确定' | '取消' | 'outside') {
  const row = rows().find((r) => within(r).queryByText(name))!;
  fireEvent.click(within(row).getByRole('button', { name: '解除拉黑' }));
  const dialog = await screen.findByRole('dialog', { name: '解除拉黑' });
  expect(dialog).toHaveTextContent('确定要解除对该用户的拉黑吗？');
  await dialogShown();
  if (answer === 'outside') await tapOutside();
  else fireEvent.click(within(dialog).getByRole('button', { name: answer }));
}

describe('BlackListPage', () => {
  it('lists the blocked users with their time of blocking, and opens a user from the row', async () => {
    const { router } = open();
    expect(screen.getByRole('heading', { name: '黑名单' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()[0]).toHaveTextContent(/用户1拉黑时间：\d{4}-\d\d-\d\d \d\d:\d\d解除拉黑/);
    fireEvent.click(screen.getByText('用户2'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/user/2'));
  });

  it('shows the empty text once an empty list has loaded', async () => {
    // The handler reads `blocked` at each request, so replacing it before the page opens is
    // enough.
    blocked = [];
    open();
    expect(await screen.findByText('您还没有拉黑任何用户')).toBeInTheDocument();
    expect(screen.queryByTestId('refreshable-list')).toBeNull();
  });

  it('unblocks a row after the confirmation and reloads, down to the empty text for the last row', async () => {
    blocked = blockedUsers(2);
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await unblock('用户1', '确定');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(removals).toEqual([{ target_id: 1, target_type: 'user' }]);
    expect(toasts.texts).toEqual(['已解除拉黑']);

    await unblock('用户2', '确定');
    expect(await screen.findByText('您还没有拉黑任何用户')).toBeInTheDocument();
    expect(removals).toHaveLength(2);
  });

  it.each([
    ['cancelled', '取消'],
    ['dismissed', 'outside'],
  ] as const)('sends nothing when the confirmation is %s', async (_name, answer) => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await unblock('用户3', answer);
    // The dialog must have closed before the check, otherwise an empty `removals` would prove
    // little.
    await waitFor(() => expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull());
    expect(removals).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  // The second case is a successful HTTP answer holding a bare array, which carries no message, so
  // the page has to tell a general text instead.
  it.each([
    ['refused', () => HttpResponse.json(refusal(500, '操作太频繁')), '操作太频繁'],
    ['answered with no envelope', () => HttpResponse.json(['?']), '操作失败，请稍后重试'],
  ])('keeps the row and tells so when the unblock is %s', async (_name, answer, text) => {
    refuseRemoval = answer;
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await unblock('用户1', '确定');
    await waitFor(() => expect(toasts.texts).toEqual([text]));
    expect(rows()).toHaveLength(3);
  });

  it.each([
    ['a refusal', () => HttpResponse.json(refusal(500, '黑名单加载失败')), '黑名单加载失败'],
    ['a lost connection', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('shows a failed first load after %s as a failure with "重试", never as an empty list', async (_name, answer, text) => {
    let fail = true;
    // Handlers added later win in msw, so this replaces the one from the setup. It looks at `fail`
    // on every request, which lets the same handler fail the first load and answer the retry.
    api.server.use(http.get(`${API}/black/list`, () => (fail ? answer() : HttpResponse.json(envelope([])))));
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(screen.queryByText('您还没有拉黑任何用户')).toBeNull();
    fail = false;
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    expect(await screen.findByText('您还没有拉黑任何用户')).toBeInTheDocument();
  });
});
