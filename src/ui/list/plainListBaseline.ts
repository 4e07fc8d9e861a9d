import { PLAIN_FEED_KEY } from './plainFeedKey';

/**
 * Whether this build can draw the feeds' baseline at all: end-to-end builds only. A constant, so
 * that other builds drop the baseline's code.
 */
export const PLAIN_FEED_BUILD = import.meta.env.VITE_E2E === '1';

/**
 * Whether the feeds draw every card, without the virtual list: the baseline that the feed
 * benchmark measures beside the real list, asked for under its own store key.
 */
export function plainFeedBaseline(): boolean {
  if (!PLAIN_FEED_BUILD) return false;
  try {
    return localStorage.getItem(PLAIN_FEED_KEY) === '1';
  } catch {
    return false;
  }
}
