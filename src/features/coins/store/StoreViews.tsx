/*
 * Draws the decoration store's grid, its bottom buttons and the balance chip from values handed
 * in, and reports taps through callbacks. Nothing here keeps a selection or starts a spend itself.
 * A tap on a tile passes the item's id up through the grid, and the new selection comes back as
 * the selected flag of the tiles.
 */
import { Button } from 'antd-mobile';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { cx } from '@/ui/classNames';
import { DecoratedAvatar } from '../decorations/DecoratedAvatar';
import { decorationKindLabel, type DecorationTile } from './storeModel';
import styles from './StoreViews.module.css';

/**
 * The marks are independent of each other: the lock shows for any item not owned, the check for
 * the one worn, and an item owned but not worn shows neither. The selected flag also sets
 * aria-pressed, so the choice is not told by style alone.
 */
export function DecorationTileView({ tile, onTap }: { tile: DecorationTile; onTap: () => void }) {
  const { item, owned, equipped, selected } = tile;
  return (
    <button type="button" className={cx(styles.tile, selected && styles.selected)} aria-pressed={selected} onClick={onTap}>
      <span className={styles.preview}>
        <DecoratedAvatar frameId={item.id} pendantId={item.id} radius={30} background="var(--tile-ground)" />
      </span>
      <span className={styles.nameRow}>
        <span className={styles.name}>{item.name}</span>
        {owned ? null : <MaterialIcon name="lock" className={styles.mark} label="未解锁" />}
        {equipped ? <MaterialIcon name="check_circle" className={cx(styles.mark, styles.check)} label="已装扮" /> : null}
      </span>
      <span className={styles.kind}>{decorationKindLabel(item)}</span>
    </button>
  );
}

/**
 * The item id serves as the React key, so ids must be unique within one tab's tiles.
 */
export function DecorationGrid({ tiles, onSelect }: { tiles: readonly DecorationTile[]; onSelect: (id: number) => void }) {
  return (
    <div className={styles.grid}>
      {tiles.map((tile) => (
        <DecorationTileView key={tile.item.id} tile={tile} onTap={() => onSelect(tile.item.id)} />
      ))}
    </div>
  );
}

export interface StoreActionBarProps {
  readonly primaryLabel: string;
  /**
   * Holds back the gift button alone; the primary button stays usable unless a spend is running.
   */
  readonly giftEnabled: boolean;
  /** a spend is on its way: neither button starts another */
  readonly busy: boolean;
  readonly onGift: () => void;
  readonly onPrimary: () => void;
}

export function StoreActionBar({ primaryLabel, giftEnabled, busy, onGift, onPrimary }: StoreActionBarProps) {
  return (
    <div className={styles.bar}>
      <Button className={styles.barButton} fill="outline" color="primary" disabled={!giftEnabled || busy} onClick={onGift}>
        赠送她人
      </Button>
      <Button className={styles.barButton} fill="solid" color="primary" disabled={busy} loading={busy} onClick={onPrimary}>
        {primaryLabel}
      </Button>
    </div>
  );
}

/** The balance in the title bar, exact ("--" while the server has not told it); a tap opens the wallet. */
export function StoreBalanceChip({ balance, onTap }: { balance: number | null; onTap: () => void }) {
  // Compared with null and not tested for truth, so an empty balance reads "0" and only an unknown
  // one reads "--". The same text goes into the aria-label.
  const shown = balance === null ? '--' : String(balance);
  return (
    <button type="button" className={styles.chip} aria-label={`岚币余额 ${shown}`} onClick={onTap}>
      <span className={styles.coin}>
        <MaterialIcon name="account_balance_wallet" className={styles.coinIcon} />
      </span>
      <span>{shown}</span>
    </button>
  );
}
