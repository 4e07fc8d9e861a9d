import { TimeLimitError, withTimeLimit } from '@/core/async/timeLimit';
import { ValueStore } from '@/core/bloc';
import type { LocationResult, LocationService } from '@/features/location';
import { NearbyFeedLoad } from './events';
import type { NearbyFeedBloc } from './NearbyFeedBloc';

/** How long the nearby tab waits for a position before it loads without one. */
export const NEARBY_LOCATE_LIMIT_MS = 15_000;

export interface NearbyLocatorState {
  /** a refresh is waiting for the position */
  readonly locating: boolean;
}

const usable = (value: number | null): value is number => value !== null && value !== 0;

/**
 * The nearby tab's way to its list: a refresh first asks for the position and then sends it (or
 * none) to the feed; a next page goes at once, as the feed keeps the first page's position. One
 * per tab page; once it is disposed (the page left) a position that still arrives loads nothing.
 */
export class NearbyFeedLocator extends ValueStore<NearbyLocatorState> {
  readonly #page = new AbortController();
  readonly #unsubscribe: () => void;

  constructor(
    private readonly feed: NearbyFeedBloc,
    private readonly location: Pick<LocationService, 'fetchCurrentPosition'>,
  ) {
    super({ locating: false });
    // A refresh waits until the feed has answered it (or dropped it for the load in flight).
    this.#unsubscribe = feed.subscribe((state) => {
      if (!state.loading) this.set({ locating: false });
    });
  }

  get gone(): boolean {
    return this.#page.signal.aborted;
  }

  async locateForNearbyFeed({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh) {
      if (!this.gone) this.feed.add(new NearbyFeedLoad(false));
      return;
    }
    this.set({ locating: true });
    let result: LocationResult | null;
    try {
      result = await withTimeLimit(this.location.fetchCurrentPosition(this.#page.signal), NEARBY_LOCATE_LIMIT_MS).catch((error: unknown) => {
        if (error instanceof TimeLimitError) return null;
        throw error;
      });
    } catch {
      if (this.gone) return;
      this.set({ locating: false });
      this.feed.add(new NearbyFeedLoad(true));
      return;
    }
    if (this.gone) {
      this.set({ locating: false });
      return;
    }
    const latitude = result?.latitude ?? null;
    const longitude = result?.longitude ?? null;
    this.feed.add(usable(latitude) && usable(longitude) ? new NearbyFeedLoad(true, latitude, longitude) : new NearbyFeedLoad(true));
  }

  dispose(): void {
    this.#page.abort();
    this.#unsubscribe();
    this.clearListeners();
  }
}
