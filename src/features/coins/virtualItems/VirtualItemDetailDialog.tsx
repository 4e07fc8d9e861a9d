import { Button } from 'antd-mobile';
import { openExternalLink } from '@/ui/links';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { showAppDialog } from '@/ui/overlays';
import { LockLayer } from './ShowcaseItemCell';
import type { VirtualItem } from './VirtualItem';
import { obtainedAtText } from './virtualItemPopover';
import styles from './VirtualItemDetailDialog.module.css';

export interface VirtualItemDetailProps {
  readonly item: VirtualItem;
  /** the list shows one's own items: a locked one on sale can be bought from here */
  readonly own: boolean;
  readonly close: () => void;
}

/** One item in full: its picture, name and story, when it was unlocked, or where to buy it. */
export function VirtualItemDetail({ item, own, close }: VirtualItemDetailProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.card}>
        <div className={styles.content}>
          <span className={styles.picture}>
            <NetworkImageView url={item.image} width="100%" height="100%" fit="contain" />
            {item.is_unlocked ? null : <LockLayer size="dialog" />}
          </span>
          <strong className={styles.name}>{item.name}</strong>
          {item.description !== '' ? <p className={styles.description}>{item.description}</p> : null}
          {item.is_unlocked ? <span className={styles.obtained}>{obtainedAtText(item)}</span> : null}
          {!item.is_unlocked && item.url !== '' && own ? (
            <Button color="primary" fill="solid" shape="rounded" className={styles.buy} onClick={() => void openExternalLink(item.url)}>
              前往购买
            </Button>
          ) : null}
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <MaterialIcon name="close" />
      </button>
    </div>
  );
}

/** Opens the item's dialog; a tap beside the card or on its close button closes it. */
export function showVirtualItemDetail(item: VirtualItem, own: boolean): Promise<void> {
  return showAppDialog<true>((close) => <VirtualItemDetail item={item} own={own} close={() => close(true)} />, { label: item.name }).then(() => undefined);
}
