/** Users and the social graph: the viewer's remark names. */
export { preloadUserRemarks, UserRemarkService } from './remarks/UserRemarkService';
