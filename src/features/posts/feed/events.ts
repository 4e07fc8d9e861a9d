import { Equatable } from '@/core/bloc';
import type { ArticleStatsUpdate } from '../model/article';
import type { HiddenTest } from './hiddenArticles';

export abstract class FeedEvent extends Equatable {}

/** Load the discover list: the first page with `refresh`, else the next; `tabKey` picks the source. */
export class HomeFeedLoad extends FeedEvent {
  constructor(
    readonly refresh = false,
    readonly tabKey: string | null = null,
  ) {
    super();
  }

  get props() {
    return [this.refresh, this.tabKey];
  }
}

export class FollowingFeedLoad extends FeedEvent {
  constructor(readonly refresh = false) {
    super();
  }

  get props() {
    return [this.refresh];
  }
}

/**
 * Load the nearby list: the first page around the position (null coordinates when none is known),
 * or the next page, around the first page's position whatever the coordinates.
 */
export class NearbyFeedLoad extends FeedEvent {
  constructor(
    readonly refresh = false,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {
    super();
  }

  get props() {
    return [this.refresh, this.latitude, this.longitude];
  }
}

/** A like or collection made elsewhere, to apply to the items held. */
export class FeedStatsChanged extends FeedEvent {
  constructor(readonly update: ArticleStatsUpdate) {
    super();
  }

  get props() {
    return [this.update];
  }
}

/** Posts the viewer will not see again (deleted, marked 不感兴趣, of a blocked author), to drop from the items held. */
export class FeedArticlesHidden extends FeedEvent {
  constructor(readonly hidden: HiddenTest) {
    super();
  }

  get props() {
    return [this.hidden];
  }
}
