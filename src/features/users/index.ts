/**
 * Users and the social graph: how users appear beside content, the own profile and another user's,
 * following and the relation lists, remarks, blocking, profile editing, user search, mention
 * candidates, the likers of a post, the stored user, the port of the report dialog with the codes
 * of what is reported. Its pages are in src/pages/users.
 */

// Other features
export { UserRemarkService } from './remarks/UserRemarkService';
export { blockUser } from './api/blockUser';
export { ReportOpener, ReportTarget } from './report/ReportOpener';
export { followFailureText, FollowRequests } from './following/FollowRequests';
export { checkFollow } from './api/checkFollow';
export { followButtonLabel } from './following/followLabels';
export { tapFollowButton } from './following/tapFollowButton';
export { readStoredPhone, useIsCurrentUser } from './stored/storedUser';
export { openUserPage, UserAvatarLink } from './display/UserAvatarLink';
export { UserNameWithLevel } from './display/UserNameWithLevel';
export { UserSearchBloc, UserSearchFollowRequested, UserSearchRequested } from './search/UserSearchBloc';
export type { UserSearchItem } from './search/UserSearchItem';
export { loadAtCandidates, loadCommentAtCandidates, MENTION_SEARCH_DELAY_MS, MentionCandidates } from './search/mentionCandidates';
export { useMentionCandidates } from './search/useMentionCandidates';
export { LikeCollectUsersBloc, LikeCollectUsersRequested } from './likers/LikeCollectUsersBloc';
export { LikeCollectUsersList, useLikeCollectUsers } from './likers/LikeCollectUsersList';

// Pages
export { openRemarkDialog } from './remarks/RemarkDialog';
export { uploadAvatar } from './profile/uploadAvatar';
export { showBlockUserDialog } from './blacklist/BlockUserDialog';
export { BlackListBloc, BlackListRefreshRequested } from './blacklist/BlackListBloc';
export type { BlackListRow } from './blacklist/blackListModels';
export {
  CurrentUserProfileBloc,
  CurrentUserRefreshRequested,
  ProfileBackgroundUploadRequested,
  ProfileFieldUpdateRequested,
  ProfileLoadFailed,
  profileSaveResult,
  type ProfileSaveResult,
  ProfileUpdated,
  ProfileUpdating,
  profileUserOf,
} from './profile/CurrentUserProfileBloc';
export {
  OtherUserFollowToggled,
  otherUserOf,
  OtherUserProfileBloc,
  OtherUserProfileFailed,
  OtherUserProfileRequested,
  OtherUserRemarkSaveRequested,
  OtherUserUnblockRequested,
} from './profile/OtherUserProfileBloc';
export {
  RELATION_TAB_TYPES,
  RelationsBloc,
  RelationsFollowToggled,
  RelationsLoadMoreRequested,
  RelationsRefreshRequested,
  RelationsState,
  RelationsTabRequested,
} from './relations/RelationsBloc';
export type { RelationUser } from './relations/RelationUser';
export { getRelations } from './api/getRelations';
export {
  birthDateBounds,
  buildProfileFields,
  dateText,
  FIELD_LIMITS,
  filterNicknameInput,
  NICKNAME_INTERVAL_TEXT,
  nicknameChangeAllowed,
  nicknameLimitMessage,
  parseDateValue,
  type ProfileFieldEntry,
  TAG_FIELD_KEYS,
  tagsAfterSave,
  validateProfileField,
} from './edit/profileFields';
export { followsByText, type RelationType } from './following/followLabels';
export { likersFollowLabel } from './likers/LikerFollowButton';
export { BlackListRowView } from './blacklist/BlackListRowView';
export { unblockFromBlackList } from './blacklist/unblockFromBlackList';
export { nameWithRemark, ProfileHeaderCard } from './profile/view/ProfileHeaderCard';
export { ProfileScaffold } from './profile/view/ProfileScaffold';
export { otherPostsView, ownPullUpStep, ownTabView, settleListFooter, TabEmpty, TabFailure, TabLoading } from './profile/view/profileTabs';
export { UserRow } from './display/UserRow';
export { FollowButton } from './following/FollowButton';

// Start-up and the shell
export { preloadUserRemarks } from './remarks/UserRemarkService';
export { BlockedUserNotice } from './blacklist/BlockedUserNotice';
export { createCurrentUserProfileBloc, ProfileLocationReported } from './profile/CurrentUserProfileBloc';
export { isReportTarget } from './report/ReportOpener';
