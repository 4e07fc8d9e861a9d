/*
 * Checks that each route's `link` and `parse` agree. Sample arguments go through `link`, then
 * through `arrive`, which splits the destination into path params, query and extra as a navigation
 * would, and then through `parse`, which must give them back. Further tables cover links without
 * optional values, path ids that must be refused, and the exact text of addresses. No page is
 * rendered; of React Router only `matchPath` takes part.
 */
import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { RouteArgsError, type RouteInput } from './routeArgs';
import { resolveDestination, routes, type Destination, type RouteName } from './routes';

/** What a navigation to `to` hands the route table: the path matched against `pattern`, the query and the extra. */
function arrive(to: Destination, pattern: string): RouteInput {
  // A bare address carries no extra, so `state` is undefined for string links and `parse` has only
  // path and query to read.
  const { location, state } = resolveDestination(to);
  const url = new URL(location, 'http://app.test');
  // The pathname excludes the query, so `end: true` compares the whole path with the whole
  // pattern: '/user/12' fits '/user/:id', '/user/12/x' does not.
  const match = matchPath({ path: pattern, end: true }, decodeURI(url.pathname));
  if (!match) throw new Error(`${location} does not match ${pattern}`);
  // A navigation state goes through the history's structured clone.
  return { params: match.params, query: url.searchParams, extra: state === undefined ? undefined : structuredClone(state) };
}

/**
 * The `link` of a `fixed` route takes no parameter, so this type is undefined for it, as its
 * sample is.
 */
type LinkArgs<K extends RouteName> = Parameters<(typeof routes)[K]['link']>[0];

/** For every declared route, arguments as its callers give them (a missing name fails the type check). */
const samples: { [K in RouteName]: LinkArgs<K> } = {
  home: undefined,
  splash: undefined,
  returnSplash: undefined,
  login: undefined,
  voiceVerify: undefined,
  accountStatus: { code: '1102', banTime: '2027-01-31 23:59:59' },
  decorationStore: undefined,
  wallet: undefined,
  coinBills: { tab: 'all' },
  coinBillDetail: { tab: 'all', transaction: { id: 3, amount: -20, title: '购买头像框' } },
  chargeLeaderboard: undefined,
  virtualItemList: { type: 2, typeName: '徽章', userId: 101 },
  voiceAudit: undefined,
  reportAudit: undefined,
  versionUpdate: undefined,
  settings: undefined,
  generalSettings: undefined,
  accountSettings: undefined,
  about: undefined,
  document: { title: 'Lumavex App隐私政策', content: '隐私政策正文' },
  help: undefined,
  communityRules: undefined,
  feedback: undefined,
  supportChat: { id: 9, nickname: '客服小助手', avatar: 'a.png', userid: 5, equippedFrame: 2, equippedPendant: 3 },
  messages: undefined,
  messagesSystem: undefined,
  noticeDetail: { notice: { id: 1, title: '审核通过' }, currentUserId: 7 },
  likeNotices: undefined,
  followerNotices: undefined,
  commentNotices: undefined,
  systemMessages: undefined,
  chat: { id: 4, nickname: '小雨 & 朋友', avatar: 'b.png', userid: 88, equippedFrame: 1, equippedPendant: 0, memberLevel: 2 },
  splashCampaigns: undefined,
  splashContentEdit: { templateId: 3 },
  splashCampaignConfig: { config: { templateId: 3, recipientName: '小雨' } },
  splashCampaignEdit: { campaign: { id: 12, status: 'rejected' } },
  splashReviewStatus: { campaignId: 12 },
  splashAudit: undefined,
  splashTemplates: undefined,
  splashPreview: { display: { id: 1, template: { id: 3 } } },
  bottleHome: undefined,
  myBottles: undefined,
  bottleDetail: { id: 42 },
  exploreMenu: undefined,
  ownProfile: undefined,
  user: { id: 101 },
  editProfile: { id: 1 },
  profileField: { id: 1, label: '学校', tagKey: 'school', value: '北京大学', type: 'text', options: ['a', 'b'] },
  relations: { index: 2 },
  blackList: undefined,
  publish: { isAnnouncement: true, articleId: 42, mode: 'edit' },
  drafts: undefined,
  articleDetail: { id: 8, commentId: 5, parentCommentId: 4, replyCommentId: 3 },
  search: undefined,
  topic: { id: 6 },
  shortVideo: { articleId: 7 },
};

describe('route declarations', () => {
  it.each(Object.keys(samples) as RouteName[])('a link to %s reads back as its arguments', (name) => {
    // The routes' `link` signatures differ, and the name is known only at run time, so the cast
    // gives them one callable shape.
    const route = routes[name] as { path: string; parse: (input: RouteInput) => object; link: (args: unknown) => Destination };
    const args = samples[name];
    // For coinBills, { tab: 'all' } becomes '/transaction-history/all', matches with params.tab
    // 'all' and comes back equal. Routes without arguments parse to {}, hence the fallback.
    expect(route.parse(arrive(route.link(args), route.path))).toEqual(args ?? {});
  });

  // `publish.link()` gives '/publish', whose absent mode reads as 'create'. Code 1103 goes in as a
  // number but returns as the text '1103', and an empty ban time never reaches the query.
  // `toEqual` treats a key set to undefined like an absent one.
  it.each([
    ['a link without its optional values', routes.publish.link(), routes.publish, { isAnnouncement: false, articleId: undefined, mode: 'create' }],
    ['a post link without comment ids', routes.articleDetail.link({ id: 8 }), routes.articleDetail, { id: 8, commentId: undefined, parentCommentId: undefined, replyCommentId: undefined }],
    ['a status link without a ban time', routes.accountStatus.link({ code: 1103, banTime: '' }), routes.accountStatus, { code: '1103', banTime: undefined }],
  ])('%s reads back with the defaults', (_name, link, route, expected) => {
    expect((route.parse as (input: RouteInput) => object)(arrive(link, route.path))).toEqual(expected);
  });

  it.each([
    ['/user/abc', routes.user],
    ['/topic/1.5', routes.topic],
    ['/bottle/detail/7x', routes.bottleDetail],
    ['/detail/abc', routes.articleDetail],
    ['/follow/one', routes.relations],
    ['/chatView/abc', routes.chat],
  ])('%s is refused at the boundary', (location, route) => {
    // Matching stays outside the assertion, so an address that misses its pattern fails the test
    // instead of passing as a refusal.
    const input = arrive(location, route.path);
    // The chat route also demands a whole-number `userid`; supplying a good one leaves the path id
    // as the only reason to refuse.
    expect(() => route.parse({ ...input, extra: { userid: 5 } })).toThrow(RouteArgsError);
  });

  it('builds the addresses that the server and stored notices use', () => {
    expect(routes.publish.link({ articleId: 42, mode: 'edit' })).toBe('/publish?articleId=42&mode=edit');
    expect(routes.publish.link({ isAnnouncement: true })).toBe('/publish?isAnnouncement=true');
    // `encodeURIComponent` turns the space into %20 and each colon into %3A, so a change of
    // encoder would alter this address.
    expect(routes.accountStatus.link({ code: 1102, banTime: '2027-01-31 23:59:59' })).toBe('/403/1102?ban_time=2027-01-31%2023%3A59%3A59');
    expect(routes.shortVideo.link({ articleId: 7 })).toBe('/short-video?articleId=7');
  });
});
