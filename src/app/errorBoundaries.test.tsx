/*
 * Renders the whole root app with one chosen part made to throw, and checks that the error view
 * replaces that part alone and that the error is reported once. The mocks wrap real components
 * with a check against `failing`, so a test picks the broken part by adding its name before
 * calling `start`. `start` wires session, registry and router and gives React the app's hook,
 * through which caught errors reach the recording reporter. The hooks around each test reset the
 * shared state that outlives a render.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type * as AntdMobile from 'antd-mobile';
import type { ReactNode } from 'react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter, setCrashReporter } from '@/core/crash/crashReporting';
import type { AppRouter } from '@/core/navigation';
import { setApiClient } from '@/core/net/apiClient';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend, TypedStorage } from '@/core/storage/TypedStorage';
import { createFontScaleBloc, createThemeBloc, FontScaleBloc, ThemeBloc } from '@/features/account';
import { SessionCheckRequested, UserPreferencesBloc } from '@/features/session';
import { testRegistry } from '@/test/registry';
import { showMessageToast, showToast } from '@/ui/toast';
import { toastStore } from '@/ui/toast/toastStore';
import { setAppRouter } from './appRouter';
import { caughtErrorHook, resetFrameworkErrorLog } from './errorCapture';
import { RootApp } from './RootApp';
import { setRootAppContext } from './rootContext';
import { appRoutes } from './routes';
import type * as TabBar from './shell/MainTabBarBadges';
import type * as TabPages from './shell/tabPages';

/** The views that throw while they are built, by name. */
const failing = vi.hoisted(() => new Set<string>());

/**
 * The set is read at each render, so a named view throws again when React retries it, and its
 * boundary has to take over.
 */
function failIf(name: string): void {
  if (failing.has(name)) throw new Error(`${name} broke`);
}

// Vitest hoists this call above the imports, so the app's own modules receive the wrapped library
// too.
vi.mock('antd-mobile', async (importOriginal) => {
  const actual = await importOriginal<typeof AntdMobile>();
  return {
    ...actual,
    // Throwing from the library's provider breaks the app from within, with no change to the app's
    // own modules.
    ConfigProvider: (props: Parameters<typeof actual.ConfigProvider>[0]) => {
      failIf('app');
      return <actual.ConfigProvider {...props} />;
    },
  };
});
vi.mock('@/pages/coins/ChargeLeaderboardPage', async (importOriginal) => {
  // The original exports are spread first, so the wrapper below wins over the export of the same
  // name.
  const original = await importOriginal<{ ChargeLeaderboardPage: () => ReactNode }>();
  return {
    ...original,
    ChargeLeaderboardPage: () => {
      failIf('chargeLeaderboardPage');
      return <original.ChargeLeaderboardPage />;
    },
  };
});
vi.mock('./shell/tabPages', async (importOriginal) => {
  const original = await importOriginal<typeof TabPages>();
  return {
    ...original,
    ExploreTabSlot: (props: Parameters<typeof original.ExploreTabSlot>[0]) => {
      failIf('explore slot');
      // The slot is called as a function, not rendered as an element, so its hooks run as part of
      // this wrapper.
      return original.ExploreTabSlot(props);
    },
    // The messages tab has its own tests and asks for the conversations: here it is a stand-in.
    MessagesTabSlot: () => <h1>messagesTab</h1>,
  };
});
vi.mock('./shell/MainTabBarBadges', async (importOriginal) => {
  const original = await importOriginal<typeof TabBar>();
  return {
    ...original,
    MainTabBarBadges: (props: Parameters<typeof original.MainTabBarBadges>[0]) => {
      failIf('bar');
      return <original.MainTabBarBadges {...props} />;
    },
  };
});
// The prompt has its own tests; here it only must not open.
vi.mock('@/features/notices/notifications/notificationPrompt', () => ({ checkNotificationPermissionAfterLogin: vi.fn(async () => {}) }));

/**
 * Given to a toast as its custom view, this makes the toast host fail while it renders.
 */
function Throwing(): ReactNode {
  throw new Error('toast view broke');
}

let reporter: RecordingCrashReporter;
let router: AppRouter;

beforeEach(() => {
  failing.clear();
  const backend = new MemoryStorageBackend();
  // The token and the user info are both stored, so the session check in `start` finds a logged-in
  // user.
  backend.values.set('token', 'tok');
  backend.values.set('user_info', JSON.stringify({ id: 7, nickname: '阿梨' }));
  setStorageBackend(backend);
  reporter = new RecordingCrashReporter();
  setCrashReporter(reporter);
  // Whether an error was already printed is kept in a module variable, which would otherwise carry
  // over from the test before.
  resetFrameworkErrorLog();
  // React and the hook both print errors that are expected here; the tests look at the reporter
  // instead.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The toast store is shared between tests. The reset sits in act because a host that is still
  // mounted may render again.
  act(() => toastStore().reset());
  setAppRouter(null);
  setRootAppContext(null);
  setApiClient(null);
});

/** The root app at `location`, logged in, on a React root whose caught errors go to the app's hook. */
function start(location: string) {
  // One storage serves the session, the registry and both display blocs, so they read the same
  // backend.
  const storage = new TypedStorage();
  const session = new UserPreferencesBloc(storage);
  session.add(new SessionCheckRequested());
  const { registry } = testRegistry({ storage, session });
  registry.register(FontScaleBloc, (r) => createFontScaleBloc(r, storage)).register(ThemeBloc, (r) => createThemeBloc(r, storage));
  // The router is kept in the outer variable so that a test can navigate after the first render.
  router = createMemoryRouter(appRoutes(), { initialEntries: [location] });
  setAppRouter(router);
  render(<RootApp registry={registry} />, { onCaughtError: caughtErrorHook });
}

/** What crash reporting got for the errors that views threw. */
const reportsOf = (message: string) => reporter.events.filter((e) => e.kind === 'exception' && (e.error as Error).message === message);
/**
 * This query fails on more than one match, so awaiting it also proves that a single error view is
 * shown.
 */
const errorView = () => screen.findByTestId('standard-error-view');
const bar = () => screen.getByRole('navigation', { name: '主导航' });

describe('a view that fails to build is replaced by the error view, and only it', () => {
  it('a failing toast host leaves the page, and is reported once', async () => {
    start('/energy-ranking');
    await screen.findByRole('heading', { name: '充能星光榜' });
    // The toast comes after the page has settled, so the heading found later shows that the page
    // survived the failure.
    act(() => showToast('', { view: <Throwing /> }));
    await errorView();
    expect(screen.getByRole('heading', { name: '充能星光榜' })).toBeInTheDocument();
    expect(reportsOf('toast view broke')).toHaveLength(1);
  });

  it('a failing app leaves the toast host', async () => {
    failing.add('app');
    start('/energy-ranking');
    await errorView();
    // This toast is raised after the app has failed, so only a host outside the failed part can
    // show it.
    act(() => showMessageToast('还在'));
    expect(screen.getByTestId('toast')).toHaveTextContent('还在');
    expect(reportsOf('app broke')).toHaveLength(1);
  });

  it('a failing page stays in its frame inside the shell route\'s frame, which goes on with the next page', async () => {
    failing.add('chargeLeaderboardPage');
    start('/energy-ranking');
    const view = await errorView();
    // The nearest frame around the error view is the page's own. Its parent being the shell frame
    // shows that the error was caught inside the page, not further out.
    const frame = view.closest<HTMLElement>('.page-frame');
    expect(frame).toHaveAttribute('data-page-kind', 'instant');
    expect(frame?.parentElement).toBe(screen.getByTestId('shell-frame'));
    // The main shell beneath keeps its own frame, covered.
    expect(document.querySelector('[data-covered] [data-page="MainShell"]')).not.toBeNull();
    expect(reportsOf('chargeLeaderboardPage broke')).toHaveLength(1);

    // Going on to another page proves that the router and the shell route still work after the
    // failure.
    await act(async () => router.navigate('/settings'));
    expect(await screen.findByRole('heading', { name: '设置' })).toBeInTheDocument();
    // The failed page stays below, covered: its error view is out of sight and reach.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failing tab slot leaves the bar and the other slots working', async () => {
    failing.add('explore slot');
    start('/');
    await screen.findByRole('tablist', { name: '首页' });
    // A lookup by attribute also finds slots hidden with aria-hidden, which role queries skip by
    // default.
    const slot = (name: string) => document.querySelector<HTMLElement>(`section[data-slot="${name}"]`)!;
    // The home tab is showing at this point, so the explore slot has been built, and has failed,
    // before anyone opens it.
    expect(within(slot('explore')).getByTestId('standard-error-view')).toBeInTheDocument();
    expect(reportsOf('explore slot broke')).toHaveLength(1);

    // The prefix pattern leaves room for more text after the label in the button's name; the other
    // tabs are matched exactly.
    await userEvent.click(within(bar()).getByRole('button', { name: /^消息/ }));
    expect(slot('messages')).not.toHaveAttribute('aria-hidden');
    expect(within(slot('messages')).getByRole('heading', { name: 'messagesTab' })).toBeInTheDocument();
    await userEvent.click(within(bar()).getByRole('button', { name: '发现' }));
    expect(slot('explore')).not.toHaveAttribute('aria-hidden');
    await userEvent.click(within(bar()).getByRole('button', { name: '首页' }));
    expect(within(slot('home')).getByRole('tablist', { name: '首页' })).toBeInTheDocument();
  });

  it('a failing bottom bar leaves the tab pages', async () => {
    failing.add('bar');
    start('/');
    expect(await screen.findByRole('tablist', { name: '首页' })).toBeInTheDocument();
    const shell = document.querySelector('[data-page="MainShell"]')!;
    expect(within(shell as HTMLElement).getByTestId('standard-error-view')).toBeInTheDocument();
    // The failed bar leaves no navigation landmark behind, while the home tabs found above are
    // still there.
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(reportsOf('bar broke')).toHaveLength(1);
  });
});
