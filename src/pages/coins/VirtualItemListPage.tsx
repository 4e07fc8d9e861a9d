import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { EmptyStateView } from '@/ui/EmptyStates';
import { Spinner } from '@/ui/Spinner';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { TitledPage } from '@/ui/settings/TitledPage';
import { showToast } from '@/ui/toast';
import {
  LockLayer,
  type VirtualItem,
  showVirtualItemDetail,
  VirtualItemListBloc,
  VirtualItemListFailed,
  VirtualItemListLoaded,
  VirtualItemListLoading,
  VirtualItemListRequested,
} from '@/features/coins';
import styles from './VirtualItemListPage.module.css';

export interface VirtualItemListPageProps {
  readonly type: number;
  readonly typeName: string;
  /** whose items; none for one's own */
  readonly userId?: number;
}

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
  const list = useBloc(VirtualItemListBloc);
  const state = useBlocState(list);
  const request = () => list.add(new VirtualItemListRequested(type, userId));

  useEffect(() => {
    list.add(new VirtualItemListRequested(type, userId));
    return list.subscribe((next) => {
      if (next instanceof VirtualItemListFailed) showToast(next.message);
    });
  }, [list, type, userId]);

  let content = null;
  if (state instanceof VirtualItemListLoading) {
    content = <Spinner labelled />;
  } else if (state instanceof VirtualItemListFailed) {
    content = <EmptyStateView title={state.message} icon="error_outline" buttonText="重试" onButtonClick={request} />;
  } else if (state instanceof VirtualItemListLoaded && state.answers(type, userId)) {
    content =
      state.items.length === 0 ? (
        <EmptyStateView title="暂无虚拟物品" icon="inventory_2" />
      ) : (
        <div className={styles.grid}>
          {state.items.map((item) => (
            <ItemCell key={item.id} item={item} own={userId === undefined} />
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
