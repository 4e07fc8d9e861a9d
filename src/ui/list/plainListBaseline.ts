import { PLAIN_LIST_KEY } from './plainListKey';

/**
 * Whether this build can draw the lists' baseline at all: end-to-end builds only. A constant, so
 * that other builds drop the baseline's code.
 */
export const PLAIN_LIST_BUILD = import.meta.env.VITE_E2E === '1';

/**
 * Whether the long lists (the feeds, the chat) draw every row, without the virtual list: the
 * baseline that the list benchmarks measure beside the real list, asked for under its own store key.
 */
export function plainListBaseline(): boolean {
  if (!PLAIN_LIST_BUILD) return false;
  try {
    return localStorage.getItem(PLAIN_LIST_KEY) === '1';
  } catch {
    return false;
  }
}
