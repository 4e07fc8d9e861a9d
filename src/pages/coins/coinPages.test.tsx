/*
 * Tests three pages through what the user sees: the wallet, the detail of one bill and the
 * leaderboard. The network is mocked per test, and the native clipboard is replaced by a mock for
 * the whole file, so that both a successful and a refused copy can be played. Toasts are recorded
 * afresh for each test and compared as a whole list, which also catches a message shown twice.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { ChargeLeaderboardPage } from './ChargeLeaderboardPage';
import { CoinBillDetailPage } from './CoinBillDetailPage';
import { CoinWalletPage } from './CoinWalletPage';

const api = setupMockApi();
let toasts: RecordedToasts;
/**
 * vi.mock is moved above the imports, so the object its factory uses must be created through
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn<(options: { string: string }) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

beforeEach(() => {
  toasts = recordToasts();
  // Drops the recorded calls and the implementation, so one test's clipboard answer does not reach
  // the next.
  clipboard.write.mockReset();
});
afterEach(() => toasts.stop());

/**
 * A complete record that parses as it stands; the patch comes last and overrides single fields.
 */
const bill = (id: number, patch: Record<string, unknown> = {}) => ({ id, type: 'consumption', star_coins: -30, quantity: 1, description: `账单${id}`, created_at: '2026-12-01T08:30:05', order_no: `LX${id}`, item_name: '薄荷头像框', status: 1, ...patch });

describe('the wallet page', () => {
  // Five records must give three rows, as the wallet shows just the latest ones. With none, the
  // empty text appears instead.
  it.each([
    [5, 3],
    [0, 0],
  ])('shows the balance compacted and %i records as %i rows', async (count, rows) => {
    api.server.use(http.get(`${API}/payment/star-coins/summary`, () => HttpResponse.json({ code: 200, message: 'ok', balance: 15500, records: Array.from({ length: count }, (_, i) => bill(i + 1)) })));
    api.client();
    renderPage(<CoinWalletPage />, { path: '/wallet' });
    // 15500 / 10000 = 1.55, shown with the suffix "w".
    await screen.findByText('1.55w');
    expect(screen.queryAllByText(/^账单/)).toHaveLength(rows);
    // Checked in both directions: the empty text must be there with 0 rows and absent with 3.
    expect(screen.queryByText('暂无交易记录') !== null).toBe(rows === 0);
  });

  it('keeps 0 and says so when the summary is refused', async () => {
    // The refusal still carries a balance and a record, so the test fails if the page takes data
    // from a refused answer.
    api.server.use(http.get(`${API}/payment/star-coins/summary`, () => HttpResponse.json({ code: 500, message: '服务繁忙', balance: 999, records: [bill(1)] })));
    api.client();
    renderPage(<CoinWalletPage />, { path: '/wallet' });
    await waitFor(() => expect(toasts.texts).toEqual(['获取钱包信息失败']));
    // The 999 of the refused answer contains no 0, so this cannot pass on it by accident.
    expect(screen.getByRole('region', { name: '岚币余额' })).toHaveTextContent('0');
    expect(screen.getByText('暂无交易记录')).toBeInTheDocument();
  });
});

describe('the bill detail page', () => {
  // The first case stops before parsing, while the second reaches the parser and is rejected
  // there. Both must end in the same view.
  it.each([
    ['no extra', undefined],
    ['a record of the wrong kind', { id: 1, order_no: 5 }],
  ])('shows "未知的交易类型" for %s', (_name, transaction) => {
    renderPage(<CoinBillDetailPage tab="all" transaction={transaction} />, { path: '/transaction-history/all/detail' });
    expect(screen.getByText('交易详情')).toBeInTheDocument();
    expect(screen.getByText('未知的交易类型')).toBeInTheDocument();
  });

  it.each([
    ['the write went through', () => Promise.resolve(), '订单号已复制到剪贴板'],
    ['the clipboard refused', () => Promise.reject(new Error('NotAllowedError')), '复制失败，请稍后重试'],
  ])('copies the order number and tells the user when %s', async (_name, write, toast) => {
    // The answer is passed as a function, so the rejected promise is created only when the page
    // calls the clipboard and is there to handle it.
    clipboard.write.mockImplementation(write);
    // Type "refund" decides the title and status 2 the "已退款" row, so both differ from the default
    // bill.
    renderPage(<CoinBillDetailPage tab="all" transaction={bill(7, { type: 'refund', star_coins: 30, status: 2 })} />, { path: '/transaction-history/all/detail' });
    expect(screen.getByText('岚币退还详情')).toBeInTheDocument();
    expect(screen.getByText('已退款')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'LX7' }));
    await waitFor(() => expect(toasts.texts).toEqual([toast]));
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'LX7' });
  });
});

describe('the leaderboard page', () => {
  // The server has a remark for user 2, yet the names in the list must stay as they are. Five list
  // items are expected because the first three places are not counted among them.
  it('lists the places from the fourth on and the viewer’s rank, with the sample names unchanged', async () => {
    api.server.use(http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope({ 2: '管理员姐姐', 4: '阿梨' }))));
    renderPage(<ChargeLeaderboardPage />, { path: '/energy-ranking' });
    expect(await screen.findAllByRole('listitem')).toHaveLength(5);
    expect(screen.getByText('充电达人')).toBeInTheDocument();
    expect(screen.getByText('小能量')).toBeInTheDocument();
    expect(screen.queryByText('管理员姐姐')).toBeNull();
    expect(screen.getByRole('region', { name: '我的排名' })).toHaveTextContent('第15名');
  });
});
