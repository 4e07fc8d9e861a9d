/*
 * Shows the items of one type as a grid, with a spinner, a retry view or an empty view when there
 * is no grid to show. The hook decides which items belong to the requested type and whether they
 * are the viewer's own. Tapping a cell hands its item and that ownership to the detail dialog.
 */
import { EmptyStateView } from '@/ui/EmptyStates';
import { FailureView } from '@/ui/FailureView';
import { Spinner } from '@/ui/Spinner';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { TitledPage } from '@/ui/settings/TitledPage';
import { LockLayer, type VirtualItem, showVirtualItemDetail } from '@/features/coins';
import { useVirtualItemListPage } from './useVirtualItemListPage';
import styles from './VirtualItemListPage.module.css';

export interface VirtualItemListPageProps {
  readonly type: number;
  readonly typeName: string;
  /** whose items; none for one's own */
  readonly userId?: number;
}

/**
 * The lock depends on the item alone; own plays no part in the cell's look and is only passed on
 * to the dialog.
 */
function ItemCell({ item, own }: { item: VirtualItem; own: boolean }) {
  return (
    <button type="button" className={styles.cell} data-testid="virtual-item" aria-label={item.name} onClick={() => void showVirtualItemDetail(item, own)}>
      <span className={styles.picture}>
        <NetworkImageView url={item.image} width="100%" height="100%" fit="contain" decodeHint={1} />
        {item.is_unlocked ? null : <LockLayer size="grid" />}
      </span>
      <span className={styles.name}>{item.name}</span>
    </button>
  );
}

/** "/virtual-item-list": all items of one type of a showcase, each opening its dialog. */
export function VirtualItemListPage({ type, typeName, userId }: VirtualItemListPageProps) {
  const view = useVirtualItemListPage(type, userId);
  const { state, items } = view;
  // Remains null when the state is neither loading nor failed and the hook gives no items, which
  // leaves the title above an empty body.
  let content = null;
  if (state.status === 'loading') {
    content = <Spinner labelled />;
  } else if (state.status === 'failed') {
    content = <FailureView message={state.message} onRetry={view.retry} />;
  } else if (items) {
    // An empty array is truthy, so a loaded list without items gets here and shows the empty view,
    // unlike a missing list.
    content =
      items.length === 0 ? (
        <EmptyStateView title="暂无虚拟物品" icon="inventory_2" />
      ) : (
        <div className={styles.grid}>
          {items.map((item) => (
            <ItemCell key={item.id} item={item} own={view.own} />
          ))}
        </div>
      );
  }
  return (
    <TitledPage name="VirtualItemListPage" title={typeName}>
      <div className={styles.body}>{content}</div>
    </TitledPage>
  );
}
