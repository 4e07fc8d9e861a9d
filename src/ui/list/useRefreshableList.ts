import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { useBlocState } from '@/core/bloc';
import { reportError } from '@/core/log';
import { hPx } from '../size';
import { ListLoadResult, mayLoadUnasked, RefreshController } from './RefreshController';
import type { ListCallback, ListScroll } from './types';

/** Pull-up distance at the end, in design units (height-scaled), that arms the footer. */
export const FOOTER_TRIGGER_UNITS = 70;
/** How long "加载成功" stays before it fades back to idle. */
const FINISHED_HOLD_MS = 1000;
const CLOSING_MS = 300;

type Run = 'refresh' | 'load';

export interface RefreshableListOptions {
  controller: RefreshController;
  onRefresh: ListCallback;
  onLoad?: ListCallback | null;
  /** crash-report prefixes of a refresh and of a load whose callback threw */
  failurePrefixes: Readonly<Record<Run, string>>;
  /**
   * When a refresh or load is over: once the page reports it through the controller, or once its
   * callback settles (a report that comes later still sets the footer).
   */
  endsWhen: 'reported' | 'settled';
  /** told of the list's scroll element whenever it is attached or goes (a callback ref) */
  onScrollArea?: (area: HTMLElement | null) => void;
}

/** Creates a page's controller once, for the page's lifetime. */
export function useRefreshController(): RefreshController {
  return useState(() => new RefreshController())[0];
}

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
}

/**
 * What both refreshable lists share, whatever gesture drives them: the controller's view and the
 * guarded callbacks. The rest serves the list with the footer: the footer's timers, the pull up at
 * the end, and the rules of when it may load by itself (after the user's first scroll or touch;
 * not after "no more" or a failure).
 */
export function useRefreshableList({ controller, onRefresh, onLoad, failurePrefixes, endsWhen, onScrollArea }: RefreshableListOptions) {
  const view = useBlocState(controller);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scroll] = useState<ListScroll>(() => ({ getScrollElement: () => scrollRef.current }));
  const mounted = useRef(false);
  const latest = useRef({ onRefresh, onLoad, failurePrefixes, endsWhen, onScrollArea });
  useEffect(() => {
    latest.current = { onRefresh, onLoad, failurePrefixes, endsWhen, onScrollArea };
  });
  // The element exists only once the list's own ref is attached, after its children's effects ran.
  const attachScroll = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    latest.current.onScrollArea?.(element);
  }, []);
  const running = useRef<Record<Run, boolean>>({ refresh: false, load: false });
  const pull = useRef<{ startY: number } | null>(null);

  // An empty list that the page is still filling must not ask for its second page at once. The
  // state re-renders the load-more footer; the ref spares every later scroll a state update.
  const engagedRef = useRef(false);
  const [engaged, setEngaged] = useState(false);
  const engage = useCallback(() => {
    if (engagedRef.current) return;
    engagedRef.current = true;
    setEngaged(true);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.abandon();
    };
  }, [controller]);

  // "加载成功" shows for a moment, then fades back to the idle footer.
  const { phase, result } = view.footer;
  useEffect(() => {
    if (result !== ListLoadResult.success) return;
    if (phase === 'finished') {
      const timer = setTimeout(() => controller.dispatch({ type: 'settle' }), FINISHED_HOLD_MS);
      return () => clearTimeout(timer);
    }
    if (phase === 'closing') {
      const timer = setTimeout(() => controller.dispatch({ type: 'close' }), CLOSING_MS);
      return () => clearTimeout(timer);
    }
  }, [controller, phase, result]);

  // A callback's error is reported and ends the run as failed; it reaches neither the gesture's
  // code nor the page.
  const run = useCallback(
    async (kind: Run) => {
      const { onRefresh: refresh, onLoad: load, failurePrefixes: prefixes, endsWhen: ends } = latest.current;
      const callback = kind === 'refresh' ? refresh : load;
      if (!mounted.current || !callback || running.current[kind]) return;
      running.current[kind] = true;
      try {
        const reported = kind === 'refresh' ? controller.beginRefresh() : controller.beginLoad();
        try {
          await callback();
        } catch (error) {
          try {
            reportError(prefixes[kind], error);
          } catch {
            // the run must end all the same
          }
          if (kind === 'refresh' && controller.isRefreshing) controller.finishRefresh(ListLoadResult.fail);
          if (kind === 'load' && controller.isLoading) controller.finishLoad(ListLoadResult.fail);
        }
        if (ends === 'settled') controller.stopWaiting(kind);
        else await reported;
      } finally {
        running.current[kind] = false;
      }
    },
    [controller],
  );
  const refresh = useCallback(() => run('refresh'), [run]);
  const load = useCallback(() => run('load'), [run]);

  // A refresh the page started (`callRefresh`): the list shows its own header while it runs.
  // Calls made before the view was shown are not replayed.
  const seenCalls = useRef(view.refreshCalls);
  const [called, setCalled] = useState(false);
  useEffect(() => {
    if (view.refreshCalls === seenCalls.current) return;
    seenCalls.current = view.refreshCalls;
    if (running.current.refresh) return;
    setCalled(true);
    void run('refresh').finally(() => {
      if (mounted.current) setCalled(false);
    });
  }, [view.refreshCalls, run]);

  // Pulling up at the end of the list: after a failure this is how the user asks again.
  const footerTrigger = hPx(FOOTER_TRIGGER_UNITS);
  const footerPull = {
    start(e: TouchEvent) {
      const area = scrollRef.current;
      pull.current = onLoad && area && atEnd(area) ? { startY: e.touches[0]?.clientY ?? 0 } : null;
    },
    move(e: TouchEvent) {
      engage();
      if (!pull.current) return;
      const distance = pull.current.startY - (e.touches[0]?.clientY ?? pull.current.startY);
      if (distance > 0) controller.dispatch({ type: 'drag', armed: distance >= footerTrigger });
    },
    /** Ends the pull; true when it was released far enough to load. */
    end(): boolean {
      if (!pull.current) return false;
      pull.current = null;
      const armed = controller.footer.phase === 'armed';
      controller.dispatch({ type: 'release' });
      return armed;
    },
    cancel() {
      pull.current = null;
    },
  };

  return {
    view,
    scrollRef,
    /** the scroll element's ref */
    attachScroll,
    scroll,
    engage,
    /** whether the list may load by itself now, as of this render */
    mayLoadUnasked: engaged && !!onLoad && mayLoadUnasked(view.footer),
    refresh,
    load,
    /** a refresh that the page started through the controller is running */
    called,
    footerTrigger,
    footerPull,
  };
}
