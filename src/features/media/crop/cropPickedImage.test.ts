/*
 * Runs the whole path from gallery to saved JPEG with the real local file store, while the device,
 * gallery, crop screen and canvas are replaced. A case sets `picture`, `answer` or `device.info`,
 * calls `pick` to fill the gallery, then awaits `cropPickedImage` and compares `crops`,
 * `encodings` and the files still held. Those shared variables are reset before each case, so a
 * case must change them before it calls `cropPickedImage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import type { PageContext } from '@/core/navigation';
import { recordCrashes } from '@/test/crashes';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { heldLocalFileCount, holdLocalFile, readLocalFile } from '../files/localFiles';
import type { DeviceFile, DeviceFilePicker } from '../picker/deviceFilePicker';
import { setDeviceFilePicker } from '../picker/mediaPickers';
import { cropPickedImage, setCropperOpener } from './cropPickedImage';
import type { CropRequest } from './openCropper';
import type { CropArea } from './renderCrop';

/**
 * The factory below reads `device.info` at each call, so a case can switch platform by assigning a
 * new object.
 */
const device = vi.hoisted(() => ({ info: { platform: 'web', androidSDKVersion: undefined as number | undefined } }));
vi.mock('@/core/device', () => ({ getDeviceInfoCached: async () => device.info }));

/** What the canvases were asked to write, and what was drawn into the last one. */
interface Encoding {
  width: number;
  height: number;
  type: string | undefined;
  quality: number | undefined;
  /**
   * The rectangle cut from the picture as [x, y, width, height]. It is empty for the pick's pass,
   * which draws the whole picture, and that is how a case tells the two passes apart.
   */
  source: number[];
}

let encodings: Encoding[];
let failEncoding: boolean;
let picture: { width: number; height: number };

/** jsdom has no canvas: decoding, drawing and encoding are recorded instead. */
function fakeCanvas() {
  // the source area of what each canvas was drawn from, for crops
  const drawn = new WeakMap<HTMLCanvasElement, number[]>();
  // Each decode reports the size in `picture`, whatever bytes the blob holds, so the 2048 zero
  // bytes from `pick` pass as an image.
  vi.stubGlobal('createImageBitmap', async () => ({ ...picture, close() {} }));
  // A plain function rather than an arrow, since `this` is the canvas under which the draw is
  // remembered until toBlob looks it up.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      fillRect() {},
      set fillStyle(_value: string) {},
      // (image, dx, dy, dw, dh) from the pick, or (image, sx, sy, sw, sh, dx, dy, dw, dh) from the crop
      drawImage: (_image: unknown, ...args: number[]) => drawn.set(this, args.length === 8 ? args.slice(0, 4) : []),
    } as unknown as CanvasRenderingContext2D;
  });
  // Null is what a browser's toBlob passes on when encoding fails; renderCrop turns it into an
  // error. The quality recorded here is on the canvas scale of 0 to 1, so a setting of 85 arrives
  // as 0.85.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
    encodings.push({ width: this.width, height: this.height, type, quality, source: drawn.get(this) ?? [] });
    done(failEncoding ? null : new Blob([new Uint8Array(16)], { type: type ?? 'image/png' }));
  });
}

let page: AbortController;
let mounted: PageContext;
let picked: DeviceFile[];
let crops: CropRequest[];
let answer: CropArea | null;
let crashes: RecordingCrashReporter;
let toasts: RecordedToasts;

const picker: DeviceFilePicker = {
  pickImages: vi.fn(async () => picked),
  pickVideo: vi.fn(async () => []),
};

/**
 * Makes one file the gallery's answer and holds its contents for the page, so its path can be read
 * until something releases it. Call it after any heldLocalFileCount() that is meant as the
 * starting point.
 */
function pick(name: string): DeviceFile {
  const blob = new Blob([new Uint8Array(2048)], { type: name.endsWith('.png') ? 'image/png' : 'image/jpeg' });
  const file = { name, path: holdLocalFile(blob, name, page.signal), size: blob.size, file: blob };
  picked = [file];
  return file;
}

beforeEach(() => {
  page = new AbortController();
  mounted = { signal: page.signal };
  encodings = [];
  failEncoding = false;
  picture = { width: 800, height: 600 };
  picked = [];
  crops = [];
  answer = { x: 100, y: 50, width: 400, height: 400 };
  device.info = { platform: 'web', androidSDKVersion: undefined };
  setDeviceFilePicker(picker);
  // Answers at once in place of the user; a null `answer` acts as "取消".
  setCropperOpener(async (request) => {
    crops.push(request);
    return answer;
  });
  fakeCanvas();
  crashes = recordCrashes();
  toasts = recordToasts();
});
// Aborting the page releases the files a case still holds, so they do not pile up across cases.
// restoreAllMocks does not undo stubGlobal, hence the separate call for createImageBitmap.
afterEach(() => {
  toasts.stop();
  page.abort();
  setDeviceFilePicker(null);
  setCropperOpener(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('picking a picture with a crop', () => {
  // The picked size follows from the tighter of the two bounds: 4000 x 1500 into 1920 x 1080
  // scales by min(0.48, 0.72) = 0.48, giving 1920 x 720; 3000 x 2000 into 1024 x 1024 gives 1024 x
  // 682.67, rounded to 683.
  it.each([
    // ratio, the picture, the area chosen, the size it is picked at, the JPEG quality
    ['square', { width: 3000, height: 2000 }, { x: 10, y: 0, width: 1000, height: 1000 }, [1024, 683], 0.9],
    ['landscape', { width: 4000, height: 1500 }, { x: 0, y: 20.4, width: 1200, height: 899.6 }, [1920, 720], 0.85],
  ] as const)('crops a %s picture at the ratio\'s pick limit and saves it as a JPEG at its quality', async (ratio, size, area, pickedAt, quality) => {
    picture = size;
    answer = area;
    pick('photo.png');
    const title = ratio === 'square' ? '上传头像' : '上传背景图';
    const file = await cropPickedImage(ratio, title, mounted);

    expect(crops).toEqual([expect.objectContaining({ ratio, title, signal: page.signal })]);
    // Order matters: the pick is written before the crop. The fractional area reaches drawImage
    // unrounded while the canvas gets whole pixels, so a height of 899.6 is drawn into 900.
    expect(encodings).toEqual([
      // the picker's own pass: scaled into the limit, written again at the same quality (a PNG stays PNG)
      { width: pickedAt[0], height: pickedAt[1], type: 'image/png', quality, source: [] },
      // the crop: the area at the picture's own resolution
      { width: Math.round(area.width), height: Math.round(area.height), type: 'image/jpeg', quality, source: [area.x, area.y, area.width, area.height] },
    ]);
    expect(file).toMatchObject({ name: 'photo.jpg', extension: 'jpg', file: null });
    expect((await readLocalFile(file!.path!))?.type).toBe('image/jpeg');
  });

  it('answers nothing without opening the crop screen when the gallery is cancelled', async () => {
    expect(await cropPickedImage('square', '上传头像', mounted)).toBeNull();
    expect(crops).toEqual([]);
    expect(toasts.texts).toEqual([]);
  });

  it('answers nothing when the crop is cancelled, and lets the picked picture go', async () => {
    answer = null;
    // Counted before `pick` holds its file, so an equal count at the end means that both the
    // picture and the preview made for the crop screen were released.
    const held = heldLocalFileCount();
    const { path } = pick('IMG_2001.jpg');
    expect(await cropPickedImage('square', '上传头像', mounted)).toBeNull();
    expect(crops).toHaveLength(1);
    expect(await readLocalFile(path)).toBeNull();
    expect(heldLocalFileCount()).toBe(held);
  });

  it('holds the cropped file for the page, and only that', async () => {
    const held = heldLocalFileCount();
    const { path } = pick('IMG_2001.jpg');
    const file = await cropPickedImage('landscape', '上传背景图', mounted);
    expect(await readLocalFile(path)).toBeNull();
    // The one extra file is the crop, which belongs to the page's signal and therefore goes with
    // the abort below.
    expect(heldLocalFileCount()).toBe(held + 1);
    page.abort();
    expect(await readLocalFile(file!.path!)).toBeNull();
  });

  // The two levels lie on either side of the limit of 21. Below it the picked file itself is
  // handed over, so it must escape the release in the finally block; the last expectation reads it
  // to prove that.
  it.each([
    ['Android 4.4 (API 19) uses the picture as picked', { platform: 'android', androidSDKVersion: 19 }, 0],
    ['Android 5 (API 21) crops', { platform: 'android', androidSDKVersion: 21 }, 1],
  ])('%s', async (_name, info, opened) => {
    device.info = info;
    pick('IMG_2001.jpg');
    const file = await cropPickedImage('square', '上传头像', mounted);
    expect(crops).toHaveLength(opened);
    // the pick's own pass, then the crop's when there is one
    expect(encodings.map((e) => e.source.length > 0)).toEqual(opened ? [false, true] : [false]);
    expect(file?.name).toBe('IMG_2001.jpg');
    expect(await readLocalFile(file!.path!)).not.toBeNull();
  });

  it('reports a crop that cannot be written and answers nothing', async () => {
    pick('IMG_2001.jpg');
    // Makes each canvas write fail. The error ends in cropPickedImage's catch, which reports it
    // once and answers null without a toast.
    failEncoding = true;
    expect(await cropPickedImage('square', '上传头像', mounted)).toBeNull();
    expect(crashes.events.map((e) => (e.kind === 'exception' ? e.extra?.context : e.text))).toEqual(['图片裁剪失败: ']);
    expect(toasts.texts).toEqual([]);
  });
});
