/*
 * Exercises `CurrentUserProfileBloc` together with a real session bloc, an in-memory store, a
 * mocked API and a fake uploader. A record is read from storage or the server and then saved field
 * by field or picture by picture, and the tests compare the published phases, the request bodies
 * in `updates` and the stored "user_info". `setup` builds the blocs on the shared `backend`, which
 * is made anew for each test, so a test that wants other stored data must prepare it before
 * calling `setup`. The groups cover reading, when a save may run and in which order, what a save
 * sends, and what logout does to a save still in flight.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState, waitForState } from '@/core/bloc';
import type { JsonObject } from '@/core/json/coercions';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { LogoutRequested, SessionLoggedOut, SessionUpdated, UserPreferencesBloc } from '@/features/session';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import type { ObjectStorageUploader } from '@/features/media';
import { fakeApi, serveEndpoint } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import {
  AvatarUploadRequested,
  CurrentUserProfileBloc,
  CurrentUserRefreshRequested,
  ProfileBackgroundUploadRequested,
  ProfileFieldUpdateRequested,
  ProfileLocationReported,
  ProfileReloadRequested,
  profileSaveResult,
  profileUserOf,
  type CurrentUserProfileEvent,
  type ProfileSave,
  type ProfileState,
} from './CurrentUserProfileBloc';
import { EDITABLE_PROFILE_KEYS } from './editableProfile';

const api = setupMockApi();

// What only the server may change: a save must never carry these back.
const SERVER_OWNED = {
  role_id: 2,
  permission_codes: ['voice_audit'],
  phone: '+86 13800000001',
  followers_count: 12,
  following_count: 3,
  article_likes_count: 40,
  collect_count: 5,
  posts_count: 7,
  is_following: true,
  is_followed: true,
  is_blocked: false,
  is_blocked_by: false,
  member_level: 4,
  latitude: 32.06,
  longitude: 118.79,
  ip_location: '江苏',
};
const STORED = userJson({ ...SERVER_OWNED, school: '南京大学', bio: '旧简介', show_tags_list: ['school'], nickname_last_modified: '2024-01-01T00:00:00.000Z' });
// A late-evening local time, so that a UTC date would be the wrong day in the zones east of UTC.
const NOW = new Date(2024, 4, 1, 23, 30, 15, 250);

let backend: MemoryStorageBackend;
let updates: JsonObject[];

/**
 * A promise executor runs at once, so `release` already holds the real resolver when the object is
 * returned. The empty function is just a starting value.
 */
function deferred() {
  let release = (): void => {};
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** Answers "/user/update" with `reply` (default: the stored user with the body applied); `held` delays it. */
function serveUpdate(reply?: (body: JsonObject) => unknown, held?: Promise<void>) {
  serveEndpoint(api.server, 'put', '/user/update', async (request) => {
    const body = request.body as JsonObject;
    // Recorded before the wait, so a test can see that a held save has reached the server.
    updates.push(body);
    if (held) await held;
    // The default answer lays the body over `STORED`, not over the last answer. An earlier change
    // therefore survives a second save only if the second body carries it, which is what the tests
    // on overlapping saves rely on.
    return HttpResponse.json((reply ? reply(body) : envelope({ ...STORED, ...body })) as JsonObject);
  });
}

/** Stores a picture under its directory, or fails with `fail`. */
function fakeUploader(fail?: Error) {
  // The returned path is the directory plus a fixed file name, so the saved value shows which
  // directory was asked for. Given an `Error`, the upload fails with it instead.
  return fakeApi<Pick<ObjectStorageUploader, 'upload'>>({ upload: [fail ?? ((_file, directory) => `${directory}/1a2b_me.jpg`)] });
}

function setup({ stored = true, uploader = fakeUploader() } = {}) {
  api.client();
  // The user is stored before the blocs are built on the same storage. With `stored: false` the
  // store is left exactly as the test prepared it.
  if (stored) storeSession(backend, { user: STORED });
  const session = new UserPreferencesBloc(new TypedStorage());
  // The fixed clock makes the picture directories and the nickname's time stamp predictable.
  const bloc = new CurrentUserProfileBloc(session, () => uploader.api, () => NOW);
  const states: ProfileState[] = [];
  // Subscribed from the start, so `states` includes those of the first read as well; tests
  // interested in a later step take the end of the list or subscribe again.
  bloc.subscribe((s) => states.push(s));
  return { bloc, session, uploader, states };
}

type Phase = 'initial' | 'loading' | 'failed' | 'shown' | 'saving';

/** What a state shows: nothing yet, a failure, the record, or the record while a save runs. */
function phase(state: ProfileState): Phase {
  // A status other than 'loaded' serves as its own phase name. A loaded record is split in two,
  // since `saving` lives inside the loaded value.
  if (state.status !== 'loaded') return state.status;
  return state.value.saving ? 'saving' : 'shown';
}

function settled(bloc: CurrentUserProfileBloc, wanted: Phase): Promise<ProfileState> {
  return waitForState(bloc, (s) => (phase(s) === wanted ? 'done' : undefined), 2000);
}

/** The texts the holder says, from now on. */
function toasts(bloc: CurrentUserProfileBloc): string[] {
  const said: string[] = [];
  // Passes over effects of other kinds, such as the 'saved' one sent after a successful save.
  bloc.subscribeEffects((effect) => (effect.kind === 'toast' ? said.push(effect.text) : undefined));
  return said;
}

const shownUser = (state: ProfileState) => (state.status === 'loaded' ? state.value.user : null);

/**
 * A save without a record in hand is dropped, so tests that save call this first.
 */
async function loaded(bloc: CurrentUserProfileBloc) {
  bloc.add(new ProfileReloadRequested());
  await settled(bloc, 'shown');
}

/** A save that had no record to save over answers null: here it reads as dropped. */
const DROPPED = { kind: 'dropped', message: '' } as const;
/**
 * Turns a bloc answer into a result whose `kind` can be compared directly. In these tests
 * 'refused' is a server answer that brought no saved user, 'failed' is a save that ended before
 * the update request, and 'dropped' is one without a record to save over or with one that logout
 * removed.
 */
const save = async (bloc: CurrentUserProfileBloc, event: CurrentUserProfileEvent) => profileSaveResult(await bloc.request<ProfileSave>(event)) ?? DROPPED;
/**
 * The default tags equal the stored `show_tags_list`, so a test that does not care about tags
 * leaves them unchanged.
 */
const saveField = (bloc: CurrentUserProfileBloc, key: string, value: unknown, tags: string[] = ['school']) => save(bloc, new ProfileFieldUpdateRequested(key, value, tags));

const picked = { path: 'blob:me.jpg', name: 'me.jpg' };

beforeEach(() => {
  backend = installMemoryStore();
  updates = [];
});

describe('reading the profile', () => {
  it('reads the stored record, and fails with the prefix without one or with an unreadable one', async () => {
    const { bloc } = setup();
    await loaded(bloc);
    expect(profileUserOf(bloc.state)?.school).toBe('南京大学');

    // Two unusable stores: one without a user, and one whose nickname is a number. `stored: false`
    // keeps `setup` from writing the good record over them.
    for (const user of [null, JSON.stringify({ id: 1, nickname: 5 })]) {
      backend = installMemoryStore();
      storeSession(backend, { user });
      const { bloc: other } = setup({ stored: false });
      other.add(new ProfileReloadRequested());
      const failed = await settled(other, 'failed');
      // The last dot in the pattern asks for at least one character after the prefix, so the
      // message must also carry a reason.
      expect(failed.status === 'failed' && failed.message).toMatch(/^初始化用户信息失败: ./);
    }
  });

  it('hands a refreshed record to the session, which rewrites "user_info" and keeps the token', async () => {
    serveEndpoint(api.server, 'get', '/user/getUserInfo', envelope({ ...STORED, followers_count: 13 }));
    const { bloc, session } = setup();
    bloc.add(new CurrentUserRefreshRequested('', false));
    await settled(bloc, 'shown');
    // The session writes the record to storage, so the test waits for its update before reading
    // the backend. The count of 13 differs from the stored 12, which shows that the server's
    // record was written.
    await waitForState(session, (s) => (s instanceof SessionUpdated ? 'done' : undefined), 2000);
    expect(JSON.parse(backend.values.get('user_info')!)).toMatchObject({ followers_count: 13 });
    expect(backend.values.get('token')).toBe('lvx.token');
  });

  // The refusal's own text is not shown: a refusal and a success without a user share one fixed
  // message, while an unreadable answer and a lost connection have messages of their own.
  it.each([
    ['a refusal', refusal(500, '服务器错误'), 'Failed to refresh user info'],
    ['success without a user', envelope(null), 'Failed to refresh user info'],
    ['an unreadable user', envelope({ ...STORED, nickname: 5 }), '服务器返回的数据有误，请稍后再试'],
    ['a lost connection', null, '网络连接失败，请检查网络后重试'],
  ])('fails a refresh on %s, saying why, keeping the stored record to show and save, and "user_info" as it was', async (_name, answer, message) => {
    serveEndpoint(api.server, 'get', '/user/getUserInfo', answer === null ? () => HttpResponse.error() : answer);
    const { bloc } = setup();
    const said = toasts(bloc);
    const before = backend.values.get('user_info');
    const outcome = await bloc.request(new CurrentUserRefreshRequested());
    // The request itself ends normally, and the failure text is its value. The same text also goes
    // out as a toast.
    expect(outcome).toEqual({ kind: 'done', value: message });
    expect(said).toEqual([message]);
    // Never an empty user: the stored record is shown.
    expect(profileUserOf(bloc.state)).toMatchObject({ id: 1, school: '南京大学' });
    expect(backend.values.get('user_info')).toBe(before);
    serveUpdate();
    // The failed refresh must leave a record that can still be saved, not just one to look at.
    expect(await saveField(bloc, 'bio', '失败之后')).toMatchObject({ kind: 'done' });
  });

  it('keeps the record shown when a later refresh fails', async () => {
    // The replies are used in order: the first refresh succeeds and the second is refused.
    serveEndpoint(api.server, 'get', '/user/getUserInfo', envelope({ ...STORED, school: '东南大学' }), refusal(500, 'x'));
    const { bloc } = setup();
    bloc.add(new CurrentUserRefreshRequested());
    await settled(bloc, 'shown');
    const said = toasts(bloc);
    await bloc.request(new CurrentUserRefreshRequested());
    expect(said).toEqual(['Failed to refresh user info']);
    // The record from the first refresh stays; the failed one neither clears it nor brings back
    // the old school.
    expect(profileUserOf(bloc.state)?.school).toBe('东南大学');
  });

  it('records the location through the same endpoint and says so when refused', async () => {
    const queries = serveEndpoint(api.server, 'get', '/user/getUserInfo', envelope(STORED), refusal(400, 'x'));
    const { bloc } = setup();
    bloc.add(new ProfileLocationReported(32.0603, 118.7969, '江苏'));
    await settled(bloc, 'shown');
    const said = toasts(bloc);
    await bloc.request(new ProfileLocationReported(32.0603, 118.7969, '江苏'));
    expect(said).toEqual(['Failed to update user location']);
    expect(profileUserOf(bloc.state)?.id).toBe(1);
    // The numbers come back as strings because they travel in the query of the address.
    expect(queries[0]?.query).toEqual({ latitude: '32.0603', longitude: '118.7969', ip_location: '江苏' });
  });
});

describe('save gating', () => {
  // Each state as the store reaches it; `release` lets a save that is held in flight finish.
  async function reach(name: string) {
    const hold = deferred();
    // The failed read is made by leaving the store without a user; the other states start from the
    // stored record.
    const { bloc } = setup({ stored: name !== 'a failed read' });
    if (name === 'nothing read') return { bloc, release: hold.release };
    // The comma expression sends the reload and then yields the promise for the failed phase, so
    // both branches are awaited by the one `await`.
    await (name === 'a failed read' ? (bloc.add(new ProfileReloadRequested()), settled(bloc, 'failed')) : loaded(bloc));
    if (name === 'a save') {
      serveUpdate();
      expect((await saveField(bloc, 'bio', '第一次')).kind).toBe('done');
    } else if (name === 'a failed save') {
      serveUpdate(() => refusal(400, '简介过长'));
      expect((await saveField(bloc, 'bio', '第一次')).kind).toBe('refused');
    }
    // Checks the starting point itself. A successful and a refused save both end in 'shown', which
    // is why another save may follow either.
    expect(phase(bloc.state)).toBe(name === 'nothing read' ? 'initial' : name === 'a failed read' ? 'failed' : 'shown');
    return { bloc, release: hold.release };
  }

  it.each([
    ['nothing read', false],
    ['a failed read', false],
    ['a read', true],
    ['a save', true],
    // After a failed save the user can try again at once, without reopening the page.
    ['a failed save', true],
  ])('after %s a save runs: %s', async (name, runs) => {
    const { bloc, release } = await reach(name);
    serveUpdate();
    // Reaching 'a save' or 'a failed save' has already put one body in `updates`, so the later
    // check skips that many entries.
    const sentBefore = updates.length;
    const states: ProfileState[] = [];
    bloc.subscribe((s) => states.push(s));
    // The timer turns a save that never settles into a 'dropped' result after a second, so the
    // test fails on a clear comparison or passes without hanging.
    const outcome = await Promise.race([saveField(bloc, 'bio', '第二次'), new Promise<typeof DROPPED>((r) => setTimeout(() => r(DROPPED), 1000))]);
    release();
    expect(outcome.kind).toBe(runs ? 'done' : 'dropped');
    if (runs) {
      expect(updates.slice(sentBefore).map((b) => b.bio)).toEqual(['第二次']);
      expect(states.map(phase)).toEqual(['saving', 'shown']);
    } else {
      expect(updates.filter((b) => b.bio === '第二次')).toEqual([]);
      // A dropped save must not even flash the saving phase: no state is published.
      expect(states).toEqual([]);
    }
  });

  it('runs overlapping saves one at a time, each from the last answer, and a refresh mid-save changes nothing', async () => {
    const { bloc } = setup();
    await loaded(bloc);
    const first = deferred();
    let held = true;
    serveEndpoint(api.server, 'put', '/user/update', async (request) => {
      const body = request.body as JsonObject;
      updates.push(body);
      if (held) await first.promise;
      return HttpResponse.json(envelope({ ...STORED, ...body }));
    });
    // The server's record as read before the first save went through.
    serveEndpoint(api.server, 'get', '/user/getUserInfo', envelope(STORED));
    const states: ProfileState[] = [];
    bloc.subscribe((state) => states.push(state));
    const school = saveField(bloc, 'school', '东南大学');
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    // Refreshes while the first save is held. The answer still has the old school, so taking it
    // would undo the change on screen and end the saving phase too early.
    await bloc.request(new CurrentUserRefreshRequested());
    const bio = saveField(bloc, 'bio', '新简介');
    // Gives the second save time to reach the server if it were not waiting its turn; without the
    // pause, the count of one would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The second waits for the first; the refresh did not put the store back to loaded.
    expect(updates).toHaveLength(1);
    expect(phase(bloc.state)).toBe('saving');
    held = false;
    first.release();
    expect([(await school).kind, (await bio).kind]).toEqual(['done', 'done']);
    // The second save was asked for before the first was answered, yet its body holds the new
    // school. It is therefore built when its turn comes, from the first answer, and not when it
    // was requested.
    expect(updates[1]).toMatchObject({ school: '东南大学', bio: '新简介' });
    expect(profileUserOf(bloc.state)).toMatchObject({ school: '东南大学', bio: '新简介' });
    // Each save has its own pair of phases, and the refresh in between adds none.
    expect(states.map(phase)).toEqual(['saving', 'shown', 'saving', 'shown']);
  });

  it('lets a refresh answered after a save go, since the save answered later', async () => {
    const { bloc } = setup();
    await loaded(bloc);
    const read = deferred();
    serveEndpoint(api.server, 'get', '/user/getUserInfo', async () => {
      await read.promise;
      return HttpResponse.json(envelope(STORED));
    });
    serveUpdate();
    // Starts before the save but is answered after it, so its record is older than the one shown
    // and still names the old school.
    const refreshed = bloc.request(new CurrentUserRefreshRequested());
    expect((await saveField(bloc, 'school', '东南大学')).kind).toBe('done');
    read.release();
    await refreshed;
    expect(profileUserOf(bloc.state)?.school).toBe('东南大学');
    serveUpdate();
    await saveField(bloc, 'bio', '新简介');
    // The next body also has the new school, so the late refresh changed neither the record shown
    // nor the one that saves start from.
    expect(updates[1]).toMatchObject({ school: '东南大学', bio: '新简介' });
  });

  it('saves after a refused save and stores only the saved record, saying once that it was saved', async () => {
    const { bloc } = setup();
    await loaded(bloc);
    const effects: string[] = [];
    bloc.subscribeEffects((effect) => effects.push(effect.kind));
    serveUpdate(() => refusal(400, '简介包含敏感词'));
    // The server's text comes back in the result behind a prefix. The bloc sends no effect for it,
    // as the check on `effects` below shows.
    expect(await saveField(bloc, 'bio', '违规')).toMatchObject({ kind: 'refused', message: '更新失败: 简介包含敏感词' });
    expect(phase(bloc.state)).toBe('shown');
    expect(profileUserOf(bloc.state)?.bio).toBe('旧简介');
    expect(JSON.parse(backend.values.get('user_info')!).bio).toBe('旧简介');

    serveUpdate();
    expect((await saveField(bloc, 'bio', '新简介')).kind).toBe('done');
    expect(profileUserOf(bloc.state)?.bio).toBe('新简介');
    expect(effects).toEqual(['saved']);
    // The session may write the record after the save has been answered, so storage is polled
    // instead of read once.
    await vi.waitFor(() => expect(JSON.parse(backend.values.get('user_info')!).bio).toBe('新简介'));
  });
});

describe('what a save sends', () => {
  // Sorted because the tests compare sets of keys, and the order in a request body does not
  // matter.
  const editable = [...EDITABLE_PROFILE_KEYS].sort();

  // The fourth column is what the body must contain after the change and the fifth its exact keys.
  // The nickname is the one change that adds a key, `nickname_last_modified`, taken from the fixed
  // clock. For pictures the saved value is the path the uploader returned.
  it.each([
    ['a field', (b: CurrentUserProfileBloc) => saveField(b, 'school', '东南大学', ['school', 'mbti']), { school: '东南大学', show_tags_list: ['school', 'mbti'] }, editable],
    ['the nickname', (b: CurrentUserProfileBloc) => saveField(b, 'nickname', '小雪'), { nickname: '小雪', nickname_last_modified: NOW.toISOString() }, [...editable, 'nickname_last_modified'].sort()],
    ['a frame', (b: CurrentUserProfileBloc) => saveField(b, 'equipped_frame', 3), { equipped_frame: 3 }, editable],
    ['an avatar', (b: CurrentUserProfileBloc) => save(b, new AvatarUploadRequested(picked)), { avatar: '/avatar/1/2024-05-01/1a2b_me.jpg', show_tags_list: ['school'] }, editable],
    ['a background', (b: CurrentUserProfileBloc) => save(b, new ProfileBackgroundUploadRequested(picked)), { bg_url: '/background/1/2024-05-01/1a2b_me.jpg' }, editable],
  ])('sends %s with the editable fields only, the change applied', async (_name, save, change, keys) => {
    serveUpdate();
    const { bloc } = setup();
    await loaded(bloc);
    expect((await save(bloc)).kind).toBe('done');
    const [body] = updates;
    expect(Object.keys(body!).sort()).toEqual(keys);
    // The key check above would still pass if one of these names were added to
    // `EDITABLE_PROFILE_KEYS`; this loop would not.
    for (const key of Object.keys(SERVER_OWNED)) expect(body).not.toHaveProperty(key);
    // Everything the change leaves alone goes as the stored record has it.
    expect(body).toMatchObject({ bio: '旧简介', school: '南京大学', nickname: '小雨', ...change });
  });

  it('stores pictures under the kind, the user id and the local date, letting the picked file go', async () => {
    serveUpdate();
    const { bloc, uploader } = setup();
    await loaded(bloc);
    await save(bloc, new AvatarUploadRequested(picked));
    await save(bloc, new ProfileBackgroundUploadRequested(picked));
    // Month 4 of a `Date` is May, so the directory ends in 2024-05-01. The date is the local one:
    // at 23:30 west of UTC, the UTC date could already be the next day.
    expect(uploader.of('upload').calls.map((call) => call.args)).toEqual([
      [picked, '/avatar/1/2024-05-01', undefined, { release: true }],
      [picked, '/background/1/2024-05-01', undefined, { release: true }],
    ]);
  });

  // These are turned down before anything is sent: the two decorations take integers only, so 2.5
  // fails as 'gold' does, and the other two keys are not editable.
  it.each([
    ['a frame that is no integer', 'equipped_frame', 'gold', '更新失败: 装饰头像框失败: gold'],
    ['a pendant that is no integer', 'equipped_pendant', 2.5, '更新失败: 装饰头像挂件失败: 2.5'],
    ['a field the server owns', 'role_id', 1, '更新失败: 不可修改的资料项: role_id'],
    ['the phone', 'phone', '13900000000', '更新失败: 不可修改的资料项: phone'],
  ])('refuses %s without a request', async (_name, key, value, message) => {
    serveUpdate();
    const { bloc, states } = setup();
    await loaded(bloc);
    expect(await saveField(bloc, key, value)).toMatchObject({ kind: 'failed', message });
    expect(updates).toEqual([]);
    // Takes the last two states because the list began with the first read. Even a save that sends
    // nothing passes through 'saving' and must come back to 'shown', or later saves would have no
    // settled record to start from.
    expect(states.slice(-2).map(phase)).toEqual(['saving', 'shown']);
  });

  // A refused field shows the server's text behind the prefix, and so does a success without a
  // user. Pictures end in a fixed text, so the 'x' from the server does not appear.
  it.each([
    ['a field refused', (b: CurrentUserProfileBloc) => saveField(b, 'bio', 'x'), refusal(400, '内容过长'), '更新失败: 内容过长'],
    ['a field without a user', (b: CurrentUserProfileBloc) => saveField(b, 'bio', 'x'), envelope(null, { message: '资料不存在' }), '更新失败: 资料不存在'],
    ['an avatar refused', (b: CurrentUserProfileBloc) => save(b, new AvatarUploadRequested(picked)), refusal(400, 'x'), '更新头像失败'],
    ['a background without a user', (b: CurrentUserProfileBloc) => save(b, new ProfileBackgroundUploadRequested(picked)), envelope(null), '更新背景图失败'],
  ])('ends %s in its failure text, keeping the record as it was', async (_name, save, answer, message) => {
    serveUpdate(() => answer);
    const { bloc } = setup();
    await loaded(bloc);
    const before = shownUser(bloc.state);
    expect(await save(bloc)).toMatchObject({ kind: 'refused', message });
    // Compares the whole state: the same user as before and `saving` back to false.
    expect(bloc.state).toEqual(LoadState.loaded({ user: before, saving: false }));
  });

  it.each([
    ['avatar', (f: typeof picked) => new AvatarUploadRequested(f), '更新头像失败: 文件过大，请选择小于30MB的文件'],
    ['background', (f: typeof picked) => new ProfileBackgroundUploadRequested(f), '更新背景图失败: 文件过大，请选择小于30MB的文件'],
  ])('ends a refused %s upload in its prefixed error without saving', async (_name, make, message) => {
    serveUpdate();
    // The upload comes before the save, so when it fails there is no path to store and no update
    // is sent.
    const { bloc } = setup({ uploader: fakeUploader(new Error('文件过大，请选择小于30MB的文件')) });
    await loaded(bloc);
    expect(await save(bloc, make(picked))).toMatchObject({ kind: 'failed', message });
    expect(updates).toEqual([]);
  });
});

describe('the session', () => {
  it('forgets the record at logout, and a save answered after it neither shows nor stores the old user', async () => {
    const hold = deferred();
    // Passing undefined keeps the default reply, so the held save would succeed; what makes it
    // 'dropped' is the logout alone.
    serveUpdate(undefined, hold.promise);
    const { bloc, session } = setup();
    await loaded(bloc);
    const saving = saveField(bloc, 'bio', '登出前');
    // The save must be in flight before the logout is sent; otherwise the test would not cover an
    // answer that arrives late.
    await vi.waitFor(() => expect(phase(bloc.state)).toBe('saving'));
    session.add(new LogoutRequested());
    await waitForState(session, (s) => (s instanceof SessionLoggedOut ? 'done' : undefined), 2000);
    expect(bloc.state).toEqual(LoadState.initial());
    hold.release();
    expect((await saving).kind).toBe('dropped');
    expect(bloc.state).toEqual(LoadState.initial());
    // Read after the late answer was handled, so this shows that the answer did not write the old
    // user back into storage.
    expect(backend.values.has('user_info')).toBe(false);
    // The next account's first save waits for its own record.
    expect((await saveField(bloc, 'bio', '新账号')).kind).toBe('dropped');
  });
});
