/*
 * Runs the drafts page against a mock server whose list and delete handlers share the `drafts`
 * array, so a delete shows up in the next list answer. `beforeEach` resets that array, the log of
 * deletes and the optional refusal. A test changes them before `open()` to set its scene, or later
 * to imitate a change on the server. The gestures go through `slide` and `confirmDelete`, and the
 * results are read from the rows, the `data-offset` of a card, the toasts and the ids the server
 * received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { installRouter } from '@/core/navigation';
import { refusal, storeSession } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown, OVERLAY_SELECTOR } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { wPx } from '@/ui/size';
import type { DraftModel } from '@/features/publish';
import { draftRows } from '@/test/drafts';
import { DraftsPage } from './DraftsPage';

const api = setupMockApi();
let toasts: RecordedToasts;
/** The server's drafts, which the delete edits. */
let drafts: DraftModel[];
let deleted: string[];
/**
 * Null lets a delete succeed. Otherwise it builds the answer afresh for each request, as a
 * response body can be read only once.
 */
let refuseDelete: (() => Response) | null;

beforeEach(() => {
  storeSession(installMemoryStore());
  api.client();
  toasts = recordToasts();
  deleted = [];
  refuseDelete = null;
  drafts = draftRows(3);
  // The handlers read the variables when a request arrives, not when they are registered, so a
  // test may still reassign `drafts` or `refuseDelete` afterwards.
  api.server.use(
    http.post(`${API}/article/draft/list`, async ({ request }) => {
      const { page, page_size } = (await request.json()) as { page: number; page_size: number };
      // Pages count from 1: with three drafts and a page size of 2, page 2 is `slice(2, 4)`, the
      // third draft alone, while `total` stays 3.
      return HttpResponse.json({ code: 200, message: '', data: drafts.slice((page - 1) * page_size, page * page_size), total: drafts.length });
    }),
    http.delete(`${API}/article/:id`, ({ params }) => {
      // Logged before the refusal is looked at, so `deleted` holds the deletes asked for, not
      // those that succeeded.
      deleted.push(String(params.id));
      if (refuseDelete) return refuseDelete();
      // Route params are strings and draft ids numbers, hence the conversion; a plain comparison
      // would never match and would remove nothing.
      drafts = drafts.filter((d) => String(d.id) !== params.id);
      return HttpResponse.json({ code: 200, message: '', data: null });
    }),
  );
});
// The router is installed globally by `open`, so it is cleared here to keep a later test from
// navigating through a page that is gone.
afterEach(async () => {
  toasts.stop();
  installRouter(null);
});

const rows = () => screen.queryAllByTestId('draft-row');
/**
 * Looks the card up again on each call, so an assertion reads the current element and not one kept
 * from before a redraw. It throws when no row has the text.
 */
const cardOf = (text: string) => rows().find((r) => within(r).queryByText(text))!.querySelector<HTMLElement>('[data-offset]')!;

function open() {
  const view = renderPage(<DraftsPage />, { path: '/draft' });
  installRouter(view.router);
  return view;
}

/** A horizontal drag of the card by `units` design units (negative: to the left), in small steps. */
function slide(target: HTMLElement, units: number) {
  const start = 200;
  // `wPx` turns design units into pixels, so the distances in the tests hold whatever the scale of
  // the viewport.
  const end = start + units * wPx(1);
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientX: start, clientY: 100 });
  // The fifth step already lands on `end`, so the release adds no further movement.
  for (let step = 1; step <= 5; step++) fireEvent.pointerMove(target, { pointerId: 1, clientX: start + ((end - start) * step) / 5, clientY: 101 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: end, clientY: 101 });
}

async function confirmDelete(text: string, answer: '删除' | '取消') {
  const row = rows().find((r) => within(r).queryByText(text))!;
  // The row's button and the dialog's confirm button are both named 删除, so each lookup is confined
  // to its own container.
  fireEvent.click(within(row).getByRole('button', { name: '删除' }));
  const dialog = await screen.findByRole('dialog', { name: '删除草稿' });
  expect(dialog).toHaveTextContent('确定要删除这条草稿吗？删除后无法恢复。');
  await dialogShown();
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
}

describe('DraftsPage', () => {
  it('lists the drafts with their text, type label and time; an empty draft shows only its label and time', async () => {
    drafts = [
      { ...draftRows(1, 1)[0]!, content: '周末去看展', type: 2 },
      { ...draftRows(1, 2)[0]!, content: '', type: 3, updated_at: '2026-01-01 08:30:00' },
    ];
    open();
    expect(screen.getByRole('heading', { name: '草稿箱' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(rows()[0]!).getByTestId('rich-content-text')).toHaveTextContent('周末去看展');
    expect(within(rows()[0]!).getByTestId('draft-type')).toHaveTextContent('图片');
    expect(within(rows()[1]!).queryByTestId('rich-content-text')).toBeNull();
    // Anchored at both ends: the card may hold nothing but the label and the time.
    expect(rows()[1]!.querySelector('[data-offset]')).toHaveTextContent(new RegExp(`^视频${formatRelativeTime('2026-01-01 08:30:00')}$`));
  });

  it('shows "暂无草稿" once an empty list has loaded', async () => {
    drafts = [];
    open();
    expect(await screen.findByText('暂无草稿')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('shows a first page that failed with its retry, not as an empty list', async () => {
    let fail = true;
    // This handler is tried before the one from `beforeEach`. Returning undefined passes the
    // request on to that one, so clearing `fail` is enough to make the retry succeed.
    api.server.use(
      http.post(`${API}/article/draft/list`, () => (fail ? HttpResponse.json(refusal(500, '草稿服务繁忙')) : undefined)),
    );
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('草稿服务繁忙');
    expect(screen.queryByText('暂无草稿')).toBeNull();
    fail = false;
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(toasts.texts).toEqual([]);
  });

  it('slides a card open past half the button, and shut when it is pushed back below half', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // An open card rests at 70, so the turning point is 35. A pull of 40 passes it and opens
    // fully; pushing back 30 leaves 40, which springs open again; pushing back 40 leaves 30, which
    // shuts.
    slide(cardOf('草稿 1'), -40);
    expect(cardOf('草稿 1')).toHaveAttribute('data-offset', '70');
    slide(cardOf('草稿 1'), 30);
    expect(cardOf('草稿 1')).toHaveAttribute('data-offset', '70');
    slide(cardOf('草稿 1'), 40);
    expect(cardOf('草稿 1')).toHaveAttribute('data-offset', '0');
    slide(cardOf('草稿 2'), -30);
    expect(cardOf('草稿 2')).toHaveAttribute('data-offset', '0');
    // a slide is not a tap: the page stays
    expect(screen.queryByTestId('location')).toBeNull();
  });

  it('deletes a draft slid open after the confirmation, down to the empty view after the last one', async () => {
    drafts = draftRows(2);
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    slide(cardOf('草稿 1'), -70);
    await confirmDelete('草稿 1', '删除');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(deleted).toEqual(['1']);
    expect(toasts.texts).toEqual(['删除成功']);

    slide(cardOf('草稿 2'), -70);
    await confirmDelete('草稿 2', '删除');
    expect(await screen.findByText('暂无草稿')).toBeInTheDocument();
    expect(deleted).toEqual(['1', '2']);
  });

  it('sends nothing when the confirmation is cancelled, and keeps the row open', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    slide(cardOf('草稿 3'), -70);
    await confirmDelete('草稿 3', '取消');
    // Waits for the dialog to go before checking that nothing was sent, so the cancel has been
    // handled by then.
    await waitFor(() => expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull());
    expect(deleted).toEqual([]);
    expect(cardOf('草稿 3')).toHaveAttribute('data-offset', '70');
  });

  it("tells the server's refusal and keeps the row", async () => {
    refuseDelete = () => HttpResponse.json(refusal(403, '无权删除该动态'));
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    slide(cardOf('草稿 1'), -70);
    await confirmDelete('草稿 1', '删除');
    await waitFor(() => expect(toasts.texts).toEqual(['无权删除该动态']));
    expect(rows()).toHaveLength(3);
    // A refused delete shuts the card although its row stays, unlike a cancelled one, which leaves
    // it at 70.
    expect(cardOf('草稿 1')).toHaveAttribute('data-offset', '0');
  });

  it('opens a draft at the editor\'s edit route, and shows the list as it is now on coming back', async () => {
    const { router } = open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(cardOf('草稿 2'));
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/publish?articleId=2&mode=edit'));
    // the editor published the draft
    drafts = drafts.filter((d) => d.id !== 2);
    // Goes back in the history to the drafts page, which must show the shorter list without any
    // refresh by the user.
    await act(async () => router.navigate(-1));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByText('草稿 2')).toBeNull();
  });
});
