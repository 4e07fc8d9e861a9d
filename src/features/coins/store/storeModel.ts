import type { UserModel } from '@/core/models/user';
import type { DecorationRecord } from '../decorations/DecorationRecord';

/** The store's two tabs, in their order. */
export const StoreTab = { frames: 0, pendants: 1 } as const;
export type StoreTab = (typeof StoreTab)[keyof typeof StoreTab];

/** The user record's key that wears a decoration of the tab. */
export type DecorationSlot = 'equipped_frame' | 'equipped_pendant';

export const slotOf = (tab: StoreTab): DecorationSlot => (tab === StoreTab.frames ? 'equipped_frame' : 'equipped_pendant');
/** "头像框" or "挂件", as the dialogs and bills name the kind. */
export const kindWord = (tab: StoreTab): string => (tab === StoreTab.frames ? '头像框' : '挂件');

/** What decides a tile's look. */
export interface DecorationTile {
  readonly item: DecorationRecord;
  readonly owned: boolean;
  readonly equipped: boolean;
  readonly selected: boolean;
}

/** Why a decoration that coins cannot buy is locked. */
export type UnlockType = 'perimeter' | 'founder' | 'activity';

/** The label under a tile, read from the tag as it is written (case counts here). */
export function decorationKindLabel(item: Pick<DecorationRecord, 'tag_type' | 'price'>): string {
  const tag = item.tag_type;
  if (tag.includes('shop')) return `${item.price}岚币`;
  if (tag.includes('founder')) return '首批限定';
  if (tag.includes('perimeter')) return '周边限定';
  if (tag.includes('default')) return '';
  return '活动限定';
}

/**
 * What the main button does for a decoration: wear it when owned, else the unlock dialog for one
 * sold for coins, else the dialog that tells how it is obtained (the tag read in any case).
 */
export function storePrimaryAction(item: Pick<DecorationRecord, 'tag_type'>, owned: boolean): 'equip' | 'unlock' | UnlockType {
  if (owned) return 'equip';
  const tag = item.tag_type.toLowerCase();
  if (tag.includes('perimeter')) return 'perimeter';
  if (tag.includes('founder')) return 'founder';
  if (!tag.includes('shop')) return 'activity';
  return 'unlock';
}

export function ownedIn(user: UserModel, tab: StoreTab): readonly { id: number }[] {
  return tab === StoreTab.frames ? user.avatar_frame_list : user.pendant_list;
}

export const owns = (user: UserModel, tab: StoreTab, id: number): boolean => ownedIn(user, tab).some((item) => item.id === id);

const equippedIn = (user: UserModel, tab: StoreTab): number => (tab === StoreTab.frames ? user.equipped_frame : user.equipped_pendant);

/** The grid's tiles: the selection, else what the user wears, is the selected one. */
export function decorationTiles(list: readonly DecorationRecord[], user: UserModel, tab: StoreTab, selectedId: number | null): DecorationTile[] {
  const equipped = equippedIn(user, tab);
  const selected = selectedId ?? equipped;
  return list.map((item) => ({ item, owned: owns(user, tab, item.id), equipped: item.id === equipped, selected: item.id === selected }));
}

/** The decoration the action bar is about: the selected one, else the first of the tab. */
export function barDecoration(list: readonly DecorationRecord[], selectedId: number | null): DecorationRecord | null {
  return list.find((item) => item.id === selectedId) ?? list[0] ?? null;
}

/** The decoration an action may run on: only one actually selected. */
export function selectedDecoration(list: readonly DecorationRecord[], selectedId: number | null): DecorationRecord | null {
  if (selectedId === null) return null;
  return list.find((item) => item.id === selectedId) ?? null;
}

/** The main button's text: nothing selected counts as owned. */
export function primaryLabel(user: UserModel, tab: StoreTab, selectedId: number | null): '立即装扮' | '解锁装饰' {
  return selectedId === null || owns(user, tab, selectedId) ? '立即装扮' : '解锁装饰';
}

/** The body of a purchase, keys in the server's order. */
export interface DecorationOrder {
  readonly consume_type: 'decoration';
  readonly item_type: 'frame' | 'pendant';
  readonly item_id: number;
  readonly item_name: string;
  readonly star_coins: number;
  readonly quantity: 1;
  readonly description: string;
}

export interface GiftOrder extends DecorationOrder {
  readonly others_user_no: string;
}

function order(item: DecorationRecord, tab: StoreTab, description: string): DecorationOrder {
  return {
    consume_type: 'decoration',
    item_type: tab === StoreTab.frames ? 'frame' : 'pendant',
    item_id: item.id,
    item_name: item.name,
    star_coins: item.price,
    quantity: 1,
    description,
  };
}

export function purchaseOrder(item: DecorationRecord, tab: StoreTab): DecorationOrder {
  return order(item, tab, `购买${kindWord(tab)}：${item.name}`);
}

export function giftOrder(item: DecorationRecord, tab: StoreTab, uid: string): GiftOrder {
  const trimmed = uid.trim();
  return { ...order(item, tab, `赠送${kindWord(tab)}：${item.name}给用户：${trimmed}`), others_user_no: trimmed };
}
