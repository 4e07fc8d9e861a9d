// Draws the stand-in's seeded profile pictures: 32 avatars in devserver/cdn/assets/avatars/1.svg …
// 32.svg (a face with one of four hair styles, five hair colours, three skin tones and a pastel
// backdrop) and 6 profile backgrounds in devserver/cdn/assets/backgrounds/1.svg … 6.svg. The
// stand-in serves them under "/api/cdn/assets/…"; run it again after changing the drawings:
// `node scripts/make-seed-avatars.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * Both counts are inclusive upper bounds for the loops at the end. Files are overwritten but not
 * removed, so lowering a count leaves the higher-numbered drawings of an earlier run in place.
 */
const AVATARS = 32;
const BACKGROUNDS = 6;

/**
 * Shared by the avatars' backdrops and clothes and by the profile gradients. The length of 8
 * matters: a step of 3 has no common factor with it, so eight avatars in a row get eight different
 * backdrops.
 */
const backdrops = ['#FFD6E4', '#FFE8C7', '#D8F0E0', '#D6E6FF', '#E9DDFF', '#FFF1B8', '#CDEFF2', '#F8D9D0'];
const skins = ['#FBE1CF', '#F2C9A8', '#D9A57E'];
const hairColours = ['#3B2A25', '#6B4433', '#A0643A', '#1F1F2E', '#B5475F'];

// Hair behind the face, then in front of it (fringe), for each style.
const hairStyles = [
  // long and straight
  { back: (c) => `<path d="M20 50 Q20 16 48 16 Q76 16 76 50 L80 92 L16 92 Z" fill="${c}"/>`, front: (c) => `<path d="M26 44 Q28 22 48 21 Q68 22 70 44 Q58 32 48 34 Q38 32 26 44 Z" fill="${c}"/>` },
  // bob
  { back: (c) => `<path d="M18 52 Q18 16 48 16 Q78 16 78 52 L78 70 Q70 74 66 66 L30 66 Q26 74 18 70 Z" fill="${c}"/>`, front: (c) => `<path d="M24 48 Q24 22 48 21 Q72 22 72 48 L66 36 Q52 40 40 32 Q34 40 24 48 Z" fill="${c}"/>` },
  // bun
  { back: (c) => `<circle cx="48" cy="14" r="11" fill="${c}"/><path d="M24 46 Q24 20 48 20 Q72 20 72 46 Z" fill="${c}"/>`, front: (c) => `<path d="M25 42 Q30 24 48 24 Q66 24 71 42 Q60 30 48 31 Q36 30 25 42 Z" fill="${c}"/>` },
  // two braids
  { back: (c) => `<path d="M22 48 Q22 18 48 18 Q74 18 74 48 Z" fill="${c}"/><ellipse cx="20" cy="70" rx="7" ry="16" fill="${c}"/><ellipse cx="76" cy="70" rx="7" ry="16" fill="${c}"/>`, front: (c) => `<path d="M26 42 Q30 22 48 22 Q66 22 70 42 L48 30 Z" fill="${c}"/>` },
];

/**
 * The dots carry no fill and take the dark one of the group around them in `avatar`; the arcs set
 * `fill="none"`, or that group would fill them in.
 */
const eyes = [
  '<circle cx="39" cy="52" r="3"/><circle cx="57" cy="52" r="3"/>',
  '<path d="M35 52 q4 -5 8 0 M53 52 q4 -5 8 0" fill="none" stroke="#3B2A25" stroke-width="2.5" stroke-linecap="round"/>',
];
const mouths = ['<path d="M42 63 q6 6 12 0" fill="none" stroke="#C2475F" stroke-width="2.5" stroke-linecap="round"/>', '<ellipse cx="48" cy="64" rx="4" ry="3" fill="#C2475F"/>'];

/**
 * Each feature steps at its own rate, so neighbours differ. For n = 6, i is 5: hair 5 % 4 = 1
 * (bob), colour 1, skin 5 % 3 = 2, backdrop 15 % 8 = 7, clothes 19 % 8 = 3. Hair, colour and skin
 * together repeat only after 60 avatars.
 */
function avatar(n) {
  const i = n - 1;
  const hair = hairStyles[i % hairStyles.length];
  const colour = hairColours[Math.floor(i / 4) % hairColours.length];
  const skin = skins[i % skins.length];
  const backdrop = backdrops[(i * 3) % backdrops.length];
  // SVG paints in document order: the back hair must come before the face and the fringe after it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" fill="${backdrop}"/>
${hair.back(colour)}
<path d="M28 96 Q28 76 48 76 Q68 76 68 96 Z" fill="${backdrops[(i * 3 + 4) % backdrops.length]}"/>
<rect x="43" y="66" width="10" height="12" fill="${skin}"/>
<ellipse cx="48" cy="50" rx="21" ry="23" fill="${skin}"/>
${hair.front(colour)}
<g fill="#3B2A25">${eyes[Math.floor(i / 2) % eyes.length]}</g>
<ellipse cx="34" cy="59" rx="4" ry="2.5" fill="#FF8FA3" opacity="0.6"/><ellipse cx="62" cy="59" rx="4" ry="2.5" fill="#FF8FA3" opacity="0.6"/>
${mouths[Math.floor(i / 3) % mouths.length]}
</svg>
`;
}

function background(n) {
  const i = n - 1;
  const from = backdrops[i % backdrops.length];
  const to = backdrops[(i + 3) % backdrops.length];
  // The dots come from plain arithmetic on k and i, so a rerun writes the same files.
  const dots = Array.from({ length: 7 }, (_, k) => {
    const x = (k * 113 + i * 47) % 750;
    // y stays within 60 to 359 and r within 18 to 57, so a dot never leaves the 420-pixel height;
    // at the left and right edges it may be cut off.
    const y = 60 + ((k * 71 + i * 29) % 300);
    const r = 18 + ((k * 13 + i * 7) % 40);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="${(0.18 + (k % 3) * 0.08).toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#g)"/>${dots}
</svg>
`;
}

/**
 * Resolved from the script's own place, not the working directory. The trailing slash is needed,
 * or `new URL` would replace `assets` instead of adding to it.
 */
const root = new URL('../devserver/cdn/assets/', import.meta.url);
mkdirSync(new URL('avatars/', root), { recursive: true });
mkdirSync(new URL('backgrounds/', root), { recursive: true });
for (let n = 1; n <= AVATARS; n++) writeFileSync(new URL(`avatars/${n}.svg`, root), avatar(n));
for (let n = 1; n <= BACKGROUNDS; n++) writeFileSync(new URL(`backgrounds/${n}.svg`, root), background(n));
