// Draws the splash templates' pictures in public/assets/splash: for each greeting theme (birthday,
// friendship, love, general) a letter background and a preview, light and dark, and the shared
// "background" of the template page and the custom template. They are drawn on a canvas in
// headless Chromium, which also encodes WebP: `node scripts/make-splash-assets.mjs` (Chromium from
// CHROMIUM_PATH, else /usr/bin/chromium).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const out = join(import.meta.dirname, '..', 'public', 'assets', 'splash');

/**
 * Each key becomes the stem of the file names written below. A light or dark pair is the top and
 * bottom colour of the gradient, and `shape` has to be a key of the `draw` table in paint(), or
 * the first call of `draw` throws.
 */
const THEMES = {
  birthday: { light: ['#FFF6E3', '#FFD98A'], dark: ['#2B2112', '#5C4213'], mark: '#FFB121', shape: 'cake' },
  friendship: { light: ['#F3ECFF', '#D6BFFD'], dark: ['#1E1630', '#3D2A66'], mark: '#A165F8', shape: 'stars' },
  love: { light: ['#FFF0F5', '#FFC2D6'], dark: ['#2E1520', '#5E2540'], mark: '#FF6B9D', shape: 'hearts' },
  general: { light: ['#EAF4FF', '#B8DBFF'], dark: ['#111E2C', '#21405F'], mark: '#3E9CF6', shape: 'clouds' },
  background: { light: ['#FFF5F8', '#FCE8CA'], dark: ['#141414', '#2A2420'], mark: '#FF6B9C', shape: 'sparks' },
};

// Runs in the page: paints one picture and answers it as a WebP data URL.
function paint({ width, height, colours, mark, shape, dark }) {
  // page.evaluate sends this function to the browser as source text, so nothing from the module's
  // scope exists here. Whatever the picture depends on has to come in through the options object.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const ground = g.createLinearGradient(0, 0, width * 0.4, height);
  ground.addColorStop(0, colours[0]);
  ground.addColorStop(1, colours[1]);
  g.fillStyle = ground;
  g.fillRect(0, 0, width, height);
  // The seed comes from the shape's name and the width alone, so a rerun repeats the layout, and
  // the light and dark versions share it. Hearts at width 750 start from 6 * 97 + 750 = 1332.
  let seed = shape.length * 97 + width;
  // A multiplicative generator: the seed stays between 1 and 2147483646, so the result lies
  // strictly between 0 and 1. The products stay far below 2^53 and are therefore exact.
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  // One tenth of the shorter side, which scales shapes and corners: 75 px for the 750 x 1624
  // background, 36 px for the 480 x 360 preview.
  const unit = Math.min(width, height) / 10;
  g.globalAlpha = dark ? 0.35 : 0.45;
  g.fillStyle = mark;
  g.strokeStyle = mark;
  const heart = (x, y, s) => {
    g.beginPath();
    g.moveTo(x, y + s * 0.3);
    g.bezierCurveTo(x, y, x - s * 0.5, y, x - s * 0.5, y + s * 0.3);
    g.bezierCurveTo(x - s * 0.5, y + s * 0.6, x, y + s * 0.8, x, y + s);
    g.bezierCurveTo(x, y + s * 0.8, x + s * 0.5, y + s * 0.6, x + s * 0.5, y + s * 0.3);
    g.bezierCurveTo(x + s * 0.5, y, x, y, x, y + s * 0.3);
    g.fill();
  };
  const star = (x, y, s) => {
    g.beginPath();
    for (let i = 0; i < 10; i++) {
      // Even points lie on the outer radius and odd ones on the inner, 36 degrees apart. The start
      // at -90 degrees makes the star point upwards.
      const r = i % 2 === 0 ? s : s * 0.45;
      const a = (Math.PI / 5) * i - Math.PI / 2;
      g.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
    }
    g.closePath();
    g.fill();
  };
  const cloud = (x, y, s) => {
    g.beginPath();
    g.arc(x, y, s * 0.5, 0, Math.PI * 2);
    g.arc(x + s * 0.5, y - s * 0.2, s * 0.6, 0, Math.PI * 2);
    g.arc(x + s, y, s * 0.45, 0, Math.PI * 2);
    g.fill();
  };
  const spark = (x, y, s) => {
    g.beginPath();
    g.moveTo(x, y - s);
    g.quadraticCurveTo(x + s * 0.15, y - s * 0.15, x + s, y);
    g.quadraticCurveTo(x + s * 0.15, y + s * 0.15, x, y + s);
    g.quadraticCurveTo(x - s * 0.15, y + s * 0.15, x - s, y);
    g.quadraticCurveTo(x - s * 0.15, y - s * 0.15, x, y - s);
    g.fill();
  };
  const cake = (x, y, s) => {
    g.fillRect(x - s * 0.5, y, s, s * 0.6);
    g.fillRect(x - s * 0.05, y - s * 0.35, s * 0.1, s * 0.3);
    g.beginPath();
    g.arc(x, y - s * 0.42, s * 0.08, 0, Math.PI * 2);
    g.fill();
  };
  // The cake entry draws one more random number to choose between a cake and a half-size star. The
  // arguments are evaluated first, so that number comes after the position and size, and adding a
  // draw anywhere shifts the shapes that follow.
  const draw = { hearts: heart, stars: star, clouds: cloud, sparks: spark, cake: (x, y, s) => (random() < 0.5 ? cake(x, y, s) : star(x, y, s * 0.5)) }[shape];
  // Positions cover the full canvas, so shapes may be cut by an edge. Sizes run from 0.25 to 0.85
  // of a unit, about 19 to 64 px on the large background.
  for (let i = 0; i < 26; i++) draw(random() * width, random() * height, unit * (0.25 + random() * 0.6));
  // A soft paper card where the letter goes.
  g.globalAlpha = dark ? 0.18 : 0.55;
  g.fillStyle = dark ? '#000000' : '#FFFFFF';
  const inset = width * 0.08;
  g.beginPath();
  // At 750 x 1624 the card starts at x 60, y 211 and measures 630 x 942, leaving the lower 29% of
  // the height uncovered.
  g.roundRect(inset, height * 0.13, width - inset * 2, height * 0.58, unit * 0.4);
  g.fill();
  g.globalAlpha = 1;
  return canvas.toDataURL('image/webp', 0.82);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  mkdirSync(out, { recursive: true });
  const save = async (name, options) => {
    // The picture comes back as a string because evaluate can only hand over serialisable values,
    // not a canvas or a blob.
    const url = await page.evaluate(paint, options);
    writeFileSync(join(out, `${name}.webp`), Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  };
  for (const [name, theme] of Object.entries(THEMES)) {
    for (const dark of [false, true]) {
      const colours = dark ? theme.dark : theme.light;
      const suffix = dark ? '_dark' : '';
      // Love gives love_bg, love_bg_dark, love_preview and love_preview_dark, while the shared
      // background gives only background and background_dark: 18 files in all.
      const base = name === 'background' ? 'background' : `${name}_bg`;
      await save(`${base}${suffix}`, { width: 750, height: 1624, colours, mark: theme.mark, shape: theme.shape, dark });
      if (name !== 'background') await save(`${name}_preview${suffix}`, { width: 480, height: 360, colours, mark: theme.mark, shape: theme.shape, dark });
    }
  }
} finally {
  await browser.close();
}
