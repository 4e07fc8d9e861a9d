/*
 * Checks what a post card draws and where its taps lead, through the rendered page and, for media,
 * chips and gallery cells, through the plain functions that decide them. `showCard` renders post 7
 * with patched fields under a fixed text width, so line counts are predictable without a canvas; a
 * test then clicks and reads the resulting path through `location`. Reported views gather in the
 * module-wide `views`, which outlives a single test, so a test that asserts on it empties it
 * first. Tests that need a particular server answer add their own handler.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { UserRemarkService } from '@/features/users';
import { article } from '@/test/articles';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { ArticleEventBus } from '../feed/ArticleEventBus';
import { ArticleStatsUpdate, type ArticleModel } from '../model/article';
import { ArticleCard, cardChips, cardMedia } from './ArticleCard';
import { galleryCells } from './CardGallery';
import { CardMetricsContext } from './cardMetrics';
import { setTextWidthFactory } from './contentLines';
import styles from './ArticleCard.module.css';

const api = setupMockApi();

// Every character 14 wide at a text width of 140: ten a line.
beforeAll(() => setTextWidthFactory(() => (text) => Array.from(text).length * 14));
// Passing null also clears the remembered widths and cut decisions, so nothing computed with the
// fixed width is reused afterwards.
afterAll(() => setTextWidthFactory(null));

const views: number[] = [];
function serveViews() {
  api.server.use(
    http.post(`${API}/article/view/:id`, ({ params }) => {
      views.push(Number(params.id));
      return HttpResponse.json(envelope(null));
    }),
  );
}

/** Shows post 7 with `patch` in a text box ten characters wide; `show` gives the card another copy. */
async function showCard(patch: JsonObject = {}) {
  api.client();
  serveViews();
  const post = article(7, patch);
  // A no-op until `Host` renders and puts its state setter here. The returned `show` wraps the
  // call in `act`, so the redraw has finished before the next assertion runs.
  let show: (next: ArticleModel) => void = () => {};
  function Host() {
    const [shown, setShown] = useState(post);
    show = setShown;
    return (
      <CardMetricsContext.Provider value={{ contentWidth: 140, font: '14px test', wide: false }}>
        <ArticleCard article={shown} />
      </CardMetricsContext.Provider>
    );
  }
  const view = renderPage(<Host />, { path: '/' });
  // The card looks up its author's remark as it comes; a lookup started after it has answered
  // after it, so the card shows its settled name from here on.
  await act(() => view.registry.get(UserRemarkService).displayNameWithRemark(0, ''));
  return { ...view, post, show: (next: ArticleModel) => act(() => show(next)) };
}

/**
 * A function rather than a value, so that `waitFor` reads the current path again on every retry.
 */
const location = () => screen.getByTestId('location').textContent;


describe('ArticleCard variants', () => {
  // The last column is checked twice: against `cardMedia` and against what the card draws. An
  // empty `img_list` splits into one empty entry, which `galleryPaths` filters out, so a picture
  // post without pictures yields null. The kind decides first: a video post without a video does
  // not fall back to its pictures.
  it.each<[string, JsonObject, ReturnType<typeof cardMedia>]>([
    ['a picture post with pictures shows the gallery', { type: 2, img_list: '/a.jpg' }, 'gallery'],
    ['a picture post without pictures shows nothing below its text', { type: 2, img_list: '' }, null],
    ['a video post shows the video entry', { type: 3, vid_url: '/v.mp4', img_list: '' }, 'video'],
    ['a video post without a video shows nothing', { type: 3, vid_url: '', img_list: '/a.jpg' }, null],
    ['a text post shows neither, whatever it carries', { type: 1, img_list: '/a.jpg', vid_url: '/v.mp4' }, null],
  ])('%s', async (_case, patch, media) => {
    expect(cardMedia(article(1, patch))).toBe(media);
    await showCard(patch);
    expect(screen.queryByTestId('card-gallery') !== null).toBe(media === 'gallery');
    expect(screen.queryByTestId('short-video-entry') !== null).toBe(media === 'video');
  });

  // The order of the chips counts: pinned comes before the status chip. Status 2 gets no chip of
  // its own, because the veil marks it instead, so a pinned post with that status keeps just the
  // pinned chip.
  it.each<[string, JsonObject, string[]]>([
    ['a public post has none', { status: 1, is_top: 0 }, []],
    ['a pinned announcement', { status: 4, is_top: 1 }, ['置顶', '公告']],
    ['a private post', { status: 3 }, ['私密']],
    ['a pinned post that breaks the rules', { status: 2, is_top: 1 }, ['置顶']],
  ])('chips: %s', (_case, patch, chips) => {
    expect(cardChips(article(1, patch))).toEqual(chips);
  });

  it('covers a post that breaks the rules with the veil, and the veil opens the post', async () => {
    await showCard({ status: 2 });
    const veil = screen.getByTestId('article-card-violation');
    expect(veil).toHaveTextContent('已违规');
    // The veil lies outside the card's upper part, so this click reaches the detail page through
    // the veil's own handler and not by bubbling.
    fireEvent.click(veil);
    await waitFor(() => expect(location()).toBe('/detail/7'));
  });

  // The cap is nine cells. Eleven paths give min(11, 9) = 9 cells and 11 - 9 = 2 hidden; exactly
  // nine leave 0 hidden, which is stored as null so that no "+0" is drawn.
  it.each<[number, number, number | null]>([
    [1, 1, null],
    [9, 9, null],
    [11, 9, 2],
  ])('%i pictures show %i cells, the last one with "+N" of %s', (count, cells, hidden) => {
    const paths = Array.from({ length: count }, (_, i) => `/p${i}.jpg`);
    const made = galleryCells(paths);
    expect(made).toHaveLength(cells);
    expect(made.at(-1)?.hidden ?? null).toBe(hidden);
    expect(made.slice(0, -1).every((cell) => cell.hidden === null)).toBe(true);
  });

  it('draws "+2" over the ninth of eleven pictures', async () => {
    await showCard({ type: 2, img_list: Array.from({ length: 11 }, (_, i) => `/p${i}.jpg`).join(',') });
    const cells = screen.getAllByTestId('card-gallery-cell');
    expect(cells).toHaveLength(9);
    expect(cells[8]).toHaveTextContent('+2');
  });
});

describe('ArticleCard text', () => {
  // The box holds 140 / 14 = 10 characters a line, so 20 fill two lines and the 21st starts a
  // third. The two mentions are 48 characters as stored, but show as "看@小雨 和@阿梨 ", 10 characters,
  // and fit on one line.
  it.each<[string, string, boolean]>([
    ['two full lines show no "全文"', '一'.repeat(20), false],
    ['a third line shows it', '一'.repeat(21), true],
    ['markers count as the names shown, so long stored markers that fit show none', '看%STARTAIT/@小雨/1/ENDAIT%和%STARTAIT/@阿梨/2/ENDAIT%', false],
  ])('%s', async (_case, content, full) => {
    await showCard({ content });
    expect(screen.queryByText('全文') !== null).toBe(full);
  });

  it('opens the post from "全文"', async () => {
    await showCard({ content: '一'.repeat(30) });
    fireEvent.click(screen.getByText('全文'));
    await waitFor(() => expect(location()).toBe('/detail/7'));
  });
});

describe('ArticleCard taps', () => {
  it('opens the post from its upper part and its comment button, reporting a view each time', async () => {
    views.length = 0;
    const { router } = await showCard();
    fireEvent.click(screen.getByText('第7条动态', { exact: false }));
    await waitFor(() => expect(location()).toBe('/detail/7'));
    // Going back returns to the card, so the second tap starts from the list and the next wait for
    // the detail path cannot pass on the first tap's result.
    await act(() => router.navigate(-1));
    fireEvent.click(screen.getByRole('button', { name: /^评论 \d+$/ }));
    await waitFor(() => expect(location()).toBe('/detail/7'));
    // The card does not wait for the view report before it navigates, so the requests may arrive
    // after the path has changed; hence the wait here too.
    await waitFor(() => expect(views).toEqual([7, 7]));
  });

  // The entry sits inside the upper part, whose click opens the detail page. Without the entry's
  // `stopPropagation` both handlers would run and both pages would be pushed.
  it('opens the short-video feed from the video entry, not the post', async () => {
    await showCard({ type: 3, vid_url: '/v.mp4', img_list: '' });
    fireEvent.click(screen.getByTestId('short-video-entry'));
    await waitFor(() => expect(location()).toBe('/short-video?articleId=7'));
  });
});

describe('ArticleCard like and collect', () => {
  it('shows a like at once, tells the lists, and on a refusal brings back exactly the count before', async () => {
    const { registry } = await showCard({ like_count: 0, liked_by_user: '0' });
    const told: ArticleStatsUpdate[] = [];
    registry.get(ArticleEventBus).onArticleEvent(ArticleStatsUpdate, (update) => told.push(update));
    let answer: (reply: Response) => void = () => {};
    // Resolves once the like request has reached the handler. The handler sets `answer` in the
    // same synchronous run, so after `await asked` it is the real resolver and no longer the
    // no-op.
    const asked = new Promise<void>((called) =>
      api.server.use(
        http.post(`${API}/article/like/7`, () => {
          called();
          return new Promise<Response>((resolve) => (answer = resolve));
        }),
      ),
    );

    const like = screen.getByTestId('card-like');
    fireEvent.click(like);
    // Nothing is awaited between the click and these checks, and the reply is still held back, so
    // they prove that the count, the pressed state and the lock come before any answer.
    expect(screen.getByTestId('card-like-count')).toHaveTextContent('1');
    expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(like).toHaveClass(styles.on!);
    expect(like).toBeDisabled();

    await asked;
    await act(async () => answer(HttpResponse.json(refusal(500, '点赞失败'))));
    await waitFor(() => expect(screen.getByTestId('card-like-count')).toHaveTextContent('0'));
    expect(like).toHaveAttribute('aria-pressed', 'false');
    // The bus hears both steps: the early change to 1 and the return to 0. Without the second
    // event, other lists would keep a like that the server refused.
    expect(told.map((u) => [u.liked, u.likeCount])).toEqual([
      [true, 1],
      [false, 0],
    ]);
  });

  it('takes over the counts of a post that another list changed', async () => {
    const { post, show } = await showCard({ collect_count: 4 });
    // `ArticleCard` is memoised on its props, so the change arrives as a new model object;
    // altering the old one in place would not redraw the card.
    show(post.copyWith({ collect_count: 5, collected_by_user: true }));
    const collect = within(screen.getByTestId('article-card')).getByTestId('card-collect');
    expect(collect).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('card-collect-count')).toHaveTextContent('5');
  });

  it('names each button with the count it shows, before and after a tap', async () => {
    await showCard({ like_count: 2, collect_count: 4, comment_count: 9, liked_by_user: '0' });
    api.server.use(http.post(`${API}/article/like/7`, () => HttpResponse.json(envelope(null))));
    // Each label is matched at its start only, so the button is found whatever count follows, and
    // the full name is then compared.
    const names = () => ['点赞', '收藏', '评论'].map((label) => screen.getByRole('button', { name: new RegExp(`^${label}`) }).getAttribute('aria-label'));
    expect(names()).toEqual(['点赞 2', '收藏 4', '评论 9']);
    fireEvent.click(screen.getByTestId('card-like'));
    expect(names()).toEqual(['点赞 3', '收藏 4', '评论 9']);
    // Waits for the request to settle, so that its state update does not land after the test has
    // ended.
    await waitFor(() => expect(screen.getByTestId('card-like')).toBeEnabled());
  });
});

describe('ArticleCard author', () => {
  // The stored viewer would otherwise stay for the tests that follow.
  afterEach(() => void installMemoryStore());

  // The author has id 2, so viewer 12 is led to `/user/2` and viewer 2 to `/profile`. The targets
  // are functions because the table is built before any card exists.
  it.each([
    ['the avatar opens the author\'s page', 12, () => within(screen.getByTestId('article-card')).getAllByTestId('user-avatar-link')[0]!, '/user/2'],
    ['the name opens it too', 12, () => screen.getByText('阿梨'), '/user/2'],
    ['one\'s own name opens the own profile', 2, () => screen.getByText('阿梨'), '/profile'],
  ])('%s, not the post', async (_name, viewer, target, path) => {
    storeSession(installMemoryStore(), { user: userJson({ id: viewer }) });
    views.length = 0;
    // A signed-in viewer's names look up the viewer's remarks.
    api.server.use(http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope([]))));
    await showCard();
    fireEvent.click(target());
    await waitFor(() => expect(location()).toBe(path));
    // An empty list shows that the click did not also bubble to the upper part, which would have
    // reported a view and opened the post.
    expect(views).toEqual([]);
  });
});

describe('ArticleCard for a screen reader', () => {
  it('names the author, the post and its pictures, in the focus order, and opens the post on Enter', async () => {
    await showCard({ content: '春天的花开了', img_list: '/p0.jpg,/p1.jpg,/p2.jpg' });
    const card = within(screen.getByTestId('article-card'));
    // The avatar, the name, then the text with its pictures.
    const links = card.getAllByRole('link');
    expect(links).toHaveLength(3);
    expect(links.every((link) => link.tabIndex === 0)).toBe(true);
    expect(links[0]).toHaveAccessibleName('阿梨');
    expect(links[1]).toHaveAccessibleName(expect.stringContaining('阿梨'));
    // The name comes from the link's contents, as `aria-label` is left unset when there is text.
    // The optional spaces allow for the pieces being joined with or without one.
    expect(links[2]).toHaveAccessibleName(expect.stringMatching(/^春天的花开了 ?图片 1\/3 ?图片 2\/3 ?图片 3\/3$/));
    // A `div` with the link role gets no key handling from the browser, so Enter works only
    // through the card's own `onKeyDown`.
    fireEvent.keyDown(links[2]!, { key: 'Enter' });
    await waitFor(() => expect(location()).toBe('/detail/7'));
  });

  it('names the link of a post without text "查看帖子"', async () => {
    await showCard({ content: '', img_list: '/p0.jpg' });
    expect(within(screen.getByTestId('article-card')).getByRole('link', { name: '查看帖子' })).toBeInTheDocument();
  });
});
