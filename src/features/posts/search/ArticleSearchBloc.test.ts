/*
 * Checks the search bloc against a fake article endpoint: what it sends for a typed keyword, how
 * it pages, and which answers it lets into the list. Most tests go through the search helper,
 * which waits for a result; the overlap test adds events itself, because it has to hold answers
 * back and release them out of order. Pages here hold ten posts.
 */
import { describe, expect, it } from 'vitest';
import { ids, listAnswer, settled } from '@/test/feeds';
import { fakeEndpoint } from '@/test/fakeApi';
import type { ArticlePageResult } from '../api/pageBody';
import type { ArticleListBody } from '../api/fetchArticleList';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleStatsUpdate } from '../model/article';
import { ArticleSearchBloc, ArticleSearchRequested } from './ArticleSearchBloc';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The flush comes first so that the load has begun before settled looks at the state.
 */
async function search(bloc: ArticleSearchBloc, keyword: string, refresh: boolean) {
  bloc.add(new ArticleSearchRequested(keyword, refresh));
  await flush();
  return settled(bloc);
}

describe('ArticleSearchBloc', () => {
  // Ten posts fill a page, so the second search asks page 2; nine leave hasMore false and the same
  // event sends nothing.
  it.each([
    [10, true, [1, 2]],
    [9, false, [1]],
  ])('after a first page of %i asks for more: %s', async (count, more, pages) => {
    const endpoint = fakeEndpoint<[ArticleListBody], ArticlePageResult>(listAnswer(1, count), listAnswer(100, 3));
    const bloc = new ArticleSearchBloc(new ArticleEventBus(), endpoint);
    const first = await search(bloc, '猫', true);
    expect(first).toMatchObject({ hasMore: more, page: 1, loadedOnce: true, failure: null });
    await search(bloc, '猫', false);
    expect(endpoint.sent().map((b) => b.page)).toEqual(pages);
    expect(endpoint.sent()[0]).toEqual({ page: 1, page_size: 10, keyword: '猫' });
  });

  // The last two rows trim to an empty keyword, which returns before the list is touched, so
  // loading stays null as well.
  it.each([
    ['  猫 ', '猫'],
    ['', null],
    ['   ', null],
  ])('searches %j as %j', async (typed, sent) => {
    const endpoint = fakeEndpoint<[ArticleListBody], ArticlePageResult>(listAnswer(1, 2));
    const bloc = new ArticleSearchBloc(new ArticleEventBus(), endpoint);
    bloc.add(new ArticleSearchRequested(typed, true));
    await flush();
    expect(endpoint.sent().map((b) => b.keyword)).toEqual(sent === null ? [] : [sent]);
    if (sent === null) expect(bloc.state.loading).toBeNull();
  });

  it('drops the answer of a next page that a refresh overtook, and asks no page twice', async () => {
    const endpoint = fakeEndpoint<[ArticleListBody], ArticlePageResult>();
    const bloc = new ArticleSearchBloc(new ArticleEventBus(), endpoint);
    bloc.add(new ArticleSearchRequested('猫', true));
    await flush();
    endpoint.calls[0]!.answer(listAnswer(1, 10));
    await settled(bloc);

    // The first page was full, so a next page is allowed; the second identical event finds page 2
    // in flight and is ignored.
    bloc.add(new ArticleSearchRequested('猫', false));
    bloc.add(new ArticleSearchRequested('猫', false));
    await flush();
    expect(endpoint.sent().map((b) => b.page)).toEqual([1, 2]);
    bloc.add(new ArticleSearchRequested('猫', true));
    await flush();
    // Calls are indexed in sending order: 2 is the refresh, 1 the page 2 it overtook. Answering 1
    // last shows that ids 11 to 20 are not appended.
    endpoint.calls[2]!.answer(listAnswer(1, 10));
    await flush();
    endpoint.calls[1]!.answer(listAnswer(11, 10));
    await settled(bloc);
    expect(ids(bloc.state)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(bloc.state.page).toBe(1);
  });

  it.each([
    ['a refusal', async () => listAnswer(0, 0, { code: 500, message: '搜索服务繁忙' }), '搜索服务繁忙'],
    ['a lost connection', async () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('after %s keeps the posts and the page, and carries the text once', async (_case, fail, text) => {
    let calls = 0;
    // The first call fills the list and later ones fail, so the failure hits page 2 while page
    // stays 1 and hasMore stays true.
    const bloc = new ArticleSearchBloc(new ArticleEventBus(), async () => (++calls === 1 ? listAnswer(1, 10) : fail()));
    await search(bloc, '猫', true);
    const failed = await search(bloc, '猫', false);
    expect(failed).toMatchObject({ failure: text, page: 1, hasMore: true });
    expect(failed.items).toHaveLength(10);
  });

  it('shows likes made elsewhere on the posts it holds', async () => {
    const bus = new ArticleEventBus();
    const bloc = new ArticleSearchBloc(bus, fakeEndpoint<[ArticleListBody], ArticlePageResult>(listAnswer(1, 3)));
    await search(bloc, '猫', true);
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 2, liked: true, likeCount: 9 }));
    await flush();
    // Posts come with 3 likes; only id 2 takes the published values.
    expect(bloc.state.items.map((a) => [a.liked_by_user, a.like_count])).toEqual([
      [false, 3],
      [true, 9],
      [false, 3],
    ]);
  });
});
