/*
 * Drives a real PublishEditorController and PublishBloc through the editor's media rules, its
 * submits and the reopening of a stored post, with the network, the pickers and the upload
 * services faked. The editor factory wires one controller to one bloc and returns the spies a test
 * needs, while the saves that reach the mock server collect in a shared list. A typical test sets
 * text and picks, asks for a submit, waits until the expected number of saves has arrived, then
 * checks the request body, the uploads or the toasts. Session, server handlers and toast recording
 * are set up afresh before each test, and some tests wait in real time for the throttle and the
 * delayed sends.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { livePhotoVideos, videoProcessingStatus, type PickedMedia } from '@/features/media';
import { UserPreferencesBloc } from '@/features/session';
import { MentionCandidates } from '@/features/users';
import { articleJson } from '@/test/articles';
import { envelope, refusal, storeSession } from '@/test/builders';
import { API, servePostSaves, setupMockApi, type SentPostSave } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { TextInputController } from '@/features/posts';
import { videoKeyOf } from '../model/PublishState';
import { PublishBloc, type PublishMediaServices } from '../PublishBloc';
import { topicMarker } from './markupInput';
import { PublishEditorController, type EditorMediaPickers, type EditorMode } from './PublishEditorController';
import { createPublishGuards } from './publishGuards';
import { done } from '@/core/net/result';

const mock = setupMockApi();
/**
 * Must match the clock handed to the bloc in editor(), because the day becomes part of the upload
 * directory and so of the expected keys.
 */
const DAY = '2024-05-01';
/**
 * The 7 is the id of the user stored in beforeEach. KEY('a.jpg') gives
 * /article/image/7/2024-05-01/a.jpg, which is what the fake upload returns for that picture.
 */
const KEY = (name: string) => `/article/image/7/${DAY}/${name}`;

let sent: SentPostSave[];
/**
 * Reassigned by tests between two tries, to let the first save fail and the next one succeed.
 */
let postReply: () => Response | Promise<Response>;

function serve() {
  postReply = () => HttpResponse.json(envelope(41));
  // The arrow looks postReply up again for each call. Passing the function itself would pin the
  // default reply, and a later reassignment in a test would have no effect.
  sent = servePostSaves(mock.server, () => postReply());
  mock.server.use(
    http.post(`${API}/user/atList`, () => HttpResponse.json(envelope([]))),
  );
}

/**
 * Never reset between tests, so ids stay unique in the whole file. That matters because live
 * videos are kept by media id in a store outside the editor.
 */
let n = 0;
/**
 * A blob: path does not start with "http", so EditorSubmit counts the picture as local and uploads
 * it before sending. Without a name the counter moves twice: from 0 the result is l1.jpg with the
 * id [#l2].
 */
const local = (name = `l${++n}.jpg`): PickedMedia => ({ id: `[#l${++n}]`, name, extension: 'jpg', file: null, path: `blob:local/${name}` });
const video = (): PickedMedia => ({ id: `[#v${++n}]`, name: 'clip.mp4', extension: 'mp4', file: null, path: 'blob:local/clip.mp4' });

/** `failedVideos`: how many video uploads fail before one goes through. */
function mediaServices(failedVideos = 0) {
  const uploads: string[] = [];
  const services: PublishMediaServices = {
    async upload(source, directory) {
      const name = source.name ?? '';
      // The directory is tested first, so a picture upload never uses up a failure. With
      // failedVideos = 1 the first video sees 1 > 0 and throws, and the retry sees 0 > 0 and goes
      // through. The throw comes before the push, so a failed upload is missing from the list.
      if (directory.startsWith('/article/video/') && failedVideos-- > 0) throw new Error('网络不可用');
      uploads.push(`${directory}/${name}`);
      return `${directory}/${name}`;
    },
    presignedUrl: async (key) => `https://signed.test${key}`,
    liveVideoPathOf: () => null,
    liveVideoExists: async () => true,
    checkLiveVideo: async () => null,
    compressLiveVideo: async (path) => path,
    release: () => {},
  };
  return { services, uploads };
}

/**
 * What a test may vary. In gallery and videos each inner array answers one opening of the picker,
 * in order.
 */
interface Options {
  readonly mode?: EditorMode;
  readonly articleId?: number | null;
  readonly isAnnouncement?: boolean;
  readonly gallery?: PickedMedia[][];
  readonly videos?: PickedMedia[][];
  readonly pickers?: Partial<EditorMediaPickers>;
  readonly failedVideos?: number;
}

/**
 * Builds an editor with its own bloc, text and guards. The defaults describe a new, ordinary post
 * whose pickers return nothing, so a test names just what differs.
 */
function editor({ mode = 'create', articleId = null, isAnnouncement = false, gallery = [], videos = [], pickers, failedVideos }: Options = {}) {
  const page = new AbortController();
  const media = mediaServices(failedVideos);
  // Months count from zero in Date, so this is 1 May 2024 at 10:00 local time, the day in DAY. A
  // running clock would change the upload keys daily.
  const bloc = new PublishBloc(new UserPreferencesBloc(new TypedStorage()), media.services, undefined, () => new Date(2024, 4, 1, 10));
  const text = new TextInputController();
  const leave = vi.fn();
  const finishNewPost = vi.fn();
  // Once the batches are used up the picker answers an empty list, which MediaSelection.pick
  // treats as nothing chosen: it returns false and leaves the selection as it was.
  const pickVideo = vi.fn(async () => videos.shift() ?? []);
  const controller = new PublishEditorController({
    bloc,
    text,
    page,
    mode,
    articleId,
    isAnnouncement,
    guards: createPublishGuards({ overlay: { show: () => {}, hide: () => {} } }),
    mentions: new MentionCandidates('postEditor'),
    unfocus: () => {},
    leave,
    finishNewPost,
    pickers: { pickFromGallery: async () => gallery.shift() ?? [], pickVideo, ...pickers },
    // The one topic on offer. Tests that choose it expect the id 3 in the joined topic ids and in
    // the marker in the text.
    fetchTopics: async () => done([{ id: 3, name: '旅行', description: '' }]),
  });
  // Without this the controller would not hear the bloc's answers, and a submit with local
  // pictures would stop after the upload. Subscribing before init() also lets it hear states that
  // init() might cause.
  bloc.subscribe((state) => controller.onState(state));
  bloc.subscribeEffects((effect) => controller.onFailure(effect.text));
  controller.init();
  // Sets the text and reports it to the pickers as typing. Tests that don't depend on a mention or
  // topic being typed call text.setText directly.
  const write = (typed: string) => {
    text.setText(typed);
    controller.pickers.onEditorTextChanged(typed);
  };
  return { controller, bloc, text, leave, finishNewPost, pickVideo, uploads: media.uploads, write, page };
}

let toasts: RecordedToasts;
beforeEach(() => {
  // The session has to exist before an editor is built, since the user id 7 ends up in the upload
  // directories.
  storeSession(installMemoryStore(), { user: { id: 7, nickname: '小雨', latitude: 30.25, longitude: 120.5, ip_location: '杭州' } });
  mock.client();
  serve();
  toasts = recordToasts();
});
afterEach(() => {
  toasts.stop();
  vi.useRealTimers();
  // The compression status lives outside the editor. Left at processing, as one media rule case
  // sets it, it would make later tests refuse their videos.
  videoProcessingStatus().reset();
});

/**
 * Resolves as soon as the count is reached, so it cannot show that no further request follows.
 * Tests that care about this wait a little longer and check again. The 2000 ms leave time for an
 * upload and the delayed send after it.
 */
const requestsSent = (count = 1) => vi.waitFor(() => expect(sent).toHaveLength(count), { timeout: 2000 });

describe('PublishEditorController: media rules', () => {
  // Columns: the case, what the editor already holds, which button is tapped, and the toast
  // expected.
  it.each([
    ['pictures beside a video', { hasVideo: true }, 'images', '视频和图片只能选其一上传'],
    ['a tenth picture', { pictures: 9 }, 'images', '最多只能上传9张图片'],
    ['a second video', { hasVideo: true }, 'video', '只能上传一个视频'],
    ['a video beside pictures', { pictures: 1 }, 'video', '视频和图片只能选其一上传'],
    ['a video while one is compressed', { processing: true }, 'video', '请等待当前视频处理完成'],
  ])('refuses %s with its toast', async (_case, setup: { hasVideo?: boolean; pictures?: number; processing?: boolean }, add, toast) => {
    const { controller, pickVideo } = editor({ videos: [[video()]] });
    if (setup.hasVideo) {
      await controller.videoSelection.pick();
      // The set-up itself opened the video picker, so its call is wiped. The last check then
      // speaks of the refused tap alone.
      pickVideo.mockClear();
    }
    // Filling the selection directly goes past the add rules, so nine pictures are in place
    // without a toast of their own.
    if (setup.pictures) controller.imageSelection.set(Array.from({ length: setup.pictures }, () => local()));
    if (setup.processing) videoProcessingStatus().set({ processing: true, percent: 10, label: '正在压缩视频...', message: null });
    if (add === 'images') controller.requestAddImages();
    else controller.requestAddVideo();
    // Compares the whole list, so a second toast for the same tap would fail too. The refusal must
    // be synchronous, as nothing is awaited after the tap.
    expect(toasts.texts).toEqual([toast]);
    expect(pickVideo).not.toHaveBeenCalled();
  });

  it.each([
    ['takes the plain picker’s pictures when the gallery fails', [local('plain.jpg')], ['plain.jpg'], []],
    ['says so when both pickers fail', null, [], ['无法打开相册，请检查权限设置']],
  ])('%s', async (_case, plain: PickedMedia[] | null, names: string[], toast: string[]) => {
    const { controller } = editor({
      pickers: {
        // The gallery always rejects here, so the outcome rests on pickImages: its pictures are
        // taken, or its own rejection leads to the single toast about permissions.
        pickFromGallery: () => Promise.reject(new Error('no gallery')),
        pickImages: () => (plain === null ? Promise.reject(new Error('no picker')) : Promise.resolve(plain)),
      },
    });
    await controller.addImagesFromGallery();
    expect([controller.media.pickedImages.map((m) => m.name), toasts.texts]).toEqual([names, toast]);
  });

  // 6 + 5 = 11 exceeds 9, and the whole batch is turned away. MediaSelection.pick with a max of 9
  // would instead have taken the first 9 - 6 = 3, so this rule has to act before the selection is
  // changed.
  it('adds none of five pictures to six and says why', async () => {
    const { controller } = editor({ gallery: [Array.from({ length: 5 }, () => local())] });
    controller.imageSelection.set(Array.from({ length: 6 }, () => local()));
    await controller.addImagesFromGallery();
    expect([controller.media.pickedImages.length, toasts.texts]).toEqual([6, ['最多只能上传9张图片']]);
  });

  it('adds a video to a new post, uploads it 300 ms later and publishes it as a video post', async () => {
    const { controller, bloc, text } = editor({ videos: [[video()]] });
    controller.requestAddVideo();
    await vi.waitFor(() => expect(controller.media.video?.name).toBe('clip.mp4'));
    // The video counts as uploading from the moment it is selected, before the upload has started.
    // A publish in that gap would otherwise send the post without it.
    expect(controller.media.uploadingVideo).toBe(true);
    await vi.waitFor(() => expect(controller.media.videoKey).toBe(`/article/video/7/${DAY}/clip.mp4`), { timeout: 2000 });
    expect([controller.media.uploadingVideo, controller.media.videoUrl]).toEqual([false, `https://signed.test/article/video/7/${DAY}/clip.mp4`]);
    text.setText('看视频');
    controller.requestPublish();
    await requestsSent();
    expect(sent[0]!.body).toMatchObject({ vid_url: `/article/video/7/${DAY}/clip.mp4`, type: 3 });
    // Sending does not use up the video: its key stays in the bloc's state, so a repeated try
    // could carry it again.
    expect(videoKeyOf(bloc.state.media)).not.toBeNull();
  });

  it('refuses to publish while the video is still on its way', async () => {
    const { controller, text } = editor({ videos: [[video()]] });
    controller.requestAddVideo();
    await vi.waitFor(() => expect(controller.media.uploadingVideo).toBe(true));
    text.setText('等一下');
    controller.requestPublish();
    // Read without waiting, since requestPublish checks the video state and shows the toast before
    // it reaches the throttle or the guard.
    expect(toasts.texts).toEqual(['请等待当前视频处理完成']);
  });

  it.each([
    ['retried', `/article/video/7/${DAY}/clip.mp4`, 3],
    ['removed', '', 1],
  ])('keeps a video whose upload failed marked failed and refuses the post until it is %s', async (way, vidUrl, type) => {
    const { controller, text } = editor({ videos: [[video()]], failedVideos: 1 });
    controller.requestAddVideo();
    await vi.waitFor(() => expect(controller.media.videoFailed).toBe(true), { timeout: 2000 });
    expect([controller.media.video?.name, controller.media.uploadingVideo, toasts.texts]).toEqual(['clip.mp4', false, ['视频上传失败: 网络不可用']]);
    text.setText('看视频');
    controller.requestPublish();
    // Gives a request that slipped through time to reach the mock server, so the empty list below
    // means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([sent, toasts.texts.at(-1)]).toEqual([[], '视频上传失败，请重试或删除后再发布']);

    if (way === 'retried') {
      controller.retryVideoUpload();
      // The failed mark has to clear at once, because requestPublish checks for failure before it
      // checks for a busy video.
      expect([controller.media.videoFailed, controller.media.uploadingVideo]).toEqual([false, true]);
      await vi.waitFor(() => expect(controller.media.videoKey).not.toBeNull(), { timeout: 2000 });
    } else {
      controller.removeVideo();
    }
    // Works so soon after the refused tap because that one returned before the throttle was
    // reached. If refusals were throttled, the removed case, only about 50 ms later, would send
    // nothing.
    controller.requestPublish();
    await requestsSent();
    expect(sent[0]!.body).toMatchObject({ vid_url: vidUrl, type });
  });

  it('takes a new live photo as switched on and forgets a removed picture’s live video', () => {
    const { controller } = editor();
    const live = local();
    // Registered under the picture's id before the picture is selected, so the selection already
    // finds its live video when it takes the picture in.
    livePhotoVideos().set(live.id, '__MOV__blob:local/live.mp4');
    controller.imageSelection.set([live]);
    expect([controller.isLivePhotoMedia(live), controller.isLivePhotoEnabled(live)]).toEqual([true, true]);
    controller.toggleLivePhotoEnabled(live);
    expect(controller.isLivePhotoEnabled(live)).toBe(false);
    controller.removeImage(live);
    // Removal has to clear three places: the shared live video store, the on/off switches and the
    // selection itself.
    expect([livePhotoVideos().has(live.id), controller.media.liveEnabled.has(live.id), controller.media.pickedImages]).toEqual([false, false, []]);
  });
});

describe('PublishEditorController: submits', () => {
  // Both texts are not empty but trim to '', which is the value the submits test. The two kinds of
  // submit differ in their toast.
  it.each([
    ['blank text', '   ', 'publish', '请输入内容'],
    ['a blank draft', ' \n ', 'draft', '草稿内容不能为空'],
  ])('sends nothing for %s', async (_case, typed, submit, toast) => {
    const { controller, text } = editor();
    text.setText(typed);
    if (submit === 'publish') controller.requestPublish();
    else controller.requestDraftSave();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect([sent, toasts.texts]).toEqual([[], [toast]]);
  });

  // Columns: case, options, submit, visibility chosen, then the method, path and status expected.
  // A publish sends the chosen visibility as its status, even for a reopened draft stored with 5.
  // An edited draft saved again keeps 5, and a new draft sends no status.
  it.each<[string, Options, 'publish' | 'draft', number, string, string, number | undefined]>([
    ['a new post', {}, 'publish', 1, 'POST', '/article/create', 1],
    ['a new private post', {}, 'publish', 3, 'POST', '/article/create', 3],
    ['a new draft', {}, 'draft', 1, 'POST', '/article/save-draft', undefined],
    ['an edited draft published', { mode: 'edit', articleId: 42 }, 'publish', 1, 'PUT', '/article/update/42', 1],
    ['an edited draft published private', { mode: 'edit', articleId: 42 }, 'publish', 3, 'PUT', '/article/update/42', 3],
    ['an edited draft saved again', { mode: 'edit', articleId: 42 }, 'draft', 1, 'PUT', '/article/update/42', 5],
  ])('routes %s', async (_case, options, submit, visibility, method, path, status) => {
    if (options.mode === 'edit') {
      mock.server.use(http.get(`${API}/article/detail/42`, () => HttpResponse.json(envelope(articleJson(42, { status: 5, img_list: '', content: '草稿', topic_ids: '' })))));
    }
    const { controller, text } = editor(options);
    // Loading must finish before the text is set, since it fills the editor from the stored post
    // and would overwrite what the test typed.
    if (options.mode === 'edit') await controller.loadArticleForEdit(42);
    if (visibility !== 1) controller.setVisibility(visibility);
    text.setText('一段文字');
    if (submit === 'publish') controller.requestPublish();
    else controller.requestDraftSave();
    await requestsSent();
    expect([sent[0]!.method, sent[0]!.path, sent[0]!.body.status]).toEqual([method, path, status]);
  });

  // kept: the "visibility" of the reopened draft's detail; shown: the switch before the submit
  it.each<[string, Options, number | null, number, 'publish' | 'draft', string, JsonObject]>([
    ['a new draft saved private', {}, null, 3, 'draft', '/article/save-draft', { visibility: 3 }],
    ['a new draft saved public', {}, null, 1, 'draft', '/article/save-draft', { visibility: 1 }],
    ['a private draft saved again', { mode: 'edit', articleId: 42 }, 3, 3, 'draft', '/article/update/42', { status: 5, visibility: 3 }],
    ['a private draft published', { mode: 'edit', articleId: 42 }, 3, 3, 'publish', '/article/update/42', { status: 3 }],
    ['a draft without a kept visibility published', { mode: 'edit', articleId: 42 }, null, 1, 'publish', '/article/update/42', { status: 1 }],
  ])('keeps the visibility of %s', async (_case, options, kept, shown, submit, path, body) => {
    if (options.mode === 'edit') {
      // With kept = null the field is left out rather than sent as null, which stands for a draft
      // whose detail carries no visibility.
      const draft = { ...articleJson(42, { status: 5, img_list: '', content: '草稿', topic_ids: '' }), ...(kept === null ? {} : { visibility: kept }) };
      mock.server.use(http.get(`${API}/article/detail/42`, () => HttpResponse.json(envelope(draft))));
    }
    const { controller, text } = editor(options);
    // An edited draft must get its visibility from the loaded detail, so the switch is touched for
    // new drafts alone. The check below then proves that 3 was restored, not set by the test.
    if (options.mode === 'edit') await controller.loadArticleForEdit(42);
    else controller.setVisibility(shown);
    expect(controller.visibility).toBe(shown);
    text.setText('一段文字');
    if (submit === 'publish') controller.requestPublish();
    else controller.requestDraftSave();
    await requestsSent();
    expect(sent[0]!.path).toBe(path);
    expect(sent[0]!.body).toMatchObject(body);
    // A publish carries the choice in status, so a visibility field beside it would state it
    // twice.
    if (submit === 'publish') expect('visibility' in sent[0]!.body).toBe(false);
  });

  it('uploads the local pictures first and keeps the order shown among remote ones', async () => {
    const { controller, text, uploads } = editor({ mode: 'edit', articleId: 42 });
    const first = local('first.jpg');
    const last = local('last.jpg');
    // The http path marks it as already stored: it is not uploaded and keeps its place in the
    // list.
    const remote: PickedMedia = { id: '[#r0001]', name: 'r.jpg', extension: 'jpg', file: null, path: 'http://cdn.test/article/image/2/r.jpg' };
    // The remote picture sits between the local ones on purpose. Upload keys come back for [first,
    // last] alone, so key 0 belongs to position 0 and key 1 to position 2. Matching keys by
    // position in the selection would give last.jpg no key and drop it.
    controller.imageSelection.set([first, remote, last]);
    text.setText('三张图');
    controller.requestPublish();
    // The overlay counts the pictures that go up.
    expect([controller.media.uploadingImages, controller.inputEnabled, controller.media.imagesDone, controller.media.imagesTotal]).toEqual([true, false, 0, 2]);
    await requestsSent();
    expect(uploads).toEqual([KEY('first.jpg'), KEY('last.jpg')]);
    // The remote path goes out without its host, in the same form as the new upload keys.
    expect(sent[0]!.body.img_list).toBe([KEY('first.jpg'), '/article/image/2/r.jpg', KEY('last.jpg')].join(','));
  });

  it('publishes once for two taps within a second', async () => {
    const { controller, text } = editor();
    text.setText('快点');
    controller.requestPublish();
    controller.requestPublish();
    await requestsSent();
    // The wait above ends with the first request, so a second one needs this extra time to show up
    // before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a publish', 'publish', '发布失败: 服务器繁忙'],
    ['a draft save', 'draft', '保存草稿失败: 服务器繁忙'],
  ] as const)('loses nothing when %s fails, and sends the same post on the next try', async (_case, submit, toast) => {
    postReply = () => HttpResponse.json(refusal(500, '服务器繁忙'));
    const { controller, text, write, bloc, leave, finishNewPost } = editor();
    const send = () => (submit === 'publish' ? controller.requestPublish() : controller.requestDraftSave());
    // The topic list has to be there before a topic is chosen, so that the name 旅行 can be tied to
    // its id 3.
    await controller.pickers.loadAllTopics();
    write('去 #');
    controller.pickers.topicMarkup('#旅行#');
    text.setText(`${text.text} 吧`);
    controller.imageSelection.set([local('a.jpg')]);
    send();
    await requestsSent();
    await vi.waitFor(() => expect(toasts.texts).toEqual([toast]));
    // After the failure the text still holds the topic marker, the picture is still selected and
    // the topic is still counted, so the author can simply tap again.
    expect([text.text, controller.media.pickedImages.map((m) => m.name), controller.pickers.joinSelectedIds()]).toEqual([
      `去 ${topicMarker('旅行', 3)} 吧`,
      ['a.jpg'],
      '3',
    ]);
    expect([controller.publishing, controller.savingDraft, controller.inputEnabled, bloc.state.busy]).toEqual([false, false, true, false]);
    expect([leave.mock.calls.length, finishNewPost.mock.calls.length]).toEqual([0, 0]);

    postReply = () => HttpResponse.json(envelope(41));
    // The second try uses the same throttle key as the first and would be swallowed if it came too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    send();
    await requestsSent(2);
    // Whole bodies are compared, so nothing that changes from try to try may be in them, such as
    // the requestKey taken from the current time.
    expect(sent[1]!.body).toEqual(sent[0]!.body);
  });

  it('leaves after a saved draft and ends a new post at home', async () => {
    const draft = editor();
    draft.text.setText('存着');
    draft.controller.requestDraftSave();
    await vi.waitFor(() => expect(draft.leave).toHaveBeenCalledTimes(1));
    expect(toasts.texts).toEqual(['草稿保存成功']);

    // A second editor with its own spies, so the leave call of the draft cannot blur the check
    // that a published new post ends through finishNewPost instead.
    const post = editor();
    post.text.setText('发了');
    post.controller.requestPublish();
    await vi.waitFor(() => expect(post.finishNewPost).toHaveBeenCalledTimes(1));
    expect(post.leave).not.toHaveBeenCalled();
  });

  it('sends a draft without the pictures removed since a failed try', async () => {
    postReply = () => HttpResponse.json(refusal(500, '服务器繁忙'));
    const { controller, text } = editor();
    const picture = local('gone.jpg');
    controller.imageSelection.set([picture]);
    text.setText('先发后删图');
    controller.requestPublish();
    await requestsSent();
    // The failed publish had already handed this picture's key to the bloc. Removing it from the
    // selection is not enough by itself: the next submit must also replace the bloc's picture
    // list.
    controller.removeImage(picture);
    postReply = () => HttpResponse.json(envelope(41));
    // A draft save has its own throttle key. The pause lets the failed publish finish before the
    // next submit starts.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    controller.requestDraftSave();
    await requestsSent(2);
    // With no pictures left, the submit still sets an empty list before sending, which is why
    // img_list is '' and not the key from the first try.
    expect(sent[1]!.body).toMatchObject({ img_list: '', type: 1 });
  });
});

describe('PublishEditorController: editing a stored post', () => {
  it('fills itself from the post: text, remote pictures with their live switches, video, topics and status', async () => {
    // Live videos are keyed by the picture's path without a host. Picture a.jpg has one that is
    // switched off, while b.jpg has no entry and so is not a live photo.
    const gifs = JSON.stringify({ '/article/image/2/a.jpg': { video: '/article/livephoto/2/a.mp4', enabled: false } });
    mock.server.use(
      http.get(`${API}/article/detail/42`, () =>
        HttpResponse.json(envelope(articleJson(42, { content: '旧文', status: 3, live_photo_gifs: gifs, topic_ids: '3,5', vid_url: '' }))),
      ),
    );
    const { controller, text, uploads } = editor({ mode: 'edit', articleId: 42 });
    await controller.loadArticleForEdit(42);
    const [a, b] = controller.media.pickedImages;
    expect([text.text, a?.path, b?.path]).toEqual(['旧文', 'http://cdn.test/article/image/2/a.jpg', 'http://cdn.test/article/image/2/b.jpg']);
    expect([controller.isLivePhotoMedia(a!), controller.isLivePhotoEnabled(a!), controller.isLivePhotoMedia(b!)]).toEqual([true, false, false]);
    expect([controller.visibility, controller.title, controller.offersDraft, controller.pickers.joinSelectedIds()]).toEqual([3, '编辑动态', false, '3,5']);

    controller.requestPublish();
    await requestsSent();
    // Loaded pictures have http paths, so the submit finds nothing local and sends straight away.
    expect(uploads).toEqual([]);
    // live_photo_gifs is compared as a string, so the untouched switch must survive loading and
    // sending with the same fields in the same order.
    expect(sent[0]!.body).toMatchObject({ img_list: '/article/image/2/a.jpg,/article/image/2/b.jpg', status: 3, live_photo_gifs: gifs });
  });

  it('sends a stored video post again with its video and without an upload', async () => {
    mock.server.use(
      http.get(`${API}/article/detail/42`, () => HttpResponse.json(envelope(articleJson(42, { content: '旧视频', status: 1, img_list: '', vid_url: '/article/video/2/old.mp4' })))),
    );
    const { controller, uploads } = editor({ mode: 'edit', articleId: 42 });
    await controller.loadArticleForEdit(42);
    // A stored video has its key right after loading and is not marked as uploading. Otherwise the
    // publish below would be refused as busy.
    expect([controller.media.video?.name, controller.media.videoKey, controller.media.uploadingVideo]).toEqual(['old.mp4', '/article/video/2/old.mp4', false]);
    controller.requestPublish();
    await requestsSent();
    expect(uploads).toEqual([]);
    expect(sent[0]!.body).toMatchObject({ vid_url: '/article/video/2/old.mp4', img_list: '', type: 3 });
  });

  it('tells a post that cannot be loaded', async () => {
    mock.server.use(http.get(`${API}/article/detail/42`, () => HttpResponse.json(refusal(404, '不存在'))));
    const { controller } = editor({ mode: 'edit', articleId: 42 });
    await controller.loadArticleForEdit(42);
    expect(toasts.texts).toEqual(['加载文章详情失败']);
  });

  // The title and the draft button follow the status loaded from the server, not the options: the
  // editor is built the same way in the three cases, and status 5 alone offers saving as a draft.
  it.each([
    [4, '编辑公告', false],
    [5, '编辑动态', true],
    [1, '编辑动态', false],
  ])('titles a loaded status %i "%s", offering the draft button: %s', async (status, title, offersDraft) => {
    mock.server.use(http.get(`${API}/article/detail/42`, () => HttpResponse.json(envelope(articleJson(42, { status })))));
    const { controller } = editor({ mode: 'edit', articleId: 42 });
    await controller.loadArticleForEdit(42);
    expect([controller.title, controller.offersDraft]).toEqual([title, offersDraft]);
  });
});
