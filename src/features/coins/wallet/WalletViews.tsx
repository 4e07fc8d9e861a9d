/*
 * Presentational parts of the wallet screens, which keep no state and call no server. Bills and
 * balance come in as props, taps go back out through callbacks, and labels and signs come from the
 * bill functions so that the rows agree with the detail page. The bills card builds on the row and
 * on the empty notice.
 */
import { formatCompactCount } from '@/core/format/formatCompactCount';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { cx } from '@/ui/classNames';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { billAmountText, billKindLabel, type CoinBillRecord } from './CoinBillRecord';
import styles from './WalletViews.module.css';

export const NO_BILLS_TEXT = '暂无交易记录';
/**
 * Takes a text and gives a text, the shape `billDetailRows` expects for its `time` argument.
 */
export const fullTime = (text: string) => formatRelativeTime(text, { hoursAgoLimit: 0 });

/** One bill: kind and description on the left, amount and time on the right. */
export function CoinBillRow({ bill, inHistory = false, onTap }: { bill: CoinBillRecord; inHistory?: boolean; onTap?: () => void }) {
  // Built once and placed in either wrapper below, so tappable and plain rows cannot drift apart.
  // The badge needs both `inHistory` and status 3.
  const content = (
    <>
      <span className={styles.left}>
        <span className={styles.kind}>{billKindLabel(bill.type)}</span>
        {inHistory && bill.status === 3 ? <span className={styles.badge}>已退款</span> : null}
        <span className={styles.description}>{bill.description}</span>
      </span>
      <span className={styles.right}>
        <span className={styles.amount}>{billAmountText(bill)}</span>
        <span className={styles.time}>{fullTime(bill.created_at)}</span>
      </span>
    </>
  );
  // Only a row with a handler becomes a button, so a plain row takes no keyboard focus.
  // `type="button"` keeps a tap from submitting a surrounding form.
  return onTap ? (
    <button type="button" className={cx(styles.row, styles.tappable)} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

export function WalletBalanceCard({ balance }: { balance: number }) {
  return (
    <section className={styles.balanceCard} aria-label="岚币余额">
      <span className={styles.coin}>
        <MaterialIcon name="account_balance_wallet" className={styles.coinIcon} />
      </span>
      <strong className={styles.balance}>{formatCompactCount(balance)}</strong>
      <span className={styles.balanceLabel}>岚币余额</span>
    </section>
  );
}

export function NoBills({ tall = false }: { tall?: boolean }) {
  return (
    <div className={cx(styles.empty, tall && styles.tall)}>
      <MaterialIcon name="receipt_long" className={styles.emptyIcon} />
      <span>{NO_BILLS_TEXT}</span>
    </div>
  );
}

/** The wallet's latest three bills under "岚币账单", with "查看全部". */
export function CoinBillsCard({ records, onShowAll }: { records: readonly CoinBillRecord[]; onShowAll: () => void }) {
  // Nothing is sorted here: the first three records are shown in the order given, so the caller
  // must pass the newest first. Ids serve as keys and have to differ. An empty list shows the
  // notice, while the button stays.
  return (
    <section className={styles.billsCard}>
      <header className={styles.billsHeader}>
        <strong>岚币账单</strong>
        <button type="button" className={styles.showAll} onClick={onShowAll}>
          查看全部
          <MaterialIcon name="chevron_right" className={styles.chevron} />
        </button>
      </header>
      {records.length > 0 ? records.slice(0, 3).map((bill) => <CoinBillRow key={bill.id} bill={bill} />) : <NoBills />}
    </section>
  );
}
