// Draws the charge leaderboard's sample avatars (public/assets/ranking): a soft gradient disc with
// a small face, one per sample user. Run: node scripts/make-ranking-avatars.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

const root = new URL('../public/assets/ranking/', import.meta.url);
mkdirSync(root, { recursive: true });

/**
 * Position decides the file: the first pair becomes 1.svg and the ninth 9.svg, so new pairs belong
 * at the end to keep existing avatars unchanged.
 */
const PALETTES = [
  ['#FFD1DC', '#FF8FB4'],
  ['#D6E4FF', '#8FB0FF'],
  ['#FFE7C2', '#FFB35C'],
  ['#D4F5E9', '#6FD3A8'],
  ['#EBDDFF', '#B08CFF'],
  ['#FFF3B0', '#FFCF40'],
  ['#FFD9CC', '#FF9A7A'],
  ['#D9F2FF', '#66C2F0'],
  ['#F0E0D6', '#C9A58F'],
];

function avatar(n, [light, dark]) {
  // Even numbers get the narrower, shallower smile, from x = 44 to 56 rather than 43 to 57.
  const smile = n % 2 === 0 ? 'M44 66 Q50 72 56 66' : 'M43 65 Q50 74 57 65';
  // The gradient id carries n, so several of these drawings can be inlined in one document without
  // sharing a gradient. The background covers the full square, so any round crop has to come from
  // where the picture is shown.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <defs><linearGradient id="g${n}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
  <rect width="100" height="100" fill="url(#g${n})"/>
  <circle cx="50" cy="54" r="24" fill="#FFF6F0"/>
  <path d="M26 48 Q30 24 50 24 Q70 24 74 48 Q64 36 50 36 Q36 36 26 48 Z" fill="${dark}"/>
  <circle cx="41" cy="54" r="3" fill="#5B3A3A"/><circle cx="59" cy="54" r="3" fill="#5B3A3A"/>
  <path d="${smile}" fill="none" stroke="#5B3A3A" stroke-width="2.5" stroke-linecap="round"/>
</svg>
`;
}

// Files of the same name are overwritten.
PALETTES.forEach((palette, i) => writeFileSync(new URL(`${i + 1}.svg`, root), avatar(i + 1, palette)));
