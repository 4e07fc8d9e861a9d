/**
 * Posts: the article and topic models, the home tab's feeds with the event bus that keeps their
 * likes and collections in step, the home page's tabs and the hot topic sheet, the article
 * card, the topic lists, the card's like and collect and the toggles awaiting the server, the
 * content markup of posts and comments, and the rich text that shows it; the guard that every like,
 * collect, follow, comment and post change runs through; the detail page's holder, the seams it
 * leaves for the comments and the report dialog, and the not-interested sheet; the comments of a
 * post with their input; a user's posts and the own profile's content tabs (own posts,
 * collections, history).
 */

// Other features
export { RichContentText } from './markup/RichContentText';
export { PlainMarkupText } from './markup/PlainMarkupText';
export { sanitizeMarkup } from './markup/sanitizeMarkup';
export { TextInputController } from './markup/field/TextInputController';
export { ArticleKind, ArticleStatus } from './model/article';
export { deleteArticle } from './api/deleteArticle';
export { ActionGuard, type GuardOverlay } from './guard/ActionGuard';
export { fetchArticleDetail } from './api/fetchArticleDetail';
export type { ArticleDetail } from './api/fetchArticleDetail';
export { CommentInputSheet } from './comments/input/CommentInputSheet';
export { CommentDraftStore } from './comments/input/CommentDraftStore';

// Pages
export { ContentText } from './markup/ContentText';
export { emojiFaceTable, emojiFaceUrl } from './markup/emojiFaces';
export { type MarkupFieldHandle, MarkupTextField } from './markup/field/MarkupTextField';
export { ArticleEventBus } from './feed/ArticleEventBus';
export { TopicArticlesBloc } from './topics/TopicArticlesBloc';
export { ScrollPositionStore } from './feed/ScrollPositionStore';
export type { CardFeaturing } from './card/ArticleCard';
export { TopicListSheet } from './home/TopicListSheet';
export { FeedCardList } from './home/FeedCardList';
export { UserPostsBloc, UserPostsLoadRequested } from './profile/UserPostsBloc';
export {
  PROFILE_ARTICLE_TABS,
  type ProfileArticleTab,
  ProfileTabLoadRequested,
  UserContentTabsBloc,
  UserContentTabsState,
} from './profile/UserContentTabsBloc';
export {
  ArticleCollectToggled,
  ArticleCommentCountChanged,
  ArticleDeleteRequested,
  ArticleDetailBloc,
  type ArticleDetailEvent,
  ArticleDetailLoadRequested,
  ArticleLikeToggled,
  ArticlePinChanged,
  ArticleVisibilityChanged,
  AuthorFollowToggled,
} from './detail/ArticleDetailBloc';
export { ArticleDetailState, scrollTarget } from './detail/ArticleDetailState';
export { type GuardedTapOptions, useGuardedTaps } from './detail/guardedTap';
export { commentViewer, isArticleAuthor } from './detail/viewerRecord';
export { showNotInterestedSheet } from './detail/NotInterestedSheet';
export { ArticleImageCarousel, articleImages } from './detail/ArticleImageCarousel';
export { ArticleAuthorBar } from './detail/ArticleAuthorBar';
export { ArticleBottomBar } from './detail/ArticleBottomBar';
export { ArticleInteractions } from './detail/ArticleInteractions';
export { ArticleMenuSheet } from './detail/ArticleMenuSheet';
export { articleMenuEntries, type ArticleMenuEntry, deleteQuestion } from './detail/articleMenu';
export { useCommentScroll } from './detail/commentScroll';
export { DELETED_TEXT, namesUnavailableArticle } from './detail/detailTexts';
export { useSheetPresenter } from './detail/useSheetPresenter';
export { useViewerRecord } from './detail/useViewerRecord';
export { DiscoverTab } from './home/DiscoverTab';
export { FollowingTab } from './home/FollowingTab';
export { NearbyTab } from './home/NearbyTab';
export { SnackBar, useSnackBar } from './home/SnackBar';
export type { TabSlots } from './home/tabList';
export { ArticleResultsTab } from './search/ArticleResultsTab';
export { searchKeyword } from './search/ArticleSearchBloc';
export { SearchSuggestions } from './search/SearchSuggestions';
export { SearchSuggestionSource } from './search/searchSuggestions';
export { UserResultsTab } from './search/UserResultsTab';
export { ShortVideoBloc } from './shortVideo/ShortVideoBloc';
export { ShortVideoFeedView } from './shortVideo/ShortVideoFeedView';
export { TopicArticleList } from './topics/TopicArticleList';
export { TopicHeader } from './topics/TopicHeader';
export { TOPIC_TABS, TopicPageModel } from './topics/TopicPageModel';

// Start-up and the shell
export { AuthorBlocked } from './feed/hiddenArticles';
export { HomeFeedScope } from './feed/HomeFeedScope';
export { createUserContentTabsBloc } from './profile/UserContentTabsBloc';
export { PendingInteractionRegistry } from './interactions/PendingInteractionRegistry';
export { LazyDetailComments, loadDetailComments } from './comments/lazyDetailComments';
export { EarlyComments } from './comments/earlyComments';
export type { DetailCommentsHandle, DetailCommentsProps } from './comments/DetailComments';

// Tests
export { ArticleModel, ArticleStatsUpdate, parseArticle } from './model/article';
export type { FeedListState } from './feed/FeedListState';
export { FollowingFeedLoad } from './feed/events';
export { NO_POSITION_TEXT } from './feed/NearbyFeedBloc';
export { HomeFeedHolders } from './feed/HomeFeedScope';
export type { CommentTargets } from './comments/model/commentTargets';
export { CommentsStarted } from './comments/CommentListBloc';
export type { CommentActions, GuardedRun } from './comments/commentActions';
export { CommentsController } from './comments/CommentsController';
export { CommentsScope, useCommentsController } from './comments/CommentsScope';
export { CommentSection } from './comments/list/CommentSection';
