/** A piece that is not a whole number counts as 0. */
function piece(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Compares two dotted version texts piece by piece, the shorter padded with zeros: -1 when `a` is
 * older, 1 when newer, 0 when the same ("1.2" and "1.2.0" are).
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.').map(piece);
  const right = b.split('.').map(piece);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** The version of this build (package.json's, put in at build time). */
export function installedVersion(): string {
  return __APP_VERSION__;
}
