import { useBlocEffects, useBlocState } from '@/core/bloc';
import { usePageContext, routes } from '@/core/navigation';
import { EmptyStateView } from '@/ui/EmptyStates';
import { FailureView } from '@/ui/FailureView';
import { Spinner } from '@/ui/Spinner';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { showToast } from '@/ui/toast';
import { ShowcaseItemCell } from './ShowcaseItemCell';
import type { VirtualItemGroup } from './VirtualItem';
import { type VirtualItemSummaryBloc, VirtualItemSummaryRequested } from './VirtualItemSummaryBloc';
import styles from './ProfileShowcaseTab.module.css';

/** A showcase section shows this many of its items; the list page shows them all. */
export const SHOWCASE_CELLS = 5;

function ShowcaseSection({ group, userId }: { group: VirtualItemGroup; userId: number | undefined }) {
  const page = usePageContext();
  const open = () => page.push(routes.virtualItemList.link({ type: group.type, typeName: group.type_name, userId }));
  return (
    <section className={styles.section} aria-label={group.type_name} data-testid="showcase-section">
      <div className={styles.header}>
        <strong className={styles.typeName}>{group.type_name}</strong>
        <button type="button" className={styles.more} aria-label={`查看全部${group.type_name}`} onClick={open}>
          <MaterialIcon name="chevron_right" />
        </button>
      </div>
      {group.items.length > 0 ? (
        <div className={styles.grid}>
          {group.items.slice(0, SHOWCASE_CELLS).map((item) => (
            <ShowcaseItemCell key={item.id} item={item} />
          ))}
        </div>
      ) : (
        <div className={styles.none}>暂无物品</div>
      )}
    </section>
  );
}

export interface ProfileShowcaseTabProps {
  /** the showcase's holder: the app-wide one for oneself, the page's own for another user */
  readonly summary: VirtualItemSummaryBloc;
  /** whose showcase; none for one's own */
  readonly userId?: number;
}

/**
 * "橱窗": a profile's virtual items by type, each section with its first five and a way to the
 * whole list. The page asks for the summary when the tab is turned to; "重试" asks again.
 */
export function ProfileShowcaseTab({ summary, userId }: ProfileShowcaseTabProps) {
  const state = useBlocState(summary);

  useBlocEffects(summary, (effect) => showToast(effect.text));

  let content;
  if (state.status === 'failed') {
    content = <FailureView message={state.message} onRetry={() => summary.add(new VirtualItemSummaryRequested(userId))} />;
  } else if (state.status === 'loaded') {
    content =
      state.value.length === 0 ? (
        <EmptyStateView title="暂无橱窗内容" icon="storefront" />
      ) : (
        <div className={styles.groups}>
          {state.value.map((group) => (
            <ShowcaseSection key={group.type} group={group} userId={userId} />
          ))}
        </div>
      );
  } else {
    content = <Spinner labelled />;
  }
  return (
    <div className={styles.tab} data-testid="profile-showcase">
      {content}
    </div>
  );
}
