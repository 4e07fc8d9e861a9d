import { isJsonObject, parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';

/** One virtual item ("电子周边") as a showcase holds it. */
export interface VirtualItem {
  readonly id: number;
  readonly type: number;
  readonly name: string;
  /** the picture's address or stored path */
  readonly image: string;
  readonly description: string;
  /** the item's own page outside the app, where a locked item is bought */
  readonly url: string;
  /** when it was unlocked; "" while locked */
  readonly obtained_at: string;
  readonly is_unlocked: boolean;
}

/** One item type with its items, in the server's order. */
export interface VirtualItemGroup {
  readonly type: number;
  readonly type_name: string;
  readonly items: readonly VirtualItem[];
}

const TRUE_TEXTS = new Set(['true', '1', 'yes', 'on']);

/**
 * The server's unlock flag: true, a non-zero finite number, or a text that reads "true", "1",
 * "yes" or "on" (blanks around it and letter case aside). Anything else is locked.
 */
export function isUnlockedValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

export function parseVirtualItem(json: JsonObject): VirtualItem {
  return {
    id: parseIntOr(json.id),
    type: parseIntOr(json.type),
    name: parseStringOr(json.name),
    image: parseStringOr(json.image),
    description: parseStringOr(json.description),
    url: parseStringOr(json.url),
    obtained_at: parseStringOr(json.obtained_at),
    is_unlocked: isUnlockedValue(json.is_unlocked),
  };
}

export function virtualItemToJson(item: VirtualItem): JsonObject {
  return {
    id: item.id,
    type: item.type,
    name: item.name,
    image: item.image,
    description: item.description,
    url: item.url,
    obtained_at: item.obtained_at,
    is_unlocked: item.is_unlocked,
  };
}

/** The objects of a list (anything else in it is skipped); not a list: none. */
function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function parseVirtualItemGroup(json: JsonObject): VirtualItemGroup {
  return { type: parseIntOr(json.type), type_name: parseStringOr(json.type_name), items: objects(json.items).map(parseVirtualItem) };
}

export function virtualItemGroupToJson(group: VirtualItemGroup): JsonObject {
  return { type: group.type, type_name: group.type_name, items: group.items.map(virtualItemToJson) };
}

/** The groups of a "/virtual-item/v2/summary" answer. */
export function parseVirtualItemSummary(envelope: JsonObject): VirtualItemGroup[] {
  return objects(envelope.data).map(parseVirtualItemGroup);
}

/** The items of a "/virtual-item/v2/my-list" answer. */
export function parseVirtualItemList(envelope: JsonObject): VirtualItem[] {
  return objects(envelope.data).map(parseVirtualItem);
}

/** What another user's showcase may show: every group kept, with its unlocked items only. */
export function unlockedOnly(groups: readonly VirtualItemGroup[]): VirtualItemGroup[] {
  return groups.map((group) => ({ ...group, items: group.items.filter((item) => item.is_unlocked) }));
}
