import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, jsonBody, ok, paging, text } from '../envelope';
import type { Decoration, DemoUser, DevState } from '../state';
import { blockedEitherWay, dateTime, isListed } from './social';
import { addSystemNotice } from './systemNotices';

/** One coin bill as the wallet and the history answer it. */
export interface CoinBill {
  id: number;
  /** "recharge", "consumption", "refund", "member_grant" or another kind (a reward) */
  type: string;
  /** signed: a spend is negative */
  star_coins: number;
  quantity: number;
  description: string;
  created_at: string;
  order_no: string;
  item_name: string;
  item_type: string;
  item_id: number;
  product_id: string;
  /** 1 done, 2 refunded in part, 3 refunded */
  status: number;
}

export type CoinBillInput = Partial<Omit<CoinBill, 'id' | 'created_at' | 'order_no' | 'star_coins'>>;

interface CoinWallet {
  balances: Map<number, number>;
  /** user id -> bills, oldest first */
  bills: Map<number, CoinBill[]>;
  nextBillId: number;
}

function wallet(state: DevState): CoinWallet {
  return state.table('coins.wallet', () => ({ balances: new Map(), bills: new Map(), nextBillId: 1 }));
}

export function coinBalance(state: DevState, userId: number): number {
  return wallet(state).balances.get(userId) ?? 0;
}

export function setCoinBalance(state: DevState, userId: number, balance: number): void {
  wallet(state).balances.set(userId, balance);
}

/** The user's bills, newest first. */
export function coinBillsOf(state: DevState, userId: number): CoinBill[] {
  return [...(wallet(state).bills.get(userId) ?? [])].reverse();
}

/** Writes a bill of `starCoins` (signed) without touching the balance. */
export function addCoinBill(state: DevState, userId: number, starCoins: number, bill: CoinBillInput, at = Date.now()): CoinBill {
  const store = wallet(state);
  const id = store.nextBillId++;
  const row: CoinBill = {
    type: 'consumption',
    quantity: 1,
    description: '',
    item_name: '',
    item_type: '',
    item_id: 0,
    product_id: '',
    status: 1,
    ...bill,
    id,
    star_coins: starCoins,
    created_at: dateTime(at),
    order_no: `LX${new Date(at).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
  };
  let mine = store.bills.get(userId);
  if (!mine) store.bills.set(userId, (mine = []));
  mine.push(row);
  return row;
}

/**
 * Takes `amount` coins from the user and writes the spend (a "consumption" bill unless `bill` names
 * another kind, its `star_coins` negative); null, and nothing charged, when the balance is short.
 */
export function chargeCoins(state: DevState, userId: number, amount: number, bill: CoinBillInput, at = Date.now()): CoinBill | null {
  const balance = coinBalance(state, userId);
  if (amount < 0 || balance < amount) return null;
  setCoinBalance(state, userId, balance - amount);
  return addCoinBill(state, userId, -amount, bill, at);
}

/** Gives `amount` coins back and writes a "refund" bill (positive `star_coins`). */
export function refundCoins(state: DevState, userId: number, amount: number, bill: CoinBillInput, at = Date.now()): CoinBill {
  setCoinBalance(state, userId, coinBalance(state, userId) + amount);
  return addCoinBill(state, userId, amount, { type: 'refund', ...bill }, at);
}

/** A decoration for sale: a tag holding "shop" in any case. */
export function forSale(decoration: Decoration): boolean {
  return decoration.tag_type.toLowerCase().includes('shop');
}

const ITEM_TYPES: Record<string, number> = { frame: 2, pendant: 1 };
const KIND_WORD: Record<number, string> = { 2: '头像框', 1: '挂件' };

function ownedList(user: DemoUser, type: number) {
  return type === 2 ? user.avatar_frame_list : user.pendant_list;
}

function owns(user: DemoUser, decoration: Decoration): boolean {
  return ownedList(user, decoration.type).some((item) => item.id === decoration.id);
}

const CONDITIONS: Record<string, string> = { shop: '商城购买' };

function giveDecoration(user: DemoUser, decoration: Decoration): void {
  ownedList(user, decoration.type).push({
    id: decoration.id,
    name: decoration.name,
    type: decoration.type,
    image: decoration.image,
    condition: CONDITIONS.shop!,
  });
}

class CoinRefusal {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/**
 * The decoration a purchase or gift body names, checked against the stand-in's own catalogue: a
 * type that matches, for sale, `star_coins` at its price and a quantity of 1.
 */
function pricedDecoration(state: DevState, body: Record<string, unknown>): Decoration {
  if (text(body.consume_type) !== 'decoration') throw new CoinRefusal(400, '不支持的消费类型');
  const type = ITEM_TYPES[text(body.item_type)];
  const decoration = state.decorations.find((d) => d.id === int(body.item_id, -1) && d.type === type);
  if (!decoration) throw new CoinRefusal(404, '装饰不存在');
  if (!forSale(decoration)) throw new CoinRefusal(403, '该装饰不可购买');
  if (int(body.quantity, -1) !== 1) throw new CoinRefusal(400, '数量只能为 1');
  if (!/^\s*\d+\s*$/.test(String(body.star_coins)) || int(body.star_coins, -1) !== decoration.price) throw new CoinRefusal(400, '价格已变更，请刷新后重试');
  return decoration;
}

/** Moves the price from `payer` to the bill and the decoration to `receiver`, in one step. */
function sell(state: DevState, payer: DemoUser, receiver: DemoUser, decoration: Decoration, description: string): CoinBill {
  if (owns(receiver, decoration)) throw new CoinRefusal(409, receiver === payer ? '您已拥有该装饰' : '对方已拥有该装饰');
  const bill = chargeCoins(state, payer.id, decoration.price, {
    type: 'consumption',
    quantity: 1,
    description,
    item_name: decoration.name,
    item_type: decoration.type === 2 ? 'frame' : 'pendant',
    item_id: decoration.id,
    product_id: `decoration_${decoration.id}`,
  });
  if (!bill) throw new CoinRefusal(402, '岚币余额不足');
  giveDecoration(receiver, decoration);
  return bill;
}

function refused(c: Context, error: unknown) {
  if (error instanceof CoinRefusal) return fail(c, error.code, error.message);
  throw error;
}

/** The bill kinds the seed spreads over 小雨's history, newest last. */
const SEED_BILLS: [string, number, string, string, number][] = [
  ['recharge', 6000, '岚币充值', '', 1],
  ['member_grant', 300, '会员每月赠送', '', 1],
  ['consumption', -100, '购买头像框：樱花头像框', '樱花头像框', 1],
  ['consumption', -60, '购买挂件：小猫挂件', '小猫挂件', 1],
  ['reward', 50, '每日签到奖励', '', 1],
  ['consumption', -500, '开屏投放：生日祝福', '开屏投放', 1],
  ['refund', 200, '开屏投放提前结束退还', '开屏投放', 2],
  ['consumption', -200, '购买挂件：皇冠挂件', '皇冠挂件', 3],
  ['refund', 200, '订单退款：皇冠挂件', '皇冠挂件', 3],
  ['adjustment', -30, '活动兑换', '', 1],
  ['adjustment', 30, '活动补偿', '', 1],
  ['recharge', 3000, '岚币充值', '', 1],
  ['consumption', -30, '赠送头像框：薄荷头像框给用户：100101', '薄荷头像框', 1],
  ['member_grant', 300, '会员每月赠送', '', 1],
  ['reward', 20, '发帖奖励', '', 1],
];

/** Seed: 小雨 holds 12345 coins and 45 bills of every kind; the admin some; everyone else none. */
export function seedCoins(state: DevState, now = Date.now()): void {
  setCoinBalance(state, 1, 12345);
  setCoinBalance(state, 2, 5000);
  const count = 45;
  for (let n = 0; n < count; n++) {
    const [type, coins, description, item, status] = SEED_BILLS[n % SEED_BILLS.length]!;
    addCoinBill(state, 1, coins, { type, description, item_name: item, status, item_type: type === 'consumption' && item !== '开屏投放' ? 'decoration' : '' }, now - (count - n) * 9 * 3_600_000);
  }
}

/** One virtual item ("电子周边") of the catalogue; its picture is an object of the seed's bucket. */
export interface VirtualItemRecord {
  id: number;
  type: number;
  name: string;
  image: string;
  description: string;
  /** where a locked item is bought, outside the app */
  url: string;
}

export interface VirtualItemType {
  type: number;
  type_name: string;
}

interface VirtualItemTable {
  types: VirtualItemType[];
  items: VirtualItemRecord[];
  /** user id -> (item id -> when it was unlocked, ms) */
  owned: Map<number, Map<number, number>>;
}

export function virtualItems(state: DevState): VirtualItemTable {
  return state.table('coins.virtualItems', () => ({ types: [], items: [], owned: new Map() }));
}

/** Unlocks an item for a user (once). */
export function unlockVirtualItem(state: DevState, userId: number, itemId: number, at = Date.now()): void {
  const owned = virtualItems(state).owned;
  let mine = owned.get(userId);
  if (!mine) owned.set(userId, (mine = new Map()));
  if (!mine.has(itemId)) mine.set(itemId, at);
}

/** An item as `owner` has it: unlocked with its time, or locked without one. */
function itemJson(state: DevState, owner: DemoUser, item: VirtualItemRecord): Record<string, unknown> {
  const at = virtualItems(state).owned.get(owner.id)?.get(item.id);
  return { ...item, obtained_at: at === undefined ? '' : dateTime(at), is_unlocked: at !== undefined };
}

/**
 * Whose items a request asks for: the caller's own without "user_id" (or with their own id), else
 * the named user's, whose locked items are never sent; null when that user cannot be shown.
 */
function itemOwner(c: Context<AuthVars>, state: DevState): { owner: DemoUser; own: boolean } | null {
  const viewer = c.get('user');
  const raw = c.req.query('user_id');
  if (raw === undefined || raw === '' || int(raw, -1) === viewer.id) return { owner: viewer, own: true };
  const owner = state.users.get(int(raw, -1));
  if (!owner || !isListed(owner) || blockedEitherWay(state, viewer.id, owner.id)) return null;
  return { owner, own: false };
}

function itemsFor(state: DevState, owner: DemoUser, own: boolean, type: number): Record<string, unknown>[] {
  return virtualItems(state)
    .items.filter((item) => item.type === type)
    .map((item) => itemJson(state, owner, item))
    .filter((item) => own || item.is_unlocked === true);
}

/** Coins, decorations, gifts and virtual items. */
export function coinRoutes(api: Hono<AuthVars>, state: DevState): void {
  api.get('/decoration/listAll', (c) => ok(c, state.decorations, { total: state.decorations.length }));

  /** GET "/payment/star-coins/balance": {data: {balance}}. */
  api.get('/payment/star-coins/balance', (c) => ok(c, { balance: coinBalance(state, c.get('user').id) }));

  /**
   * POST "/payment/star-coins/consume" {consume_type "decoration", item_type "frame" | "pendant",
   * item_id, item_name, star_coins, quantity, description}: buys a decoration for the caller. The
   * price is the catalogue's: a body whose `star_coins` differs, a quantity other than 1, an item
   * not for sale or already owned, or a short balance is refused and nothing moves.
   */
  api.post('/payment/star-coins/consume', async (c) => {
    const user = c.get('user');
    try {
      const decoration = pricedDecoration(state, await jsonBody(c));
      sell(state, user, user, decoration, `购买${KIND_WORD[decoration.type]}：${decoration.name}`);
      return ok(c, null, {}, '购买成功');
    } catch (error) {
      return refused(c, error);
    }
  });

  /**
   * POST "/payment/star-coins/GiveSomethingsToOthers": the purchase body plus `others_user_no`, the
   * receiver's UID: a listed user other than the caller, with no block between the two, who does
   * not own the decoration yet. The giver pays; the receiver gets the decoration and a type-2
   * system notice whose `extra_data` holds sender_no, sender_name, quantity and the decoration as
   * JSON text.
   */
  api.post('/payment/star-coins/GiveSomethingsToOthers', async (c) => {
    const giver = c.get('user');
    const body = await jsonBody(c);
    try {
      const uid = text(body.others_user_no);
      if (uid === '') throw new CoinRefusal(400, '请输入对方的 UID');
      if (uid === giver.user_no) throw new CoinRefusal(400, '不能赠送给自己');
      const receiver = [...state.users.values()].find((u) => u.user_no === uid);
      if (!receiver || !isListed(receiver) || blockedEitherWay(state, giver.id, receiver.id)) throw new CoinRefusal(404, '用户不存在');
      const decoration = pricedDecoration(state, body);
      sell(state, giver, receiver, decoration, `赠送${KIND_WORD[decoration.type]}：${decoration.name}给用户：${uid}`);
      addSystemNotice(state, {
        user_id: receiver.id,
        type: 2,
        title: '收到装饰赠送',
        content: `${giver.nickname} 赠送给你「${decoration.name}」`,
        related_id: decoration.id,
        extra_data: JSON.stringify({
          sender_no: giver.user_no,
          sender_name: giver.nickname,
          quantity: 1,
          decoration: JSON.stringify({ id: decoration.id, name: decoration.name, type: decoration.type, image: decoration.image }),
        }),
      });
      return ok(c, null, {}, '赠送成功');
    } catch (error) {
      return refused(c, error);
    }
  });

  /** GET "/payment/star-coins/summary": the balance and the latest bills at the top level. */
  api.get('/payment/star-coins/summary', (c) => {
    const userId = c.get('user').id;
    return ok(c, null, { balance: coinBalance(state, userId), records: coinBillsOf(state, userId).slice(0, 10) });
  });

  /** POST "/payment/star-coins/history" {page, page_size}: the caller's bills, newest first. */
  api.post('/payment/star-coins/history', async (c) => {
    const { page, size, offset } = paging(await jsonBody(c), 20);
    const bills = coinBillsOf(state, c.get('user').id);
    return ok(c, bills.slice(offset, offset + size), { total: bills.length, page, page_size: size });
  });

  /**
   * GET "/virtual-item/v2/summary?user_id=": every item type with its items, in catalogue order:
   * {code, message, data: [{type, type_name, items: [{id, type, name, image, description, url,
   * obtained_at ("yyyy-MM-dd HH:mm:ss", "" while locked), is_unlocked}]}]}. Without "user_id" (or
   * with the caller's) the caller's own items, locked ones included; with another user's id only
   * that user's unlocked items, every type kept (an empty one too). A user that cannot be shown
   * answers 404.
   */
  api.get('/virtual-item/v2/summary', (c) => {
    const found = itemOwner(c, state);
    if (!found) return fail(c, 404, '用户不存在');
    const groups = virtualItems(state).types.map(({ type, type_name }) => ({ type, type_name, items: itemsFor(state, found.owner, found.own, type) }));
    return ok(c, groups);
  });

  /**
   * GET "/virtual-item/v2/my-list?type=&user_id=": the items of one type, as the summary gives
   * them (another user's locked ones never). An unknown type answers an empty list; a missing one
   * 400.
   */
  api.get('/virtual-item/v2/my-list', (c) => {
    const type = int(c.req.query('type'), -1);
    if (type < 0) return fail(c, 400, 'type 不正确');
    const found = itemOwner(c, state);
    if (!found) return fail(c, 404, '用户不存在');
    return ok(c, itemsFor(state, found.owner, found.own, type));
  });
}
