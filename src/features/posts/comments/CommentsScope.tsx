import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { showToast } from '@/ui/toast';
import { NO_GUARD_ACTIONS, type CommentActions } from './commentActions';
import { CommentListBloc, type CommentListApi } from './CommentListBloc';
import { CommentsContext } from './commentsContext';
import { CommentsController, readViewerRecord } from './CommentsController';
import { CommentInputSheet } from './input/CommentInputSheet';
import { CommentActionMenu } from './list/CommentActionMenu';
import { CommentRepliesSheet } from './list/CommentRepliesSheet';


export interface UseCommentsControllerOptions {
  /** the page's guarded runner and report dialog; read again on every render */
  readonly actions?: CommentActions;
  readonly api?: CommentListApi;
}

/**
 * The comments of one page: a list holder, created with the page and closed when it leaves, and
 * the controller of its drafts, sheets and actions. Hand it to `CommentsScope`, and send the
 * holder `CommentsStarted` once the post is known.
 */
export function useCommentsController({ actions = NO_GUARD_ACTIONS, api }: UseCommentsControllerOptions = {}): CommentsController {
  const registry = useRegistry();
  const holder = usePageBloc(() => new CommentListBloc(api));
  const [controller] = useState(() => new CommentsController(holder, actions, () => readViewerRecord(registry)));
  useLayoutEffect(() => {
    controller.actions = actions;
  }, [controller, actions]);
  return controller;
}

/** Shows every failure text of the list once, as a toast: a failed page's and a refused request's. */
function CommentMessages({ controller }: { controller: CommentsController }) {
  useBlocEffects(controller.holder, (effect) => showToast(effect.text));
  return null;
}

function CommentSheetsHost({ controller }: { controller: CommentsController }) {
  const { input, replies, menu } = useBlocState(controller.sheets);
  return (
    <>
      {replies ? <CommentRepliesSheet request={replies} onClose={() => controller.closeReplies()} /> : null}
      {menu ? <CommentActionMenu request={menu} onClose={() => controller.closeMenu()} /> : null}
      <CommentInputSheet
        visible={input !== null}
        draft={input?.draft ?? controller.draft}
        hint={input?.hint ?? ''}
        maxLength={input?.maxLength}
        onSubmit={(text) => input?.submit(text) ?? Promise.resolve(false)}
        onClose={() => controller.closeInput()}
      />
    </>
  );
}

/**
 * Gives the views inside it (`CommentSection`, `CommentListSection`, rows) their page's comments,
 * shows the comment input, the replies sheet and the comment menu over the page, and toasts the
 * list's failures (`showMessages` false where the page toasts them itself).
 */
export function CommentsScope({ controller, showMessages = true, children }: { controller: CommentsController; showMessages?: boolean; children: ReactNode }) {
  return (
    <CommentsContext.Provider value={controller}>
      {children}
      {showMessages ? <CommentMessages controller={controller} /> : null}
      <CommentSheetsHost controller={controller} />
    </CommentsContext.Provider>
  );
}
