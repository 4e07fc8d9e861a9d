/*
 * Drives the topic sheet's list holder against a scripted endpoint, so a test decides when and in
 * what order page requests are answered. `opened` creates the holder and answers its first page;
 * the test then adds events, answers later requests by their index in `endpoint.calls` and waits
 * for `idle` before it reads the state. Index 0 is the opening request, so the index to answer
 * depends on which events really sent one. Answers built with `answered` pass through the real
 * page reader, which puts the reading of topics under test as well.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { failed, readAnswer, type ApiResult } from '@/core/net/result';
import { fakeEndpoint, type FakeCall } from '@/test/fakeApi';
import { readTopicPage, type TopicPage } from '../api/fetchTopicList';
import type { TopicListQuery } from '../model/topic';
import { openTopicList, TopicListLoadMore, TopicListRefresh, type TopicListBloc, type TopicListState } from './TopicListBloc';

type TopicAnswer = ApiResult<TopicPage>;

/** The result of an answer as the server sends it. */
const answered = (json: Record<string, unknown>): TopicAnswer => readAnswer(json, readTopicPage);

/**
 * Ids run on from `from`: `topicPage(21, 20)` gives 21 to 40. `total` stays 99 whatever the count,
 * and the holder decides `hasMore` from the number of topics alone.
 */
const topicPage = (from: number, count: number): TopicAnswer =>
  answered({ code: 200, total: 99, data: Array.from({ length: count }, (_, i) => ({ id: from + i, name: `话题${from + i}` })) });

type Call = FakeCall<[TopicListQuery], TopicAnswer>;

const idle = (bloc: TopicListBloc) => waitForState(bloc, (s: TopicListState) => (s.loading ? undefined : 'done'), 2000);
const topicIds = (bloc: TopicListBloc) => bloc.state.items.map((t) => t.id);
const loadMore = (bloc: TopicListBloc) => bloc.add(new TopicListLoadMore());
const refresh = (bloc: TopicListBloc) => bloc.add(new TopicListRefresh());

async function opened(first: TopicAnswer) {
  const endpoint = fakeEndpoint<[TopicListQuery], TopicAnswer>();
  const bloc = openTopicList(endpoint);
  // The opening refresh sends its request synchronously, so call 0 exists here without any wait.
  endpoint.calls[0]!.answer(first);
  await idle(bloc);
  return { bloc, endpoint };
}

describe('TopicListBloc', () => {
  // The two counts sit on either side of the page size: 20 topics are a full page and promise
  // more, 19 are not.
  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i topics has more: %s', async (count, hasMore) => {
    const { bloc } = await opened(topicPage(1, count));
    expect(bloc.state).toMatchObject({ hasMore, page: 1, failure: null });
    expect(bloc.state.items).toHaveLength(count);
  });

  // The first case falls back to the holder's own text because the refusal carries none. The lost
  // connection also passes an empty message but ends with another text, so that one comes from
  // `failed`, not from the fallback.
  it.each<[string, (call: Call) => void, string]>([
    ['a refusal without a text', (call) => call.answer(answered({ code: 500 })), '加载话题失败'],
    ['a refusal with a text', (call) => call.answer(answered({ code: 403, message: '无权访问' })), '无权访问'],
    ['an unreadable topic', (call) => call.answer(answered({ code: 200, data: [{ id: 1, name: '春天', is_hot: 1 }] })), '服务器返回的数据有误，请稍后再试'],
    ['a lost connection', (call) => call.answer(failed('connection', '')), '网络连接失败，请检查网络后重试'],
  ])('after %s shows the text and asks nothing more until a refresh succeeds', async (_what, fail, text) => {
    const { bloc, endpoint } = await opened(topicPage(1, 20));
    loadMore(bloc);
    fail(endpoint.calls[1]!);
    await idle(bloc);
    expect(bloc.state.failure).toBe(text);
    loadMore(bloc);
    expect(endpoint.calls).toHaveLength(2);
    refresh(bloc);
    // Index 2 is the refresh, since the blocked next page made no call. Five topics are less than
    // a page, hence `hasMore: false` below.
    endpoint.calls[2]!.answer(topicPage(1, 5));
    await idle(bloc);
    expect(bloc.state).toMatchObject({ failure: null, page: 1, hasMore: false });
    expect(topicIds(bloc)).toEqual([1, 2, 3, 4, 5]);
  });

  it('reads data that is not a list as an empty sheet with nothing more', async () => {
    const { bloc } = await opened(answered({ code: 200, data: { id: 1 } }));
    expect(bloc.state).toMatchObject({ items: [], hasMore: false, failure: null, loadedOnce: true });
  });

  it.each([
    ['the refresh answers first', ['refresh', 'more']],
    ['the next page answers first', ['more', 'refresh']],
  ])('a refresh during a next page decides the list (%s)', async (_order, order) => {
    const { bloc, endpoint } = await opened(topicPage(1, 20));
    loadMore(bloc);
    refresh(bloc);
    expect(endpoint.sent().map((q) => q.page)).toEqual([1, 2, 1]);
    const answers = { more: () => endpoint.calls[1]!.answer(topicPage(21, 20)), refresh: () => endpoint.calls[2]!.answer(topicPage(101, 3)) };
    for (const step of order as Array<'more' | 'refresh'>) answers[step]();
    await idle(bloc);
    // Both answers are already given, but the dropped one may still be working through its
    // promises when `idle` ends. This turn of the event loop lets a wrongly appended page 21 to 40
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(topicIds(bloc)).toEqual([101, 102, 103]);
    expect(bloc.state).toMatchObject({ page: 1, hasMore: false });
  });

  it('asks no next page while one is in flight', async () => {
    const { bloc, endpoint } = await opened(topicPage(1, 20));
    loadMore(bloc);
    loadMore(bloc);
    expect(endpoint.sent().map((q) => q.page)).toEqual([1, 2]);
    endpoint.calls[1]!.answer(topicPage(21, 20));
    await idle(bloc);
    expect(bloc.state).toMatchObject({ page: 2, hasMore: true });
    expect(bloc.state.items).toHaveLength(40);
  });

  it('asks no next page while a refresh is in flight', async () => {
    const { bloc, endpoint } = await opened(topicPage(1, 20));
    refresh(bloc);
    loadMore(bloc);
    // The next page is dropped, not queued: after the refresh ends the list still holds one page
    // of 20.
    expect(endpoint.sent().map((q) => q.page)).toEqual([1, 1]);
    endpoint.calls[1]!.answer(topicPage(201, 20));
    await idle(bloc);
    expect(topicIds(bloc)[0]).toBe(201);
    expect(bloc.state).toMatchObject({ page: 1, hasMore: true });
    expect(bloc.state.items).toHaveLength(20);
  });
});
