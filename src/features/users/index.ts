/** Users and the social graph: the viewer's remark names and how users appear beside content. */
export { preloadUserRemarks, UserRemarkService } from './remarks/UserRemarkService';
export { readUserSummary, UserSummaryIdKey, type UserSummary } from './display/UserSummary';
export { openUserPage, UserAvatarLink, type UserAvatarLinkProps } from './display/UserAvatarLink';
export { UserNameWithLevel, type UserNameWithLevelProps } from './display/UserNameWithLevel';
export { MemberLevelBadge, memberLevelBadgeAsset } from './display/MemberLevelBadge';
export { useDisplayNameWithRemark } from './display/useDisplayNameWithRemark';
export { ProfileTagChip } from './display/ProfileTagChip';
export { CountBadge, countBadgeText } from '@/ui/badges/Badges';
