import { isJsonObject, parseIntOr, parseStringOr, type JsonObject } from '../json/coercions';
import {
  extraMap,
  lenientNumber,
  optionalWholeNumber,
  pathText,
  requiredMap,
  requiredWholeNumber,
  strictNumber,
  textList,
  textOr,
  type RouteInput,
} from './routeArgs';

/** A location with the extra object that travels with it as navigation state. */
export interface RouteLink {
  readonly path: string;
  readonly extra?: unknown;
}

/** Where a navigation goes: an address, or a route's link with its extra. */
export type Destination = string | RouteLink;

/** The address and navigation state of a destination; `state` is used for a bare address only. */
export function resolveDestination(to: Destination, state?: unknown): { location: string; state: unknown } {
  return typeof to === 'string' ? { location: to, state } : { location: to.path, state: to.extra };
}

/**
 * One page's route: its path pattern (as the route table matches it), how the page's arguments
 * are read from a navigation (throwing `RouteArgsError` when they cannot be), and how a link to
 * it is built from them.
 */
export interface RouteDeclaration<Args, Link extends (args: never) => Destination = (args: never) => Destination> {
  readonly path: string;
  readonly parse: (input: RouteInput) => Args;
  readonly link: Link;
}

function declare<Args, Link extends (args: never) => Destination>(path: string, parse: (input: RouteInput) => Args, link: Link): RouteDeclaration<Args, Link> {
  return { path, parse, link };
}

/** A route of one thing, by its whole-number id in the path ("/user/12"); any other id is refused. */
function byId(prefix: string): RouteDeclaration<{ id: number }, (args: { id: number }) => string> {
  return declare(
    `${prefix}/:id`,
    (input) => ({ id: strictNumber(input.params.id, 'id') }),
    ({ id }: { id: number }) => `${prefix}/${id}`,
  );
}

/** A route whose page takes one value, `key`, which travels as the whole extra. */
function carrying<K extends string, V>(path: string, key: K, read: (extra: unknown) => V): RouteDeclaration<Record<K, V>, (args: Record<K, V>) => RouteLink> {
  return declare(
    path,
    (input) => ({ [key]: read(input.extra) }) as Record<K, V>,
    (args: Record<K, V>): RouteLink => ({ path, extra: args[key] }),
  );
}

/** A route without arguments: its link is its path. */
function fixed(path: string): RouteDeclaration<object, () => string> {
  return declare(path, () => ({}), () => path);
}

/** The query of a link, from the values that are given, in their order. */
function query(values: Record<string, string | number | boolean | undefined>): string {
  const pairs = Object.entries(values).flatMap(([key, value]) => (value === undefined ? [] : [`${key}=${encodeURIComponent(String(value))}`]));
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

const segment = (value: string | number) => encodeURIComponent(String(value));

interface ChatPartnerArgs {
  readonly nickname: string;
  readonly avatar: string;
  readonly equippedFrame: number;
  readonly equippedPendant: number;
}

export interface ChatArgs extends ChatPartnerArgs {
  readonly id: number;
  readonly userid: number;
  readonly memberLevel: number;
}

export interface SupportChatArgs extends ChatPartnerArgs {
  readonly id: number;
  readonly userid: number;
}

/** The field editor needs the field it edits: its label, key, value, kind and choices. */
function readProfileField(input: RouteInput) {
  const map = requiredMap(input.extra, '编辑项');
  return {
    id: strictNumber(input.params.id, 'id'),
    label: parseStringOr(map.label),
    tagKey: parseStringOr(map.tagKey),
    value: parseStringOr(map.value),
    type: parseStringOr(map.type),
    options: textList(map.options) as readonly string[],
  };
}

export interface PublishArgs {
  readonly isAnnouncement: boolean;
  readonly articleId: number | undefined;
  readonly mode: string;
}

export interface ArticleDetailArgs {
  readonly id: number;
  readonly commentId: number | undefined;
  readonly parentCommentId: number | undefined;
  readonly replyCommentId: number | undefined;
}

/** Every page of the app, by name: the route table matches `path` and reads with `parse`; callers `link`. */
export const routes = {
  // Start, account and status

  home: fixed('/'),
  splash: fixed('/splash'),
  /** the splash shown on coming back, stacked over the page it covers */
  returnSplash: fixed('/splash/back'),
  login: fixed('/login'),
  voiceVerify: fixed('/voiceVerify'),
  accountStatus: declare(
    '/403/:code',
    (input) => ({ code: pathText(input, 'code'), banTime: input.query.get('ban_time') ?? undefined }),
    ({ code, banTime }: { code: string | number; banTime?: string | undefined }) =>
      `/403/${segment(code)}${query({ ban_time: banTime === '' ? undefined : banTime })}`,
  ),

  // Coins

  decorationStore: fixed('/avatar-store'),
  wallet: fixed('/wallet'),
  coinBills: declare(
    '/transaction-history/:tab',
    (input) => ({ tab: pathText(input, 'tab') }),
    ({ tab }: { tab: string }) => `/transaction-history/${segment(tab)}`,
  ),
  coinBillDetail: declare(
    '/transaction-history/:tab/detail',
    (input) => {
      const transaction = extraMap(input.extra)?.transaction;
      return { tab: pathText(input, 'tab'), transaction: isJsonObject(transaction) ? transaction : undefined };
    },
    ({ tab, transaction }: { tab: string; transaction: JsonObject | undefined }): RouteLink => ({
      path: `/transaction-history/${segment(tab)}/detail`,
      extra: { transaction },
    }),
  ),
  chargeLeaderboard: fixed('/energy-ranking'),
  virtualItemList: declare(
    '/virtual-item-list',
    (input) => {
      const map = requiredMap(input.extra, '周边类型');
      return {
        type: requiredWholeNumber(map.type, '周边类型'),
        typeName: parseStringOr(map.typeName),
        userId: optionalWholeNumber(map.userId),
      };
    },
    ({ type, typeName, userId }: { type: number; typeName: string; userId: number | undefined }): RouteLink => ({
      path: '/virtual-item-list',
      extra: { type, typeName, userId: userId ?? null },
    }),
  ),

  // Moderation

  voiceAudit: fixed('/audit'),
  reportAudit: fixed('/report-audit'),
  versionUpdate: fixed('/admin/update-version'),

  // Settings and help

  settings: fixed('/settings'),
  generalSettings: fixed('/settings/general'),
  accountSettings: fixed('/settings/account'),
  about: fixed('/settings/about'),
  document: declare(
    '/settings/about/agreement',
    (input) => {
      const map = extraMap(input.extra);
      return { title: parseStringOr(map?.title), content: map?.content };
    },
    (args: { title: string; content: unknown }): RouteLink => ({ path: '/settings/about/agreement', extra: { ...args } }),
  ),
  help: fixed('/help'),
  communityRules: fixed('/help/community-rules'),
  feedback: fixed('/help/feedback'),
  supportChat: declare(
    '/help/customer-service-chat/:id',
    (input): SupportChatArgs => {
      const map = extraMap(input.extra) ?? {};
      return {
        id: strictNumber(pathText(input, 'id'), '会话id'),
        nickname: textOr(map.nickname, '客服小助手'),
        avatar: textOr(map.avatar, ''),
        equippedFrame: parseIntOr(textOr(map.equippedFrame, '0')),
        equippedPendant: parseIntOr(textOr(map.equippedPendant, '0')),
        userid: parseIntOr(textOr(map.userid, '5')),
      };
    },
    ({ id, ...extra }: SupportChatArgs): RouteLink => ({ path: `/help/customer-service-chat/${id}`, extra }),
  ),

  // Messages and notices

  messages: fixed('/message'),
  messagesSystem: fixed('/message/system'),
  noticeDetail: declare(
    '/message/system/notice-detail',
    (input) => {
      const map = requiredMap(input.extra, '通知内容');
      return { notice: requiredMap(map.notice, '通知内容'), currentUserId: optionalWholeNumber(map.currentUserId) };
    },
    (extra: { notice: object; currentUserId: number | null | undefined }): RouteLink => ({ path: '/message/system/notice-detail', extra }),
  ),
  likeNotices: fixed('/likeList'),
  followerNotices: fixed('/focusList'),
  commentNotices: fixed('/alternateList'),
  systemMessages: fixed('/systemMessage'),
  /** A chat needs its group and its partner: a path id or "userid" that is not a whole number fails. */
  chat: declare(
    '/chatView/:id',
    (input): ChatArgs => {
      const map = extraMap(input.extra) ?? {};
      return {
        id: strictNumber(pathText(input, 'id'), '会话id'),
        nickname: parseStringOr(map.nickname),
        avatar: parseStringOr(map.avatar),
        userid: strictNumber(parseStringOr(map.userid), '用户id'),
        equippedFrame: parseIntOr(map.equippedFrame),
        equippedPendant: parseIntOr(map.equippedPendant),
        memberLevel: parseIntOr(map.memberLevel),
      };
    },
    ({ id, ...extra }: ChatArgs): RouteLink => ({ path: `/chatView/${id}`, extra }),
  ),

  // Splash campaigns

  splashCampaigns: fixed('/splashManagement'),
  splashContentEdit: carrying('/splashManagement/content-edit', 'templateId', (extra) => requiredWholeNumber(extra, '模板')),
  splashCampaignConfig: carrying('/splashManagement/campaign-config', 'config', (extra) => requiredMap(extra, '投放设置')),
  splashCampaignEdit: carrying('/splashManagement/campaign-edit', 'campaign', (extra) => requiredMap(extra, '投放记录')),
  splashReviewStatus: carrying('/splashManagement/review-status', 'campaignId', (extra) => requiredWholeNumber(extra, '投放记录')),
  splashAudit: fixed('/splashManagement/audit'),
  splashTemplates: fixed('/splashManagement/template-selection'),
  splashPreview: carrying('/splashManagement/preview', 'display', (extra) => requiredMap(extra, '开屏内容')),

  // Bottles

  bottleHome: fixed('/bottle'),
  myBottles: fixed('/bottle/message'),
  bottleDetail: byId('/bottle/detail'),
  exploreMenu: fixed('/features'),

  // Users

  ownProfile: fixed('/profile'),
  user: byId('/user'),
  editProfile: byId('/updateInfo'),
  profileField: declare(
    '/updateInfo/:id/edit-field',
    readProfileField,
    ({ id, options, ...extra }: ReturnType<typeof readProfileField>): RouteLink => ({ path: `/updateInfo/${id}/edit-field`, extra: { ...extra, options: [...options] } }),
  ),
  /** 0 mutual follows, 1 followings, 2 fans */
  relations: declare(
    '/follow/:index',
    (input) => ({ index: strictNumber(input.params.index, 'index') }),
    ({ index }: { index: number }) => `/follow/${index}`,
  ),
  blackList: fixed('/black'),

  // Posts and publishing

  publish: declare(
    '/publish',
    (input): PublishArgs => ({
      isAnnouncement: input.query.get('isAnnouncement') === 'true',
      articleId: lenientNumber(input.query.get('articleId')),
      mode: input.query.get('mode') ?? 'create',
    }),
    ({ isAnnouncement, articleId, mode }: Partial<PublishArgs> = {}) =>
      `/publish${query({ isAnnouncement: isAnnouncement ? true : undefined, articleId, mode })}`,
  ),
  drafts: fixed('/draft'),
  articleDetail: declare(
    '/detail/:id',
    (input): ArticleDetailArgs => ({
      id: strictNumber(input.params.id, 'id'),
      commentId: lenientNumber(input.query.get('commentId')),
      parentCommentId: lenientNumber(input.query.get('parentCommentId')),
      replyCommentId: lenientNumber(input.query.get('replyCommentId')),
    }),
    ({ id, commentId, parentCommentId, replyCommentId }: Pick<ArticleDetailArgs, 'id'> & Partial<ArticleDetailArgs>) =>
      `/detail/${id}${query({ commentId, parentCommentId, replyCommentId })}`,
  ),
  search: fixed('/search'),
  topic: byId('/topic'),
  shortVideo: declare(
    '/short-video',
    (input) => ({ articleId: lenientNumber(input.query.get('articleId')) }),
    ({ articleId }: { articleId?: number | undefined } = {}) => `/short-video${query({ articleId })}`,
  ),
} as const;

export type RouteName = keyof typeof routes;
