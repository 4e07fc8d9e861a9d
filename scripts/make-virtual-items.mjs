// Draws the pictures of the stand-in's virtual items: 16 drawings in
// devserver/cdn/assets/items/1.svg … 16.svg (seven badges, four postcards, five stickers, as
// devserver/seedProfiles.ts lists them). The stand-in serves them under "/api/cdn/assets/items/…";
// run it again after changing the drawings: `node scripts/make-virtual-items.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * The 160 x 160 box is the coordinate space that the drawings below are written in. The xmlns
 * attribute is required because each file is loaded as a document of its own; without it an image
 * element would not render it.
 */
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">\n${body}\n</svg>\n`;

// A badge: ribbons, a round medal with a rim, and its emblem.
function badge(colour, rim, emblem) {
  // Later elements cover earlier ones, so the order matters: the ribbons go first and the medal
  // hides their upper ends, then the face of radius 47 leaves a 9 unit rim of the 56 disc, and the
  // emblem lies on top.
  return svg(`<path d="M56 96 L40 150 L62 140 L72 156 L80 104 Z" fill="${rim}"/>
<path d="M104 96 L120 150 L98 140 L88 156 L80 104 Z" fill="${rim}"/>
<circle cx="80" cy="70" r="56" fill="${rim}"/>
<circle cx="80" cy="70" r="47" fill="${colour}"/>
<circle cx="80" cy="70" r="47" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="4 6" opacity="0.7"/>
${emblem}`);
}

/**
 * Drawn upright above the medal's centre and then turned clockwise around (80, 70). Angle 0 leaves
 * the petal's middle at (80, 52), and 90 would move it to (98, 70).
 */
const petal = (angle) => `<ellipse cx="80" cy="52" rx="10" ry="17" fill="#FFFFFF" transform="rotate(${angle} 80 70)"/>`;
/**
 * Spans 24 to 40 units from the medal's centre, which keeps it clear of the sunflower's disc of
 * radius 18 and inside the face of radius 47.
 */
const ray = (angle) => `<rect x="77" y="30" width="6" height="16" rx="3" fill="#FFF4B8" transform="rotate(${angle} 80 70)"/>`;

/**
 * Emblems are centred near (80, 70) and must fit the face of radius 47, as nothing clips them. The
 * moon's crescent is a pale disc partly covered by one in the badge's own face colour, #6D6BB8, so
 * changing that colour in `drawings` means changing it here too, or the covering disc shows.
 */
const emblems = {
  sakura: `${[0, 72, 144, 216, 288].map(petal).join('')}<circle cx="80" cy="70" r="8" fill="#FFB3C8"/>`,
  galaxy: `<path d="M80 40 L88 62 L111 62 L92 76 L99 98 L80 85 L61 98 L68 76 L49 62 L72 62 Z" fill="#FFF4B8"/><circle cx="52" cy="44" r="3" fill="#FFFFFF"/><circle cx="112" cy="92" r="2.5" fill="#FFFFFF"/>`,
  moon: `<circle cx="80" cy="70" r="26" fill="#FFF4B8"/><circle cx="92" cy="62" r="22" fill="#6D6BB8"/><circle cx="60" cy="50" r="2.5" fill="#FFFFFF"/>`,
  breeze: `<path d="M48 58 Q80 46 104 58 Q118 64 108 72" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><path d="M52 80 Q84 70 112 82" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><path d="M60 98 Q80 92 96 98" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  cat: `<path d="M56 58 L60 36 L74 50 L86 50 L100 36 L104 58 Q106 94 80 96 Q54 94 56 58 Z" fill="#FFB870"/><path d="M66 68 q5 -5 10 0 M84 68 q5 -5 10 0" fill="none" stroke="#5B3A29" stroke-width="3" stroke-linecap="round"/><path d="M76 80 q4 4 8 0" fill="none" stroke="#5B3A29" stroke-width="2.5" stroke-linecap="round"/>`,
  sunflower: `${[0, 45, 90, 135, 180, 225, 270, 315].map(ray).join('')}<circle cx="80" cy="70" r="18" fill="#8A5A2B"/><circle cx="80" cy="70" r="10" fill="#6B4420"/>`,
  anniversary: `<text x="80" y="86" text-anchor="middle" font-family="sans-serif" font-size="46" font-weight="bold" fill="#FFFFFF">1</text><path d="M50 100 L110 100" stroke="#FFF4B8" stroke-width="5" stroke-linecap="round"/><circle cx="56" cy="46" r="4" fill="#FFF4B8"/><circle cx="106" cy="44" r="3" fill="#FFF4B8"/>`,
};

// A postcard: a white card with a picture, a stamp and address lines.
function postcard(sky, ground, scene) {
  // The whole card is tilted by 6 degrees as one group, so the parts inside use straight
  // coordinates. The picture area is x 22 to 94 and y 42 to 122. There is no clip path, so a scene
  // that leaves this area would run over the white card.
  return svg(`<g transform="rotate(-6 80 80)">
<rect x="14" y="34" width="132" height="96" rx="6" fill="#FFFFFF" stroke="#E3D7C8" stroke-width="2"/>
<rect x="22" y="42" width="72" height="80" rx="3" fill="${sky}"/>
<path d="M22 98 L94 98 L94 122 L22 122 Z" fill="${ground}"/>
${scene}
<rect x="110" y="44" width="26" height="30" fill="#FFB3C8" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="3 2"/>
<circle cx="123" cy="59" r="7" fill="#FFFFFF" opacity="0.8"/>
<path d="M104 90 H138 M104 102 H138 M104 114 H130" stroke="#CDBEAD" stroke-width="2"/>
</g>`);
}

/**
 * The ground starts at y 98 and is painted before the scene, so hills and buildings end at 98 to
 * stand on the horizon, while the lake's wave at about y 106 lies on top of the ground.
 */
const scenes = {
  westLake: `<path d="M26 98 Q44 80 58 92 Q70 78 90 98 Z" fill="#7FB38A"/><path d="M34 106 Q58 100 84 106" stroke="#FFFFFF" stroke-width="2" fill="none"/><circle cx="76" cy="56" r="7" fill="#FFE08A"/>`,
  erhai: `<path d="M22 98 L40 66 L56 86 L70 60 L94 98 Z" fill="#9AA8D6"/><path d="M36 72 L40 66 L44 72 Z M66 66 L70 60 L74 66 Z" fill="#FFFFFF"/><circle cx="40" cy="52" r="5" fill="#FFFFFF"/>`,
  gulangyu: `<rect x="40" y="70" width="30" height="28" fill="#F2B49B"/><path d="M36 72 L55 56 L74 72 Z" fill="#C2475F"/><rect x="50" y="82" width="10" height="16" fill="#8A5A2B"/><circle cx="80" cy="58" r="6" fill="#FFE08A"/>`,
  bund: `<rect x="28" y="66" width="12" height="32" fill="#5E5A8C"/><rect x="44" y="58" width="10" height="40" fill="#6F6BA6"/><path d="M60 98 L64 46 L68 98 Z" fill="#7E78B8"/><circle cx="64" cy="60" r="4" fill="#FFB3C8"/><rect x="74" y="70" width="14" height="28" fill="#5E5A8C"/><circle cx="34" cy="50" r="2" fill="#FFFFFF"/><circle cx="84" cy="52" r="2" fill="#FFFFFF"/>`,
};

// A sticker: the shape on a white outline, as if cut out.
function sticker(shape) {
  // The filter widens the shape's silhouette by 5 units, keeps white only inside that widened area
  // and puts the drawing back on top. Its region is enlarged to 20% on each side so that the
  // outline is not cut off at the shape's bounding box.
  return svg(`<g filter="url(#s)">${shape}</g>
<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feMorphology in="SourceAlpha" operator="dilate" radius="5" result="edge"/><feFlood flood-color="#FFFFFF"/><feComposite in2="edge" operator="in" result="outline"/><feMerge><feMergeNode in="outline"/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>`);
}

/**
 * Shapes need at least 5 free units to the edge of the 160 box, or the outline is cropped. The
 * donut's hole is a white disc and not a gap, so it gets no outline of its own. The rainbow's
 * bands touch exactly because their radii differ by the stroke width: 56 - 6 = 44 + 6.
 */
const stickers = {
  milkTea: `<path d="M48 50 L112 50 L104 140 L56 140 Z" fill="#E8C39E"/><rect x="42" y="40" width="76" height="14" rx="6" fill="#FF8FA3"/><rect x="86" y="14" width="8" height="34" rx="3" fill="#C2475F" transform="rotate(12 90 30)"/><circle cx="68" cy="124" r="6" fill="#5B3A29"/><circle cx="84" cy="128" r="6" fill="#5B3A29"/><circle cx="96" cy="120" r="6" fill="#5B3A29"/>`,
  donut: `<circle cx="80" cy="80" r="52" fill="#E3A86B"/><path d="M32 74 Q36 30 80 28 Q124 30 128 74 Q120 88 108 80 Q96 92 84 82 Q70 94 58 84 Q44 92 32 74 Z" fill="#FF8FA3"/><circle cx="80" cy="80" r="16" fill="#FFFFFF"/><rect x="52" y="48" width="10" height="4" rx="2" fill="#FFF4B8" transform="rotate(30 57 50)"/><rect x="98" y="52" width="10" height="4" rx="2" fill="#9AD7E8" transform="rotate(-20 103 54)"/><rect x="76" y="40" width="10" height="4" rx="2" fill="#B7E4A8"/>`,
  rainbow: `<path d="M24 118 A56 56 0 0 1 136 118" fill="none" stroke="#FF8FA3" stroke-width="12"/><path d="M36 118 A44 44 0 0 1 124 118" fill="none" stroke="#FFD27F" stroke-width="12"/><path d="M48 118 A32 32 0 0 1 112 118" fill="none" stroke="#9BD8A8" stroke-width="12"/><path d="M60 118 A20 20 0 0 1 100 118" fill="none" stroke="#9AC4F0" stroke-width="12"/><ellipse cx="34" cy="122" rx="20" ry="12" fill="#F4F4FA"/><ellipse cx="126" cy="122" rx="20" ry="12" fill="#F4F4FA"/>`,
  cloud: `<path d="M40 112 Q18 110 22 88 Q26 68 48 72 Q52 44 80 46 Q106 46 110 72 Q136 68 140 92 Q140 112 118 112 Z" fill="#DDEBFF"/><circle cx="66" cy="86" r="4" fill="#4A4A6A"/><circle cx="94" cy="86" r="4" fill="#4A4A6A"/><path d="M74 96 q6 6 12 0" fill="none" stroke="#4A4A6A" stroke-width="3" stroke-linecap="round"/><ellipse cx="58" cy="96" rx="6" ry="3.5" fill="#FFB3C8"/><ellipse cx="102" cy="96" rx="6" ry="3.5" fill="#FFB3C8"/>`,
  heart: `<path d="M80 138 L30 88 Q10 62 34 42 Q60 24 80 54 Q100 24 126 42 Q150 62 130 88 Z" fill="#FF6B9C"/><path d="M42 56 Q50 44 62 46" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`,
};

/**
 * The position decides the file name: sakura is 1.svg, westLake 8.svg, milkTea 12.svg and heart
 * 16.svg. Inserting or moving an entry renumbers those after it, so the list in
 * devserver/seedProfiles.ts has to follow; appending leaves the existing numbers alone.
 */
const drawings = [
  badge('#FF9EBB', '#E86A92', emblems.sakura),
  badge('#5B6CC9', '#3E4A94', emblems.galaxy),
  badge('#6D6BB8', '#4B4985', emblems.moon),
  badge('#7CC6C6', '#4E9C9C', emblems.breeze),
  badge('#F7C98B', '#D99A4E', emblems.cat),
  badge('#FFD45E', '#E0A526', emblems.sunflower),
  badge('#C2475F', '#8E2F43', emblems.anniversary),
  postcard('#BFE3F2', '#8CC7D9', scenes.westLake),
  postcard('#CFE6FF', '#7FA9E0', scenes.erhai),
  postcard('#FFE9D2', '#9AD7E8', scenes.gulangyu),
  postcard('#3A3866', '#2B2950', scenes.bund),
  sticker(stickers.milkTea),
  sticker(stickers.donut),
  sticker(stickers.rainbow),
  sticker(stickers.cloud),
  sticker(stickers.heart),
];

/**
 * The trailing slash matters: without it, resolving "1.svg" against this URL would replace "items"
 * instead of adding a file below it.
 */
const dir = new URL('../devserver/cdn/assets/items/', import.meta.url);
mkdirSync(dir, { recursive: true });
// Existing files are overwritten, but none is deleted, so after shortening the list the highest
// numbers stay on disk until removed by hand.
drawings.forEach((drawing, i) => writeFileSync(new URL(`${i + 1}.svg`, dir), drawing));
console.log(`wrote ${drawings.length} virtual item pictures to ${dir.pathname}`);
