/*
 * Renders the short-video pager over a real bloc with hand-answered pages, and checks which pages
 * are built, which views are reported, and when the next page is asked. Scrolling is simulated by
 * setting the pager's position and firing a scroll event. View reports go through a mock server
 * that records each id, so the tests can compare the whole order of views. The last group covers a
 * next page that fails and is asked again from the end of the feed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { done, refused } from '@/core/net/result';
import type * as Media from '@/features/media';
import { articleJson } from '@/test/articles';
import { envelope } from '@/test/builders';
import { fakeEndpoint, type FakeCall } from '@/test/fakeApi';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import type { ArticleListBody } from '../api/fetchArticleList';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { parseArticle } from '../model/article';
import type { ArticlePageResult } from '../api/pageBody';
import { ShortVideoBloc } from './ShortVideoBloc';
import { ShortVideoFeedView } from './ShortVideoFeedView';

// A player that only tells whether its page is the current one: this is about the pager.
vi.mock('@/features/media', async (importOriginal) => ({
  ...(await importOriginal<typeof Media>()),
  VideoPlayerView: ({ active }: Media.VideoPlayerViewProps) => <div data-testid="player" data-active={String(active)} />,
}));

const api = setupMockApi();
let views: string[];

beforeEach(() => {
  api.client();
  views = [];
  api.server.use(
    http.post(`${API}/article/view/:id`, ({ params }) => {
      views.push(String(params.id));
      return HttpResponse.json(envelope(null));
    }),
  );
});

const videos = (from: number, count: number) =>
  done(Array.from({ length: count }, (_, i) => parseArticle(articleJson(from + i, { type: 3, img_list: '', vid_url: `/v/${from + i}.mp4` }))));

/**
 * With a null articleId the view starts from page 1, so the refusing detail endpoint is there just
 * to complete the bloc's api.
 */
function open() {
  const pages = fakeEndpoint<[ArticleListBody], ArticlePageResult>();
  const bloc = new ShortVideoBloc(new ArticleEventBus(), { fetchPage: pages, fetchDetail: async () => refused(404, '') });
  renderPage(<ShortVideoFeedView bloc={bloc} articleId={null} />, { path: '/short-video' });
  return { pages, bloc };
}

/** The pages that hold an item, by index, and the one that is current. */
const built = () =>
  screen.getAllByTestId('short-video-item').map((item) => [Number(item.closest('section')!.dataset.index), item.dataset.current === 'true']);

async function swipeTo(index: number) {
  const pager = screen.getByTestId('short-video-pager');
  // The test DOM does no layout, so the height would be 0 and the scroll handler would return
  // early. With 800 set, index 8 means a scrollTop of 6400, which divides to a whole page and
  // counts as at rest.
  Object.defineProperty(pager, 'clientHeight', { configurable: true, value: 800 });
  pager.scrollTop = index * 800;
  fireEvent.scroll(pager);
  // Leaves time for the animation frame in which the new current item reports its view.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
}

describe('ShortVideoFeedView', () => {
  it('builds the current page and its neighbours only, reports each page shown, and asks the next page near the end', async () => {
    const { pages } = open();
    await waitFor(() => expect(pages.calls).toHaveLength(1));
    await act(async () => pages.calls[0]!.answer(videos(1, 10)));
    await waitFor(() => expect(built()).toEqual([[0, true], [1, false]]));
    // The loading page stands at the end whenever more may follow, even while no request is
    // running.
    expect(screen.getByTestId('short-video-loading-page')).toBeInTheDocument();
    await waitFor(() => expect(views).toEqual(['1']));

    await swipeTo(1);
    expect(built()).toEqual([[0, false], [1, true], [2, false]]);
    // With ten videos, index 8 is the second-to-last (10 - 2), which is where page 2 is asked. The
    // jump goes straight from index 1, so the pages between are not reported.
    await swipeTo(8);
    expect(built()).toEqual([[7, false], [8, true], [9, false]]);
    expect(pages.sent().map((b) => b.page)).toEqual([1, 2]);
    await waitFor(() => expect(views).toEqual(['1', '2', '9']));
    // Post 2 is current for a second time and is built anew under a new key, so its view is
    // reported again.
    await swipeTo(1);
    await waitFor(() => expect(views).toEqual(['1', '2', '9', '2']));
  });

  // Both cases end with no items but take different branches: a failure shows its own message with
  // a retry, an empty answer shows the notice. Either button asks for page 1 again.
  it.each([
    ['a refused first page', refused(500, '服务繁忙'), '服务繁忙', '重试'],
    ['an empty feed', videos(1, 0), '暂无短视频', '刷新'],
  ])('shows %s with a button that starts over', async (_case, answer, text, button) => {
    const { pages } = open();
    await waitFor(() => expect(pages.calls).toHaveLength(1));
    await act(async () => pages.calls[0]!.answer(answer));
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(pages.sent().map((b) => b.page)).toEqual([1, 1]));
    await act(async () => pages.calls[1]!.answer(videos(1, 2)));
    await waitFor(() => expect(built()).toEqual([[0, true], [1, false]]));
    // Two videos are fewer than a full page of ten, so nothing more may follow and the loading
    // page is gone.
    expect(screen.queryByTestId('short-video-loading-page')).toBeNull();
  });
});

describe('a next page that fails', () => {
  type Call = FakeCall<[ArticleListBody], ArticlePageResult>;
  // A refusal is an answer that carries a message, while the other case rejects the promise. Both
  // must reach the state as a failure text, or the end of the feed would keep spinning.
  it.each([
    ['is refused', (call: Call) => call.answer(refused(500, '服务繁忙')), '服务繁忙'],
    ['throws', (call: Call) => call.fail(new Error('网络异常')), '网络异常'],
  ])('that %s shows its text at the end with "重试", which asks it again', async (_case, failPage, text) => {
    const { pages } = open();
    await waitFor(() => expect(pages.calls).toHaveLength(1));
    await act(async () => pages.calls[0]!.answer(videos(1, 10)));
    await waitFor(() => expect(built()).toEqual([[0, true], [1, false]]));
    await swipeTo(8);
    await waitFor(() => expect(pages.calls).toHaveLength(2));
    await act(async () => failPage(pages.calls[1]!));

    const end = await screen.findByTestId('short-video-failed-page');
    expect(end).toHaveTextContent(text);
    expect(screen.queryByTestId('short-video-loading-page')).toBeNull();
    fireEvent.click(within(end).getByRole('button', { name: '重试' }));
    // The retry asks for page 2 once more, not page 3: a failed page does not move the feed
    // forward.
    await waitFor(() => expect(pages.sent().map((b) => b.page)).toEqual([1, 2, 2]));
    expect(screen.getByTestId('short-video-loading-page')).toBeInTheDocument();
    await act(async () => pages.calls[2]!.answer(videos(11, 10)));
    // Each video has its own section with a data-index, built or empty, so 20 of them mean both
    // pages are listed. The loading page carries no index and is not counted.
    await waitFor(() => expect(document.querySelectorAll('[data-index]')).toHaveLength(20));
    expect(screen.queryByTestId('short-video-failed-page')).toBeNull();
  });
});
