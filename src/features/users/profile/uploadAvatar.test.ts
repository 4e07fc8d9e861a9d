/*
 * Runs `uploadAvatar` with a real profile store and a mock "/user/update", while the file upload,
 * picker, sheet and overlay are stand-alone fakes that record their calls. `setup` builds these
 * parts, and a test then changes one of them: the upload, the picker's answer, the page's signal
 * or whether the store has loaded. The toasts and the overlay's counters tell how the run ended.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '@/core/bloc';
import type { JsonObject } from '@/core/json/coercions';
import type { MemoryStorageBackend } from '@/core/storage/backend';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/session';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { CurrentUserProfileBloc, ProfileReloadRequested, profileSaving } from './CurrentUserProfileBloc';
import { PROFILE_BUSY_TEXT, uploadAvatar } from './uploadAvatar';

const api = setupMockApi();
const picked = { path: 'blob:me.jpg', name: 'me.jpg' };

let backend: MemoryStorageBackend;
let toasts: RecordedToasts;

/** Answers "/user/update" once `held` lets it, with `answer` or the body applied to the user. */
function serveUpdate(held: Promise<void>, answer?: JsonObject) {
  // The request body is read before the wait, and the answer leaves only once `held` resolves; a
  // promise that never resolves would keep the save open.
  api.server.use(
    http.put(`${API}/user/update`, async ({ request }) => {
      const body = (await request.json()) as JsonObject;
      await held;
      return HttpResponse.json(answer ?? envelope(userJson(body)));
    }),
  );
}

/**
 * `load: false` leaves the store without a record. The default upload succeeds with a path below
 * the directory it is given.
 */
async function setup({ load = true, upload = async (_f: unknown, dir: string) => `${dir}/x_me.jpg` } = {}) {
  api.client();
  storeSession(backend);
  // The last argument gives the store a fixed clock.
  const bloc = new CurrentUserProfileBloc(new UserPreferencesBloc(new TypedStorage()), () => ({ upload }), () => new Date(2024, 4, 1));
  if (load) {
    bloc.add(new ProfileReloadRequested());
    await waitForState(bloc, (s) => (s.status === 'loaded' ? 'done' : undefined), 2000);
  }
  // The callbacks refer to `overlay` itself; that works because they run only after the constant
  // is assigned. `hidden` counts calls, so a second hide would show up.
  const overlay = { shown: [] as string[], hidden: 0, show: (t: string) => overlay.shown.push(t), hide: () => overlay.hidden++ };
  const page = new AbortController();
  // The picker's type admits null so that a test can stand for a cancelled pick.
  const entry = { profile: bloc, signal: page.signal, pickSquareImage: vi.fn(async () => picked as typeof picked | null), closeSheet: vi.fn(), overlay };
  return { bloc, entry, overlay, page };
}

beforeEach(() => {
  backend = installMemoryStore();
  toasts = recordToasts();
});

describe('the "上传头像" entry', () => {
  it('says "头像上传成功" only once the picture is uploaded and saved', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before the entry
    // starts.
    let release = (): void => {};
    serveUpdate(new Promise((r) => (release = r)));
    const { bloc, entry, overlay } = await setup();
    // Not awaited here: it can't finish until `release` is called further down.
    const done = uploadAvatar(entry);
    await waitForState(bloc, (s) => (profileSaving(s) ? 'done' : undefined), 2000);
    // The sheet closes while the save is still open; it doesn't wait for the outcome.
    await vi.waitFor(() => expect(entry.closeSheet).toHaveBeenCalled());
    expect(entry.pickSquareImage).toHaveBeenCalledWith('上传头像');
    expect(overlay.shown).toEqual(['正在上传中...']);
    // The save has not been answered yet: no word of success.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts.texts).toEqual([]);
    expect(overlay.hidden).toBe(0);
    release();
    await done;
    expect(toasts.texts).toEqual(['头像上传成功']);
    expect(overlay.hidden).toBe(1);
  });

  // Both failures arrive as the store's outcome, whose message is shown unchanged. The prefix
  // "上传失败: " is added only to errors thrown inside the entry.
  it.each([
    ['a refused save', refusal(400, '图片违规'), undefined, '更新头像失败'],
    ['a refused upload', envelope(null), () => Promise.reject(new Error('文件过大，请选择小于30MB的文件')), '更新头像失败: 文件过大，请选择小于30MB的文件'],
  ])('shows the failure of %s instead, and lifts the overlay', async (_name, answer, upload, text) => {
    serveUpdate(Promise.resolve(), answer as unknown as JsonObject);
    const { entry, overlay } = await setup(upload ? { upload } : {});
    await uploadAvatar(entry);
    expect(toasts.texts).toEqual([text]);
    expect(overlay.hidden).toBe(1);
  });

  it('tells the user when the store cannot take the picture yet', async () => {
    const { entry, overlay } = await setup({ load: false });
    await uploadAvatar(entry);
    expect(toasts.texts).toEqual([PROFILE_BUSY_TEXT]);
    // The overlay goes up before the store is asked, so even a request it can't take shows the
    // overlay once and must hide it once.
    expect(overlay).toMatchObject({ shown: ['正在上传中...'], hidden: 1 });
  });

  it('does nothing when nothing is picked or the page left while picking', async () => {
    const { entry, overlay, page } = await setup();
    entry.pickSquareImage.mockResolvedValueOnce(null);
    await uploadAvatar(entry);
    // The page leaves during the pick, yet a file is still returned: this reaches the check of the
    // signal after the wait, not the one for a missing file.
    entry.pickSquareImage.mockImplementationOnce(async () => {
      page.abort();
      return picked;
    });
    await uploadAvatar(entry);
    // Both runs share these recorders, so one check covers the cancelled pick and the page that
    // left.
    expect([toasts.texts, overlay.shown, entry.closeSheet.mock.calls]).toEqual([[], [], []]);
  });

  it('shows "上传失败: " with the error when picking fails', async () => {
    const { entry, overlay } = await setup();
    entry.pickSquareImage.mockRejectedValueOnce(new Error('相册不可用'));
    await uploadAvatar(entry);
    expect(toasts.texts).toEqual(['上传失败: 相册不可用']);
    // The pick failed before the overlay was shown, so there is nothing to hide either.
    expect(overlay.shown).toEqual([]);
  });
});
