import { delay, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { currentUser, refusal } from '@/test/builders';
import { fakeEndpoint, serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { parseDecorationRecord, type DecorationRecord } from '../decorations/DecorationRecord';
import {
  DecorationGiftRequested,
  DecorationPurchaseRequested,
  DecorationsFailed,
  DecorationsLoaded,
  DecorationsLoading,
  DecorationStoreBloc,
  LoadDecorations,
  SelectFrame,
  SelectPendant,
  type SpendOutcome,
} from './DecorationStoreBloc';
import { StoreTab } from './storeModel';

const api = setupMockApi();

const catalogue = [
  { id: 1, type: 2, name: '樱花头像框', tag_type: 'shop', price: 100 },
  { id: 3, type: 1, name: '小猫挂件', tag_type: 'shop', price: 60 },
  { id: 9, type: 3, name: '气泡', tag_type: 'shop', price: 1 },
  { id: 5, type: 2, name: '薄荷头像框', tag_type: 'shop', price: 30 },
].map(parseDecorationRecord);
const mint = catalogue[3]!;

function store(read: () => Promise<DecorationRecord[]> = async () => catalogue) {
  const loadStoreCatalog = fakeEndpoint<[], DecorationRecord[]>(read);
  const bloc = new DecorationStoreBloc({ loadStoreCatalog });
  return { bloc, loadStoreCatalog };
}

const wearing = (frame: number, pendant: number) => currentUser({ equipped_frame: frame, equipped_pendant: pendant }).user;

describe('loading the store', () => {
  it('splits the catalogue by kind and selects what the user wears', async () => {
    const { bloc } = store();
    bloc.user = wearing(1, 0);
    await bloc.request(new LoadDecorations(false));
    expect(bloc.state).toEqual(new DecorationsLoaded({ frames: [catalogue[0]!, mint], pendants: [catalogue[1]!], selectedFrameId: 1, selectedPendantId: null }));
    await bloc.request(new SelectPendant(3));
    await bloc.request(new SelectFrame(5));
    expect(bloc.state).toMatchObject({ selectedFrameId: 5, selectedPendantId: 3 });
  });

  it('selects nothing without a user, and ignores a selection before the load', async () => {
    const { bloc } = store();
    await bloc.request(new SelectFrame(5));
    await bloc.request(new LoadDecorations(false));
    expect(bloc.state).toMatchObject({ selectedFrameId: null, selectedPendantId: null });
  });

  it('drops a load that is not forced while one runs or once loaded; a forced one resets the selection', async () => {
    let release!: () => void;
    const { bloc, loadStoreCatalog } = store(() => new Promise((resolve) => (release = () => resolve(catalogue))));
    bloc.user = wearing(1, 3);
    const first = bloc.request(new LoadDecorations(false));
    expect(bloc.state).toBeInstanceOf(DecorationsLoading);
    await bloc.request(new LoadDecorations(false));
    expect(loadStoreCatalog.calls).toHaveLength(1);
    release();
    await first;
    await bloc.request(new SelectFrame(5));
    await bloc.request(new LoadDecorations(false));
    expect(loadStoreCatalog.calls).toHaveLength(1);
    const forced = bloc.request(new LoadDecorations(true));
    release();
    await forced;
    expect(loadStoreCatalog.calls).toHaveLength(2);
    expect(bloc.state).toMatchObject({ selectedFrameId: 1, selectedPendantId: 3 });
  });

  it('fails with the error text and loads again afterwards', async () => {
    let fail = true;
    const { bloc } = store(async () => {
      if (fail) throw new Error('坏了');
      return catalogue;
    });
    await bloc.request(new LoadDecorations(false));
    expect(bloc.state).toEqual(new DecorationsFailed('加载装饰数据失败: 坏了'));
    fail = false;
    await bloc.request(new LoadDecorations(false));
    expect(bloc.state).toBeInstanceOf(DecorationsLoaded);
  });
});

describe('spending coins', () => {
  let served: ServedRequest[] = [];
  const bodies = () => served.map((request) => request.body);
  function serve(path: string, answer: () => Response | Promise<Response>) {
    served = serveEndpoint(api.server, 'post', path, answer);
    api.client();
  }
  const spend = async (bloc: DecorationStoreBloc, event: DecorationPurchaseRequested | DecorationGiftRequested) => {
    const outcome = await bloc.request<SpendOutcome>(event);
    return outcome.kind === 'done' ? outcome.value : outcome.kind;
  };

  it.each([
    ['a purchase', '/payment/star-coins/consume', new DecorationPurchaseRequested(mint, StoreTab.frames), '购买成功！', '购买失败: 岚币余额不足', '购买失败: '],
    ['a gift', '/payment/star-coins/GiveSomethingsToOthers', new DecorationGiftRequested(mint, StoreTab.frames, ' 100101 '), '赠送成功！', '岚币余额不足', '赠送失败: '],
  ])('answers %s with how it went', async (_name, path, event, done, refused, failedPrefix) => {
    const { bloc } = store();
    expect(await spend(bloc, event)).toEqual({ success: false, message: '获取用户信息失败' });
    bloc.user = wearing(0, 0);
    serve(path, () => HttpResponse.json({ code: 200, message: 'ok' }));
    expect(await spend(bloc, event)).toEqual({ success: true, message: done });
    expect(bodies()).toEqual([expect.objectContaining({ item_id: 5, star_coins: 30, quantity: 1 })]);
    serve(path, () => HttpResponse.json(refusal(402, '岚币余额不足')));
    expect(await spend(bloc, event)).toEqual({ success: false, message: refused });
    serve(path, () => HttpResponse.error());
    expect(await spend(bloc, event)).toMatchObject({ success: false, message: expect.stringMatching(new RegExp(`^${failedPrefix}.+`)) as unknown });
  });

  it('sends a second tap during a purchase nowhere', async () => {
    const { bloc } = store();
    bloc.user = wearing(0, 0);
    serve('/payment/star-coins/consume', async () => {
      await delay(20);
      return HttpResponse.json({ code: 200, message: 'ok' });
    });
    const event = new DecorationPurchaseRequested(mint, StoreTab.frames);
    const [first, second] = await Promise.all([bloc.request(event), bloc.request(event)]);
    expect([first.kind, second.kind, bodies().length]).toEqual(['done', 'dropped', 1]);
  });
});
