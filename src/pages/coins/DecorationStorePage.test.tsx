/*
 * Drives the whole decoration store page against a mocked API: buying, loading, wearing,
 * previewing and giving. Before each test the shared variables hold a fresh account, a balance of
 * 12345 and an empty log of purchases, and the handlers read them at request time, so a test can
 * change an answer without registering a new handler. Tests that need a held or failing answer put
 * their own handler over the default one. Dialogs follow one another with animations, so the steps
 * wait for each to appear or settle before the next tap.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { installRouter } from '@/core/navigation';
import { createCurrentUserProfileBloc, CurrentUserProfileBloc } from '@/features/users';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { recordNavigation } from '@/test/navigation';
import { closeDialogs, dialogShown, overlaysSettled } from '@/test/overlays';
import { testRegistry } from '@/test/registry';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { DecorationStorePage } from './DecorationStorePage';

const api = setupMockApi();
let toasts: RecordedToasts;
/**
 * The account as the server knows it: both the profile read and the profile update answer with it.
 * A test that wants another account replaces it before calling open().
 */
let server: JsonObject;
let balance: number;
/**
 * Bodies of the purchase requests, in order of arrival. The array is emptied in place before each
 * test because the handlers keep pushing to this same object.
 */
const spends: JsonObject[] = [];
/**
 * Looked up on every update request, so a test can swap the answer after the page is already open.
 */
let updateAnswer: (body: JsonObject) => Response;

/**
 * Each entry covers one case: frame 1 is owned and worn, frame 5 costs more than the balance
 * (12800 against 12345), frame 8 is merchandise with price 0, and item 3 is of the other type, so
 * it belongs to the pendants.
 */
const catalogue = [
  { id: 1, type: 2, name: '樱花头像框', image: '', tag_type: 'shop', price: 100 },
  { id: 5, type: 2, name: '薄荷头像框', image: '', tag_type: 'shop', price: 12800 },
  { id: 8, type: 2, name: '联名周边框', image: '', tag_type: 'perimeter', price: 0 },
  { id: 3, type: 1, name: '小猫挂件', image: '', tag_type: 'shop', price: 60 },
];

beforeEach(() => {
  // Frame 1 is both owned and equipped, so the page starts with a pick. The test for "nothing
  // selected" sets equipped_frame to 0 to undo that.
  server = userJson({ id: 1, avatar_frame_list: [{ id: 1, name: '樱花头像框', type: 2, image: '', condition: '' }], pendant_list: [], equipped_frame: 1, equipped_pendant: 0 });
  storeSession(installMemoryStore(), { user: server });
  balance = 12345;
  spends.length = 0;
  toasts = recordToasts();
  updateAnswer = (body) => {
    // The saved fields are merged into the account, so the profile reload after a save returns
    // what was just written.
    server = { ...server, ...body };
    return HttpResponse.json(envelope(server));
  };
  api.server.use(
    http.get(`${API}/decoration/listAll`, () => HttpResponse.json({ ...envelope(catalogue), total: catalogue.length })),
    http.get(`${API}/payment/star-coins/balance`, () => HttpResponse.json(envelope({ balance }))),
    http.get(`${API}/user/getUserInfo`, () => HttpResponse.json(envelope(server))),
    http.put(`${API}/user/update`, async ({ request }) => updateAnswer((await request.json()) as JsonObject)),
    http.post(`${API}/payment/star-coins/consume`, async ({ request }) => {
      spends.push((await request.json()) as JsonObject);
      return HttpResponse.json(refusal(402, '岚币余额不足'));
    }),
  );
  api.client();
});
// Dialogs, the toast recorder, the router and the history state outlive a rendered page. Each is
// reset here, otherwise the idx written by the wearing tests would carry over into the next test.
afterEach(async () => {
  await closeDialogs();
  toasts.stop();
  installRouter(null);
  window.history.replaceState(null, '');
});

/**
 * The profile bloc is registered before rendering, because the page looks it up in the registry.
 * It is also returned, so a test can spy on its requests.
 */
function open() {
  const { registry, storage } = testRegistry();
  registry.register(CurrentUserProfileBloc, (r) => createCurrentUserProfileBloc(r, storage));
  const view = renderPage(<DecorationStorePage />, { path: '/avatar-store', registry });
  return { ...view, profile: registry.get(CurrentUserProfileBloc) };
}

// A tile is named by what it shows: the name, whether it is locked or worn, the price or kind.
const tile = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}`) });

// The unlock dialog goes while the final one comes in: wait for both, or a tap can land mid-animation.
async function finalConfirmationShown() {
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '解锁装饰' })).toBeNull());
  await dialogShown();
}

describe('buying in the store', () => {
  it('shows the exact price and balance, then the final confirmation, and holds both buttons until the answer', async () => {
    open();
    // The unlock dialog quotes the balance, so the chip has to show the loaded figure before the
    // purchase is started.
    await screen.findByRole('button', { name: '岚币余额 12345' });
    expect(await tile('薄荷头像框')).toHaveAccessibleName('薄荷头像框未解锁12800岚币');
    await userEvent.click(await tile('薄荷头像框'));
    await userEvent.click(screen.getByRole('button', { name: '解锁装饰' }));
    await dialogShown();
    expect(screen.getByRole('dialog', { name: '解锁装饰' })).toHaveTextContent('是否花费 12800 岚币解锁头像框「薄荷头像框」？ 当前岚币余额：12345');
    await userEvent.click(screen.getByRole('button', { name: '确认购买' }));
    await finalConfirmationShown();
    expect(screen.getByRole('dialog', { name: '最终确认' })).toHaveTextContent('您即将花费 12800 岚币购买「薄荷头像框」');
    await overlaysSettled();
    // A gate for the server's answer: the handler records the request and then waits for this
    // promise, which keeps the purchase in flight long enough to look at the buttons.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.server.use(
      http.post(`${API}/payment/star-coins/consume`, async ({ request }) => {
        spends.push((await request.json()) as JsonObject);
        await answered;
        return HttpResponse.json(refusal(402, '岚币余额不足'));
      }),
    );
    // Kept as elements rather than looked up again later, so the checks follow the same two
    // buttons whatever text they show in between.
    const buttons = ['解锁装饰', '赠送她人'].map((name) => screen.getByRole('button', { name }));
    await userEvent.click(screen.getByRole('button', { name: '确定购买' }));
    await waitFor(() => expect(spends).toHaveLength(1));
    for (const button of buttons) expect(button).toBeDisabled();
    // Lets the held request finish with the 402 refusal.
    answer();
    await waitFor(() => expect(toasts.texts).toContain('购买失败: 岚币余额不足'));
    // Comparing the whole array also proves that one confirmed purchase sent exactly one request.
    expect(spends).toEqual([expect.objectContaining({ item_id: 5, star_coins: 12800, item_type: 'frame' })]);
    // A refusal has to release the buttons too: the page clears its spending flag before it looks
    // at the outcome.
    for (const button of buttons) expect(button).toBeEnabled();
    expect(buttons[0]).toHaveTextContent('解锁装饰');
  });

  // A purchase passes through two dialogs, and the request goes out only after the second.
  // Cancelling is tried at each, with the first one confirmed on the way to the second.
  it.each([['the unlock dialog'], ['the final confirmation']])('sends nothing when %s is cancelled', async (which) => {
    open();
    await userEvent.click(await tile('薄荷头像框'));
    await userEvent.click(screen.getByRole('button', { name: '解锁装饰' }));
    await dialogShown();
    if (which === 'the final confirmation') {
      await userEvent.click(screen.getByRole('button', { name: '确认购买' }));
      await finalConfirmationShown();
    }
    const dialog = screen.getByRole('dialog', { name: which === 'the unlock dialog' ? '解锁装饰' : '最终确认' });
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await closeDialogs();
    expect(spends).toEqual([]);
  });

  it('tells how a merchandise decoration is obtained instead of selling it', async () => {
    open();
    await userEvent.click(await tile('联名周边框'));
    await userEvent.click(screen.getByRole('button', { name: '解锁装饰' }));
    await dialogShown();
    expect(screen.getByRole('dialog', { name: '周边限定装饰' })).toHaveTextContent('该装饰「联名周边框」为周边限定装饰');
    // Giving is enabled only for a price above 0, and this item's price is 0.
    expect(screen.getByRole('button', { name: '赠送她人' })).toBeDisabled();
  });
});

describe('loading the store', () => {
  // The catalogue request is held open until the slow view has appeared. That view comes after
  // 3000 ms, so the lookup gets 4500 ms; the default of one second would give up too early.
  it('fills the grids when a catalogue slower than 3 s arrives, after the slow view', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.server.use(
      http.get(`${API}/decoration/listAll`, async () => {
        await answered;
        return HttpResponse.json({ ...envelope(catalogue), total: catalogue.length });
      }),
    );
    open();
    expect(await screen.findByText('加载时间过长，请点击刷新重试', undefined, { timeout: 4500 })).toBeInTheDocument();
    // The slow view does not cancel the load, so the late answer still replaces it with the grids.
    answer();
    expect(await tile('薄荷头像框')).toBeInTheDocument();
  });

  it.each([
    ['refused', () => HttpResponse.json(refusal(400, '装饰服务维护中')), '加载装饰数据失败: 装饰服务维护中'],
    ['failed', () => new HttpResponse(null, { status: 500 }), '加载装饰数据失败: 网络请求失败'],
    // a record the app cannot read is told in Chinese, never with the reader's own text
    ['unreadable', () => HttpResponse.json(envelope([{ id: 1, name: 7 }])), '加载装饰数据失败: 服务器返回的数据有误，请稍后再试'],
  ])('tells a %s catalogue from an empty one, and loads it on "重试"', async (_name, failure, text) => {
    // Read at each request, so the one handler fails the first load and serves the retry once the
    // flag is cleared.
    let failing = true;
    api.server.use(http.get(`${API}/decoration/listAll`, () => (failing ? failure() : HttpResponse.json({ ...envelope(catalogue), total: catalogue.length }))));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await tile('薄荷头像框')).toBeInTheDocument();
  });

  it('says when the balance cannot be read, and reads it again', async () => {
    // Counts down with each request: 2 and 1 are above 0 and give a 500, then 0 is not and the
    // balance is returned. The page pauses 2000 ms between attempts, hence the 8000 ms allowed for
    // the final figure.
    let failures = 2;
    api.server.use(
      http.get(`${API}/payment/star-coins/balance`, () => (failures-- > 0 ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(envelope({ balance })))),
    );
    open();
    expect(await screen.findByRole('button', { name: '岚币余额 --' })).toBeInTheDocument();
    await waitFor(() => expect(toasts.texts).toEqual(['岚币余额获取失败，正在重试']));
    expect(await screen.findByRole('button', { name: '岚币余额 12345' }, { timeout: 8000 })).toBeInTheDocument();
    // Two reads failed, but the message was shown once.
    expect(toasts.texts).toEqual(['岚币余额获取失败，正在重试']);
  });
});

describe('wearing a decoration', () => {
  // Each row gives a way to set up the outcome, the toast it must produce and how many times the
  // page goes back: 1 after a save, 0 otherwise. The "dropped" row never reaches the server, since
  // the bloc's request itself resolves as closed.
  it.each([
    ['saved', () => undefined, '装备成功', 1],
    ['refused', () => (updateAnswer = () => HttpResponse.json(refusal(403, '未拥有该头像框'))), '装备失败: 未拥有该头像框', 0],
    ['dropped', (profile: CurrentUserProfileBloc) => vi.spyOn(profile, 'request').mockResolvedValueOnce({ kind: 'closed' }), '装备失败: 获取用户信息失败', 0],
  ])('%s: says so after the server, and closes only once saved', async (_name, arrange, toast, pops) => {
    // the store lies over another page, which the app's router would go back to
    window.history.replaceState({ idx: 1 }, '');
    const moves = recordNavigation('/avatar-store').moves;
    const { profile } = open();
    await userEvent.click(await tile('樱花头像框'));
    // Runs after the page has loaded and the tile is picked, so the one-time mock is used up by
    // the equip request and not by an earlier one.
    arrange(profile);
    await userEvent.click(screen.getByRole('button', { name: '立即装扮' }));
    await waitFor(() => expect(toasts.texts).toContain(toast));
    expect(toasts.texts).not.toContain(toast === '装备成功' ? '装备失败' : '装备成功');
    // A move to -1 is a step back in the history, so this counts how often the page closed itself.
    expect(moves.filter((move) => move.to === -1)).toHaveLength(pops);
  });

  it('asks to pick a decoration when nothing is selected', async () => {
    // With no frame worn the selection stays null, while the action bar is still there to be
    // tapped.
    server = { ...server, equipped_frame: 0 };
    open();
    await userEvent.click(await screen.findByRole('button', { name: '立即装扮' }));
    expect(toasts.texts).toEqual(['请先选择装饰']);
  });
});

describe('the preview', () => {
  it('offers "上传头像" under the own avatar', async () => {
    const { container } = open();
    await tile('樱花头像框');
    // The selector asks for the tappable attribute as well, because an avatar without it would not
    // open the sheet.
    await userEvent.click(container.querySelector('[data-testid="decorated-avatar"][data-tappable]')!);
    expect(await screen.findByText('上传头像')).toBeInTheDocument();
  });
});

describe('giving a decoration', () => {
  // The empty attempt and the valid one use the same dialog, which shows that the error did not
  // close it.
  it('keeps the dialog open on an empty UID, and sends the UID trimmed', async () => {
    const gifts: JsonObject[] = [];
    api.server.use(
      http.post(`${API}/payment/star-coins/GiveSomethingsToOthers`, async ({ request }) => {
        gifts.push((await request.json()) as JsonObject);
        return HttpResponse.json({ code: 200, message: 'ok' });
      }),
    );
    open();
    await userEvent.click(await tile('樱花头像框'));
    await userEvent.click(screen.getByRole('button', { name: '赠送她人' }));
    await dialogShown();
    await userEvent.click(screen.getByRole('button', { name: '确认赠送' }));
    expect(screen.getByRole('alert')).toHaveTextContent('请输入 UID');
    // The spaces around the number must be gone both in the confirmation text and in the request.
    await userEvent.type(screen.getByRole('textbox', { name: 'UID' }), '  12345 ');
    await userEvent.click(screen.getByRole('button', { name: '确认赠送' }));
    await dialogShown();
    expect(screen.getByRole('dialog', { name: '最终确认' })).toHaveTextContent('给用户 12345');
    await overlaysSettled();
    await userEvent.click(screen.getByRole('button', { name: '确定赠送' }));
    await waitFor(() => expect(toasts.texts).toContain('赠送成功！'));
    // The trimmed UID appears twice in the body, as the receiver and inside the description.
    expect(gifts).toEqual([expect.objectContaining({ others_user_no: '12345', description: '赠送头像框：樱花头像框给用户：12345' })]);
  });
});
