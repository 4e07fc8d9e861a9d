/*
 * Checks the three pure functions that decide what a profile's list tabs show and what a pull-up
 * does. Each table row is a test name, the state fed in and the expected result, and no component
 * is rendered. The functions return at their first matching condition, so several rows set more
 * than one condition at once to pin down the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { otherPostsView, ownPullUpStep, ownTabView, type PullUpStep, type TabView } from './profileTabs';

const post = { id: 1 };

describe("another user's posts tab", () => {
  // The two booleans after the state are isBlocked and isBlockedBy. Either one alone gives
  // 'blocked', even before anything has loaded, but a failure is tested earlier and hides both.
  it.each<[string, { failed: boolean; hasLoaded: boolean; items: unknown[] }, boolean, boolean, TabView]>([
    ['a failure wins over loaded posts', { failed: true, hasLoaded: true, items: [post] }, false, false, 'error'],
    ['a failure wins over a block', { failed: true, hasLoaded: true, items: [post] }, true, false, 'error'],
    ['a blocked user shows no posts, loaded or not', { failed: false, hasLoaded: true, items: [post] }, true, false, 'blocked'],
    ['a user who blocked the viewer shows none either', { failed: false, hasLoaded: true, items: [post] }, false, true, 'blocked'],
    ['a block before the first answer', { failed: false, hasLoaded: false, items: [] }, false, true, 'blocked'],
    ['loaded without posts', { failed: false, hasLoaded: true, items: [] }, false, false, 'empty'],
    ['loaded with posts', { failed: false, hasLoaded: true, items: [post] }, false, false, 'cards'],
    ['before the first answer', { failed: false, hasLoaded: false, items: [] }, false, false, 'loading'],
  ])('%s', (_name, state, isBlocked, isBlockedBy, view) => {
    expect(otherPostsView(state, isBlocked, isBlockedBy)).toBe(view);
  });
});

describe('an own list tab', () => {
  // Loading and empty need a list without rows, so a reload with one post falls through to
  // 'cards'. A tab never asked for also ends there and draws zero cards.
  it.each<[string, { error: string | null; loading: boolean; loaded: boolean; items: unknown[] }, TabView]>([
    ['its failure wins over its rows', { error: '', loading: false, loaded: true, items: [post] }, 'error'],
    ['the first load', { error: null, loading: true, loaded: false, items: [] }, 'loading'],
    ['a reload of an empty list', { error: null, loading: true, loaded: true, items: [] }, 'loading'],
    ['a reload keeps the rows on screen', { error: null, loading: true, loaded: true, items: [post] }, 'cards'],
    ['loaded and empty', { error: null, loading: false, loaded: true, items: [] }, 'empty'],
    ['never asked yet: no rows, no text', { error: null, loading: false, loaded: false, items: [] }, 'cards'],
  ])('%s', (_name, tab, view) => {
    expect(ownTabView(tab)).toBe(view);
  });
});

describe('a pull-up on the own profile', () => {
  // Without a load to start, hasMore alone picks the footer: true gives 'idle', false gives
  // 'noMore', whether or not a load is running.
  it.each<[string, { loading: boolean; loaded: boolean; hasMore: boolean } | null, PullUpStep]>([
    ['the showcase has no pages', null, 'noMore'],
    ['a loaded list with more asks its next page', { loading: false, loaded: true, hasMore: true }, 'load'],
    ['a list that is loading asks nothing and leaves the footer idle', { loading: true, loaded: true, hasMore: true }, 'idle'],
    ['a list never loaded knows of no more pages yet', { loading: false, loaded: false, hasMore: false }, 'noMore'],
    ['a list whose first load runs waits', { loading: true, loaded: false, hasMore: true }, 'idle'],
    ['a list at its last page says no more', { loading: false, loaded: true, hasMore: false }, 'noMore'],
    ['a load-more under way after the last page still says no more', { loading: true, loaded: true, hasMore: false }, 'noMore'],
  ])('%s', (_name, tab, step) => {
    expect(ownPullUpStep(tab)).toBe(step);
  });
});
