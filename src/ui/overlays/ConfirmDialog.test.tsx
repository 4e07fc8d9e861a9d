/*
 * Opens real dialogs through `showConfirmDialog` and checks which action runs, and with what
 * argument, after confirm, cancel or a tap outside. Each case waits for the message or field and
 * then for `dialogShown` before it acts, and awaits the opening promise before it counts calls.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogShown, openInAct, tapOutside, OVERLAY_SELECTOR } from '@/test/overlays';
import { showConfirmDialog } from './ConfirmDialog';

const noDialogLeft = () => waitFor(() => expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull());

// Every case closes its dialog; the next one starts once it has faded.
afterEach(() => noDialogLeft());


describe('ConfirmDialog', () => {
  it('shows no title row for an empty title, and runs the confirm action after closing', async () => {
    const onConfirm = vi.fn();
    const closed = openInAct(() => showConfirmDialog({ title: '', message: '不再关注该博主?', confirmLabel: '不再关注', onConfirm }));
    await screen.findByText('不再关注该博主?');
    await dialogShown();
    expect(screen.queryByRole('strong')).toBeNull();
    expect(document.querySelector('strong')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '不再关注' }));
    await closed;
    // Without a field the action gets no argument at all, not an empty string.
    expect(onConfirm).toHaveBeenCalledWith();
  });

  // The text is passed on untrimmed. With null no change event is fired, so the action receives
  // the initial '' rather than undefined.
  it.each([
    ['typed text, spaces included', '  闺蜜 ', '  闺蜜 '],
    ['an untouched field', null, ''],
  ])('hands the confirm action %s', async (_name, text, expected) => {
    const onConfirm = vi.fn();
    const closed = openInAct(() => showConfirmDialog({ title: '设置备注', message: '给她起个备注名', withInput: true, onConfirm }));
    const field = await screen.findByLabelText('请输入备注');
    await dialogShown();
    if (text !== null) fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed;
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  it('runs neither action when tapped outside, and the cancel action on cancel', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const dismissed = openInAct(() => showConfirmDialog({ title: '提示', message: '确定移除吗?', onConfirm, onCancel }));
    await screen.findByText('确定移除吗?');
    await dialogShown();
    await tapOutside();
    await dismissed;
    expect([onConfirm, onCancel].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // Both dialogs have a '取消' button, and `getByRole` throws on two matches, so the first must
    // have left the document before the second opens.
    await noDialogLeft();
    const cancelled = openInAct(() => showConfirmDialog({ title: '提示', message: '再问一次', onConfirm, onCancel }));
    await screen.findByText('再问一次');
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await cancelled;
    // The mocks are shared by both dialogs, so the counts add up: the single cancel belongs to the
    // second one.
    expect([onConfirm, onCancel].map((f) => f.mock.calls.length)).toEqual([0, 1]);
  });
});
