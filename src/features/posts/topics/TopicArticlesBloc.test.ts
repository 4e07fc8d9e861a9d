/*
 * Drives the bloc that pages a topic's posts in three separate sorts, using fake endpoints in
 * place of the network. Most tests queue ready answers per sort and send loads one by one; the
 * tests of late answers hold the requests and answer them out of order. Checks look at the pages
 * requested, the posts, flags and errors of each sort, and the effects sent. In these answers the
 * first number is the first post id and the second is how many posts follow, so 26 and 20 give
 * posts 26 to 45.
 */
import { describe, expect, it } from 'vitest';
import { failed } from '@/core/net/result';
import { waitForState } from '@/core/bloc';
import { fakeEndpoint, fakeEndpointBy, type FakeEndpoint } from '@/test/fakeApi';
import { listAnswer } from '@/test/feeds';
import type { TopicArticlesBody } from '../api/fetchTopicArticles';
import { ArticleRemoved } from '../detail/ArticleRemoved';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleStatsUpdate } from '../model/article';
import type { ArticlePageResult } from '../api/pageBody';
import { TopicArticlesBloc, TopicArticlesLoad, type TopicArticlesState } from './TopicArticlesBloc';

type TopicFetch = FakeEndpoint<[number, TopicArticlesBody], ArticlePageResult>;

/** Answers each sort's requests in turn with that sort's queue of answers (the last one repeats). */
function topicEndpoint(answers: Partial<Record<string, ArticlePageResult[]>>): TopicFetch {
  return fakeEndpointBy((_topicId: number, body: TopicArticlesBody) => body.sort, answers);
}

/** The topic and body of every request. */
const requests = (endpoint: TopicFetch) => endpoint.calls.map(({ args: [topicId, body] }) => ({ topicId, body }));

/**
 * Waits until no sort is loading. Returning undefined keeps the wait going; any sort still in
 * flight holds it up, not just the one last asked.
 */
const idle = (bloc: TopicArticlesBloc) =>
  waitForState(bloc, (s: TopicArticlesState) => (Object.values(s.loading).some(Boolean) ? undefined : 'done'), 2000);

/**
 * Sends each load only after the one before has finished, since a next page asked while another is
 * in flight would be dropped.
 */
async function run(bloc: TopicArticlesBloc, ...loads: TopicArticlesLoad[]) {
  for (const load of loads) {
    bloc.add(load);
    await idle(bloc);
  }
}

describe('TopicArticlesBloc', () => {
  // A page counts as full from 20 posts up, so 25 and 20 leave more to fetch and 5 ends the list.
  // Of the four further loads two ask pages 2 and 3, and the last two send nothing.
  it('asks the page after the last one loaded, and nothing once a page came back short', async () => {
    const endpoint = topicEndpoint({ latest: [listAnswer(1, 25), listAnswer(26, 20), listAnswer(46, 5)] });
    const bloc = new TopicArticlesBloc(new ArticleEventBus(), endpoint);
    const more = new TopicArticlesLoad('latest', false, 7);
    await run(bloc, new TopicArticlesLoad('latest', true, 7), more, more, more, more);
    expect(requests(endpoint).map((s) => s.body.page)).toEqual([1, 2, 3]);
    expect(bloc.state.articles.latest).toHaveLength(50);
    expect(bloc.state.hasMore.latest).toBe(false);
    expect(new Set(bloc.state.articles.latest.map((a) => a.article_id)).size).toBe(50);
  });

  // The page number must not be worked out from the list's length: after the removal 19 posts
  // remain, which would point back to page 1. With page 2 added the list holds 19 + 20 = 39.
  it('asks the next page after a post left the list, not page 1 again', async () => {
    const bus = new ArticleEventBus();
    const endpoint = topicEndpoint({ latest: [listAnswer(1, 20), listAnswer(21, 20)] });
    const bloc = new TopicArticlesBloc(bus, endpoint);
    await run(bloc, new TopicArticlesLoad('latest', true, 7));
    bus.publishArticleEvent(new ArticleRemoved(3));
    await run(bloc, new TopicArticlesLoad('latest', false, 7));
    expect(requests(endpoint).map((s) => s.body.page)).toEqual([1, 2]);
    expect(bloc.state.articles.latest).toHaveLength(39);
  });

  it('asks no next page of a sort while one is in flight', async () => {
    const endpoint = topicEndpoint({ hot: [listAnswer(1, 20)] });
    const bloc = new TopicArticlesBloc(new ArticleEventBus(), endpoint);
    await run(bloc, new TopicArticlesLoad('hot', true, 7));
    bloc.add(new TopicArticlesLoad('hot', false, 7));
    // Added with no wait in between, so the first next-page load is still running and this one
    // must send no request.
    bloc.add(new TopicArticlesLoad('hot', false, 7));
    await idle(bloc);
    expect(requests(endpoint).map((s) => s.body.page)).toEqual([1, 2]);
  });

  // An empty keyword counts as no keyword: like null, it is left out of the body instead of being
  // sent as an empty string.
  it.each([
    [null, undefined],
    ['', undefined],
    ['a', 'a'],
  ])('with the keyword %j sends %j', async (keyword, sent) => {
    const endpoint = topicEndpoint({ featured: [listAnswer(1, 2)] });
    const bloc = new TopicArticlesBloc(new ArticleEventBus(), endpoint);
    await run(bloc, new TopicArticlesLoad('featured', true, 12, keyword));
    expect(requests(endpoint)).toEqual([{ topicId: 12, body: { page: 1, page_size: 20, sort: 'featured', ...(sent ? { keyword: sent } : {}) } }]);
  });

  it('pages each sort on its own', async () => {
    const endpoint = topicEndpoint({ latest: [listAnswer(1, 20)], hot: [listAnswer(100, 3)] });
    const bloc = new TopicArticlesBloc(new ArticleEventBus(), endpoint);
    await run(bloc, new TopicArticlesLoad('latest', true, 7));
    const latest = bloc.state.articles.latest;
    await run(bloc, new TopicArticlesLoad('hot', true, 7));
    // Compares by identity: loading one sort carries the other sorts' lists over untouched.
    expect(bloc.state.articles.latest).toBe(latest);
    expect(bloc.state.articles.featured).toEqual([]);
    // A sort that was never loaded still reports more to come, so hasMore alone does not mean that
    // something was fetched; loadedOnce tells the two apart.
    expect(bloc.state).toMatchObject({ hasMore: { latest: true, hot: false, featured: true }, loadedOnce: { latest: true, hot: true, featured: false } });
  });

  // A refusal shows the server's own message, while a lost connection and a thrown error both end
  // in the bloc's fixed network text.
  it.each([
    ['a refusal', async () => listAnswer(0, 0, { code: 500, message: '话题不存在' }), '话题不存在'],
    ['a lost connection', async () => failed('connection', ''), '网络错误，请稍后重试'],
    ['a thrown error', async () => Promise.reject(new Error('socket hang up')), '网络错误，请稍后重试'],
  ])('after %s keeps the posts and tells the text once', async (_what, fail, text) => {
    let calls = 0;
    // The first call fills the list with a full page, so a next page is asked at all; every later
    // call fails.
    const bloc = new TopicArticlesBloc(new ArticleEventBus(), async () => (++calls === 1 ? listAnswer(1, 20) : fail()));
    const told: string[] = [];
    bloc.subscribeEffects((effect) => told.push(effect.text));
    await run(bloc, new TopicArticlesLoad('latest', true, 7), new TopicArticlesLoad('latest', false, 7));
    expect(told).toEqual([text]);
    expect(bloc.state.errors.latest).toBe(text);
    expect(bloc.state.articles.latest).toHaveLength(20);
  });

  it('applies likes made elsewhere to every sort', async () => {
    const bus = new ArticleEventBus();
    const endpoint = topicEndpoint({ latest: [listAnswer(1, 3)], hot: [listAnswer(2, 1)] });
    const bloc = new TopicArticlesBloc(bus, endpoint);
    await run(bloc, new TopicArticlesLoad('latest', true, 7), new TopicArticlesLoad('hot', true, 7));
    // Post 2 is in both sorts. The update carries only the collect fields, and the neighbours in
    // the latest sort keep their count of 1.
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 2, collected: true, collectCount: 6 }));
    // Gives any delivery the bus has put off a chance to run before the lists are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.articles.latest.map((a) => a.collect_count)).toEqual([1, 6, 1]);
    expect(bloc.state.articles.hot[0]).toMatchObject({ collected_by_user: true, collect_count: 6 });
  });

  it('drops a post deleted elsewhere from every sort that lists it', async () => {
    const bus = new ArticleEventBus();
    const endpoint = topicEndpoint({ latest: [listAnswer(1, 3)], featured: [listAnswer(2, 2)] });
    const bloc = new TopicArticlesBloc(bus, endpoint);
    await run(bloc, new TopicArticlesLoad('latest', true, 7), new TopicArticlesLoad('featured', true, 7));
    bus.publishArticleEvent(new ArticleRemoved(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Latest held 1, 2 and 3, featured held 2 and 3; the hot sort was never loaded and has nothing
    // to drop.
    expect([bloc.state.articles.latest.map((a) => a.article_id), bloc.state.articles.featured.map((a) => a.article_id)]).toEqual([[1, 3], [3]]);
  });

  describe('answers that come late', () => {
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    // The newer load is a refresh in both cases, and a refresh takes over whatever its sort has in
    // flight.
    it.each([
      ['a search for an older keyword', [new TopicArticlesLoad('latest', true, 7, '猫'), new TopicArticlesLoad('latest', true, 7, '狗')]],
      ['a next page asked before a refresh', [new TopicArticlesLoad('latest', false, 7), new TopicArticlesLoad('latest', true, 7, '狗')]],
    ])('drop %s: the newer list alone is shown, each post once', async (_case, [older, newer]) => {
      const endpoint: TopicFetch = fakeEndpoint();
      const bloc = new TopicArticlesBloc(new ArticleEventBus(), endpoint);
      bloc.add(older!);
      bloc.add(newer!);
      await flush();
      expect(endpoint.calls.map((c) => c.args[1].keyword)).toEqual([older!.keyword ?? undefined, '狗']);
      endpoint.calls[1]!.answer(listAnswer(50, 3));
      await flush();
      // The overtaken answer arrives last and overlaps the newer one, with posts 50 to 69. Had it
      // been merged or put in place, the list would grow past three posts, and as a full page it
      // could turn hasMore back on.
      endpoint.calls[0]!.answer(listAnswer(50, 20));
      await flush();
      expect(bloc.state.articles.latest.map((a) => a.article_id)).toEqual([50, 51, 52]);
      expect(bloc.state).toMatchObject({ loading: { latest: false }, hasMore: { latest: false } });
    });

    it('keeps another sort’s answer: sorts never supersede each other', async () => {
      const endpoint: TopicFetch = fakeEndpoint();
      const bloc = new TopicArticlesBloc(new ArticleEventBus(), endpoint);
      bloc.add(new TopicArticlesLoad('latest', true, 7));
      bloc.add(new TopicArticlesLoad('featured', true, 7));
      await flush();
      endpoint.calls[1]!.answer(listAnswer(90, 2));
      // Answered in the reverse of the order asked; each sort has its own paged list, so both
      // answers are kept.
      endpoint.calls[0]!.answer(listAnswer(1, 4));
      await flush();
      expect([bloc.state.articles.latest.length, bloc.state.articles.featured.length]).toEqual([4, 2]);
    });
  });

  it('keeps each sort’s failure to itself until that sort loads again', async () => {
    const endpoint = topicEndpoint({ latest: [listAnswer(1, 20)], hot: [listAnswer(0, 0, { code: 500, message: '热门暂不可用' }), listAnswer(30, 2)] });
    const bloc = new TopicArticlesBloc(new ArticleEventBus(), endpoint);
    await run(bloc, new TopicArticlesLoad('hot', true, 7), new TopicArticlesLoad('latest', true, 7));
    expect(bloc.state.errors).toEqual({ latest: null, hot: '热门暂不可用', featured: null });
    bloc.add(new TopicArticlesLoad('hot', true, 7));
    // Read straight after the add, with no wait: the old error has to vanish as the load starts,
    // not when its answer arrives.
    expect(bloc.state.errors.hot).toBeNull();
    await idle(bloc);
    expect(bloc.state.errors.hot).toBeNull();
    expect(bloc.state.articles.hot).toHaveLength(2);
  });
});
