/*
 * Draws the drafts list entirely from what `useDraftsPage` returns and keeps no state of its own.
 * The refreshable list wraps a body that is given the empty view and the retry, and the rows are
 * drawn inside it. A card's slide offset lives outside its row: it comes in through `offsetOf`,
 * and the drag callbacks report the gesture back.
 */
import { IconMessageView } from '@/ui/EmptyStates';
import { ListBody, RefreshableListView } from '@/ui/list';
import { TitledPage } from '@/ui/settings/TitledPage';
import { DraftRowView } from '@/features/publish';
import styles from './DraftsPage.module.css';
import { useDraftsPage } from './useDraftsPage';

/** "/draft": the user's saved drafts, to open in the editor again or delete. */
export function DraftsPage() {
  // Rows are keyed by draft id, so removing one leaves the others' elements with their own drafts.
  const view = useDraftsPage();
  return (
    <div className={styles.root}>
      <TitledPage name="DraftsPage" title="草稿箱">
        <RefreshableListView
          {...view.listView}
          renderList={() => (
            <ListBody list={view.body} empty={<IconMessageView text="暂无草稿" icon="drafts" iconSize={80} />} onRetry={view.retry}>
              {() => (
                <ul className={styles.list}>
                  {view.list.items.map((draft) => (
                    <DraftRowView
                      key={draft.id}
                      draft={draft}
                      offset={view.offsetOf(draft)}
                      onDrag={view.onDrag}
                      onDragEnd={view.onDragEnd}
                      onOpen={view.onOpen}
                      onDelete={view.onDelete}
                    />
                  ))}
                </ul>
              )}
            </ListBody>
          )}
        />
      </TitledPage>
    </div>
  );
}
