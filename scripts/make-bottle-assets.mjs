// Draws the drift bottles' pictures: public/assets/animations/bottle.json (a corked glass bottle
// with a rolled note, rocking), public/assets/animations/duck.json (a small yellow duck, bobbing)
// and public/assets/img/bottle.png (the bottle, still, 256 px). Run it again after changing the
// drawing: `node scripts/make-bottle-assets.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const FRAMES = 60;
const rgba = (hex, alpha = 1) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).concat(alpha);
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/** A value that swings from `from` to `to` and back over the animation. */
const swing = (from, to) => ({
  a: 1,
  k: [
    { t: 0, s: [from].flat(), ...ease },
    { t: FRAMES / 2, s: [to].flat(), ...ease },
    { t: FRAMES, s: [from].flat() },
  ],
});
const transform = (extra = {}) => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0), ...extra });
const fill = (hex, alpha = 1) => ({ ty: 'fl', c: still(rgba(hex)), o: still(alpha * 100), r: 1 });
const stroke = (hex, width) => ({ ty: 'st', c: still(rgba(hex)), o: still(100), w: still(width), lc: 2, lj: 2 });
const group = (nm, items, tr = {}) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });
const rect = (x, y, w, h, radius) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(radius) });
const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]) });
/** A closed path through `points` with the given in and out tangents per point. */
const path = (points, tangentsIn, tangentsOut, closed = true) => ({
  ty: 'sh',
  ks: still({ c: closed, v: points, i: tangentsIn ?? points.map(() => [0, 0]), o: tangentsOut ?? points.map(() => [0, 0]) }),
});

function animation(name, layers) {
  return { v: '5.9.0', fr: 30, ip: 0, op: FRAMES, w: 200, h: 200, nm: name, ddd: 0, assets: [], layers };
}

function layer(ind, nm, shapes, ks) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: still(100), r: still(0), p: still([100, 100, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

// The bottle, drawn around its centre: a round body, a neck, a cork, a note inside and a shine.
const bottleShapes = [
  group('shine', [rect(-22, 8, 8, 40, 4), fill('#FFFFFF', 0.55)]),
  group('note', [rect(4, 16, 34, 22, 5), fill('#FFF3D6'), stroke('#E0B872', 2)], { r: still(-12) }),
  group('cork', [rect(0, -66, 22, 18, 4), fill('#C98A4B')]),
  group('neck', [rect(0, -44, 28, 34, 8), fill('#9FDCEB', 0.85), stroke('#5FB4CC', 3)]),
  group('body', [rect(0, 16, 84, 100, 34), fill('#9FDCEB', 0.85), stroke('#5FB4CC', 3)]),
];

const bottle = animation('bottle', [
  layer(1, 'bottle', bottleShapes, { r: swing(-10, 10), p: swing([100, 98, 0], [100, 104, 0]) }),
  layer(2, 'ripple', [group('ripple', [ellipse(0, 78, 120, 16), fill('#5FB4CC', 0.25)])], { s: swing([90, 90, 100], [110, 100, 100]) }),
]);

// The duck, facing right: body, head, beak, eye and a wing.
const duck = animation('duck', [
  layer(
    1,
    'duck',
    [
      group('eye', [ellipse(34, -38, 10, 10), fill('#2B2B2B')]),
      group('beak', [path([[50, -32], [82, -26], [50, -18]]), fill('#FF8A3D')]),
      group('wing', [ellipse(-14, 10, 56, 30), fill('#F5C400')], { r: still(-10) }),
      group('head', [ellipse(28, -32, 52, 52), fill('#FFD93D')]),
      group('body', [path([[-60, 0], [0, -18], [60, 6], [0, 44]], [[0, -30], [-30, 0], [0, -20], [34, 0]], [[0, 30], [30, 0], [0, 24], [-34, 0]]), fill('#FFD93D')]),
    ],
    { r: swing(-6, 6), p: swing([100, 104, 0], [100, 96, 0]) },
  ),
]);

mkdirSync('public/assets/animations', { recursive: true });
mkdirSync('public/assets/img', { recursive: true });
writeFileSync('public/assets/animations/bottle.json', JSON.stringify(bottle));
writeFileSync('public/assets/animations/duck.json', JSON.stringify(duck));

// The still picture: the same bottle in SVG, rendered by Chromium.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 200 200">
  <g transform="translate(100 100) rotate(-14)">
    <rect x="-42" y="-34" width="84" height="100" rx="34" fill="#9FDCEB" fill-opacity="0.9" stroke="#5FB4CC" stroke-width="3"/>
    <rect x="-14" y="-61" width="28" height="34" rx="8" fill="#9FDCEB" fill-opacity="0.9" stroke="#5FB4CC" stroke-width="3"/>
    <rect x="-11" y="-75" width="22" height="18" rx="4" fill="#C98A4B"/>
    <g transform="translate(4 16) rotate(-12)"><rect x="-17" y="-11" width="34" height="22" rx="5" fill="#FFF3D6" stroke="#E0B872" stroke-width="2"/></g>
    <rect x="-26" y="-12" width="8" height="40" rx="4" fill="#FFFFFF" fill-opacity="0.55"/>
  </g>
</svg>`;
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
writeFileSync('public/assets/img/bottle.png', await page.locator('svg').screenshot({ omitBackground: true }));
await browser.close();
