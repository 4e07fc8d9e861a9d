import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    pickBottle: vi.fn(async () => ({ code: 200, bottle: bottle(), message: undefined })),
    throwBottle: vi.fn(async () => ({ code: 200, data: 1, message: '' })),
    ...api,
  };
  return { home: new BottleHomeFlow(throttle, (text) => toasts.push(text), full), toasts, api: full, throttle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('picking', () => {
  it.each([
    ['another’s bottle', { code: 200, bottle: bottle(), message: undefined }, 'picked', []],
    ['one’s own bottle', { code: 200, bottle: bottle({ is_own: true }), message: undefined }, 'picked', []],
    ['no bottle, with a message', { code: 200, bottle: null, message: 'x' }, 'idle', ['x']],
    ['no bottle, without a message', { code: 200, bottle: null, message: undefined }, 'idle', ['海洋太辽阔了，没有找到漂流瓶，再试一次吧']],
    // The client answers a failed request with its status (-1 without a connection) and its text.
    ['a lost connection', { code: -1, bottle: null, message: '' }, 'idle', ['网络连接失败，请检查网络后重试']],
    ['an HTTP 500', { code: 500, bottle: null, message: '网络请求失败' }, 'idle', ['网络请求失败']],
  ])('ends with %s', async (_name, answer, step, toasts) => {
    const { home, toasts: shown } = flow({ pickBottle: async () => answer });
    home.pick();
    expect(home.state.step.kind).toBe('picking');
    await vi.runAllTimersAsync();
    expect(home.state.step.kind).toBe(step);
    if (step === 'picked') expect(home.state.step).toEqual({ kind: 'picked', bottle: answer.bottle });
    expect(shown).toEqual(toasts);
  });

  it('says "网络错误，请稍后重试" when the pick fails', async () => {
    const { home, toasts } = flow({ pickBottle: () => Promise.reject(new TypeError('bad')) });
    home.pick();
    await vi.runAllTimersAsync();
    expect([home.state.step.kind, toasts]).toEqual(['idle', ['网络错误，请稍后重试']]);
  });

  it.each([
    [2900, 1],
    [3000, 2],
  ])('asks once per pick: a second pick %i ms after the first makes %i requests', async (gap, requests) => {
    const { home, api } = flow({ pickBottle: vi.fn(async () => ({ code: 200, bottle: null, message: 'x' })) });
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
    answer({ code: 200, bottle: null, message: 'x' });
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
    ['with its message', { code: 400, data: 0, message: '内容违规' }, '内容违规'],
    ['without a message', { code: 500, data: 0, message: '' }, '网络错误，请稍后重试'],
  ])('keeps the sheet when a throw is refused %s', async (_name, answer, text) => {
    const { home, toasts } = flow({ throwBottle: async () => answer });
    home.write();
    expect(await home.send('hi')).toBe(false);
    expect([home.state.step.kind, toasts]).toEqual(['writing', [text]]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('socket hang up')), '网络错误，请稍后重试'],
    ['answers HTTP 500', async () => ({ code: 500, data: 0, message: '网络请求失败' }), '网络请求失败'],
    ['is refused', async () => ({ code: 400, data: 0, message: '内容违规' }), '内容违规'],
  ])('keeps the text of a throw that %s after the sheet was closed, until a throw succeeds', async (_name, failing, text) => {
    let answer = failing;
    const { home, toasts } = flow({ throwBottle: () => answer() });
    home.write();
    home.editDraft(' 你好，大海 ');
    const sent = home.send(home.state.draft);
    home.cancelWriting();
    expect(await sent).toBe(false);
    expect([home.state.step.kind, home.state.draft, toasts]).toEqual(['idle', ' 你好，大海 ', [text]]);
    home.write();
    expect(home.state.draft).toBe(' 你好，大海 ');
    answer = async () => ({ code: 200, data: 5, message: '' });
    expect(await home.send(home.state.draft)).toBe(true);
    expect([home.state.step.kind, home.state.draft]).toEqual(['idle', '']);
  });

  it('keeps a text typed while the throw was under way', async () => {
    let answer: (value: { code: number; data: number; message: string }) => void = () => {};
    const { home } = flow({ throwBottle: () => new Promise((resolve) => (answer = resolve)) });
    home.write();
    home.editDraft('第一个');
    const sent = home.send('第一个');
    home.cancelWriting();
    home.write();
    home.editDraft('第二个');
    answer({ code: 200, data: 5, message: '' });
    await sent;
    expect(home.state.draft).toBe('第二个');
  });

  it('shows the server’s text of a throw it took', async () => {
    const { home, toasts } = flow({ throwBottle: async () => ({ code: 200, data: 5, message: '漂流瓶已扔出' }) });
    home.write();
    await home.send('hi');
    expect(toasts).toEqual(['漂流瓶已扔出']);
  });
});
