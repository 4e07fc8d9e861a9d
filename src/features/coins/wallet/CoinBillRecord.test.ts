/*
 * These tests pin how a raw bill becomes the texts a user reads. Each bill goes through the real
 * parser and then through the label, amount and detail row functions, so a change in parsing shows
 * up here as well. The sign rules matter most, because a debit must not read as a credit.
 */
import { describe, expect, it } from 'vitest';
import { billAmountText, billDetailRows, billKindLabel, parseCoinBillRecord, parseWalletSummary } from './CoinBillRecord';

/**
 * Defaults describe a valid consumption, and `patch` is spread last so that a test names only the
 * fields it changes.
 */
const bill = (patch: Record<string, unknown> = {}) =>
  parseCoinBillRecord({ id: 1, type: 'consumption', star_coins: -50, quantity: 1, description: '', created_at: '2026-12-01T08:30:05', order_no: 'LX1', item_name: '樱花头像框', status: 1, ...patch });

// Known kinds fix the sign, so a refund of -50 reads '+ 50'. The match is exact: 'Consumption'
// with a capital is unknown, gets the reward label and follows the sign of its own amount.
describe('a bill row', () => {
  it.each([
    ['consumption', 50, '岚币订单消费', '- 50'],
    ['consumption', -50, '岚币订单消费', '- 50'],
    ['refund', -50, '岚币退还', '+ 50'],
    ['recharge', 600, '岚币充值', '+ 600'],
    ['member_grant', 300, '会员岚币赠送', '+ 300'],
    ['Consumption', -30, '岚币奖励', '- 30'],
    ['Consumption', 30, '岚币奖励', '+ 30'],
    ['adjustment', -30, '岚币奖励', '- 30'],
    ['adjustment', 30, '岚币奖励', '+ 30'],
    ['', 0, '岚币奖励', '+ 0'],
  ])('reads kind "%s" with %i coins as %s, %s', (type, star_coins, label, amount) => {
    expect([billKindLabel(type), billAmountText({ type, star_coins })]).toEqual([label, amount]);
  });

  it('reads numbers tolerantly and fails a bill with a text of the wrong kind', () => {
    // Exponents are understood ('-1e2' is -100) and fractions are cut, not rounded (2.7 is 2).
    expect(bill({ star_coins: '-1e2', quantity: 2.7 })).toMatchObject({ star_coins: -100, quantity: 2 });
    expect(() => bill({ order_no: 12 })).toThrow('"order_no" should be text');
    expect(() => bill({ product_id: 3 })).toThrow('"product_id" should be text');
  });
});

describe('a bill detail', () => {
  // A marker in place of a real formatter shows that the raw `created_at` was handed over,
  // independent of clock and time zone.
  const time = (text: string) => `T(${text})`;
  it.each([
    ['a consumption without description', {}, [['消费岚币', '- 50 岚币'], ['订单号', 'LX1'], ['物品名称', '樱花头像框'], ['数量', '1'], ['交易时间', 'T(2026-12-01T08:30:05)'], ['交易类型', '岚币订单消费'], ['交易状态', '成功']]],
    ['a refund without description', { type: 'refund', star_coins: 50, status: 2 }, [['充值岚币', '+ 50 岚币'], ['订单号', 'LX1'], ['数量', '1'], ['交易时间', 'T(2026-12-01T08:30:05)'], ['交易类型', '岚币退还'], ['交易状态', '已退款']]],
    ['a reward with description and an unknown status', { type: 'reward', star_coins: 20, description: '签到', status: 0 }, [['充值岚币', '+ 20 岚币'], ['订单号', 'LX1'], ['数量', '1'], ['描述', '签到'], ['交易时间', 'T(2026-12-01T08:30:05)'], ['交易类型', '岚币奖励'], ['交易状态', '未知']]],
  ])('lists the rows of %s', (_name, patch, rows) => {
    expect(billDetailRows(bill(patch), time).map((row) => [row.label, row.value])).toEqual(rows);
  });

  it.each([
    [1, 'success'],
    [2, 'refunded'],
    [3, 'refunded'],
    [0, undefined],
  ])('colours status %i as %s', (status, tone) => {
    // The status row comes last. Status 0 has the plain tone, which is left off the row, so `tone`
    // is undefined.
    expect(billDetailRows(bill({ status }), time).at(-1)!.tone).toBe(tone);
  });
});

describe('the wallet summary', () => {
  it('reads the balance and records from the top level', () => {
    expect(parseWalletSummary({ code: 200, message: 'ok', balance: '12345', records: [{ id: 3, type: 'refund', star_coins: 5 }] })).toEqual({
      balance: 12345,
      records: [expect.objectContaining({ id: 3, type: 'refund', star_coins: 5 })],
    });
    expect(parseWalletSummary({ code: 200 })).toEqual({ balance: 0, records: [] });
    // One bill with a numeric type fails the whole summary instead of being skipped.
    expect(() => parseWalletSummary({ code: 200, records: [{ id: 3, type: 7 }] })).toThrow();
  });
});
