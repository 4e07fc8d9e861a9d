// Draws the pictures and videos of the stand-in's seeded posts into devserver/cdn/assets/posts/:
// images/1.jpg … 40.jpg and 41.png … 48.png (simple scenes: landscapes, food, cats, desks, outfits,
// flowers, city nights, beaches, coffee, shapes; in several sizes and aspect ratios), videos/1.mp4
// … 5.mp4 (short animated scenes, H.264, no sound), live/1.jpg … 4.jpg with live/1.mp4 … 4.mp4 (a
// live photo's still is the first frame of its clip) and topics/1.png … 10.png (topic covers).
// Everything is drawn in headless Chromium (canvas, WebCodecs through mediabunny); nothing is
// downloaded. The seed (devserver/seedPosts.ts) names these files by their counts, so change both
// together. Run it again after changing a drawing: `node scripts/make-seed-post-media.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * The trailing slash makes later relative URLs land inside this folder. The whole folder is
 * deleted on each run, so keep nothing else in it.
 */
const OUT = new URL('../devserver/cdn/assets/posts/', import.meta.url);
const MEDIABUNNY = new URL('../node_modules/mediabunny/dist/bundles/mediabunny.min.mjs', import.meta.url);

/**
 * Each name must be a key of `scenes` inside `inPage`. The order counts too: pictures and covers
 * choose by index, so moving a name changes which file shows what.
 */
const SCENES = ['landscape', 'food', 'cat', 'desk', 'outfit', 'flowers', 'city', 'beach', 'coffee', 'shapes'];
// width x height: 3:4, 1:1, 4:3, 16:9, 9:16, 1:2 and 3:1
const SIZES = [
  [540, 720],
  [640, 640],
  [720, 540],
  [720, 405],
  [405, 720],
  [480, 960],
  [900, 300],
];

/**
 * Scene and size cycle with lengths 10 and 7, so no two of the 40 JPEGs share both. Picture 2 has
 * i = 1: scene `food`, size index 3, 720x405. Picture 41 has i = 40: scene `landscape`, size 40 %
 * 3 = 1, 400x600.
 */
const pictures = Array.from({ length: 48 }, (_, i) => {
  const n = i + 1;
  const png = n > 40;
  // The PNGs are flat drawings (no gradients), which keeps them small.
  const [width, height] = png ? [[480, 480], [400, 600], [600, 400]][i % 3] : SIZES[(i * 3) % SIZES.length];
  // These specs are sent into the page by `page.evaluate`, so they must stay plain data without
  // functions.
  return { file: `images/${n}.${png ? 'png' : 'jpg'}`, scene: SCENES[i % SCENES.length], width, height, seed: 1000 + n, flat: png };
});
/**
 * Widths and heights are even, as H.264 with 4:2:0 colour needs.
 */
const videos = [
  { file: 'videos/1.mp4', scene: 'beach', width: 360, height: 640, seconds: 3, seed: 21 },
  { file: 'videos/2.mp4', scene: 'landscape', width: 640, height: 360, seconds: 3, seed: 22 },
  { file: 'videos/3.mp4', scene: 'city', width: 360, height: 640, seconds: 3, seed: 23 },
  { file: 'videos/4.mp4', scene: 'flowers', width: 360, height: 640, seconds: 2.5, seed: 24 },
  { file: 'videos/5.mp4', scene: 'shapes', width: 640, height: 360, seconds: 2.5, seed: 25 },
];
/**
 * `name` has no extension because the still and the clip are both named from it.
 */
const livePhotos = [
  { name: 'live/1', scene: 'cat', width: 360, height: 480, seed: 31 },
  { name: 'live/2', scene: 'coffee', width: 360, height: 480, seed: 32 },
  { name: 'live/3', scene: 'beach', width: 480, height: 360, seed: 33 },
  { name: 'live/4', scene: 'flowers', width: 360, height: 480, seed: 34 },
];
/**
 * A step of 7 through ten scenes reaches each one once: 0, 7, 4, 1, 8 and so on. Cover 2 is
 * therefore `beach`.
 */
const covers = Array.from({ length: 10 }, (_, i) => ({ file: `topics/${i + 1}.png`, scene: SCENES[(i * 7) % SCENES.length], width: 240, height: 240, seed: 500 + i, flat: true }));

// ---- Everything below `inPage` runs in the browser page. ----

function inPage() {
  // A small seeded generator. Equal seeds give equal sequences, which `Math.random` could not
  // promise; without that, the layout would jump between the frames of a clip.
  function random(seed) {
    let a = seed;
    return () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // `>>> 0` makes the value unsigned before the division, so the result is at least 0 and
      // below 1. `Math.floor(r() * 5)` thus gives 0 to 4 and never runs past a list of five.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // Keep five colours in each: scenes cycle through the first four with `k % 4` and use the fifth
  // as a light ground. Adding a palette also changes existing pictures, as the choice is scaled by
  // the number of palettes.
  const PALETTES = [
    ['#FFB5C5', '#FFE3B3', '#8FC1E3', '#5B6C8F', '#F6F1E9'],
    ['#F7A072', '#EDDEA4', '#0FA3B1', '#B5E2FA', '#F9F7F3'],
    ['#C3A6FF', '#FFD6E0', '#7BDFF2', '#F2B5D4', '#EFF7F6'],
    ['#E07A5F', '#F2CC8F', '#81B29A', '#3D405B', '#F4F1DE'],
    ['#FF8FA3', '#FFC2D1', '#A2D2FF', '#BDE0FE', '#FFF0F3'],
    ['#6D597A', '#B56576', '#E56B6F', '#EAAC8B', '#FFE5D9'],
  ];

  // Gives a value for `fillStyle`. A flat drawing gets the plain `from` colour and ignores `to`
  // and the coordinates.
  function fill(ctx, flat, x0, y0, x1, y1, from, to) {
    if (flat) return from;
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    g.addColorStop(0, from);
    g.addColorStop(1, to);
    return g;
  }
  // Like the two helpers below, it leaves its colour in `fillStyle`, so set that again before
  // drawing directly. The radius is held at 0 or more because `arc` throws on a negative one.
  function circle(ctx, x, y, r, colour) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
    ctx.fill();
  }
  function poly(ctx, points, colour) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    points.forEach(([x, y], k) => (k === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
    ctx.fill();
  }
  function roundRect(ctx, x, y, w, h, r, colour) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
    ctx.fill();
  }

  // Each scene draws the whole canvas; `t` (seconds) moves what moves, `r` decides the layout.
  const scenes = {
    // The order and number of `r()` calls fix the layout in every scene. Adding a call, or moving
    // one, shifts all the values after it and redraws the picture differently.
    landscape(ctx, w, h, r, p, t, flat) {
      ctx.fillStyle = fill(ctx, flat, 0, 0, 0, h, p[0], p[1]);
      ctx.fillRect(0, 0, w, h);
      const sunY = h * (0.42 - 0.05 * t);
      circle(ctx, w * (0.25 + r() * 0.5), sunY, Math.min(w, h) * 0.09, '#FFF4D6');
      const layers = ['#7A8FB8', '#5B6C8F', '#3D4A66'];
      // The ridges run from far to near, each painted over the one before. Their base lines lie at
      // 0.55, 0.67 and 0.79 of the height, and each point rises by up to 0.2 from there.
      layers.forEach((colour, k) => {
        const base = h * (0.55 + k * 0.12);
        const points = [[0, h]];
        for (let x = 0; x <= w; x += w / 6) points.push([x, base - r() * h * 0.2]);
        points.push([w, h]);
        poly(ctx, points, colour);
      });
      ctx.fillStyle = 'rgba(255,255,255,0.35)';
      // The streaks drift 40 pixels a second, and the remainder brings them back in at the left.
      for (let k = 0; k < 5; k++) ctx.fillRect(((k * w) / 5 + t * 40) % w, h * 0.9 + k * 3, w * 0.12, 2);
    },
    food(ctx, w, h, r, p, t, flat) {
      ctx.fillStyle = fill(ctx, flat, 0, 0, w, h, p[4], p[1]);
      ctx.fillRect(0, 0, w, h);
      const cx = w / 2;
      const cy = h / 2;
      const plate = Math.min(w, h) * 0.38;
      circle(ctx, cx + 6, cy + 8, plate, 'rgba(0,0,0,0.12)');
      circle(ctx, cx, cy, plate, '#FFFFFF');
      circle(ctx, cx, cy, plate * 0.78, '#F3EEE6');
      // The pieces stay on the inner plate: a centre lies at most 0.55 of the plate radius out and
      // a piece is at most 0.2 wide in radius, 0.75 together against 0.78.
      for (let k = 0; k < 9; k++) {
        const a = r() * Math.PI * 2 + t;
        const d = r() * plate * 0.55;
        circle(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d, plate * (0.1 + r() * 0.1), [p[0], p[2], '#E76F51', '#8AB17D'][k % 4]);
      }
      // The cutlery just fits a square canvas: its outer edge is 1.28 × 0.38 = 0.486 of the side
      // from the centre.
      roundRect(ctx, cx + plate * 1.05, cy - plate, plate * 0.08, plate * 2, 6, '#B08968');
      roundRect(ctx, cx + plate * 1.2, cy - plate, plate * 0.08, plate * 2, 6, '#B08968');
    },
    cat(ctx, w, h, r, p, t, flat) {
      ctx.fillStyle = fill(ctx, flat, 0, 0, w, h, p[1], p[4]);
      ctx.fillRect(0, 0, w, h);
      const s = Math.min(w, h) * 0.32;
      const cx = w / 2;
      const cy = h * 0.55;
      const fur = ['#F4A261', '#E9C46A', '#8D99AE', '#FFFFFF', '#3D3D3D'][Math.floor(r() * 5)];
      const tilt = Math.sin(t * 3) * 0.08;
      // From here to `restore` the coordinates are relative to the head's centre. `video` reuses
      // one context for all frames, so without the restore the shift and tilt would add up.
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(tilt);
      // The ears come before the head so that its circle covers their lower ends.
      poly(ctx, [[-s * 0.9, -s * 0.4], [-s * 0.75, -s * 1.25], [-s * 0.2, -s * 0.75]], fur);
      poly(ctx, [[s * 0.9, -s * 0.4], [s * 0.75, -s * 1.25], [s * 0.2, -s * 0.75]], fur);
      circle(ctx, 0, 0, s, fur);
      // At t = 0 the sine is 0, which would shut the eyes; the `t > 0` test keeps them open in
      // stills. In a clip they close again around t = π / 2.4, about 1.3 seconds.
      const blink = t > 0 && Math.abs(Math.sin(t * 2.4)) < 0.12 ? 0.15 : 1;
      ctx.fillStyle = '#2B2D42';
      ctx.beginPath();
      ctx.ellipse(-s * 0.38, -s * 0.1, s * 0.11, s * 0.15 * blink, 0, 0, Math.PI * 2);
      ctx.ellipse(s * 0.38, -s * 0.1, s * 0.11, s * 0.15 * blink, 0, 0, Math.PI * 2);
      ctx.fill();
      poly(ctx, [[-s * 0.09, s * 0.15], [s * 0.09, s * 0.15], [0, s * 0.27]], '#FF8FA3');
      ctx.strokeStyle = '#2B2D42';
      ctx.lineWidth = Math.max(1, s * 0.02);
      for (const side of [-1, 1]) {
        for (let k = -1; k <= 1; k++) {
          ctx.beginPath();
          ctx.moveTo(side * s * 0.3, s * 0.28);
          ctx.lineTo(side * s * 1.1, s * (0.2 + k * 0.14));
          ctx.stroke();
        }
      }
      ctx.restore();
    },
    desk(ctx, w, h, r, p, t, flat) {
      ctx.fillStyle = fill(ctx, flat, 0, 0, w, h, '#C8A27A', '#A47551');
      ctx.fillRect(0, 0, w, h);
      const bw = w * 0.55;
      const bh = h * 0.5;
      const bx = w * 0.12;
      const by = h * 0.25;
      poly(ctx, [[bx, by], [bx + bw / 2, by + 12], [bx + bw / 2, by + bh + 12], [bx, by + bh]], '#FFFDF7');
      poly(ctx, [[bx + bw / 2, by + 12], [bx + bw, by], [bx + bw, by + bh], [bx + bw / 2, by + bh + 12]], '#F6F1E9');
      ctx.fillStyle = 'rgba(60,60,80,0.35)';
      // Each line of writing loses up to 30 pixels at random. On a 240-pixel cover a page is 66
      // wide, so a line still keeps more than 66 - 30 - 30 = 6.
      for (let k = 0; k < 8; k++) {
        ctx.fillRect(bx + 14, by + 30 + k * (bh / 10), bw / 2 - 30 - r() * 30, 3);
        ctx.fillRect(bx + bw / 2 + 14, by + 30 + k * (bh / 10), bw / 2 - 30 - r() * 30, 3);
      }
      const cup = Math.min(w, h) * 0.1;
      circle(ctx, w * 0.82, h * 0.3, cup, '#FFFFFF');
      circle(ctx, w * 0.82, h * 0.3, cup * 0.75, '#6F4E37');
      ctx.save();
      ctx.translate(w * 0.8, h * 0.75);
      ctx.rotate(-0.5 + Math.sin(t) * 0.05);
      roundRect(ctx, 0, 0, w * 0.22, Math.max(6, h * 0.02), 4, p[0]);
      ctx.restore();
    },
    outfit(ctx, w, h, r, p, t, flat) {
      ctx.fillStyle = fill(ctx, flat, 0, 0, 0, h, p[4], p[1]);
      ctx.fillRect(0, 0, w, h);
      // Hanger, dress and dots are all placed from `cx` and swing together by up to 6 pixels; the
      // bag uses `w` and stays still.
      const cx = w / 2 + Math.sin(t * 2) * 6;
      const s = Math.min(w, h);
      ctx.strokeStyle = '#5C5C5C';
      ctx.lineWidth = Math.max(2, s * 0.012);
      ctx.beginPath();
      ctx.moveTo(cx, h * 0.12);
      ctx.lineTo(cx, h * 0.18);
      ctx.moveTo(cx - s * 0.2, h * 0.24);
      ctx.lineTo(cx, h * 0.18);
      ctx.lineTo(cx + s * 0.2, h * 0.24);
      ctx.stroke();
      const dress = [p[0], p[2], p[3], '#E63946', '#2A9D8F'][Math.floor(r() * 5)];
      poly(ctx, [[cx - s * 0.12, h * 0.24], [cx + s * 0.12, h * 0.24], [cx + s * 0.1, h * 0.42], [cx + s * 0.28, h * 0.82], [cx - s * 0.28, h * 0.82], [cx - s * 0.1, h * 0.42]], dress);
      ctx.fillStyle = 'rgba(255,255,255,0.5)';
      for (let k = 0; k < 14; k++) circle(ctx, cx + (r() - 0.5) * s * 0.4, h * (0.45 + r() * 0.33), s * 0.012, 'rgba(255,255,255,0.6)');
      roundRect(ctx, w * 0.72, h * 0.62, s * 0.16, s * 0.13, s * 0.02, p[3]);
      ctx.strokeStyle = p[3];
      ctx.beginPath();
      // Going from π to 0 clockwise draws the upper half of the circle, here the handle of the
      // bag.
      ctx.arc(w * 0.72 + s * 0.08, h * 0.62, s * 0.05, Math.PI, 0);
      ctx.stroke();
    },
    flowers(ctx, w, h, r, p, t, flat) {
      ctx.fillStyle = fill(ctx, flat, 0, 0, 0, h, p[4], '#CDE8C8');
      ctx.fillRect(0, 0, w, h);
      // Gives 5 to 8 flowers.
      const count = 5 + Math.floor(r() * 4);
      for (let k = 0; k < count; k++) {
        const x = w * (0.1 + r() * 0.8);
        const top = h * (0.2 + r() * 0.4);
        // Adding `k` puts the flowers out of step. The stem's tip, the petals and the centre must
        // all use the same `sway`, or the bloom would come off its stem.
        const sway = Math.sin(t * 2 + k) * w * 0.015;
        ctx.strokeStyle = '#6A994E';
        ctx.lineWidth = Math.max(2, w * 0.008);
        ctx.beginPath();
        ctx.moveTo(x, h);
        ctx.quadraticCurveTo(x - w * 0.03, (top + h) / 2, x + sway, top);
        ctx.stroke();
        const petal = Math.min(w, h) * (0.035 + r() * 0.03);
        const colour = p[k % 4];
        for (let q = 0; q < 6; q++) {
          const a = (q / 6) * Math.PI * 2 + t * 0.5;
          circle(ctx, x + sway + Math.cos(a) * petal, top + Math.sin(a) * petal, petal * 0.8, colour);
        }
        circle(ctx, x + sway, top, petal * 0.6, '#FFD166');
      }
    },
    city(ctx, w, h, r, p, t, flat) {
      ctx.fillStyle = fill(ctx, flat, 0, 0, 0, h, '#1B1F3B', '#53354A');
      ctx.fillRect(0, 0, w, h);
      circle(ctx, w * 0.8, h * 0.15, Math.min(w, h) * 0.06, '#FFF4D6');
      let x = 0;
      let k = 0;
      // A building takes 0.08 to 0.18 of the width, so the row ends after 6 to 13 of them, and the
      // last may run over the right edge.
      while (x < w) {
        const bw = w * (0.08 + r() * 0.1);
        const bh = h * (0.25 + r() * 0.45);
        ctx.fillStyle = ['#2E3559', '#3A3F6B', '#262B4A'][k % 3];
        ctx.fillRect(x, h - bh, bw - 2, bh);
        for (let wy = h - bh + 10; wy < h - 8; wy += 16) {
          for (let wx = x + 6; wx < x + bw - 10; wx += 12) {
            // The comparisons bind tighter than `!==`, so this is an exclusive or: about 55% of
            // the windows are lit, and one flips while its sine is above 0.95. `r()` must run for
            // every window, lit or not, or the later buildings would change from frame to frame.
            const on = r() > 0.45 !== Math.sin(t * 3 + wx * 0.1 + wy) > 0.95;
            if (on) {
              ctx.fillStyle = '#FFD56B';
              ctx.fillRect(wx, wy, 5, 7);
            }
          }
        }
        x += bw;
        k++;
      }
    },
    beach(ctx, w, h, r, p, t, flat) {
      // Sky, sea and sand meet at 0.5 and 0.75 of the height; each gradient spans just its own
      // band.
      ctx.fillStyle = fill(ctx, flat, 0, 0, 0, h * 0.5, '#8FD3FE', '#D8F1FF');
      ctx.fillRect(0, 0, w, h * 0.5);
      ctx.fillStyle = fill(ctx, flat, 0, h * 0.5, 0, h * 0.75, '#2A9D8F', '#48CAE4');
      ctx.fillRect(0, h * 0.5, w, h * 0.25);
      ctx.fillStyle = '#F4E1C1';
      ctx.fillRect(0, h * 0.75, w, h * 0.25);
      ctx.strokeStyle = 'rgba(255,255,255,0.8)';
      ctx.lineWidth = Math.max(2, h * 0.008);
      for (let k = 0; k < 3; k++) {
        ctx.beginPath();
        for (let x = 0; x <= w; x += 8) {
          // The three wave lines sit at 0.60, 0.65 and 0.70 of the height, inside the sea, and `k`
          // shifts each one's phase.
          const y = h * (0.6 + k * 0.05) + Math.sin(x / 30 + t * 3 + k) * h * 0.01;
          if (x === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.stroke();
      }
      const ux = w * (0.2 + r() * 0.5);
      const s = Math.min(w, h);
      ctx.fillStyle = '#6D6875';
      ctx.fillRect(ux - 2, h * 0.68, 4, h * 0.2);
      ctx.beginPath();
      ctx.fillStyle = p[0];
      ctx.arc(ux, h * 0.7, s * 0.16, Math.PI, 0);
      ctx.fill();
      circle(ctx, w * 0.85, h * 0.12 + Math.sin(t) * 4, s * 0.05, '#FFE066');
    },
    coffee(ctx, w, h, r, p, t, flat) {
      ctx.fillStyle = fill(ctx, flat, 0, 0, w, h, p[4], p[3]);
      ctx.fillRect(0, 0, w, h);
      const s = Math.min(w, h);
      const cx = w / 2;
      const cy = h / 2;
      circle(ctx, cx + s * 0.3, cy, s * 0.09, '#FFFFFF');
      circle(ctx, cx + s * 0.3, cy, s * 0.05, p[4]);
      circle(ctx, cx, cy, s * 0.42, '#FFFFFF');
      circle(ctx, cx, cy, s * 0.33, '#FFFFFF');
      circle(ctx, cx, cy, s * 0.3, '#A0522D');
      circle(ctx, cx, cy, s * 0.27, '#C68B59');
      // The heart grows and shrinks by 4%, one beat taking 2π / 4, about 1.6 seconds.
      const heart = s * 0.13 * (1 + Math.sin(t * 4) * 0.04);
      ctx.fillStyle = '#FFF5E6';
      ctx.beginPath();
      ctx.moveTo(cx, cy + heart * 0.9);
      ctx.bezierCurveTo(cx - heart * 1.6, cy - heart * 0.2, cx - heart * 0.6, cy - heart * 1.3, cx, cy - heart * 0.4);
      ctx.bezierCurveTo(cx + heart * 0.6, cy - heart * 1.3, cx + heart * 1.6, cy - heart * 0.2, cx, cy + heart * 0.9);
      ctx.fill();
      // Drawn for about three seeds in five. The seed decides it, so it does not flicker within a
      // clip.
      if (r() > 0.4) roundRect(ctx, w * 0.08, h * 0.78, s * 0.2, s * 0.12, 6, p[0]);
    },
    shapes(ctx, w, h, r, p, t, flat) {
      ctx.fillStyle = p[4];
      ctx.fillRect(0, 0, w, h);
      const s = Math.min(w, h);
      for (let k = 0; k < 14; k++) {
        const colour = p[k % 4];
        // Later shapes move faster, from 20 pixels a second for the first to 98 for the last, and
        // wrap round at the right edge.
        const x = (r() * w + t * (20 + k * 6)) % w;
        const y = r() * h;
        const size = s * (0.06 + r() * 0.16);
        ctx.globalAlpha = flat ? 1 : 0.75;
        const kind = k % 3;
        if (kind === 0) circle(ctx, x, y, size / 2, colour);
        else if (kind === 1) roundRect(ctx, x - size / 2, y - size / 2, size, size, size * 0.2, colour);
        else poly(ctx, [[x, y - size / 2], [x + size / 2, y + size / 2], [x - size / 2, y + size / 2]], colour);
      }
      // Needed because the context lives on: the next frame's background would otherwise be
      // see-through and leave traces of this one.
      ctx.globalAlpha = 1;
    },
  };

  // Starts the generator afresh for each frame, so the layout repeats exactly and only `t` moves
  // things. The first value picks the palette; the scene gets the rest.
  function drawFrame(ctx, spec, t) {
    const r = random(spec.seed);
    const palette = PALETTES[Math.floor(r() * PALETTES.length)];
    scenes[spec.scene](ctx, spec.width, spec.height, r, palette, t, Boolean(spec.flat));
  }

  // Results leave the page as text, since `page.evaluate` does not hand over raw bytes as such.
  // The bytes go in slices of 32768 because spreading a large file into one call can exceed the
  // engine's argument limit.
  function base64(bytes) {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }

  // Draws at t = 0, the same instant as a clip's first frame. The extension in `spec.file` decides
  // the format; PNG ignores `quality`.
  async function picture(spec) {
    const canvas = new OffscreenCanvas(spec.width, spec.height);
    drawFrame(canvas.getContext('2d'), spec, 0);
    const type = spec.file.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const blob = await canvas.convertToBlob({ type, quality: 0.8 });
    return base64(new Uint8Array(await blob.arrayBuffer()));
  }

  async function video(spec) {
    const mb = await import('/mediabunny.mjs');
    const format = new mb.Mp4OutputFormat({ fastStart: 'in-memory' });
    const bitrate = spec.bitrate ?? 350_000;
    // Asks for H.264 at this size and bitrate before encoding, so that a browser without such an
    // encoder stops with a clear message.
    const codec = await mb.getFirstEncodableVideoCodec(['avc'], { width: spec.width, height: spec.height, bitrate });
    if (codec === null) throw new Error('this chromium cannot encode H.264');
    const output = new mb.Output({ format, target: new mb.BufferTarget() });
    const canvas = new OffscreenCanvas(spec.width, spec.height);
    const ctx = canvas.getContext('2d');
    const source = new mb.CanvasSource(canvas, { codec, bitrate, keyFrameInterval: 1 });
    output.addVideoTrack(source, { frameRate: 30 });
    await output.start();
    // Rounded to whole frames: 2.5 seconds gives 75, the last starting at 74 / 30.
    const frames = Math.round(spec.seconds * 30);
    for (let i = 0; i < frames; i++) {
      drawFrame(ctx, spec, i / 30);
      // Takes the canvas as it is now, so the frame must be painted first. Time and duration are
      // in seconds. Awaiting each frame keeps the loop from running ahead of the encoder.
      await source.add(i / 30, 1 / 30);
    }
    // The target's buffer is filled only once the file is finalized.
    await output.finalize();
    return base64(new Uint8Array(output.target.buffer));
  }

  // `page.evaluate` can reach only what is global in the page, so the two entry points go on
  // `window`.
  Object.assign(window, { picture, video });
}

/**
 * `CHROMIUM_PATH` wins if set; otherwise `which` must find `chromium`, and the script stops with
 * an error if it does not.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();
// WebCodecs needs a secure context: serve the page and the encoder from a made-up https origin.
await page.route('https://media.invalid/**', (route) => {
  const path = new URL(route.request().url()).pathname;
  if (path === '/mediabunny.mjs') return route.fulfill({ contentType: 'text/javascript', body: readFileSync(MEDIABUNNY) });
  // The function travels as source text. It therefore cannot use this file's constants or imports,
  // and its text must not contain a closing script tag.
  return route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>media</title><script>(${inPage.toString()})()</script>` });
});
await page.goto('https://media.invalid/');

// Runs after the browser and page have started, so a failure up to there leaves the old pictures
// alone. A failure later leaves the folder incomplete.
rmSync(OUT, { recursive: true, force: true });
for (const dir of ['images', 'videos', 'live', 'topics']) mkdirSync(new URL(`${dir}/`, OUT), { recursive: true });
const write = (file, data) => writeFileSync(new URL(file, OUT), Buffer.from(data, 'base64'));

for (const spec of [...pictures, ...covers]) write(spec.file, await page.evaluate((s) => window.picture(s), spec));
for (const spec of videos) write(spec.file, await page.evaluate((s) => window.video(s), spec));
// The still and the clip share scene, size and seed, which is what makes the still match the
// clip's first frame. `file` is given for the still because `picture` reads its extension; the
// clip has 1.5 × 30 = 45 frames.
for (const { name, ...spec } of livePhotos) {
  write(`${name}.jpg`, await page.evaluate((s) => window.picture(s), { ...spec, file: `${name}.jpg` }));
  write(`${name}.mp4`, await page.evaluate((s) => window.video(s), { ...spec, seconds: 1.5, bitrate: 250_000 }));
}
await browser.close();
// Prints the total size through `du`, so it needs a Unix-like system.
console.info(execFileSync('du', ['-sh', OUT.pathname], { encoding: 'utf8' }).trim());
