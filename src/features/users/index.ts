/**
 * Users and the social graph: how users appear beside content, the own profile and another user's,
 * following and the relation lists, remarks, blocking, profile editing, user search, mention
 * candidates, the likers of a post, the stored user, the port of the report dialog with the codes
 * of what is reported. Its pages are in src/pages/users.
 */
export {
  preloadUserRemarks,
  REMARK_DELETE_FAILED_TEXT,
  REMARK_DELETED_TEXT,
  REMARK_SAVE_FAILED_TEXT,
  UserRemarkService,
  type RemarkSaveOutcome,
} from './remarks/UserRemarkService';
export { openRemarkDialog, RemarkDialog, type RemarkDialogProps } from './remarks/RemarkDialog';
export { useDisplayNameWithRemark } from './remarks/useDisplayNameWithRemark';
export { BlockUserDialog, showBlockUserDialog, type BlockUserDialogProps } from './blacklist/BlockUserDialog';
export { BlackListBloc, BlackListRefreshRequested, BlackListState } from './blacklist/BlackListBloc';
export { BLACK_LIST_PAGE_SIZE, type BlackListQuery, type BlackListRow, type BlockRequest, type CountResult } from './blacklist/blackListModels';
export { blockUser } from './api/blockUser';
export { getBlackList } from './api/getBlackList';
export {
  AvatarUploadRequested,
  createCurrentUserProfileBloc,
  CurrentUserProfileBloc,
  CurrentUserProfileEvent,
  CurrentUserRefreshRequested,
  ProfileBackgroundUploadRequested,
  ProfileFieldUpdateRequested,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoadFailed,
  ProfileLocationReported,
  ProfileReloadRequested,
  ProfileState,
  ProfileUpdated,
  ProfileUpdateFailed,
  ProfileUpdating,
  profileUserOf,
  profileSaveResult,
  type ProfileSaveResult,
  type ProfileUploadFile,
} from './profile/CurrentUserProfileBloc';
export { EDITABLE_PROFILE_KEYS, isEditableProfileKey, type EditableProfileKey } from './profile/editableProfile';
export { parseUserInfoResponse, type UserInfoResponse } from './profile/UserInfoResponse';
export { AVATAR_UPLOADED_TEXT, uploadAvatar, type AvatarUploadEntry, type BlockingOverlay } from './profile/uploadAvatar';
export { getUserInfo } from './api/getUserInfo';
export { getOtherUserInfo } from './api/getOtherUserInfo';
export { getRelations } from './api/getRelations';
export {
  OtherUserFollowToggled,
  OtherUserProfileBloc,
  OtherUserProfileEvent,
  OtherUserProfileFailed,
  OtherUserProfileInitial,
  OtherUserProfileLoaded,
  OtherUserProfileLoading,
  OtherUserProfileRequested,
  OtherUserProfileState,
  OtherUserRemarkSaveRequested,
  OtherUserUnblockRequested,
  otherUserOf,
  PROFILE_LOAD_FAILED_TEXT,
} from './profile/OtherUserProfileBloc';
export { profileFacts, profileFactValue } from './profile/profileFacts';
export { isReportTarget, ReportOpener, ReportTarget, type OpenReport } from './report/ReportOpener';
export {
  copyRelationTabState,
  RELATION_TAB_TYPES,
  RELATIONS_PAGE_SIZE,
  RelationsBloc,
  RelationsEvent,
  RelationsFollowToggled,
  RelationsLoadMoreRequested,
  RelationsRefreshRequested,
  RelationsState,
  RelationsTabRequested,
  RelationTabState,
  relationTypeOfTab,
} from './relations/RelationsBloc';
export { parseRelationsResponse, parseRelationUser, type RelationsQuery, type RelationsResponse, type RelationUser } from './relations/RelationUser';
export {
  birthDateBounds,
  buildProfileFields,
  FIELD_LIMITS,
  MBTI_OPTIONS,
  nicknameChangeAllowed,
  nicknameLimitMessage,
  validateProfileField,
  ZODIAC_OPTIONS,
  type ProfileFieldEntry,
  type ProfileFieldType,
} from './edit/profileFields';
export { updateUserInfo } from './api/updateUserInfo';
export { followRequestBody, followUser, type FollowRequestBody } from './api/followUser';
export { checkFollow } from './api/checkFollow';
export { parseFollowCheckResult, type FollowCheckResult } from './following/FollowCheckResult';
export { applyFollowOutcome, FOLLOW_REFUSED_TEXT, followFailureText, FollowRequests, type FollowOutcome } from './following/FollowRequests';
export { followButtonLabel, followsByText, type FollowButtonContext, type RelationType } from './following/followLabels';
export { tapFollowButton, UNFOLLOW_QUESTION } from './following/tapFollowButton';
export { isStoredCurrentUser, readStoredPhone, useIsCurrentUser } from './stored/storedUser';
export { readUserSummary, UserSummaryIdKey, type UserSummary } from './display/UserSummary';
export { openUserPage, OWN_PROFILE_PATH, UserAvatarLink, userPagePath, type UserAvatarLinkProps } from './display/UserAvatarLink';
export { UserNameWithLevel, type UserNameWithLevelProps } from './display/UserNameWithLevel';
export { MemberLevelBadge, memberLevelBadgeAsset } from './display/MemberLevelBadge';
export { ProfileTagChip } from './display/ProfileTagChip';
export { CountBadge, countBadgeText } from '@/ui/badges/Badges';

export {
  USER_SEARCH_PAGE_SIZE,
  UserSearchBloc,
  UserSearchEvent,
  UserSearchFollowRequested,
  UserSearchRequested,
  UserSearchState,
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

// What its pages (src/pages/users) use.
export { BlackListRowView } from './blacklist/BlackListRowView';
export { unblockFromBlackList } from './blacklist/unblockFromBlackList';
export { dateText, filterNicknameInput, NICKNAME_INTERVAL_TEXT, parseDateValue, TAG_FIELD_KEYS, tagsAfterSave } from './edit/profileFields';
export { nameWithRemark, ProfileHeaderCard } from './profile/view/ProfileHeaderCard';
export { ProfileScaffold } from './profile/view/ProfileScaffold';
export { otherPostsView, ownPullUpStep, ownTabView, settleListFooter, TabEmpty, TabFailure, TabLoading } from './profile/view/profileTabs';
export { UserRow } from './display/UserRow';
export { FollowButton } from './following/FollowButton';
