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
