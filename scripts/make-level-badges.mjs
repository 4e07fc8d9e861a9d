// Draws the member-level badges into public/assets/vip/v1.png … v9.png (96 x 48, transparent):
// a rounded tag with a gem and "V" and the level, its colours warming from green at level 1 to
// gold at level 9. Run it again after changing the drawing: `node scripts/make-level-badges.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

// Light and deep end of each level's gradient, level 1 first.
const tiers = [
  ['#9ccc65', '#689f38'],
  ['#4dd0e1', '#0097a7'],
  ['#4fc3f7', '#0277bd'],
  ['#7986cb', '#303f9f'],
  ['#ba68c8', '#7b1fa2'],
  ['#f06292', '#c2185b'],
  ['#ff8a65', '#e64a19'],
  ['#ffb74d', '#ef6c00'],
  ['#ffe082', '#ff8f00'],
];

function badge(level) {
  const [light, deep] = tiers[level - 1];
  // The top levels get a second, brighter rim so that they read as the rarer ones.
  const rim = level >= 7 ? '<rect x="3.5" y="3.5" width="89" height="41" rx="20.5" fill="none" stroke="#fff6d5" stroke-width="2" opacity="0.9"/>' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="48" viewBox="0 0 96 48">
    <defs>
      <linearGradient id="fill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient>
      <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>
    </defs>
    <rect x="1" y="1" width="94" height="46" rx="23" fill="url(#fill)" stroke="${deep}" stroke-width="2"/>
    <rect x="6" y="4" width="84" height="18" rx="9" fill="url(#shine)"/>
    ${rim}
    <g transform="translate(10 11)">
      <path d="M5 0 H21 L26 8 L13 26 L0 8 Z" fill="#ffffff"/>
      <path d="M5 0 L9 8 L13 0 L17 8 L21 0 M0 8 H26 M9 8 L13 26 L17 8" fill="none" stroke="${deep}" stroke-width="1.6" stroke-linejoin="round"/>
    </g>
    <text x="62" y="34" text-anchor="middle" font-family="Liberation Sans, Arial, Helvetica, sans-serif" font-size="28" font-weight="700" font-style="italic"
      fill="#ffffff" stroke="${deep}" stroke-width="1.2" paint-order="stroke">V${level}</text>
  </svg>`;
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 96, height: 48 } });
mkdirSync('public/assets/vip', { recursive: true });
for (let level = 1; level <= 9; level++) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${badge(level)}</body></html>`);
  await page.locator('svg').screenshot({ path: `public/assets/vip/v${level}.png`, omitBackground: true });
}
await browser.close();
