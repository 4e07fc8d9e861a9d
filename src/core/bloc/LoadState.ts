/**
 * The state of one value a screen loads: not asked yet, asked, in, or failed with the text to show.
 * Holders whose whole state is one loaded value use it as it is; others keep one in a field.
 */
export type LoadState<T> = LoadInitial | LoadLoading | LoadLoaded<T> | LoadFailed;

export interface LoadInitial {
  readonly status: 'initial';
}

export interface LoadLoading {
  readonly status: 'loading';
}

export interface LoadLoaded<T> {
  readonly status: 'loaded';
  readonly value: T;
}

export interface LoadFailed {
  readonly status: 'failed';
  readonly message: string;
}

const INITIAL: LoadInitial = { status: 'initial' };
const LOADING: LoadLoading = { status: 'loading' };

export const LoadState = {
  initial: (): LoadInitial => INITIAL,
  loading: (): LoadLoading => LOADING,
  loaded: <T>(value: T): LoadLoaded<T> => ({ status: 'loaded', value }),
  failed: (message: string): LoadFailed => ({ status: 'failed', message }),
} as const;

/** The value when it is in, else null. */
export function loadedValue<T>(state: LoadState<T>): T | null {
  return state.status === 'loaded' ? state.value : null;
}
