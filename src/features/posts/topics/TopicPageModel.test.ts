/*
 * Exercises the topic page's model with stubs in place of its network calls and of the posts
 * holder, then reads back its state, the loads it sent and the toasts it showed. `setUp` builds
 * the model and hands out the recorded loads and the api stubs beside it. A session that matters
 * to a test must be stored before the topic detail is read, because the right to feature posts is
 * worked out at that moment. Loads are compared as whole lists, so a superfluous reload fails a
 * test just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { done, failed, refused, type ApiResult } from '@/core/net/result';
import { storeSession, userJson } from '@/test/builders';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { parseTopic } from '../model/topic';
import type { TopicArticlesBloc, TopicArticlesLoad } from './TopicArticlesBloc';
import { topicKeyword, TopicPageModel, type TopicPageApi } from './TopicPageModel';

/**
 * The id equals the 12 that `setUp` gives the model. Following uses the id of the topic read,
 * featuring the model's own `topicId`, and both therefore expect 12.
 */
const topicJson = { id: 12, name: '旅行日记', description: '走过的路', cover_url: null, post_count: 30, follow_count: 4, status: 1, is_official: true, is_hot: true, sort_order: 0, category_id: 2, created_at: '', updated_at: '' };
const ok = done(undefined);

/** The holder of the topic's posts, as far as the page uses it: the loads it is sent. */
function recordedArticles() {
  const loads: TopicArticlesLoad[] = [];
  // The model only calls `add`, so the cast is enough. The array returned is the one `add` pushes
  // to; a test that clears it must empty it in place.
  return { loads, bloc: { add: (load: TopicArticlesLoad) => loads.push(load) } as unknown as TopicArticlesBloc };
}

/**
 * `patch` is spread last and wins over the defaults. The spies are made anew on each call, so call
 * counts do not carry over between tests.
 */
function api(patch: Partial<TopicPageApi> = {}): TopicPageApi {
  return {
    fetchTopicDetail: vi.fn(async () => done({ topic: parseTopic(topicJson), is_following: false })),
    followTopic: vi.fn(async () => ok),
    unfollowTopic: vi.fn(async () => ok),
    setTopicFeatured: vi.fn(async () => ok),
    unsetTopicFeatured: vi.fn(async () => ok),
    ...patch,
  };
}

let toasts: RecordedToasts;
let backend: ReturnType<typeof installMemoryStore>;

beforeEach(() => {
  backend = installMemoryStore();
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

function setUp(topicApi = api(), signal = new AbortController().signal) {
  const articles = recordedArticles();
  const model = new TopicPageModel(12, articles.bloc, testRegistry().registry, signal, topicApi);
  return { model, loads: articles.loads, api: topicApi };
}

/**
 * The middle value tells a first page (true) from a next page (false).
 */
const sent = (loads: TopicArticlesLoad[]) => loads.map((l) => [l.type, l.refresh, l.keyword]);

describe('the topic page', () => {
  it.each([
    ['旅行', '旅行'],
    ['  旅行 ', '旅行'],
    ['   ', null],
    ['', null],
  ])('searches %j as %j', (typed, keyword) => {
    expect(topicKeyword(typed)).toBe(keyword);
  });

  it.each([
    ['holds "topic_featured"', userJson({ permission_codes: ['topic_featured'] }), true],
    ['holds other codes', userJson({ permission_codes: ['report_audit'] }), false],
    ['has no stored record', null, false],
  ])('reads the topic first, then asks 最新 page 1; a viewer who %s may feature: %s', async (_case, user, canFeature) => {
    storeSession(backend, { user });
    const { model, loads } = setUp();
    await model.start();
    expect(model.state).toMatchObject({ topic: { name: '旅行日记' }, isFollowing: false, canFeature });
    expect(sent(loads)).toEqual([['latest', true, null]]);
  });

  it('keeps the keyword in force for tab taps, next pages and refreshes until the search is closed', async () => {
    const { model, loads } = setUp();
    model.toggleTopicSearch();
    model.submitTopicSearch('  海边 ');
    model.loadMore();
    model.toggleTopicSearch();
    model.selectTab(1);
    model.submitTopicSearch('   ');
    await model.refresh();
    // Opening the search sends nothing. Then come the submit, the next page, the closing of the
    // search (keyword gone, 最新 reloaded), the tap on 热门, the blank submit that trims to null, and
    // the refresh: six loads in all.
    expect(sent(loads)).toEqual([
      ['latest', true, '海边'],
      ['latest', false, '海边'],
      ['latest', true, null],
      ['hot', true, null],
      ['hot', true, null],
      ['hot', true, null],
    ]);
  });

  it('follows, then unfollows, telling each, and ignores a second tap while one runs', async () => {
    // The promise's executor runs at once, so `answer` is set as soon as `followTopic` has been
    // called, which the first tap does before it yields.
    let answer!: (result: ApiResult<void>) => void;
    const follow = vi.fn(() => new Promise<ApiResult<void>>((resolve) => (answer = resolve)));
    const { model, api: topicApi } = setUp(api({ followTopic: follow }));
    await model.loadTopicDetail();
    const first = model.toggleTopicFollow();
    // The first tap set `followBusy` before awaiting its answer, so this one returns without
    // reaching the api.
    void model.toggleTopicFollow();
    expect(follow).toHaveBeenCalledTimes(1);
    answer(ok);
    await first;
    expect(model.state).toMatchObject({ isFollowing: true, followBusy: false });
    await model.toggleTopicFollow();
    expect(topicApi.unfollowTopic).toHaveBeenCalledWith(12);
    expect(model.state.isFollowing).toBe(false);
    expect(toasts.texts).toEqual(['关注成功', '取消关注']);
  });

  it.each([
    ['a refusal', async () => refused(403, '话题已下线'), '话题已下线'],
    ['a lost connection', async () => failed('connection', ''), '网络错误，请稍后重试'],
  ])('keeps the follow state after %s and tells it', async (_case, followTopic, text) => {
    const { model } = setUp(api({ followTopic }));
    await model.loadTopicDetail();
    await model.toggleTopicFollow();
    expect(model.state).toMatchObject({ isFollowing: false, followBusy: false });
    expect(toasts.texts).toEqual([text]);
  });

  it('does nothing on a follow tap before the topic has been read', async () => {
    const { model, api: topicApi } = setUp(api({ fetchTopicDetail: async () => refused(404, '话题不存在') }));
    await model.loadTopicDetail();
    await model.toggleTopicFollow();
    expect(model.state.topic).toBeNull();
    expect(topicApi.followTopic).not.toHaveBeenCalled();
  });

  // From 最新 the current tab is reloaded and then 精选. From 精选 both are the same list, and one load
  // is enough.
  it.each([
    ['from 最新, setting', 0, true, '设置精选成功', [['latest', true, null], ['featured', true, null]]],
    ['from 精选, clearing', 2, false, '取消精选成功', [['featured', true, null]]],
  ])('reloads the tab and 精选 after a featured change %s', async (_case, tab, set, text, reloads) => {
    const { model, loads, api: topicApi } = setUp();
    model.selectTab(tab);
    // `selectTab` has sent a load of its own, which must not count among the reloads compared
    // below.
    loads.length = 0;
    await model.toggleTopicFeatured(77, set);
    expect(set ? topicApi.setTopicFeatured : topicApi.unsetTopicFeatured).toHaveBeenCalledWith(12, 77);
    expect(sent(loads)).toEqual(reloads);
    expect(toasts.texts).toEqual([text]);
  });

  it.each([
    ['a refusal', async () => refused(403, '没有设置精选的权限'), '没有设置精选的权限'],
    ['a lost connection', async () => failed('connection', ''), '操作失败，请稍后重试'],
  ])('reloads nothing after %s of a featured change, and tells it', async (_case, setTopicFeatured, text) => {
    const { model, loads } = setUp(api({ setTopicFeatured }));
    await model.toggleTopicFeatured(77, true);
    expect([loads.length, toasts.texts]).toEqual([0, [text]]);
  });

  it('changes nothing once the page has left', async () => {
    const left = new AbortController();
    const { model } = setUp(api(), left.signal);
    const reading = model.loadTopicDetail();
    // The request is out but the model has not resumed yet, so the abort is seen when it does and
    // the topic stays null.
    left.abort();
    await reading;
    expect(model.state.topic).toBeNull();
  });
});
