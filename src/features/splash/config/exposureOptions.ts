import type { SplashPriceConfig } from '../model/splashRecords';

export interface ExposureOption {
  readonly count: number;
  readonly price: number;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A table key as a count: a whole decimal number, else none. */
function countOf(key: string): number | null {
  return WHOLE.test(key) ? Number.parseInt(key, 10) : null;
}

/**
 * The options a price table offers, by count ascending: the single option (count 1) apart from the
 * bulk ones. Keys that are no positive whole number and prices of 0 or less offer nothing.
 */
export function exposureOptions(table: SplashPriceConfig): { single: ExposureOption | null; bulk: ExposureOption[] } {
  const options = Object.entries(table)
    .map(([key, price]) => ({ count: countOf(key), price }))
    .filter((entry): entry is ExposureOption => entry.count !== null && entry.count > 0 && entry.price > 0)
    .sort((a, b) => a.count - b.count);
  return { single: options.find((option) => option.count === 1) ?? null, bulk: options.filter((option) => option.count !== 1) };
}

/** The price of `count` exposures, or none when the table has no positive one. */
export function priceOf(table: SplashPriceConfig, count: number): number | null {
  const price = table[String(count)];
  return price !== undefined && price > 0 ? price : null;
}
