import { ValueRecord } from '@/core/bloc';
import type { ArticleStatsUpdate } from '../model/article';
import type { HiddenTest } from './hiddenArticles';

/** Load the discover list: the first page with `refresh`, else the next; `tabKey` picks the source. */
export class HomeFeedLoad extends ValueRecord<{ refresh: boolean; tabKey: string | null }>(['refresh', 'tabKey']) {
  constructor(refresh = false, tabKey: string | null = null) {
    super({ refresh, tabKey });
  }
}

export class FollowingFeedLoad extends ValueRecord<{ refresh: boolean }>(['refresh']) {
  constructor(refresh = false) {
    super({ refresh });
  }
}

/**
 * Load the nearby list: the first page around the position (null coordinates when none is known),
 * or the next page, around the first page's position whatever the coordinates.
 */
export class NearbyFeedLoad extends ValueRecord<{ refresh: boolean; latitude: number | null; longitude: number | null }>(['refresh', 'latitude', 'longitude']) {
  constructor(refresh = false, latitude: number | null = null, longitude: number | null = null) {
    super({ refresh, latitude, longitude });
  }
}

/** A like or collection made elsewhere, to apply to the items held. */
export class FeedStatsChanged extends ValueRecord<{ update: ArticleStatsUpdate }>(['update']) {
  constructor(update: ArticleStatsUpdate) {
    super({ update });
  }
}

/** Posts the viewer will not see again (deleted, marked 不感兴趣, of a blocked author), to drop from the items held. */
export class FeedArticlesHidden extends ValueRecord<{ hidden: HiddenTest }>(['hidden']) {
  constructor(hidden: HiddenTest) {
    super({ hidden });
  }
}

/** What every feed holder takes; a feed adds its own loads. */
export type FeedEvent = HomeFeedLoad | FollowingFeedLoad | NearbyFeedLoad | FeedStatsChanged | FeedArticlesHidden;
