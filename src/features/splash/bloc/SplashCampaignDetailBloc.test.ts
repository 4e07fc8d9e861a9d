/*
 * Runs the campaign detail holder against scripted API answers and checks the states it emits, the
 * toasts it says and the calls it makes. A shared helper builds the holder, whose constructor
 * starts the first load, and hands it over once that load has settled. The tests then send an
 * action and compare what was recorded. Answers for one call are listed in the order they are
 * used, so a second `fetchCampaign` answer belongs to the reload after an action.
 */
import { describe, expect, it } from 'vitest';
import { LoadState, type ToastEffect } from '@/core/bloc';
import { done, failed, refused } from '@/core/net/result';
import { fakeApi } from '@/test/fakeApi';
import { parseSplashCampaign } from '../model/splashRecords';
import { ChangeSplashCampaignStatus, LoadSplashCampaignDetail, SplashCampaignDetailBloc, type SplashCampaignDetailState } from './SplashCampaignDetailBloc';
import { ScheduleSplashCampaign, type SplashCampaignApi } from './splashRequests';

/**
 * The same builder makes both the scripted answers and the expected states, so a comparison
 * differs only in what the test varies, such as the status.
 */
const campaign = (status = 'running') => parseSplashCampaign({ id: 3, status, exposure_count: 10 });

/** A holder of campaign 3 whose first load has answered, with what it emitted and said since. */
async function holder(answers: Parameters<typeof fakeApi<SplashCampaignApi>>[0]) {
  const fake = fakeApi<SplashCampaignApi>(answers);
  const bloc = new SplashCampaignDetailBloc(3, fake.api);
  const states: SplashCampaignDetailState[] = [];
  const toasts: string[] = [];
  // The constructor has already started the load and emitted its loading state by now, so the
  // first state recorded here is the one the answer produced.
  bloc.subscribe((state) => states.push(state));
  bloc.subscribeEffects((effect: ToastEffect) => toasts.push(effect.text));
  // A zero timer fires after the pending promise callbacks, which lets the scripted first load
  // finish. Without this wait the tests would start from the loading state.
  await new Promise((resolve) => setTimeout(resolve));
  return { bloc, states, toasts, calls: fake.calls };
}

describe('the campaign detail', () => {
  // Each row gives the answer, the state it must end in and the toasts said. An answer that is
  // done but has no data counts as a failure, and only a lost request gets the network prefix.
  it.each([
    ['comes', done(campaign()), LoadState.loaded(campaign()), []],
    ['comes without data', done(undefined), LoadState.failed('加载投放详情失败'), ['加载投放详情失败']],
    ['is refused without a message', refused(404, ''), LoadState.failed('加载投放详情失败'), ['加载投放详情失败']],
    ['never comes', failed('connection', '网络连接失败，请检查网络后重试'), LoadState.failed('网络错误: 网络连接失败，请检查网络后重试'), ['网络错误: 网络连接失败，请检查网络后重试']],
  ] as const)('loads when the holder is made and %s', async (_name, answer, state, said) => {
    const { bloc, states, toasts, calls } = await holder({ fetchCampaign: [answer] });
    expect(calls).toEqual([['fetchCampaign', [3]]]);
    expect(states).toEqual([state]);
    expect(toasts).toEqual(said);
    // A load asked for by event shows the spinner at once, whether the page held a campaign or a
    // failure; the reload after an action does not.
    bloc.add(new LoadSplashCampaignDetail({ id: 3 }));
    expect(bloc.state).toEqual(LoadState.loading());
  });
});

describe('actions on the campaign', () => {
  it('says a status change, then shows the reloaded campaign without blanking it', async () => {
    const { bloc, states, toasts } = await holder({ fetchCampaign: [done(campaign()), done(campaign('paused'))], modifyStatus: [done(undefined)] });
    // Emptied in place because the subscriber keeps pushing to this same array; what follows holds
    // only the states the action caused.
    states.length = 0;
    // The request settles with the handler's own return value, after the awaited reload, so no
    // further wait is needed before checking the state.
    expect(await bloc.request(new ChangeSplashCampaignStatus({ id: 3, status: 'paused' }))).toEqual({ kind: 'done', value: true });
    expect(states).toEqual([LoadState.loaded(campaign('paused'))]);
    expect(toasts).toEqual(['投放已暂停']);
  });

  it.each([
    ['a refusal with its message', refused(403, '无权操作'), '无权操作'],
    ['a refusal without one', refused(403, ''), '操作失败'],
    ['a lost request', failed('timeout', '网络请求超时，请检查网络连接后重试'), '网络错误: 网络请求超时，请检查网络连接后重试'],
  ] as const)('says a status change that ended in %s and keeps the campaign shown', async (_name, answer, text) => {
    const { bloc, states, toasts, calls } = await holder({ fetchCampaign: [done(campaign())], modifyStatus: [answer] });
    states.length = 0;
    // `done` only means that the handler ran to its end; the `false` inside it says that the
    // server did not take the change.
    expect(await bloc.request(new ChangeSplashCampaignStatus({ id: 3, status: 'terminated' }))).toEqual({ kind: 'done', value: false });
    expect(toasts).toEqual([text]);
    expect(states).toEqual([]);
    // The one fetch is the first load: a change that was not taken returns before the reload.
    expect(calls.filter(([name]) => name === 'fetchCampaign')).toHaveLength(1);
  });

  it.each([
    ['a refusal with an empty message', refused(500, ''), '加载投放详情失败'],
    ['a refusal with its message', refused(500, '服务繁忙'), '服务繁忙'],
    ['a lost request', failed('connection', '网络连接失败，请检查网络后重试'), '网络错误: 网络连接失败，请检查网络后重试'],
  ] as const)('keeps the change said when its reload fails with %s, offering a retry', async (_name, reload, message) => {
    const { bloc, toasts } = await holder({ fetchCampaign: [done(campaign('paused')), reload], modifyStatus: [done(undefined)] });
    // Still true although the reload fails, since the value tells of the change and not of the
    // reload. The reload's message appears only in the state, so the toasts hold just the status
    // text.
    expect(await bloc.request(new ChangeSplashCampaignStatus({ id: 3, status: 'running' }))).toEqual({ kind: 'done', value: true });
    expect(toasts).toEqual(['投放已继续']);
    expect(bloc.state).toEqual(LoadState.failed(message));
  });

  it('says a start set and reloads the campaign; one refused leaves it as it was', async () => {
    const scheduled = { ...campaign('approved'), scheduled_date: '2026-01-01 10:30' };
    // The refused send must not use up the second campaign answer. If it reloaded, the first check
    // below would already find the scheduled record.
    const { bloc, toasts } = await holder({ fetchCampaign: [done(campaign('approved')), done(scheduled)], scheduleCampaign: [refused(400, ''), done(undefined)] });
    await bloc.request(new ScheduleSplashCampaign({ id: 3, scheduledDate: '2026-01-01 10:30' }));
    expect(bloc.state).toEqual(LoadState.loaded(campaign('approved')));
    await bloc.request(new ScheduleSplashCampaign({ id: 3, scheduledDate: '2026-01-01 10:30' }));
    expect(bloc.state).toEqual(LoadState.loaded(scheduled));
    expect(toasts).toEqual(['设置投放时间失败', '投放时间设置成功']);
  });
});
