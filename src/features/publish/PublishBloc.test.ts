/*
 * Runs the holder behind the post editor from event to request: post saves go to a mock HTTP
 * server that records them, while uploads and live video work are faked. `publishBloc` builds a
 * holder with a fixed clock and collects the texts it tells; the tests add events, wait for a
 * state and compare the recorded requests, the state or those texts. The stored user matters
 * throughout, since the id ends up in upload directories and the location in the post body. Much
 * of the upload testing depends on stopping a fake upload halfway and acting before it goes on.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/core/bloc';
import type { JsonObject } from '@/core/json/coercions';
import { TypedStorage } from '@/core/storage/TypedStorage';
import type { PickedMedia } from '@/features/media';
import { UserPreferencesBloc } from '@/features/session';
import { refusal, storeSession } from '@/test/builders';
import { fakeEndpoint } from '@/test/fakeApi';
import { servePostSaves, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import {
  ImageUploadProgress,
  PostImagesUploadRequested,
  PostStatusChanged,
  PostVideoProgressReset,
  PostVideoUploadRequested,
  PublishBloc,
  PublishProgressReset,
  PublishRequested,
  SaveDraftRequested,
  UploadedImagesSet,
  VideoUploadProgress,
  type PublishMediaServices,
  type PublishRequest,
} from './PublishBloc';
import { imagePathsOf, picturesOf, videoOf, type PublishState } from './model/PublishState';

const mock = setupMockApi();
const USER = { id: 7, nickname: '小雨', latitude: 30.25, longitude: 120.5, ip_location: '杭州' };
/**
 * Must name the same day as the clock in `publishBloc`, because upload directories end in it. `new
 * Date(2024, 4, 1)` counts months from 0, so 4 is May.
 */
const DAY = '2024-05-01';

const servePosts = (reply?: () => Response | Promise<Response>) => servePostSaves(mock.server, reply);

const picture = (n: number): PickedMedia => ({ id: `[#0000${n}]`, name: `p${n}.jpg`, extension: 'jpg', file: null, path: `blob:local/p${n}` });

type Media = PublishMediaServices;

/** Uploads that answer "<directory>/<name>", reporting half and then all of 100 bytes. */
function fakeMedia({ live = {}, hold }: { live?: Record<string, string>; hold?: () => Promise<void> } = {}) {
  // The name falls back to the last part of the path, for sources that come without a name:
  // "/v/live.small.mp4" gives "live.small.mp4". With `hold`, the upload stops between its two
  // reports, at 50 of 100 bytes, until the test lets it go on.
  const upload = fakeEndpoint<Parameters<Media['upload']>, string>(async (source, directory, onProgress) => {
    const name = source.name ?? (source.path ?? '').split('/').pop() ?? '';
    onProgress?.(50, 100);
    await hold?.();
    onProgress?.(100, 100);
    return `${directory}/${name}`;
  });
  // Each answer leaves a trace to look for: a signed address carries "?sign=1", a compressed live
  // video ends in ".small.mp4", and a path containing "long" is turned down with a text where
  // others get null. `live` maps a picture's id to its video path; an id not in it has none.
  const services: PublishMediaServices = {
    upload,
    presignedUrl: fakeEndpoint<Parameters<Media['presignedUrl']>, string>((key) => `https://signed.test${key}?sign=1`),
    liveVideoPathOf: (id) => live[id] ?? null,
    liveVideoExists: fakeEndpoint<Parameters<Media['liveVideoExists']>, boolean>(true),
    checkLiveVideo: fakeEndpoint<Parameters<Media['checkLiveVideo']>, string | null>((path) => (path.includes('long') ? 'Live Photo视频时长过长，请选择不超过60秒的视频' : null)),
    compressLiveVideo: fakeEndpoint<Parameters<Media['compressLiveVideo']>, string>((path) => path.replace('.mp4', '.small.mp4')),
    release: vi.fn(),
  };
  /** the directory of every upload, in order */
  const directories = () => upload.calls.map((call) => call.args[1]);
  return { services, upload, directories };
}

/** What each holder has told, in order. */
const toldTexts = new WeakMap<PublishBloc, string[]>();
/**
 * Works only for holders made by `publishBloc`, which registers the array; the assertion hides an
 * undefined for others.
 */
const told = (bloc: PublishBloc) => toldTexts.get(bloc)!;

function publishBloc(media = fakeMedia().services) {
  const bloc = new PublishBloc(new UserPreferencesBloc(new TypedStorage()), media, undefined, () => new Date(2024, 4, 1, 10, 30));
  const texts: string[] = [];
  // Error texts arrive as effects, not as part of the state, so they are collected from the moment
  // the holder exists.
  bloc.subscribeEffects((effect) => texts.push(effect.text));
  toldTexts.set(bloc, texts);
  return bloc;
}

/**
 * The default key is the same each time. That is fine for one publish per holder, but a second one
 * with the same key is dropped, so a test that publishes repeatedly passes its own keys.
 */
const request = (patch: Partial<PublishRequest> = {}): PublishRequested =>
  new PublishRequested({
    content: '今天天气 %STARTAIT/@阿明/12/ENDAIT% 真好',
    videoKey: null,
    requestKey: String(patch.requestKey ?? '1714530000000'),
    altIds: '12',
    topicIds: '3,5',
    isAnnouncement: false,
    isEditingDraft: false,
    articleId: null,
    status: 1,
    ...patch,
  });

/** The state that ends the request under way: published, saved, or the one after a failure was told. */
function settled(bloc: PublishBloc) {
  // Counted when the wait starts, so texts told earlier do not end it: with one text already told,
  // the wait goes on until there are two or the phase says published or saved. It has to be called
  // before the failure it waits for is told.
  const before = told(bloc).length;
  return waitForState(bloc, (s) => (s.phase === 'published' || s.phase === 'draftSaved' || told(bloc).length > before ? 'done' : undefined), 2000);
}

let backend: ReturnType<typeof installMemoryStore>;
beforeEach(() => {
  backend = installMemoryStore();
  // Goes into the store installed just above, so the order of the two matters.
  storeSession(backend, { user: USER });
  mock.client();
});

describe('PublishBloc: the post body', () => {
  it('writes every key in order, the content cleaned of broken mentions, the location from the stored user', async () => {
    const sent = servePosts();
    const bloc = publishBloc();
    bloc.add(
      new UploadedImagesSet(
        ['https://cdn.test/article/image/7/a.jpg', '/article/image/7/b.jpg'],
        new Map([['/article/image/7/a.jpg', '/article/livephoto/7/a.mp4']]),
        new Map([['/article/image/7/a.jpg', false]]),
      ),
    );
    bloc.add(request({ content: '看 %STARTAIT/@阿明/12/ENDAIT% 和 %STARTAIT/@半' }));
    await settled(bloc);
    // `toEqual` on an object ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(sent[0]!.body)).toEqual(['content', 'img_list', 'vid_url', 'type', 'latitude', 'longitude', 'location_name', 'alt_ids', 'topic_ids', 'live_photo_gifs', 'status']);
    // The first picture was given as a full address and is sent as a path. Its live video and its
    // flag were stored under that path, which is why they meet in `live_photo_gifs`, itself a JSON
    // text and not a nested object.
    expect(sent[0]!.body).toEqual({
      content: '看 %STARTAIT/@阿明/12/ENDAIT% 和 @半',
      img_list: '/article/image/7/a.jpg,/article/image/7/b.jpg',
      vid_url: '',
      type: 2,
      latitude: 30.25,
      longitude: 120.5,
      location_name: '杭州',
      alt_ids: '12',
      topic_ids: '3,5',
      live_photo_gifs: JSON.stringify({ '/article/image/7/a.jpg': { video: '/article/livephoto/7/a.mp4', enabled: false } }),
      status: 1,
    });
  });

  // A video key decides the type before pictures do, and an empty key still counts as a video;
  // only null means there is none. The pictures of a video post are sent all the same.
  it.each([
    ['no pictures and no video', [], null, 1, '', ''],
    ['pictures', ['/a.jpg', '/b.jpg'], null, 2, '/a.jpg,/b.jpg', ''],
    ['a video, whatever the pictures', ['/a.jpg'], '/article/video/7/v.mp4', 3, '/a.jpg', '/article/video/7/v.mp4'],
    ['an empty video key', [], '', 3, '', ''],
  ])('types a post with %s', async (_case, images, videoKey, type, imgList, vidUrl) => {
    const sent = servePosts();
    const bloc = publishBloc();
    bloc.add(new UploadedImagesSet(images, new Map(), new Map()));
    bloc.add(request({ videoKey }));
    await settled(bloc);
    expect(sent[0]!.body).toMatchObject({ type, img_list: imgList, vid_url: vidUrl, live_photo_gifs: '' });
  });

  // `chosen` is the visibility set in the editor, `patch.status` the one passed with the request.
  // A passed status wins (3 over a chosen 1); without one the chosen value is sent, except that a
  // new post chosen as 1 carries no status. Announcements carry none either, although `request`
  // passes 1 by default.
  it.each<[string, Partial<PublishRequest>, number, string, string, number | undefined]>([
    ['a new public post', { status: null }, 1, 'POST', '/article/create', undefined],
    ['a new post made private in the editor', { status: null }, 3, 'POST', '/article/create', 3],
    ['a new post with its visibility passed', { status: 3 }, 1, 'POST', '/article/create', 3],
    ['an edit without a passed status', { articleId: 42, status: null }, 3, 'PUT', '/article/update/42', 3],
    ['an edited draft published public', { articleId: 42, isEditingDraft: true, status: 1 }, 1, 'PUT', '/article/update/42', 1],
    ['an edited draft published private', { articleId: 42, isEditingDraft: true, status: 3 }, 3, 'PUT', '/article/update/42', 3],
    ['a new announcement', { isAnnouncement: true }, 1, 'POST', '/admin/announcement/create', undefined],
    ['an edited announcement', { isAnnouncement: true, articleId: 42 }, 1, 'PUT', '/admin/announcement/update/42', undefined],
  ])('sends %s to the right endpoint with the right status', async (_case, patch, chosen, method, path, status) => {
    const sent = servePosts();
    const bloc = publishBloc();
    bloc.add(new PostStatusChanged(chosen));
    bloc.add(request(patch));
    await settled(bloc);
    expect(sent.map((s) => [s.method, s.path])).toEqual([[method, path]]);
    expect(sent[0]!.body.status).toBe(status);
    // Tells a key that is absent from one that is present without a value, which the check above
    // cannot.
    expect('status' in sent[0]!.body).toBe(status !== undefined);
  });

  // Coordinates are sent as a pair or not at all: with the longitude missing, the valid latitude
  // is left out too. Numeric texts are sent as numbers. The name stands on its own and becomes an
  // empty text when unknown. None of these cases may stop the save.
  it.each<[string, JsonObject | null, JsonObject]>([
    ['numbers', USER, { latitude: 30.25, longitude: 120.5, location_name: '杭州' }],
    ['numeric texts', { ...USER, latitude: '30.25', longitude: '120.5' }, { latitude: 30.25, longitude: 120.5, location_name: '杭州' }],
    ['no location at all', { id: 7, nickname: '小雨' }, { location_name: '' }],
    ['values that are not numbers', { ...USER, latitude: '未知', longitude: null }, { location_name: '杭州' }],
    ['only one coordinate', { ...USER, longitude: undefined }, { location_name: '杭州' }],
    ['no stored user', null, { location_name: '' }],
  ])('still publishes and saves drafts with a stored location of %s', async (_case, user, location) => {
    // `beforeEach` has already stored a user, so the case without one needs a fresh store.
    backend = installMemoryStore();
    if (user !== null) storeSession(backend, { user });
    const sent = servePosts();
    const bloc = publishBloc();
    bloc.add(request());
    await settled(bloc);
    bloc.add(new SaveDraftRequested({ content: '草稿', videoKey: null, altIds: '', topicIds: '', draftId: null }));
    // `settled` would not do here: it also accepts 'published', the phase the first request left
    // behind.
    await waitForState(bloc, (s) => (s.phase === 'draftSaved' ? 'done' : undefined), 2000);
    for (const { body } of sent) {
      expect({ latitude: body.latitude, longitude: body.longitude, location_name: body.location_name }).toEqual({ latitude: undefined, longitude: undefined, ...location });
      // `toEqual` treats an undefined value like a missing key, so the comparison above would
      // accept either; this line insists on the key being absent.
      expect('latitude' in body).toBe('latitude' in location);
    }
    expect(sent).toHaveLength(2);
  });
});

describe('PublishBloc: publishing', () => {
  // Only the edited draft stays off the way home; a new post and an edited published one both lead
  // there. The empty list in the expectation means that no error text was told.
  it.each([
    ['a new post', null, false, true],
    ['an edited post', 42, false, true],
    ['an edited draft', 42, true, false],
  ])('after %s goes home: %s', async (_case, articleId, isEditingDraft, goHome) => {
    servePosts();
    const bloc = publishBloc();
    bloc.add(request({ articleId, isEditingDraft }));
    const state = await settled(bloc);
    expect([state.phase, state.goHome, state.busy, told(bloc)]).toEqual(['published', goHome, false, []]);
  });

  // The prefix is the same, what follows depends on the failure: the server's own message for a
  // refusal, a general network text for a status 500, and a data error for a body that cannot be
  // read as an answer. The phase returns to 'editing' with the pictures still there, so the user
  // can try again.
  it.each([
    ['a refusal', () => HttpResponse.json(refusal(400, '内容违规')), '发布失败: 内容违规'],
    ['a server failure', () => HttpResponse.json({ nope: true }, { status: 500 }), '发布失败: 网络请求失败'],
    ['an answer that is no post answer', () => HttpResponse.text('oops'), '发布失败: 服务器返回的数据有误，请稍后再试'],
  ])('ends %s with its text and keeps the pictures', async (_case, reply, error) => {
    servePosts(reply);
    const bloc = publishBloc();
    bloc.add(new UploadedImagesSet(['/a.jpg'], new Map(), new Map()));
    bloc.add(request());
    const state = await settled(bloc);
    expect([told(bloc), state.busy, state.phase, imagePathsOf(state.media)]).toEqual([[error], false, 'editing', ['/a.jpg']]);
  });

  it('drops a publish while pictures upload, while one is sent, and a second one with the same key', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply is held back to keep the first publish under way, and is then a refusal, so that
    // the holder returns to editing and further requests can be tried.
    const sent = servePosts(async () => {
      await held;
      return HttpResponse.json(refusal(500, '稍后再试'));
    });
    let uploadDone!: () => void;
    const uploading = new Promise<void>((resolve) => (uploadDone = resolve));
    const bloc = publishBloc(fakeMedia({ hold: () => uploading }).services);
    const states: PublishState[] = [];
    bloc.subscribe((s) => states.push(s));

    bloc.add(new PostImagesUploadRequested([picture(1)], new Map()));
    // A dropped request produces no state, so an unchanged count right after `add` shows that it
    // was ignored. The same method is used below while a post is being sent.
    const whileBusy = states.length;
    bloc.add(request({ requestKey: 'busy' }));
    expect(states.length).toBe(whileBusy);
    uploadDone();
    await waitForState(bloc, (s) => (!s.busy && imagePathsOf(s.media).length === 1 ? 'done' : undefined), 2000);

    bloc.add(request({ requestKey: 'first' }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const whileSending = states.length;
    bloc.add(request({ requestKey: 'second' }));
    expect(states.length).toBe(whileSending);
    release();
    await settled(bloc);

    // The key stays used up although its request was refused and nothing is under way any more.
    bloc.add(request({ requestKey: 'first' }));
    // That nothing is sent cannot be waited for as an event, so a short pause gives a wrong
    // request time to arrive before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toHaveLength(1);
    // A new key goes through, which shows that the earlier requests were dropped for their own
    // reasons and the holder is not stuck. The server has then seen 'first' and 'third' only.
    bloc.add(request({ requestKey: 'third' }));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });
});

describe('PublishBloc: drafts', () => {
  it.each([
    ['a new draft', null, 'POST', '/article/save-draft', undefined],
    ['a draft being edited', 42, 'PUT', '/article/update/42', 5],
  ])('saves %s', async (_case, draftId, method, path, status) => {
    const sent = servePosts();
    const bloc = publishBloc();
    bloc.add(new UploadedImagesSet(['/a.jpg'], new Map(), new Map()));
    // The broken mention is kept in a draft, whereas publishing cleans it: the text goes back to
    // the editor unchanged. The new draft is sent without a status, the one being edited with 5.
    bloc.add(new SaveDraftRequested({ content: '写了一半 %STARTAIT/@半', videoKey: null, altIds: '', topicIds: '9', draftId }));
    await waitForState(bloc, (s) => (s.phase === 'draftSaved' ? 'done' : undefined), 2000);
    expect(sent.map((s) => [s.method, s.path])).toEqual([[method, path]]);
    expect(sent[0]!.body).toMatchObject({ content: '写了一半 %STARTAIT/@半', img_list: '/a.jpg', type: 2, topic_ids: '9' });
    expect(sent[0]!.body.status).toBe(status);
  });

  it('tells a refused draft by the server message', async () => {
    servePosts(() => HttpResponse.json(refusal(400, '草稿太多')));
    const bloc = publishBloc();
    bloc.add(new SaveDraftRequested({ content: '草稿', videoKey: null, altIds: '', topicIds: '', draftId: null }));
    const state = await settled(bloc);
    // The prefix names the draft, unlike the one for publishing, and the holder is back in
    // 'editing'.
    expect([told(bloc), state.phase]).toEqual([['保存草稿失败: 草稿太多'], 'editing']);
  });
});

describe('PublishBloc: uploads', () => {
  it('reports progress per byte and per picture; a status handled meanwhile survives, a video progress is dropped', async () => {
    // `step` is replaced each time an upload reaches its hold, so it releases the latest one. The
    // second call must therefore wait until the second upload has begun.
    let step!: () => void;
    const media = fakeMedia({ hold: () => new Promise<void>((resolve) => (step = resolve)) });
    const bloc = publishBloc(media.services);
    const seen: Array<[number, number, boolean]> = [];
    bloc.subscribe((s) => seen.push([picturesOf(s.media).progress.percent, picturesOf(s.media).progress.done, s.phase === 'uploadingPictures']));
    bloc.add(new PostImagesUploadRequested([picture(1), picture(2)], new Map()));
    await vi.waitFor(() => expect(media.upload.calls).toHaveLength(1));
    bloc.add(new PostStatusChanged(3));
    // Adds no entry to `seen`: pictures are being uploaded, and a video's progress may not take
    // their place.
    bloc.add(new VideoUploadProgress(12));
    step();
    await vi.waitFor(() => expect(media.upload.calls).toHaveLength(2));
    step();
    const state = await waitForState(bloc, (s) => (s.phase !== 'uploadingPictures' ? 'done' : undefined), 2000);
    // Each picture is worth half: 50 of 100 bytes of the first make 25 percent, all of them 50,
    // half of the second 75. `done` rises in a state of its own after the bytes are complete. The
    // repeated 25 is the status change, which emits a state without touching the progress, and the
    // last entry is the change of phase.
    expect(seen).toEqual([
      [0, 0, true],
      [25, 0, true],
      [25, 0, true],
      [50, 0, true],
      [50, 1, true],
      [75, 1, true],
      [100, 1, true],
      [100, 2, true],
      [100, 2, false],
    ]);
    expect(media.directories()).toEqual([`/article/image/7/${DAY}`, `/article/image/7/${DAY}`]);
    expect([state.media.kind, imagePathsOf(state.media), state.status, state.busy]).toEqual(['pictures', [`/article/image/7/${DAY}/p1.jpg`, `/article/image/7/${DAY}/p2.jpg`], 3, false]);
  });

  // The video goes along only if the photo is enabled and the check has no objection. When the
  // check turns it down, the picture is uploaded alone and the flag stays true, since the user
  // never switched it off.
  it.each([
    ['an enabled live photo', '/v/live.mp4', true, true, true],
    ['a live photo switched off', '/v/live.mp4', false, false, false],
    ['a live video that may not be sent', '/v/long.mp4', true, false, true],
  ])('uploads the video of %s beside its picture', async (_case, video, enabled, sentVideo, flag) => {
    const media = fakeMedia({ live: { [picture(1).id]: video } });
    const bloc = publishBloc(media.services);
    bloc.add(new PostImagesUploadRequested([picture(1)], new Map([[picture(1).id, enabled]])));
    // The phase alone is not enough, as it is not 'uploadingPictures' before the upload starts
    // either; a listed picture shows that it has ended.
    const state = await waitForState(bloc, (s) => (s.phase !== 'uploadingPictures' && imagePathsOf(s.media).length > 0 ? 'done' : undefined), 2000);
    const key = `/article/image/7/${DAY}/p1.jpg`;
    expect(media.directories().includes(`/article/livephoto/7/${DAY}`)).toBe(sentVideo);
    // Live videos and flags are keyed by the uploaded path of the picture, not by the id used in
    // the request. "live.small.mp4" shows that the compressed video was the one uploaded.
    expect(picturesOf(state.media).liveVideos.get(key)).toBe(sentVideo ? `/article/livephoto/7/${DAY}/live.small.mp4` : undefined);
    expect(bloc.liveFlags.get(key)).toBe(flag);
    expect(media.services.release).toHaveBeenCalledTimes(sentVideo ? 1 : 0);
  });

  it('keeps the earlier list when an upload fails', async () => {
    const media = fakeMedia();
    // The error's message is told as it is, without a prefix, and the list set before the upload
    // is still in place afterwards.
    media.services.upload = () => Promise.reject(new Error('网络不可用'));
    const bloc = publishBloc(media.services);
    bloc.add(new UploadedImagesSet(['/old.jpg'], new Map(), new Map()));
    bloc.add(new PostImagesUploadRequested([picture(1)], new Map()));
    const state = await settled(bloc);
    expect([told(bloc), imagePathsOf(state.media), state.busy, state.phase]).toEqual([['网络不可用'], ['/old.jpg'], false, 'editing']);
  });

  it('uploads the video with its progress and a signed preview address; a reset drops a late upload', async () => {
    let finish!: () => void;
    const media = fakeMedia({ hold: () => new Promise<void>((resolve) => (finish = resolve)) });
    const bloc = publishBloc(media.services);
    const video: PickedMedia = { ...picture(9), name: 'clip.mp4' };
    bloc.add(new PostVideoUploadRequested(video));
    // The upload is held after its first report, so 50 is a resting point and not a value that may
    // be missed.
    await vi.waitFor(() => expect(videoOf(bloc.state.media).percent).toBe(50));
    finish();
    let state = await waitForState(bloc, (s) => (videoOf(s.media).key !== null ? 'done' : undefined), 2000);
    expect(state.media).toEqual({
      kind: 'video',
      key: `/article/video/7/${DAY}/clip.mp4`,
      url: `https://signed.test/article/video/7/${DAY}/clip.mp4?sign=1`,
      percent: 100,
    });

    bloc.add(new PostVideoUploadRequested(video));
    // `finish` still belongs to the first upload until the second one reaches its hold.
    await vi.waitFor(() => expect(media.upload.calls).toHaveLength(2));
    bloc.add(new PostVideoProgressReset());
    finish();
    // Gives the late upload time to end. Its key must not appear: the reset has already set the
    // media to 'none', and the result of the earlier upload is gone as well.
    await new Promise((resolve) => setTimeout(resolve, 20));
    state = bloc.state;
    expect(state.media).toEqual({ kind: 'none' });
  });

  it('sets the list of uploaded pictures as paths, keeping the live videos it knows', async () => {
    const bloc = publishBloc();
    bloc.add(new PostImagesUploadRequested([], new Map()));
    // The host is removed from the list, from the keys of both maps and from the video addresses,
    // so that they still match each other. "/gone.jpg" is not in the list, and its live video is
    // dropped with it.
    bloc.add(
      new UploadedImagesSet(
        ['http://cdn.test/article/image/7/a.jpg', '/b.jpg'],
        new Map([
          ['http://cdn.test/article/image/7/a.jpg', 'http://cdn.test/article/livephoto/7/a.mp4'],
          ['/gone.jpg', '/gone.mp4'],
        ]),
        new Map([['http://cdn.test/article/image/7/a.jpg', false]]),
      ),
    );
    const state = bloc.state;
    const pictures = picturesOf(state.media);
    expect(pictures.paths).toEqual(['/article/image/7/a.jpg', '/b.jpg']);
    expect([...pictures.liveVideos]).toEqual([['/article/image/7/a.jpg', '/article/livephoto/7/a.mp4']]);
    expect([...bloc.liveFlags]).toEqual([['/article/image/7/a.jpg', false]]);
    // Pictures set this way count as uploaded: two of two, 100 percent.
    expect(pictures.progress).toEqual({ total: 2, done: 2, percent: 100 });
  });

  it('sends a live photo switched off after its picture was set, though that alone is no new state', async () => {
    const sent = servePosts();
    const bloc = publishBloc();
    const lives = new Map([['/a.jpg', '/a.mp4']]);
    bloc.add(new UploadedImagesSet(['/a.jpg'], lives, new Map([['/a.jpg', true]])));
    const shown = bloc.state;
    bloc.add(new UploadedImagesSet(['/a.jpg'], lives, new Map([['/a.jpg', false]])));
    // `toBe` compares identity: the changed flag alone emitted no state. The flags are kept on the
    // holder, outside the state, so code that only watches states does not notice the switch, but
    // the next publish still has to send `enabled: false`.
    expect(bloc.state).toBe(shown);
    bloc.add(request());
    await settled(bloc);
    expect(sent[0]!.body.live_photo_gifs).toBe(JSON.stringify({ '/a.jpg': { video: '/a.mp4', enabled: false } }));
  });

  // Only the percentage returns to 0; the counts 1 of 2 remain. In the video case the first event
  // finds nothing to reset and merely fills the table's column, and the progress of 40 alone
  // creates a video that has no key yet.
  it.each([
    ['pictures', new UploadedImagesSet(['/a.jpg'], new Map(), new Map()), new ImageUploadProgress(60, 1, 2), { paths: ['/a.jpg'], progress: { percent: 0, done: 1, total: 2 } }],
    ['a video', new PostVideoProgressReset(), new VideoUploadProgress(40), { kind: 'video', key: null, percent: 0 }],
  ])('resets the percentage of %s and nothing else', (_case, media, progress, expected) => {
    const bloc = publishBloc();
    bloc.add(media);
    bloc.add(progress);
    bloc.add(new PublishProgressReset());
    expect(bloc.state.media).toMatchObject(expected);
  });

  // Media are either pictures or one video, and the pairs of events show which one gives way.
  // Setting real pictures or starting their upload replaces a video, while a video's progress or
  // reset leaves pictures alone. An empty list only ends pictures and does not touch a video.
  it.each([
    ['pictures drop a video', [new VideoUploadProgress(30), new UploadedImagesSet(['/a.jpg'], new Map(), new Map())], { kind: 'pictures', paths: ['/a.jpg'] }],
    ['a video progress leaves pictures', [new UploadedImagesSet(['/a.jpg'], new Map(), new Map()), new VideoUploadProgress(30)], { kind: 'pictures', paths: ['/a.jpg'] }],
    ['an empty picture list leaves a video', [new VideoUploadProgress(30), new UploadedImagesSet([], new Map(), new Map())], { kind: 'video', percent: 30 }],
    ['an empty picture list ends pictures', [new UploadedImagesSet(['/a.jpg'], new Map(), new Map()), new UploadedImagesSet([], new Map(), new Map())], { kind: 'none' }],
    ['a video reset leaves pictures', [new UploadedImagesSet(['/a.jpg'], new Map(), new Map()), new PostVideoProgressReset()], { kind: 'pictures', paths: ['/a.jpg'] }],
    ['a picture upload replaces a video', [new VideoUploadProgress(30), new PostImagesUploadRequested([picture(1)], new Map())], { kind: 'pictures', paths: [], progress: { percent: 0, done: 0, total: 1 } }],
  ])('holds pictures or one video: %s', (_case, events, expected) => {
    const bloc = publishBloc();
    for (const event of events) bloc.add(event);
    // Read directly after the last event, without a wait, so the picture upload of the last case
    // is still at 0 of 1 with no path listed.
    expect(bloc.state.media).toMatchObject(expected);
  });
});
