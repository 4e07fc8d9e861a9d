/*
 * Checks the item list page with a real bloc whose loads are held until the test releases them.
 * That control over timing makes it possible to render the page on top of a list loaded for
 * another type, and to follow an item from its cell into its dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { done, type ApiResult } from '@/core/net/result';
import { parseVirtualItem, VirtualItemListBloc, VirtualItemListRequested, type VirtualItem } from '@/features/coins';
import { renderPage } from '@/test/renderPage';
import { testRegistry } from '@/test/registry';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { VirtualItemListPage } from './VirtualItemListPage';

/**
 * The unlocked argument sets both the flag and the date of obtaining, so the two agree. The patch
 * is spread last and wins over the defaults.
 */
const item = (id: number, unlocked: boolean, patch: Record<string, unknown> = {}) =>
  parseVirtualItem({ id, type: 1, name: `徽章${id}`, image: `/assets/items/${id}.svg`, description: `第${id}枚`, url: '', obtained_at: unlocked ? '2025-03-01 09:30:00' : '', is_unlocked: unlocked, ...patch });

let toasts: RecordedToasts;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  toasts.stop();
});

describe('the list page of one type', () => {
  // Rendering is returned as a function, so a test can bring the bloc into some state before the
  // page mounts.
  function listPage(answers: Record<number, ApiResult<readonly VirtualItem[]>>, props: { type: number; userId?: number }) {
    const { registry } = testRegistry();
    const held: Array<() => void> = [];
    // Each load adds its own release function, so held[0] answers the first request and held[1]
    // the second. The answer is chosen by the type that was asked for.
    const list = new VirtualItemListBloc(null, (type) => new Promise((resolve) => held.push(() => resolve(answers[type]!))));
    registry.register(VirtualItemListBloc, () => list);
    return { list, held, view: () => renderPage(<VirtualItemListPage typeName="电子徽章" {...props} />, { path: '/virtual-item-list', registry }) };
  }

  it('never shows a list loaded for another type, only its own once it has come', async () => {
    const page = listPage({ 1: done([item(1, true)]), 2: done([item(8, false, { type: 2, name: '明信片8' })]) }, { type: 2 });
    // Fills the shared bloc with type 1 before the page for type 2 exists.
    page.list.add(new VirtualItemListRequested({ type: 1 }));
    await waitFor(() => expect(page.held).toHaveLength(1));
    page.held[0]!();
    await waitFor(() => expect(page.list.state.status).toBe('loaded'));
    page.view();
    // The bloc is loaded at this point, but with the other type, so not one cell may appear.
    expect(screen.queryByTestId('virtual-item')).toBeNull();
    await waitFor(() => expect(page.held).toHaveLength(2));
    // With the page mounted, releasing the answer updates React state, hence act. The first
    // release needed none, as nothing was rendered yet.
    act(() => page.held[1]!());
    expect(await screen.findByRole('button', { name: '明信片8' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '徽章1' })).toBeNull();
  });

  it('offers to buy a locked item on sale from its dialog in one\'s own list', async () => {
    // Locked and with a shop address: the dialog offers the purchase for this item, and not for
    // item 3, which is unlocked and has none.
    const onSale = item(2, false, { url: 'https://item.taobao.com/item.htm?id=2' });
    const page = listPage({ 1: done([onSale, item(3, true)]) }, { type: 1 });
    page.view();
    await waitFor(() => expect(page.held).toHaveLength(1));
    act(() => page.held[0]!());
    fireEvent.click(await screen.findByRole('button', { name: '徽章2' }));
    const dialog = await screen.findByRole('dialog', { name: '徽章2' });
    expect(within(dialog).getByRole('button', { name: '前往购买' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    // The first dialog has to be gone before the next cell is tapped.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '徽章2' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '徽章3' }));
    const unlocked = await screen.findByRole('dialog', { name: '徽章3' });
    expect(unlocked).toHaveTextContent('2025-03-01 09:30');
    expect(within(unlocked).queryByRole('button', { name: '前往购买' })).toBeNull();
    fireEvent.click(within(unlocked).getByRole('button', { name: '关闭' }));
  });
});
