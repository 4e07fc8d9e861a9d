/*
 * Runs the locator with a real nearby feed, replacing just the position lookup and the endpoint. A
 * refresh goes from the lookup to a load event, from there to the endpoint, and back through the
 * feed's state, which switches `locating` off. `locateForNearbyFeed` resolves once the event is
 * handed over, not once the feed has answered, so most cases also wait for the feed to settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationResult } from '@/features/location';
import { listAnswer, settled } from '@/test/feeds';
import { fakeEndpoint } from '@/test/fakeApi';
import type { ArticlePageResult } from '../api/pageBody';
import type { NearbyPageBody } from '../api/fetchNearbyArticles';
import { ArticleEventBus } from './ArticleEventBus';
import { NearbyFeedBloc, NO_POSITION_TEXT } from './NearbyFeedBloc';
import { NearbyFeedLocator } from './NearbyFeedLocator';

const at = (latitude: number | null, longitude: number | null, isFromCache = false): LocationResult => ({ latitude, longitude, location: '', isFromCache });

/**
 * Lookups take the given positions in turn and repeat the last: with one position, the second
 * lookup uses index min(1, 0) = 0.
 */
function nearby(...positions: Array<() => Promise<LocationResult>>) {
  const endpoint = fakeEndpoint<[NearbyPageBody], ArticlePageResult>(listAnswer(1, 10), listAnswer(11, 10));
  const feed = new NearbyFeedBloc(new ArticleEventBus(), endpoint);
  let asked = 0;
  const locator = new NearbyFeedLocator(feed, { fetchCurrentPosition: () => positions[Math.min(asked++, positions.length - 1)]!() });
  return { feed, endpoint, locator };
}

// Restores the clock even when the case that fakes it fails, so later cases wait on real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('NearbyFeedLocator', () => {
  // The first three rows pass the lookup and fail the coordinate check; the rejected one goes
  // through the catch branch. Both routes send a refresh with null coordinates.
  it.each([
    ['no position', async () => at(null, null)],
    ['a stored position of 0.0, 0.0', async () => at(0, 0, true)],
    ['a latitude of 0.0', async () => at(0, 120.15)],
    ['a failed lookup', async () => Promise.reject(new Error('boom'))],
  ])('with %s loads without coordinates and shows the no-position text', async (_what, position) => {
    const { feed, endpoint, locator } = nearby(position);
    await locator.locateForNearbyFeed({ refresh: true });
    expect(await settled(feed)).toMatchObject({ failure: NO_POSITION_TEXT, loadedOnce: true });
    expect(endpoint.sent()).toEqual([]);
    expect(locator.state.locating).toBe(false);
  });

  it('asks no position for a next page, which goes around the first page\'s', async () => {
    const located = vi.fn(async () => at(30.27, 120.15));
    const endpoint = fakeEndpoint<[NearbyPageBody], ArticlePageResult>(listAnswer(1, 10), listAnswer(11, 10));
    const feed = new NearbyFeedBloc(new ArticleEventBus(), endpoint);
    const locator = new NearbyFeedLocator(feed, { fetchCurrentPosition: located });
    await locator.locateForNearbyFeed({ refresh: true });
    await settled(feed);
    // A lookup from here on would give another place, so a second request still at 30.27, 120.15
    // shows that the feed's own position was used.
    located.mockImplementation(async () => at(39.9, 116.4));
    await locator.locateForNearbyFeed();
    await settled(feed);
    expect(located).toHaveBeenCalledTimes(1);
    expect(endpoint.sent()).toEqual([
      { page: 1, page_size: 10, latitude: 30.27, longitude: 120.15 },
      { page: 2, page_size: 10, latitude: 30.27, longitude: 120.15 },
    ]);
  });

  it('locates for a refresh until the feed has answered', async () => {
    let answer: (result: LocationResult) => void = () => {};
    const { feed, locator } = nearby(() => new Promise((resolve) => (answer = resolve)));
    const done = locator.locateForNearbyFeed({ refresh: true });
    // Read before anything is awaited: the flag is set ahead of the lookup, which has by now
    // stored its resolver in `answer`.
    expect(locator.state.locating).toBe(true);
    answer(at(30.27, 120.15));
    await done;
    await settled(feed);
    // On this path the locator does not clear the flag itself; its subscription does, when the
    // feed reports a state that is not loading.
    expect(locator.state.locating).toBe(false);
    expect(feed.state.items).toHaveLength(10);
  });

  it('loads without coordinates once 15 s have passed', async () => {
    vi.useFakeTimers();
    // This lookup never settles, so the time limit alone can end the wait. The locator turns that
    // error into a null result and sends a refresh without coordinates.
    const { feed, endpoint, locator } = nearby(() => new Promise(() => {}));
    const done = locator.locateForNearbyFeed({ refresh: true });
    await vi.advanceTimersByTimeAsync(15_000);
    await done;
    expect(feed.state.failure).toBe(NO_POSITION_TEXT);
    expect(endpoint.sent()).toEqual([]);
  });

  it('loads nothing when the page has left during the lookup', async () => {
    let answer: (result: LocationResult) => void = () => {};
    const { feed, locator } = nearby(() => new Promise((resolve) => (answer = resolve)));
    const done = locator.locateForNearbyFeed({ refresh: true });
    // The position still arrives after this, but the aborted signal makes `gone` true, so no event
    // reaches the feed and its state stays untouched.
    locator.dispose();
    answer(at(30.27, 120.15));
    await done;
    expect(feed.state).toMatchObject({ loading: null, loadedOnce: false, items: [] });
  });
});
