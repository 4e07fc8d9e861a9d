/*
 * Follows unread counts from a server frame to what the user sees: JSON is fed to a real notices
 * hub over fake sockets, the bar's wrapper decides whether to take it, and the result is read both
 * from the messages item and from the numbers sent to the launcher badge. The take-or-skip rule,
 * the sizes per window and the plain bar are then checked separately. The hub, the push service
 * and the recorded launcher numbers are shared by the helpers and rebuilt before each case.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry, BlocRegistryProvider } from '@/core/bloc';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend, TypedStorage } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/session';
import { PushService, type UnreadCountFields, UnreadCounts, WebPushPlugin, WebSocketBloc, WebSocketDisconnected, WebSocketMessageReceived, WebSocketStatusChanged } from '@/features/notices';
import { fakeSockets } from '@/test/fakeSocket';
import { h } from '@/ui/size';
import { MainNavigationBar, type NavBarItem } from './MainNavigationBar';
import { MainTabBarBadges, tabBarTakesState } from './MainTabBarBadges';

let hub: WebSocketBloc;
let push: PushService;
let launcherBadges: number[];

beforeEach(() => {
  // The backend is set before the hub's session and its storage are built on top of it.
  setStorageBackend(new MemoryStorageBackend());
  hub = new WebSocketBloc(new UserPreferencesBloc(new TypedStorage()), fakeSockets().noticeSocket);
  const plugin = new WebPushPlugin();
  launcherBadges = [];
  // Records every call in order instead of touching a real badge, so cases can tell a skipped
  // update from a repeated one.
  vi.spyOn(plugin, 'setBadge').mockImplementation(async (count) => void launcherBadges.push(count));
  push = new PushService(plugin);
});

// The window outlives a case, so a tablet size would otherwise leak into the next one.
afterEach(() => {
  resize(375, 812);
});

function resize(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    // Assigning the sizes notifies nobody; the event is what makes listeners measure again.
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * The registry hands out the very instances the cases hold, so a frame added to `hub` reaches the
 * rendered bar. Without the hub registered, the bar has no source of counts.
 */
function renderBar({ withHub = true, onTap = () => {} }: { withHub?: boolean; onTap?: (index: number) => void } = {}) {
  const registry = new BlocRegistry().register(PushService, () => push);
  if (withHub) registry.register(WebSocketBloc, () => hub);
  return render(
    <BlocRegistryProvider registry={registry}>
      <MainTabBarBadges currentIndex={0} onTap={onTap} />
    </BlocRegistryProvider>,
  );
}

/** A counts frame as the server sends it. */
const countsFrame = (counts: Record<string, number>) => act(() => hub.add(new WebSocketMessageReceived(JSON.stringify(counts))));
/**
 * Matches by prefix, since the name grows to `消息 3` once a count is shown.
 */
const messagesItem = () => screen.getByRole('button', { name: /^消息/ });
/**
 * Reduces the badge to one word: the count's text as displayed (`99+` included), `dot` or `none`.
 */
const messagesBadge = () => {
  const item = within(messagesItem());
  const count = item.queryByTestId('count-badge');
  if (count) return count.textContent;
  return item.queryByTestId('red-dot') ? 'dot' : 'none';
};

describe('the messages item badge', () => {
  // Columns: the frame, the badge text and the launcher number. The two outputs differ on purpose:
  // 150 reads `99+` on the item but goes to the launcher as 150, and a dot counts as 0 there.
  // Likes and collects are summed with follows, so 4 + 1 + 2 gives 7.
  it.each([
    ['comments and likes add up', { comment: 2, follow: 0, like: 1, message: 0 }, '3', 3],
    ['likes and collects both count', { like: 4, collect: 1, follow: 2 }, '7', 7],
    ['chat messages count', { message: 99 }, '99', 99],
    ['above 99 reads 99+', { message: 150 }, '99+', 150],
    ['only system notices: a dot', { system_notice: 4 }, 'dot', 0],
    ['a number wins over the dot', { comment: 1, system_notice: 4 }, '1', 1],
    ['other counts show nothing', { bottle: 3, admin: 2, announcement: 1, system: 5 }, 'none', 0],
    ['nothing unread', { comment: 0, message: 0, system_notice: 0 }, 'none', 0],
  ])('%s', async (_name, counts, shown, launcher) => {
    renderBar();
    await countsFrame(counts);
    expect(messagesBadge()).toBe(shown);
    // Its name holds the number it shows.
    expect(messagesItem()).toHaveAccessibleName(/^\d/.test(shown) ? `消息 ${shown}` : '消息');
    // Exactly one entry: mounting without counts sends nothing, while the first frame is sent even
    // when its total is 0.
    expect(launcherBadges).toEqual([launcher]);
    for (const other of ['首页', '发现', '发布', '我的']) {
      expect(within(screen.getByRole('button', { name: other })).queryByTestId('count-badge')).toBeNull();
    }
  });

  it('shows the counts the hub already holds when the bar appears', async () => {
    // The frame comes before the bar here, so the badge and the launcher must both be set from the
    // hub's current state at mount, with no new event.
    await countsFrame({ comment: 5 });
    renderBar();
    expect(messagesBadge()).toBe('5');
    expect(launcherBadges).toEqual([5]);
  });

  it('shows nothing without a notices hub (the fallback start)', () => {
    renderBar({ withHub: false });
    expect(messagesBadge()).toBe('none');
    // Having no hub is different from having no unread items: the launcher badge is left alone,
    // not set to 0.
    expect(launcherBadges).toEqual([]);
  });

  it('hands every tap to the shell, the current item included', async () => {
    const taps: number[] = [];
    renderBar({ onTap: (index) => taps.push(index) });
    for (const name of ['首页', '发现', '发布', '消息', '我的', '首页']) await userEvent.click(screen.getByRole('button', { name }));
    // The last 0 is a second tap on home, which stays current throughout because `currentIndex` is
    // fixed; the bar filters nothing.
    expect(taps).toEqual([0, 1, 2, 3, 4, 0]);
  });
});

describe('when the bar takes counts', () => {
  const counts = (fields: Partial<UnreadCountFields> = {}) =>
    new UnreadCounts({ comment: 1, follow: 1, likeAndCollect: 1, message: 1, system: 0, bottle: 0, admin: 0, announcement: 0, system_notice: 1, ...fields });

  // Columns: previous counts, next counts, whether the bar takes them. Each `counts()` call builds
  // a new object, so the row with equal counts passes only if values are compared, not references.
  it.each([
    ['the first counts of a session', null, counts(), true],
    ['the same counts again', counts(), counts(), false],
    ['only counts outside the badge changed', counts(), counts({ bottle: 9, admin: 3, system: 2, announcement: 1 }), false],
    ['a comment more', counts(), counts({ comment: 2 }), true],
    ['a follow less', counts(), counts({ follow: 0 }), true],
    ['likes changed', counts(), counts({ likeAndCollect: 4 }), true],
    ['messages changed', counts(), counts({ message: 7 }), true],
    ['system notices changed', counts(), counts({ system_notice: 0 }), true],
    ['none after counts (a logout)', counts(), null, true],
    ['none after none', null, null, false],
  ])('%s', (_name, previous, next, takes) => {
    expect(tabBarTakesState(previous, next)).toBe(takes);
  });

  // Traced: 2 + 1 sends 3; the frame that only adds `bottle` is skipped; after the disconnect the
  // same counts send 3 again; 2 + 4 sends 6.
  it('updates the badge and the launcher badge only when one of the five numbers changes', async () => {
    renderBar();
    await countsFrame({ comment: 2, message: 1 });
    await countsFrame({ comment: 2, message: 1, bottle: 6 });
    expect(launcherBadges).toEqual([3]);
    // A lost connection keeps the last counts on show.
    await act(() => hub.add(new WebSocketStatusChanged(new WebSocketDisconnected())));
    expect(messagesBadge()).toBe('3');
    // The same counts after the reconnect are taken again.
    await countsFrame({ comment: 2, message: 1 });
    await countsFrame({ comment: 2, message: 4 });
    expect(messagesBadge()).toBe('6');
    expect(launcherBadges).toEqual([3, 3, 6]);
  });
});

describe('bar sizes', () => {
  const iconSize = (name: string) => (within(screen.getByRole('button', { name })).getByText(/./, { selector: 'span[aria-hidden]' }) as HTMLElement).style.fontSize;
  // The height sits on the row inside the nav, not on the nav itself.
  const barHeight = () => (screen.getByRole('navigation').firstElementChild as HTMLElement).style.height;

  // The landscape phone is wider (844) than the tablet (800) yet keeps the normal sizes, so width
  // alone does not select the wide layout. Icons grow by half there, including the two with their
  // own size: 26 to 39 and 34 to 51.
  it.each([
    ['a phone', 390, 844, { bar: 55, icon: 24, cube: 26, plus: 34 }],
    ['a phone in landscape', 844, 390, { bar: 55, icon: 24, cube: 26, plus: 34 }],
    ['a tablet', 800, 1280, { bar: 90, icon: 36, cube: 39, plus: 51 }],
  ])('on %s (%d x %d)', (_name, width, height, sizes) => {
    // Resized before rendering, so the bar and the `h()` calls in the expectations work from the
    // same window.
    resize(width, height);
    renderBar();
    expect(barHeight()).toBe(h(sizes.bar));
    expect(iconSize('首页')).toBe(h(sizes.icon));
    expect(iconSize('消息')).toBe(h(sizes.icon));
    expect(iconSize('发现')).toBe(h(sizes.cube));
    expect(iconSize('发布')).toBe(h(sizes.plus));
  });
});

describe('MainNavigationBar', () => {
  // The default label is the messages one, which lets `messagesBadge` find a bare item.
  const item = (fields: Partial<NavBarItem>): NavBarItem => ({ icon: { code: 0xf086, label: '消息' }, count: null, badgeShown: false, dot: false, ...fields });

  // `badgeShown` is tested first, so the last row shows nothing despite its dot and its 8. After
  // that the dot beats the count, and a count needs to be at least 1.
  it.each([
    ['a dot whatever the count', { badgeShown: true, dot: true, count: 8 }, 'dot'],
    ['the count', { badgeShown: true, count: 8 }, '8'],
    ['no badge for a count of 0', { badgeShown: true, count: 0 }, 'none'],
    ['no badge for a negative count', { badgeShown: true, count: -2 }, 'none'],
    ['no badge when not shown, whatever the count', { badgeShown: false, count: 8, dot: true }, 'none'],
  ])('shows %s', (_name, fields, shown) => {
    render(<MainNavigationBar currentIndex={0} onSelect={() => {}} items={[item(fields)]} backgroundColor="#fff" selectedColor="#f00" unselectedColor="#999" />);
    expect(messagesBadge()).toBe(shown);
  });

  it('draws the current item in the selected colour unless an icon brings its own', () => {
    // Home is current, the publish item brings its own colour and size, and the last item has
    // neither, so it falls back to the unselected grey.
    const items = [item({ icon: { code: 0xf015, label: '首页' } }), item({ icon: { code: 0xf055, label: '发布', color: 'pink', size: 34 } }), item({})];
    render(<MainNavigationBar currentIndex={0} onSelect={() => {}} items={items} backgroundColor="#fff" selectedColor="red" unselectedColor="grey" />);
    const glyph = (name: string) => screen.getByRole('button', { name }).querySelector<HTMLElement>('span[aria-hidden]')!;
    expect(glyph('首页').style.color).toBe('red');
    expect(glyph('消息').style.color).toBe('grey');
    expect(glyph('发布').style.color).toBe('pink');
    expect(glyph('发布').style.fontSize).toBe(h(34));
    expect(screen.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  });
});
