/*
 * Drives the main shell end to end: a page is rendered over an in-memory storage backend, with
 * three of the tab slots swapped for small stubs. Cases act through the bottom bar, the drawer's
 * menu, the shell's global key or the session, then read the result from the slot left unhidden,
 * the test location or the router's last action. The home stub and the refresh case share one
 * counter, which has to be zeroed before each case along with the storage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUserRef } from '@/core/models/user';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend } from '@/core/storage/TypedStorage';
import { LoggedIn, LogoutRequested } from '@/features/session';
import { renderPage } from '@/test/renderPage';
import { MainShell } from './MainShell';
import { mainShellKey } from './mainShellKey';
import { ShellTab } from './shellTabs';
import type * as TabPages from './tabPages';

// The prompt has its own tests; here it only must not open.
vi.mock('@/features/notices/notifications/notificationPrompt', () => ({ checkNotificationPermissionAfterLogin: vi.fn(async () => {}) }));

// A home page as the feed will be: a menu button that opens the shell's drawer, and a refresh. The
// own profile has its own tests and needs the app's holders: here it is a stand-in.
const homeRefreshes = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the imports, so the factory may only touch hoisted values such as
// `homeRefreshes` and must import React and the hooks itself. Spreading the original keeps the
// messages slot and the drawer page real, which is where the `messagesTab` heading and the menu
// come from.
vi.mock('./tabPages', async (importOriginal) => {
  const original = await importOriginal<typeof TabPages>();
  const { useImperativeHandle } = await import('react');
  const { usePageVisible } = await import('@/core/navigation');
  return {
    ...original,
    HomeTabSlot: ({ drawer, homePage }: Parameters<typeof original.HomeTabSlot>[0]) => {
      // Fills the ref the shell passes down, so a refresh travels the real way: bar tap,
      // `handleTabTap`, `homePage.current`, then this counter.
      useImperativeHandle(homePage, () => ({ refreshCurrentTab: () => void homeRefreshes.count++ }));
      return (
        <button type="button" onClick={drawer.open}>
          菜单
        </button>
      );
    },
    ProfileTabSlot: () => <p>profileTab</p>,
    // Stands for a view that paints or plays: it reads whether it is shown.
    ExploreTabSlot: () => <p data-testid="explore-shown">{String(usePageVisible())}</p>,
  };
});

let backend: MemoryStorageBackend;

// A new backend each time keeps a token stored by one case from logging in the next.
beforeEach(() => {
  backend = new MemoryStorageBackend();
  setStorageBackend(backend);
  homeRefreshes.count = 0;
});

/**
 * The shell mounts logged out in both modes; by default the login event follows, inside `act` so
 * that the tabs are rendered before the case goes on. With `loggedIn: false` the outcome rests on
 * what the backend holds.
 */
async function renderShell({ loggedIn = true } = {}) {
  const view = renderPage(<MainShell />, { path: '/' });
  if (loggedIn) await act(async () => view.session.add(new LoggedIn(CurrentUserRef.fromJson({ id: 1, nickname: '小雨' }), 'lvx.tok', true)));
  return view;
}

/**
 * Only the active slot lacks `aria-hidden`. Undefined while the shell is still waiting, since no
 * slot exists then.
 */
const shownSlot = () => document.querySelector<HTMLElement>('section[data-slot]:not([aria-hidden])')?.dataset.slot;
/**
 * Looks only inside the bar, so a button elsewhere with the same name cannot match. The name must
 * match in full, which holds as long as no unread number is appended to it.
 */
const item = (name: string) => within(screen.getByRole('navigation', { name: '主导航' })).getByRole('button', { name });

describe('main shell', () => {
  it('without a session shows only the loading indicator, reads the store and goes to the login page', async () => {
    // A session holder that was never asked to read the stored session (the fallback start).
    await renderShell({ loggedIn: false });
    // Checked synchronously, before the store read can settle. The empty store then yields a state
    // that is neither initial nor logged in, and the shell's effect redirects.
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(await screen.findByTestId('location')).toHaveTextContent('/login');
  });

  it('waits for the stored session instead of sending a logged-in user away', async () => {
    // Both keys must be stored before rendering, because the mounted shell's effect is what starts
    // the read.
    backend.values.set('token', 'lvx.tok');
    backend.values.set('user_info', JSON.stringify({ id: 1, nickname: '小雨' }));
    await renderShell({ loggedIn: false });
    expect(await screen.findByRole('navigation', { name: '主导航' })).toBeInTheDocument();
    expect(screen.queryByTestId('location')).toBeNull();
  });

  it('keeps all four tab pages and shows only the current one', async () => {
    await renderShell();
    expect(shownSlot()).toBe('home');
    expect(document.querySelectorAll('section[data-slot]')).toHaveLength(4);
    const menu = screen.getByRole('button', { name: '菜单' });
    // Role queries skip hidden subtrees, so this is null although the messages page is already
    // mounted, as the count of four shows.
    expect(screen.queryByRole('heading', { name: 'messagesTab' })).toBeNull();

    await userEvent.click(item('消息'));
    expect(shownSlot()).toBe('messages');
    expect(screen.getByRole('heading', { name: 'messagesTab' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '菜单' })).toBeNull();
    expect(item('消息')).toHaveAttribute('aria-current', 'page');
    // Tapped again: nothing changes.
    await userEvent.click(item('消息'));
    expect(shownSlot()).toBe('messages');

    await userEvent.click(item('首页'));
    // The same home page, not a new one.
    expect(screen.getByRole('button', { name: '菜单' })).toBe(menu);
  });

  it('tells the views of a tab whether that tab is shown', async () => {
    await renderShell();
    // The explore page is mounted from the start; it reads the shell's visibility combined with
    // its own slot being active, not whether it exists.
    expect(screen.getByTestId('explore-shown')).toHaveTextContent('false');
    await userEvent.click(item('发现'));
    expect(screen.getByTestId('explore-shown')).toHaveTextContent('true');
    await userEvent.click(item('首页'));
    expect(screen.getByTestId('explore-shown')).toHaveTextContent('false');
  });

  it('refreshes the home page when home is tapped while it is shown', async () => {
    await renderShell();
    await userEvent.click(item('首页'));
    // The first tap finds home already current and refreshes it. Returning from explore only
    // selects it, so the count stays at 1.
    expect(homeRefreshes.count).toBe(1);
    await userEvent.click(item('发现'));
    await userEvent.click(item('首页'));
    expect(homeRefreshes.count).toBe(1);
    expect(shownSlot()).toBe('home');
  });

  it('opens its side drawer with the menu page for a tab page, and closes it on a tap outside', async () => {
    await renderShell();
    await userEvent.click(screen.getByRole('button', { name: '菜单' }));
    expect(await screen.findByRole('navigation', { name: '我的' })).toBeVisible();
    // The mask has no role or name to query, hence its class. The menu's removal is awaited
    // because it may come later than the tap.
    await userEvent.click(document.querySelector<HTMLElement>('.adm-mask')!);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: '我的' })).toBeNull());
  });

  it('pushes a menu entry\'s page over the shell', async () => {
    const { router } = await renderShell();
    await userEvent.click(screen.getByRole('button', { name: '菜单' }));
    fireEvent.click(within(await screen.findByRole('navigation', { name: '我的' })).getByRole('button', { name: '设置' }));
    expect(await screen.findByTestId('location')).toHaveTextContent('/settings');
    // A push, not a replace, so that going back returns to the shell.
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('pushes the editor from the publish item', async () => {
    const { router } = await renderShell();
    // Leaves home first, to show that publishing works from another tab too. The publish item has
    // no slot: it opens a page instead of selecting a tab.
    await userEvent.click(item('我的'));
    await userEvent.click(item('发布'));
    expect(await screen.findByTestId('location')).toHaveTextContent('/publish');
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('switches tabs for pages that reach it through its global key', async () => {
    await renderShell();
    // The key is attached only while the logged-in scaffold is mounted. Were it null, the optional
    // call would do nothing and home would remain shown. `act` is needed because the call comes
    // from outside any React event.
    act(() => mainShellKey.current?.tapTab(ShellTab.profile));
    expect(shownSlot()).toBe('profile');
  });

  it('goes to the login page when the session ends', async () => {
    const { session } = await renderShell();
    await act(async () => session.add(new LogoutRequested()));
    expect(await screen.findByTestId('location')).toHaveTextContent('/login');
    // Logging out replaces the scaffold with the waiting view, and the unmount's effect cleanup
    // detaches the key.
    expect(mainShellKey.current).toBeNull();
  });
});
