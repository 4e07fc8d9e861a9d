/*
 * Where the comments meet the app's action guard and report dialog, handed in as `CommentActions`:
 * the detail page's comments take them from the app's registry, tests hand in their own.
 */

export interface GuardedRunOptions {
  /** the guard's key: a key may not start again within 1000 ms, nor while it runs */
  readonly key: string;
  /** cover the screen with the blocking overlay while the action runs */
  readonly showOverlay: boolean;
  /** the overlay's text */
  readonly message?: string | null;
}

/**
 * The app's guarded runner (one guarded action at a time in the whole app): the action's result,
 * or null when the guard refused to start it. An error of the action is passed on.
 */
export type GuardedRun = <T>(action: () => Promise<T>, options: GuardedRunOptions) => Promise<T | null>;

export interface CommentActions {
  readonly runGuarded: GuardedRun;
  /**
   * Opens the report dialog for a comment; true once a report was sent. Without
   * it the comment menu offers no report entry.
   */
  readonly reportComment?: (commentId: number) => Promise<boolean>;
}

/** Runs every action at once: for lists shown where no guard is wired (and tests). */
export const runUnguarded: GuardedRun = (action) => action();

export const NO_GUARD_ACTIONS: CommentActions = { runGuarded: runUnguarded };

export const GuardKeys = {
  /** sending a comment or a reply */
  comment: 'comment',
  /**
   * opening the comment input from the action bar's comment button. It has a key of its own: on
   * the sending key, a send within a second of opening the input would be refused.
   */
  openInput: 'comment_input',
  /** the comment hearts share the post's own like key */
  like: 'like',
} as const;

export const POSTING_COMMENT_TEXT = '发表评论中...';

/** A comment or reply send, under the sending key, with "发表评论中..." over the screen unless told otherwise. */
export function postComment<T>(run: GuardedRun, action: () => Promise<T>, showOverlay = true): Promise<T | null> {
  return run(action, { key: GuardKeys.comment, showOverlay, ...(showOverlay ? { message: POSTING_COMMENT_TEXT } : {}) });
}

/** A comment heart: the post's like key, no overlay. */
export function runCommentLike(run: GuardedRun, action: () => Promise<boolean>): Promise<boolean | null> {
  return run(action, { key: GuardKeys.like, showOverlay: false, message: '处理中...' });
}

/**
 * The comment button: opens the input under its own key and returns at once, so the guard is
 * free again before the user can type, and a send right after opening goes through.
 */
export function openCommentInputGuarded(run: GuardedRun, open: () => void): Promise<boolean | null> {
  return run(
    () => {
      open();
      return Promise.resolve(true);
    },
    { key: GuardKeys.openInput, showOverlay: false },
  );
}
