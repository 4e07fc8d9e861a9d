/*
 * Drives the store's bloc through its events, first with a fake catalogue read and then with HTTP
 * answers served by a mock server. The loading tests follow the state from one request to the
 * next; the spending tests look at the boolean each request answers, the toast it sends and the
 * body that reached the server. The bloc reads its user field when it handles a load or a spend,
 * so each test sets that field before the request that depends on it.
 */
import { delay, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { currentUser, refusal } from '@/test/builders';
import { fakeEndpoint, serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { parseDecorationRecord, type DecorationRecord } from '../decorations/DecorationRecord';
import { LoadState, loadedValue, type ToastEffect } from '@/core/bloc';
import { done, refused, type ApiResult } from '@/core/net/result';
import { DecorationGiftRequested, DecorationPurchaseRequested, DecorationStoreBloc, LoadDecorations, SelectFrame, SelectPendant } from './DecorationStoreBloc';
import { StoreTab } from './storeModel';

const api = setupMockApi();

/**
 * Two frames (type 2), one pendant (type 1) and one record of type 3, which belongs to neither
 * list and must vanish from the loaded state.
 */
const catalogue = [
  { id: 1, type: 2, name: '樱花头像框', tag_type: 'shop', price: 100 },
  { id: 3, type: 1, name: '小猫挂件', tag_type: 'shop', price: 60 },
  { id: 9, type: 3, name: '气泡', tag_type: 'shop', price: 1 },
  { id: 5, type: 2, name: '薄荷头像框', tag_type: 'shop', price: 30 },
].map(parseDecorationRecord);
const mint = catalogue[3]!;

/**
 * Builds a fresh bloc around a replaceable catalogue read, and collects the text of its toasts in
 * order.
 */
function store(read: () => Promise<ApiResult<DecorationRecord[]>> = async () => done(catalogue)) {
  const loadStoreCatalog = fakeEndpoint<[], ApiResult<DecorationRecord[]>>(read);
  const bloc = new DecorationStoreBloc({ loadStoreCatalog });
  const toasts: string[] = [];
  bloc.subscribeEffects((effect: ToastEffect) => toasts.push(effect.text));
  return { bloc, loadStoreCatalog, toasts };
}

const wearing = (frame: number, pendant: number) => currentUser({ equipped_frame: frame, equipped_pendant: pendant }).user;

describe('loading the store', () => {
  it('splits the catalogue by kind and selects what the user wears', async () => {
    const { bloc } = store();
    bloc.user = wearing(1, 0);
    await bloc.request(new LoadDecorations({ force: false }));
    // The record with id 9 is in neither list, the frames keep the catalogue's order, and the worn
    // pendant 0 turns into null because only ids above zero count as a selection.
    expect(bloc.state).toEqual(LoadState.loaded({ frames: [catalogue[0]!, mint], pendants: [catalogue[1]!], selectedFrameId: 1, selectedPendantId: null }));
    await bloc.request(new SelectPendant({ id: 3 }));
    await bloc.request(new SelectFrame({ id: 5 }));
    expect(loadedValue(bloc.state)).toMatchObject({ selectedFrameId: 5, selectedPendantId: 3 });
  });

  it('selects nothing without a user, and ignores a selection before the load', async () => {
    const { bloc } = store();
    // Before a load there is no catalogue value to put the selection into, so this pick leaves no
    // trace in the state loaded next.
    await bloc.request(new SelectFrame({ id: 5 }));
    await bloc.request(new LoadDecorations({ force: false }));
    expect(loadedValue(bloc.state)).toMatchObject({ selectedFrameId: null, selectedPendantId: null });
  });

  it('drops a load that is not forced while one runs or once loaded; a forced one resets the selection', async () => {
    // Each read stores its own resolver here, so release always finishes the latest read and the
    // test decides when a load ends.
    let release!: () => void;
    const { bloc, loadStoreCatalog } = store(() => new Promise((resolve) => (release = () => resolve(done(catalogue)))));
    bloc.user = wearing(1, 3);
    const first = bloc.request(new LoadDecorations({ force: false }));
    // The request is not awaited yet: the handler has already run up to its first await, and the
    // loading state is out.
    expect(bloc.state).toEqual(LoadState.loading());
    await bloc.request(new LoadDecorations({ force: false }));
    expect(loadStoreCatalog.calls).toHaveLength(1);
    release();
    await first;
    await bloc.request(new SelectFrame({ id: 5 }));
    await bloc.request(new LoadDecorations({ force: false }));
    expect(loadStoreCatalog.calls).toHaveLength(1);
    // The forced load must have called the read before release runs, or release would still hold
    // the first load's resolver and this one would never end.
    const forced = bloc.request(new LoadDecorations({ force: true }));
    release();
    await forced;
    expect(loadStoreCatalog.calls).toHaveLength(2);
    // The pick of frame 5 is gone: a finished load takes both selections from what the user wears,
    // here frame 1 and pendant 3.
    expect(loadedValue(bloc.state)).toMatchObject({ selectedFrameId: 1, selectedPendantId: 3 });
  });

  it.each([
    ['its text', refused(400, '坏了'), '加载装饰数据失败: 坏了'],
    ['no text', refused(400, ''), '加载装饰数据失败: 请稍后重试'],
  ])('fails with a refusal of %s and loads again afterwards', async (_name, refusal, text) => {
    // The read looks at this flag on every call, so the same bloc can fail first and succeed
    // later. The second load is not forced, which proves that a failed state does not block it as
    // a loaded one would.
    let fail = true;
    const { bloc } = store(async () => (fail ? refusal : done(catalogue)));
    await bloc.request(new LoadDecorations({ force: false }));
    expect(bloc.state).toEqual(LoadState.failed(text));
    fail = false;
    await bloc.request(new LoadDecorations({ force: false }));
    expect(bloc.state.status).toBe('loaded');
  });
});

describe('spending coins', () => {
  let served: ServedRequest[] = [];
  // Reads served at the time of the call, so it follows the list that the latest serve put there.
  const bodies = () => served.map((request) => request.body);
  function serve(path: string, answer: () => Response | Promise<Response>) {
    served = serveEndpoint(api.server, 'post', path, answer);
    api.client();
  }
  /** Whether the spend was taken, and what the holder said of it. */
  const spend = async (held: ReturnType<typeof store>, event: DecorationPurchaseRequested | DecorationGiftRequested) => {
    // Empties the array in place, because the effect subscriber pushes into this very array; a new
    // one would stay empty.
    held.toasts.length = 0;
    const outcome = await held.bloc.request<boolean>(event);
    // A request that was not handled to its end shows its kind in place of the boolean, so a
    // dropped spend cannot pass for a refused one.
    return { taken: outcome.kind === 'done' ? outcome.value : outcome.kind, said: held.toasts };
  };

  it.each([
    ['a purchase', '/payment/star-coins/consume', new DecorationPurchaseRequested({ item: mint, tab: StoreTab.frames }), '购买成功！', '购买失败: 岚币余额不足', '购买失败: '],
    ['a gift', '/payment/star-coins/GiveSomethingsToOthers', new DecorationGiftRequested({ item: mint, tab: StoreTab.frames, uid: ' 100101 ' }), '赠送成功！', '岚币余额不足', '赠送失败: '],
  ])('answers %s with whether it was taken, and says how it went', async (_name, path, event, taken, refused, failedPrefix) => {
    const held = store();
    // No endpoint is served yet: without a user the bloc answers false before it sends anything.
    expect(await spend(held, event)).toEqual({ taken: false, said: ['获取用户信息失败'] });
    held.bloc.user = wearing(0, 0);
    serve(path, () => HttpResponse.json({ code: 200, message: 'ok' }));
    expect(await spend(held, event)).toEqual({ taken: true, said: [taken] });
    // The price and id come from the mint frame, 30 coins for item 5, and the quantity is one.
    expect(bodies()).toEqual([expect.objectContaining({ item_id: 5, star_coins: 30, quantity: 1 })]);
    // A refusal's own text takes the prefix for a purchase but stands alone for a gift, which is
    // why the table has a column for the full refusal text.
    serve(path, () => HttpResponse.json(refusal(402, '岚币余额不足')));
    expect(await spend(held, event)).toEqual({ taken: false, said: [refused] });
    serve(path, () => HttpResponse.json(refusal(402, '')));
    expect(await spend(held, event)).toEqual({ taken: false, said: [`${failedPrefix}请稍后重试`] });
    // A broken connection is no refusal, so its text takes the prefix for the gift as well.
    serve(path, () => HttpResponse.error());
    expect(await spend(held, event)).toEqual({ taken: false, said: [`${failedPrefix}网络连接失败，请检查网络后重试`] });
  });

  it('sends a second tap during a purchase nowhere', async () => {
    const { bloc } = store();
    bloc.user = wearing(0, 0);
    // The delay keeps the first purchase on its way while the second arrives; the second is
    // dropped, not queued, and only one body reaches the server.
    serve('/payment/star-coins/consume', async () => {
      await delay(20);
      return HttpResponse.json({ code: 200, message: 'ok' });
    });
    const event = new DecorationPurchaseRequested({ item: mint, tab: StoreTab.frames });
    const [first, second] = await Promise.all([bloc.request(event), bloc.request(event)]);
    expect([first.kind, second.kind, bodies().length]).toEqual(['done', 'dropped', 1]);
  });
});
