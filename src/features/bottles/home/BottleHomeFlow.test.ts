import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { done, failed, refused } from '@/core/net/result';
import { ActionThrottleTable } from '@/features/media';
import type { BottleModel } from '../model/bottleModels';
import { BottleHomeFlow, type BottleHomeApi } from './BottleHomeFlow';

const bottle = (patch: Partial<BottleModel> = {}): BottleModel => ({
  id: 9,
  content: '你好',
  content_type: 1,
  created_at: '',
  user_id: 101,
  location: '',
  media_urls: [],
  pick_count: 0,
  reply_count: 0,
  is_own: false,
  ...patch,
});

function flow(api: Partial<BottleHomeApi> = {}, throttle = new ActionThrottleTable()) {
  const toasts: string[] = [];
  const full: BottleHomeApi = {
    pickBottle: vi.fn(async () => done(bottle())),
    throwBottle: vi.fn(async () => done(1)),
    ...api,
  };
  return { home: new BottleHomeFlow(throttle, (text) => toasts.push(text), full), toasts, api: full, throttle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('picking', () => {
  it.each([
    ['another’s bottle', done(bottle()), 'picked', []],
    ['one’s own bottle', done(bottle({ is_own: true })), 'picked', []],
    ['no bottle, with a message', done(null, 'x'), 'idle', ['x']],
    ['no bottle, without a message', done(null), 'idle', ['海洋太辽阔了，没有找到漂流瓶，再试一次吧']],
    ['a refusal without a text', refused(500, ''), 'idle', ['网络连接失败，请检查网络后重试']],
    ['a lost connection', failed('connection', '网络连接失败，请检查网络后重试'), 'idle', ['网络连接失败，请检查网络后重试']],
    ['an HTTP 500', failed('http', '网络请求失败', 500), 'idle', ['网络请求失败']],
    ['an answer that cannot be read', failed('unreadable', '服务器返回的数据有误，请稍后再试'), 'idle', ['服务器返回的数据有误，请稍后再试']],
  ])('ends with %s', async (_name, answer, step, toasts) => {
    const { home, toasts: shown } = flow({ pickBottle: async () => answer });
    home.pick();
    expect(home.state.step.kind).toBe('picking');
    await vi.runAllTimersAsync();
    expect(home.state.step.kind).toBe(step);
    if (step === 'picked' && answer.kind === 'done') expect(home.state.step).toEqual({ kind: 'picked', bottle: answer.data });
    expect(shown).toEqual(toasts);
  });

  it.each([
    [2900, 1],
    [3000, 2],
  ])('asks once per pick: a second pick %i ms after the first makes %i requests', async (gap, requests) => {
    const { home, api } = flow({ pickBottle: vi.fn(async () => done(null, 'x')) });
    home.pick();
    home.pick();
    await vi.advanceTimersByTimeAsync(gap);
    home.pick();
    await vi.runAllTimersAsync();
    expect(api.pickBottle).toHaveBeenCalledTimes(requests);
  });

  it('lets the next visit pick at once, and keeps the other keys of the table', async () => {
    const throttle = new ActionThrottleTable();
    throttle.runThrottled('publish_article', 1, () => {});
    const first = flow({}, throttle);
    first.home.pick();
    await vi.runAllTimersAsync();
    first.home.close();
    const second = flow({}, throttle);
    second.home.pick();
    expect(second.home.state.step.kind).toBe('picking');
    expect(throttle.runThrottled('publish_article', 1, () => {})).toBe(false);
  });

  it('changes nothing when the answer comes after the page left', async () => {
    let answer: (value: Awaited<ReturnType<BottleHomeApi['pickBottle']>>) => void = () => {};
    const { home, toasts } = flow({ pickBottle: () => new Promise((resolve) => (answer = resolve)) });
    home.pick();
    home.close();
    answer(done(null, 'x'));
    await vi.runAllTimersAsync();
    expect([home.state.step.kind, toasts]).toEqual(['picking', []]);
  });

  it('throws a picked bottle back without a request, then lands with "已扔回海里"', async () => {
    const { home, api, toasts } = flow();
    home.pick();
    await vi.runAllTimersAsync();
    home.throwBack();
    expect([home.state.step.kind, home.state.flights.map((f) => f.text)]).toEqual(['idle', ['已扔回海里']]);
    home.land(home.state.flights[0]!.id);
    expect([home.state.flights, toasts, vi.mocked(api.throwBottle).mock.calls]).toEqual([[], ['已扔回海里'], []]);
  });
});

describe('throwing', () => {
  it.each([
    ['a blank text', '   ', false, ['请输入漂流瓶内容'], null],
    ['" hi " as "hi", without an empty toast', ' hi ', true, [], { content: 'hi', content_type: 1 }],
  ])('handles %s', async (_name, text, accepted, toasts, body) => {
    const { home, api, toasts: shown } = flow();
    home.write();
    expect(await home.send(text)).toBe(accepted);
    expect(shown).toEqual(toasts);
    expect(vi.mocked(api.throwBottle).mock.calls.map((c) => c[0])).toEqual(body ? [body] : []);
    expect(home.state.step.kind).toBe(accepted ? 'idle' : 'writing');
    expect(home.state.flights.map((f) => f.text)).toEqual(accepted ? ['你的漂流瓶已经被扔向大海'] : []);
  });

  it.each([
    ['with its message', refused(400, '内容违规'), '内容违规'],
    ['without a message', refused(500, ''), '网络错误，请稍后重试'],
  ])('keeps the sheet when a throw is refused %s', async (_name, answer, text) => {
    const { home, toasts } = flow({ throwBottle: async () => answer });
    home.write();
    expect(await home.send('hi')).toBe(false);
    expect([home.state.step.kind, toasts]).toEqual(['writing', [text]]);
  });

  it.each([
    ['fails', async () => failed('connection', '网络连接失败，请检查网络后重试'), '网络连接失败，请检查网络后重试'],
    ['answers HTTP 500', async () => failed('http', '网络请求失败', 500), '网络请求失败'],
    ['is refused', async () => refused(400, '内容违规'), '内容违规'],
  ])('keeps the text of a throw that %s after the sheet was closed, until a throw succeeds', async (_name, failing, text) => {
    let answer: BottleHomeApi['throwBottle'] = failing;
    const { home, toasts } = flow({ throwBottle: (body) => answer(body) });
    home.write();
    home.editDraft(' 你好，大海 ');
    const sent = home.send(home.state.draft);
    home.cancelWriting();
    expect(await sent).toBe(false);
    expect([home.state.step.kind, home.state.draft, toasts]).toEqual(['idle', ' 你好，大海 ', [text]]);
    home.write();
    expect(home.state.draft).toBe(' 你好，大海 ');
    answer = async () => done(5);
    expect(await home.send(home.state.draft)).toBe(true);
    expect([home.state.step.kind, home.state.draft]).toEqual(['idle', '']);
  });

  it('keeps a text typed while the throw was under way', async () => {
    let answer: (value: Awaited<ReturnType<BottleHomeApi['throwBottle']>>) => void = () => {};
    const { home } = flow({ throwBottle: () => new Promise((resolve) => (answer = resolve)) });
    home.write();
    home.editDraft('第一个');
    const sent = home.send('第一个');
    home.cancelWriting();
    home.write();
    home.editDraft('第二个');
    answer(done(5));
    await sent;
    expect(home.state.draft).toBe('第二个');
  });

  it('shows the server’s text of a throw it took', async () => {
    const { home, toasts } = flow({ throwBottle: async () => done(5, '漂流瓶已扔出') });
    home.write();
    await home.send('hi');
    expect(toasts).toEqual(['漂流瓶已扔出']);
  });
});
