import { ValueStore } from '@/core/bloc';
/** How a refresh or a load ended, as the page reports it. */
export enum ListLoadResult {
  success = 'success',
  fail = 'fail',
  /** the last page has been reached */
  noMore = 'noMore',
}

/**
 * Where the load-more footer stands: idle, pulled up at the end (dragging, then armed once far
 * enough), released (ready), loading, finished with a result, and closing while the finished text
 * fades back to idle.
 */
export type FooterPhase = 'idle' | 'dragging' | 'armed' | 'ready' | 'loading' | 'finished' | 'closing';

export interface FooterState {
  readonly phase: FooterPhase;
  /** the result of the last finished load; `noMore` holds until the page resets the footer */
  readonly result: ListLoadResult | null;
}

export type FooterEvent =
  | { readonly type: 'drag'; readonly armed: boolean }
  | { readonly type: 'release' }
  | { readonly type: 'start' }
  | { readonly type: 'finish'; readonly result: ListLoadResult }
  | { readonly type: 'settle' }
  | { readonly type: 'close' }
  | { readonly type: 'reset' };

export const IDLE_FOOTER: FooterState = { phase: 'idle', result: null };

export const FOOTER_TEXTS = {
  pull: 'Pull to load',
  armed: 'Release ready',
  loading: '加载中...',
  failed: '加载失败',
  succeeded: '加载成功',
} as const;

const busy = (phase: FooterPhase) => phase === 'ready' || phase === 'loading';

/** The footer's next state; events that do not apply in a state leave it unchanged. */
export function nextFooterState(state: FooterState, event: FooterEvent): FooterState {
  if (event.type === 'reset') return IDLE_FOOTER;
  // "No more" outlasts every gesture and load until the page resets the footer.
  if (state.result === ListLoadResult.noMore) return state;
  switch (event.type) {
    case 'drag':
      return busy(state.phase) ? state : { ...state, phase: event.armed ? 'armed' : 'dragging' };
    case 'release':
      if (state.phase === 'armed') return { ...state, phase: 'ready' };
      if (state.phase === 'dragging') return { ...state, phase: 'idle' };
      return state;
    case 'start':
      return { ...state, phase: 'loading' };
    case 'finish':
      return { phase: 'finished', result: event.result };
    case 'settle':
      return state.phase === 'finished' ? { ...state, phase: 'closing' } : state;
    case 'close':
      return state.phase === 'closing' ? { ...state, phase: 'idle' } : state;
  }
}

/**
 * Whether the list may ask for the next page without the user asking: not once there is no more,
 * and not after a failed load, whose retry is the user's call (a pull up at the end, a tap).
 */
export function mayLoadUnasked(state: FooterState): boolean {
  return state.result !== ListLoadResult.noMore && state.result !== ListLoadResult.fail;
}

/** The one line the footer shows. */
export function footerText(state: FooterState): string {
  if (state.result === ListLoadResult.noMore) return '';
  switch (state.phase) {
    case 'armed':
      return FOOTER_TEXTS.armed;
    case 'ready':
    case 'loading':
      return FOOTER_TEXTS.loading;
    case 'finished':
    case 'closing':
      if (state.result === ListLoadResult.fail) return FOOTER_TEXTS.failed;
      if (state.result === ListLoadResult.success) return FOOTER_TEXTS.succeeded;
      return FOOTER_TEXTS.pull;
    default:
      return FOOTER_TEXTS.pull;
  }
}

export interface ControllerSnapshot {
  readonly footer: FooterState;
  readonly footerEpoch: number;
  readonly refreshing: boolean;
  /** how many refreshes the page has asked the list to start (`callRefresh`) */
  readonly refreshCalls: number;
}

type Waiter = (result: ListLoadResult | null) => void;

/**
 * A list page's handle on its refresh header and load-more footer. The page creates one, hands it
 * to `RefreshableListView`, and ends every refresh and load through it (`finishRefresh`,
 * `finishLoad`); the header spins and the footer shows "加载中..." until it does. After a
 * successful refresh the page calls `resetFooter` to clear "no more".
 */
export class RefreshController extends ValueStore<ControllerSnapshot> {
  private footerState: FooterState = IDLE_FOOTER;
  private epoch = 0;
  private calls = 0;
  private refreshWaiters: Waiter[] = [];
  private loadWaiters: Waiter[] = [];

  constructor() {
    super({ footer: IDLE_FOOTER, footerEpoch: 0, refreshing: false, refreshCalls: 0 });
  }

  get footer(): FooterState {
    return this.footerState;
  }

  /** Changes whenever the footer is reset, so the view can start its load-more over. */
  get footerEpoch(): number {
    return this.epoch;
  }

  get isRefreshing(): boolean {
    return this.refreshWaiters.length > 0;
  }

  get isLoading(): boolean {
    return busy(this.footerState.phase);
  }

  get hasNoMore(): boolean {
    return this.footerState.result === ListLoadResult.noMore;
  }

  /** Ends the running refresh. A successful one also clears a failed footer. */
  finishRefresh(result: ListLoadResult.success | ListLoadResult.fail = ListLoadResult.success): void {
    if (result === ListLoadResult.success && this.footerState.result === ListLoadResult.fail) this.resetFooter();
    this.release('refresh', result);
  }

  /** Ends the running load with its result; `noMore` hides the footer until `resetFooter`. */
  finishLoad(result: ListLoadResult = ListLoadResult.success): void {
    this.dispatch({ type: 'finish', result });
    this.release('load', result);
  }

  /**
   * Starts the list's refresh as if the user had pulled it down: the header shows and the list
   * runs the page's refresh callback, which ends as any refresh does. A list that is refreshing
   * already ignores the call.
   */
  callRefresh(): void {
    this.calls++;
    this.notify();
  }

  /** Returns the footer from "no more" (or any other state) to idle. */
  resetFooter(): void {
    this.epoch++;
    this.footerState = IDLE_FOOTER;
    this.release('load', null);
    this.notify();
  }

  // The rest is for the list view.

  /** Moves the footer; used by the view for gestures and its own timers. */
  dispatch(event: FooterEvent): void {
    const next = nextFooterState(this.footerState, event);
    if (next === this.footerState) return;
    this.footerState = next;
    this.notify();
  }

  /** Marks a refresh as running; resolves when the page ends it (null when it is abandoned). */
  beginRefresh(): Promise<ListLoadResult | null> {
    const wasRefreshing = this.isRefreshing;
    const done = new Promise<ListLoadResult | null>((resolve) => this.refreshWaiters.push(resolve));
    if (!wasRefreshing) this.notify();
    return done;
  }

  /** Marks a load as running; resolves when the page ends it (null when reset or abandoned). */
  beginLoad(): Promise<ListLoadResult | null> {
    const done = new Promise<ListLoadResult | null>((resolve) => this.loadWaiters.push(resolve));
    this.dispatch({ type: 'start' });
    return done;
  }

  /**
   * Stops waiting for the page to end the running refresh or load; its report may still come and
   * then sets the footer. The fallback list's runs last only as long as their callbacks.
   */
  stopWaiting(kind: 'refresh' | 'load'): void {
    this.release(kind, null);
    // A footer must not stay in a load nobody is waiting for.
    if (kind === 'load' && busy(this.footerState.phase)) {
      this.footerState = { ...this.footerState, phase: 'idle' };
      this.notify();
    }
  }

  /** Lets go of every pending refresh and load, when the view leaves the screen. */
  abandon(): void {
    this.stopWaiting('refresh');
    this.stopWaiting('load');
  }

  private release(kind: 'refresh' | 'load', result: ListLoadResult | null): void {
    const waiters = kind === 'refresh' ? this.refreshWaiters : this.loadWaiters;
    if (waiters.length === 0) return;
    if (kind === 'refresh') this.refreshWaiters = [];
    else this.loadWaiters = [];
    for (const resolve of waiters) resolve(result);
    if (kind === 'refresh') this.notify();
  }

  /** Publishes what the view draws (`state`) when it has changed. */
  private notify(): void {
    this.set({ footer: this.footerState, footerEpoch: this.epoch, refreshing: this.isRefreshing, refreshCalls: this.calls });
  }
}
