/**
 * How a route's page comes and goes. "instant": no animation; "timed": a 300 ms transition both
 * ways; "standard": the app's default page transition; "plain": a page without a frame of its
 * own, shown with the default transition.
 */
export type PageKind = 'instant' | 'timed' | 'standard' | 'plain';

/** How long a page of this kind animates, entering or leaving. */
export function transitionMs(kind: string | undefined): number {
  return kind === 'timed' || kind === 'standard' || kind === 'plain' ? 300 : 0;
}
