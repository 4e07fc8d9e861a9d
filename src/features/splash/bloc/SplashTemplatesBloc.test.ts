/*
 * Checks the holder behind the campaign-making pages: loading the templates, picking one, and
 * sending the finished campaign. Most cases use a fake API with scripted answers and look at
 * states, toasts and recorded calls after the first load has settled. One case goes through the
 * real request functions against a mock server, to cover an answer that cannot be read. Sending is
 * checked through the value the request returns, because it emits no state of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState, type ToastEffect } from '@/core/bloc';
import { done, failed, refused } from '@/core/net/result';
import { envelope } from '@/test/builders';
import { fakeApi, serveEndpoint } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { parseSplashCampaign, type SplashCampaign, type SplashTemplate } from '../model/splashRecords';
import { CreateSplashCampaign, LoadSplashTemplates, SelectSplashTemplate, SplashTemplatesBloc, type SplashTemplatesState } from './SplashTemplatesBloc';
import type { SplashCampaignApi } from './splashRequests';

const mockApi = setupMockApi();

const campaign = (id: number): SplashCampaign => parseSplashCampaign({ id, status: 'pending', exposure_count: 10 });
/**
 * Written in the parsed shape, with `priceConfig`, because the fake API stands behind the reader;
 * the mock server case below sends the raw `price_config` instead.
 */
const template: SplashTemplate = { id: 1, type: 'love', name: '爱', description: '', background_image: '', preview_image: '', priceConfig: { 1: 5 }, status: 1, sort_order: 0, created_at: '', updated_at: '' };
const loaded = (selectedTemplateId: number | null = null) => LoadState.loaded({ templates: [template], selectedTemplateId });

type Answers = Parameters<typeof fakeApi<SplashCampaignApi>>[0];

/** A holder whose templates came (unless `answers` says otherwise), with what it emitted and said since. */
async function holder(answers: Answers) {
  // The given answers are spread last, so a test that scripts `fetchTemplates` replaces the
  // default list, while the others start with one template loaded.
  const fake = fakeApi<SplashCampaignApi>({ fetchTemplates: [done([template])], ...answers });
  const states: SplashTemplatesState[] = [];
  const toasts: string[] = [];
  const bloc = new SplashTemplatesBloc(fake.api);
  bloc.subscribe((state) => states.push(state));
  bloc.subscribeEffects((effect: ToastEffect) => toasts.push(effect.text));
  await new Promise((resolve) => setTimeout(resolve));
  // Drops the states of the first load so that tests see only what their own event emitted. The
  // toasts are kept, since the load cases check them.
  states.length = 0;
  return { bloc, states, toasts, calls: fake.calls };
}

/**
 * An explicit `targetUserId: undefined` overrides the 9, because a spread copies undefined values
 * too; that is how a test builds a campaign without a target.
 */
const create = (fields: Partial<ConstructorParameters<typeof CreateSplashCampaign>[0]> = {}) =>
  new CreateSplashCampaign({ templateId: 1, recipientName: 'a', content: 'b', senderName: 'c', exposureType: 'single', exposureCount: 1, targetUserId: 9, ...fields });

/**
 * A promise settled from outside, to hold a request open for as long as a test needs. The executor
 * runs synchronously, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('templates', () => {
  it.each([
    ['come', done([template]), loaded(), null],
    ['are refused with a message', refused(500, '维护中'), LoadState.failed('维护中'), '维护中'],
    ['are refused without one', refused(500, ''), LoadState.failed('加载模版失败'), '加载模版失败'],
    ['come without data', done(undefined), LoadState.failed('加载模版失败'), '加载模版失败'],
    ['never come', failed('timeout', '网络请求超时，请检查网络连接后重试'), LoadState.failed('网络错误: 网络请求超时，请检查网络连接后重试'), '网络错误: 网络请求超时，请检查网络连接后重试'],
  ] as const)('load when the holder is made and %s', async (_name, answer, state, toast) => {
    const { bloc, toasts } = await holder({ fetchTemplates: [answer] });
    expect(bloc.state).toEqual(state);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('tells a template list it cannot read in Chinese, not with the reader\'s text', async () => {
    // The endpoint and the client are set up before the holder is made, because its constructor
    // sends the request straight away.
    serveEndpoint(mockApi.server, 'get', '/splash/templates', envelope([{ id: 1, type: 'love', price_config: { 1: 5.5 } }]));
    mockApi.client();
    // Made without an API argument, so it uses the real `splashCampaignApi` and the answer passes
    // through the actual reader.
    const bloc = new SplashTemplatesBloc();
    const toasts: string[] = [];
    bloc.subscribeEffects((effect: ToastEffect) => toasts.push(effect.text));
    // A request through the mock server takes longer than one timer turn, so the state is polled
    // instead of using the helper's single wait.
    await vi.waitFor(() => expect(bloc.state.status).toBe('failed'));
    expect(bloc.state).toEqual(LoadState.failed('网络错误: 服务器返回的数据有误，请稍后再试'));
    expect(toasts).toEqual(['网络错误: 服务器返回的数据有误，请稍后再试']);
  });

  it('selects only while loaded, and a retry after a failure loads them', async () => {
    const { bloc } = await holder({ fetchTemplates: [refused(500, ''), done([template])] });
    // Picking needs a loaded list to write into. In the failed state the event changes nothing,
    // and the failure with its message stays.
    bloc.add(new SelectSplashTemplate({ templateId: 1 }));
    expect(bloc.state).toEqual(LoadState.failed('加载模版失败'));
    // Awaited so that the templates are there before the pick. A load resets the selection to
    // null, so a pick made earlier would be lost.
    await bloc.request(new LoadSplashTemplates());
    await bloc.request(new SelectSplashTemplate({ templateId: 1 }));
    expect(bloc.state).toEqual(loaded(1));
  });
});

describe('sending a campaign', () => {
  it.each([
    ['taken with its record', done(campaign(5)), []],
    ['taken without one (the server charged it)', done(undefined), []],
    ['refused without a message', refused(400, ''), ['操作失败']],
    ['refused with its message', refused(400, '岚币不足'), ['岚币不足']],
    ['lost on the way', failed('connection', '网络连接失败，请检查网络后重试'), ['网络错误: 网络连接失败，请检查网络后重试']],
  ] as const)('answers its result when %s, says a problem and leaves the templates shown', async (_name, answer, said) => {
    const { bloc, states, toasts } = await holder({ submitCampaign: [answer] });
    // Two results are nested: the outer `done` says that the handler ran, the inner one is the
    // server's answer passed on unchanged. A refusal therefore reads as done with a refused value,
    // and a done answer without a record still counts as taken.
    expect(await bloc.request(create())).toEqual({ kind: 'done', value: answer });
    expect(toasts).toEqual(said);
    expect(states).toEqual([]);
    expect(bloc.state).toEqual(loaded());
  });

  it('sends one create while one runs', async () => {
    const answer = deferred<ReturnType<typeof done<SplashCampaign>>>();
    const { bloc, calls } = await holder({ submitCampaign: [() => answer.promise] });
    // Not awaited here: its answer is resolved only further down, so waiting now would never end.
    const first = bloc.request(create());
    // The first send is still open, so this one is turned away at once and never reaches the API.
    expect((await bloc.request(create())).kind).toBe('dropped');
    answer.resolve(done(campaign(5)));
    await first;
    expect(calls.filter(([name]) => name === 'submitCampaign')).toHaveLength(1);
  });

  it('sends the target and the id only when given', async () => {
    const { bloc, calls } = await holder({ submitCampaign: [done(campaign(1))] });
    await bloc.request(create({ exposureType: 'bulk', exposureCount: 20, targetUserId: undefined }));
    // A target of 0 is sent, because the field is left out only when undefined and not for every
    // falsy value. This call also carries the id of the campaign being sent again.
    await bloc.request(create({ id: 4, targetUserId: 0 }));
    // A recorded call is its name and its argument list, so `args[0]` is the request body.
    expect(calls.filter(([name]) => name === 'submitCampaign').map(([, args]) => args[0])).toEqual([
      { template_id: 1, recipient_name: 'a', content: 'b', sender_name: 'c', exposure_type: 'bulk', exposure_count: 20 },
      { template_id: 1, recipient_name: 'a', content: 'b', sender_name: 'c', exposure_type: 'single', exposure_count: 1, target_user_id: 0, id: 4 },
    ]);
  });
});
