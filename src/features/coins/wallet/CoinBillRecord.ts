import { parseIntOr, readObjectList, readText, type JsonObject } from '@/core/json/coercions';

/** One coin bill as the server keeps it; `star_coins` is signed for most kinds. */
export interface CoinBillRecord {
  readonly id: number;
  readonly type: string;
  readonly star_coins: number;
  readonly quantity: number;
  readonly description: string;
  readonly created_at: string;
  readonly order_no: string;
  readonly item_name: string;
  readonly status: number;
}

export function parseCoinBillRecord(json: JsonObject): CoinBillRecord {
  // read, not kept: a wrong kind still fails the answer
  readText(json, 'product_id');
  readText(json, 'item_type');
  parseIntOr(json.item_id);
  return {
    id: parseIntOr(json.id),
    type: readText(json, 'type'),
    star_coins: parseIntOr(json.star_coins),
    quantity: parseIntOr(json.quantity),
    description: readText(json, 'description'),
    created_at: readText(json, 'created_at'),
    order_no: readText(json, 'order_no'),
    item_name: readText(json, 'item_name'),
    status: parseIntOr(json.status),
  };
}

/** The bill as the detail route carries it (its extra), back to the server's keys. */
export function coinBillToJson(bill: CoinBillRecord): JsonObject {
  return { ...bill };
}

/** The wallet summary, read from the answer's top level. */
export interface WalletSummary {
  readonly balance: number;
  readonly records: readonly CoinBillRecord[];
}

export function parseWalletSummary(envelope: JsonObject): WalletSummary {
  return { balance: parseIntOr(envelope.balance), records: readObjectList(envelope.records, parseCoinBillRecord, 'bill') };
}

const KIND_LABELS: Readonly<Record<string, string>> = {
  recharge: '岚币充值',
  consumption: '岚币订单消费',
  refund: '岚币退还',
  member_grant: '会员岚币赠送',
};

/** The bill's kind, by its exact `type`; anything else is a reward. */
export function billKindLabel(type: string): string {
  return Object.hasOwn(KIND_LABELS, type) ? KIND_LABELS[type]! : '岚币奖励';
}

/**
 * The sign of a bill: a spend for "consumption", a credit for the other known kinds whatever the
 * number says; an unknown kind takes the sign of its own amount, so a debit never reads as a credit.
 */
export function billSign(bill: Pick<CoinBillRecord, 'type' | 'star_coins'>): '-' | '+' {
  if (bill.type === 'consumption') return '-';
  if (Object.hasOwn(KIND_LABELS, bill.type)) return '+';
  return bill.star_coins < 0 ? '-' : '+';
}

/** "- 30": the sign, a blank and the absolute amount. */
export function billAmountText(bill: Pick<CoinBillRecord, 'type' | 'star_coins'>): string {
  return `${billSign(bill)} ${Math.abs(bill.star_coins)}`;
}

export type BillStatusTone = 'success' | 'refunded' | 'plain';

export function billStatus(status: number): { readonly name: string; readonly tone: BillStatusTone } {
  if (status === 1) return { name: '成功', tone: 'success' };
  if (status === 2 || status === 3) return { name: '已退款', tone: 'refunded' };
  return { name: '未知', tone: 'plain' };
}

/** The detail page's rows, in order; `tone` marks a value with a colour of its own. */
export interface BillDetailRow {
  readonly label: string;
  readonly value: string;
  readonly tone?: BillStatusTone;
  /** tapping the value copies it */
  readonly copy?: boolean;
}

export function billDetailRows(bill: CoinBillRecord, time: (text: string) => string): BillDetailRow[] {
  const consumption = bill.type === 'consumption';
  const status = billStatus(bill.status);
  const rows: (BillDetailRow | null)[] = [
    { label: consumption ? '消费岚币' : '充值岚币', value: `${billAmountText(bill)} 岚币` },
    { label: '订单号', value: bill.order_no, copy: true },
    consumption ? { label: '物品名称', value: bill.item_name } : null,
    { label: '数量', value: String(bill.quantity) },
    bill.description !== '' ? { label: '描述', value: bill.description } : null,
    { label: '交易时间', value: time(bill.created_at) },
    { label: '交易类型', value: billKindLabel(bill.type) },
    { label: '交易状态', value: status.name, ...(status.tone === 'plain' ? {} : { tone: status.tone }) },
  ];
  return rows.filter((row): row is BillDetailRow => row !== null);
}
