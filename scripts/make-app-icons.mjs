// Draws the app's icon: public/favicon.ico (16, 32 and 48 px), public/icon-192.png,
// public/icon-512.png, public/icon-maskable-512.png and public/apple-touch-icon.png (180 px).
// The mark is a rounded "L" with a spark, in the accent colour on white; run it again after
// changing the drawing: `node scripts/make-app-icons.mjs`.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const ACCENT = '#FF6B9C';

// Drawn on a 512 grid; the mark stays inside the central 320 px so that a launcher's round or
// squircle mask (which may cut everything outside the middle 80 %) never touches it.
const mark = `
  <path d="M196 152 V316 Q196 356 236 356 H330" fill="none" stroke="${ACCENT}" stroke-width="60" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M330 140 Q336 182 372 188 Q336 194 330 236 Q324 194 288 188 Q324 182 330 140 Z" fill="${ACCENT}"/>`;

/** `tile`: a rounded white square on transparency (favicons, regular icons); else full white. */
function icon(size, tile) {
  const background = tile ? '<rect x="16" y="16" width="480" height="480" rx="112" fill="#FFFFFF"/>' : '<rect width="512" height="512" fill="#FFFFFF"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${background}${mark}</svg>`;
}

/** An .ico file holding the given PNG images (the format has carried PNG entries since Vista). */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt8(0, at + 2); // no palette
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

async function render(size, tile) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${icon(size, tile)}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  await page.close();
  return png;
}

const favicon = [];
for (const size of [16, 32, 48]) favicon.push({ size, png: await render(size, true) });
writeFileSync('public/favicon.ico', ico(favicon));
writeFileSync('public/icon-192.png', await render(192, true));
writeFileSync('public/icon-512.png', await render(512, true));
writeFileSync('public/icon-maskable-512.png', await render(512, false));
writeFileSync('public/apple-touch-icon.png', await render(180, false));
await browser.close();
