const CAPITALS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '23456789';
const SMALL = 'abcdefghjkmnpqrstuvwxyz';
/** capital, digit, small letter, twice: no I, O, i, l, o, 0 or 1 that read alike */
const ALPHABETS = [CAPITALS, DIGITS, SMALL, CAPITALS, DIGITS, SMALL];

/** mulberry32: a small generator that gives the same sequence for the same seed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A person's six-character code for the local day of `now`: the same all day on this device, a new
 * one after local midnight, so a stranger keeps one name in a thread without showing who it is.
 */
export function strangerCode(personId: number, now: Date = new Date()): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const next = seeded(personId + midnight);
  return ALPHABETS.map((alphabet) => alphabet[Math.floor(next() * alphabet.length)]!).join('');
}

/** How a person of a bottle's thread is shown: the viewer first, so an owner sees "我". */
export function bottleThreadName(ownerId: number, viewerId: number, personId: number, now?: Date): string {
  if (personId === viewerId) return '我';
  if (personId === ownerId) return '瓶子主人';
  return `陌生人#${strangerCode(personId, now)}`;
}
