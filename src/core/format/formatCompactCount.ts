/**
 * A count in little room: the number itself below 10000, else ten-thousands ("w") rounded to two
 * decimals in their shortest form (12345 → "1.23w", 15000 → "1.5w", 20000 → "2w"). The scaling is
 * done in doubles as written, so 10050 comes out just below a half and reads "1w".
 */
export function formatCompactCount(count: number): string {
  if (count < 10000) return String(Math.trunc(count));
  return `${Math.round((count / 10000) * 100) / 100}w`;
}
