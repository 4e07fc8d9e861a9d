/*
 * Presses a simulated Android back button against a real browser router and real overlays, and
 * checks who takes each press: the overlay in front, a page that blocks the pop, the router, or
 * the app going to the background. The mocked plugin keeps the listener that watchAndroidBack
 * registers, and back calls it by hand. start has to run first in a test, since it creates the
 * router and registers that listener.
 */
import { Capacitor } from '@capacitor/core';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { createBrowserRouter, NavigationType, RouterProvider, useBlocker } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRouter, type AppRouter } from '@/core/navigation';
import { noOverlayLeft, openInAct } from '@/test/overlays';
import { Sheet, showAppDialog } from '@/ui/overlays';
import { watchAndroidBack } from './androidBack';

/**
 * Hoisted together with the mock below, so it exists before the mocked plugin is loaded; the tests
 * read and reset the same object.
 */
const plugin = vi.hoisted(() => ({ back: null as (() => void) | null, minimized: 0 }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: () => void) => {
      if (name === 'backButton') plugin.back = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    minimizeApp: () => {
      plugin.minimized++;
      return Promise.resolve();
    },
    exitApp: () => Promise.resolve(),
  },
}));

function Feed() {
  const [menu, setMenu] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setMenu(true)}>
        更多
      </button>
      <Sheet visible={menu} label="更多操作" onClose={() => setMenu(false)}>
        <p>举报</p>
      </Sheet>
    </>
  );
}

const editorBacks: string[] = [];

/** A page that guards its back as the post editor does: the pop is blocked and the page decides. */
function Editor() {
  // Just pops are blocked: the push that opens the page passes, while the back button's
  // navigate(-1) is held.
  const blocker = useBlocker(({ historyAction }) => historyAction === NavigationType.Pop);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    // Resetting drops the held pop and keeps the location; the blocker is then unblocked, so the
    // effect's next run returns early and one press is recorded once.
    blocker.reset();
    editorBacks.push('onEditorBack');
  }, [blocker]);
  return <p>编辑器</p>;
}

/**
 * Does nothing until start replaces it, so the cleanup can call it even when a test fails early.
 */
let stop: () => void = () => {};

function start(at: string) {
  // The address is set before the router is created, because the router reads its first location
  // from it; replacing adds no history entry.
  window.history.replaceState(null, '', at);
  const router = createBrowserRouter([
    { path: '/', element: <p>首页</p> },
    { path: '/detail', element: <Feed /> },
    { path: '/publish', element: <Editor /> },
  ]);
  installRouter(router as unknown as AppRouter);
  render(<RouterProvider router={router} />);
  stop = watchAndroidBack(router as unknown as AppRouter);
  return router;
}

async function back() {
  await waitFor(() => expect(plugin.back).not.toBeNull());
  await act(async () => plugin.back!());
}

beforeEach(() => {
  // On another platform watchAndroidBack returns without listening, and back would wait in vain
  // for a listener.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  plugin.back = null;
  plugin.minimized = 0;
  editorBacks.length = 0;
});

afterEach(() => {
  stop();
  installRouter(null);
  vi.restoreAllMocks();
});

describe("Android's back button", () => {
  it('closes the sheet or dialog in front first, keeps one that cannot be dismissed, then goes back a page, and leaves the app on the shell', async () => {
    const router = start('/');
    await act(() => router.navigate('/detail'));
    act(() => screen.getByRole('button', { name: '更多' }).click());
    await screen.findByRole('dialog', { name: '更多操作' });
    await back();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '更多操作' })).toBeNull());
    expect(router.state.location.pathname).toBe('/detail');

    const kept = openInAct(() => showAppDialog<true>((close) => <button onClick={() => close(true)}>完成</button>, { label: '换绑手机号', dismissible: false }));
    await screen.findByRole('dialog', { name: '换绑手机号' });
    // The dialog swallows this press: it stays open, and the page under it does not go back
    // either.
    await back();
    expect(screen.getByRole('dialog', { name: '换绑手机号' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/detail');
    act(() => screen.getByRole('button', { name: '完成' }).click());
    expect(await kept).toBe(true);
    // The dialog has to be gone before the next press, which is meant for the router.
    await noOverlayLeft();

    // /detail was pushed over /, so this press pops one page; the one after it finds nothing below
    // the shell and minimizes the app.
    await back();
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(plugin.minimized).toBe(0);
    await back();
    expect(plugin.minimized).toBe(1);
    expect(router.state.location.pathname).toBe('/');
  });

  it("hands the post editor's back to the editor, which stays until it decides", async () => {
    const router = start('/');
    await act(() => router.navigate('/publish'));
    await back();
    await waitFor(() => expect(editorBacks).toEqual(['onEditorBack']));
    expect(router.state.location.pathname).toBe('/publish');
    expect(screen.getByText('编辑器')).toBeInTheDocument();
  });

  // Here the router cannot pop and /detail belongs inside the shell, so the press replaces it with
  // / and the app stays in front.
  it('goes to the main shell from a page opened with nothing below it', async () => {
    const router = start('/detail');
    await back();
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(plugin.minimized).toBe(0);
  });
});
