import { parseIntOr, readOptionalText, readText, type JsonObject } from '@/core/json/coercions';
import { parsePagedListResponse } from '@/core/json/envelopes';
import { ArticleKind } from '@/features/posts';

/** Rows a page of drafts asks for; a shorter page is the last one. */
export const DRAFT_PAGE_SIZE = 20;

/** One saved draft as the list shows it. */
export interface DraftModel {
  /** the draft's article id */
  readonly id: number;
  readonly created_at: string;
  /** last change, shown in the row */
  readonly updated_at: string;
  /** the text with its markup */
  readonly content: string;
  /** 1 text only, 2 images, 3 video */
  readonly type: number;
}

/**
 * A draft row. "edit_time", "img_list" and "vid_url" are not kept, but a value there that is not
 * text fails the row as the other text keys do.
 */
export function parseDraft(json: JsonObject): DraftModel {
  for (const key of ['edit_time', 'img_list', 'vid_url']) readOptionalText(json, key);
  return {
    id: parseIntOr(json.id),
    created_at: readText(json, 'created_at'),
    updated_at: readText(json, 'updated_at'),
    content: readText(json, 'content'),
    type: parseIntOr(json.type),
  };
}

/** One page of drafts as the list answer brings it ("total" is read and not used). */
export interface DraftPage {
  readonly drafts: readonly DraftModel[];
}

/** The list answer: an absent "data" is an empty page. */
export function parseDraftPage(envelope: JsonObject): DraftPage {
  return { drafts: parsePagedListResponse(envelope, parseDraft).data };
}

/** The row's label of a draft's post type. */
export function draftTypeLabel(type: number): string {
  switch (type) {
    case ArticleKind.text:
      return '纯文字';
    case ArticleKind.images:
      return '图片';
    case ArticleKind.video:
      return '视频';
    default:
      return '未知';
  }
}
