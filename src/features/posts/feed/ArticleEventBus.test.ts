/*
 * Checks the event bus on its own and then with real feed blocs attached. The first cases publish
 * and look before and after a flush, since delivery waits for a microtask. The last one loads four
 * feeds on one bus, closes one, publishes a like and compares what every feed then holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeEndpoint } from '@/test/fakeApi';
import { listAnswer, settled } from '@/test/feeds';
import { ArticleStatsUpdate } from '../model/article';
import { ArticleEventBus } from './ArticleEventBus';
import { FollowingFeedLoad, HomeFeedLoad, NearbyFeedLoad } from './events';
import { FollowingFeedBloc } from './FollowingFeedBloc';
import { HomeFeedBloc } from './HomeFeedBloc';
import { NearbyFeedBloc } from './NearbyFeedBloc';

/**
 * Not an ArticleStatsUpdate, so the instanceof check in front of that type's listener drops it.
 */
class OtherEvent {}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ArticleEventBus', () => {
  it('delivers after the current step, in publishing order, by type', async () => {
    const bus = new ArticleEventBus();
    const seen: unknown[] = [];
    bus.onArticleEvent(ArticleStatsUpdate, (u) => seen.push(u.articleId));
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 1 }));
    bus.publishArticleEvent(new OtherEvent());
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 2 }));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([1, 2]);
  });

  // Publishing copies the set of listeners, so the late one is not in the copy. The early one is,
  // but it is looked up again at delivery and skipped because it has left by then.
  it('gives a later listener no earlier event, and a departed one nothing more', async () => {
    const bus = new ArticleEventBus();
    const early = vi.fn();
    const stop = bus.onArticleEvent(ArticleStatsUpdate, early);
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 1 }));
    const late = vi.fn();
    bus.onArticleEvent(ArticleStatsUpdate, late);
    stop();
    await flush();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('reaches every open list, and only the post it names', async () => {
    const bus = new ArticleEventBus();
    const page = () => fakeEndpoint(listAnswer(1, 3));
    const home = new HomeFeedBloc(bus, { announcement: page(), newest: page(), hot: page(), topics: page() });
    const following = new FollowingFeedBloc(bus, page());
    const nearby = new NearbyFeedBloc(bus, page());
    const closed = new FollowingFeedBloc(bus, page());
    home.add(new HomeFeedLoad(true));
    following.add(new FollowingFeedLoad(true));
    nearby.add(new NearbyFeedLoad(true, 30.27, 120.15));
    closed.add(new FollowingFeedLoad(true));
    // The feeds must hold their posts before the event is published; an update changes items
    // already listed and is not kept for later pages.
    await Promise.all([home, following, nearby, closed].map(settled));
    // Kept to compare by identity further down.
    const untouched = home.state.items[0];
    // Closing unsubscribes the feed from the bus, so its list should stay as loaded.
    await closed.close();

    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 2, liked: true, likeCount: 8 }));
    await flush();
    for (const feed of [home, following, nearby]) {
      expect(feed.state.items.map((a) => [a.article_id, a.liked_by_user, a.like_count])).toEqual([
        [1, false, 3],
        [2, true, 8],
        [3, false, 3],
      ]);
    }
    // The same object, not an equal copy: an update for post 2 leaves the other posts' objects in
    // place.
    expect(home.state.items[0]).toBe(untouched);
    // Index 1 is post 2, the one that was liked.
    expect(closed.state.items[1]!.liked_by_user).toBe(false);
  });
});
