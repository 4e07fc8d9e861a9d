import type { ReactNode } from 'react';
import type { PageNavigation } from '@/core/navigation';
import type { EarlyComments } from '../comments/earlyComments';
import type { ArticleModel } from '../model/article';
import type { CommentAnchors } from './ArticleDetailState';
import type { CommentViewer, ViewerRecord } from './viewerRecord';

/** How a tap's action runs through the app's action guard. */
export interface GuardedTapOptions {
  /** the guard's key; "default" when absent */
  readonly key?: string;
  /** cover the screen while the action runs (default true) */
  readonly showOverlay?: boolean;
  /** the cover's text */
  readonly message?: string;
}

/**
 * Runs `action` unless the app's action guard refuses it (a repeated tap within a second, another
 * guarded action under way); resolves with its result, or null when it was refused.
 */
export type RunGuardedAction = <T>(page: PageNavigation, action: () => T | Promise<T>, options?: GuardedTapOptions) => Promise<T | null>;

/** What the comments under a loaded post are given by the detail page. */
export interface DetailCommentsContext {
  /** the post as the detail holder has it now (always loaded: `article_id` above 0) */
  readonly article: ArticleModel;
  /** the viewer beside the list's prompt */
  readonly viewer: CommentViewer;
  /** the stored user record as read (an empty map when nothing usable is stored): a local reply's author */
  readonly viewerRecord: ViewerRecord;
  /** the viewer wrote the post: the list is the first tab of the interactions section */
  readonly isAuthor: boolean;
  /** the post breaks the rules (status 2): the comments only show, nothing on them reacts */
  readonly readOnly: boolean;
  /**
   * Shown as a toast in place of opening the input (the author's own post that breaks the rules),
   * by the list's own prompt as by the page's; null when the input may open.
   */
  readonly inputRefusal: string | null;
  /** the comment ids the page was opened with, as the route gave them (the first page is asked around them) */
  readonly targets: CommentAnchors;
  /** the first comments, asked beside the post (`askComments`); null when none were asked */
  readonly early: EarlyComments | null;
  /** the comment the page scrolls to on a reader's page: the comment, else the parent, else the reply */
  readonly targetId: number | null;
  /**
   * The post's comment count moved by `delta` (a comment or reply written: +1; a comment deleted:
   * minus it and its replies); the holder changes the count the page shows.
   */
  readonly onCountChange: (delta: number) => void;
  /**
   * The list shows its first loaded page: the page then scrolls once to the row marked
   * `data-comment-id` = `targetId` (retrying while it mounts), else to the comment area.
   */
  readonly onShown: () => void;
}

/** The comments of a loaded post, as the detail page places them. */
export interface DetailComments {
  /** the comment list: under the heading on a reader's page, the first tab on the author's */
  readonly section: ReactNode;
  /** opens the input for a new top-level comment; returns at once */
  readonly openInput: () => void;
}

/**
 * A hook, called on every render of the loaded post (with a new context each time) for as long as
 * the post is shown: it owns the comment holder, the list and the input sheet.
 */
export type UseDetailComments = (context: DetailCommentsContext) => DetailComments;

/** Asks the first comments of post `articleId` around the route's comment, as the page starts to load the post. */
export type AskComments = (articleId: number, targets: CommentAnchors) => EarlyComments | null;

export interface ArticleDetailSeamParts {
  readonly useComments: UseDetailComments;
  readonly askComments: AskComments;
  readonly runGuardedAction: RunGuardedAction;
}

const noComments: UseDetailComments = () => ({ section: null, openInput: () => {} });

/**
 * The parts of the detail page that other parts of the app bring: the comments and the action
 * guard. The app registers one with its parts; a registry without one gives the page no comments
 * and unguarded actions.
 */
export class ArticleDetailSeams implements ArticleDetailSeamParts {
  readonly useComments: UseDetailComments;
  readonly askComments: AskComments;
  readonly runGuardedAction: RunGuardedAction;

  constructor(parts: Partial<ArticleDetailSeamParts> = {}) {
    this.useComments = parts.useComments ?? noComments;
    this.askComments = parts.askComments ?? (() => null);
    this.runGuardedAction = parts.runGuardedAction ?? (async (_page, action) => action());
  }
}
