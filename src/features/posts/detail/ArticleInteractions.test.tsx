/*
 * Renders the two-tab section under an author's post against mocked endpoints and checks its
 * counts, its tab switching and its link to the post's holder. Each test gets fresh handlers and
 * an empty request log, then mounts the section through one helper. The last test passes in a
 * holder that has already loaded the post, because a like acts on the post in the holder's state
 * and not on the one given as a prop.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { article, articleJson } from '@/test/articles';
import { envelope } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleDetailBloc, ArticleDetailLoadRequested, ArticleLikeToggled } from './ArticleDetailBloc';
import { ArticleInteractions } from './ArticleInteractions';

const api = setupMockApi();
let asked: string[];

// jsdom lays nothing out, so the virtual list would draw no row: here it draws them all.
vi.mock('@/ui/list', async (importOriginal) => (await import('@/test/virtualList')).listsDrawingAllRows(importOriginal));

const liker = (user_id: number, nickname: string, type = 1) => ({ user_id, nickname, avatar: '', equipped_frame: 0, equipped_pendant: 0, member_level: 1, type, is_following: false, is_followed: false });

beforeEach(() => {
  // The tests compare the whole list, so ids left from an earlier test would break the exact
  // match.
  asked = [];
  api.client();
  api.server.use(
    http.post(`${API}/article/like-and-collect-users/:id`, ({ params }) => {
      asked.push(String(params.id));
      // The total is far above the two rows sent, so a tab reading 2w must take its count from
      // `total` and not from the rows.
      return HttpResponse.json({ code: 200, message: '', data: [liker(2, '作者本人'), liker(5, '路人', 2)], total: 20_000 });
    }),
    http.post(`${API}/article/like/:id`, () => HttpResponse.json(envelope(null))),
    http.get(`${API}/article/detail/:id`, () => HttpResponse.json(envelope(articleJson(8)))),
  );
});

function shown(bloc = new ArticleDetailBloc(new ArticleEventBus())) {
  const view = renderPage(<ArticleInteractions bloc={bloc} article={article(8, { comment_count: 12_345 })} comments={<p>评论列表</p>} />, { path: '/detail/8' });
  return { ...view, bloc };
}

describe('ArticleInteractions', () => {
  it('shows the comments first and counts both tabs', async () => {
    shown();
    const tabs = screen.getAllByRole('tab');
    // Read before the likers' answer arrives, hence the 0; 12,345 comments shorten to 1.23w, one w
    // being 10,000.
    expect(tabs.map((t) => t.textContent)).toEqual(['评论 1.23w', '赞和收藏 0']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('评论列表')).toBeVisible();
    expect(await screen.findByRole('tab', { name: '赞和收藏 2w' })).toBeInTheDocument();
  });

  it('switches to the likers by a tap and by a swipe, keeping the comments built', async () => {
    shown();
    fireEvent.click(screen.getByRole('tab', { name: /赞和收藏/ }));
    const likers = screen.getByRole('tabpanel', { name: /赞和收藏/ });
    expect(await within(likers).findByText('路人')).toBeInTheDocument();
    expect(within(likers).getByText('收藏了你的动态')).toBeInTheDocument();
    // The author's own row has no follow button.
    expect(within(likers).getAllByRole('button').map((b) => b.textContent)).toEqual(['关注']);
    expect(screen.getByText('评论列表')).toBeInTheDocument();

    const section = screen.getByTestId('article-interactions');
    // A finger moving right by 100 with a drift of 10 goes back to the comments; the same distance
    // to the left returns to the likers.
    fireEvent.touchStart(section, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchEnd(section, { changedTouches: [{ clientX: 200, clientY: 110 }] });
    expect(screen.getByRole('tab', { name: /评论/ })).toHaveAttribute('aria-selected', 'true');
    fireEvent.touchStart(section, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchEnd(section, { changedTouches: [{ clientX: 100, clientY: 100 }] });
    expect(screen.getByRole('tab', { name: /赞和收藏/ })).toHaveAttribute('aria-selected', 'true');
  });

  it("links the likers into the post's holder while it shows: the author's like reloads them", async () => {
    const bloc = new ArticleDetailBloc(new ArticleEventBus());
    // Without this load the holder keeps the empty post, and the like would go out for id 0.
    await bloc.request(new ArticleDetailLoadRequested(8));
    const { unmount } = shown(bloc);
    await waitFor(() => expect(asked).toEqual(['8']));
    expect(await screen.findByText('路人')).toBeInTheDocument();
    await act(() => bloc.request(new ArticleLikeToggled(true)));
    // The first 8 comes from mounting, the second from the like, which asks the linked list again
    // only after the server accepted it.
    await waitFor(() => expect(asked).toEqual(['8', '8']));
    // The reload's answer is drawn before the view goes.
    await waitFor(() => expect(bloc.linkedLikers?.state.list.loading).toBeNull());
    unmount();
    expect(bloc.linkedLikers).toBeNull();
  });
});
