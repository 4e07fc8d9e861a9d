/** Users and the social graph: how users appear beside content, the own profile, following, remarks and the stored user. */
export { preloadUserRemarks, UserRemarkService } from './remarks/UserRemarkService';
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
  requestProfileSave,
  savableUser,
  type ProfileSaveListener,
  type ProfileSaveOutcome,
  type ProfileUploadFile,
} from './profile/CurrentUserProfileBloc';
export { EDITABLE_PROFILE_KEYS, isEditableProfileKey, type EditableProfileKey } from './profile/editableProfile';
export { parseUserInfoResponse, type UserInfoResponse } from './profile/UserInfoResponse';
export { AVATAR_UPLOADED_TEXT, uploadAvatar, type AvatarUploadEntry, type BlockingOverlay } from './profile/uploadAvatar';
export { getUserInfo } from './api/getUserInfo';
export { updateUserInfo } from './api/updateUserInfo';
export { followRequestBody, followUser, type FollowRequestBody } from './api/followUser';
export { checkFollow } from './api/checkFollow';
export { parseFollowCheckResult, type FollowCheckResult } from './following/FollowCheckResult';
export { applyFollowOutcome, FOLLOW_REFUSED_TEXT, followFailureText, FollowRequests, type FollowOutcome } from './following/FollowRequests';
export { followButtonLabel, followsByText, type FollowButtonContext, type RelationType } from './following/followLabels';
export { tapFollowButton, UNFOLLOW_QUESTION } from './following/tapFollowButton';
export { isStoredCurrentUser, readStoredPhone, useIsCurrentUser, useStoredPhone } from './stored/storedUser';
export { readUserSummary, UserSummaryIdKey, type UserSummary } from './display/UserSummary';
export { openUserPage, UserAvatarLink, type UserAvatarLinkProps } from './display/UserAvatarLink';
export { UserNameWithLevel, type UserNameWithLevelProps } from './display/UserNameWithLevel';
export { MemberLevelBadge, memberLevelBadgeAsset } from './display/MemberLevelBadge';
export { useDisplayNameWithRemark } from './display/useDisplayNameWithRemark';
export { ProfileTagChip } from './display/ProfileTagChip';
export { CountBadge, countBadgeText } from '@/ui/badges/Badges';
