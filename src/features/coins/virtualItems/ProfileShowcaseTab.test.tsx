/*
 * Drives the showcase tab through a real summary bloc whose fetcher is a canned answer, so each
 * test covers the path from request event through load state to rendered sections. Clicks then
 * lead on to the router, the confirm dialog or the shared popover, and the assertions read the
 * page, the router state or the recorded toasts. The popover and the toast recorder outlive a
 * single render, so both are set up or cleared around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '@/test/renderPage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { done, refused, type ApiResult } from '@/core/net/result';
import { parseVirtualItem, type VirtualItemGroup } from './VirtualItem';
import { ProfileShowcaseTab } from './ProfileShowcaseTab';
import { virtualItemPopover } from './virtualItemPopover';
import { VirtualItemSummaryBloc, VirtualItemSummaryRequested } from './VirtualItemSummaryBloc';

/**
 * Goes through the real parser, so a fixture has the shape of a parsed answer. `patch` is spread
 * last and overrides any default, as with the `url` of item 2.
 */
const item = (id: number, unlocked: boolean, patch: Record<string, unknown> = {}) =>
  parseVirtualItem({ id, type: 1, name: `徽章${id}`, image: `/assets/items/${id}.svg`, description: `第${id}枚`, url: '', obtained_at: unlocked ? '2025-03-01 09:30:00' : '', is_unlocked: unlocked, ...patch });

/**
 * Seven items exceed the five-cell limit, so 6 and 7 must not appear. Items 2 and 4 are both
 * locked, but only 2 has a `url` and so leads to the purchase question.
 */
const groups = [
  { type: 1, type_name: '电子徽章', items: [item(1, true), item(2, false, { url: 'https://item.taobao.com/item.htm?id=2' }), item(3, true), item(4, false), item(5, true), item(6, true), item(7, true)] },
  { type: 2, type_name: '数字明信片', items: [] },
];

let toasts: RecordedToasts;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  toasts.stop();
  // The popover lives in its own root under `document.body`, held by a module-level manager;
  // hiding it keeps one test's popover out of the next.
  virtualItemPopover.hide();
});

function showcase(answer: () => Promise<ApiResult<readonly VirtualItemGroup[]>>, userId?: number) {
  const summary = new VirtualItemSummaryBloc(null, answer);
  const view = renderPage(<ProfileShowcaseTab summary={summary} userId={userId} />, { path: '/profile' });
  // The tab requests nothing on mount, so the load is started here, once the tab is listening for
  // effects.
  act(() => summary.add(new VirtualItemSummaryRequested(userId)));
  return { ...view, summary };
}

const sections = () => screen.findAllByTestId('showcase-section');
const popover = () => document.querySelector('[data-testid="virtual-item-popover"]');

describe('the showcase tab', () => {
  it('shows each type with its first five items, the locked ones under a lock, and "暂无物品" for a type without any', async () => {
    showcase(async () => done(groups));
    const [badges, cards] = await sections();
    const cells = within(badges!).getAllByTestId('showcase-item');
    expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual(['徽章1', '徽章2', '徽章3', '徽章4', '徽章5']);
    expect(cells.map((cell) => within(cell).queryByTestId('item-locked') !== null)).toEqual([false, true, false, true, false]);
    expect(cards).toHaveTextContent(/^数字明信片.*暂无物品$/);
  });

  it('opens the whole list of a type with its type, name and user', async () => {
    const { router } = showcase(async () => done(groups), 12);
    await sections();
    fireEvent.click(screen.getByRole('button', { name: '查看全部电子徽章' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/virtual-item-list'));
    expect(router.state.location.state).toEqual({ type: 1, typeName: '电子徽章', userId: 12 });
  });

  it('toggles the popover of a cell, moves it to another cell, and hides it on a press elsewhere', async () => {
    showcase(async () => done(groups));
    const [badges] = await sections();
    const [first, , third] = within(badges!).getAllByTestId('showcase-item');
    fireEvent.click(first!);
    await waitFor(() => expect(popover()).toHaveTextContent('徽章1第1枚2025-03-01 09:30'));
    await waitFor(() => expect(first).toHaveClass(/highlighted/));
    fireEvent.click(first!);
    // The host is removed in a zero-delay timeout after `hide()`, so its absence has to be waited
    // for.
    await waitFor(() => expect(popover()).toBeNull());
    fireEvent.click(third!);
    await waitFor(() => expect(popover()).toHaveTextContent('徽章3'));
    expect(first).not.toHaveClass(/highlighted/);
    // The body lies outside both the popover and its cell, so the capturing document listener
    // hides it. The clicks above send no `pointerdown`, which leaves their toggling to `show()`
    // alone.
    fireEvent.pointerDown(document.body);
    await waitFor(() => expect(popover()).toBeNull());
  });

  it('asks before sending the user to buy a locked item, and shows no popover for it', async () => {
    showcase(async () => done(groups));
    fireEvent.click(within((await sections())[0]!).getByRole('button', { name: '徽章2' }));
    const dialog = await screen.findByRole('dialog', { name: '尚未解锁' });
    expect(dialog).toHaveTextContent('该电子周边「徽章2」尚未解锁，是否前往购买解锁？');
    expect(within(dialog).getByRole('button', { name: '前往购买' })).toBeInTheDocument();
    expect(popover()).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
  });

  it('shows a failure with its text and "重试", toasts it, and asks again', async () => {
    let calls = 0;
    // The first call fails and the second succeeds with no groups, so the empty view proves that
    // the retry fetched again.
    showcase(async () => (++calls === 1 ? refused(500, '服务繁忙') : done([])));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(toasts.texts).toEqual(['服务繁忙']);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('暂无橱窗内容')).toBeInTheDocument();
  });
});
