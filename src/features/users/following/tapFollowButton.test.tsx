/*
 * Checks that a tap follows at once but unfollows only after the viewer confirms. A mock `send`
 * stands for the row's holder, and its recorded calls show what was asked for and when.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dialogShown, openInAct, OVERLAY_SELECTOR } from '@/test/overlays';
import { tapFollowButton } from './tapFollowButton';


describe('the follow button tap', () => {
  it.each([
    ['not following', false],
    ['a chat whose check has not answered', null],
  ])('follows at once when %s, without a question', async (_name, following) => {
    const send = vi.fn();
    await act(() => tapFollowButton(following, send));
    expect(send.mock.calls).toEqual([[true]]);
    expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull();
  });

  it.each([
    ['取消', []],
    ['不再关注', [[false]]],
  ])('asks before unfollowing; "%s" sends %o', async (button, calls) => {
    const send = vi.fn();
    // Kept as a promise, not awaited here: it settles only once the dialog is answered, so waiting
    // before the click below would never end.
    const tapped = openInAct(() => tapFollowButton(true, send));
    await screen.findByText('不再关注该博主?');
    await dialogShown();
    // No title row, and nothing sent before the answer.
    expect(document.querySelector('strong')).toBeNull();
    expect(send).not.toHaveBeenCalled();
    const confirm = screen.getByRole('button', { name: '不再关注' });
    expect(confirm.style.getPropertyValue('--confirm-color')).toBe('var(--color-error)');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(() => tapped);
    // Cancelling leaves no call at all, rather than a `send(true)`.
    expect(send.mock.calls).toEqual(calls);
  });
});
