/**
 * Posts: the article and topic models, the home tab's feeds with the event bus that keeps their
 * likes and collections in step, the home page with its tabs and the hot topic sheet, the article
 * card, the topic lists, the card's like and collect and the toggles awaiting the server, the
 * content markup of posts and comments, and the rich text that shows it; a user's posts and the
 * own profile's content tabs (own posts, collections, history).
 */
export { ContentText, type ContentTextProps } from './markup/ContentText';
export { RichContentText, type RichContentTextProps } from './markup/RichContentText';
export { sanitizeMarkup } from './markup/sanitizeMarkup';
export { scanMarkup, MarkupKind, type MarkupSegment } from './markup/markupScanner';
export {
  applyArticleStatsUpdate,
  ArticleModel,
  ArticleStatsUpdate,
  articleToJson,
  normalizeLivePhotoGifs,
  parseArticle,
  parseArticleListResponse,
  type ArticleChanges,
  type ArticleFields,
  type ArticleListResponse,
} from './model/article';
export { ArticleEventBus } from './feed/ArticleEventBus';
export { FEED_PAGE_SIZE, FeedListState, type FeedListFields } from './feed/FeedListState';
export { FeedEvent, FeedStatsChanged, FollowingFeedLoad, HomeFeedLoad, NearbyFeedLoad } from './feed/events';
export {
  DISCOVER_START_INDEX,
  DISCOVER_TABS,
  discoverTabKey,
  FOLLOWING_LIST_KEY,
  homeFeedLoadForTab,
  homeFeedSource,
  NEARBY_LIST_KEY,
  type DiscoverTabKey,
} from './feed/discoverTabs';
export { ArticleFeedBloc } from './feed/ArticleFeedBloc';
export { createHomeFeedBloc, HomeFeedBloc, homeFeedApi, type FeedPageFetcher, type HomeFeedApi } from './feed/HomeFeedBloc';
export { createFollowingFeedBloc, FollowingFeedBloc } from './feed/FollowingFeedBloc';
export { createNearbyFeedBloc, NearbyFeedBloc, nearbyFailureText, NO_POSITION_TEXT } from './feed/NearbyFeedBloc';
export {
  parseTopic,
  parseTopicListPage,
  TOPIC_PAGE_SIZE,
  TopicListQuery,
  TopicModel,
  topicToJson,
  type TopicFields,
  type TopicListPage,
} from './model/topic';
export {
  firstTopicListLoad,
  loadMoreTopicList,
  refreshTopicList,
  TOPIC_LOAD_FAILED_TEXT,
  TopicListBloc,
  TopicListLoad,
  TopicListState,
  type TopicListFields,
} from './topics/TopicListBloc';
export {
  TOPIC_ARTICLES_FAILED_TEXT,
  TopicArticlesBloc,
  TopicArticlesLoad,
  TopicArticlesState,
  type TopicArticlesFields,
} from './topics/TopicArticlesBloc';
export { ArticleCardToggles, type ArticleToggleApi, type CardToggleState } from './feed/ArticleCardToggles';
export { likeArticle } from './api/likeArticle';
export { collectArticle } from './api/collectArticle';
export { reportArticleView } from './api/reportArticleView';
export { toggleAction, type ToggleAction } from './api/toggleAction';
export { NEARBY_LOCATE_LIMIT_MS, NearbyFeedLocator, type NearbyLocatorState } from './feed/NearbyFeedLocator';
export { HomeFeedHolders, HomeFeedScope, useHomeFeeds } from './feed/HomeFeedScope';
export { ScrollPositionStore } from './feed/ScrollPositionStore';
export { ArticleCard, cardChips, cardMedia, type ArticleCardProps, type CardFeaturing } from './card/ArticleCard';
export { ShortVideoEntryCard, type ShortVideoEntryCardProps } from './card/ShortVideoEntryCard';
export { HOME_START_TAB, HOME_TABS, HomePage, type HomePageHandle, type HomePageProps } from './pages/HomePage';
export { TopicListSheet, type TopicListSheetProps } from './home/TopicListSheet';
export { pendingInteractionKey, PendingInteractionRegistry } from './interactions/PendingInteractionRegistry';
export { FeedCardList, type FeedCardListProps } from './home/FeedCardList';
export { fetchArticleList, type UserArticlesBody } from './api/fetchArticleList';
export {
  USER_POSTS_PAGE_SIZE,
  UserPostsArticleChanged,
  UserPostsBloc,
  UserPostsEvent,
  UserPostsLoadRequested,
  UserPostsState,
  type UserPostsFields,
} from './profile/UserPostsBloc';
export {
  createUserContentTabsBloc,
  PROFILE_ARTICLE_TABS,
  PROFILE_TAB_PAGE_SIZE,
  ProfileTabLoadRequested,
  ProfileTabsArticleUpdated,
  UserContentTabsBloc,
  UserContentTabsEvent,
  UserContentTabsState,
  type ProfileArticleTab,
  type UserContentTabsFields,
} from './profile/UserContentTabsBloc';
