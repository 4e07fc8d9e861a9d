/*
 * Runs the home feed and the following feed against fake endpoints whose answers are either given
 * up front or held back until the test sends them. Holding them back lets a case choose the order
 * in which competing requests finish. Loads go in through add, settled waits for the load to end,
 * and the state and the recorded requests are then compared. Deletions and likes arrive through
 * the event bus instead, so those cases wait for one more task before they look.
 */
import { describe, expect, it } from 'vitest';
import { ids, listAnswer, settled } from '@/test/feeds';
import { fakeEndpoint } from '@/test/fakeApi';
import type { PageBody } from '../api/pageBody';
import type { ArticlePageResult } from '../api/pageBody';
import { ArticleRemoved } from '../detail/ArticleRemoved';
import { ArticleStatsUpdate } from '../model/article';
import { ArticleEventBus } from './ArticleEventBus';
import { discoverTabKey, homeFeedLoadForTab } from './discoverTabs';
import { FollowingFeedLoad, HomeFeedLoad } from './events';
import { FollowingFeedBloc } from './FollowingFeedBloc';
import { HomeFeedBloc, type FeedPageFetcher, type HomeFeedApi } from './HomeFeedBloc';

/** Each source answers with posts numbered from its own base, so a list shows where it came from. */
function sources() {
  // Created without answers, so every request stays pending until a test answers or fails it
  // through its calls entry.
  const endpoints = {
    announcement: fakeEndpoint<[PageBody], ArticlePageResult>(),
    newest: fakeEndpoint<[PageBody], ArticlePageResult>(),
    hot: fakeEndpoint<[PageBody], ArticlePageResult>(),
    topics: fakeEndpoint<[PageBody], ArticlePageResult>(),
  };
  const api: HomeFeedApi = {
    announcement: endpoints.announcement,
    newest: endpoints.newest,
    hot: endpoints.hot,
    topics: endpoints.topics,
  };
  return { endpoints, api };
}

/**
 * The two ways a test can end a held-back request, which is all the failure rows need of it.
 */
interface Pending {
  answer(response: ArticlePageResult): void;
  fail(error: unknown): void;
}

/**
 * Gives late answers and bus events time to arrive, so that a check that nothing changed is not
 * made too early.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Sources that a test does not name fall back to the newest endpoint; the named ones win because
 * they are spread last.
 */
const homeFeed = (api: Partial<HomeFeedApi> & { newest: FeedPageFetcher }) =>
  new HomeFeedBloc(new ArticleEventBus(), { announcement: api.newest, hot: api.newest, topics: api.newest, ...api });

// Sub-tab 1 has no key of its own. It loads with null, which the next table shows going to the
// newest list.
describe('the discover sub-tabs', () => {
  it.each([
    [0, 'announcement'],
    [1, null],
    [2, 'hot'],
    [3, 'topics'],
  ])('sub-tab %i loads with the key %s', (index, key) => {
    expect(discoverTabKey(index)).toBe(key);
    expect(homeFeedLoadForTab(index, true)).toEqual(new HomeFeedLoad(true, key));
  });

  // Keys are matched exactly: an unknown one such as following, or Hot with a capital, ends at the
  // newest list instead of failing.
  it.each([
    [null, 'newest'],
    ['newest', 'newest'],
    ['announcement', 'announcement'],
    ['hot', 'hot'],
    ['topics', 'topics'],
    ['following', 'newest'],
    ['Hot', 'newest'],
  ])('a load with the key %s asks the %s list', async (key, source) => {
    const { endpoints, api } = sources();
    const feed = new HomeFeedBloc(new ArticleEventBus(), api);
    feed.add(new HomeFeedLoad(true, key));
    // Checked without waiting: the request goes out while add runs. Filtering all four endpoints
    // also proves that no other source was asked.
    expect(Object.entries(endpoints).filter(([, e]) => e.calls.length > 0).map(([name]) => name)).toEqual([source]);
    expect(endpoints[source as keyof typeof endpoints].sent()).toEqual([{ page: 1, page_size: 10 }]);
  });
});

// The rows sit around the page size of 10: 9 posts are a short page and end the list, while 10 or
// more mean another page may follow.
describe('HomeFeedBloc', () => {
  it.each([
    [9, false],
    [10, true],
    [11, true],
  ])('after a first page of %i posts has more: %s', async (count, hasMore) => {
    const feed = homeFeed({ newest: fakeEndpoint<[PageBody], ArticlePageResult>(listAnswer(1, count)) });
    feed.add(new HomeFeedLoad(true));
    const state = await settled(feed);
    expect(state).toMatchObject({ hasMore, page: 1, loadedOnce: true, failure: null });
    expect(state.items).toHaveLength(count);
  });

  // The full first page leaves hasMore true, so page 2 is asked. Its 0 posts are below 10, which
  // ends the list yet still counts as page 2. The third load then sends nothing, leaving two
  // requests in all.
  it('appends the next page, stops after an empty one and asks nothing more', async () => {
    const endpoint = fakeEndpoint<[PageBody], ArticlePageResult>(listAnswer(1, 10), listAnswer(11, 0));
    const feed = homeFeed({ newest: endpoint });
    feed.add(new HomeFeedLoad(true));
    await settled(feed);
    feed.add(new HomeFeedLoad(false));
    await settled(feed);
    expect(feed.state).toMatchObject({ hasMore: false, page: 2 });
    expect(feed.state.items).toHaveLength(10);
    feed.add(new HomeFeedLoad(false));
    await settled(feed);
    expect(endpoint.sent()).toEqual([
      { page: 1, page_size: 10 },
      { page: 2, page_size: 10 },
    ]);
  });

  it('drops a load of the same list while one is in flight', async () => {
    const { endpoints, api } = sources();
    const feed = new HomeFeedBloc(new ArticleEventBus(), api);
    feed.add(new HomeFeedLoad(true));
    // A load without a key and one with newest mean the same list, so this is dropped like the
    // next-page load after it.
    feed.add(new HomeFeedLoad(true, 'newest'));
    feed.add(new HomeFeedLoad(false));
    expect(endpoints.newest.calls).toHaveLength(1);
  });

  // Both answer orders are run because the result must depend on the last sub-tab chosen, not on
  // which request ends last.
  it.each([
    ['the new answer comes first', ['announcement', 'hot']],
    ['the old answer comes first', ['hot', 'announcement']],
  ])('a sub-tab change during a load shows only the new sub-tab (%s)', async (_order, answerOrder) => {
    const { endpoints, api } = sources();
    const feed = new HomeFeedBloc(new ArticleEventBus(), api);
    feed.add(homeFeedLoadForTab(2, true));
    feed.add(homeFeedLoadForTab(0, true));
    // The new sub-tab's request does not wait for the old one to be answered.
    expect(endpoints.announcement.calls).toHaveLength(1);
    // The first id tells the source: hot posts start at 100, announcements at 200.
    const base = { hot: 100, announcement: 200 } as const;
    for (const source of answerOrder as Array<'hot' | 'announcement'>) endpoints[source].calls[0]!.answer(listAnswer(base[source], 10));
    await settled(feed);
    // When the new answer comes first, the feed may settle before the old answer has been handled;
    // this gives the old one its chance to do damage.
    await nextTask();
    const state = feed.state;
    expect(ids(state)[0]).toBe(200);
    expect(state.items).toHaveLength(10);
    // The list goes on with the new sub-tab's pages, and a late failure of the old one stays away.
    feed.add(homeFeedLoadForTab(0));
    // The page count belongs to the new sub-tab, so the next request is its page 2.
    expect(endpoints.announcement.sent()).toEqual([
      { page: 1, page_size: 10 },
      { page: 2, page_size: 10 },
    ]);
  });

  // Here the request being overtaken is a next page, whose posts would be appended instead of
  // replacing the list if its answer were still used.
  it.each([
    ['the next page answers first', ['newest', 'hot']],
    ['the new sub-tab answers first', ['hot', 'newest']],
  ])('a sub-tab change during a next page shows only the new sub-tab (%s)', async (_order, answerOrder) => {
    const { endpoints, api } = sources();
    const feed = new HomeFeedBloc(new ArticleEventBus(), api);
    feed.add(homeFeedLoadForTab(1, true));
    endpoints.newest.calls[0]!.answer(listAnswer(1, 10));
    await settled(feed);
    // Starts page 2 of the newest list, and the refresh of the hot list on the next line overtakes
    // it.
    feed.add(homeFeedLoadForTab(1));
    feed.add(homeFeedLoadForTab(2, true));
    expect(endpoints.hot.sent()).toEqual([{ page: 1, page_size: 10 }]);
    // Wrapped in functions so that nothing is answered until the loop below picks the order.
    const answers = { newest: () => endpoints.newest.calls[1]!.answer(listAnswer(11, 10)), hot: () => endpoints.hot.calls[0]!.answer(listAnswer(100, 4)) };
    for (const source of answerOrder as Array<'newest' | 'hot'>) answers[source]();
    await settled(feed);
    await nextTask();
    expect(ids(feed.state)).toEqual([100, 101, 102, 103]);
    // Four posts are fewer than 10, so there is no more to load, and page is 1 because the
    // overtaken page 2 does not count.
    expect(feed.state).toMatchObject({ hasMore: false, page: 1, loading: null });
  });

  it('ignores a late failure of the sub-tab it left', async () => {
    const { endpoints, api } = sources();
    const feed = new HomeFeedBloc(new ArticleEventBus(), api);
    feed.add(homeFeedLoadForTab(3, true));
    feed.add(homeFeedLoadForTab(1, true));
    endpoints.newest.calls[0]!.answer(listAnswer(1, 3));
    await settled(feed);
    // The topics request fails only after the newest list has settled. Its error must not appear
    // as that list's failure.
    endpoints.topics.calls[0]!.fail(new Error('boom'));
    await nextTask();
    expect(feed.state).toMatchObject({ failure: null, loading: null });
    expect(ids(feed.state)).toEqual([1, 2, 3]);
  });

  it('does not append a next page of another sub-tab to the list it holds', async () => {
    const { endpoints, api } = sources();
    const feed = new HomeFeedBloc(new ArticleEventBus(), api);
    feed.add(homeFeedLoadForTab(1, true));
    endpoints.newest.calls[0]!.answer(listAnswer(1, 10));
    await settled(feed);
    // A next page, not a refresh, for a sub-tab other than the one listed. It sends no request,
    // since hot posts would otherwise follow the newest ones.
    feed.add(homeFeedLoadForTab(2));
    expect(endpoints.hot.calls).toHaveLength(0);
  });
});

describe('a refresh that fails', () => {
  // Each row gives a way to fail, the step that makes a pending call fail like that, and the text
  // expected in the state. A thrown error shows its own message.
  const failures: Array<[string, (call: Pending) => void, string]> = [
    ['a refusal', (call) => call.answer(listAnswer(0, 0, { code: 500, message: '服务器开小差了' })), '服务器开小差了'],
    ['a refusal without a text', (call) => call.answer(listAnswer(0, 0, { code: -1 })), ''],
    ['a thrown error', (call) => call.fail(new TypeError('"data" should be a list of articles')), '"data" should be a list of articles'],
  ];

  // The same failures run against both feeds, because they treat a refresh differently: this one
  // clears its posts, the following list keeps them.
  it.each(failures)('empties the discover list (%s)', async (_what, fail, text) => {
    const endpoint = fakeEndpoint<[PageBody], ArticlePageResult>();
    const feed = homeFeed({ newest: endpoint });
    feed.add(new HomeFeedLoad(true));
    endpoint.calls[0]!.answer(listAnswer(1, 10));
    await settled(feed);
    feed.add(new HomeFeedLoad(true));
    // Already empty while the second request is pending, so it is the refresh that clears the
    // posts and not the failure.
    expect(feed.state.items).toEqual([]);
    fail(endpoint.calls[1]!);
    const state = await settled(feed);
    expect(state).toMatchObject({ items: [], failure: text, page: 1, loadedOnce: true });
  });

  it.each(failures)('keeps the following list (%s)', async (_what, fail, text) => {
    const endpoint = fakeEndpoint<[PageBody], ArticlePageResult>();
    const feed = new FollowingFeedBloc(new ArticleEventBus(), endpoint);
    feed.add(new FollowingFeedLoad(true));
    endpoint.calls[0]!.answer(listAnswer(1, 10));
    await settled(feed);
    feed.add(new FollowingFeedLoad(true));
    // The refresh is running, yet the ten posts from the first load are still listed.
    expect(feed.state).toMatchObject({ loading: 'refresh' });
    expect(feed.state.items).toHaveLength(10);
    fail(endpoint.calls[1]!);
    const state = await settled(feed);
    expect(state).toMatchObject({ failure: text, page: 1, loadedOnce: true });
    expect(ids(state)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // A failed page does not move the page count, so the third load asks for page 2 again. The posts
  // then add up to 10 + 10 = 20, with no gap and none twice.
  it('retries the same page after a failed next page', async () => {
    const endpoint = fakeEndpoint<[PageBody], ArticlePageResult>(listAnswer(1, 10), listAnswer(0, 0, { code: 500 }), listAnswer(11, 10));
    const feed = new FollowingFeedBloc(new ArticleEventBus(), endpoint);
    for (const refresh of [true, false, false]) {
      feed.add(new FollowingFeedLoad(refresh));
      await settled(feed);
    }
    expect(endpoint.sent().map((b) => b.page)).toEqual([1, 2, 2]);
    expect(feed.state.items).toHaveLength(20);
  });
});

describe('a post deleted on its page', () => {
  it('leaves every feed that holds it, keeping the rest and where the list stands', async () => {
    const bus = new ArticleEventBus();
    // The home feed holds posts 1 to 10 and the following feed 3 to 5, so post 4 is in both and
    // one event has to reach both.
    const newest = fakeEndpoint<[PageBody], ArticlePageResult>(listAnswer(1, 10));
    const home = new HomeFeedBloc(bus, { announcement: newest, newest, hot: newest, topics: newest });
    const following = new FollowingFeedBloc(bus, fakeEndpoint<[PageBody], ArticlePageResult>(listAnswer(3, 3)));
    home.add(new HomeFeedLoad(true));
    following.add(new FollowingFeedLoad(true));
    await Promise.all([settled(home), settled(following)]);

    bus.publishArticleEvent(new ArticleRemoved(4));
    // Another post's deletion, or one no list holds, changes nothing.
    bus.publishArticleEvent(new ArticleRemoved(99));
    await nextTask();
    expect(ids(home.state)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    // Nine posts are left, but hasMore stays true: it comes from the size of the page as answered,
    // not from how many posts are still listed.
    expect(home.state).toMatchObject({ page: 1, hasMore: true });
    expect(ids(following.state)).toEqual([3, 5]);
  });
});

// Page 1 ends with post 10 and page 2 starts with it, as when a post slips down the ranking
// between two requests. Posts are keyed by article_id, so 10 + 10 answers give 19 entries.
describe('a ranking that moves between pages', () => {
  it('lists a post that moved down onto the next page once', async () => {
    const endpoint = fakeEndpoint<[PageBody], ArticlePageResult>(listAnswer(1, 10), listAnswer(10, 10));
    const feed = homeFeed({ newest: endpoint, hot: endpoint });
    feed.add(homeFeedLoadForTab(2, true));
    await settled(feed);
    feed.add(homeFeedLoadForTab(2));
    await settled(feed);
    expect(ids(feed.state)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
  });
});

describe('a failed load', () => {
  // Applying an update goes through the list even when it is empty. That must not pass for a
  // successful load, so the failure text stays and loadedOnce remains false until the second
  // refresh is answered.
  it('stays the list\'s state through a like made elsewhere, until a load succeeds', async () => {
    const bus = new ArticleEventBus();
    const endpoint = fakeEndpoint<[PageBody], ArticlePageResult>(listAnswer(0, 0, { code: 500, message: '网络异常' }), listAnswer(1, 2));
    const feed = new FollowingFeedBloc(bus, endpoint);
    feed.add(new FollowingFeedLoad(true));
    await settled(feed);
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 1, liked: true, likeCount: 1 }));
    await nextTask();
    expect(feed.state).toMatchObject({ failure: '网络异常', loadedOnce: false });
    feed.add(new FollowingFeedLoad(true));
    expect(await settled(feed)).toMatchObject({ failure: null, loadedOnce: true });
  });
});
