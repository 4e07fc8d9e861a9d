import { parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';

/**
 * The stored user record ("user_info") as the detail page reads it: null until it is read, an empty
 * map when nothing usable is stored.
 */
export type ViewerRecord = JsonObject;

/** Whether the viewer wrote the post: the record's "id" is the post's author. */
export function isArticleAuthor(viewer: ViewerRecord | null, authorId: number): boolean {
  if (viewer === null || viewer.id === undefined || viewer.id === null) return false;
  return parseIntOr(viewer.id, Number.NaN) === authorId;
}

/** What the comment list shows of the viewer beside its prompt. */
export interface CommentViewer {
  /** the viewer's id as text; empty when the record has none */
  readonly user_id: string;
  readonly avatarUrl: string;
  readonly equippedFrame?: number;
  readonly equippedPendant?: number;
}

/** The viewer dressed as everywhere else, on anyone's post: her own frame and pendant are hers. */
export function commentViewer(viewer: ViewerRecord): CommentViewer {
  const id = viewer.id === undefined || viewer.id === null ? '' : String(viewer.id);
  return { user_id: id, avatarUrl: parseStringOr(viewer.avatar), equippedFrame: parseIntOr(viewer.equipped_frame), equippedPendant: parseIntOr(viewer.equipped_pendant) };
}
