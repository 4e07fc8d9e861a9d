/*
 * Drives UserPostsBloc through its events and its bus with fake fetchers, so a test decides what
 * each page answers and, where order matters, when. Answers come from listAnswer(first id, count),
 * which makes the expected ids and counts easy to work out by hand. Requests are read back from
 * the endpoint, posts from the state, and failure texts from the effect stream. A test adds an
 * event, waits with idle or flush, and asserts after that, because loads finish asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { listAnswer, subscriptionProbe } from '@/test/feeds';
import { fakeEndpoint } from '@/test/fakeApi';
import type { ArticlePageResult } from '../api/pageBody';
import type { UserArticlesBody } from '../api/fetchArticleList';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleStatsUpdate } from '../model/article';
import { UserPostsArticleChanged, UserPostsBloc, UserPostsLoadRequested, type UserPostsState } from './UserPostsBloc';

/**
 * Returns undefined while a load runs, so the wait goes on until isLoading is false. With no load
 * running the condition already holds, as after the third event of the paging test.
 */
const idle = (bloc: UserPostsBloc) => waitForState(bloc, (s: UserPostsState) => (s.isLoading ? undefined : 'done'), 2000);
const ids = (bloc: UserPostsBloc) => bloc.state.items.map((a) => a.article_id);
/**
 * A zero timer fires after the promise callbacks already queued, so requests have gone out and
 * given answers have been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserPostsBloc', () => {
  it('pages 20 at a time from the posts held, and asks nothing more after a short page', async () => {
    // Ids 1 to 20 fill a page and 21 to 27 are a short one: 7 < 20 turns hasMore off, so the third
    // event sends no request and 27 posts remain.
    const endpoint = fakeEndpoint<[UserArticlesBody], ArticlePageResult>(listAnswer(1, 20), listAnswer(21, 7));
    const bloc = new UserPostsBloc(new ArticleEventBus(), endpoint);
    for (const refresh of [true, false, false]) {
      bloc.add(new UserPostsLoadRequested(refresh, 12));
      await idle(bloc);
    }
    expect(endpoint.sent()).toEqual([
      { page: 1, page_size: 20, user_id: 12 },
      { page: 2, page_size: 20, user_id: 12 },
    ]);
    expect(bloc.state).toMatchObject({ hasMore: false, hasLoaded: true, isLoading: false, failed: false });
    expect(ids(bloc)).toHaveLength(27);
  });

  it('skips a next page while a load runs; a refresh takes over and a stale answer that comes last is dropped', async () => {
    const endpoint = fakeEndpoint<[UserArticlesBody], ArticlePageResult>();
    const bloc = new UserPostsBloc(new ArticleEventBus(), endpoint);
    bloc.add(new UserPostsLoadRequested(true, 3));
    await flush();
    // Page 1 is still unanswered, so this next page is ignored while the refresh after it is sent:
    // the pages asked are 1 and 1, with no 2.
    bloc.add(new UserPostsLoadRequested(false, 3));
    bloc.add(new UserPostsLoadRequested(true, 3));
    await flush();
    expect(endpoint.sent().map((b) => b.page)).toEqual([1, 1]);
    endpoint.calls[1]!.answer(listAnswer(50, 2));
    await idle(bloc);
    // The superseded request answers last with a full page. If it were accepted, ids 1 to 20 would
    // replace 50 and 51.
    endpoint.calls[0]!.answer(listAnswer(1, 20));
    await flush();
    expect(ids(bloc)).toEqual([50, 51]);
  });

  // The second row has no message and falls back to USER_POSTS_FAILED_TEXT; the third is a
  // rejection, whose text comes through failureText instead of the answer.
  it.each([
    ['a refusal with its text', () => Promise.resolve(listAnswer(0, 0, { code: 404, message: '用户不存在' })), '用户不存在'],
    ['a refusal without a text', () => Promise.resolve(listAnswer(0, 0, { code: 500 })), '加载失败，请稍后再试'],
    ['a thrown error', () => Promise.reject(new Error('timeout of 30000ms exceeded')), 'timeout of 30000ms exceeded'],
  ])('keeps the posts after %s, tells the text once, and is no longer failed once a load succeeds', async (_name, fail, text) => {
    // Only call 2 fails: call 1 supplies the 20 posts that must survive, and call 3 is the
    // recovery.
    let calls = 0;
    const bloc = new UserPostsBloc(new ArticleEventBus(), () => (++calls === 2 ? fail() : Promise.resolve(listAnswer(1, 20))));
    const told: string[] = [];
    bloc.subscribeEffects((effect) => told.push(effect.text));
    bloc.add(new UserPostsLoadRequested(true, 3));
    await idle(bloc);
    bloc.add(new UserPostsLoadRequested(true, 3));
    await waitForState(bloc, (s) => (s.failed ? 'done' : undefined), 2000);
    expect(bloc.state).toMatchObject({ failed: true, hasLoaded: true, isLoading: false });
    expect(bloc.state).not.toHaveProperty('error');
    expect(ids(bloc)).toHaveLength(20);
    expect(told).toEqual([text]);
    // A like made elsewhere changes the state, and tells nothing again.
    bloc.add(new UserPostsArticleChanged(new ArticleStatsUpdate({ articleId: 2, likeCount: 40 })));
    await flush();
    expect(bloc.state.items[1]!.like_count).toBe(40);
    expect(told).toEqual([text]);
    bloc.add(new UserPostsLoadRequested(true, 3));
    // Read before the new answer arrives: failed requires that no load is running, so it clears as
    // soon as the retry starts.
    expect(bloc.state.failed).toBe(false);
    await idle(bloc);
    expect(bloc.state.failed).toBe(false);
    expect(told).toEqual([text]);
  });

  it('applies likes made elsewhere to its posts while open, and hears none once closed', async () => {
    const bus = new ArticleEventBus();
    const bloc = new UserPostsBloc(bus, fakeEndpoint<[UserArticlesBody], ArticlePageResult>(listAnswer(1, 3)));
    bloc.add(new UserPostsLoadRequested(true, 3));
    await idle(bloc);
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 2, likeCount: 40 }));
    await flush();
    const liked = bloc.state.items[1]!;
    // The update carried only likeCount, so the liked flag and the collect count keep the values
    // the list came with.
    expect([liked.like_count, liked.liked_by_user, liked.collect_count]).toEqual([40, false, 1]);
    const kept = bloc.state;
    // No held post has id 99, so the items must stay equal.
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 99, liked: true }));
    await flush();
    expect(bloc.state.items).toEqual(kept.items);

    await bloc.close();
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 2, likeCount: 41 }));
    await flush();
    expect(bloc.state.items[1]!.like_count).toBe(40);
  });

  it('cancels its bus subscription when it closes', async () => {
    const bus = subscriptionProbe();
    const bloc = new UserPostsBloc(bus, fakeEndpoint<[UserArticlesBody], ArticlePageResult>(listAnswer(1, 1)));
    expect(bus.open()).toBe(1);
    await bloc.close();
    expect(bus.open()).toBe(0);
  });
});

