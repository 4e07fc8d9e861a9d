import { HomeFeedLoad } from './events';

/** The discover tab's sub-tabs, in order: the index is the position. */
export const DISCOVER_TABS = [
  { key: 'announcement', label: '公告栏', listKey: 'discover_announcement' },
  { key: 'newest', label: '最新', listKey: 'discover_newest' },
  { key: 'hot', label: '热门', listKey: 'discover_hot' },
  { key: 'topics', label: '话题', listKey: 'discover_topics' },
] as const;

export type DiscoverTabKey = (typeof DISCOVER_TABS)[number]['key'];

/** The sub-tab the discover tab opens on: 最新. */
export const DISCOVER_START_INDEX = 1;

/** The keys under which the home page stores the scroll positions of its other lists. */
export const FOLLOWING_LIST_KEY = 'focus_index';
export const NEARBY_LIST_KEY = 'nearby_index';

/** The key a load of sub-tab `index` carries: none for 最新, whose key is never sent. */
export function discoverTabKey(index: number): DiscoverTabKey | null {
  if (index === DISCOVER_START_INDEX) return null;
  return DISCOVER_TABS[index]?.key ?? null;
}

/** What the discover tab's reload sends for sub-tab `index`. */
export function homeFeedLoadForTab(index: number, refresh = false): HomeFeedLoad {
  return new HomeFeedLoad(refresh, discoverTabKey(index));
}

/** The list a tab key asks for: any key but the three others, and none, means the newest posts. */
export function homeFeedSource(tabKey: string | null | undefined): DiscoverTabKey {
  switch (tabKey) {
    case 'announcement':
    case 'hot':
    case 'topics':
      return tabKey;
    default:
      return 'newest';
  }
}
