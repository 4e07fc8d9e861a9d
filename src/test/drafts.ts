import { ArticleKind } from '@/features/posts';
import type { DraftModel } from '@/features/publish';

/** `count` drafts with ids from `first`, newest first, each a text draft "草稿 <id>". */
export function draftRows(count: number, first = 1): DraftModel[] {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    created_at: '2026-01-02 09:00:00',
    updated_at: '2026-01-02 10:00:00',
    content: `草稿 ${first + i}`,
    type: ArticleKind.text,
  }));
}
