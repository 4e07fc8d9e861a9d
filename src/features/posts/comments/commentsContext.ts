import { createContext, useContext } from 'react';
import type { CommentsController } from './CommentsController';

export const CommentsContext = createContext<CommentsController | null>(null);

/** The comments of the page around the calling view (inside `CommentsScope`). */
export function useComments(): CommentsController {
  const controller = useContext(CommentsContext);
  if (!controller) throw new Error('useComments outside CommentsScope');
  return controller;
}
