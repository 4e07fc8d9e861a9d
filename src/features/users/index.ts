/** Users and the social graph: the viewer's remark names, blocking and the black list. */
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
export { unblockUser } from './api/unblockUser';
export { getBlackList } from './api/getBlackList';
