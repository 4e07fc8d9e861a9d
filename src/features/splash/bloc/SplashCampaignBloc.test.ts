/*
 * Drives the splash-campaign holder through its public events against a scripted api and checks
 * three things: the states it passes through, the toasts it sends and the calls it makes. Scripted
 * answers are used up in order, so a test's list of answers is also its expected sequence of
 * requests. An Error in that list stands for a failed call, and a function lets the test decide
 * when the answer arrives. Recording has to begin before the request, because the loading state is
 * emitted at once. Where timing matters, a promise is held open so the state in the middle of a
 * request can be inspected.
 */
import { describe, expect, it } from 'vitest';
import type { ToastEffect } from '@/core/bloc';
import { fakeApi } from '@/test/fakeApi';
import { parseSplashCampaign, type SplashCampaign } from '../model/splashRecords';
import {
  ChangeSplashCampaignStatus,
  CreateSplashCampaign,
  createSplashCampaignBloc,
  LoadSplashCampaignDetail,
  LoadSplashCampaigns,
  LoadSplashTemplates,
  ScheduleSplashCampaign,
  SelectSplashTemplate,
  SplashCampaignBloc,
  SplashCampaignCreated,
  SplashCampaignDetailLoaded,
  SplashCampaignFailure,
  type SplashCampaignListLoaded,
  SplashCampaignLoading,
  SplashCampaignUpdated,
  SplashScheduleSet,
  SplashStatusChanged,
  SplashTemplatesLoaded,
  type SplashCampaignApi,
  type SplashCampaignState,
} from './SplashCampaignBloc';

/**
 * Goes through the real parser, so a record given only three fields takes the same form as one
 * from the server, and two calls with equal arguments compare equal under toEqual.
 */
const campaign = (id: number, status = 'running'): SplashCampaign => parseSplashCampaign({ id, status, exposure_count: 10 });
const template = { id: 1, type: 'love', name: '爱', description: '', background_image: '', preview_image: '', priceConfig: { 1: 5 }, status: 1, sort_order: 0, created_at: '', updated_at: '' };

const fakeSplashApi = (answers: Parameters<typeof fakeApi<SplashCampaignApi>>[0]) => fakeApi<SplashCampaignApi>(answers);

/**
 * Subscribers receive only the states emitted after they subscribe, so `states` starts with the
 * first emission and leaves out the initial state. Effects go to a separate array, which means the
 * order between a state and a toast is not checked.
 */
function record(bloc: SplashCampaignBloc) {
  const states: SplashCampaignState[] = [];
  const toasts: string[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.subscribeEffects((effect: ToastEffect) => toasts.push(effect.text));
  return { states, toasts };
}

/**
 * The overrides are spread last, so they win over the defaults. Passing `targetUserId: undefined`
 * therefore clears the default 9, which is how a create without a target is built.
 */
const create = (fields: Partial<ConstructorParameters<typeof CreateSplashCampaign>[0]> = {}) =>
  new CreateSplashCampaign({ templateId: 1, recipientName: 'a', content: 'b', senderName: 'c', exposureType: 'single', exposureCount: 1, targetUserId: 9, ...fields });

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is already assigned when
 * the function returns; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('handler outcomes', () => {
  // Each row holds a name, an event factory, the scripted answers, the expected last state and the
  // expected toast, with null for no toast. The schedule row shows that state and toast can
  // differ: the state carries the server's '已设置', the toast the fixed text.
  it.each([
    ['templates, success', () => new LoadSplashTemplates(), { fetchTemplates: [{ code: 200, message: undefined, data: [template] }] }, new SplashTemplatesLoaded([template]), null],
    ['templates, refusal with a message', () => new LoadSplashTemplates(), { fetchTemplates: [{ code: 500, message: '维护中', data: undefined }] }, new SplashCampaignFailure('维护中'), '维护中'],
    ['templates, data null', () => new LoadSplashTemplates(), { fetchTemplates: [{ code: 200, message: undefined, data: undefined }] }, new SplashCampaignFailure('加载模版失败'), '加载模版失败'],
    ['templates, a throw', () => new LoadSplashTemplates(), { fetchTemplates: [new Error('timeout')] }, new SplashCampaignFailure('网络错误: timeout'), '网络错误: timeout'],
    ['create, success', () => create(), { submitCampaign: [{ code: 200, message: 'ok', data: campaign(5) }] }, new SplashCampaignCreated(campaign(5)), null],
    ['create, 200 without data is still taken', () => create(), { submitCampaign: [{ code: 200, message: undefined, data: undefined }] }, new SplashCampaignCreated(), null],
    ['create, refusal without a message', () => create(), { submitCampaign: [{ code: 400, message: undefined, data: undefined }] }, new SplashCampaignFailure('操作失败'), '操作失败'],
    ['update, success', () => create({ id: 5 }), { submitCampaign: [{ code: 200, message: undefined, data: campaign(5) }] }, new SplashCampaignUpdated(campaign(5)), null],
    ['detail, refusal without a message', () => new LoadSplashCampaignDetail(3), { fetchCampaign: [{ code: 404, message: undefined, data: undefined }] }, new SplashCampaignFailure('加载投放详情失败'), '加载投放详情失败'],
    ['schedule, success', () => new ScheduleSplashCampaign(3, '2026-01-01 10:30'), { scheduleCampaign: [{ code: 200, message: '已设置' }] }, new SplashScheduleSet('已设置'), '投放时间设置成功'],
    ['schedule, refusal with an empty message', () => new ScheduleSplashCampaign(3, 'x'), { scheduleCampaign: [{ code: 400, message: '' }] }, new SplashCampaignFailure('设置投放时间失败'), '设置投放时间失败'],
    ['status, refusal', () => new ChangeSplashCampaignStatus(3, 'paused'), { modifyStatus: [{ code: 403, message: '无权操作' }] }, new SplashCampaignFailure('无权操作'), '无权操作'],
  ] as const)('%s', async (_name, event, answers, last, toast) => {
    // `as const` makes the rows deeply readonly and narrows each to its own literal type, so the
    // answers are cast back to what the fake accepts.
    const { api } = fakeSplashApi(answers as unknown as Parameters<typeof fakeSplashApi>[0]);
    const bloc = new SplashCampaignBloc(api);
    const { states, toasts } = record(bloc);
    await bloc.request(event());
    // Only the first and last states are pinned down, so one check fits handlers that emit
    // different numbers of states. The toasts are compared as a whole list, which also catches a
    // message said twice.
    expect(states[0]).toEqual(new SplashCampaignLoading());
    expect(states.at(-1)).toEqual(last);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('answers a create with its campaign, and without when the server sent none', async () => {
    // The two creates run one after the other. The second is not dropped, because the first has
    // finished by the time it is sent.
    const { api } = fakeSplashApi({ submitCampaign: [{ code: 200, message: undefined, data: campaign(5) }, { code: 200, message: undefined, data: undefined }] });
    const bloc = new SplashCampaignBloc(api);
    expect(await bloc.request(create())).toEqual({ kind: 'done', value: { accepted: true, campaign: campaign(5) } });
    expect(await bloc.request(create())).toEqual({ kind: 'done', value: { accepted: true } });
  });

  it('sends one create while one runs', async () => {
    const answer = deferred<{ code: number; message: undefined; data: SplashCampaign }>();
    const { api, calls } = fakeSplashApi({ submitCampaign: [() => answer.promise] });
    const bloc = new SplashCampaignBloc(api);
    const first = bloc.request(create());
    // This await settles while the first create is still pending. If the second were queued behind
    // the first, the test would hang here, since the answer is resolved only on the next line.
    expect((await bloc.request(create())).kind).toBe('dropped');
    answer.resolve({ code: 200, message: undefined, data: campaign(5) });
    await first;
    expect(calls.filter(([name]) => name === 'submitCampaign')).toHaveLength(1);
  });

  it('sends the target and the id only when given', async () => {
    const { api, calls } = fakeSplashApi({ submitCampaign: [{ code: 200, message: undefined, data: campaign(1) }, { code: 200, message: undefined, data: campaign(1) }] });
    const bloc = new SplashCampaignBloc(api);
    await bloc.request(create({ exposureType: 'bulk', exposureCount: 20, targetUserId: undefined }));
    // A target of 0 separates a check against undefined from a truthiness check: 0 must still
    // reach the request as `target_user_id: 0`.
    await bloc.request(create({ id: 4, targetUserId: 0 }));
    expect(calls.map(([, args]) => args[0])).toEqual([
      { template_id: 1, recipient_name: 'a', content: 'b', sender_name: 'c', exposure_type: 'bulk', exposure_count: 20 },
      { template_id: 1, recipient_name: 'a', content: 'b', sender_name: 'c', exposure_type: 'single', exposure_count: 1, target_user_id: 0, id: 4 },
    ]);
  });
});

describe('templates', () => {
  it('starts loading at creation and selects only while loaded', async () => {
    const answer = deferred<{ code: number; message: undefined; data: (typeof template)[] }>();
    const { api } = fakeSplashApi({ fetchTemplates: [() => answer.promise] });
    const bloc = createSplashCampaignBloc(api);
    // Sent while the templates are still pending, so it must have no effect. The final state
    // carries selection 1 only because the event is sent again after loading.
    bloc.add(new SelectSplashTemplate(1));
    expect(bloc.state).toEqual(new SplashCampaignLoading());
    answer.resolve({ code: 200, message: undefined, data: [template] });
    // The load was started with `add` inside the factory, so there is no promise to await here. A
    // timer callback runs after the pending promise callbacks, by which time the templates state
    // has been emitted.
    await new Promise((done) => setTimeout(done));
    bloc.add(new SelectSplashTemplate(1));
    expect(bloc.state).toEqual(new SplashTemplatesLoaded([template], 1));
  });
});

describe('status change', () => {
  it('says the change, then shows the reloaded campaign', async () => {
    const { api } = fakeSplashApi({ modifyStatus: [{ code: 200, message: '' }], fetchCampaign: [{ code: 200, message: undefined, data: campaign(3, 'paused') }] });
    const bloc = new SplashCampaignBloc(api);
    const { states, toasts } = record(bloc);
    await bloc.request(new ChangeSplashCampaignStatus(3, 'paused'));
    // The full sequence matters: the change is announced before the reload, so a page sees the
    // confirmation even if the reload is slow or fails.
    expect(states).toEqual([new SplashCampaignLoading(), new SplashStatusChanged('投放已暂停'), new SplashCampaignDetailLoaded(campaign(3, 'paused'))]);
    expect(toasts).toEqual(['投放已暂停']);
  });

  it.each([
    ['a refusal with an empty message', { code: 500, message: '', data: undefined }, '加载投放详情失败'],
    ['a refusal with its message', { code: 500, message: '服务繁忙', data: undefined }, '服务繁忙'],
    ['a throw', new Error('offline'), '网络错误: offline'],
  ] as const)('keeps the change said when its reload fails with %s, offering a retry', async (_name, reload, message) => {
    const { api } = fakeSplashApi({ modifyStatus: [{ code: 200, message: '' }], fetchCampaign: [reload] });
    const bloc = new SplashCampaignBloc(api);
    const { states, toasts } = record(bloc);
    const outcome = await bloc.request(new ChangeSplashCampaignStatus(3, 'running'));
    // The outcome stays true because the status change itself succeeded; a caller must not take a
    // failed reload for a refused change.
    expect(outcome).toEqual({ kind: 'done', value: true });
    // Just one toast is expected: the reload's failure appears in the state alone and is not said
    // as a second message.
    expect(toasts).toEqual(['投放已继续']);
    expect(states.at(-1)).toEqual(new SplashCampaignFailure(message));
  });
});

describe('campaign list', () => {
  // `page` is 1 in each answer, even for later pages. The holder reads only `list` and `total`
  // from the data, so the page it reports has to come from its own paging.
  const pageOf = (ids: number[], total: number) => ({ code: 200, message: undefined, data: { list: ids.map((id) => campaign(id)), total, page: 1, page_size: 10 } });
  const ids = (state: SplashCampaignState) => (state as SplashCampaignListLoaded).campaigns.map((c) => c.id);
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  // The event's page stays 1 for further pages too; the requests still ask for 2 and 3, as the
  // paged list counts pages itself.
  const load = (refresh: boolean, status?: string) => new LoadSplashCampaigns({ status, page: 1, pageSize: 10, refresh });

  it('pages through 25 campaigns in three pages, then has no more', async () => {
    const { api, calls } = fakeSplashApi({ fetchCampaigns: [pageOf(range(1, 10), 25), pageOf(range(11, 10), 25), pageOf(range(21, 5), 25)] });
    const bloc = new SplashCampaignBloc(api);
    await bloc.request(load(true, 'running'));
    await bloc.request(load(false));
    await bloc.request(load(false));
    // The second and third loads name no status, yet 'running' is sent each time: a further page
    // reuses the filter of the last refresh.
    expect(calls.map(([, args]) => args[0])).toEqual([1, 2, 3].map((page) => ({ page, page_size: 10, status: 'running' })));
    const state = bloc.state as SplashCampaignListLoaded;
    // After the third page, 20 earlier rows plus 5 new ones equal the total of 25, so `hasMore`
    // turns false.
    expect([state.campaigns.length, state.page, state.total, state.list.hasMore]).toEqual([25, 3, 25, false]);
  });

  it('sends no status for every status', async () => {
    const { api, calls } = fakeSplashApi({ fetchCampaigns: [pageOf([1], 1)] });
    await new SplashCampaignBloc(api).request(load(true));
    expect(calls[0]![1][0]).toEqual({ page: 1, page_size: 10 });
  });

  it('keeps the rows and the page when a further page fails, and asks that page again', async () => {
    const { api, calls } = fakeSplashApi({ fetchCampaigns: [pageOf(range(1, 10), 25), new Error('offline'), pageOf(range(11, 10), 25)] });
    const bloc = new SplashCampaignBloc(api);
    const { toasts } = record(bloc);
    await bloc.request(load(true));
    await bloc.request(load(false));
    const failed = bloc.state as SplashCampaignListLoaded;
    // The failure is kept inside the list state, next to the 10 rows, and the page stays at 1
    // because page 2 never arrived.
    expect([failed.campaigns.length, failed.page, failed.list.failure]).toEqual([10, 1, '网络错误: offline']);
    expect(toasts).toEqual(['网络错误: offline']);
    await bloc.request(load(false));
    // The retry asks for page 2 again. Had the failed attempt advanced the counter, this would
    // read 1, 2, 3 and rows 11 to 20 would be lost.
    expect(calls.map(([, args]) => (args[0] as { page: number }).page)).toEqual([1, 2, 2]);
    expect(ids(bloc.state)).toEqual(range(1, 20));
  });

  it('shows the failure view when a first page fails, and a refusal of data null names the list', async () => {
    const { api } = fakeSplashApi({ fetchCampaigns: [{ code: 200, message: undefined, data: undefined }] });
    const bloc = new SplashCampaignBloc(api);
    const { states } = record(bloc);
    await bloc.request(load(true));
    expect(states).toEqual([new SplashCampaignLoading(), new SplashCampaignFailure('加载投放列表失败')]);
  });

  it('keeps the rows in view during a pull, and starts a new filter from the loading view', async () => {
    const pull = deferred<ReturnType<typeof pageOf>>();
    const { api } = fakeSplashApi({ fetchCampaigns: [pageOf([1, 2], 2), () => pull.promise, pageOf([7], 1)] });
    const bloc = new SplashCampaignBloc(api);
    await bloc.request(load(true));
    const pulling = bloc.request(load(true));
    // Read before the held answer is resolved, so this is the state a page shows during the pull.
    expect((bloc.state as SplashCampaignListLoaded).list.loading).toBe('refresh');
    expect(ids(bloc.state)).toEqual([1, 2]);
    pull.resolve(pageOf([3], 1));
    await pulling;
    // The result is [3] and not [1, 2, 3], because a refresh replaces the rows.
    expect(ids(bloc.state)).toEqual([3]);
    const switching = bloc.request(load(true, 'paused'));
    // Checked before awaiting, so the loading view must be emitted synchronously; otherwise rows
    // of the old filter would stay visible under the new one.
    expect(bloc.state).toEqual(new SplashCampaignLoading());
    await switching;
    expect(ids(bloc.state)).toEqual([7]);
  });
});
