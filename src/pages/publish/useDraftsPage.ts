import { useState } from 'react';
import { useBlocState, useFirstLoad } from '@/core/bloc';
import { isJsonObject } from '@/core/json/coercions';
import { pushLocation, routes, usePageContext } from '@/core/navigation';
import { usePagedListView } from '@/ui/list';
import { showConfirmDialog } from '@/ui/overlays';
import { DraftList, type DraftModel } from '@/features/publish';
import styles from './DraftsPage.module.css';

/**
 * What the drafts page shows and does: the list and its paging, opening a draft in the editor
 * (reloaded when the editor asks), and sliding and deleting a row.
 */
export function useDraftsPage() {
  const page = usePageContext();
  const [drafts] = useState(() => new DraftList(page.signal));
  const { list, swipeOffsets } = useBlocState(drafts);
  useFirstLoad(() => void drafts.refresh());
  const listView = usePagedListView(list, { refresh: () => void drafts.refresh(), loadMore: () => void drafts.loadMore() });

  return {
    list,
    listView,
    /** the body's state: a refresh that emptied the list shows the spinner, as before the first page */
    body: { items: list.items, loadedOnce: list.loadedOnce && list.loading !== 'refresh', failure: list.failure },
    retry: () => void drafts.refresh(),
    offsetOf: (draft: DraftModel) => swipeOffsets.get(draft.id) ?? 0,
    onDrag: (draft: DraftModel, delta: number) => drafts.drag(draft.id, delta),
    onDragEnd: (draft: DraftModel) => drafts.endDrag(draft.id),
    onOpen: (draft: DraftModel) =>
      void pushLocation(routes.publish.link({ articleId: draft.id, mode: 'edit' })).then((result) => {
        if (isJsonObject(result) && result.refresh === true && !page.signal.aborted) void drafts.refresh();
      }),
    onDelete: (draft: DraftModel) =>
      void showConfirmDialog({
        title: '删除草稿',
        message: '确定要删除这条草稿吗？删除后无法恢复。',
        cancelLabel: '取消',
        confirmLabel: '删除',
        confirmColor: styles.deleteRed,
        onConfirm: () => void drafts.remove(draft.id),
      }),
  };
}
