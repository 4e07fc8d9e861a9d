// Draws the app's 48 emoji faces into public/assets/faces/1.png … 48.png (96 x 96, transparent).
// Each face combines one of four eye shapes, four mouths and three extras; run it again after
// changing the drawings: `node scripts/make-emoji-faces.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * The circles carry no fill of their own and take the brown from the group `face` wraps around the
 * eyes. Curved strokes need fill="none", or that same brown would fill them in.
 */
const eyes = [
  '<circle cx="34" cy="40" r="6"/><circle cx="62" cy="40" r="6"/>',
  '<path d="M26 42 q8 -10 16 0 M54 42 q8 -10 16 0" fill="none" stroke="#5b3a1a" stroke-width="5" stroke-linecap="round"/>',
  '<path d="M26 38 l14 6 M70 38 l-14 6" stroke="#5b3a1a" stroke-width="5" stroke-linecap="round"/><circle cx="34" cy="46" r="4"/><circle cx="62" cy="46" r="4"/>',
  '<path d="M28 36 l10 8 l-10 8 M68 36 l-10 8 l10 8" fill="none" stroke="#5b3a1a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
];
const mouths = [
  '<path d="M30 60 q18 18 36 0" fill="none" stroke="#5b3a1a" stroke-width="5" stroke-linecap="round"/>',
  '<path d="M30 58 q18 26 36 0 z" fill="#8a2a2a"/><path d="M38 66 q10 8 20 0" fill="#ff8fa3"/>',
  '<ellipse cx="48" cy="66" rx="8" ry="10" fill="#8a2a2a"/>',
  '<path d="M32 70 q16 -14 32 0" fill="none" stroke="#5b3a1a" stroke-width="5" stroke-linecap="round"/>',
];
/**
 * The empty first entry leaves faces 1 to 16 without an extra.
 */
const extras = [
  '',
  '<ellipse cx="24" cy="56" rx="7" ry="4" fill="#ff8fa3" opacity="0.8"/><ellipse cx="72" cy="56" rx="7" ry="4" fill="#ff8fa3" opacity="0.8"/>',
  '<path d="M70 48 q6 10 0 14 q-6 -4 0 -14 z" fill="#5ab4ff"/>',
];

/**
 * Reads n - 1 as mixed digits: the eyes change with each face, the mouth every 4 and the extra
 * every 16, so 4 x 4 x 3 gives 48 distinct faces. Face 23 has i = 22: eyes 2, mouth 1, extra 1 and
 * hue 48. Reordering or inserting an entry in the lists changes which face a number shows.
 */
function face(n) {
  const i = n - 1;
  const eye = eyes[i % 4];
  const mouth = mouths[Math.floor(i / 4) % 4];
  const extra = extras[Math.floor(i / 16) % 3];
  const hue = 44 + (i % 3) * 4;
  // The fixed gradient id "g" does not clash, because the page holds one face at a time.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <defs><radialGradient id="g" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="hsl(${hue},100%,72%)"/><stop offset="1" stop-color="hsl(${hue - 8},95%,55%)"/></radialGradient></defs>
    <circle cx="48" cy="48" r="44" fill="url(#g)" stroke="#d99a1e" stroke-width="2"/>
    <g fill="#5b3a1a">${eye}</g>${mouth}${extra}</svg>`;
}

/**
 * CHROMIUM_PATH wins when set; otherwise `which` looks chromium up and throws if it finds none.
 * Its output ends in a newline, which trim removes so that the path can be launched.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
mkdirSync('public/assets/faces', { recursive: true });
for (let n = 1; n <= 48; n++) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${face(n)}</body></html>`);
  // Without omitBackground the corners outside the round face would come out white instead of
  // transparent.
  await page.locator('svg').screenshot({ path: `public/assets/faces/${n}.png`, omitBackground: true });
}
await browser.close();
