/*
 * These tests drive UserContentTabsBloc with fake endpoints, a real or probing event bus and a
 * hand-made session. A case adds ProfileTabLoadRequested events, where true asks for a refresh and
 * false for the next page, then reads the state or the recorded request bodies. Cases with loads
 * in sequence go through run, which waits after each event; overlapping loads are added directly
 * and answered by hand, so the test decides which answer arrives first.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { listAnswer, subscriptionProbe } from '@/test/feeds';
import { fakeApi, fakeEndpoint } from '@/test/fakeApi';
import type { UserArticlesBody } from '../api/fetchArticleList';
import { ArticleRemoved } from '../detail/ArticleRemoved';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleStatsUpdate } from '../model/article';
import type { ArticlePageResult } from '../api/pageBody';
import { ProfileTabLoadRequested, UserContentTabsBloc, type ProfileArticleTab, type UserContentTabsState } from './UserContentTabsBloc';

type Answer = ArticlePageResult | Error;

type TabFetchers = Record<ProfileArticleTab, (body: UserArticlesBody) => Promise<ArticlePageResult>>;

/** Each tab answers its calls in turn from its queue (the last answer repeats; none: an empty page); every body is kept, by tab, in order. */
function tabEndpoints(answers: Partial<Record<ProfileArticleTab, Answer[]>>) {
  // One empty page is enough for a tab without a queue, since the last answer repeats.
  const empty = [listAnswer(0, 0)];
  const fake = fakeApi<TabFetchers>({ dynamic: answers.dynamic ?? empty, collect: answers.collect ?? empty, history: answers.history ?? empty });
  return { sent: () => fake.calls.map(([tab, [body]]) => ({ tab, body })), fetchers: fake.api };
}

function session() {
  const steps: Array<() => void> = [];
  // The returned unsubscribe function does nothing, so a registered step stays in the list.
  // Calling end runs the steps in the order they were registered.
  return { onSessionEnd: (step: () => void) => (steps.push(step), () => {}), end: () => steps.forEach((step) => step()) };
}

/**
 * Defaults apply only to undefined, so an explicit null user id reaches the bloc as null. The
 * default bus is created anew on each call, which keeps subscriptions of different tests apart.
 */
function holder(answers: Partial<Record<ProfileArticleTab, Answer[]>>, { userId = 1 as number | null, bus = new ArticleEventBus() } = {}) {
  const endpoints = tabEndpoints(answers);
  const ended = session();
  const bloc = new UserContentTabsBloc(bus, ended, async () => userId, endpoints.fetchers);
  return { bloc, sent: endpoints.sent, endSession: ended.end };
}

/**
 * Returning undefined keeps the wait going. The check covers every tab, so a single tab still
 * loading holds it back.
 */
const idle = (bloc: UserContentTabsBloc) =>
  waitForState(bloc, (s: UserContentTabsState) => (Object.values(s.loading).some(Boolean) ? undefined : 'done'), 2000);

async function run(bloc: UserContentTabsBloc, ...events: ProfileTabLoadRequested[]) {
  for (const event of events) {
    bloc.add(event);
    await idle(bloc);
  }
}

const ids = (bloc: UserContentTabsBloc, tab: ProfileArticleTab) => bloc.state.items[tab].map((a) => a.article_id);
/**
 * A zero timeout fires after the promise reactions already queued, so work that needs no timer of
 * its own can settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserContentTabsBloc paging', () => {
  // A page holds 10 rows: 10 received rows mean there may be more, 9 mean the end is reached.
  it.each([
    ['a full page of 10 rows', 10, true],
    ['a short page of 9 rows', 9, false],
  ])('after %s sets hasMore to %s', async (_name, rows, more) => {
    const { bloc } = holder({ collect: [listAnswer(1, rows)] });
    await run(bloc, new ProfileTabLoadRequested('collect', true));
    expect(bloc.state).toMatchObject({ hasMore: { collect: more }, loaded: { collect: true, dynamic: false } });
  });

  it('asks the next page on load-more, and a refresh starts over at page 1 and drops the older rows', async () => {
    // listAnswer takes the first id and the number of rows, so the three answers hold ids 1 to 10,
    // 11 to 20 and 100 to 103.
    const { bloc, sent } = holder({ dynamic: [listAnswer(1, 10), listAnswer(11, 10), listAnswer(100, 4)] });
    await run(bloc, new ProfileTabLoadRequested('dynamic', true), new ProfileTabLoadRequested('dynamic', false), new ProfileTabLoadRequested('dynamic', true));
    expect(sent().map((s) => s.body)).toEqual([
      { page: 1, page_size: 10, user_id: 1 },
      { page: 2, page_size: 10, user_id: 1 },
      { page: 1, page_size: 10, user_id: 1 },
    ]);
    // The refresh replaces the 20 rows gathered before it; appending would leave 24. Its 4 rows
    // are fewer than 10, so hasMore turns false.
    expect(ids(bloc, 'dynamic')).toEqual([100, 101, 102, 103]);
    expect(bloc.state.hasMore.dynamic).toBe(false);
  });

  it('sends each tab to its own endpoint', async () => {
    const { bloc, sent } = holder({});
    await run(bloc, new ProfileTabLoadRequested('dynamic', true), new ProfileTabLoadRequested('collect', true), new ProfileTabLoadRequested('history', true));
    expect(sent().map((s) => s.tab)).toEqual(['dynamic', 'collect', 'history']);
  });
});

describe('UserContentTabsBloc with overlapping loads', () => {
  // Only the dynamic endpoint waits for the test to answer; the other two return an empty page by
  // themselves.
  function controlled() {
    const endpoint = fakeEndpoint<[UserArticlesBody], ArticlePageResult>();
    const empty = async () => listAnswer(0, 0);
    const bloc = new UserContentTabsBloc(new ArticleEventBus(), session(), async () => 1, { dynamic: endpoint, collect: empty, history: empty });
    return { bloc, endpoint };
  }

  it('lets the newest refresh of a tab win, whatever order the answers come in', async () => {
    const { bloc, endpoint } = controlled();
    bloc.add(new ProfileTabLoadRequested('dynamic', true));
    // This lets the first event reach the endpoint before the second is added, so calls[0] and
    // calls[1] belong to the older and the newer refresh.
    await flush();
    bloc.add(new ProfileTabLoadRequested('dynamic', true));
    await flush();
    endpoint.calls[1]!.answer(listAnswer(20, 3));
    // The tab becomes idle while the first request is still open, so an overtaken request does not
    // keep the loading flag set.
    await idle(bloc);
    // The late answer carries ids 1 to 10, a full page. If it were applied, the list would change
    // and hasMore would become true.
    endpoint.calls[0]!.answer(listAnswer(1, 10));
    await flush();
    expect(ids(bloc, 'dynamic')).toEqual([20, 21, 22]);
    expect(bloc.state.hasMore.dynamic).toBe(false);
  });

  it('starts no load-more while the tab loads', async () => {
    const { bloc, endpoint } = controlled();
    bloc.add(new ProfileTabLoadRequested('dynamic', true));
    await flush();
    bloc.add(new ProfileTabLoadRequested('dynamic', false));
    await flush();
    expect(endpoint.calls).toHaveLength(1);
  });
});

describe('UserContentTabsBloc failures', () => {
  // A resolved answer with code 500 counts as a failure just like a thrown error. Without a
  // message the error is "", which still differs from null, the value for no error.
  it.each([
    ['a refusal', listAnswer(0, 0, { code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['a refusal without a text', listAnswer(0, 0, { code: 500 }), ''],
    ['a thrown error', new Error('Network Error'), 'Network Error'],
  ])('keeps %s to the tab that failed, with its rows, until that tab loads again', async (_name, failure, text) => {
    // The collect queue succeeds, fails, then succeeds again: the ten rows of the first load must
    // survive the second, and the third clears the error.
    const { bloc } = holder({ collect: [listAnswer(1, 10), failure, listAnswer(1, 10)], history: [listAnswer(30, 2)] });
    await run(bloc, new ProfileTabLoadRequested('collect', true), new ProfileTabLoadRequested('collect', true));
    expect(bloc.state.errors).toEqual({ dynamic: null, collect: text, history: null });
    expect(ids(bloc, 'collect')).toHaveLength(10);
    // Loading another tab in between shows that its success leaves the collect error alone.
    await run(bloc, new ProfileTabLoadRequested('history', true));
    expect(bloc.state.errors.collect).toBe(text);
    await run(bloc, new ProfileTabLoadRequested('collect', true));
    expect(bloc.state.errors.collect).toBeNull();
  });

  it('fails with the text of the missing stored user', async () => {
    const { bloc, sent } = holder({}, { userId: null });
    await run(bloc, new ProfileTabLoadRequested('history', true));
    expect(bloc.state.errors.history).toBe('未找到已保存的用户信息');
    // The load stops before any endpoint is called, because the request body needs the user id.
    expect(sent()).toEqual([]);
  });
});

describe('UserContentTabsBloc and the rest of the app', () => {
  it('changes a post liked elsewhere in every tab that lists it, without a request', async () => {
    const bus = new ArticleEventBus();
    const { bloc, sent } = holder({ dynamic: [listAnswer(1, 3)], collect: [listAnswer(2, 2)] }, { bus });
    await run(bloc, new ProfileTabLoadRequested('dynamic', true), new ProfileTabLoadRequested('collect', true));
    const requests = sent().length;
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 2, liked: true, likeCount: 9 }));
    await flush();
    // Post 2 sits at index 1 in dynamic (ids 1, 2, 3) and at index 0 in collect (ids 2, 3), and
    // both copies must change.
    expect([bloc.state.items.dynamic[1]!.like_count, bloc.state.items.collect[0]!.like_count, bloc.state.items.collect[0]!.liked_by_user]).toEqual([9, 9, true]);
    expect(bloc.state.items.dynamic[0]!.like_count).toBe(3);
    expect(sent()).toHaveLength(requests);
  });

  it('drops a post deleted on its page from every tab that lists it, without a request', async () => {
    const bus = new ArticleEventBus();
    const { bloc, sent } = holder({ dynamic: [listAnswer(1, 3)], history: [listAnswer(2, 2)] }, { bus });
    await run(bloc, new ProfileTabLoadRequested('dynamic', true), new ProfileTabLoadRequested('history', true));
    const requests = sent().length;
    bus.publishArticleEvent(new ArticleRemoved(2));
    await flush();
    // Removing id 2 turns 1, 2, 3 into 1, 3 in one tab and 2, 3 into 3 in the other.
    expect([ids(bloc, 'dynamic'), ids(bloc, 'history')]).toEqual([[1, 3], [3]]);
    expect(sent()).toHaveLength(requests);
  });

  it('forgets the lists when the session ends, and drops an answer of the ended session', async () => {
    const endpoint = fakeEndpoint<[UserArticlesBody], ArticlePageResult>();
    const ended = session();
    const empty = async () => listAnswer(0, 0);
    const bloc = new UserContentTabsBloc(new ArticleEventBus(), ended, async () => 1, { dynamic: endpoint, collect: empty, history: empty });
    // Collect is loaded first so that its loaded flag is true; finding it false at the end then
    // proves the reset.
    await run(bloc, new ProfileTabLoadRequested('collect', true));
    bloc.add(new ProfileTabLoadRequested('dynamic', true));
    await flush();
    // The session ends while the dynamic request is open, so its five rows arrive after the reset
    // and must not refill the list.
    ended.end();
    endpoint.calls[0]!.answer(listAnswer(1, 5));
    await flush();
    expect(bloc.state).toMatchObject({ loaded: { dynamic: false, collect: false }, items: { dynamic: [], collect: [] } });
  });

  it('cancels its bus subscription when it closes', async () => {
    const bus = subscriptionProbe();
    const { bloc } = holder({}, { bus });
    // Checking for an open subscription first gives the later zero its meaning: without it, a bloc
    // that never subscribed would pass too.
    expect(bus.open()).toBeGreaterThan(0);
    await bloc.close();
    expect(bus.open()).toBe(0);
  });
});
