// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../seed';
import { standIn, type Answer } from '../testSupport';
import { coinBalance, coinBillsOf } from './coins';
import { systemNoticesOf } from './systemNotices';

let server: ReturnType<typeof standIn>;
let token: string;

beforeEach(async () => {
  server = standIn();
  token = await server.login();
});

const xiaoyu = () => server.state.users.get(1)!;
const user = (id: number) => server.state.users.get(id)!;
const frameIds = (id: number) => user(id).avatar_frame_list.map((d) => d.id);
const pendantIds = (id: number) => user(id).pendant_list.map((d) => d.id);
/**
 * The default for `as` is evaluated at each call, so it picks up the token of the running test's
 * login, not the value at load time.
 */
const buy = (body: Record<string, unknown>, as = token) => server.call('/payment/star-coins/consume', { token: as, body });
const gift = (body: Record<string, unknown>, as = token) => server.call('/payment/star-coins/GiveSomethingsToOthers', { token: as, body });
/** The mint frame (id 5) at its price of 30, as the store sends it. */
const mint = (patch: Record<string, unknown> = {}) => ({
  consume_type: 'decoration',
  item_type: 'frame',
  item_id: 5,
  item_name: '薄荷头像框',
  star_coins: 30,
  quantity: 1,
  description: '购买头像框：薄荷头像框',
  ...patch,
});

describe('the coin wallet', () => {
  // The seed cycles its 15 rows three times, which gives the 45 bills. They lie nine hours apart,
  // so the newest is dated nine hours before the seeding and no two share a time.
  it('seeds 小雨 with 12345 coins and 45 bills of every kind, newest first', async () => {
    expect((await server.call('/payment/star-coins/balance', { token })).data).toEqual({ balance: 12345 });
    const bills = coinBillsOf(server.state, 1);
    expect(bills).toHaveLength(45);
    expect(new Set(bills.map((b) => b.type))).toEqual(new Set(['recharge', 'consumption', 'refund', 'member_grant', 'reward', 'adjustment']));
    expect(bills.filter((b) => b.type === 'refund').map((b) => b.status)).toEqual(expect.arrayContaining([2, 3]));
    expect(bills.filter((b) => b.type === 'consumption').every((b) => b.star_coins < 0)).toBe(true);
    // The dates are fixed-width text with the largest unit first, so sorting them as strings sorts
    // them by time.
    expect(bills.map((b) => b.created_at)).toEqual([...bills.map((b) => b.created_at)].sort().reverse());
  });

  it('answers the summary at the top level and pages the history', async () => {
    const summary = await server.call('/payment/star-coins/summary', { token });
    expect(summary).toMatchObject({ code: 200, balance: 12345 });
    expect((summary.records as Answer[])[0]).toEqual(coinBillsOf(server.state, 1)[0]);
    // With 45 bills and a page size of 20 the offsets are 0, 20 and 40, leaving 5 rows for page 3,
    // while `total` stays 45 on a full page.
    const page = async (n: number) => (await server.call('/payment/star-coins/history', { token, body: { page: n, page_size: 20 } })) as Answer;
    expect([(await page(1)).data.length, (await page(2)).data.length, (await page(3)).data.length, (await page(1)).total]).toEqual([20, 20, 5, 45]);
    // This account has no entry in the balance map, and a missing entry reads as 0.
    const other = await server.login(SEED_PHONES.noVoiceAudit);
    expect((await server.call('/payment/star-coins/summary', { token: other })).balance).toBe(0);
  });
});

describe('buying a decoration', () => {
  it('moves the price and the decoration in one step and writes a consumption bill', async () => {
    expect(await buy(mint())).toMatchObject({ code: 200 });
    expect(coinBalance(server.state, 1)).toBe(12345 - 30);
    expect(frameIds(1)).toContain(5);
    expect(coinBillsOf(server.state, 1)[0]).toMatchObject({ type: 'consumption', star_coins: -30, item_name: '薄荷头像框', item_id: 5, quantity: 1 });
    expect(coinBillsOf(server.state, 1)[0]!.order_no).not.toBe('');
    // the new frame can be worn
    expect(await server.call('/user/update', { method: 'PUT', token, body: { equipped_frame: 5 } })).toMatchObject({ code: 200 });
  });

  // The codes depend on the order of the checks: kind of spend, item and type, for sale, quantity,
  // price, ownership, balance. Item 2 gets 403 before its price of 0 is looked at, and item 18 has
  // to be sent at its true price of 12800 to get past the price check and fail on the 12345 held.
  it.each([
    ['a price other than the catalogue\'s', mint({ star_coins: 1 }), 400],
    ['a price sent as a fraction', mint({ star_coins: '30.5' }), 400],
    ['a quantity of 2', mint({ quantity: 2 }), 400],
    ['an item not for sale', mint({ item_id: 2, star_coins: 0 }), 403],
    ['a frame named as a pendant', mint({ item_type: 'pendant' }), 404],
    ['an item the buyer owns', mint({ item_id: 1, star_coins: 100 }), 409],
    ['a price above the balance', mint({ item_id: 18, star_coins: 12800 }), 402],
    ['another kind of spend', mint({ consume_type: 'splash' }), 400],
  ])('refuses %s and charges nothing', async (_name, body, code) => {
    // The snapshot holds numbers and a newly mapped id array, so a later push to the user's frame
    // list can't change it along with the state.
    const before = { balance: coinBalance(server.state, 1), bills: coinBillsOf(server.state, 1).length, frames: frameIds(1) };
    expect((await buy(body)).code).toBe(code);
    expect({ balance: coinBalance(server.state, 1), bills: coinBillsOf(server.state, 1).length, frames: frameIds(1) }).toEqual(before);
  });

  it('sells a tag holding "shop" in any case, and refuses a second purchase', async () => {
    expect((await buy(mint({ item_id: 7, star_coins: 88 }))).code).toBe(200);
    // The first purchase put item 7 on the buyer's list, and ownership is tested before charging,
    // so 88 coins leave once and 12257 remain.
    expect((await buy(mint({ item_id: 7, star_coins: 88 }))).code).toBe(409);
    expect(coinBalance(server.state, 1)).toBe(12345 - 88);
  });

  it('refuses an account without coins', async () => {
    const poor = await server.login(SEED_PHONES.noVoiceAudit);
    expect(await buy(mint(), poor)).toMatchObject({ code: 402, message: '岚币余额不足' });
    expect(frameIds(7)).not.toContain(5);
  });
});

describe('giving a decoration', () => {
  // `patch` is spread last, so a test can swap the item, type or price while keeping the receiver.
  const to = (uid: string, patch: Record<string, unknown> = {}) => mint({ others_user_no: uid, description: '赠送头像框：薄荷头像框给用户：' + uid, ...patch });

  it('charges the giver, hands the receiver the item and a gift notice', async () => {
    const receiver = user(101);
    // The spaces around the UID check that it is trimmed, since the receiver is looked up by exact
    // equality.
    expect(await gift(to(`  ${receiver.user_no} `))).toMatchObject({ code: 200 });
    expect(coinBalance(server.state, 1)).toBe(12345 - 30);
    expect(frameIds(101)).toContain(5);
    expect(frameIds(1)).not.toContain(5);
    expect(coinBillsOf(server.state, 1)[0]).toMatchObject({ type: 'consumption', star_coins: -30, item_name: '薄荷头像框' });
    const [notice] = systemNoticesOf(server.state, 101);
    expect(notice).toMatchObject({ type: 2 });
    const extra = JSON.parse(notice!.extra_data) as Answer;
    // `extra_data` is JSON text whose `decoration` is JSON text again, so it takes two parses
    // before the fields can be compared.
    expect({ ...extra, decoration: JSON.parse(extra.decoration as string) as Answer }).toMatchObject({
      sender_no: xiaoyu().user_no,
      sender_name: '小雨',
      quantity: 1,
      decoration: { name: '薄荷头像框', type: 2 },
    });
  });

  // The UIDs are functions because this table is built while the tests are being collected, before
  // `beforeEach` has assigned `server`.
  it.each([
    ['an empty UID', () => '', 400],
    ['the giver\'s own UID', () => xiaoyu().user_no, 400],
    ['an unknown UID', () => '999999', 404],
    ['a user who blocked the giver', () => user(141).user_no, 404],
    ['a user the giver blocked', () => user(142).user_no, 404],
    ['a user under review', () => user(3).user_no, 404],
  ])('refuses %s and charges nothing', async (_name, uid, code) => {
    expect((await gift(to(uid()))).code).toBe(code);
    expect(coinBalance(server.state, 1)).toBe(12345);
    expect(coinBillsOf(server.state, 1)).toHaveLength(45);
  });

  it('refuses a receiver who owns the item, and a pendant priced wrong', async () => {
    const admin = user(2);
    expect((await gift(to(admin.user_no, { item_id: 1, star_coins: 100 }))).code).toBe(200);
    // Only the receiver's list decides here: the giver owns item 1 too, yet the first gift went
    // through. The wrongly priced pendant below stops at the price check, so just one gift of 100
    // is paid.
    expect((await gift(to(admin.user_no, { item_id: 1, star_coins: 100 }))).message).toBe('对方已拥有该装饰');
    expect((await gift(to(admin.user_no, { item_type: 'pendant', item_id: 6, star_coins: 20 }))).code).toBe(400);
    expect(pendantIds(2)).not.toContain(6);
    expect(coinBalance(server.state, 1)).toBe(12345 - 100);
  });
});
