/*
 * Tests the short-video list at two levels: the pure function that joins a page to the held posts,
 * and the bloc that asks for pages and reacts to their answers. The bloc tests hand it fake
 * endpoints, add events, let pending work run, and then answer the recorded calls by hand in an
 * order each test picks. That control over the order is what lets them check overlapping requests,
 * refusals, and a feed opened on one wanted post.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import type { JsonObject } from '@/core/json/coercions';
import { article, articleJson } from '@/test/articles';
import { ids, settled } from '@/test/feeds';
import { fakeEndpoint } from '@/test/fakeApi';
import type { ArticleListBody } from '../api/fetchArticleList';
import { done, refused, type ApiResult } from '@/core/net/result';
import type { ArticleDetail } from '../api/fetchArticleDetail';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleStatsUpdate, parseArticle } from '../model/article';
import type { ArticlePageResult } from '../api/pageBody';
import { assembleVideos, ShortVideoBloc, ShortVideoDetailRequested, ShortVideoPageRequested } from './ShortVideoBloc';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets the bloc's
 * handlers reach the fake endpoint before a test looks at its calls.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The patch is spread last, so a test can override any field, such as an empty vid_url for a post
 * without its video.
 */
const video = (id: number, patch: JsonObject = {}) => articleJson(id, { type: 3, img_list: '', vid_url: `/article/video/${id}.mp4`, ...patch });
/** A page of video posts; the ids in `withoutVideo` come without their video. */
const videoPage = (from: number, count: number, withoutVideo: number[] = []): ArticlePageResult =>
  done(Array.from({ length: count }, (_, i) => parseArticle(video(from + i, withoutVideo.includes(from + i) ? { vid_url: '' } : {}))));
/**
 * With code 200 a null json still means a successful answer, just one without an article; any
 * other code becomes a refusal with an empty message.
 */
const detail = (json: JsonObject | null, code = 200): ApiResult<ArticleDetail> =>
  code === 200 ? done({ article: json === null ? null : parseArticle(json), visibility: null }) : refused(code, '');

/**
 * The detail answer is fixed up front, while page answers are left open: a test gives each one
 * through pages.calls, in the order it needs.
 */
function setUp(detailAnswer: ApiResult<ArticleDetail> = detail(null, 404)) {
  const pages = fakeEndpoint<[ArticleListBody], ArticlePageResult>();
  const details = fakeEndpoint<[number], ApiResult<ArticleDetail>>(detailAnswer);
  const bloc = new ShortVideoBloc(new ArticleEventBus(), { fetchPage: pages, fetchDetail: details });
  return { bloc, pages, details };
}

const v = (id: number) => article(id, { type: 3, img_list: '', vid_url: `/article/video/${id}.mp4` });

describe('the short-video list', () => {
  // The columns are the held posts, the answer, whether it is a refresh, the post kept in front,
  // and the expected ids. A next page is appended as it comes, so held 1, 2 and answer 3, 2 give
  // 1, 2, 3, 2; a repeat is dropped solely for the kept post of a refresh.
  it.each([
    ['a first page', [], [v(1), v(2)], true, null, [1, 2]],
    ['a first page leaving out a post without video', [], [v(1), article(2, { type: 3, vid_url: '' }), v(3)], true, null, [1, 3]],
    ['a next page after the held ones', [v(1), v(2)], [v(3), v(2)], false, null, [1, 2, 3, 2]],
    ['a refresh keeping a post page 1 also has: its fresh copy, once, first', [v(5)], [v(1), v(5), v(2)], true, v(5), [5, 1, 2]],
    ['a refresh keeping a post page 1 lacks: the kept one first', [v(9)], [v(1), v(2)], true, v(9), [9, 1, 2]],
  ])('%s', (_case, held, answer, refresh, pinned, expected) => {
    expect(assembleVideos(held, answer, refresh, pinned).map((a) => a.article_id)).toEqual(expected);
  });

  // The ids alone cannot tell the two copies of post 5 apart, so this compares object identity:
  // page 1's copy with 40 likes must win over the pinned one.
  it('takes the fresh copy of a kept post that page 1 has', () => {
    const fresh = article(5, { type: 3, vid_url: '/v.mp4', like_count: 40 });
    expect(assembleVideos([], [fresh], true, v(5))[0]).toBe(fresh);
  });
});

describe('ShortVideoBloc', () => {
  // The answer is counted before posts without a video are left out. Ten answers with post 4
  // lacking its video keep 9 items and still have more, while nine complete answers also keep 9
  // but end the feed.
  it.each([
    ['10 answers, one without video', videoPage(1, 10, [4]), 9, true],
    ['10 answers, all with video', videoPage(1, 10), 10, true],
    ['9 answers', videoPage(1, 9), 9, false],
  ])('has more after %s: the server’s page decides', async (_case, answer, kept, more) => {
    const { bloc, pages } = setUp();
    bloc.add(new ShortVideoPageRequested(true));
    await flush();
    expect(pages.sent()).toEqual([{ page: 1, page_size: 10, type: 3 }]);
    pages.calls[0]!.answer(answer);
    const state = await settled(bloc);
    expect([state.items.length, state.hasMore, state.page, state.loadedOnce]).toEqual([kept, more, 1, true]);
  });

  // The second next-page event finds the list loading and is ignored, so page 2 is asked once. The
  // refresh is let through, which makes the sent pages 1, 2, 1.
  it('asks the next page once while it loads, and drops it when a refresh takes over', async () => {
    const { bloc, pages } = setUp();
    bloc.add(new ShortVideoPageRequested(true));
    await flush();
    pages.calls[0]!.answer(videoPage(1, 10));
    await settled(bloc);
    bloc.add(new ShortVideoPageRequested(false));
    bloc.add(new ShortVideoPageRequested(false));
    await flush();
    bloc.add(new ShortVideoPageRequested(true));
    await flush();
    expect(pages.sent().map((b) => b.page)).toEqual([1, 2, 1]);
    // The refresh is answered before the older page 2 request. If that late answer were still
    // taken, posts 11 to 20 would show up in the ids checked at the end.
    pages.calls[2]!.answer(videoPage(1, 10));
    await flush();
    pages.calls[1]!.answer(videoPage(11, 10));
    await settled(bloc);
    await flush();
    expect(ids(bloc.state)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  // A refused next page leaves page at 1 with its ten posts, so the same page can be asked again.
  // A refresh starts from an empty list when no post is kept, so its refusal leaves nothing to
  // show.
  it('empties the list on a refused refresh, keeps it on a refused next page', async () => {
    const { bloc, pages } = setUp();
    bloc.add(new ShortVideoPageRequested(true));
    await flush();
    pages.calls[0]!.answer(videoPage(1, 10));
    await settled(bloc);
    bloc.add(new ShortVideoPageRequested(false));
    await flush();
    pages.calls[1]!.answer(refused(500, '服务繁忙'));
    expect(await settled(bloc)).toMatchObject({ failure: '服务繁忙', page: 1 });
    expect(bloc.state.items).toHaveLength(10);
    bloc.add(new ShortVideoPageRequested(true));
    await flush();
    pages.calls[2]!.answer(refused(500, '服务繁忙'));
    expect((await settled(bloc)).items).toEqual([]);
  });

  it('opens on the wanted video post, then lists page 1 after it without a second copy', async () => {
    const { bloc, pages, details } = setUp(detail(video(5, { like_count: 1 })));
    bloc.add(new ShortVideoDetailRequested(5));
    await waitForState(bloc, (s) => (s.items.length > 0 ? 'done' : undefined), 1000);
    // The wanted post is listed as soon as its detail is read, while page 1 is still unanswered.
    expect(ids(bloc.state)).toEqual([5]);
    await flush();
    expect(details.sent()).toEqual([5]);
    // Page 1 brings posts 3, 4, 5, 6. Post 5 is pinned, so its copy moves to the front and the
    // rest keep their order: 5, 3, 4, 6.
    pages.calls[0]!.answer(videoPage(3, 4));
    const state = await settled(bloc);
    expect(ids(state)).toEqual([5, 3, 4, 6]);
    expect(state.failure).toBeNull();
  });

  // The 404 case expects the bloc's own text, because a refusal carries no article and its empty
  // message is not used.
  it.each([
    ['a text post', detail(articleJson(5, { type: 1 })), '该文章不是短视频'],
    ['a video post without its video', detail(video(5, { vid_url: '' })), '该文章不是短视频'],
    ['a post that cannot be read', detail(null, 404), '获取视频详情失败'],
  ])('falls back to the feed from page 1 for %s', async (_case, answer, text) => {
    const { bloc, pages } = setUp(answer);
    const messages: Array<string | null> = [];
    // The failure is held until a page arrives and then cleared, so every state is collected from
    // before the event instead of reading the last one.
    bloc.subscribe((s) => messages.push(s.failure));
    bloc.add(new ShortVideoDetailRequested(5));
    // The fallback adds a second event after the detail answer, which may take several turns; the
    // loop stops at the first page request or after 20 tries.
    for (let i = 0; i < 20 && pages.calls.length === 0; i++) await flush();
    expect(messages).toContain(text);
    expect(pages.sent()).toEqual([{ page: 1, page_size: 10, type: 3 }]);
    pages.calls[0]!.answer(videoPage(1, 2));
    expect(ids(await settled(bloc))).toEqual([1, 2]);
  });

  it('shows likes made elsewhere on its videos', async () => {
    const bus = new ArticleEventBus();
    const pages = fakeEndpoint<[ArticleListBody], ArticlePageResult>();
    const bloc = new ShortVideoBloc(bus, { fetchPage: pages, fetchDetail: fakeEndpoint<[number], ApiResult<ArticleDetail>>(detail(null)) });
    bloc.add(new ShortVideoPageRequested(true));
    await flush();
    pages.calls[0]!.answer(videoPage(1, 2));
    await settled(bloc);
    // The update goes out on the same bus the bloc was built with. Post 2 sits at index 1, and its
    // like state and count must change there without a new page being asked.
    bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 2, liked: true, likeCount: 8 }));
    await flush();
    expect(bloc.state.items[1]).toMatchObject({ liked_by_user: true, like_count: 8 });
  });
});
