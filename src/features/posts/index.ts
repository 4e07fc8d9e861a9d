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
export { ContentText, type ContentTextProps } from './markup/ContentText';
export { RichContentText, type RichContentTextProps } from './markup/RichContentText';
export { sanitizeMarkup } from './markup/sanitizeMarkup';
export { scanMarkup, MarkupKind, type MarkupSegment } from './markup/markupScanner';
export { isPiece as isMarkupPiece, mentionLabel, topicLabel } from './markup/markupScanner';
export { EMOJI_FACE_COUNT, emojiFaceTable, emojiFaceUrl } from './markup/emojiFaces';
export { MarkupTextField, type MarkupFieldHandle } from './markup/field/MarkupTextField';
export { TextInputController } from './markup/field/TextInputController';
export {
  applyArticleStatsUpdate,
  ArticleKind,
  ArticleModel,
  ArticleStatus,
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
export { AuthorBlocked } from './feed/hiddenArticles';
export { FEED_PAGE_SIZE, type FeedListState } from './feed/FeedListState';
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
} from './topics/TopicArticlesBloc';
export { ArticleCardToggles, type ArticleToggleApi, type CardToggleState } from './feed/ArticleCardToggles';
export { likeArticle } from './api/likeArticle';
export { collectArticle } from './api/collectArticle';
export { reportArticleView } from './api/reportArticleView';
export { deleteArticle } from './api/deleteArticle';
export { toggleAction, type ToggleAction } from './api/toggleAction';
export { NEARBY_LOCATE_LIMIT_MS, NearbyFeedLocator, type NearbyLocatorState } from './feed/NearbyFeedLocator';
export { HomeFeedHolders, HomeFeedScope, useHomeFeeds } from './feed/HomeFeedScope';
export { ScrollPositionStore } from './feed/ScrollPositionStore';
export { ArticleCard, cardChips, cardMedia, type ArticleCardProps, type CardFeaturing } from './card/ArticleCard';
export { ShortVideoEntryCard, type ShortVideoEntryCardProps } from './card/ShortVideoEntryCard';
export { TopicListSheet, type TopicListSheetProps } from './home/TopicListSheet';
export { FeedCardList, type FeedCardListProps } from './home/FeedCardList';
export { fetchArticleList, type UserArticlesBody } from './api/fetchArticleList';
export {
  USER_POSTS_PAGE_SIZE,
  UserPostsArticleChanged,
  UserPostsBloc,
  UserPostsEvent,
  UserPostsLoadRequested,
  UserPostsState,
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
export {
  ActionGuard,
  GUARD_RELEASE_MS,
  GUARD_SPACING_MS,
  POSTING_COMMENT_TEXT,
  PROCESSING_TEXT,
  PUBLISHING_TEXT,
  type GuardedActionOptions,
  type GuardOverlay,
} from './guard/ActionGuard';
export { pendingInteractionKey, PendingInteractionRegistry } from './interactions/PendingInteractionRegistry';
export {
  ArticleCollectToggled,
  ArticleCommentCountChanged,
  ArticleDeleteRequested,
  ArticleDetailBloc,
  ArticleDetailEvent,
  ArticleDetailLoadRequested,
  ArticleLikeToggled,
  ArticlePinChanged,
  ArticleVisibilityChanged,
  AuthorFollowToggled,
} from './detail/ArticleDetailBloc';
export { ArticleDetailState, EMPTY_ARTICLE, type ArticleDetailFields, type CommentAnchors } from './detail/ArticleDetailState';
export {
  ArticleDetailSeams,
  type ArticleDetailSeamParts,
  type DetailComments,
  type DetailCommentsContext,
  type GuardedTapOptions,
  type RunGuardedAction,
  type UseDetailComments,
} from './detail/ArticleDetailSeams';
export { ArticleRemoved } from './detail/ArticleRemoved';
export type { CommentViewer, ViewerRecord } from './detail/viewerRecord';
export { getArticleDetail } from './api/getArticleDetail';
export { parseArticleDetailResponse, type ArticleDetailResponse } from './detail/ArticleDetailResponse';
export { NOT_INTERESTED_REASONS, notInterestedReason } from './detail/reasons';
export { NotInterestedSheet, showNotInterestedSheet } from './detail/NotInterestedSheet';
export { ArticleImageCarousel, articleImages } from './detail/ArticleImageCarousel';

// Comments: the list holder of one post, its views and sheets, and the seam to the action guard.
export {
  COMMENT_PAGE_SIZE,
  CommentModel,
  EMPTY_COMMENT,
  parseComment,
  parseCommentListResponse,
  parseCountResult,
  type CommentChanges,
  type CommentFields,
  type CommentListResponse,
  type CountResult,
} from './comments/model/comment';
export {
  CommentDraft,
  commentRequestBody,
  mentionIds,
  ReplyDraft,
  type CommentedArticle,
  type CommentRequestBody,
} from './comments/model/drafts';
export { commentAnchor, commentHighlightTarget, NO_TARGETS, type CommentTargets } from './comments/model/commentTargets';
export {
  CommentDeleteRequested,
  CommentLikeToggled,
  CommentListBloc,
  commentListApi,
  CommentListEvent,
  CommentListState,
  CommentsMoreRequested,
  CommentsRefreshRequested,
  CommentsStarted,
  CommentSubmitted,
  DELETE_FAILED_TEXT,
  ReplySubmitted,
  type CommentCountListener,
  type CommentListApi,
  type CommentListFields,
} from './comments/CommentListBloc';
export {
  GuardKeys as CommentGuardKeys,
  NO_GUARD_ACTIONS,
  openCommentInputGuarded,
  postComment,
  runUnguarded,
  type CommentActions,
  type GuardedRun,
  type GuardedRunOptions,
} from './comments/commentActions';
export { CommentsController, NEW_COMMENT_HINT, readViewerRecord, replyHint, type ReplyTarget } from './comments/CommentsController';
export { CommentsScope, useCommentsController, type UseCommentsControllerOptions } from './comments/CommentsScope';
export { useComments } from './comments/commentsContext';
export { CommentDraftStore, type CommentDraftValue } from './comments/input/CommentDraftStore';
export { CommentInputSheet, type CommentInputSheetProps } from './comments/input/CommentInputSheet';
export { COMMENT_MAX_LENGTH } from './comments/input/commentInputText';
export { COMMENT_PROMPT_TEXT, CommentSection, type CommentSectionProps, type CommentSectionViewer } from './comments/list/CommentSection';
export { CommentListSection, findReply, type CommentListSectionProps } from './comments/list/CommentListSection';
export { CommentItem, type CommentItemProps } from './comments/list/CommentItem';
export { CommentRowLocator } from './comments/list/CommentRowLocator';
export { fetchComments, type CommentPageBody } from './comments/api/fetchComments';
export { createComment } from './comments/api/createComment';
export { replyToComment } from './comments/api/replyToComment';
export { likeComment, type CommentLikeBody } from './comments/api/likeComment';
export { deleteComment } from './comments/api/deleteComment';
export { detailCommentsHook, type DetailCommentParts } from './comments/detailComments';

// What its pages (src/pages/posts) use.
export { ArticleAuthorBar } from './detail/ArticleAuthorBar';
export { ArticleBottomBar } from './detail/ArticleBottomBar';
export { scrollTarget } from './detail/ArticleDetailState';
export { ArticleInteractions } from './detail/ArticleInteractions';
export { ArticleMenuSheet } from './detail/ArticleMenuSheet';
export { articleMenuEntries, type ArticleMenuEntry, deleteQuestion } from './detail/articleMenu';
export { useCommentScroll } from './detail/commentScroll';
export { DELETED_TEXT, namesUnavailableArticle } from './detail/detailTexts';
export { useSheetPresenter } from './detail/useSheetPresenter';
export { useViewerRecord } from './detail/useViewerRecord';
export { commentViewer, isArticleAuthor } from './detail/viewerRecord';
export { DiscoverTab } from './home/DiscoverTab';
export { FollowingTab } from './home/FollowingTab';
export { NearbyTab } from './home/NearbyTab';
export { SnackBar, useSnackBar } from './home/SnackBar';
export { type TabSlots } from './home/tabList';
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
