/*
 * Drives the report dialog through `openReport` as a user would, with the device picker, the
 * uploader and the server's answer replaced. `opened` shows the dialog and hands back its pending
 * result with ways to reach its controls; `pick` chooses pictures and `serveReport` decides the
 * answer. Outcomes are read from the result, the toasts, and the shared lists `bodies` and
 * `uploads`, which are reset before each test. A test has to end with the dialog closed, because
 * the cleanup waits for it to disappear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { holdLocalFile, ObjectStorageUploader, setDeviceFilePicker, type PickedMedia } from '@/features/media';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { dialogShown, openInAct, OVERLAY_SELECTOR } from '@/test/overlays';
import { testRegistry } from '@/test/registry';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { openReport } from './openReport';
import { ReportTarget } from './reportTarget';

const api = setupMockApi();
let toasts: RecordedToasts;
let bodies: unknown[];
/** What the device picker hands over on the next pick. */
let picked: string[];
/** The uploads asked for, as "directory/name"; a name in `failing` fails. */
let uploads: string[];
let failing: Set<string>;

/**
 * Uses the same formatter and options as the dialog, so the expected upload directory carries the
 * same day.
 */
const today = () => formatRelativeTime(new Date(), { hoursAgoLimit: 0, pattern: 'yyyy-MM-dd' });
/**
 * A closed dialog stays in the document while it animates out; without this wait the next test
 * could find the old one's controls.
 */
const noDialogLeft = () => waitFor(() => expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull());

beforeEach(() => {
  // Id 17 comes back in the upload directory, "/report/image/17/<day>".
  storeSession(installMemoryStore(), { user: userJson({ id: 17 }) });
  api.client();
  toasts = recordToasts();
  bodies = [];
  picked = [];
  uploads = [];
  failing = new Set();
  // Reads `picked` at the moment of the pick, so a test can change the names between two picks.
  // `until` is passed on because it bounds how long the local file is held.
  setDeviceFilePicker({
    pickImages: (_multiple, until) =>
      Promise.resolve(
        picked.map((name) => {
          const file = new Blob(['abc']);
          return { name, path: holdLocalFile(file, name, until), size: file.size, file };
        }),
      ),
    pickVideo: () => Promise.resolve([]),
  });
});
afterEach(async () => {
  toasts.stop();
  setDeviceFilePicker(null);
  await noDialogLeft();
});

function serveReport(answer: () => Response | Promise<Response>) {
  // msw tries the handler added last first, so a second `serveReport` in one test replaces the
  // first answer.
  api.server.use(
    http.post(`${API}/report/create`, async ({ request }) => {
      // Recorded before answering, so a report that is refused or left hanging is still counted.
      bodies.push(await request.json());
      return answer();
    }),
  );
}

async function opened(targetId = 42, targetType: ReportTarget = ReportTarget.article) {
  const { registry } = testRegistry();
  const uploader = {
    upload: vi.fn(async (media: PickedMedia, directory: string) => {
      const key = `${directory}/${media.name}`;
      // Noted before the failure check, so `uploads` lists attempts, including the one that fails.
      uploads.push(key);
      if (failing.has(media.name)) throw new Error('上传失败');
      return key;
    }),
  };
  // Has to precede the opening, as the dialog takes its uploader from this registry.
  registry.register(ObjectStorageUploader, () => uploader as unknown as ObjectStorageUploader);
  // Left pending, since it settles when the dialog closes. It is returned inside an object because
  // an async function returning the promise itself would wait for it.
  const result = openInAct(() => openReport(registry, targetId, targetType));
  const field = await screen.findByLabelText<HTMLTextAreaElement>('举报描述');
  await dialogShown();
  const dialog = screen.getByRole('dialog', { name: '提交举报' });
  return {
    result,
    field,
    submit: () => fireEvent.click(within(dialog).getByRole('button', { name: '提交举报' })),
    // Looked up anew on each call, because the tile leaves the document at three pictures and
    // returns below that; null means it is not shown.
    addTile: () => within(dialog).queryByRole('button', { name: '添加凭证' }),
    thumbnails: () => within(dialog).queryAllByRole('listitem'),
  };
}

async function pick(tile: HTMLElement | null, names: string[]) {
  // Set before the tap, which starts the pick. The uploads are not awaited here, so callers wait
  // for thumbnails or a toast.
  picked = names;
  fireEvent.click(tile!);
}

describe('ReportDialog: submitting', () => {
  it.each([
    ['the first reason when none is tapped', null, 1, '  发广告  ', '发广告'],
    ['the tapped reason', '诈骗', 4, '骗钱', '骗钱'],
    ['the last tapped reason', '其他', 7, '说不清', '说不清'],
  ])('sends %s and the trimmed description, toasts and closes with true', async (_name, chip, reason, typed, sent) => {
    serveReport(() => HttpResponse.json(envelope(null)));
    const { result, field, submit } = await opened(42, ReportTarget.article);
    if (chip) {
      // An earlier choice that the next tap must replace; otherwise its reason would be sent.
      fireEvent.click(screen.getByRole('button', { name: '暴力' }));
      fireEvent.click(screen.getByRole('button', { name: chip }));
      expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    }
    fireEvent.change(field, { target: { value: typed } });
    submit();
    expect(await act(() => result)).toBe(true);
    expect(bodies).toEqual([{ target_id: 42, target_type: 4, reason, description: sent, media_urls: [] }]);
    expect(toasts.texts).toEqual(['举报成功，我们会尽快处理']);
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   \n '],
  ])('refuses a description that is %s without sending', async (_name, typed) => {
    const { result, field, submit } = await opened();
    fireEvent.change(field, { target: { value: typed } });
    submit();
    await waitFor(() => expect(toasts.texts).toEqual(['请填写举报描述']));
    expect(bodies).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The dialog itself closes with null here, which `openReport` turns into false.
    expect(await act(() => result)).toBe(false);
  });

  // A refusal shows the server's own message; an answer that is no envelope, here a bare list,
  // falls back to the dialog's text.
  it.each([
    ['a refusal', () => HttpResponse.json(refusal(400, '您已举报过该内容')), '您已举报过该内容'],
    ['a broken answer', () => HttpResponse.json(['?']), '举报失败，请稍后重试'],
  ])('stays open with everything entered after %s, ready to send again', async (_name, answer, text) => {
    serveReport(answer);
    const { result, field, submit, addTile, thumbnails } = await opened(9, ReportTarget.articleComment);
    fireEvent.click(screen.getByRole('button', { name: '骚扰' }));
    await pick(addTile(), ['a.jpg']);
    await waitFor(() => expect(thumbnails()).toHaveLength(1));
    fireEvent.change(field, { target: { value: '一直私信骚扰' } });
    submit();
    await waitFor(() => expect(toasts.texts).toEqual([text]));
    // The enabled tile shows that the busy flag is down again; until then the submit button is
    // disabled and a second click would do nothing.
    await waitFor(() => expect(addTile()).toBeEnabled());
    expect(screen.getByLabelText('举报描述')).toHaveValue('一直私信骚扰');
    expect(screen.getByRole('button', { name: '骚扰' })).toHaveAttribute('aria-pressed', 'true');

    serveReport(() => HttpResponse.json(envelope(null)));
    submit();
    expect(await act(() => result)).toBe(true);
    // The last of two recorded bodies. It carries the picture stored before the first attempt, so
    // a retry needs no new upload.
    expect(bodies.at(-1)).toEqual({ target_id: 9, target_type: 5, reason: 3, description: '一直私信骚扰', media_urls: [`/report/image/17/${today()}/a.jpg`] });
  });

  it('is busy while the report is sent, and shows nothing of an answer that comes after it was closed', async () => {
    let answer = () => {};
    // Holds the answer back until `answer` is called, which keeps the dialog busy meanwhile.
    serveReport(() => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json(envelope(null))))));
    const { result, field, submit, addTile } = await opened();
    fireEvent.change(field, { target: { value: '不良内容' } });
    submit();
    await waitFor(() => expect(addTile()).toBeDisabled());
    expect(screen.getByRole('button', { name: '提交举报', busy: true })).toBeDisabled();
    // Closing stays possible while busy, and the result is false although the server later accepts
    // the report.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await act(() => result)).toBe(false);
    answer();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // A toast that must not appear cannot be waited for, so this leaves time for the late answer
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts.texts).toEqual([]);
  });
});

describe('ReportDialog: evidence pictures', () => {
  it('uploads three picked pictures in order under the user’s day, then hides the add tile until one is removed', async () => {
    serveReport(() => HttpResponse.json(envelope(null)));
    const { result, field, submit, addTile, thumbnails } = await opened();
    await pick(addTile(), ['1.jpg', '2.jpg', '3.png']);
    await waitFor(() => expect(thumbnails()).toHaveLength(3));
    const dir = `/report/image/17/${today()}`;
    expect(uploads).toEqual([`${dir}/1.jpg`, `${dir}/2.jpg`, `${dir}/3.png`]);
    // Three is the limit, so the tile is gone rather than disabled; removing one picture leaves
    // two and brings it back.
    expect(addTile()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '移除凭证2' }));
    expect(thumbnails()).toHaveLength(2);
    expect(addTile()).toBeEnabled();

    fireEvent.change(field, { target: { value: '证据如图' } });
    submit();
    expect(await act(() => result)).toBe(true);
    // The second picture was removed, and the remaining keys keep the order of picking.
    expect((bodies[0] as { media_urls: string[] }).media_urls).toEqual([`${dir}/1.jpg`, `${dir}/3.png`]);
  });

  it('takes none of a pick that would go past three, and says so', async () => {
    const { addTile, thumbnails } = await opened();
    await pick(addTile(), ['1.jpg', '2.jpg']);
    await waitFor(() => expect(thumbnails()).toHaveLength(2));
    // The tile is disabled during the uploads, and a tap before they end would open no second
    // pick.
    await waitFor(() => expect(addTile()).toBeEnabled());
    // 2 stored + 2 picked = 4, over three, so the whole pick is dropped, even "3.jpg", which would
    // have fitted.
    await pick(addTile(), ['3.jpg', '4.jpg']);
    await waitFor(() => expect(toasts.texts).toEqual(['最多只能上传3张图片']));
    expect(uploads).toHaveLength(2);
    expect(thumbnails()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  });

  it('keeps the pictures stored before a failed upload and uploads none after it', async () => {
    failing.add('2.jpg');
    const { addTile, thumbnails } = await opened();
    await pick(addTile(), ['1.jpg', '2.jpg', '3.jpg']);
    await waitFor(() => expect(toasts.texts).toEqual(['图片上传失败']));
    // The failure of "2.jpg" ends the loop, so "3.jpg" is never tried, while "1.jpg" was already
    // added and stays.
    expect(uploads.map((key) => key.split('/').at(-1))).toEqual(['1.jpg', '2.jpg']);
    expect(thumbnails()).toHaveLength(1);
    await waitFor(() => expect(addTile()).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  });

  it('does nothing when the pick brings nothing', async () => {
    const { addTile, thumbnails } = await opened();
    await pick(addTile(), []);
    // An empty pick changes nothing that could be waited for, so a short pause lets any wrong
    // effect show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(uploads).toEqual([]);
    expect(thumbnails()).toHaveLength(0);
    expect(toasts.texts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  });
});
