/**
 * A page for the browser tests of the picture crop: a button that starts a crop pick (a real
 * click gives the file input its user activation) and `window.cropHarness` to read the result.
 */
import { cropPickedImage, type CropRatio } from '@/features/media';
import { blobBytes, readLocalFile } from '@/features/media/files/localFiles';
import { applyTheme } from '@/ui/theme/applyTheme';
import '@/ui/global.css';
import '@/ui/theme/theme.css';
import { mountHarness } from './mountHarness';

interface Cropped {
  name: string;
  type: string;
  width: number;
  height: number;
  /** the JPEG quantisation table's first value: lower means a higher quality */
  firstQuantiser: number | null;
}

let pending: Promise<Cropped | null> | null = null;
let page = new AbortController();

/** The first value of the first DQT segment of a JPEG. */
function firstQuantiser(bytes: Uint8Array): number | null {
  for (let i = 2; i + 5 < bytes.length; i++) if (bytes[i] === 0xff && bytes[i + 1] === 0xdb) return bytes[i + 5]!;
  return null;
}

async function describe(path: string | null, name: string): Promise<Cropped | null> {
  const file = path ? await readLocalFile(path) : null;
  if (!file) return null;
  const bitmap = await createImageBitmap(file);
  const result = { name, type: file.type, width: bitmap.width, height: bitmap.height, firstQuantiser: firstQuantiser(await blobBytes(file)) };
  bitmap.close();
  return result;
}

function start(ratio: CropRatio) {
  pending = cropPickedImage(ratio, ratio === 'square' ? '上传头像' : '上传背景图', { signal: page.signal }).then((file) => (file ? describe(file.path, file.name) : null));
}

const harness = {
  result: () => pending,
  /** A JPEG of the given size with a quadrant pattern, as base64. */
  async picture(width: number, height: number) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff8fa3';
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#5396fd';
    context.fillRect(0, 0, width / 2, height / 2);
    const bytes = await blobBytes(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 }));
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  },
  /** The picking page leaves. */
  leave() {
    page.abort();
    page = new AbortController();
  },
};

declare global {
  interface Window {
    cropHarness: typeof harness;
  }
}

window.cropHarness = harness;
applyTheme(false, 1);
mountHarness(
  <main>
    <button id="crop-square" onClick={() => start('square')}>头像</button>
    <button id="crop-landscape" onClick={() => start('landscape')}>背景</button>
  </main>,
);
