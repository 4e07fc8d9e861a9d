/*
 * Drives the nearby feed with load events over a fake endpoint, and checks both the requests sent
 * and the state it settles in. Answers handed to `fakeEndpoint` serve its calls in order; where
 * none are handed over, the test ends the open call itself through `calls[0]`. A second event is
 * added only after the first has settled, except where dropping it is the point.
 */
import { describe, expect, it } from 'vitest';
import { ids, listAnswer, settled } from '@/test/feeds';
import { fakeEndpoint } from '@/test/fakeApi';
import type { ArticlePageResult } from '../api/pageBody';
import type { NearbyPageBody } from '../api/fetchNearbyArticles';
import { ArticleEventBus } from './ArticleEventBus';
import { NearbyFeedLoad } from './events';
import { NearbyFeedBloc, NO_POSITION_TEXT } from './NearbyFeedBloc';

describe('NearbyFeedBloc', () => {
  // Zero counts as missing on either side: with 30.27 and 0.0 the second `usable` is false, so the
  // query becomes null and the feed fails before calling the endpoint. An answer of ten posts is
  // ready all the same, so empty items also show that it was not used.
  it.each([
    ['no position', null, null],
    ['no latitude', null, 120.15],
    ['no longitude', 30.27, null],
    ['latitude 0.0', 0.0, 120.15],
    ['longitude 0.0', 30.27, 0.0],
    ['0.0, 0.0', 0.0, 0.0],
  ])('with %s asks nothing and shows the no-position text', async (_what, latitude, longitude) => {
    const endpoint = fakeEndpoint<[NearbyPageBody], ArticlePageResult>(listAnswer(1, 10));
    const feed = new NearbyFeedBloc(new ArticleEventBus(), endpoint);
    feed.add(new NearbyFeedLoad(true, latitude, longitude));
    const state = await settled(feed);
    expect(endpoint.sent()).toEqual([]);
    expect(state).toMatchObject({ failure: NO_POSITION_TEXT, loadedOnce: true, items: [] });
  });

  it('asks every next page around the first page\'s position, also from a new position', async () => {
    const endpoint = fakeEndpoint<[NearbyPageBody], ArticlePageResult>(listAnswer(1, 10), listAnswer(11, 4));
    const feed = new NearbyFeedBloc(new ArticleEventBus(), endpoint);
    feed.add(new NearbyFeedLoad(true, 30.27, 120.15));
    await settled(feed);
    // Not a refresh, so its coordinates are ignored and `loadMore` goes on with the query of the
    // first page.
    feed.add(new NearbyFeedLoad(false, 30.28, 120.16));
    const state = await settled(feed);
    expect(endpoint.sent()).toEqual([
      { page: 1, page_size: 10, latitude: 30.27, longitude: 120.15 },
      { page: 2, page_size: 10, latitude: 30.27, longitude: 120.15 },
    ]);
    expect(state).toMatchObject({ hasMore: false, page: 2, failure: null });
    expect(state.items).toHaveLength(14);
  });

  // The match is by case over the four listed spellings, so "LATITUDE MISSING" holds none of them
  // and is shown as it came.
  it.each([
    ['a message naming latitude', 'latitude is required', NO_POSITION_TEXT],
    ['a message naming Longitude', 'Invalid Longitude value', NO_POSITION_TEXT],
    ['a message with the word in capitals only', 'LATITUDE MISSING', 'LATITUDE MISSING'],
    ['another message', '服务器繁忙', '服务器繁忙'],
  ])('shows %s as %s, keeping the posts', async (_what, message, shown) => {
    const endpoint = fakeEndpoint<[NearbyPageBody], ArticlePageResult>(listAnswer(1, 10), listAnswer(0, 0, { code: 400, message }));
    const feed = new NearbyFeedBloc(new ArticleEventBus(), endpoint);
    feed.add(new NearbyFeedLoad(true, 30.27, 120.15));
    await settled(feed);
    // The first load has filled the list, so this failed answer meets ten held posts, which must
    // stay beside the text.
    feed.add(new NearbyFeedLoad(true, 30.27, 120.15));
    const state = await settled(feed);
    expect(state).toMatchObject({ failure: shown, loadedOnce: true });
    expect(state.items).toHaveLength(10);
  });

  it('replaces a thrown text about the position too, and counts the failure as loaded', async () => {
    const endpoint = fakeEndpoint<[NearbyPageBody], ArticlePageResult>();
    const feed = new NearbyFeedBloc(new ArticleEventBus(), endpoint);
    feed.add(new NearbyFeedLoad(true, 30.27, 120.15));
    // A rejected call takes the `failureText` path, while an answer with an error code goes
    // through `feedPage`; both must end in the same text.
    endpoint.calls[0]!.fail(new Error('bad latitude'));
    expect(await settled(feed)).toMatchObject({ failure: NO_POSITION_TEXT, loadedOnce: true });
  });

  it('drops a load that comes while one is in flight', async () => {
    const endpoint = fakeEndpoint<[NearbyPageBody], ArticlePageResult>();
    const feed = new NearbyFeedBloc(new ArticleEventBus(), endpoint);
    feed.add(new NearbyFeedLoad(true, 30.27, 120.15));
    // Another place does not make this refresh replace the first: the handler returns while a load
    // is in flight.
    feed.add(new NearbyFeedLoad(true, 31.23, 121.47));
    endpoint.calls[0]!.answer(listAnswer(1, 2));
    expect(ids(await settled(feed))).toEqual([1, 2]);
    expect(endpoint.calls).toHaveLength(1);
  });
});
