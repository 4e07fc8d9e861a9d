/**
 * The app's closed sets of named values. Members are declared in the order that code relies on
 * (index tests, tab orders). `enumText` gives the "Type.member" form used in logs.
 */

export const Environment = { prod: 'prod', test: 'test' } as const;
export type Environment = (typeof Environment)[keyof typeof Environment];

/** The HTTP method of a request to the API. */
export const HttpMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
  patch: 'patch',
  head: 'head',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export const WebSocketStatus = {
  connected: 'connected',
  connecting: 'connecting',
  disconnected: 'disconnected',
} as const;
export type WebSocketStatus = (typeof WebSocketStatus)[keyof typeof WebSocketStatus];

export const ArticleType = { dynamic: 'dynamic', collect: 'collect', history: 'history' } as const;
export type ArticleType = (typeof ArticleType)[keyof typeof ArticleType];
export const ARTICLE_TYPES: readonly ArticleType[] = ['dynamic', 'collect', 'history'];

export const TopicArticleType = { latest: 'latest', hot: 'hot', featured: 'featured' } as const;
export type TopicArticleType = (typeof TopicArticleType)[keyof typeof TopicArticleType];
export const TOPIC_ARTICLE_TYPES: readonly TopicArticleType[] = ['latest', 'hot', 'featured'];

export const SplashContentType = {
  brandLogo: 'brandLogo',
  advertisement: 'advertisement',
  campaign: 'campaign',
} as const;
export type SplashContentType = (typeof SplashContentType)[keyof typeof SplashContentType];

/** Loading state of a list screen; the notice lists, likers and relations tabs share it. */
export const LoadStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];
export type FollowStatus = LoadStatus;

export const ArticleUpdateType = { comment: 'comment' } as const;
export type ArticleUpdateType = (typeof ArticleUpdateType)[keyof typeof ArticleUpdateType];

export const TextFeature = { none: 'none', at: 'at', topic: 'topic' } as const;
export type TextFeature = (typeof TextFeature)[keyof typeof TextFeature];

export const KeyboardPanelType = { emoji: 'emoji', system: 'system' } as const;
export type KeyboardPanelType = (typeof KeyboardPanelType)[keyof typeof KeyboardPanelType];

export const SearchBody = { suggestions: 'suggestions', results: 'results' } as const;
export type SearchBody = (typeof SearchBody)[keyof typeof SearchBody];

export const BadgePosition = { after: 'after' } as const;
export type BadgePosition = (typeof BadgePosition)[keyof typeof BadgePosition];

/** The "Type.member" text form of an enum value. */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
