/*
 * Runs the real route table inside the real root app, over a memory router and a memory store, and
 * judges the result by what is on screen and by the router's location. A test usually stores a
 * session with `signIn`, then calls `start`, which builds the holders, creates the router and
 * renders. From there it navigates through the shared `router` or sends events to a holder. The
 * groups cover start-up, the redirect, arguments, permission gates and page transitions.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, setApiClient } from '@/core/net/apiClient';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend, TypedStorage } from '@/core/storage/TypedStorage';
import { createFontScaleBloc, createThemeBloc, FontScaleBloc, SetFontScale, ThemeBloc } from '@/features/account';
import { SessionCheckRequested, UserPreferencesBloc } from '@/features/session';
import { toastStore } from '@/ui/toast/toastStore';
import type { AppRouter } from '@/core/navigation';
import { testRegistry } from '@/test/registry';
import { setAppRouter } from './appRouter';
import pageStyles from './PageFrame.module.css';
import { RootApp } from './RootApp';
import { setRootAppContext } from './rootContext';
import { appRoutes } from './routes';
import shellStyles from './ShellFrame.module.css';

let backend: MemoryStorageBackend;
let router: AppRouter;

beforeEach(() => {
  backend = new MemoryStorageBackend();
  setStorageBackend(backend);
});
// The router, the root context and the API client are module-wide, so they are cleared here or the
// next test would start with those of the last one. The toast reset runs in `act` because a toast
// view may still be mounted and redraw.
afterEach(() => {
  act(() => toastStore().reset());
  setAppRouter(null);
  setRootAppContext(null);
  setApiClient(null);
});

/** The app's holders over the memory store; the session is read only when `readSession` is set. */
function registryOver(readSession = true) {
  // One `TypedStorage` serves the session, the font scale and the theme, so all three read what
  // `signIn` put into the backend.
  const storage = new TypedStorage();
  const session = new UserPreferencesBloc(storage);
  if (readSession) session.add(new SessionCheckRequested());
  const { registry } = testRegistry({ storage, session });
  registry.register(FontScaleBloc, (r) => createFontScaleBloc(r, storage)).register(ThemeBloc, (r) => createThemeBloc(r, storage));
  return { registry, session };
}

/**
 * Writes the raw stored values, the user as JSON text, past the storage layer. Call it before
 * `start`: the default registry asks for the session check as soon as it is built, and a session
 * stored afterwards may be missed.
 */
function signIn(permissions: string[] = []) {
  backend.values.set('token', 'tok');
  backend.values.set('user_info', JSON.stringify({ id: 7, nickname: '阿梨', permission_codes: permissions }));
}

/**
 * The default registry is built anew for each call, with the session check already requested. Pass
 * one from `registryOver(false)` to keep the session unread. `location` may carry a query, as in
 * '/publish?mode=edit'.
 */
function start(location: string, registry = registryOver().registry) {
  router = createMemoryRouter(appRoutes(), { initialEntries: [location] });
  setAppRouter(router);
  render(<RootApp registry={registry} />);
  return registry;
}

/** The login page, by its first mode tab. */
const loginPageShown = (timeout?: number) => screen.findByRole('tab', { name: '验证码注册' }, { timeout });
/**
 * Finds a page by its heading and returns the enclosing `data-page` element. Since it is the
 * element itself, two results can be compared with `toBe` to tell a page that stayed mounted from
 * one built again.
 */
const shownPage = async (name: string) => (await screen.findByRole('heading', { name })).closest('[data-page]')!;
/**
 * The splash is recognised by its `data-page` mark instead of a heading.
 */
const splashShown = () => waitFor(() => expect(document.querySelector('[data-page="SplashScreen"]')).not.toBeNull());
const path = () => router.state.location.pathname;

describe('the root app', () => {
  it('shows only its progress indicator until both preferences have loaded', async () => {
    // `open` has no value until the app calls `backend.load`, so it can be used only after
    // `start`. The replacement holds the load back until then and afterwards runs the original,
    // bound to its backend.
    let open!: () => void;
    const load = backend.load.bind(backend);
    backend.load = () => new Promise((resolve) => (open = () => resolve(load())));
    signIn();
    start('/energy-ranking');
    // While the load is pending the start-up indicator stands alone: not even the placeholder of a
    // loading page is drawn, although the location is already known.
    expect(screen.getByTestId('startup-placeholder')).toBeInTheDocument();
    expect(screen.queryByTestId('page-placeholder')).toBeNull();
    await act(async () => open());
    await shownPage('充能星光榜');
    expect(screen.queryByTestId('startup-placeholder')).toBeNull();
  });

  it('restyles the document when the font scale changes, and hands its context to the API client', async () => {
    signIn();
    const registry = start('/energy-ranking');
    await shownPage('充能星光榜');
    const root = document.documentElement;
    // The factor 1.25 goes into the pixel size and leaves `--text-scale` in place: the title goes
    // from 16px to 16 × 1.25 = 20px. The caption's 15px below is likewise 12 × 1.25.
    expect(root.style.getPropertyValue('--font-title')).toBe('calc(16px * var(--text-scale))');
    await act(async () => registry.get(FontScaleBloc).add(new SetFontScale(1.25)));
    expect(root.style.getPropertyValue('--font-title')).toBe('calc(20px * var(--text-scale))');
    expect(root.style.getPropertyValue('--font-caption')).toBe('calc(15px * var(--text-scale))');
    const context = apiClient().appContext;
    expect(context?.registry).toBe(registry);
    expect(context?.mounted).toBe(true);
  });
});

describe('the redirect', () => {
  it('sends a page opened before the session was read to the login page once it is read', async () => {
    // Nothing is stored and the session is unread, so the redirect lets the ranking page open. The
    // check then finds no token, and the test shows that the redirect is asked again without any
    // navigation by the user.
    const { registry, session } = registryOver(false);
    start('/energy-ranking', registry);
    await shownPage('充能星光榜');
    await act(async () => session.add(new SessionCheckRequested()));
    await loginPageShown();
    expect(path()).toBe('/login');
  });

  it('leaves the splash page alone until it moves on, and then checks', async () => {
    const { registry, session } = registryOver(false);
    start('/splash', registry);
    await splashShown();
    await act(async () => session.add(new SessionCheckRequested()));
    // Checked straight after the session was read without a token: on any page but the open ones
    // this would already lead to the login page.
    expect(path()).toBe('/splash');
    // The brand splash (no campaign can be asked here) holds 2.5 s.
    await loginPageShown(5000);
  });

  it('stacks the splash of a return over the page it covers, and goes back to that same page', async () => {
    signIn();
    start('/energy-ranking');
    // Kept to compare by identity at the end: the same element means that the covered page was not
    // unmounted, so its state survives the splash.
    const covered = await shownPage('充能星光榜');
    await act(async () => router.navigate('/splash/back'));
    await splashShown();
    await waitFor(() => expect(path()).toBe('/energy-ranking'), { timeout: 5000 });
    expect(await shownPage('充能星光榜')).toBe(covered);
  });

  it('opens a location that matches no page behind the redirect', async () => {
    // With no token even an unknown location ends at the login page, which shows that the redirect
    // comes before the unavailable page.
    start('/no/such/page');
    await loginPageShown();
    // Storing the token is enough, with no new session check: once the session has been read, the
    // redirect looks the token up in the store at each navigation.
    await new TypedStorage().storageSet('token', 'tok');
    await act(async () => router.navigate('/no/such/page'));
    expect(await screen.findByTestId('page-unavailable')).toHaveTextContent('页面不存在或链接已失效');
  });
});

describe('route arguments', () => {
  beforeEach(() => signIn());

  // Only the exact text 'true' makes an announcement, so `isAnnouncement=1` opens the ordinary
  // editor and needs no permission. An `articleId` that is no number does not stop the page, and
  // `mode=edit` still sets its title.
  it.each([
    ['/publish', 'PublishPage', '发布动态'],
    ['/publish?isAnnouncement=1', 'PublishPage', '发布动态'],
    ['/publish?articleId=x&mode=edit', 'PublishPage', '编辑动态'],
    ['/settings', 'SettingsPage', '设置'],
    ['/settings/general', 'GeneralSettingsPage', '通用设置'],
    ['/settings/account', 'AccountSettingsPage', '账号与安全'],
    ['/settings/about', 'AboutPage', '关于我们'],
  ])('%s opens %s', async (location, name, title) => {
    start(location);
    expect(await shownPage(title)).toHaveAttribute('data-page', name);
  });

  it('hands the document page its title and text from the extra, and an empty title without one', async () => {
    start('/settings/about');
    await shownPage('关于我们');
    await act(async () => router.navigate('/settings/about/agreement', { state: { title: 'Lumavex App隐私政策', content: '隐私政策正文' } }));
    expect(await shownPage('Lumavex App隐私政策')).toHaveTextContent('隐私政策正文');
    // Replacing the entry without a state drops the extra, so the same page now has neither title
    // nor text. It must still open, with an empty heading, instead of failing.
    await act(async () => router.navigate('/settings/about/agreement', { replace: true }));
    await waitFor(() => expect(screen.queryByText('隐私政策正文')).toBeNull());
    expect(document.querySelector('[data-page="DocumentPage"] h1')).toHaveTextContent(/^$/);
  });

  it('hands the account status page its code and ban time', async () => {
    // The ban time is percent-encoded in the query and must arrive decoded: `%20` as the space and
    // `%3A` as the colons.
    start('/403/1102?ban_time=2027-01-31%2023%3A59%3A59');
    expect(await screen.findByRole('heading', { name: '账号已被禁用' })).toBeInTheDocument();
    expect(screen.getByText('解封时间：2027-01-31 23:59:59')).toBeInTheDocument();
  });

  // The cases fail for different reasons: an id that is no whole number ('abc', '1.5'), or an
  // extra that is required and absent. '/chatView/12' has a good id, but its partner's id would
  // come from the extra, and there is none.
  it.each([['/user/abc'], ['/topic/1.5'], ['/detail/abc'], ['/splashManagement/content-edit'], ['/message/system/notice-detail'], ['/chatView/abc'], ['/chatView/12']])(
    '%s cannot be opened with what it got',
    async (location) => {
      start(location);
      expect(await screen.findByTestId('page-unavailable')).toBeInTheDocument();
    },
  );
});

describe('permission-gated pages', () => {
  it.each([
    ['/audit', ['voice_audit'], '语音审核'],
    ['/report-audit', ['report_audit'], '举报审核'],
    ['/admin/update-version', ['version_update'], '更新版本信息'],
    ['/splashManagement/audit', ['splash_audit'], '开屏投放审核'],
    ['/publish?isAnnouncement=true', ['announcement'], '发布公告'],
  ])('%s opens for a user holding %j', async (location, codes, name) => {
    signIn(codes);
    start(location);
    await shownPage(name);
    // No denial toast (the page's own loading indicator is a status too).
    expect(screen.queryByText(/^您没有/)).toBeNull();
  });

  // Several rows hold another permission than the one asked for, so that merely having some
  // permission is shown not to be enough.
  it.each([
    ['/audit', ['report_audit'], '您没有语音审核权限', '语音审核'],
    ['/report-audit', [], '您没有举报审核权限', '举报审核'],
    ['/admin/update-version', ['voice_audit'], '您没有更新版本号权限', '更新版本信息'],
    ['/splashManagement/audit', [], '您没有开屏投放审核权限', '开屏投放审核'],
    ['/publish?isAnnouncement=true', ['voice_audit'], '您没有发布公告权限', '发布公告'],
  ])('%s turns away a user holding %j with "%s", never building the page', async (location, codes, denial, name) => {
    signIn(codes);
    start(location);
    const seen: string[] = [];
    // A page that appeared for a moment and was removed again would escape a single look at the
    // end. The observer looks for its heading after each batch of changes to the document, and
    // `seen` must still be empty once the user is home.
    const observer = new MutationObserver(() => {
      if (screen.queryByRole('heading', { name })) seen.push(name);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    expect(await screen.findByRole('status')).toHaveTextContent(denial);
    // With no page below it, the user is returned home.
    await screen.findByRole('navigation', { name: '主导航' });
    expect(path()).toBe('/');
    observer.disconnect();
    expect(seen).toEqual([]);
  });

  it('turns away a session without a readable stored user, never builds the page, and ends at the login page', async () => {
    backend.values.set('token', 'tok');
    // The nickname is a number, so the record is not accepted as a user. The token alone still
    // passes the redirect, which does not look at the user, and it is the permission gate that
    // turns the session away.
    backend.values.set('user_info', JSON.stringify({ id: 7, nickname: 3 }));
    start('/audit');
    expect(await screen.findByRole('status')).toHaveTextContent('您没有语音审核权限');
    expect(screen.queryByRole('heading', { name: '语音审核' })).toBeNull();
    // Home cannot take a session without a user either: it goes on to the login page.
    await loginPageShown();
    expect(path()).toBe('/login');
  });
});

describe('page transitions', () => {
  beforeEach(() => signIn());

  const frame = () => screen.getByTestId('shell-frame');
  // Describes the snapshots of pages on their way out as "kind layer", such as 'timed above'. An
  // empty list means that no leaving animation is running.
  const leaving = () => [...frame().querySelectorAll<HTMLElement>(`.${shellStyles.leaving}`)].map((e) => `${e.dataset.pageKind} ${e.dataset.layer}`);

  it('animates a timed page in over the page left, and away above the page revealed', async () => {
    start('/energy-ranking');
    const ranking = await shownPage('充能星光榜');
    expect(ranking.parentElement).toHaveClass('page-frame');
    expect(ranking.parentElement).not.toHaveClass(pageStyles.enter!);

    // An id that is not a number: the post route shows the unavailable view without asking the server.
    await act(async () => router.navigate('/detail/x'));
    const detail = await screen.findByTestId('page-unavailable');
    expect(detail.parentElement).toHaveAttribute('data-page-kind', 'timed');
    expect(detail.parentElement).toHaveClass(pageStyles.enter!);
    // Going forward, the page left lies below the one coming in, and it is labelled with its own
    // kind, 'instant', although the entering page's kind causes the animation.
    expect(leaving()).toEqual(['instant below']);
    // The snapshot must also go away by itself; one left behind would lie in the frame for good.
    await vi.waitFor(() => expect(leaving()).toEqual([]), { timeout: 1000 });

    await act(async () => router.navigate(-1));
    const back = await shownPage('充能星光榜');
    expect(back.parentElement).not.toHaveClass(pageStyles.enter!);
    // Going back turns the layers round: the timed page leaves on top, while the page revealed
    // beneath does not animate.
    expect(leaving()).toEqual(['timed above']);
    // The snapshot is only a picture of the page: nothing in it can be found or used (the
    // covered shell beneath keeps its own pages).
    const found = [...frame().querySelectorAll(':scope > :not([data-covered]) [data-testid]')];
    // Without this the next check would also pass if the selector matched nothing at all.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((element) => !back.contains(element))).toEqual([]);
  });

  it('switches instant pages without any animation', async () => {
    start('/energy-ranking');
    await shownPage('充能星光榜');
    await act(async () => router.navigate('/settings'));
    await shownPage('设置');
    // Looked at as soon as the new page is shown, when a snapshot would still be there if one had
    // been made.
    expect(leaving()).toEqual([]);
    await act(async () => router.navigate(-1));
    await shownPage('充能星光榜');
    expect(leaving()).toEqual([]);
  });
});
