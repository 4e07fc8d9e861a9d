import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { pushLocation, usePageContext, routes } from '@/core/navigation';
import { IconMessageView } from '@/ui/EmptyStates';
import { ListLoadResult, RefreshableListView, useRefreshController, type RefreshController } from '@/ui/list';
import { showConfirmDialog } from '@/ui/overlays';
import { TitledPage } from '@/ui/settings/TitledPage';
import { DraftList, type DraftListView, type DraftLoadOutcome, type DraftModel, DraftRowView } from '@/features/publish';
import styles from './DraftsPage.module.css';

/** The editor's route for going on with a draft. */

/** Whether the editor closed asking its opener to reload. */
function asksForRefresh(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { refresh?: unknown }).refresh === true;
}

/** Keeps "no more" at the list's end in step with the list, after any load. */
function followHasMore(view: DraftListView, controller: RefreshController): void {
  if (!view.hasMore && !controller.hasNoMore) controller.finishLoad(ListLoadResult.noMore);
  else if (view.hasMore && controller.hasNoMore) controller.resetFooter();
}

function loadResult(outcome: DraftLoadOutcome, view: DraftListView): ListLoadResult {
  if (outcome === 'failed') return ListLoadResult.fail;
  return view.hasMore ? ListLoadResult.success : ListLoadResult.noMore;
}

/** "/draft": the user's saved drafts, to open in the editor again or delete. */
export function DraftsPage() {
  const page = usePageContext();
  const [list] = useState(() => new DraftList(page.signal));
  const view = useBlocState(list);
  const controller = useRefreshController();
  const started = useRef(false);

  const refresh = useCallback(async () => {
    await list.load({ refresh: true });
    followHasMore(list.state, controller);
  }, [list, controller]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void list.load().then(() => followHasMore(list.state, controller));
  }, [list, controller]);

  const open = useCallback(
    async (draft: DraftModel) => {
      const result = await pushLocation(routes.publish.link({ articleId: draft.id, mode: 'edit' }));
      if (asksForRefresh(result) && !page.signal.aborted) await refresh();
    },
    [page, refresh],
  );

  const remove = useCallback(
    (draft: DraftModel) =>
      void showConfirmDialog({
        title: '删除草稿',
        message: '确定要删除这条草稿吗？删除后无法恢复。',
        cancelLabel: '取消',
        confirmLabel: '删除',
        confirmColor: styles.deleteRed,
        onConfirm: () => void list.remove(draft.id).then(() => followHasMore(list.state, controller)),
      }),
    [list, controller],
  );

  const onDrag = useCallback((draft: DraftModel, delta: number) => list.drag(draft.id, delta), [list]);
  const onDragEnd = useCallback((draft: DraftModel) => list.endDrag(draft.id), [list]);
  const onOpen = useCallback((draft: DraftModel) => void open(draft), [open]);

  return (
    <div className={styles.root}>
      <TitledPage name="DraftsPage" title="草稿箱">
        {view.drafts.length === 0 && !view.loading ? (
          <div className={styles.empty}>
            <IconMessageView text="暂无草稿" icon="drafts" iconSize={80} />
          </div>
        ) : (
          <RefreshableListView
            controller={controller}
            onRefresh={async () => {
              await refresh();
              controller.finishRefresh();
            }}
            onLoad={
              view.hasMore
                ? async () => {
                    const outcome = await list.loadMore();
                    controller.finishLoad(loadResult(outcome, list.state));
                  }
                : null
            }
            renderList={() => (
              <ul className={styles.list}>
                {view.drafts.map((draft) => (
                  <DraftRowView
                    key={draft.id}
                    draft={draft}
                    offset={view.swipeOffsets.get(draft.id) ?? 0}
                    onDrag={onDrag}
                    onDragEnd={onDragEnd}
                    onOpen={onOpen}
                    onDelete={remove}
                  />
                ))}
              </ul>
            )}
          />
        )}
      </TitledPage>
    </div>
  );
}
