/**
 * A count as the app writes it: below 10000 the number itself; from 10000 on, in units of 10000
 * ("w"), rounded to two decimals and without trailing zeros (12345: "1.23w", 15000: "1.5w").
 */
export function formatCount(count: number): string {
  if (count < 10_000) return String(Math.round(count));
  return `${Number((count / 10_000).toFixed(2))}w`;
}
