/*
 * Runs the publish page inside a real browser router, with HTTP answered by mock handlers and
 * uploads and pickers by stubs. Each test opens the page through a helper that logs a user in,
 * pushes the page over a plain home route and hands back the promise of the page's result. The
 * tests then act on the page by role and label, and check the recorded request bodies, the toasts,
 * the location and that result. Requests, toasts and the router live in module variables which the
 * setup and cleanup around each test renew or release.
 */
import { createUserContentTabsBloc, ProfileTabLoadRequested, UserContentTabsBloc } from '@/features/posts';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createBrowserRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistryProvider } from '@/core/bloc';
import type { JsonObject } from '@/core/json/coercions';
import { installRouter, pushLocation, type AppRouter } from '@/core/navigation';
import { videoProcessingStatus, type PickedMedia } from '@/features/media';
import { LoggedIn, LogoutRequested, type UserPreferencesBloc } from '@/features/session';
import { articleJson } from '@/test/articles';
import { currentUser, envelope, storeSession } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown, tapOutside } from '@/test/overlays';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { closeAllDialogs } from '@/ui/overlays';
import { createPublishGuards, type PublishMediaServices } from '@/features/publish';
import { PublishPage, type PublishPageProps } from './PublishPage';

const mock = setupMockApi();
/**
 * The id 7 comes back in the upload directory that the picture test matches.
 */
const USER = { id: 7, nickname: '小雨', latitude: 30.25, longitude: 120.5, ip_location: '杭州' };

/**
 * The article writes in the order they arrived; serve() starts a fresh array before each test.
 */
let sent: Array<{ method: string; path: string; body: JsonObject }>;
/**
 * Installs the default answers. The topic id 3 and the user id 12 are the numbers expected later
 * in the sent markers and id lists.
 */
function serve() {
  sent = [];
  const record = async ({ request }: { request: Request }) => {
    // Drops the "/api" prefix, so tests compare short paths such as "/article/save-draft".
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace('/api', ''), body: (await request.json()) as JsonObject });
    return HttpResponse.json(envelope(41));
  };
  mock.server.use(
    http.post(`${API}/article/create`, record),
    http.post(`${API}/article/save-draft`, record),
    http.put(`${API}/article/update/:id`, record),
    http.post(`${API}/user/atList`, () => HttpResponse.json(envelope([{ user_id: 12, nickname: '阿明' }]))),
    http.get(`${API}/topic/all`, () => HttpResponse.json(envelope([{ id: 3, name: '旅行' }]))),
  );
}

/**
 * Uploads succeed at once and answer with directory plus name, which makes the stored key
 * predictable. Tests that need a failing or pending upload spread this object and replace upload.
 */
const media: PublishMediaServices = {
  upload: async (source, directory) => `${directory}/${source.name ?? ''}`,
  presignedUrl: async (key) => `https://signed.test${key}`,
  liveVideoPathOf: () => null,
  liveVideoExists: async () => true,
  checkLiveVideo: async () => null,
  compressLiveVideo: async (path) => path,
  release: () => {},
};

/**
 * The id is built from the name, so pictures in one test need different names: the grid uses the
 * id as its key and to find the dragged tile. The blob path makes the tile draw a plain img.
 */
const picture = (name: string): PickedMedia => ({ id: `[#${name}]`, name, extension: 'jpg', file: null, path: `blob:local/${name}` });

/**
 * Stands for whatever page is under or after the editor and prints its path, so a test can tell
 * where it landed.
 */
function Below() {
  const location = useLocation();
  return <div data-testid="below">{location.pathname}</div>;
}

let router: AppRouter;
/**
 * Opens the page at a location and resolves once its heading is there. Each entry of gallery and
 * videos answers one pick, in order; when they run out, a pick returns an empty list. The props
 * are spread last in the route, so a test's own services replace the defaults as a whole,
 * including the pickers built from these two queues.
 */
async function open(location = '/publish', props: Partial<PublishPageProps> = {}, { gallery = [] as PickedMedia[][], videos = [] as PickedMedia[][] } = {}) {
  const { registry, session } = testRegistry();
  // Logs in before the first render, so the page mounts with a user present.
  await act(async () => session.add(new LoggedIn(currentUser(USER), 'tok', true)));
  const pickVideo = vi.fn(async () => videos.shift() ?? []);
  const showOwnProfile = vi.fn();
  const services = {
    media,
    pickers: { pickFromGallery: async () => gallery.shift() ?? [], pickVideo },
    guards: createPublishGuards({ overlay: { show: () => {}, hide: () => {} } }),
  };
  // Resets the address left by the previous test before the router reads it. The editor is then
  // pushed on top of "/", which gives the back step somewhere to go.
  window.history.replaceState(null, '', '/');
  router = createBrowserRouter([
    { path: '/', element: <Below /> },
    {
      path: '/publish',
      Component: function Route() {
        // Turns the query into props: "?articleId=42&mode=edit" gives the number 42 and "edit",
        // while a missing id becomes undefined and a missing mode "create".
        const query = new URLSearchParams(useLocation().search);
        const id = query.get('articleId');
        return (
          <PublishPage
            isAnnouncement={query.get('isAnnouncement') === 'true'}
            articleId={id === null ? undefined : Number(id)}
            mode={query.get('mode') ?? 'create'}
            showOwnProfile={showOwnProfile}
            services={services}
            {...props}
          />
        );
      },
    },
    { path: '*', element: <Below /> },
  ]);
  // pushLocation goes through the installed router, so this has to come before the push below.
  installRouter(router);
  render(
    <BlocRegistryProvider registry={registry}>
      <RouterProvider router={router} />
    </BlocRegistryProvider>,
  );
  let result!: Promise<unknown>;
  await act(async () => {
    // Stored and not returned: the promise settles when the page is left, and act would wait for
    // it if the callback handed it back.
    result = pushLocation(location);
  });
  await screen.findByRole('heading', { level: 1 });
  const field = screen.getByRole('textbox') as HTMLTextAreaElement;
  return { session: session as UserPreferencesBloc, result, pickVideo, showOwnProfile, field, registry };
}

let toasts: RecordedToasts;
// Storage and handlers are in place before a test opens the page, so its first reads and requests
// find them.
beforeEach(() => {
  storeSession(installMemoryStore(), { user: USER });
  mock.client();
  serve();
  toasts = recordToasts();
});
// Dialogs are closed while the page is still mounted. The processing status is shared between
// tests, and a message left in it would hide the bottom bar in the next one.
afterEach(async () => {
  act(() => closeAllDialogs());
  toasts.stop();
  router?.dispose();
  installRouter(null);
  act(() => videoProcessingStatus().reset());
});

/**
 * Uses the browser's history, unlike the page's own "返回" button, so both ways out are covered.
 */
const back = async () => act(async () => window.history.back());
/**
 * getByRole throws when several buttons match. That is why "添加图片", carried by both the add tile
 * and the bottom bar, is fetched with getAllByRole and its first match.
 */
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('PublishPage: what it shows', () => {
  it.each([
    ['/publish', '发布动态', '分享你的动态...', true],
    ['/publish?isAnnouncement=true', '发布公告', '发布公告...', false],
  ])('%s is titled "%s" with the hint "%s"; a visibility button: %s', async (location, title, hint, visibility) => {
    await open(location);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', hint);
    expect(screen.queryByRole('button', { name: /公开/ }) !== null).toBe(visibility);
  });

  it('switches the visibility and publishes it', async () => {
    const { field } = await open();
    await tap('公开');
    expect(screen.getByRole('button', { name: '私密' })).toBeInTheDocument();
    await userEvent.type(field, '只给自己看');
    await tap('立即发布');
    await waitFor(() => expect(sent).toHaveLength(1));
    // A new post starts public, so a single tap gives 3, the private status.
    expect(sent[0]!.body.status).toBe(3);
  });

  it('writes a topic and a mention picked from their cards, shown as chips, sent as markers', async () => {
    const { field } = await open();
    // Typing "#" opens the topic card; the mention card further down is opened by its toolbar
    // button, so both triggers are used.
    await userEvent.type(field, '去#');
    const topics = await screen.findByRole('region', { name: '选择话题' });
    await userEvent.click(await within(topics).findByRole('button', { name: '#旅行#' }));
    await tap('@用户');
    const users = await screen.findByRole('region', { name: '只能@互相关注的用户' });
    await userEvent.click(await within(users).findByRole('button', { name: '@阿明' }));
    // The field shows readable text with a space after the mention, whereas the body sent below
    // carries full markers and no trailing space.
    expect(field.value).toBe('去#旅行#@阿明 ');
    expect([...document.querySelectorAll('[data-chip]')].map((chip) => chip.getAttribute('data-chip'))).toEqual(['topic', 'mention']);
    await tap('立即发布');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toMatchObject({
      content: '去%STARTTOPIC/#旅行/3/ENDTOPIC%%STARTAIT/@阿明/12/ENDAIT%',
      topic_ids: '3',
      alt_ids: '12',
    });
  });

  it('sends a user who logged out to the login page', async () => {
    const { session } = await open();
    await act(async () => session.add(new LogoutRequested()));
    await waitFor(() => expect(screen.getByTestId('below')).toHaveTextContent('/login'));
  });

  it('puts the faces in the keyboard’s place and writes the fifth over the selection', async () => {
    const { field } = await open();
    await userEvent.type(field, 'abc');
    // Selects just the "b" of "abc"; replacing the range from 1 to 2 gives "a[5]c".
    field.setSelectionRange(1, 2);
    fireEvent.select(field);
    await tap('表情');
    expect(screen.getByTestId('emoji-panel')).toBeInTheDocument();
    // Keeps the on-screen keyboard away while the field can still hold the focus.
    expect(field).toHaveAttribute('inputmode', 'none');
    await userEvent.click(screen.getByRole('button', { name: '[5]' }));
    expect(field.value).toBe('a[5]c');
    await tap('表情');
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
  });

  it('offers a video from the bar of a new post, and refuses it beside pictures', async () => {
    const clip: PickedMedia = { ...picture('clip.mp4'), name: 'clip.mp4' };
    const { pickVideo } = await open('/publish', {}, { gallery: [[picture('a.jpg')]], videos: [[clip]] });
    await tap('添加视频');
    await screen.findByRole('region', { name: '视频' });
    expect(pickVideo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('clip.mp4')).toBeInTheDocument();
    // Waits up to two seconds, longer than the library's default of one, as the thumbnail shows
    // only after the upload has produced a URL.
    await waitFor(() => expect(screen.getByTestId('video-thumbnail')).toBeInTheDocument(), { timeout: 2000 });
    // The video has to go first: while one is picked, the grid and its tiles are not rendered.
    await tap('删除视频');
    await userEvent.click(screen.getAllByRole('button', { name: '添加图片' })[0]!);
    await screen.findByTestId('media-tile');
    await tap('添加视频');
    expect(toasts.texts).toEqual(['视频和图片只能选其一上传']);
  });

  it('marks a video whose upload failed on its card, and "重试" sends it up again', async () => {
    const clip: PickedMedia = { ...picture('clip.mp4'), name: 'clip.mp4' };
    let failures = 1;
    const upload: PublishMediaServices['upload'] = async (source, directory) => {
      // The first call sees 1, throws and leaves 0; the retry sees 0 and passes.
      if (failures-- > 0) throw new Error('网络不可用');
      return `${directory}/${source.name ?? ''}`;
    };
    const { field } = await open('/publish', {
      services: { media: { ...media, upload }, pickers: { pickFromGallery: async () => [], pickVideo: async () => [clip] }, guards: createPublishGuards({ overlay: { show: () => {}, hide: () => {} } }) },
    });
    await tap('添加视频');
    const card = await screen.findByRole('region', { name: '视频' });
    expect(await within(card).findByRole('alert', {}, { timeout: 2000 })).toHaveTextContent('视频上传失败');
    await userEvent.type(field, '看视频');
    await tap('立即发布');
    // The first toast comes from the failed upload, the second from the publish that was refused
    // because of it.
    expect(toasts.texts).toEqual(['视频上传失败: 网络不可用', '视频上传失败，请重试或删除后再发布']);
    await userEvent.click(within(card).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByTestId('video-thumbnail')).toBeInTheDocument(), { timeout: 2000 });
    expect(within(card).queryByRole('alert')).toBeNull();
    // Neither the refused publish nor the successful retry posts the article; the user has to
    // press publish again.
    expect(sent).toEqual([]);
  });

  it('covers the editor while pictures go up, counting them, and hides the bar meanwhile', async () => {
    // Each upload overwrites this with its own resolver, so it settles the latest one started. The
    // test depends on uploads running one at a time: waiting for "1 / 2" before the second call
    // makes sure the second picture's resolver is the one called.
    let finish!: () => void;
    const { field } = await open(
      '/publish',
      {
        services: {
          media: { ...media, upload: (source, directory) => new Promise((resolve) => (finish = () => resolve(`${directory}/${source.name ?? ''}`))) },
          pickers: { pickFromGallery: async () => [picture('a.jpg'), picture('b.jpg')], pickVideo: async () => [] },
          guards: createPublishGuards({ overlay: { show: () => {}, hide: () => {} } }),
        },
      },
    );
    await userEvent.click(screen.getAllByRole('button', { name: '添加图片' })[0]!);
    await waitFor(() => expect(screen.getAllByTestId('media-tile')).toHaveLength(2));
    await userEvent.type(field, '两张图');
    await tap('立即发布');
    const layer = await screen.findByTestId('images-uploading');
    expect(layer).toHaveTextContent('图片上传中... 0.0%');
    expect(layer).toHaveTextContent('已上传 0 / 2 张');
    expect(screen.queryByRole('button', { name: '立即发布' })).toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(layer).toHaveTextContent('已上传 1 / 2 张'));
    // One picture of two is done, hence 50.0%.
    expect(layer).toHaveTextContent('图片上传中... 50.0%');
    await act(async () => finish());
    await waitFor(() => expect(sent).toHaveLength(1));
    // Both keys sit in a directory made of the user id and a date, and they keep the order in
    // which the pictures were picked.
    expect(String(sent[0]!.body.img_list)).toMatch(/^\/article\/image\/7\/\d{4}-\d\d-\d\d\/a\.jpg,\/article\/image\/7\/\d{4}-\d\d-\d\d\/b\.jpg$/);
  });

  it('shows a failed compression in its box until "确定", without the bar', async () => {
    await open();
    // Writes the shared status directly, so no video or encoder is needed to reach the failure
    // box.
    act(() => videoProcessingStatus().set({ processing: false, percent: 0, label: null, message: '视频压缩失败: 编码器不可用' }));
    // The words appear twice because the box's own title is followed by a message that starts with
    // the same text.
    expect(await screen.findByRole('alert')).toHaveTextContent('视频压缩失败视频压缩失败: 编码器不可用');
    expect(screen.queryByRole('button', { name: '立即发布' })).toBeNull();
    await tap('确定');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '立即发布' })).toBeInTheDocument();
  });
});

describe('PublishPage: leaving', () => {
  // The text stays empty here, which shows that a picture alone counts as unsaved content.
  it('asks before a new post with only a picture is left, and stays after a tap outside', async () => {
    await open('/publish', {}, { gallery: [[picture('a.jpg')]] });
    await userEvent.click(screen.getAllByRole('button', { name: '添加图片' })[0]!);
    await screen.findByTestId('media-tile');
    await back();
    expect(await screen.findByText('您有未发布的内容，是否保存为草稿？')).toBeInTheDocument();
    // The back step was held: the address is still the editor's while the question is open.
    expect(window.location.pathname).toBe('/publish');
    // Waits for the dialog to be fully shown before the tap outside that should close it.
    await dialogShown();
    await tapOutside();
    await waitFor(() => expect(screen.queryByText('您有未发布的内容，是否保存为草稿？')).toBeNull());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('发布动态');
  });

  it('"不保存" leaves with the refresh result', async () => {
    const { field, result } = await open();
    await userEvent.type(field, '算了');
    await tap('返回');
    await dialogShown();
    await userEvent.click(within(screen.getByRole('dialog', { name: '保存草稿' })).getByRole('button', { name: '不保存' }));
    // Leaving without saving still resolves the promise from the push with refresh, and no request
    // goes out.
    await expect(result).resolves.toEqual({ refresh: true });
    expect(sent).toEqual([]);
  });

  it('"保存草稿" saves the draft, says so and leaves with the refresh result', async () => {
    const { field, result } = await open();
    await userEvent.type(field, '留着明天写');
    await back();
    await dialogShown();
    // Scoped to the dialog, since the editor's bar can carry a button with the same label.
    await userEvent.click(within(screen.getByRole('dialog', { name: '保存草稿' })).getByRole('button', { name: '保存草稿' }));
    await expect(result).resolves.toEqual({ refresh: true });
    expect(sent.map((s) => [s.path, s.body.content])).toEqual([['/article/save-draft', '留着明天写']]);
    expect(toasts.texts).toContain('草稿保存成功');
  });

  it.each([
    ['an empty new post', '/publish'],
    ['an edit', '/publish?articleId=42&mode=edit'],
  ])('leaves %s without asking', async (_case, location) => {
    mock.server.use(
      http.get(`${API}/article/detail/42`, () => HttpResponse.json(envelope(articleJson(42)))),
      // The edit's pictures, which its tiles fetch to draw small.
      http.get('http://cdn.test/article/image/*', () => new HttpResponse(new Blob([]), { headers: { 'Content-Type': 'image/jpeg' } })),
    );
    const { result } = await open(location);
    // Waits for the edit's pictures, so that the back step meets a loaded article and not a still
    // empty editor.
    if (location.includes('edit')) await screen.findAllByTestId('media-tile');
    await back();
    expect(await screen.findByTestId('below')).toHaveTextContent(/^\/$/);
    await expect(result).resolves.toEqual({ refresh: true });
    expect(screen.queryByText('您有未发布的内容，是否保存为草稿？')).toBeNull();
  });

  it('ends a new post at home on the own profile, whose posts list starts over', async () => {
    mock.server.use(http.post(`${API}/article/list`, () => HttpResponse.json(envelope([]))));
    const { field, result, showOwnProfile, registry } = await open();
    // Registers a list bloc the test holds itself, so the page's event can be observed on that
    // very instance.
    const lists = createUserContentTabsBloc(registry);
    registry.register(UserContentTabsBloc, () => lists);
    // Shadows the request array of the same name: in this test it is a spy on the events added to
    // the lists.
    const sent = vi.spyOn(lists, 'add');
    await userEvent.type(field, '新的一天');
    await tap('立即发布');
    await expect(result).resolves.toEqual({ refresh: true });
    await waitFor(() => expect(showOwnProfile).toHaveBeenCalledTimes(1));
    expect(window.location.pathname).toBe('/');
    // Arguments are compared by content, so a newly built event matches the one the page added.
    expect(sent).toHaveBeenCalledWith(new ProfileTabLoadRequested('dynamic', true, 0));
  });

  it('only pops after publishing an edited draft, with the visibility shown and not the draft’s 5', async () => {
    // The empty img_list leaves the draft without pictures, so no image requests need an answer.
    mock.server.use(http.get(`${API}/article/detail/42`, () => HttpResponse.json(envelope(articleJson(42, { status: 5, img_list: '', content: '草稿正文' })))));
    const { result, showOwnProfile } = await open('/publish?articleId=42&mode=edit');
    // Publishing has to wait for the loaded text; before that the editor would not hold the draft.
    await waitFor(() => expect(screen.getByRole('textbox')).toHaveValue('草稿正文'));
    expect(screen.getByRole('button', { name: '保存草稿' })).toBeInTheDocument();
    await tap('立即发布');
    await expect(result).resolves.toEqual({ refresh: true });
    // The draft's 5 is replaced by 1, the public status its button shows, and the request goes to
    // the update path of article 42, not to create.
    expect([sent[0]!.path, sent[0]!.body.status]).toEqual(['/article/update/42', 1]);
    expect(showOwnProfile).not.toHaveBeenCalled();
  });
});
