/** The store key under which the feed benchmark asks the feeds for its baseline, the plain list. */
export const PLAIN_FEED_KEY = 'lumavex.bench.plainFeed';
