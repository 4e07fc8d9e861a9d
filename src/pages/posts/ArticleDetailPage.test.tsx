/*
 * Tests the post detail page against a mocked API, with the comments, the action guard and the
 * report opener replaced by versions that record their use. A test serves its answers, opens the
 * page for a stored user, and checks the screen together with the records: requests, guard
 * options, toasts and the props given to the comments. The records are module variables reset
 * before each test, so a test sets its own flags and handlers inside its body.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { ReportOpener } from '@/features/users';
import { articleJson } from '@/test/articles';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown } from '@/test/overlays';
import { renderPage } from '@/test/renderPage';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { ActionGuard, type DetailCommentsProps, type GuardedTapOptions } from '@/features/posts';
import { ArticleDetailPage, type ArticleDetailPageProps } from './ArticleDetailPage';

// Stands in for the comments: a row for the comment 31, and a button that writes one.
vi.mock('@/features/posts/comments/DetailComments', () => ({
  // Vitest hoists the mock above the variables it uses. That works because `contexts` and
  // `inputsOpened` are touched when the component renders or its handle is called, by which time
  // `beforeEach` has set them. Each render adds its props, so the last entry is the newest.
  DetailComments: function DetailComments(props: DetailCommentsProps) {
    contexts.push(props);
    // The page opens the comment input through this handle, so counting the calls shows which taps
    // got through.
    useImperativeHandle(props.ref, () => ({ openInput: () => inputsOpened++ }));
    return (
      <div data-testid="comments">
        <div data-comment-id="31">评论31</div>
        <button type="button" onClick={() => props.onCountChange(1)}>
          写一条
        </button>
      </div>
    );
  },
}));

const api = setupMockApi();
let toasts: RecordedToasts;
let requests: Array<{ method: string; path: string; body?: unknown }>;
let contexts: DetailCommentsProps[];
let inputsOpened: number;
/**
 * The options of each guarded tap, in order, without the ones left empty.
 */
let guarded: Array<GuardedTapOptions | undefined>;
let refuseGuard: boolean;
/**
 * Pairs of target id and target, in the order the report opener received them.
 */
let reports: Array<[number, number]>;
let reportAnswer: boolean;
/**
 * Ends the report that is waiting; it does nothing until a report has been opened.
 */
let answerReport: () => void;

/** Answers `method path` (null: the connection fails), recording the request. */
function serve(method: 'get' | 'post' | 'put' | 'delete', path: string, reply: object | null | (() => Response | Promise<Response>)) {
  // Newer handlers are tried first, so a second `serve` for the same method and path takes over
  // from the earlier one. The retry test depends on this.
  api.server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // Read as text first, since parsing an empty body as JSON would throw. A request without a
      // body is recorded without that key.
      const text = await request.text();
      // The "/api" prefix is cut off, so a request to "/api/article/detail/8" is recorded as
      // "/article/detail/8".
      requests.push({ method: request.method, path: new URL(request.url).pathname.replace('/api', ''), ...(text ? { body: JSON.parse(text) } : {}) });
      if (reply === null) return HttpResponse.error();
      // A function is called anew for each request and may return a promise, which lets a test
      // hold its answer back. A plain object is sent as JSON.
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
}

/**
 * Without a patch, post 8 starts with 3 likes, 1 collect and 2 comments, the numbers the tests
 * below count from.
 */
const servePost = (patch: JsonObject = {}) => serve('get', '/article/detail/:id', envelope(articleJson(8, patch)));

/** The app's guard, recording what each tap asks of it; it refuses every tap while `refuseGuard` is set. */
class RecordingGuard extends ActionGuard {
  override runGuardedAction<T>(action: () => Promise<T>, options: Parameters<ActionGuard['runGuardedAction']>[1] = {}): Promise<T | null> {
    // Null and undefined options are dropped, so the expected values list just what a tap really
    // sets.
    guarded.push(Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined && value !== null)));
    // A refusal resolves to null without running the action. Otherwise the action runs directly,
    // without the base class's own handling.
    return refuseGuard ? Promise.resolve(null) : action();
  }
}

beforeEach(() => {
  // Reset before anything renders, because the mocks write into whatever these variables hold at
  // that moment.
  requests = [];
  contexts = [];
  inputsOpened = 0;
  guarded = [];
  refuseGuard = false;
  reports = [];
  answerReport = () => {};
  reportAnswer = true;
  api.client();
  // The viewer's remark names, which the author's name would show.
  api.server.use(
    http.get(`${API}/user/remarks`, () => HttpResponse.json(envelope({}))),
    // The author's section lists who liked the post.
    http.post(`${API}/article/like-and-collect-users/:id`, () => HttpResponse.json({ code: 200, data: [], total: 0 })),
    // The first comments, asked beside the post (the comments themselves are stood in for).
    http.post(`${API}/comments/getList`, () => HttpResponse.json({ code: 200, data: [] })),
  );
  toasts = recordToasts();
});
afterEach(async () => {
  toasts.stop();
});

/** Opens "/detail/8" for the stored user (user 1, "小雨"; the posts are by user 2 unless told). */
function open(props: Partial<ArticleDetailPageProps> = {}, user: JsonObject | string | null = userJson()) {
  // Stored before the page renders, so that the user is there at the first read. A string in place
  // of the record tests a stored value that is no user.
  storeSession(installMemoryStore(), { user });
  const { registry } = testRegistry();
  // Both replacements are registered before rendering, so the page receives them when it asks the
  // registry.
  registry
    .register(ActionGuard, () => new RecordingGuard())
    .register(
      ReportOpener,
      () =>
        new ReportOpener(async (targetId, target) => {
          // Recorded before the wait, so a test can see that the report was opened while it is
          // still unanswered.
          reports.push([targetId, target]);
          // The report dialog stays open until the test answers it.
          await new Promise<void>((resolve) => (answerReport = resolve));
          return reportAnswer;
        }),
    );
  return renderPage(<ArticleDetailPage id={8} {...props} />, { path: '/detail/8', pattern: '/detail/:id', registry });
}

/**
 * The body's appearance is the sign that the post has loaded; tests wait for it before tapping.
 */
const postShown = () => screen.findByTestId('article-body');
const lastContext = () => contexts.at(-1)!;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Tests read this element's text as the path reached after leaving the post.
 */
const location = () => screen.findByTestId('location');

async function openMenu() {
  fireEvent.click(button('更多'));
  return screen.findByRole('menu', { name: '更多' });
}

/** The texts of the menu's rows, without their icons. */
const rowTexts = (menu: HTMLElement) => within(menu).getAllByRole('menuitem').map((row) => row.lastChild?.textContent);

describe('the post', () => {
  it('shows the author, the pictures, the text, time and place, and the comments under their heading', async () => {
    // The middle entry between the two commas is empty and is dropped: three parts give two
    // pictures.
    servePost({ img_list: '/article/image/2/a.jpg,,/article/image/2/b.jpg', comment_count: 12 });
    open({ commentId: 31, parentCommentId: 30 });
    const body = await postShown();
    expect(screen.getByText('阿梨')).toBeInTheDocument();
    expect(within(screen.getByTestId('article-images')).getAllByTestId('live-photo')).toHaveLength(2);
    expect(within(body).getByTestId('content-text')).toHaveTextContent('第8条动态');
    expect(within(body).getByText('杭州')).toBeInTheDocument();
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    expect(await screen.findByRole('heading', { name: '共 12 条评论' })).toBeInTheDocument();
    expect(await within(body).findByTestId('comments')).toBeInTheDocument();
    expect(button('关注')).toBeInTheDocument();
    // The page also asks for remarks and the first comments, but the handlers in `beforeEach`
    // answer those without recording them, so the post's own request stands alone here.
    expect(requests).toEqual([{ method: 'GET', path: '/article/detail/8' }]);
    // The missing reply id arrives as null. The viewer's id is the string "1", while the stored
    // record keeps the number 1.
    expect(lastContext()).toMatchObject({
      readOnly: false,
      inputRefusal: null,
      targets: { commentId: 31, parentCommentId: 30, replyCommentId: null },
      viewer: { user_id: '1', avatarUrl: '' },
      viewerRecord: { id: 1, nickname: '小雨' },
      article: { article_id: 8, comment_count: 12 },
    });
  });

  it('starts with the player for a video post, also with an empty address, and shows no pictures', async () => {
    servePost({ type: 3, vid_url: '', img_list: '' });
    open();
    await postShown();
    expect(screen.getByTestId('video-thumbnail')).toBeInTheDocument();
    expect(screen.queryByTestId('article-images')).toBeNull();
  });

  it('counts the comments the list writes', async () => {
    servePost();
    open();
    await screen.findByRole('heading', { name: '共 2 条评论' });
    // The mocked comments report a change of 1, not a total, so the 2 comments become 3 in both
    // the heading and the bottom bar.
    fireEvent.click(button('写一条'));
    expect(screen.getByRole('heading', { name: '共 3 条评论' })).toBeInTheDocument();
    expect(within(screen.getByTestId('article-bottom-bar')).getByRole('button', { name: '评论 3' })).toHaveTextContent('3');
  });

  it('opens the comment input from the prompt and from the comment button, under its own key', async () => {
    servePost();
    open();
    await postShown();
    fireEvent.click(button('说点什么吧'));
    fireEvent.click(button(/^评论 \d+$/));
    await vi.waitFor(() => expect(inputsOpened).toBe(2));
    // Two taps opened the input twice, yet one guarded call was recorded: one of the two buttons
    // opens the input without asking the guard.
    expect(guarded).toEqual([{ key: 'comment_input', showOverlay: false }]);
  });
});

describe('a post that cannot be shown', () => {
  it.each([
    ['a post that is gone', refusal(404, ''), '文章不存在或已被删除'],
    ['a forbidden post', refusal(403, '没有权限查看该文章'), '没有权限查看该文章'],
  ])('shows the error view for %s, which only goes back', async (_case, reply, text) => {
    // The 404 comes with an empty message, so the page supplies its own text; the 403's message is
    // shown as it came.
    serve('get', '/article/detail/:id', reply);
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('加载失败');
    expect(alert).toHaveTextContent(text);
    expect(within(alert).queryByRole('button', { name: '重试' })).toBeNull();
    expect(toasts.texts).toEqual([text]);
    fireEvent.click(within(alert).getByRole('button', { name: '返回' }));
    expect(await location()).toHaveTextContent('/');
  });

  it('offers to try again after a lost connection', async () => {
    // Null makes the connection itself fail, which, unlike the refusals above, brings up the "重试"
    // button.
    serve('get', '/article/detail/:id', null);
    open();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('网络连接超时，请检查网络后重试');
    // This handler takes precedence over the failing one, so the second request succeeds and two
    // are recorded in total.
    servePost();
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await postShown();
    expect(requests).toHaveLength(2);
  });
});

describe('like and collect', () => {
  const bar = () => within(screen.getByTestId('article-bottom-bar'));
  /** The bar's like or collect, named with the count it shows. */
  const action = (name: string) => bar().getByRole('button', { name: new RegExp(`^${name} \\d+$`) });

  it.each([
    ['like', '点赞', '/article/like/8', { key: 'like', message: '处理中...' }, '4'],
    ['collect', '收藏', '/article/collect/8', { message: '处理中...' }, '2'],
  ])('%s: the button changes once the server agreed', async (_case, name, path, options, count) => {
    servePost();
    let answer!: () => void;
    // The answer is held back until the test calls `answer`, leaving time to check that the button
    // has not changed while the request is under way.
    serve('post', path, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json(envelope(null))))));
    open();
    await postShown();
    fireEvent.click(action(name));
    await vi.waitFor(() => expect(requests.at(-1)).toEqual({ method: 'POST', path, body: { action: 1 } }));
    expect(action(name)).toHaveAttribute('aria-pressed', 'false');
    await act(async () => answer());
    await vi.waitFor(() => expect(action(name)).toHaveAttribute('aria-pressed', 'true'));
    expect(action(name)).toHaveTextContent(count);
    expect(action(name)).toHaveAccessibleName(`${name} ${count}`);
    // The two taps differ in their options: liking runs under the key "like", collecting passes no
    // key.
    expect(guarded).toEqual([options]);
  });

  it.each([
    ['like', '点赞', '/article/like/8', '3'],
    ['collect', '收藏', '/article/collect/8', '1'],
  ])('%s: a refused request leaves the button as it was and says why', async (_case, name, path, count) => {
    servePost();
    serve('post', path, refusal(429, '操作太频繁'));
    open();
    await postShown();
    fireEvent.click(action(name));
    // The toast shows that the refusal has arrived. Without this wait, the checks below could pass
    // simply because no answer had come yet.
    await vi.waitFor(() => expect(toasts.texts).toEqual(['操作太频繁']));
    expect(action(name)).toHaveAttribute('aria-pressed', 'false');
    expect(action(name)).toHaveTextContent(count);
  });

  it('sends nothing when the guard refuses the tap', async () => {
    // The flag comes as the string "1" and still counts as liked, so the button starts out
    // pressed.
    servePost({ liked_by_user: '1' });
    open();
    await postShown();
    refuseGuard = true;
    fireEvent.click(bar().getByRole('button', { name: /^点赞/ }));
    // Nothing is meant to happen, so there is no event to wait for; 20 ms gives an unwanted
    // request time to show up.
    await act(() => delay(20));
    // The one request is the loading of the post.
    expect(requests).toHaveLength(1);
    expect(bar().getByRole('button', { name: /^点赞/ })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('following the author', () => {
  it('follows at once, and unfollows after "不再关注"', async () => {
    servePost();
    serve('post', '/user/follow', envelope(null));
    open();
    await postShown();
    fireEvent.click(button('关注'));
    expect(await screen.findByRole('button', { name: '已关注' })).toBeInTheDocument();
    fireEvent.click(button('已关注'));
    expect(await screen.findByRole('dialog', { name: '不再关注该博主?' })).toBeInTheDocument();
    await dialogShown();
    fireEvent.click(button('不再关注'));
    expect(await screen.findByRole('button', { name: '关注' })).toBeInTheDocument();
    // The first request, the loading of the post, is skipped. Action 1 follows author 2, and
    // action 2 unfollows.
    expect(requests.slice(1).map((r) => r.body)).toEqual([
      { following_id: 2, action: 1 },
      { following_id: 2, action: 2 },
    ]);
    expect(guarded).toEqual([
      { key: 'follow', message: '处理中...' },
      { key: 'follow', message: '处理中...' },
    ]);
  });

  it('shows "互相关注" when the author follows back, and no button on the own post', async () => {
    servePost({ is_following: true, is_followed: true });
    const first = open();
    expect(await screen.findByRole('button', { name: '互相关注' })).toBeInTheDocument();
    // The first page must go, or its "互相关注" button would match the /关注/ query at the end.
    first.unmount();
    // User 1 is now both the author and the stored viewer, which makes this the own post.
    servePost({ user_id: 1 });
    open();
    await postShown();
    expect(screen.queryByRole('button', { name: /关注/ })).toBeNull();
  });
});

describe("a reader's menu", () => {
  it.each([
    ['sent', true],
    ['not sent', false],
  ])('closes the menu before the report dialog opens, the report %s', async (_name, answer) => {
    reportAnswer = answer;
    servePost();
    open();
    await postShown();
    const menu = await openMenu();
    expect(rowTexts(menu)).toEqual(['举报', '拉黑用户', '不感兴趣']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: '举报' }));
    await waitFor(() => expect(reports).toEqual([[8, 4]]));
    // One overlay at a time: the menu goes while the report dialog is open, not after it.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Lets the waiting report finish; the menu must stay closed afterwards, whichever answer the
    // opener gives.
    await act(async () => answerReport());
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('marks the post as not interesting and goes home', async () => {
    servePost();
    serve('post', '/black/add', envelope(1));
    open();
    await postShown();
    fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: '不感兴趣' }));
    const sheet = await screen.findByRole('dialog', { name: '不感兴趣' });
    fireEvent.click(within(sheet).getByRole('button', { name: '主题不感兴趣' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    // The anchored pattern matters: a plain "/" would be found inside any path, whereas this
    // accepts the root alone.
    expect(await location()).toHaveTextContent(/^\/$/);
    expect(requests.at(-1)).toEqual({ method: 'POST', path: '/black/add', body: { target_id: 8, target_type: 'article', reason: '主题不感兴趣' } });
    expect(toasts.texts).toEqual(['已设置为不感兴趣']);
  });
});

describe("the author's menu", () => {
  it.each([
    ['a post', 1, '确定要删除这篇文章吗？'],
    ['an announcement', 4, '确定要删除这篇公告吗？'],
  ])('deletes %s after its question, and leaves', async (_case, status, question) => {
    // The viewer is the author in both cases; status 4 changes the question's wording from post to
    // announcement.
    servePost({ user_id: 1, status });
    serve('delete', '/article/:id', envelope(null));
    open();
    await postShown();
    fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: '删除' }));
    const dialog = await screen.findByRole('dialog', { name: question });
    await dialogShown();
    fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    expect(await location()).toHaveTextContent(/^\/$/);
    expect(requests.at(-1)).toEqual({ method: 'DELETE', path: '/article/8' });
    expect(toasts.texts).toEqual(['删除成功']);
    expect(guarded).toEqual([{ message: '删除中...' }]);
  });

  it('pins the post under a cover, tells so, and then offers to unpin it', async () => {
    servePost({ user_id: 1 });
    serve('put', '/article/set-top/:id/:flag', envelope(null));
    open();
    await postShown();
    fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: '置顶' }));
    await waitFor(() => expect(toasts.texts).toEqual(['已置顶']));
    // The last part of the path is the flag, 1 for pinning post 8.
    expect(requests.at(-1)).toEqual({ method: 'PUT', path: '/article/set-top/8/1' });
    expect(screen.getByTestId('article-body')).toBeInTheDocument();
    // Waits for the old menu to go, since `openMenu` could otherwise find it instead of the new
    // one.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    const menu = await openMenu();
    // "取消置顶" in the last row shows that the page took over the new pinned state.
    expect(rowTexts(menu)).toEqual(['删除', '编辑', '设为私密', '取消置顶']);
  });

  it('shows the interactions section, and on a post that breaks the rules a bar that does not react', async () => {
    // Status 2 marks the post as breaking the rules. Its author still sees it, but the menu
    // checked at the end has shrunk to deletion.
    servePost({ user_id: 1, status: 2 });
    open();
    await postShown();
    expect(await screen.findByTestId('article-interactions')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /条评论/ })).toBeNull();
    expect(screen.getByTestId('bottom-bar-lock')).toBeInTheDocument();
    const bar = within(screen.getByTestId('article-bottom-bar'));
    fireEvent.click(bar.getByRole('button', { name: /^点赞/ }));
    fireEvent.click(bar.getByRole('button', { name: '说点什么吧' }));
    // The taps should have no effect, so the test allows a short time in which a late reaction
    // would be noticed.
    await act(() => delay(20));
    expect(guarded).toEqual([]);
    expect(inputsOpened).toBe(0);
    // The comments are told about the lock as well: they are read-only and get the reason as text.
    expect(lastContext()).toMatchObject({ readOnly: true, inputRefusal: '已违规，仅自己可见', viewer: { equippedFrame: 0, equippedPendant: 0 } });
    const menu = await openMenu();
    expect(rowTexts(menu)).toEqual(['删除']);
  });
});

describe('the stored user', () => {
  it('counts as a reader when nothing usable is stored', async () => {
    servePost();
    // An unreadable user must not stop the page. The viewer falls back to an empty id and zeros,
    // does not match author 2, and so is still offered the follow button.
    open({}, 'not a record');
    await postShown();
    expect(await screen.findByRole('heading', { name: '共 2 条评论' })).toBeInTheDocument();
    expect(button('关注')).toBeInTheDocument();
    expect(lastContext().viewer).toEqual({ user_id: '', avatarUrl: '', equippedFrame: 0, equippedPendant: 0 });
  });
});
