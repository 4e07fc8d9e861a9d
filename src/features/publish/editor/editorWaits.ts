/** A picked video's preview shows its upload state before the upload starts. */
export const VIDEO_UPLOAD_DELAY_MS = 300;

/** The finished picture upload's 100 % is seen before the request's overlay takes its place. */
export const SEND_AFTER_UPLOAD_MS = 100;

/** Each step out of the editor: the keyboard goes down before the pop, the pop lands before home opens. */
export const LEAVE_DELAY_MS = 100;

/** A new post's overlay closes before the editor leaves for home. */
export const NEW_POST_LEAVE_MS = 500;
