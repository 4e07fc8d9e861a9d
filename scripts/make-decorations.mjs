// Draws the stand-in's extra avatar frames and pendants (devserver/cdn/assets/decorations), the
// ones the store sells or lists beside the first four. Run: node scripts/make-decorations.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash is needed: without it, `new URL(name, root)` would replace the last folder instead of
 * writing into it.
 */
const root = new URL('../devserver/cdn/assets/decorations/', import.meta.url);
mkdirSync(root, { recursive: true });

const SIZE = 305;
const C = SIZE / 2;
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">\n${body}\n</svg>\n`;
/**
 * Keeps one decimal, so 208.52 becomes 208.5, which keeps the path data short.
 */
const round = (n) => Math.round(n * 10) / 10;

/** A ring in a gradient with `count` ornaments around it. */
function frame(id, [from, to], ornament, count) {
  const marks = [];
  for (let i = 0; i < count; i++) {
    // Taking off a quarter turn puts the first ornament at the top: i = 0 lands at (152.5, 40.5).
    // With 12 ornaments, i = 3 has angle 0 and lands at the far right, (264.5, 152.5).
    const a = (2 * Math.PI * i) / count - Math.PI / 2;
    marks.push(ornament(round(C + 112 * Math.cos(a)), round(C + 112 * Math.sin(a)), i));
  }
  // The ring's stroke covers radii 101 to 115, so ornaments centred at 112 sit on its outer part
  // and are drawn last, over both circles. The largest, with radius 12, reaches 124 and stays
  // inside the 152.5 available.
  return svg(`  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="${C}" cy="${C}" r="108" fill="none" stroke="url(#${id})" stroke-width="14"/>
  <circle cx="${C}" cy="${C}" r="117" fill="none" stroke="${to}" stroke-width="2" stroke-opacity="0.6"/>
  ${marks.join('')}`);
}

/**
 * The ornament makers take colour and size first and return a function of the centre, which is the
 * form `frame` calls for each position.
 */
const dot = (fill, r) => (x, y) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
const star = (fill, r) => (x, y) => {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI * i) / 5 - Math.PI / 2;
    // Ten points alternate between tip and notch, giving five tips with the first pointing up. For
    // r = 9 the notches lie 4.05 from the centre.
    const d = i % 2 === 0 ? r : r * 0.45;
    points.push(`${round(x + d * Math.cos(a))},${round(y + d * Math.sin(a))}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};
/**
 * The width is 0.7 of the height: r = 10 reaches 10 up and down but 7 to each side. The centre is
 * written as given, so callers pass it already rounded.
 */
const diamond = (fill, r) => (x, y) => `<path d="M${x} ${round(y - r)} L${round(x + r * 0.7)} ${y} L${x} ${round(y + r)} L${round(x - r * 0.7)} ${y} Z" fill="${fill}"/>`;

/** A round badge at the avatar's lower right with a shape of its own. */
function pendant(fill, edge, inner) {
  // The group moves the origin to the badge's centre, so `inner` is drawn around (0, 0). It also
  // inherits the edge stroke, so a shape that wants no outline must set stroke="none" itself. With
  // its stroke the badge reaches about 255.9, inside the 305 canvas.
  return svg(`  <g transform="translate(220.4 220.4)" stroke="${edge}" stroke-width="3" stroke-linejoin="round">
    <circle cx="0" cy="0" r="34" fill="${fill}"/>
    ${inner}
  </g>`);
}

/**
 * Pendants need finished markup, so `star` and `diamond` are called at once with a centre here,
 * while frames receive the function itself. The replace on the star's polygon switches off the
 * outline it would otherwise inherit.
 */
const files = {
  'frame-mint.svg': frame('mint', ['#7FE0C2', '#3FB59A'], dot('#FFFFFF', 5), 12),
  'frame-gold.svg': frame('gold', ['#FFE08A', '#E0A100'], star('#FFF4C2', 9), 8),
  'frame-merch.svg': frame('merch', ['#8FB8FF', '#5B7BFF'], diamond('#FFFFFF', 10), 6),
  'frame-plain.svg': frame('plain', ['#D9D9D9', '#A6A6A6'], dot('#F2F2F2', 3), 24),
  'frame-first-merch.svg': frame('firstmerch', ['#FFB0D0', '#8F6BFF'], star('#FFE4F0', 8), 10),
  'frame-snow.svg': frame('snow', ['#BFE6FF', '#6FB6FF'], star('#FFFFFF', 7), 14),
  'frame-diamond.svg': frame('diamondring', ['#E6F7FF', '#7FD4FF'], diamond('#B8ECFF', 12), 8),
  'pendant-crown.svg': pendant('#FFD54F', '#B8860B', '<path d="M-20 10 L-22 -14 L-10 -2 L0 -20 L10 -2 L22 -14 L20 10 Z" fill="#FFF1A8"/>'),
  'pendant-star.svg': pendant('#FFE082', '#C98A00', star('#FFF8DC', 22)(0, 2).replace('<polygon', '<polygon stroke="none"')),
  'pendant-lantern.svg': pendant('#FF5252', '#8A1C1C', '<ellipse cx="0" cy="2" rx="16" ry="20" fill="#FFD54F" stroke="none"/><path d="M-8 -22 L8 -22 M-8 26 L8 26" stroke="#FFD54F" stroke-width="4"/>'),
  'pendant-leaf.svg': pendant('#C8E6C9', '#2E7D32', '<path d="M-16 16 C-16 -8 0 -20 18 -18 C20 0 8 16 -16 16 Z" fill="#66BB6A"/>'),
  'pendant-heart.svg': pendant('#FFC1D6', '#C2185B', '<path d="M0 18 C-26 0 -20 -20 -8 -20 C-2 -20 0 -14 0 -12 C0 -14 2 -20 8 -20 C20 -20 26 0 0 18 Z" fill="#FF4F8B"/>'),
  'pendant-gem.svg': pendant('#D1C4E9', '#512DA8', diamond('#9575CD', 20)(0, 0)),
  'pendant-badge.svg': pendant('#B3E5FC', '#0277BD', '<circle cx="0" cy="0" r="14" fill="#FFFFFF"/><circle cx="0" cy="0" r="6" fill="#29B6F6" stroke="none"/>'),
  'pendant-bow.svg': pendant('#FFE0EC', '#D81B60', '<path d="M0 0 L-22 -14 L-22 14 Z M0 0 L22 -14 L22 14 Z" fill="#FF80AB"/><circle cx="0" cy="0" r="6" fill="#D81B60" stroke="none"/>'),
};

for (const [name, text] of Object.entries(files)) writeFileSync(new URL(name, root), text);
