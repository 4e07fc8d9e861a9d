/*
 * Drives the payment step of a splash campaign through the rendered page, with the HTTP answers
 * mocked and the uploader replaced. A test first calls `serve` to set the answers, then `open` to
 * render; from there it picks a target or a bulk option, presses pay and, where the dialog opens,
 * confirms. Results are read from four places: the recorded toasts, the bodies in `created`, the
 * `uploaded` log and the router's location. `created` and `toasts` are shared variables, renewed
 * before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { installRouter, type AppRouter } from '@/core/navigation';
import { ObjectStorageUploader } from '@/features/media';
import { envelope, refusal, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { closeDialogs, dialogShown, OVERLAY_SELECTOR } from '@/test/overlays';
import { testRegistry } from '@/test/registry';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { SplashCampaignConfigPage } from './SplashCampaignConfigPage';

const api = setupMockApi();
let toasts: RecordedToasts;
let created: JsonObject[];

/**
 * `price_config` maps an exposure count to its price: `{ 1: 30, 10: 260 }` offers one exposure for
 * 30 and ten for 260. It is typed `unknown` so that a test can pass any table.
 */
const template = (id: number, type: string, price_config: unknown) => ({ id, type, name: `模版${id}`, description: '', price_config, status: 1 });
const LETTER = { templateId: 1, recipientName: '晓晓', content: '生日快乐', senderName: '小雨', customImagePath: null };

// The stored user's id 1 matters beyond the login: it comes back as a segment of the upload
// directory, `/splash/custom/1/`, which the picture test matches.
beforeEach(() => {
  api.client();
  toasts = recordToasts();
  created = [];
  storeSession(installMemoryStore(), { user: userJson({ id: 1, nickname: '小雨' }) });
});
// Dialogs are closed and awaited first, while the router and the toast recorder are still in
// place; one left open would be found by the next test's overlay query.
afterEach(async () => {
  await closeDialogs();
  installRouter(null);
  toasts.stop();
});

/**
 * `create` is a function, so its answer is built when the request arrives and a test can swap it
 * for an answer without a record.
 */
function serve({ templates = [template(1, 'birthday', { 1: 30, 10: 260 })], create = (): unknown => envelope({ id: 77, status: 'pending' }) } = {}) {
  api.server.use(
    http.get(`${API}/splash/templates`, () => HttpResponse.json(envelope(templates))),
    http.get(`${API}/payment/star-coins/balance`, () => HttpResponse.json(envelope({ balance: 12345 }))),
    http.post(`${API}/user/relations`, () => HttpResponse.json({ code: 200, data: [{ user_id: 102, nickname: '晓晓', avatar: '' }], total: 1 })),
    http.post(`${API}/splash/campaigns`, async ({ request }) => {
      // The body is recorded before the answer is built, so an empty `created` proves that no
      // request reached this handler, not merely that none succeeded.
      created.push((await request.json()) as JsonObject);
      return HttpResponse.json(create() as JsonObject);
    }),
  );
}

/**
 * `uploads` is a queue: one upload call takes one entry, and a call beyond its end rejects with
 * "no upload". With the default empty queue an unexpected upload therefore fails instead of
 * passing unnoticed.
 */
function open(config: JsonObject = LETTER, uploads: Array<() => Promise<string>> = []) {
  const { registry } = testRegistry();
  const uploaded: string[] = [];
  // The comma expression logs "directory|path" first and then returns the queued promise, so a
  // failing upload is logged too.
  registry.register(ObjectStorageUploader, () => ({ upload: (source: { path?: string | null }, directory: string) => (uploaded.push(`${directory}|${source.path}`), (uploads.shift() ?? (() => Promise.reject(new Error('no upload'))))()) }) as unknown as ObjectStorageUploader);
  const view = renderPage(<SplashCampaignConfigPage config={config} />, { path: '/splashManagement/campaign-config', registry });
  installRouter(view.router as unknown as AppRouter);
  return { ...view, uploaded };
}

const pay = () => fireEvent.click(screen.getByRole('button', { name: '确认并支付' }));
/**
 * `findByRole` waits for the relations answer. The button's name is the nickname of user 102, the
 * id later expected as `target_user_id`.
 */
async function chooseTarget() {
  fireEvent.click(await screen.findByRole('button', { name: '晓晓' }));
}

describe('payment', () => {
  it('asks for a target before anything else and sends nothing', async () => {
    serve();
    open();
    // The pay button is drawn only after the templates have loaded, so the test waits for it
    // before pressing.
    await screen.findByRole('button', { name: '确认并支付' });
    pay();
    await waitFor(() => expect(toasts.texts).toEqual(['请先选择目标用户']));
    expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull();
  });

  it('opens no dialog for a count without a price, and sends nothing', async () => {
    // No "1" in the table: no single option, but the page starts on one exposure to one user.
    serve({ templates: [template(1, 'birthday', { 10: 260 })] });
    open();
    await chooseTarget();
    pay();
    await waitFor(() => expect(toasts.texts).toEqual(['该曝光方式暂无价格，请选择其他曝光方式']));
    expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull();
    expect(created).toEqual([]);
  });

  // The second `pay()` runs before the dialog is awaited, and the count of one question shows that
  // it opened nothing more. Template id 99 is not served, so template 3 is shown, priced at 12345
  // and sent as `template_id`. The dialog has to give that price in full, although the option card
  // shortens it with `formatCompactCount`.
  it('shows the exact price and balance, sends once for a double tap, and prices the template shown for an unknown id', async () => {
    serve({ templates: [template(3, 'love', { 1: 12345, 10: 90000 })] });
    const { router } = open({ ...LETTER, templateId: 99 });
    await chooseTarget();
    pay();
    pay();
    await dialogShown();
    expect(screen.getByText(/是否花费 12345 岚币创建开屏投放\?/)).toHaveTextContent('当前岚币余额：12345');
    expect(screen.getAllByText(/是否花费/)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定支付' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/splashManagement/review-status'));
    // 77 is the id in the default create answer, handed to the review page as the location state.
    expect(router.state.location.state).toBe(77);
    expect(created).toEqual([{ template_id: 3, recipient_name: '晓晓', content: '生日快乐', sender_name: '小雨', exposure_type: 'single', exposure_count: 1, target_user_id: 102 }]);
  });

  it('keeps the button disabled from the confirmation to the answer', async () => {
    let answer!: () => void;
    serve();
    api.server.use(
      http.post(`${API}/splash/campaigns`, async () => {
        // The request hangs here until the test calls `answer`, which holds the page in its busy
        // state long enough to be checked. `answer` is unassigned until the handler runs, hence
        // the wait for a function below.
        await new Promise<void>((done) => (answer = done));
        return HttpResponse.json(refusal(4001, '岚币余额不足'));
      }),
    );
    open();
    await chooseTarget();
    pay();
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '确定支付' }));
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    // `hidden: true` lets the query match the button even while it is excluded from the
    // accessibility tree. The same element is kept for the later check that it is enabled again.
    const button = screen.getByRole('button', { name: '确认并支付', hidden: true });
    expect(button).toBeDisabled();
    answer();
    await waitFor(() => expect(toasts.texts).toContain('岚币余额不足'));
    await waitFor(() => expect(button).toBeEnabled());
  });

  // A successful envelope without data leaves no id for the review page, so the page goes to the
  // list and shows no failure toast.
  it('takes a paid campaign whose answer carries no record as done, to the list', async () => {
    serve({ create: () => envelope(null) });
    const { router } = open();
    await chooseTarget();
    pay();
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '确定支付' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/splashManagement'));
    expect(toasts.texts).not.toContain('操作失败');
  });

  it('uploads a picture before it creates, with the object key as content and the custom names', async () => {
    // This table has no price for one exposure, so the test must choose the ten-exposure card
    // before paying; no target is needed then, and the body carries no `target_user_id`.
    serve({ templates: [template(5, 'custom', { 10: 200 })] });
    const { router, uploaded } = open({ templateId: 5, recipientName: '', content: '', senderName: '', customImagePath: 'blob:local/a' }, [() => Promise.resolve('/splash/custom/1/2026-01-01/a.jpg')]);
    fireEvent.click(await screen.findByRole('button', { name: /曝光10次/ }));
    pay();
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '确定支付' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/splashManagement/review-status'));
    // The directory holds the current day, so it is matched by pattern; the key sent as `content`
    // is the uploader's answer, not the local path.
    expect(uploaded).toEqual([expect.stringMatching(/^\/splash\/custom\/1\/\d{4}-\d\d-\d\d\|blob:local\/a$/)]);
    expect(created[0]).toMatchObject({ template_id: 5, recipient_name: '自定义', sender_name: '自定义', content: '/splash/custom/1/2026-01-01/a.jpg', exposure_type: 'bulk' });
    expect(created[0]).not.toHaveProperty('target_user_id');
  });

  it('sends nothing when the upload fails, and lets the user pay again', async () => {
    serve({ templates: [template(5, 'custom', { 10: 200 })] });
    open({ templateId: 5, recipientName: '', content: '', senderName: '', customImagePath: 'blob:local/a' }, [() => Promise.reject(new Error('上传失败'))]);
    fireEvent.click(await screen.findByRole('button', { name: /曝光10次/ }));
    pay();
    await dialogShown();
    fireEvent.click(screen.getByRole('button', { name: '确定支付' }));
    // The exact list fixes the order: the progress toast, then the failure with the error's own
    // message. The button must then be enabled again, or the user could not retry.
    await waitFor(() => expect(toasts.texts).toEqual(['正在上传图片...', '图片上传失败: 上传失败']));
    expect(created).toEqual([]);
    await waitFor(() => expect(screen.getByRole('button', { name: '确认并支付', hidden: true })).toBeEnabled());
  });
});
