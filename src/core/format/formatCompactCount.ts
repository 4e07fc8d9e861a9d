/**
 * A count in little room: the number itself below 10000, else ten-thousands ("w") rounded to two
 * decimals in their shortest form (12345 → "1.23w", 15500 → "1.55w", 20000 → "2w").
 */
export function formatCompactCount(count: number): string {
  const whole = Math.trunc(count);
  if (whole < 10000) return String(whole);
  return `${Math.round(whole / 100) / 100}w`;
}
