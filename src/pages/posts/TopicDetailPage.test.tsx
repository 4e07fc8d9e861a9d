/*
 * Renders the page of topic 12 against mock endpoints and checks which cards it shows and what it
 * asked for them. Each test gives `serve` one answer function per sort, then opens the page and
 * reads the cards by id. The recorded bodies show the order of the loads and the keyword sent with
 * each. The viewer holds "topic_featured", which the test of the long-press menu needs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { articleJson } from '@/test/articles';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { TopicDetailPage } from './TopicDetailPage';

// jsdom lays nothing out, so the virtual list would draw no row: here it draws them all.
vi.mock('@/ui/list', async (importOriginal) => (await import('@/test/virtualList')).listsDrawingAllRows(importOriginal));

const api = setupMockApi();

/**
 * The values are picked so that shown and hidden parts of the header can be told apart: official
 * but not hot, 12345 posts but no followers.
 */
const topic = { id: 12, name: '旅行日记', description: '走过的路，看过的风景', cover_url: '/assets/posts/topics/3.png', post_count: 12345, follow_count: 0, status: 1, is_official: true, is_hot: false, sort_order: 0, category_id: 2, created_at: '', updated_at: '' };

/** The topic's endpoints; each sort's posts come from `sorts`, a function of the body asked. */
function serve(sorts: Record<string, (body: JsonObject) => unknown>) {
  // Bodies are kept in order of arrival, so the list of their sorts is also the order in which the
  // tabs were loaded.
  const asked: JsonObject[] = [];
  const featured: JsonObject[] = [];
  api.server.use(
    http.get(`${API}/topic/detail/:id`, () => HttpResponse.json(envelope({ topic, is_following: false }))),
    http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope([]))),
    http.post(`${API}/topic/articles/:id`, async ({ request }) => {
      const body = (await request.json()) as JsonObject;
      asked.push(body);
      // The `sort` in the body picks the function. The `!` relies on the test giving one for each
      // sort the page asks; a missing one would throw inside the handler.
      return HttpResponse.json(sorts[body.sort as string]!(body) as JsonObject);
    }),
    http.post(`${API}/topic/featured/:id`, async ({ request }) => {
      featured.push((await request.json()) as JsonObject);
      return HttpResponse.json(envelope(null));
    }),
  );
  return { asked, featured };
}

/**
 * An answer with one post per id. `patch` is given the id, so a single post can differ from its
 * neighbours, as post 2 does in the featured test.
 */
const page = (ids: number[], patch: (id: number) => JsonObject = () => ({})) => envelope(ids.map((id) => articleJson(id, patch(id))));

let toasts: RecordedToasts;

beforeEach(() => {
  storeSession(installMemoryStore(), { user: userJson({ id: 1, permission_codes: ['topic_featured'] }) });
  api.client();
  toasts = recordToasts();
});

function open() {
  return renderPage(<TopicDetailPage id={12} />, { path: '/topic/12', pattern: '/topic/:id' });
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Ids in document order. The tests compare the whole array, so cards left over from another tab or
 * an earlier search would make them fail.
 */
const cardIds = () => screen.queryAllByTestId('article-card').map((card) => Number(card.dataset.articleId));

/**
 * Holds the pointer for 600 ms of real time, inside `act` so that state set by a timer during the
 * hold is applied. The closing click imitates the one a browser sends after the release.
 */
async function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

describe('TopicDetailPage', () => {
  it('shows the topic over its cover and lists 最新 first; the other tabs load when tapped', async () => {
    const served = serve({ latest: () => page([1, 2]), hot: () => page([9]), featured: () => page([]) });
    open();
    const header = await screen.findByTestId('topic-header');
    expect(within(header).getByRole('heading')).toHaveTextContent('#旅行日记#');
    expect(within(header).getByText('官方')).toBeInTheDocument();
    expect(within(header).queryByText('热门')).toBeNull();
    expect(within(header).getByText('1.23w')).toBeInTheDocument();
    // No followers yet: no follower count.
    expect(within(header).queryByText('关注')).toBeNull();
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));
    // One request only: 热门 and 精选 are not loaded ahead of their first tap.
    expect(served.asked).toEqual([{ page: 1, page_size: 20, sort: 'latest' }]);

    fireEvent.click(tab('精选'));
    expect(await screen.findByText('暂无精选动态')).toBeInTheDocument();
    fireEvent.click(tab('热门'));
    await waitFor(() => expect(cardIds()).toEqual([9]));
    // 精选 was tapped before 热门, and the loads follow the taps, not the order of the tabs.
    expect(served.asked.map((b) => b.sort)).toEqual(['latest', 'featured', 'hot']);
  });

  it('keeps a failure to the tab whose load failed', async () => {
    serve({ latest: () => page([1, 2]), hot: () => refusal(500, '热门暂不可用'), featured: () => page([3]) });
    open();
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));
    fireEvent.click(tab('热门'));
    expect(await screen.findByText('加载失败，请稍后再试')).toBeInTheDocument();
    await waitFor(() => expect(toasts.texts).toEqual(['热门暂不可用']));
    fireEvent.click(tab('精选'));
    await waitFor(() => expect(cardIds()).toEqual([3]));
    // The notice belongs to 热门 alone and must not follow the viewer to a tab that loaded well.
    expect(screen.queryByText('加载失败，请稍后再试')).toBeNull();
    fireEvent.click(tab('最新'));
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));
    expect(screen.queryByText('加载失败，请稍后再试')).toBeNull();
  });

  it('searches the current tab by the trimmed keyword, and closing the search lists it without one', async () => {
    // Only a request with a keyword gets post 5, so the card shown tells which kind of load filled
    // the list.
    const served = serve({ latest: (body) => page(body.keyword ? [5] : [1, 2]), hot: () => page([]), featured: () => page([]) });
    open();
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const field = screen.getByRole('searchbox', { name: '搜索话题内容' });
    fireEvent.change(field, { target: { value: '  海边 ' } });
    fireEvent.submit(field);
    await waitFor(() => expect(cardIds()).toEqual([5]));
    fireEvent.click(screen.getByRole('button', { name: '关闭搜索' }));
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));
    // `?? null` turns an absent keyword into a visible entry. The three entries are the first
    // load, the search with its spaces trimmed, and the load made by closing the search.
    expect(served.asked.map((b) => b.keyword ?? null)).toEqual([null, '海边', null]);
  });

  it('shows a post featured at once, once the server has set it', async () => {
    // Plays the server's stored state: both answer functions read it at each request.
    let featuredNow = false;
    const served = serve({ latest: () => page([1, 2], (id) => ({ is_featured: id === 2 && featuredNow })), hot: () => page([]), featured: () => page(featuredNow ? [2] : []) });
    open();
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));
    // A function, because the list is loaded again in between and the second long press must take
    // the card as it is then.
    const second = () => screen.getAllByTestId('article-card-open')[1]!;
    await longPress(second());
    // Set before the tap, so that the loads which follow the change already report post 2 as
    // featured.
    featuredNow = true;
    fireEvent.click(await screen.findByRole('button', { name: '设为精选' }));
    await waitFor(() => expect(toasts.texts).toEqual(['设置精选成功']));
    expect(served.featured).toEqual([{ article_id: 2 }]);
    // Setting a post featured loads the current tab again and also the featured one: the first
    // `latest` is the opening, the other two entries are these reloads.
    await waitFor(() => expect(served.asked.map((b) => b.sort)).toEqual(['latest', 'latest', 'featured']));
    // A body is recorded when its request arrives, which is before the page has its answer. The
    // pause lets the answers reach the cards.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    await longPress(second());
    // The menu now offers the opposite action, so the card has taken over the new flag.
    expect(await screen.findByRole('button', { name: '取消精选' })).toBeInTheDocument();
  });
});
