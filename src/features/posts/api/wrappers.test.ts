/*
 * Runs the REST wrappers against a mock server and checks both directions: the path and body each
 * one sends, and the result it makes of the answer. Before each test a catch-all POST handler is
 * installed that records requests in the shared sent list and answers with topics, a bare status
 * or a page of posts, depending on the path. Tests that need a particular answer, or a GET, add
 * their own handler on top. Failures are expected as result values, not as thrown errors.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { articlePage } from '@/test/articles';
import { API, setupMockApi } from '@/test/msw';
import { TopicListQuery } from '../model/topic';
import { collectArticle } from './collectArticle';
import { fetchArticleList } from './fetchArticleList';
import { fetchCollectedArticles } from './fetchCollectedArticles';
import { fetchViewedArticles } from './fetchViewedArticles';
import { fetchAnnouncements } from './fetchAnnouncements';
import { fetchFollowedTopicArticles } from './fetchFollowedTopicArticles';
import { fetchFollowingArticles } from './fetchFollowingArticles';
import { fetchHotArticles } from './fetchHotArticles';
import { fetchNearbyArticles } from './fetchNearbyArticles';
import { fetchRecommendedArticles } from './fetchRecommendedArticles';
import { fetchTopicArticles } from './fetchTopicArticles';
import { fetchTopicDetail } from './fetchTopicDetail';
import { fetchTopicList } from './fetchTopicList';
import { fetchArticleDetail } from './fetchArticleDetail';
import { likeArticle } from './likeArticle';
import { reportArticleView } from './reportArticleView';

const api = setupMockApi();
/**
 * Shared by the handler and the assertions; it is emptied before each test, since the tests
 * compare the whole list and a leftover request would fail them.
 */
let sent: Array<{ path: string; body: unknown }> = [];

beforeEach(() => {
  sent = [];
  api.client();
  api.server.use(
    http.post(`${API}/*`, async ({ request }) => {
      // The body is read as text because a request without one, such as reportArticleView, would
      // make JSON.parse throw on the empty string; it is recorded as undefined instead.
      const text = await request.text();
      // A string pattern replaces only the first match, so "/api/article/hot" is recorded as
      // "/article/hot", the form in which the wrappers write their paths.
      const path = new URL(request.url).pathname.replace('/api', '');
      sent.push({ path, body: text === '' ? undefined : JSON.parse(text) });
      if (path === '/topic/list') return HttpResponse.json({ code: 200, data: [{ id: 1, name: '春天' }], total: 1 });
      // Likes, collects and view reports get a status with null data; the remaining POST paths get
      // posts 3 and 1, in that order.
      return HttpResponse.json(path.startsWith('/article/like') || path.startsWith('/article/collect') || path.startsWith('/article/view') ? { code: 200, message: 'ok', data: null } : articlePage([3, 1]));
    }),
  );
});

const page = { page: 2, page_size: 10 };

describe('the posts REST wrappers', () => {
  it.each([
    ['fetchAnnouncements', () => fetchAnnouncements(page), '/announcement/list', page],
    ['fetchRecommendedArticles', () => fetchRecommendedArticles(page), '/article/recommended', page],
    ['fetchHotArticles', () => fetchHotArticles(page), '/article/hot', page],
    ['fetchFollowedTopicArticles', () => fetchFollowedTopicArticles(page), '/topic/following/articles', page],
    ['fetchFollowingArticles', () => fetchFollowingArticles(page), '/article/following', page],
    ['fetchNearbyArticles', () => fetchNearbyArticles({ ...page, latitude: 30.25, longitude: 120.16 }), '/article/nearby', { ...page, latitude: 30.25, longitude: 120.16 }],
    ['fetchTopicArticles', () => fetchTopicArticles(12, { page: 1, page_size: 20, sort: 'hot' }), '/topic/articles/12', { page: 1, page_size: 20, sort: 'hot' }],
    ['fetchArticleList', () => fetchArticleList({ page: 1, page_size: 20, user_id: 7 }), '/article/list', { page: 1, page_size: 20, user_id: 7 }],
    ['fetchCollectedArticles', () => fetchCollectedArticles({ ...page, user_id: 1 }), '/user/collectedArticles', { ...page, user_id: 1 }],
    ['fetchViewedArticles', () => fetchViewedArticles({ ...page, user_id: 1 }), '/user/viewedArticles', { ...page, user_id: 1 }],
  ])('%s posts its body and reads the list of posts', async (_name, call, path, body) => {
    const answer = await call();
    // Comparing the whole list also proves that the wrapper sent exactly one request. For a topic
    // the id 12 appears in the path and not in the body.
    expect(sent).toEqual([{ path, body }]);
    // The kind check narrows the result type, and on a failed call it leaves false, which does not
    // equal the ids. Since 3 comes before 1, sorting by id would be noticed.
    expect(answer.kind === 'done' && answer.data.map((a) => a.article_id)).toEqual([3, 1]);
  });

  it.each([
    ['likeArticle', () => likeArticle(5, 1), '/article/like/5', { action: 1 }],
    ['collectArticle', () => collectArticle(5, 2), '/article/collect/5', { action: 2 }],
    ['reportArticleView', () => reportArticleView(5), '/article/view/5', undefined],
  ])('%s posts its action and reads the status', async (_name, call, path, body) => {
    // The server's null data must come out as undefined: toEqual tells the two apart, though it
    // would accept a missing data key.
    expect(await call()).toEqual({ kind: 'done', data: undefined, message: 'ok' });
    expect(sent).toEqual([{ path, body }]);
  });

  it('fetchTopicList posts the hot page of its query', async () => {
    const answer = await fetchTopicList(new TopicListQuery(2));
    // The test passes only the page number 2; the size of 20 and is_hot come from the query
    // object's body.
    expect(sent).toEqual([{ path: '/topic/list', body: { page: 2, page_size: 20, is_hot: true } }]);
    expect(answer.kind === 'done' && answer.data).toEqual({ topics: [expect.objectContaining({ name: '春天' })], total: 1 });
  });

  it.each([
    ['an unreadable post list', () => fetchHotArticles(page), '/article/hot', { code: 200, data: 'x' }, { kind: 'failed', reason: 'unreadable' }],
    ['a refusal', () => fetchHotArticles(page), '/article/hot', { code: 500, message: '服务繁忙' }, { kind: 'refused', code: 500, message: '服务繁忙' }],
    ['a refused like', () => likeArticle(5, 1), '/article/like/5', { code: 403, message: '无权操作' }, { kind: 'refused', code: 403, message: '无权操作' }],
  ])('answers %s as its result', async (_name, call, path, answer, result) => {
    // A handler added later is matched first in msw, so this one takes the path from the
    // catch-all, and the request is not recorded in sent.
    api.server.use(http.post(`${API}${path}`, () => HttpResponse.json(answer)));
    // toMatchObject ignores further fields, so the unreadable case fixes the kind and reason but
    // not any message.
    expect(await call()).toMatchObject(result);
  });

  it.each([
    ['a post', { code: 200, data: { article_id: 7, content: '你好', visibility: 3 } }, { kind: 'done', data: { article: expect.objectContaining({ article_id: 7 }), visibility: 3 } }],
    ['no post', { code: 200, data: null }, { kind: 'done', data: { article: null, visibility: null } }],
    ['a missing post', { code: 404, message: '文章不存在' }, { kind: 'refused', code: 404, message: '文章不存在' }],
  ])('fetchArticleDetail reads %s', async (_name, answer, result) => {
    // The shared handler covers POST only, so a GET needs its own. In the first case visibility
    // lies inside data, yet it is expected beside the article; with null data both are null.
    api.server.use(http.get(`${API}/article/detail/7`, () => HttpResponse.json(answer)));
    expect(await fetchArticleDetail(7)).toMatchObject(result);
  });

  it.each([
    ['a topic', { code: 200, data: { topic: { id: 4, name: '春天' }, is_following: true } }, { kind: 'done', data: { topic: expect.objectContaining({ id: 4 }), is_following: true } }],
    ['no topic', { code: 200, data: null }, { kind: 'done', data: null }],
  ])('fetchTopicDetail reads %s', async (_name, answer, result) => {
    api.server.use(http.get(`${API}/topic/detail/4`, () => HttpResponse.json(answer)));
    // An answer without a topic still counts as done, with null as its data, so callers have to
    // check for null after checking the kind.
    expect(await fetchTopicDetail(4)).toMatchObject(result);
  });
});
