// Makes the Android shell's launcher icons, notification icon and start-up screens from the app's
// icon in public/ (drawn by make-app-icons.mjs): run it again after changing the icon,
// `node scripts/make-android-assets.mjs`. Drawn in headless Chromium.
//
// - mipmap-*/ic_launcher.png: the rounded tile of public/icon-512.png (launchers before Android 8)
// - mipmap-*/ic_launcher_round.png: the full-bleed icon public/icon-maskable-512.png in a circle
// - mipmap-*/ic_launcher_foreground.png + values/ic_launcher_background.xml: the adaptive icon,
//   the mark on transparency over the icon's ground colour
// - drawable-*/ic_stat_notify.png: the mark in white, the notifications' small icon
// - drawable*/splash.png + values/splash_background.xml: the mark centred on the icon's ground
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const res = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The template's start-up screen sizes (portrait; landscape swaps them). */
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

const dataUrl = (path) => `data:image/png;base64,${readFileSync(path).toString('base64')}`;
const tile = dataUrl('public/icon-512.png');
const maskable = dataUrl('public/icon-maskable-512.png');

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();

// In the page: the icons as images, the mark lifted off the maskable icon's ground, and a canvas
// painter that answers base64 PNGs.
const ground = await page.evaluate(
  async ({ tile, maskable }) => {
    const load = (src) => new Promise((resolve, reject) => Object.assign(new Image(), { src, onload() { resolve(this); }, onerror: reject }));
    const [tileImage, maskableImage] = await Promise.all([load(tile), load(maskable)]);
    const size = maskableImage.width;
    const source = Object.assign(document.createElement('canvas'), { width: size, height: size }).getContext('2d');
    source.drawImage(maskableImage, 0, 0);
    const pixels = source.getImageData(0, 0, size, size);
    const data = pixels.data;
    const ground = [data[0], data[1], data[2]];
    // The mark is one colour over the ground: take it from the pixel farthest from the ground,
    // then each pixel's coverage from how far it has moved towards it.
    let far = 0;
    let mark = ground;
    for (let i = 0; i < data.length; i += 4) {
      const d = Math.abs(data[i] - ground[0]) + Math.abs(data[i + 1] - ground[1]) + Math.abs(data[i + 2] - ground[2]);
      if (d > far) [far, mark] = [d, [data[i], data[i + 1], data[i + 2]]];
    }
    for (let i = 0; i < data.length; i += 4) {
      const d = Math.abs(data[i] - ground[0]) + Math.abs(data[i + 1] - ground[1]) + Math.abs(data[i + 2] - ground[2]);
      [data[i], data[i + 1], data[i + 2], data[i + 3]] = [...mark, Math.round(255 * Math.min(1, d / far))];
    }
    source.putImageData(pixels, 0, 0);
    const markCanvas = source.canvas;
    const whiteMark = Object.assign(document.createElement('canvas'), { width: size, height: size }).getContext('2d');
    whiteMark.drawImage(markCanvas, 0, 0);
    whiteMark.globalCompositeOperation = 'source-in';
    whiteMark.fillStyle = '#FFFFFF';
    whiteMark.fillRect(0, 0, size, size);

    const groundColour = `rgb(${ground.join(',')})`;
    window.paint = (kind, width, height) => {
      const context = Object.assign(document.createElement('canvas'), { width, height }).getContext('2d');
      context.imageSmoothingQuality = 'high';
      if (kind === 'tile') context.drawImage(tileImage, 0, 0, width, height);
      if (kind === 'round') {
        context.beginPath();
        context.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI);
        context.clip();
        context.drawImage(maskableImage, 0, 0, width, height);
      }
      // An adaptive layer is 108 units, of which a launcher shows the middle 72 (66 always): the
      // maskable icon's mark fills its middle 62.5 %, so the icon is drawn 72 units wide.
      if (kind === 'foreground') context.drawImage(markCanvas, width / 6, height / 6, (width * 2) / 3, (height * 2) / 3);
      // The small icon's mark fills its 24 units less a 2-unit margin: 20 of 24 (the mark is 62.5 % of the icon).
      if (kind === 'notify') context.drawImage(whiteMark.canvas, -width / 6, -height / 6, (width * 4) / 3, (height * 4) / 3);
      if (kind === 'splash') {
        context.fillStyle = groundColour;
        context.fillRect(0, 0, width, height);
        const side = Math.min(width, height) * 0.55;
        context.drawImage(markCanvas, (width - side) / 2, (height - side) / 2, side, side);
      }
      return context.canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
    };
    return ground;
  },
  { tile, maskable },
);

async function write(path, kind, width, height = width) {
  const base64 = await page.evaluate(([kind, width, height]) => window.paint(kind, width, height), [kind, width, height]);
  mkdirSync(join(res, path, '..'), { recursive: true });
  writeFileSync(join(res, path), Buffer.from(base64, 'base64'));
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  await write(`mipmap-${density}/ic_launcher.png`, 'tile', 48 * scale);
  await write(`mipmap-${density}/ic_launcher_round.png`, 'round', 48 * scale);
  await write(`mipmap-${density}/ic_launcher_foreground.png`, 'foreground', 108 * scale);
  await write(`drawable-${density}/ic_stat_notify.png`, 'notify', 24 * scale);
  const [width, height] = SPLASH[density];
  await write(`drawable-port-${density}/splash.png`, 'splash', width, height);
  await write(`drawable-land-${density}/splash.png`, 'splash', height, width);
}
await write('drawable/splash.png', 'splash', 480, 320);
await browser.close();

const hex = `#${ground.map((channel) => channel.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
const colour = (name) => `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="${name}">${hex}</color>\n</resources>\n`;
writeFileSync(join(res, 'values/ic_launcher_background.xml'), colour('ic_launcher_background'));
writeFileSync(join(res, 'values/splash_background.xml'), colour('splash_background'));
// The template's own sample icon layers, which nothing refers to.
rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
rmSync(join(res, 'drawable-v24'), { recursive: true, force: true });
