import { isJsonObject, parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';

/**
 * How the route table reads what a navigation hands to a page: path parameters, query values and
 * the extra object that travels as navigation state. Path ids are strict, query ids lenient, and
 * extras are read tolerantly, each value falling back to its default when absent or of another
 * kind. A required value that cannot be read fails with `RouteArgsError`.
 */

export interface RouteInput {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** the navigation's extra object (its state), anything or nothing */
  readonly extra: unknown;
}

export class RouteArgsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgsError';
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A path segment that must be a whole number ("/user/12"); anything else fails. */
export function strictNumber(text: string | undefined, name: string): number {
  const value = wholeNumber(text);
  if (value === undefined) throw new RouteArgsError(`${name} 不是整数: ${text ?? ''}`);
  return value;
}

/** A query value read as a whole number when it is one; none otherwise, also when absent. */
export function lenientNumber(text: string | null | undefined): number | undefined {
  return wholeNumber(text);
}

function extraMap(extra: unknown): JsonObject | undefined {
  return isJsonObject(extra) ? extra : undefined;
}

function requiredMap(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RouteArgsError(`缺少${what}`);
  return value;
}

function requiredWholeNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new RouteArgsError(`缺少${what}`);
  return value;
}

function optionalWholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : parseStringOr(value);
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(parseStringOr) : [];
}

const path = (input: RouteInput, name: string): string => input.params[name] ?? '';

// Account

export const readAccountStatusArgs = (input: RouteInput) => ({
  code: path(input, 'code'),
  banTime: input.query.get('ban_time') ?? undefined,
});

// Coins

export const readCoinBillsArgs = (input: RouteInput) => ({ tab: path(input, 'tab') });

export const readCoinBillDetailArgs = (input: RouteInput) => {
  const transaction = extraMap(input.extra)?.transaction;
  return { tab: path(input, 'tab'), transaction: isJsonObject(transaction) ? transaction : undefined };
};

export const readVirtualItemListArgs = (input: RouteInput) => {
  const map = requiredMap(input.extra, '周边类型');
  return {
    type: requiredWholeNumber(map.type, '周边类型'),
    typeName: parseStringOr(map.typeName),
    userId: optionalWholeNumber(map.userId),
  };
};

// Settings and help

export const readDocumentArgs = (input: RouteInput) => {
  const map = extraMap(input.extra);
  return { title: parseStringOr(map?.title), content: map?.content };
};

export const readSupportChatArgs = (input: RouteInput) => {
  const map = extraMap(input.extra) ?? {};
  return {
    id: path(input, 'id'),
    nickname: textOr(map.nickname, '客服小助手'),
    avatar: textOr(map.avatar, ''),
    equippedFrame: parseIntOr(textOr(map.equippedFrame, '0')),
    equippedPendant: parseIntOr(textOr(map.equippedPendant, '0')),
    userid: textOr(map.userid, '5'),
  };
};

// Messages

/** A chat needs its group and its partner: a path id or "userid" that is not a whole number fails. */
export const readChatArgs = (input: RouteInput) => {
  const map = extraMap(input.extra) ?? {};
  return {
    id: strictNumber(path(input, 'id'), '会话id'),
    nickname: parseStringOr(map.nickname),
    avatar: parseStringOr(map.avatar),
    userid: strictNumber(parseStringOr(map.userid), '用户id'),
    equippedFrame: parseIntOr(map.equippedFrame),
    equippedPendant: parseIntOr(map.equippedPendant),
    memberLevel: parseIntOr(map.memberLevel),
  };
};

export const readNoticeDetailArgs = (input: RouteInput) => {
  const map = requiredMap(input.extra, '通知内容');
  return { notice: requiredMap(map.notice, '通知内容'), currentUserId: optionalWholeNumber(map.currentUserId) };
};

// Splash campaigns

export const readSplashContentEditArgs = (input: RouteInput) => ({
  templateId: requiredWholeNumber(input.extra, '模板'),
});

export const readSplashCampaignConfigArgs = (input: RouteInput) => ({
  config: requiredMap(input.extra, '投放设置'),
});

export const readSplashCampaignEditArgs = (input: RouteInput) => ({
  campaign: requiredMap(input.extra, '投放记录'),
});

export const readSplashReviewStatusArgs = (input: RouteInput) => ({
  campaignId: requiredWholeNumber(input.extra, '投放记录'),
});

export const readSplashPreviewArgs = (input: RouteInput) => ({
  display: requiredMap(input.extra, '开屏内容'),
});

// Bottles, users, topics

export const readIdArgs = (input: RouteInput) => ({ id: strictNumber(input.params.id, 'id') });

export const readFollowArgs = (input: RouteInput) => ({ index: strictNumber(input.params.index, 'index') });

export const readProfileFieldArgs = (input: RouteInput) => {
  const map = requiredMap(input.extra, '编辑项');
  return {
    id: strictNumber(input.params.id, 'id'),
    label: parseStringOr(map.label),
    tagKey: parseStringOr(map.tagKey),
    value: parseStringOr(map.value),
    type: parseStringOr(map.type),
    options: textList(map.options),
  };
};

// Posts and publishing

export const readPublishArgs = (input: RouteInput) => ({
  isAnnouncement: input.query.get('isAnnouncement') === 'true',
  articleId: lenientNumber(input.query.get('articleId')),
  mode: input.query.get('mode') ?? 'create',
});

export const readArticleDetailArgs = (input: RouteInput) => ({
  id: path(input, 'id'),
  commentId: lenientNumber(input.query.get('commentId')),
  parentCommentId: lenientNumber(input.query.get('parentCommentId')),
  replyCommentId: lenientNumber(input.query.get('replyCommentId')),
});

export const readShortVideoArgs = (input: RouteInput) => ({
  articleId: lenientNumber(input.query.get('articleId')),
});
