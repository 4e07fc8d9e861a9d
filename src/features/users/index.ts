/** Users and the social graph: remark names, user search, mention candidates, the likers of a post. */
export { preloadUserRemarks, UserRemarkService } from './remarks/UserRemarkService';

export {
  loadMoreUserSearch,
  refreshUserSearch,
  USER_SEARCH_PAGE_SIZE,
  UserSearchBloc,
  UserSearchEvent,
  UserSearchFollowRequested,
  UserSearchRequested,
  UserSearchState,
  type UserSearchFields,
} from './search/UserSearchBloc';
export type { UserSearchItem } from './search/UserSearchItem';
export { mentionMarker, type MentionOption } from './search/MentionOption';
export {
  AT_LIST_FAILED_TEXT,
  loadAtCandidates,
  loadCommentAtCandidates,
  MENTION_SEARCH_DELAY_MS,
  MentionCandidates,
  searchAtCandidates,
  type MentionCandidatesView,
  type MentionInput,
} from './search/mentionCandidates';
export { useMentionCandidates } from './search/useMentionCandidates';

export {
  FollowToggleRequested,
  LIKERS_PAGE_SIZE,
  LikeCollectUsersBloc,
  LikeCollectUsersEvent,
  LikeCollectUsersLoadMoreRequested,
  LikeCollectUsersRefreshRequested,
  LikeCollectUsersRequested,
  LikeCollectUsersState,
  LikeCollectUsersStatus,
  type LikeCollectUsersFields,
} from './likers/LikeCollectUsersBloc';
export { LIKED_TYPE, type LikeCollectUser } from './likers/LikeCollectUser';
export { LikeCollectUsersList, useLikeCollectUsers, type LikeCollectUsersListProps } from './likers/LikeCollectUsersList';
export { likersFollowLabel } from './likers/LikerFollowButton';
