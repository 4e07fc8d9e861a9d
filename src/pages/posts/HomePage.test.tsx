/*
 * Tests the home page by rendering it with mocked feed endpoints and deciding when, and in which
 * order, each request is answered. A test first calls serveFeeds, then openHome, since the page
 * asks for its first list as soon as it is rendered. It then takes requests with next, answers
 * them inside act, and checks the cards, whose text names the endpoint and post id they came from.
 * Notice counts go in through the shared hub, which openHome replaces for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject } from '@/core/json/coercions';
import { MemoryStorageBackend } from '@/core/storage/backend';
import { setStorageBackend, TypedStorage } from '@/core/storage/TypedStorage';
import { LocationService } from '@/features/location';
import { NoticesReadRequested, NoticeType, WebSocketBloc, WebSocketMessageReceived } from '@/features/notices';
import { UserPreferencesBloc } from '@/features/session';
import { articleJson } from '@/test/articles';
import { fakeSockets } from '@/test/fakeSocket';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { testRegistry } from '@/test/registry';
import { ArticleEventBus, ArticleStatsUpdate, FollowingFeedLoad, HomeFeedHolders, HomeFeedScope, NO_POSITION_TEXT } from '@/features/posts';
import { HomePage, type HomePageHandle } from './HomePage';

// jsdom lays nothing out, so the virtual list would draw no row: here it draws them all.
vi.mock('@/ui/list', async (importOriginal) => (await import('@/test/virtualList')).listsDrawingAllRows(importOriginal));

const api = setupMockApi();

/**
 * A request that is being held: the page sees it as pending until answer is called.
 */
interface Asked {
  readonly path: string;
  readonly body: JsonObject;
  answer(ids: readonly number[], extra?: JsonObject): void;
}

/**
 * The feed endpoints: each request waits until the test answers it (`held`), or is answered at
 * once with the posts `instant` gives for its path.
 */
function serveFeeds(instant: Record<string, readonly number[]> | null = null) {
  // Holds only requests that are still waiting and not yet taken by next; those answered at once
  // never enter it. An empty array therefore means that no held request is left over.
  const asked: Asked[] = [];
  const paths = ['/announcement/list', '/article/recommended', '/article/hot', '/topic/following/articles', '/article/following', '/article/nearby'];
  api.server.use(
    ...paths.map((path) =>
      http.post(`${API}${path}`, async ({ request }) => {
        const body = (await request.json()) as JsonObject;
        // The path is written into each post's content, so post 2 from the hot list reads
        // "/article/hot#2" and can't be mistaken for post 2 of another feed. extra is spread last
        // and overrides the defaults: a code of 500 there gives a failing body, while the HTTP
        // status remains 200.
        const reply = (ids: readonly number[], extra: JsonObject = {}) =>
          HttpResponse.json({ code: 200, message: '', data: ids.map((id) => articleJson(id, { content: `${path}#${id}` })), ...extra });
        // An empty array is truthy, so a path mapped to [] is answered at once with no posts; only
        // a path left out of instant is held.
        if (instant && instant[path]) return reply(instant[path]);
        // The response promise is settled by answer alone, which lets a test let later requests
        // finish before earlier ones.
        return new Promise<Response>((resolve) => asked.push({ path, body, answer: (ids, extra) => resolve(reply(ids, extra)) }));
      }),
    ),
    http.post(`${API}/article/view/:id`, () => HttpResponse.json({ code: 200, message: '', data: null })),
  );
  // Polled with vi.waitFor: callers wait inside act, where Testing Library's waitFor cannot run.
  const next = async (path: string) => {
    await vi.waitFor(() => expect(asked.some((a) => a.path === path)).toBe(true), { timeout: 8000 });
    // Takes the oldest waiting request for the path and removes it. A second next for the same
    // path therefore waits for a new request, which is how the tests prove that a reload really
    // asked again.
    const index = asked.findIndex((a) => a.path === path);
    return asked.splice(index, 1)[0]!;
  };
  return { asked, next };
}

let hub: WebSocketBloc;

/**
 * Everything is registered before renderPage, so the page finds the test's hub and location
 * service on its first render. By default the location lookup yields null, meaning no position.
 */
function openHome({ location = null as null | { latitude: number; longitude: number } } = {}) {
  api.client();
  const storage = new TypedStorage();
  const { registry } = testRegistry({ storage });
  hub = new WebSocketBloc(new UserPreferencesBloc(storage), fakeSockets().noticeSocket);
  registry.register(WebSocketBloc, () => hub);
  const located = vi.fn(async () => (location ? { ...location, location: '' } : null));
  registry.register(LocationService, () => ({ fetchCurrentPosition: located }) as unknown as LocationService);
  const handle = createRef<HomePageHandle>();
  const drawer = vi.fn();
  const bus = registry.get(ArticleEventBus);
  // Built on the registry's own event bus, so an event a test publishes on bus reaches these
  // holders. They are returned too, so that a test can add an event to a feed directly.
  const holders = new HomeFeedHolders(bus);
  const view = renderPage(
    <HomeFeedScope holders={holders}>
      <HomePage onOpenDrawer={drawer} handle={handle} />
    </HomeFeedScope>,
    { path: '/', registry },
  );
  return { ...view, handle, drawer, located, bus, holders };
}

/**
 * Reads the cards of the whole screen, not of one tab, and gives [] when there are none. Where
 * another tab's cards may be present as well, tests use toContain or search within one tab.
 */
const cardTexts = () => screen.queryAllByTestId('article-card').map((card) => within(card).getByTestId('content-text').textContent);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Matches only the start of the name, so the sub-tab is still found when something follows its
 * label.
 */
const subTab = (name: string) => within(screen.getByRole('tablist', { name: '发现' })).getByRole('tab', { name: new RegExp(`^${name}`) });

// Each test starts on empty storage; this runs before openHome creates its TypedStorage, so
// nothing saved by one test reaches the next.
beforeEach(() => setStorageBackend(new MemoryStorageBackend()));

describe('HomePage', () => {
  it('opens on 发现 with 最新, asking its first page, and builds 关注 and 附近 only when they are shown', async () => {
    const feeds = serveFeeds();
    const { located } = openHome();
    expect(tab('发现')).toHaveAttribute('aria-selected', 'true');
    expect(subTab('最新')).toHaveAttribute('aria-selected', 'true');
    const first = await act(() => feeds.next('/article/recommended'));
    expect(first.body).toEqual({ page: 1, page_size: 10 });
    await act(async () => first.answer([1, 2]));
    await waitFor(() => expect(cardTexts()).toEqual(['/article/recommended#1', '/article/recommended#2']));
    // The only request was taken above, so an empty array shows that no other feed was asked for
    // in advance.
    expect(feeds.asked).toHaveLength(0);
    expect(located).not.toHaveBeenCalled();

    fireEvent.click(tab('关注'));
    await act(() => feeds.next('/article/following'));
    fireEvent.click(tab('附近'));
    await waitFor(() => expect(located).toHaveBeenCalledTimes(1));
  });

  it('shows the list of the sub-tab tapped last, however the answers of quick taps arrive', async () => {
    const feeds = serveFeeds();
    openHome();
    const newest = await act(() => feeds.next('/article/recommended'));
    fireEvent.click(subTab('热门'));
    const hot = await act(() => feeds.next('/article/hot'));
    fireEvent.click(subTab('话题'));
    const topics = await act(() => feeds.next('/topic/following/articles'));

    // Answers arrive in the reverse order of the taps: the list on show first, then the two that
    // were left behind. A page that simply showed the latest answer would end on post 10.
    await act(async () => topics.answer([30]));
    await act(async () => hot.answer([20]));
    await act(async () => newest.answer([10]));
    await waitFor(() => expect(cardTexts()).toEqual(['/topic/following/articles#30']));
    // waitFor passes at the first match, so the check is repeated after a short pause to catch a
    // late answer that replaces the list.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(cardTexts()).toEqual(['/topic/following/articles#30']);
  });

  it.each([
    ['热门', '/article/hot', '暂无热门数据'],
    ['公告栏', '/announcement/list', '暂无公告栏数据'],
  ])('names the empty sub-tab %s', async (label, path, text) => {
    const feeds = serveFeeds({ '/article/recommended': [1] });
    openHome();
    // The first list is shown before the tap, so the empty text found later belongs to the tapped
    // sub-tab.
    await waitFor(() => expect(cardTexts()).toHaveLength(1));
    fireEvent.click(subTab(label));
    await act(async () => (await feeds.next(path)).answer([]));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows the discover failure with "刷新" and the text in the snack bar, and "刷新" loads again', async () => {
    const feeds = serveFeeds();
    openHome();
    // The failure is carried by the code in the body. The server's message goes to the snack bar,
    // while the list area shows its own fixed text.
    await act(async () => (await feeds.next('/article/recommended')).answer([], { code: 500, message: '服务器开小差了' }));
    expect(await screen.findByText('加载失败，请稍后再试')).toBeInTheDocument();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('服务器开小差了');
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await act(async () => (await feeds.next('/article/recommended')).answer([5]));
    await waitFor(() => expect(cardTexts()).toEqual(['/article/recommended#5']));
  });
});

describe('scroll offsets', () => {
  it('opens a sub-tab whose list was loaded afresh at the top, not at the old list\'s offset', async () => {
    const feeds = serveFeeds();
    openHome();
    await act(async () => (await feeds.next('/article/recommended')).answer([1]));
    fireEvent.click(subTab('热门'));
    await act(async () => (await feeds.next('/article/hot')).answer([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    // The same scrolling element is kept across the sub-tab changes below, so its offset can carry
    // over from one list to another; the last check reads this element.
    const list = within(screen.getByTestId('discover-tab')).getByTestId('refreshable-list');
    await waitFor(() => expect(cardTexts()).toHaveLength(10));
    // Setting scrollTop in jsdom sends no scroll event, so one is fired by hand for the page to
    // learn of the offset.
    list.scrollTop = 900;
    fireEvent.scroll(list);

    fireEvent.click(subTab('最新'));
    // The browser brings the offset down as the list empties; jsdom lays nothing out.
    list.scrollTop = 0;
    await act(async () => (await feeds.next('/article/recommended')).answer([1]));
    fireEvent.click(subTab('热门'));
    // Going back to the sub-tab asks for it again, and the three new posts replace the ten old
    // ones. The offset of 900 belonged to the old list, so it must not be put back.
    await act(async () => (await feeds.next('/article/hot')).answer([11, 12, 13]));
    await waitFor(() => expect(cardTexts()).toEqual(['/article/hot#11', '/article/hot#12', '/article/hot#13']));
    expect(list.scrollTop).toBe(0);
  });
});

describe('the announcement dot', () => {
  // Feeds the hub raw JSON text, as a frame from the socket would, and runs in act because the dot
  // is redrawn from it.
  const counts = (announcement: number) => act(() => hub.add(new WebSocketMessageReceived(JSON.stringify({ announcement }))));

  it('shows while announcements are unread; tapping 公告栏 marks them read', async () => {
    serveFeeds({ '/article/recommended': [1], '/announcement/list': [2] });
    openHome();
    expect(screen.queryByTestId('announcement-dot')).toBeNull();
    await counts(2);
    expect(within(subTab('公告栏')).getByTestId('announcement-dot')).toBeInTheDocument();
    // Set after the counts frame, so only events caused by the tap are recorded. The spy still
    // calls the real add, and the expected event is compared by its contents, not by identity.
    const sent = vi.spyOn(hub, 'add');
    fireEvent.click(subTab('公告栏'));
    expect(sent).toHaveBeenCalledWith(new NoticesReadRequested(NoticeType.announcement));
  });

  it('stays after a chat send confirmed by the socket, and the tap still marks them read', async () => {
    serveFeeds({ '/article/recommended': [1], '/announcement/list': [2] });
    openHome();
    await counts(1);
    // 小雨 sends one chat message: the last frame is the send's confirmation, not counts.
    await act(() => hub.add(new WebSocketMessageReceived(JSON.stringify({ type: 'message_sent', data: { uid: 'u-1' } }))));
    expect(within(subTab('公告栏')).getByTestId('announcement-dot')).toBeInTheDocument();
    const sent = vi.spyOn(hub, 'add');
    fireEvent.click(subTab('公告栏'));
    expect(sent).toHaveBeenCalledWith(new NoticesReadRequested(NoticeType.announcement));
  });

  it('sends no read when nothing is unread', async () => {
    serveFeeds({ '/article/recommended': [1], '/announcement/list': [2] });
    openHome();
    await counts(0);
    const sent = vi.spyOn(hub, 'add');
    fireEvent.click(subTab('公告栏'));
    // Looks for the event's class among all calls, so other events may be added, but no read
    // request of whatever notice type.
    expect(sent.mock.calls.some(([event]) => event instanceof NoticesReadRequested)).toBe(false);
  });
});

describe('refreshCurrentTab', () => {
  it('reloads the sub-tab shown on 发现, and refreshes 关注 under its header once that is shown', async () => {
    const feeds = serveFeeds();
    const { handle } = openHome();
    await act(async () => (await feeds.next('/article/recommended')).answer([1]));
    fireEvent.click(subTab('热门'));
    await act(async () => (await feeds.next('/article/hot')).answer([2]));

    act(() => handle.current!.refreshCurrentTab());
    // The first hot request was already taken, so this resolves only if refreshCurrentTab sent
    // another. It must ask for the sub-tab on show, from page 1, and not for the one the page
    // opened on.
    const again = await act(() => feeds.next('/article/hot'));
    expect(again.body).toEqual({ page: 1, page_size: 10 });
    await act(async () => again.answer([3]));

    fireEvent.click(tab('关注'));
    await act(async () => (await feeds.next('/article/following')).answer([7]));
    await waitFor(() => expect(cardTexts()).toContain('/article/following#7'));
    act(() => handle.current!.refreshCurrentTab());
    const refreshed = await act(() => feeds.next('/article/following'));
    expect(refreshed.body).toEqual({ page: 1, page_size: 10 });
    // Checked while the refresh is still held, because the header goes away once the answer has
    // been handled.
    expect(within(screen.getByTestId('following-tab')).getByTestId('called-refresh-header')).toBeInTheDocument();
    // The posts stay shown until the answer comes.
    expect(within(screen.getByTestId('following-tab')).getAllByTestId('article-card')).toHaveLength(1);
    await act(async () => refreshed.answer([8]));
    await waitFor(() => expect(within(screen.getByTestId('following-tab')).queryByTestId('called-refresh-header')).toBeNull());
  });

  it('opens the drawer from the menu button', async () => {
    serveFeeds({ '/article/recommended': [1] });
    const { drawer } = openHome();
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    expect(drawer).toHaveBeenCalledTimes(1);
    // The feed the page asked for has come.
    await waitFor(() => expect(cardTexts()).toEqual(['/article/recommended#1']));
  });
});

describe('the 关注 and 附近 tabs', () => {
  it('shows the following failure with "刷新" rather than the loading text, and an empty list by its text', async () => {
    // 发现 is answered at once with no posts, so neither cards nor held requests from it mix with
    // those of 关注.
    const feeds = serveFeeds({ '/article/recommended': [] });
    openHome();
    fireEvent.click(tab('关注'));
    await act(async () => (await feeds.next('/article/following')).answer([], { code: 500, message: '超时' }));
    const following = screen.getByTestId('following-tab');
    expect(await within(following).findByText('加载失败，请稍后再试')).toBeInTheDocument();
    expect(within(following).queryByText('加载中...')).toBeNull();
    fireEvent.click(within(following).getByRole('button', { name: '刷新' }));
    await act(async () => (await feeds.next('/article/following')).answer([]));
    expect(await within(following).findByText('暂无关注的动态')).toBeInTheDocument();
  });

  describe('the following failure\'s "刷新"', () => {
    type Home = ReturnType<typeof openHome>;
    type Feeds = ReturnType<typeof serveFeeds>;
    // Fails whichever 关注 request comes next, so the same helper serves for a first page, a refresh
    // and a next page.
    const fail = async (feeds: Feeds) => act(async () => (await feeds.next('/article/following')).answer([], { code: 500, message: '超时' }));
    // Ids 1 to 10, as many as the page_size of 10 the page asks for, so the answer is a full page
    // and not a short one.
    const full = Array.from({ length: 10 }, (_, i) => i + 1);

    // Each row brings 关注 to its failure text by a different route, with or without posts already
    // loaded. The shared body then checks that "刷新" recovers from all of them in the same way.
    it.each([
      ['a failed first page', async (feeds: Feeds) => fail(feeds)],
      [
        'a failed first page, then a like made on 发现',
        async (feeds: Feeds, home: Home) => {
          await fail(feeds);
          // The event arrives while the failure is shown and article 1 is in no loaded list; the
          // failure and its button must survive it.
          act(() => home.bus.publishArticleEvent(new ArticleStatsUpdate({ articleId: 1, liked: true, likeCount: 4 })));
        },
      ],
      [
        'a failed refresh over posts',
        async (feeds: Feeds, home: Home) => {
          await act(async () => (await feeds.next('/article/following')).answer([1]));
          await waitFor(() => expect(cardTexts()).toContain('/article/following#1'));
          act(() => home.handle.current!.refreshCurrentTab());
          await fail(feeds);
        },
      ],
      [
        'a failed next page',
        async (feeds: Feeds, home: Home) => {
          await act(async () => (await feeds.next('/article/following')).answer(full));
          // The next page is asked for through the holder, without having to scroll a list that
          // jsdom doesn't lay out.
          act(() => home.holders.following.add(new FollowingFeedLoad(false)));
          await fail(feeds);
        },
      ],
      [
        'a failed first page, then the home tap\'s refresh failing too',
        async (feeds: Feeds, home: Home) => {
          await fail(feeds);
          act(() => home.handle.current!.refreshCurrentTab());
          await fail(feeds);
        },
      ],
    ])('loads the list again after %s', async (_case, reach) => {
      const feeds = serveFeeds({ '/article/recommended': [] });
      const home = openHome();
      fireEvent.click(tab('关注'));
      await reach(feeds, home);
      const following = screen.getByTestId('following-tab');
      expect(await within(following).findByText('加载失败，请稍后再试')).toBeInTheDocument();

      fireEvent.click(within(following).getByRole('button', { name: '刷新' }));
      const again = await act(() => feeds.next('/article/following'));
      // The reload starts at page 1 whatever failed before, so after a failed second page it
      // doesn't carry on from there.
      expect(again.body).toEqual({ page: 1, page_size: 10 });
      await act(async () => again.answer([8]));
      // Post 8 must replace what was there, not join it: in the next-page case the count goes from
      // ten cards to one.
      await waitFor(() => expect(within(following).getAllByTestId('article-card')).toHaveLength(1));
      expect(within(following).queryByText('加载失败，请稍后再试')).toBeNull();
      expect(within(following).queryByText('加载中...')).toBeNull();
    });
  });

  it.each([
    ['without a position', null, NO_POSITION_TEXT],
    ['at a position with nothing near', { latitude: 30.27, longitude: 120.15 }, '附近暂无动态'],
  ])('附近 %s says so', async (_case, location, text) => {
    const feeds = serveFeeds({ '/article/recommended': [], '/article/nearby': [] });
    openHome({ location });
    fireEvent.click(tab('附近'));
    expect(await within(screen.getByTestId('nearby-tab')).findByText(text)).toBeInTheDocument();
    // Both paths served here answer at once and never enter asked, so this shows that no other
    // feed endpoint was called.
    expect(feeds.asked).toHaveLength(0);
  });
});
