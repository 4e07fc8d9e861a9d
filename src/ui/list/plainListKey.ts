/** The store key under which the list benchmarks ask the feeds and the chat for their baseline, the plain list. */
export const PLAIN_LIST_KEY = 'lumavex.bench.plainList';
