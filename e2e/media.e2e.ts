import { beforeAll, describe, expect, inject, it } from 'vitest';
import { buildHarness, openHarness } from './support/harness';
import { setupAppBrowser, type AppSession } from './support/browser';

// What the harness offers beyond the shared declaration: the picking page and its held files.
declare module './support/harness' {
  interface MediaHarness {
    uploadPicked(path: string, name: string, directory: string, release: boolean): Promise<{ result: { ok: true; value: string } | { ok: false; error: string }; progress: number[] }>;
    holds(path: string): Promise<{ held: boolean; answers: boolean }>;
    leave(): void;
  }
}

const app = setupAppBrowser();
let files: Awaited<ReturnType<typeof buildHarness>>;

beforeAll(async () => {
  files = await buildHarness('mediaHarness.tsx');
}, 120_000);

async function open(): Promise<AppSession> {
  const session = app();
  // The harness uploads through the app's client, which needs a session.
  await session.signInAs('approved');
  await openHarness(session.page, inject('appUrl'), files, 'mediaHarness');
  return session;
}

const DIR = '/article/image/1/2026-01-01';
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * Counts over the whole request log, so a test compares two readings and does not expect a fixed
 * number.
 */
const credentialRequests = async (control: AppSession['control']) =>
  ((await control('requests')) as Array<{ path: string }>).filter((r) => r.path === '/oss/temporary-credentials').length;

describe('object storage', () => {
  it('uploads with progress, serves the object back and shows it as a network image', async () => {
    const { page } = await open();
    // The motion photo serves here as an ordinary JPEG with known bytes.
    const jpeg = await page.evaluate(async () => (await window.mediaHarness.motionPhoto()).photo);
    const { result, progress } = await page.evaluate(([data, dir]) => window.mediaHarness.upload(data, 'IMG 0001.jpg', dir), [jpeg, DIR] as const);
    // Throwing the error text shows why the upload failed, and it narrows the union so that value
    // can be read below.
    if (!result.ok) throw new Error(result.error);
    // The key keeps the directory, puts a generated prefix before the name and turns the space
    // into an underscore: "IMG 0001.jpg" ends as "_IMG_0001.jpg".
    expect(result.value).toMatch(/^\/article\/image\/1\/2026-01-01\/[0-9a-z]+_IMG_0001\.jpg$/);
    // Progress is reported in bytes, so the expected total is the decoded size and not the length
    // of the base64 text.
    const total = Buffer.from(jpeg, 'base64').length;
    expect(progress.at(-1)).toEqual([total, total]);
    const served = await page.evaluate((key) => window.mediaHarness.cdnBytes(key), result.value);
    expect(served).toMatchObject({ status: 200, type: 'image/jpeg', base64: jpeg });

    await page.evaluate((key) => window.mediaHarness.showImage('ok', key), result.value);
    await page.evaluate(() => window.mediaHarness.showImage('missing', '/article/image/1/2026-01-01/none.jpg'));
    // An image that failed to load is also complete, but its natural width is 0, so both
    // conditions are needed.
    await expect.poll(() => page.locator('[data-testid="image-ok"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await page.locator('[data-testid="image-missing"] [data-testid="network-image-failed"]').waitFor();
    expect(await page.locator('[data-testid="image-ok"] [data-testid="network-image-loading"]').count()).toBe(0);
  });

  it('decodes a grid cell at most 200 pixels wide', async () => {
    const { page } = await open();
    const big = await page.evaluate(() => window.mediaHarness.jpeg(1200, 900));
    const { result } = await page.evaluate(([data, dir]) => window.mediaHarness.upload(data, 'big.jpg', dir), [big, DIR] as const);
    if (!result.ok) throw new Error(result.error);
    await page.evaluate((key) => window.mediaHarness.showImage('cell', key, 200), result.value);
    const cell = page.locator('[data-testid="image-cell"] img');
    // Gives 0 until the image has loaded, which keeps the poll going.
    await expect.poll(() => cell.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(200);
    // The ratio is kept: 1200 by 900 scaled to a width of 200 gives 900 × 200 / 1200 = 150. The
    // blob address shows that a copy made in the page is drawn, not the stored object itself.
    expect(await cell.evaluate((img: HTMLImageElement) => [img.src.startsWith('blob:'), img.naturalHeight])).toEqual([true, 150]);
  });

  it('keeps two pictures with the same device name apart', async () => {
    const { page } = await open();
    const first = await page.evaluate(() => window.mediaHarness.jpeg(8, 8));
    const keys = await page.evaluate(async ([data, dir]) => {
      const a = await window.mediaHarness.upload(data, 'IMG_0001.jpg', dir);
      // The second picture has another size, so its bytes differ while the file name stays the
      // same.
      const b = await window.mediaHarness.upload(await window.mediaHarness.jpeg(9, 9), 'IMG_0001.jpg', dir);
      return [a.result, b.result];
    }, [first, DIR] as const);
    const [a, b] = keys.map((k) => (k.ok ? k.value : k.error));
    expect(a).not.toBe(b);
    // Different keys alone would not prove it: the first object must still hold its own bytes
    // after the second upload.
    expect((await page.evaluate((key) => window.mediaHarness.cdnBytes(key), a!)).base64).toBe(first);
  });

  it('fails with the texts the callers show', async () => {
    const { page, control } = await open();
    await control('faults', { path: '/oss/temporary-credentials', code: 500, times: 2 });
    const refused = await page.evaluate((dir) => window.mediaHarness.upload(btoa('x'), 'a.jpg', dir), DIR);
    expect(refused.result).toEqual({ ok: false, error: '获取腾讯云临时密钥失败' });

    // One byte over the limit, 31,457,281 bytes, so the check also fixes where the boundary lies.
    const tooLarge = await page.evaluate((dir) => window.mediaHarness.uploadZeros(30 * 1024 * 1024 + 1, 'big.jpg', dir), DIR);
    expect(tooLarge).toEqual({ ok: false, error: '文件过大，请选择小于30MB的文件' });
    // The harness returns the message and the page shows it as well; both are expected.
    await page.getByText('文件过大，请选择小于30MB的文件').waitFor();

    await control('faults', { path: '/cos/*', status: 403 });
    const denied = await page.evaluate((dir) => window.mediaHarness.upload(btoa('x'), 'a.jpg', dir), DIR);
    // A refusal by the storage gives a different text from a refusal of the credentials above, so
    // callers can tell the two stages apart.
    expect(denied.result).toEqual({ ok: false, error: '上传失败' });
  });

  it('asks for credentials again after they are dropped at logout', async () => {
    const { page, control } = await open();
    const jpeg = await page.evaluate(() => window.mediaHarness.jpeg(8, 8));
    await page.evaluate(([data, dir]) => window.mediaHarness.upload(data, 'a.jpg', dir), [jpeg, DIR] as const);
    await page.evaluate(([data, dir]) => window.mediaHarness.upload(data, 'b.jpg', dir), [jpeg, DIR] as const);
    // Read after two uploads, so the requests that first obtained credentials are already counted.
    const before = await credentialRequests(control);
    await page.evaluate(() => window.mediaHarness.clearCredentials());
    const after = await page.evaluate(([data, dir]) => window.mediaHarness.upload(data, 'c.jpg', dir), [jpeg, DIR] as const);
    expect(after.result.ok).toBe(true);
    // Only a rise is required, not an exact number, so the test does not depend on how many
    // requests one upload makes.
    expect(await credentialRequests(control)).toBeGreaterThan(before);
  });
});

describe('live photos', () => {
  it('cuts the video out of a motion photo exactly, also when picked from the gallery', async () => {
    const { page } = await open();
    const fixture = await page.evaluate(() => window.mediaHarness.motionPhoto());
    const cut = await page.evaluate((photo) => window.mediaHarness.extract(photo), fixture.photo);
    // The video is the tail of the file and the end is exclusive: a 1,000 byte picture followed by
    // 500 bytes of video gives start 1000 and end 1500.
    expect(cut.range).toEqual({ start: fixture.jpegLength, end: Buffer.from(fixture.photo, 'base64').length });
    expect(cut.video).toBe(fixture.video);

    // The wait and the click start together, because the chooser event can fire before a later
    // wait would be listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick-gallery')]);
    await chooser.setFiles([
      { name: 'MVIMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(fixture.photo, 'base64') },
      { name: 'plain.png', mimeType: 'image/png', buffer: Buffer.from(b64(new Uint8Array([0x89, 0x50, 0x4e, 0x47])), 'base64') },
    ]);
    const picked = (await page.evaluate(() => window.mediaHarness.result())) as Array<{ name: string; path: string; live: string | null; livePath: string | null; liveVideo: string | null }>;
    // The order of the chosen files is kept, and the plain picture must come back without a live
    // part.
    expect(picked.map((p) => [p.name, p.live])).toEqual([['MVIMG_0001.jpg', '__MOV__'], ['plain.png', null]]);
    expect(picked[0]!.liveVideo).toBe(fixture.video);

    // the pictures and the cut-out video are the page's: once it leaves their addresses are gone
    const paths = [picked[0]!.path, picked[0]!.livePath!, picked[1]!.path];
    // All paths are asked about in one call inside the page, in the order of the list, so the
    // answers line up with it.
    const holds = () => page.evaluate((all) => Promise.all(all.map((p) => window.mediaHarness.holds(p))), paths);
    // Checked before leaving as well; without this, addresses that never worked would pass the
    // check after it.
    expect(await holds()).toEqual(paths.map(() => ({ held: true, answers: true })));
    await page.evaluate(() => window.mediaHarness.leave());
    expect(await holds()).toEqual(paths.map(() => ({ held: false, answers: false })));
  });
});

describe('video compression', () => {
  it('compresses a generated video with progress, and sends a small live-photo video as it is', async () => {
    const { page } = await open();
    const video = await page.evaluate(() => window.mediaHarness.noiseVideo(320, 240, 2, 6_000_000));
    const run = await page.evaluate((data) => window.mediaHarness.compress(data, 'clip.mp4'), video);
    // The small live-photo video skips compression, so its progress stays at 0.
    expect(run.livePhotoKeptOriginal).toBe(true);
    expect(run.liveProgress).toBe(0);
    // The type is checked first, so a result that is not a size fails here and not in a confusing
    // comparison.
    expect(typeof run.direct).toBe('number');
    expect(run.direct as number).toBeLessThan(run.original);
    // Guards against a file that is smaller only because part of the clip was lost.
    expect(run.duration).toBeGreaterThan(1.8);
    expect(run.progress.length).toBeGreaterThan(2);
    expect(run.progress.at(-1)).toBeGreaterThan(90);
    // Progress must never step back, though equal values may repeat. The copy is needed because
    // sort changes the array in place.
    expect([...run.progress].sort((x, y) => x - y)).toEqual(run.progress);
  });

  it('picks, compresses and uploads one video', async () => {
    const { page } = await open();
    const video = await page.evaluate(() => window.mediaHarness.noiseVideo(320, 240, 1, 6_000_000));
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick-video')]);
    await chooser.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from(video, 'base64') });
    const [picked] = (await page.evaluate(() => window.mediaHarness.result())) as Array<{ path: string; name: string; size: number }>;
    expect(picked!.name).toBe('clip.mp4');
    // The picked size is that of the compressed copy, so it has to be below the size of the file
    // given to the chooser.
    expect(picked!.size).toBeLessThan(Buffer.from(video, 'base64').length);
    // The status must be back at rest once the pick is done, with no label or message left behind.
    expect(await page.evaluate(() => window.mediaHarness.status())).toEqual({ processing: false, percent: 0, label: null, message: null });
    const { result, progress } = await page.evaluate(([path]) => window.mediaHarness.uploadPicked(path, 'clip.mp4', '/article/video/1/2026-01-01', true), [picked!.path] as const);
    if (!result.ok) throw new Error(result.error);
    // Here progress is a fraction that ends at 1, unlike the byte pairs of the plain upload.
    expect(progress.at(-1)).toBe(1);
    const served = await page.evaluate((key) => window.mediaHarness.cdnBytes(key), result.value);
    // Compared with the picked size and not with the source clip, which shows that the compressed
    // copy was the one uploaded.
    expect(Buffer.from(served.base64, 'base64').length).toBe(picked!.size);
    // uploaded with release: the compressed copy is let go at once
    expect(await page.evaluate((path) => window.mediaHarness.holds(path), picked!.path)).toEqual({ held: false, answers: false });
  });
});

describe('content text', () => {
  it('collapses a long comment to three lines with "展开", measured by the real layout', async () => {
    const { page } = await open();
    // Eight repeats make the text far too long for three lines, so the toggle has to appear.
    const text = '今天去了新开的咖啡店，环境很好，拿铁也很香。'.repeat(8);
    await page.evaluate((t) => window.mediaHarness.showText('long', 'rich', t), text);
    const box = page.getByTestId('text-long').getByTestId('rich-content-text');
    const toggle = box.getByTestId('rich-content-toggle');
    await toggle.waitFor();
    expect(await toggle.textContent()).toBe(' 展开');
    // The ellipsis and the toggle belong to the same text, so the cut has to leave room for both
    // on the last line.
    expect((await box.textContent())!.endsWith('... 展开')).toBe(true);
    // Lines are counted from the height at 24 px each: 72 / 24 = 3. Rounding absorbs fractions of
    // a pixel.
    expect(Math.round((await box.boundingBox())!.height / 24)).toBe(3);
    await toggle.click();
    // Once opened, the text must be complete, with nothing lost at the former cut.
    expect(await box.textContent()).toBe(`${text} 收起`);
  });

  it('shows markup with links, faces and an image strip', async () => {
    const { page } = await open();
    // One text holds a mention, a topic, two face keys, an address without a scheme and two
    // images, so their parsing is tested side by side.
    const text =
      '周末 %STARTAIT/@小雨/1/ENDAIT% 一起去 %STARTTOPIC/#咖啡探店/3/ENDTOPIC% [3][12] 详情 www.lumavex.cn/a ' +
      '<img src="/missing/a.jpg" width="300" height="300"/><img src="/missing/b.jpg" width="300" height="300"/>';
    await page.evaluate((t) => window.mediaHarness.showText('markup', 'content', t, true), text);
    const box = page.getByTestId('text-markup');
    await box.getByTestId('content-image-strip').waitFor();
    // The face key stays as the alt text, which is how the picture is found; its width shows that
    // the file really loaded.
    await expect.poll(() => box.locator('img[alt="[3]"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await box.getByText('https://www.lumavex.cn/a').click();
    await page.getByText('你将前往第三方网站，请注意保护个人隐私和账户安全。').waitFor();
    // the avatar decorations' glyph font ships with the views that draw it
    expect(await page.evaluate(async () => (await document.fonts.load('900 16px "Font Awesome 7 Free"', '\uf521')).length)).toBeGreaterThan(0);
    const cells = box.getByTestId('content-image-strip').getByTestId('network-image');
    expect(await cells.count()).toBe(2);
    // The strip uses its own cell size, so the 300 by 300 given in the markup does not show in the
    // layout.
    expect(await cells.first().boundingBox()).toMatchObject({ width: 100, height: 100 });
  });
});
