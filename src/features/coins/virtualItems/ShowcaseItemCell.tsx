import { useEffect, useRef } from 'react';
import { useBlocState } from '@/core/bloc';
import { cx } from '@/ui/classNames';
import { useLongPress } from '@/ui/gestures';
import { openExternalLink } from '@/ui/links';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { NetworkImageView } from '@/ui/NetworkImageView';
import { showConfirmDialog } from '@/ui/overlays';
import type { VirtualItem } from './VirtualItem';
import { virtualItemPopover } from './virtualItemPopover';
import styles from './ShowcaseItemCell.module.css';

/** The question before leaving the app to buy a locked item. */
export function askToBuy(item: VirtualItem): Promise<void> {
  return showConfirmDialog({
    title: '尚未解锁',
    message: `该电子周边「${item.name}」尚未解锁，是否前往购买解锁？`,
    cancelLabel: '取消',
    confirmLabel: '前往购买',
    warningIcon: true,
    onConfirm: () => void openExternalLink(item.url),
  });
}

/** The lock over an item that is not unlocked: small on a showcase cell, larger in the list and the dialog. */
const LOCK_SIZES = { cell: styles.lockSmall, grid: styles.lockMedium, dialog: styles.lockLarge } as const;

export function LockLayer({ size = 'cell' }: { size?: keyof typeof LOCK_SIZES }) {
  return (
    <span className={styles.lockLayer} data-testid="item-locked">
      <MaterialIcon name="lock" className={cx(styles.lock, LOCK_SIZES[size])} />
    </span>
  );
}

/**
 * One item of a showcase: its picture, locked or not. A tap on a locked item that is on sale asks
 * whether to buy it; on any other it shows (or hides) the item's popover, which a long press shows
 * for as long as it lasts.
 */
export function ShowcaseItemCell({ item }: { item: VirtualItem }) {
  const cell = useRef<HTMLButtonElement>(null);
  const id = String(item.id);
  const highlighted = useBlocState(virtualItemPopover.shownId, (shown) => shown === id);
  const press = useLongPress(
    () => {
      if (virtualItemPopover.shownId.state !== id) virtualItemPopover.show(cell.current, item);
    },
    { onEnd: () => virtualItemPopover.hideFor(item.id) },
  );

  // A cell that goes takes its popover along.
  useEffect(() => () => virtualItemPopover.hideFor(item.id), [item.id]);

  const lockedForSale = !item.is_unlocked && item.url !== '';

  return (
    <button
      ref={cell}
      type="button"
      aria-label={item.name}
      data-testid="showcase-item"
      className={cx(styles.cell, highlighted && styles.highlighted)}
      {...press.handlers}
      onClick={() => {
        if (press.endsLongPress()) return;
        if (lockedForSale) void askToBuy(item);
        else virtualItemPopover.show(cell.current, item);
      }}
    >
      <span className={styles.glow} aria-hidden="true" />
      <span className={styles.picture}>
        <NetworkImageView url={item.image} width="100%" height="100%" fit="cover" decodeHint={1} className={styles.image} />
        {item.is_unlocked ? null : <LockLayer />}
      </span>
    </button>
  );
}
