/*
 * Drives a real `DraftList` against a scripted in-memory server and checks its paging, swipe
 * offsets and deletes. Tests queue replies in `server.pages` and `server.deletes` before the calls
 * that consume them; a request takes one reply, so queue order must match request order. A queued
 * promise that is still pending holds its request open, which lets a test run a refresh, a delete
 * or an abort in the meantime. The list, the server and both recorders are made anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import { loggedLines, recordCrashes } from '@/test/crashes';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { DraftList, type DraftListApi } from './DraftList';
import type { DraftModel, DraftPage } from './DraftModel';
import { draftRows } from '@/test/drafts';

type Reply<T> = ApiResult<T> | Promise<ApiResult<T>>;

/** A server whose pages and delete answers the test sets; it records what was asked. */
function fakeServer() {
  const pages: Array<Reply<DraftPage>> = [];
  const deletes: Array<Reply<void>> = [];
  const asked: Array<{ page: number; page_size: number }> = [];
  const deleted: number[] = [];
  const api: DraftListApi = {
    listDrafts: async (body) => {
      asked.push(body);
      // With nothing queued the answer is an empty page, not an error, so a surplus request shows
      // up only in `asked`.
      return pages.shift() ?? page([]);
    },
    deleteArticle: async (id) => {
      deleted.push(id);
      return deletes.shift() ?? done(undefined);
    },
  };
  return { pages, deletes, asked, deleted, api };
}

/**
 * `fakeServer` uses this from above its definition, which works because the call happens only when
 * a request is made, after the module has loaded.
 */
const page = (drafts: DraftModel[]): ApiResult<DraftPage> => done({ drafts });
const ids = (list: DraftList) => list.state.list.items.map((d) => d.id);

let server: ReturnType<typeof fakeServer>;
let shown: AbortController;
let list: DraftList;
let crashes: RecordingCrashReporter;
let toasts: RecordedToasts;

beforeEach(() => {
  server = fakeServer();
  shown = new AbortController();
  // The abort signal plays the page's lifetime, and the injected api replaces the live one, so no
  // request leaves the test.
  list = new DraftList(shown.signal, server.api);
  crashes = recordCrashes();
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

describe('loading drafts', () => {
  it('asks for the next page only after a full one, and a short page ends loading more', async () => {
    // 20 rows reach `DRAFT_PAGE_SIZE`, so more is offered; the 19 that follow fall short and end
    // the paging with 39 rows.
    server.pages.push(page(draftRows(20, 1)), page(draftRows(19, 21)));
    await list.refresh();
    expect(list.state.list).toMatchObject({ hasMore: true, loading: null });
    await list.loadMore();
    expect(ids(list)).toHaveLength(39);
    expect(list.state.list.hasMore).toBe(false);
    await list.loadMore();
    expect(server.asked).toEqual([
      { page: 1, page_size: 20 },
      { page: 2, page_size: 20 },
    ]);
  });

  it('starts over at page 1 on a refresh, and a full page offers more again', async () => {
    server.pages.push(page(draftRows(3, 1)), page(draftRows(20, 50)));
    await list.refresh();
    expect(list.state.list.hasMore).toBe(false);
    await list.refresh();
    expect(ids(list)[0]).toBe(50);
    expect(list.state.list.hasMore).toBe(true);
    expect(server.asked.map((b) => b.page)).toEqual([1, 1]);
  });

  it('empties the list while a refresh runs, and a refresh during a load more wins over it', async () => {
    let answer!: (reply: ApiResult<DraftPage>) => void;
    // Taken in order: the first refresh, the load more held open by the promise, then the refresh
    // that overtakes it.
    server.pages.push(page(draftRows(20, 1)), new Promise((resolve) => (answer = resolve)), page(draftRows(1, 7)));
    await list.refresh();
    // Not awaited here: its reply is resolved only further down, so awaiting now would hang the
    // test.
    const more = list.loadMore();
    await list.refresh();
    expect(ids(list)).toEqual([7]);
    // The superseded page comes too late to be shown.
    answer(page(draftRows(20, 21)));
    await more;
    expect(ids(list)).toEqual([7]);
    expect(server.asked.map((b) => b.page)).toEqual([1, 2, 1]);
    let emptied!: (reply: ApiResult<DraftPage>) => void;
    server.pages.push(new Promise((resolve) => (emptied = resolve)));
    const refreshing = list.refresh();
    expect(list.state.list).toMatchObject({ items: [], loading: 'refresh' });
    emptied(page(draftRows(2, 1)));
    await refreshing;
    expect(ids(list)).toEqual([1, 2]);
  });

  // The last column is what gets logged: a refusal is an answer from the server and is only shown,
  // while a failed call is also reported. An empty refusal text falls back to the fixed one.
  it.each([
    ['refused', refused(500, '草稿服务繁忙'), '草稿服务繁忙', []],
    ['refused without a text', refused(500, ''), '加载草稿失败', []],
    ['failed', failed('connection', '网络错误'), '网络错误', ['加载草稿失败: 网络错误']],
  ] as const)('keeps what it shows when a load is %s, without a toast', async (_name, reply, failure, reports) => {
    server.pages.push(page(draftRows(20, 1)), reply);
    await list.refresh();
    await list.loadMore();
    expect(ids(list)).toHaveLength(20);
    // `hasMore` stays true, so the same page can be asked for again.
    expect(list.state.list).toMatchObject({ hasMore: true, loading: null, failure });
    expect(loggedLines(crashes).filter((line) => line.startsWith('加载草稿失败'))).toEqual(reports);
    expect(toasts.texts).toEqual([]);
  });

  it('changes nothing once the page has left', async () => {
    let answer!: (reply: ApiResult<DraftPage>) => void;
    server.pages.push(new Promise((resolve) => (answer = resolve)));
    const loading = list.refresh();
    shown.abort();
    answer(page(draftRows(2)));
    await loading;
    // The late reply is dropped, so the state stays frozen as it was at the abort, `loading`
    // included.
    expect(list.state.list).toMatchObject({ items: [], loading: 'refresh' });
    await list.refresh();
    expect(server.asked).toHaveLength(1);
  });
});

describe('sliding a row', () => {
  // Offsets count leftward movement as positive: -20 and -16 add up to 36, which is past half of
  // 70 and snaps to 70, while exactly 35 is not past it and falls back to 0.
  it.each([
    // the drags, in units (negative: to the left), then the offset while dragging and once let go
    ['slid 36 units opens', [-20, -16], 36, 70],
    ['slid 35 units closes', [-35], 35, 0],
    ['slid past the button stops at its width', [-50, -50], 70, 70],
    ['a drag to the right of a closed row does nothing', [12], 0, 0],
    ['an open row pushed back 40 units closes', [-70, 40], 30, 0],
    ['an open row pushed back 30 units stays open', [-70, 30], 40, 70],
    ['a row pushed back past 0 stays at 0', [-20, 50], 0, 0],
  ])('%s', (_name, drags, dragging, settled) => {
    for (const delta of drags) list.drag(4, delta);
    // A row that never moved has no entry in the map, which counts as 0.
    expect(list.state.swipeOffsets.get(4) ?? 0).toBe(dragging);
    list.endDrag(4);
    expect(list.state.swipeOffsets.get(4) ?? 0).toBe(settled);
  });

  it('keeps each row its own offset', () => {
    list.drag(1, -50);
    list.endDrag(1);
    list.drag(2, -10);
    expect([...list.state.swipeOffsets]).toEqual([
      [1, 70],
      [2, 10],
    ]);
    // Closing removes the entry altogether, whereas a drag that settles shut stores 0.
    list.close(1);
    expect([...list.state.swipeOffsets]).toEqual([[2, 10]]);
  });
});

describe('deleting a draft', () => {
  // Runs after the outer setup, so each test here starts with drafts 1 and 2, row 2 open at 70,
  // and one request already in `asked`.
  beforeEach(async () => {
    server.pages.push(page(draftRows(2, 1)));
    await list.refresh();
    list.drag(2, -70);
    list.endDrag(2);
  });

  it('deletes, closes the row, reloads from page 1 and then says so', async () => {
    server.pages.push(page(draftRows(1, 1)));
    await list.remove(2);
    expect(server.deleted).toEqual([2]);
    expect(ids(list)).toEqual([1]);
    expect(list.state.swipeOffsets.has(2)).toBe(false);
    expect(server.asked.at(-1)).toEqual({ page: 1, page_size: 20 });
    expect(toasts.texts).toEqual(['删除成功']);
  });

  it('leaves an empty list after the last draft', async () => {
    server.pages.push(page([]));
    await list.remove(2);
    expect(list.state.list).toMatchObject({ items: [], loading: null, hasMore: false, loadedOnce: true });
  });

  it('takes the deleted draft off also while a next page is on its way', async () => {
    // The two-row page from the setup ended the paging, so a full page is needed before `loadMore`
    // sends anything.
    server.pages.push(page(draftRows(20, 1)));
    await list.refresh();
    let more!: (reply: ApiResult<DraftPage>) => void;
    // The held reply goes to the load more and the second to the reload after the delete; swapped,
    // the reload would never finish.
    server.pages.push(new Promise((resolve) => (more = resolve)), page(draftRows(1, 1)));
    const loading = list.loadMore();
    await list.remove(2);
    expect(ids(list)).toEqual([1]);
    more(page(draftRows(20, 21)));
    await loading;
    expect(ids(list)).toEqual([1]);
    expect(toasts.texts).toEqual(['删除成功']);
  });

  // A refusal shows the server's own words if it has any; a failed call shows the fixed text, and
  // its message goes only to the log.
  it.each([
    ['refused', refused(403, '只能删除自己的动态'), '只能删除自己的动态', []],
    ['refused without a message', refused(500, ''), '删除失败', []],
    ['failed', failed('timeout', '网络请求超时，请检查网络连接后重试'), '删除失败', ['删除草稿失败: 网络请求超时，请检查网络连接后重试']],
  ] as const)('keeps the list when the delete is %s', async (_name, reply, toast, reports) => {
    server.deletes.push(reply);
    await list.remove(2);
    expect(ids(list)).toEqual([1, 2]);
    // The single request is the one from the setup: an unsuccessful delete does not reload.
    expect(server.asked).toHaveLength(1);
    expect(toasts.texts).toEqual([toast]);
    expect(loggedLines(crashes).filter((line) => line.startsWith('删除草稿失败'))).toEqual(reports);
  });
});
