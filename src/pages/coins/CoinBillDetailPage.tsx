/*
 * Turns the raw record handed over by the bill list into a parsed bill and lays it out as labelled
 * rows, with copyable values as buttons. The record arrives as untyped JSON, so it is parsed here
 * before anything is drawn. When that yields nothing, a fixed message takes the place of the rows.
 */
import { useMemo } from 'react';
import type { JsonObject } from '@/core/json/coercions';
import { cx } from '@/ui/classNames';
import { copyToClipboard } from '@/ui/clipboard';
import { TitledPage } from '@/ui/settings/TitledPage';
import { showToast } from '@/ui/toast';
import { billDetailRows, billKindLabel, fullTime, parseCoinBillRecord, type CoinBillRecord } from '@/features/coins';
import styles from './CoinBillDetailPage.module.css';

/**
 * Folds a missing record and one the parser throws on into the same null, so the page has a single
 * fallback to render.
 */
function readBill(json: JsonObject | undefined): CoinBillRecord | null {
  if (!json) return null;
  try {
    return parseCoinBillRecord(json);
  } catch {
    return null;
  }
}

/**
 * The toast waits for the clipboard's answer, so success is claimed only after the copy has
 * reported it.
 */
async function copyOrderNo(orderNo: string): Promise<void> {
  showToast((await copyToClipboard(orderNo)) ? '订单号已复制到剪贴板' : '复制失败，请稍后重试');
}

/** The child "detail" of the bill history: one bill's rows, from the record the list handed over. */
export function CoinBillDetailPage({ transaction }: { tab: string; transaction: JsonObject | undefined }) {
  // Parses again only when the transaction object itself changes, not on every render.
  const bill = useMemo(() => readBill(transaction), [transaction]);
  if (!bill) {
    return (
      <TitledPage name="CoinBillDetailPage" title="交易详情">
        <p className={styles.unknown}>未知的交易类型</p>
      </TitledPage>
    );
  }
  return (
    <TitledPage name="CoinBillDetailPage" title={`${billKindLabel(bill.type)}详情`}>
      <section className={styles.card}>
        <h2 className={styles.heading}>交易信息</h2>
        {billDetailRows(bill, fullTime).map((row) => (
          <div key={row.label} className={styles.row}>
            <span className={styles.label}>{row.label}</span>
            {row.copy ? (
              <button type="button" className={cx(styles.value, styles.copy)} onClick={() => void copyOrderNo(row.value)}>
                {row.value}
              </button>
            ) : (
              <span className={cx(styles.value, row.tone === 'success' && styles.success, row.tone === 'refunded' && styles.refunded)}>{row.value}</span>
            )}
          </div>
        ))}
      </section>
    </TitledPage>
  );
}
