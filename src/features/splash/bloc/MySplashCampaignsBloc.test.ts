/*
 * Drives MySplashCampaignsBloc through its events against a fake api with scripted answers, and
 * checks the queries sent, the state and the toasts. The first group covers paging, failed loads,
 * and what stays in view during a pull or a change of filter; the second covers setting a start,
 * which loads the list again when the server takes it. Each test builds its own holder, so no
 * answers or toasts carry over. Requests are awaited one after another, except where the state in
 * the middle of a load is the thing being checked.
 */
import { describe, expect, it } from 'vitest';
import type { ToastEffect } from '@/core/bloc';
import { done, failed, refused } from '@/core/net/result';
import { fakeApi } from '@/test/fakeApi';
import { parseSplashCampaign } from '../model/splashRecords';
import { LoadSplashCampaigns, MySplashCampaignsBloc } from './MySplashCampaignsBloc';
import { ScheduleSplashCampaign, type SplashCampaignApi } from './splashRequests';

const campaign = (id: number) => parseSplashCampaign({ id, status: 'running', exposure_count: 10 });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const pageOf = (ids: number[], total: number) => done({ list: ids.map(campaign), total, page: 1, page_size: 10 });
/**
 * Leaves the status key out altogether when none is given, as the bloc does in its own query, so
 * "every status" is the absence of the key.
 */
const load = (refresh: boolean, status?: string) => new LoadSplashCampaigns({ ...(status !== undefined ? { status } : {}), refresh });

/**
 * Subscribes to the effects before any event is sent, so toasts holds the texts from the first
 * load on. pages and ids are functions because calls and state change with each request; a value
 * taken here would stay at the empty start.
 */
function holder(answers: Parameters<typeof fakeApi<SplashCampaignApi>>[0]) {
  const fake = fakeApi<SplashCampaignApi>(answers);
  const bloc = new MySplashCampaignsBloc(fake.api);
  const toasts: string[] = [];
  bloc.subscribeEffects((effect: ToastEffect) => toasts.push(effect.text));
  const pages = () => fake.calls.filter(([name]) => name === 'fetchCampaigns').map(([, args]) => args[0]);
  const ids = () => bloc.state.list.items.map((c) => c.id);
  return { bloc, toasts, pages, ids, calls: fake.calls };
}

/**
 * A promise settled by hand, which lets a test look at the state while an answer is still
 * outstanding. The executor runs synchronously, so resolve is already assigned when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('the campaign list', () => {
  it('pages through 25 campaigns in three pages, then has no more', async () => {
    const { bloc, pages } = holder({ fetchCampaigns: [pageOf(range(1, 10), 25), pageOf(range(11, 10), 25), pageOf(range(21, 5), 25)] });
    await bloc.request(load(true, 'running'));
    // No status is passed here: a further page ignores the event's status and goes on with the
    // query of the last refresh, which is why pages 2 and 3 are still expected with "running".
    await bloc.request(load(false));
    await bloc.request(load(false));
    expect(pages()).toEqual([1, 2, 3].map((page) => ({ page, page_size: 10, status: 'running' })));
    const { list, total } = bloc.state;
    // 10 + 10 + 5 rows reach the total of 25, so hasMore turns false after page 3.
    expect([list.items.length, list.page, total, list.hasMore]).toEqual([25, 3, 25, false]);
  });

  it('sends no status for every status', async () => {
    const { bloc, pages } = holder({ fetchCampaigns: [pageOf([1], 1)] });
    await bloc.request(load(true));
    expect(pages()).toEqual([{ page: 1, page_size: 10 }]);
  });

  it('keeps the rows and the page when a further page fails, says so, and asks that page again', async () => {
    const { bloc, toasts, pages, ids } = holder({ fetchCampaigns: [pageOf(range(1, 10), 25), failed('connection', '网络连接失败，请检查网络后重试'), pageOf(range(11, 10), 25)] });
    await bloc.request(load(true));
    await bloc.request(load(false));
    // The page must stay at 1 after the failure. Had it moved to 2, the next load would ask for
    // page 3 and rows 11 to 20 would be missing from the list.
    expect([ids().length, bloc.state.list.page, bloc.state.list.failure]).toEqual([10, 1, '网络错误: 网络连接失败，请检查网络后重试']);
    expect(toasts).toEqual(['网络错误: 网络连接失败，请检查网络后重试']);
    await bloc.request(load(false));
    expect(pages().map((query) => (query as { page: number }).page)).toEqual([1, 2, 2]);
    expect(ids()).toEqual(range(1, 20));
  });

  it.each([
    ['data null', done(undefined), '加载投放列表失败'],
    ['a refusal without a message', refused(500, ''), '加载投放列表失败'],
    ['a refusal with one', refused(500, '服务繁忙'), '服务繁忙'],
  ] as const)('shows a first page that failed with %s as the list failure', async (_name, answer, text) => {
    // Each of these answers leaves the list without rows, and the same text has to appear both as
    // the failure in the state and as a single toast.
    const { bloc, toasts } = holder({ fetchCampaigns: [answer] });
    await bloc.request(load(true));
    expect([bloc.state.list.items, bloc.state.list.failure]).toEqual([[], text]);
    expect(toasts).toEqual([text]);
  });

  it('keeps the rows in view during a pull, and starts a new filter from the spinner', async () => {
    const pull = deferred<ReturnType<typeof pageOf>>();
    const { bloc, ids } = holder({ fetchCampaigns: [pageOf([1, 2], 2), () => pull.promise, pageOf([7], 1)] });
    await bloc.request(load(true));
    // Not awaited on purpose: the answer is held back by pull, so the next two lines see the list
    // while it is loading, with rows 1 and 2 still there.
    const pulling = bloc.request(load(true));
    expect(bloc.state.list.loading).toBe('refresh');
    expect(ids()).toEqual([1, 2]);
    pull.resolve(pageOf([3], 1));
    await pulling;
    expect(ids()).toEqual([3]);
    // The status goes from none to "paused", so the bloc resets the list before it fetches. The
    // rows are gone and loadedOnce is false as soon as request returns, before the answer is in.
    const switching = bloc.request(load(true, 'paused'));
    expect([bloc.state.list.items, bloc.state.list.loadedOnce]).toEqual([[], false]);
    await switching;
    expect([ids(), bloc.state.status]).toEqual([[7], 'paused']);
  });
});

describe('setting a start from the list', () => {
  it.each([
    ['taken', done(undefined), ['投放时间设置成功'], 2],
    ['refused with an empty message', refused(400, ''), ['设置投放时间失败'], 1],
    ['refused with its message', refused(400, '时间已过'), ['时间已过'], 1],
    ['lost on the way', failed('timeout', '网络请求超时，请检查网络连接后重试'), ['网络错误: 网络请求超时，请检查网络连接后重试'], 1],
  ] as const)('when %s says so, keeps the rows, and loads the list again only once taken', async (_name, answer, said, loads) => {
    const { bloc, toasts, pages, ids, calls } = holder({ fetchCampaigns: [pageOf([1, 2], 2)], scheduleCampaign: [answer] });
    await bloc.request(load(true, 'approved'));
    const outcome = await bloc.request(new ScheduleSplashCampaign({ id: 2, scheduledDate: '2026-01-01 10:30' }));
    // The kind is "done" even for a refusal or a time-out, because the handler ran to its end;
    // whether the server took the start is told by value.
    expect(outcome).toEqual({ kind: 'done', value: answer.kind === 'done' });
    expect(calls.find(([name]) => name === 'scheduleCampaign')?.[1]).toEqual([2, { scheduled_date: '2026-01-01 10:30' }]);
    expect(toasts).toEqual(said);
    expect(ids()).toEqual([1, 2]);
    // The first load counts as one, so 2 means that the list was loaded again and 1 that a failed
    // start sent no further query.
    expect(pages()).toHaveLength(loads);
  });
});
