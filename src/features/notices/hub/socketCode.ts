/** The hub's socket and frame reading, which the first screens go without (loaded by the hub). */
export { NoticeSocket } from './NoticeSocket';
export { dispatchSocketEvent } from './noticeFrames';
