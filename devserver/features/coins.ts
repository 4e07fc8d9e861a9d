import type { Context, Hono } from 'hono';
import type { AuthVars } from '../auth';
import { fail, int, ok } from '../envelope';
import type { DemoUser, DevState } from '../state';
import { blockedEitherWay, dateTime, isListed } from './social';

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
