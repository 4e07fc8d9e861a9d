/*
 * Drives dialogs and sheets through their public openers and checks which of them is on the page,
 * where the focus sits and what each promise or callback reports. A test opens an overlay, waits
 * for it with `findByRole` or `dialogShown`, acts on it by click, key, back or navigation, and
 * then checks the outcome. Checks made right after an action pin down what must hold at once,
 * while `noOverlayLeft` and `findByRole` wait for what may take longer. The installed router and
 * the `root` element would outlive a test, so they are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { raf } from '@react-spring/rafz';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { installRouter, PageVisibleContext, type AppRouter } from '@/core/navigation';
import { dialogShown, noOverlayLeft, openInAct } from '@/test/overlays';
import { showConfirmDialog } from './ConfirmDialog';
import { showDialog } from './dialog';
import { backInOverlays, isOverlayOpen } from './overlayStack';
import { Sheet } from './Sheet';
import { showAppDialog } from './showAppDialog';

/**
 * Looks a dialog up by its accessible name and gives null when there is none, so a test can assert
 * absence on the spot; `findByRole` is used where the dialog may still be on its way.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });

// `root` exists just in tests that call `opener`, hence the optional call. Left behind, it would
// give the next such test two elements with the same id.
afterEach(() => {
  installRouter(null);
  document.getElementById('root')?.remove();
});

/**
 * `closed` records clicks on the action button, not closings: `handle.close()` adds nothing to it.
 * The button's name contains the title, so with several dialogs open a test can still pick the
 * right one. `options` is spread last and so wins over the defaults.
 */
function ask(title: string, options: { waitsTurn?: boolean; closeOnMaskClick?: boolean } = {}) {
  const closed: string[] = [];
  const handle = openInAct(() => showDialog({ title, content: `${title}的内容`, actions: [{ key: 'ok', text: `好的${title}`, onClick: () => closed.push(title) }], ...options }));
  return { handle, closed };
}

describe('a dialog closed at any moment', () => {
  it('leaves the page when it closes before its animation has started (a busy machine)', async () => {
    // The animation frames hold still, as when the machine is too busy to draw.
    const held: Array<() => boolean> = [];
    // Frames are collected instead of run, so no animation step can happen until `finally`. The
    // dialog must therefore leave the page without help from a frame.
    raf.use((frame) => held.push(() => frame() as unknown as boolean));
    try {
      const { handle } = ask('提示零');
      expect(screen.getByRole('dialog', { name: '提示零' })).toBeInTheDocument();
      act(() => handle.close());
      await noOverlayLeft();
    } finally {
      // The real scheduler goes back before the held frames run: a frame that requests another
      // would otherwise put it into `held`, where nothing would run it. `splice(0)` empties the
      // list and iterates over what it held.
      raf.use((frame) => window.requestAnimationFrame(frame));
      held.splice(0).forEach((frame) => frame());
    }
  });


  // The cases differ only in how long they wait before closing: not at all, until the dialog can
  // be found, or until `dialogShown` resolves.
  it.each([
    ['at once, before it has drawn', async () => {}],
    ['while it comes in', () => screen.findByRole('dialog', { name: '提示一' })],
    ['once it is in', dialogShown],
  ])('leaves the page %s', async (_when, wait) => {
    const { handle } = ask('提示一');
    await wait();
    act(() => handle.close());
    // The dialog stops counting as open as soon as it is closed, even if its element is still on
    // the page; the next line waits for the element itself.
    expect(isOverlayOpen()).toBe(false);
    await noOverlayLeft();
  });
});

describe('one dialog at a time', () => {
  // The order asked for is first, prompt, confirm, but the order shown is first, confirm, prompt:
  // `waitsTurn` yields to the open dialog, while the confirm dialog opens over it.
  it('keeps a dialog that waits its turn until the open one has gone, and lets one the user asks for come first', async () => {
    const first = ask('第一个');
    const prompt = ask('通知', { waitsTurn: true });
    await dialogShown();
    expect(dialog('通知')).toBeNull();
    // Asked for meanwhile: over the first, ahead of the prompt.
    const confirm = openInAct(() => showConfirmDialog({ title: '确认', message: '确定吗？', onConfirm: () => {} }));
    await screen.findByRole('dialog', { name: '确认' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await confirm;
    fireEvent.click(screen.getByRole('button', { name: '好的第一个' }));
    expect(first.closed).toEqual(['第一个']);
    // Checked without waiting: the click has closed the first dialog, but the prompt must not
    // appear in the same step.
    expect(dialog('通知')).toBeNull();
    await screen.findByRole('dialog', { name: '通知' });
    // One overlay element in total proves that the first dialog has left the DOM by the time the
    // prompt is there, so the two never overlap at this point.
    expect(document.querySelectorAll('[data-overlay]')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '好的通知' }));
    expect(prompt.closed).toEqual(['通知']);
  });

  // The sheet is controlled by the page's state, unlike the dialogs opened by a call, so this
  // covers the turn-taking between the two kinds of overlay.
  it('keeps a dialog that waits its turn behind an open sheet', async () => {
    function Page() {
      const [open, setOpen] = useState(true);
      return (
        <Sheet visible={open} label="更多操作" onClose={() => setOpen(false)}>
          <button type="button" onClick={() => setOpen(false)}>
            关闭面板
          </button>
        </Sheet>
      );
    }
    render(<Page />);
    await dialogShown();
    ask('更新', { waitsTurn: true });
    expect(dialog('更新')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭面板' }));
    await screen.findByRole('dialog', { name: '更新' });
    expect(dialog('更多操作')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '好的更新' }));
  });
});

describe('as a modal dialog', () => {
  // Stands in for the app's page. The button has to be in the document before `focus()`, since a
  // detached element cannot take the focus, and it is where the focus must return later.
  function opener() {
    const root = document.createElement('div');
    root.id = 'root';
    const button = document.createElement('button');
    button.textContent = '打开';
    root.appendChild(button);
    document.body.appendChild(root);
    button.focus();
    return { root, button };
  }

  it('takes the focus, keeps Tab inside, makes the page inert and gives everything back when it closes', async () => {
    const { root, button } = opener();
    const answer = openInAct(() => showConfirmDialog({ title: '删除', message: '确定删除吗？', onConfirm: () => {} }));
    const box = await screen.findByRole('dialog', { name: '删除' });
    expect(box).toHaveAttribute('aria-modal', 'true');
    // The box itself takes the focus first, not one of its buttons, so the first Tab below leads
    // to the cancel button.
    expect(box).toHaveFocus();
    expect(root.inert).toBe(true);
    const [cancel, confirm] = [screen.getByRole('button', { name: '取消' }), screen.getByRole('button', { name: '确定' })];
    // A dispatched key event does not move the focus by itself, so each move seen here is made by
    // the dialog's own key handling. Tab wraps from the last button to the first, and Shift+Tab
    // from the first to the last.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(cancel).toHaveFocus();
    confirm.focus();
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(cancel).toHaveFocus();
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(confirm).toHaveFocus();
    // A focus that lands behind it goes back in.
    button.focus();
    expect(box).toHaveFocus();
    fireEvent.click(cancel);
    // By the time the promise resolves, the page must be usable again and the focus restored;
    // neither may wait for the element to leave the DOM.
    await answer;
    expect(root.inert).toBe(false);
    expect(button).toHaveFocus();
    await noOverlayLeft();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['back', () => act(() => void backInOverlays())],
  ])('closes on %s when a tap outside may, and stays when it may not', async (_key, press) => {
    // With `dismissible: false` only the `close` passed to the builder ends the dialog, so the
    // press must leave it open and the later click resolves the promise with true.
    const kept = openInAct(() => showAppDialog<true>((close) => <button onClick={() => close(true)}>完成</button>, { label: '设置密码', dismissible: false }));
    await screen.findByRole('dialog', { name: '设置密码' });
    await act(async () => press());
    expect(dialog('设置密码')).not.toBeNull();
    // Back reports true although the dialog stays: the press counts as handled, so the caller
    // should not also leave the page.
    expect(backInOverlays()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await kept).toBe(true);

    const dismissed = openInAct(() => showAppDialog<true>(() => <p>预览</p>, { label: '媒体预览' }));
    await screen.findByRole('dialog', { name: '媒体预览' });
    await act(async () => press());
    // The builder's `close` was never called, so the answer keeps its initial null. With nothing
    // open, `backInOverlays` then reports false.
    expect(await dismissed).toBeNull();
    expect(backInOverlays()).toBe(false);
    await noOverlayLeft();
  });
});

describe('a dialog belongs to its page', () => {
  function pages() {
    // The history starts as /feed, /audit with /audit shown, so there is a page below to pop to.
    // The elements are null because only the location changes matter.
    const router = createMemoryRouter(['/feed', '/audit', '/detail'].map((path) => ({ path, element: null })), { initialEntries: ['/feed', '/audit'], initialIndex: 1 });
    installRouter(router as unknown as AppRouter);
    return router;
  }

  it('hides while a page is pushed on its page, shows again on the way back, and closes once its page is popped', async () => {
    const router = pages();
    const answer = openInAct(() => showAppDialog<true>(() => <p>三张图</p>, { label: '媒体预览 (3)' }));
    await screen.findByRole('dialog', { name: '媒体预览 (3)' });
    await act(() => router.navigate('/detail'));
    await waitFor(() => expect(dialog('媒体预览 (3)')).toBeNull());
    // A dialog hidden with its page does not count as open, so it cannot catch a back press meant
    // for the page on top.
    expect(isOverlayOpen()).toBe(false);
    await act(() => router.navigate(-1));
    await screen.findByRole('dialog', { name: '媒体预览 (3)' });
    // The first step back uncovered /audit; this one pops /audit itself, which ends the dialog
    // with null.
    await act(() => router.navigate(-1));
    expect(await answer).toBeNull();
    await noOverlayLeft();
  });

  it('closes when its page is replaced; one waiting its turn then opens on the page shown', async () => {
    const router = pages();
    const closed: string[] = [];
    openInAct(() => showDialog({ title: '第一个', content: '', actions: [], onClose: () => closed.push('第一个') }));
    openInAct(() => showDialog({ title: '更新', content: '', actions: [], waitsTurn: true, onClose: () => closed.push('更新') }));
    await screen.findByRole('dialog', { name: '第一个' });
    await act(() => router.navigate('/feed', { replace: true }));
    // Only the first dialog closes with /audit. The waiting one was requested there too, but it
    // had not opened, so it survives and comes to belong to /feed.
    expect(closed).toEqual(['第一个']);
    await screen.findByRole('dialog', { name: '更新' });
    expect(dialog('第一个')).toBeNull();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // Escape leaves this dialog open, so its `onClose` has not run; replacing /feed is what closes
    // it below.
    expect(closed).toEqual(['第一个']);
    await act(() => router.navigate('/detail', { replace: true }));
    expect(closed).toEqual(['第一个', '更新']);
    await noOverlayLeft();
  });

  // `visible` stays true throughout and only the context value changes, so the sheet's absence
  // comes from the covered page alone.
  it('keeps a sheet off the screen while its page is covered', async () => {
    const view = (covered: boolean) => (
      <PageVisibleContext.Provider value={!covered}>
        <Sheet visible label="侧边菜单" position="left" onClose={() => {}}>
          <button type="button">设置</button>
        </Sheet>
      </PageVisibleContext.Provider>
    );
    const { rerender } = render(view(false));
    await screen.findByRole('dialog', { name: '侧边菜单' });
    rerender(view(true));
    await noOverlayLeft();
    rerender(view(false));
    await screen.findByRole('dialog', { name: '侧边菜单' });
  });
});
