/*
 * Plays touches, scrolls and controller calls against the rendered list in jsdom, then checks the
 * header, the footer, the callback counts and the crash reports. Most tests get a new controller,
 * list and gesture helpers from `renderList`, and decide themselves when a refresh or load ends.
 * The `library.broken` flag, which the mocked header reads on each render, chooses between the
 * main list and the fallback group's replacement. The outer `beforeEach` clears that flag and
 * installs a new reporter, so counts start from zero in each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter, setCrashReporter } from '@/core/crash/crashReporting';
import type * as PullDown from './PullDownHeader';
import { LOAD_FAILURE_PREFIX, REFRESH_FAILURE_PREFIX, BUILD_FAILURE_PREFIX, RefreshableListView } from './RefreshableListView';
import { ListLoadResult, RefreshController } from './RefreshController';

// A list whose build throws: the header stands in for any part of it.
const library = vi.hoisted(() => ({ broken: false }));
// Vitest hoists this call above the imports, which is why the flag it reads comes from
// `vi.hoisted`. Spreading the actual module keeps `usePullDown` and `PullIndicator` real; only the
// header component is wrapped.
vi.mock('./PullDownHeader', async (importOriginal) => {
  const actual = await importOriginal<typeof PullDown>();
  return {
    ...actual,
    PullDownHeader: (props: Parameters<typeof actual.PullDownHeader>[0]) => {
      // Thrown during render, below `RefresherBuildBoundary`, so the boundary catches it and swaps
      // in the fallback list.
      if (library.broken) throw new Error('refresher unavailable');
      return actual.PullDownHeader(props);
    },
  };
});

let reporter: RecordingCrashReporter;
// Runs before the fallback group's own `beforeEach`, so setting the flag to true there wins over
// this reset.
beforeEach(() => {
  library.broken = false;
  reporter = new RecordingCrashReporter();
  setCrashReporter(reporter);
});

// jsdom lays nothing out: give elements a parent so the load-more sentinel counts as shown.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // Only an attached element has a parent here, so anything in the document counts as shown and
    // a detached node does not.
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  // Puts back the descriptor read before `beforeAll` replaced it; the override is configurable, or
  // this second definition would throw.
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * Counts one kind of failure by its context prefix. It reads `reporter` when called, so it sees
 * the current test's instance.
 */
const reports = (prefix: string) =>
  reporter.events.filter((e) => e.kind === 'exception' && e.extra?.context === prefix);

function rows(): ReactNode {
  return (
    <ul>
      <li>第一条</li>
    </ul>
  );
}

/**
 * Left out, `onRefresh` ends the refresh at once, while `onLoad` does nothing and so leaves a load
 * running until the test ends it. An explicit null for `onLoad` is passed on, because it means a
 * list without load-more; `??` would have replaced it.
 */
function renderList(props: { onRefresh?: () => unknown; onLoad?: (() => unknown) | null } = {}) {
  const controller = new RefreshController();
  const view = render(
    <RefreshableListView
      controller={controller}
      onRefresh={props.onRefresh ?? (() => controller.finishRefresh())}
      onLoad={props.onLoad === undefined ? () => undefined : props.onLoad}
      renderList={() => rows()}
    />,
  );
  // These look the element up on each call, so they stay right after a re-render. The footer query
  // gives null when there is no footer, where the area query throws.
  const area = () => screen.getByTestId('refreshable-list');
  const footer = () => screen.queryByTestId('list-footer');
  // The first scroll lets load-more run.
  const engage = () => fireEvent.scroll(area());
  // Leaves the finger down, so a test can read the footer's text mid-gesture before calling
  // `release`.
  const pullUp = (distance: number) => {
    fireEvent.touchStart(area(), { touches: [{ clientY: 600 }] });
    fireEvent.touchMove(area(), { touches: [{ clientY: 600 - distance }] });
  };
  const release = () => fireEvent.touchEnd(area(), { touches: [] });
  return { controller, view, area, footer, engage, pullUp, release };
}

/** A finger pulled `distance` px down from the list's top, released unless `hold`; false when the page's own move was stopped. */
function pullDown(area: HTMLElement, distance: number, { hold = false, steps = 4 } = {}): boolean {
  fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 100 }] });
  let moved = true;
  // Spreads the pull over several moves: 400 px in 4 steps puts the finger at 200, 300, 400 and
  // 500. `fireEvent` returns false when a handler prevented the default, and the last move's
  // answer is the one kept.
  for (let k = 1; k <= steps; k++) moved = fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 100 + (distance * k) / steps }] });
  if (!hold) fireEvent.touchEnd(area, { touches: [] });
  return moved;
}

/** Longer than the header's own moves. */
const PULL_COMPLETE_WAIT = 20;
const header = () => screen.queryByTestId('pull-down-header');
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('RefreshableListView pull down', () => {
  // The header opens with growing resistance: it arms past 100 px, which takes a pull of 300.
  it.each([
    ['a short pull', 120, 'pulling', false],
    ['a pull just short of arming', 295, 'pulling', false],
    ['a pull that arms the header', 320, 'canRelease', true],
  ])('%s (%i px) shows the header as %s; refreshes on release: %s', async (_case, distance, status, refreshes) => {
    // Never ends the refresh, so in the arming case the header stays open; only the two short
    // pulls wait for it to close.
    const onRefresh = vi.fn();
    const { area } = renderList({ onRefresh });
    expect(header()).toBeNull();
    // False means the list took the move for itself and kept the browser from scrolling.
    expect(pullDown(area(), distance, { hold: true })).toBe(false);
    expect(header()).toHaveAttribute('data-status', status);
    fireEvent.touchEnd(area(), { touches: [] });
    await wait(20);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    if (!refreshes) await waitFor(() => expect(header()).toBeNull());
  });

  it('spins until the page ends the refresh, shows the tick for a moment, then closes', async () => {
    // The callback's promise resolves at once, yet the refresh goes on: the main list waits for
    // the controller's report, not for the callback.
    const { controller, area } = renderList({ onRefresh: () => Promise.resolve() });
    pullDown(area(), 400);
    await wait(PULL_COMPLETE_WAIT);
    expect(header()).toHaveAttribute('data-status', 'refreshing');
    expect(controller.isRefreshing).toBe(true);
    // no second pull while it runs
    pullDown(area(), 400);
    expect(header()).toHaveAttribute('data-status', 'refreshing');

    // Resolves the promise that `beginRefresh` handed out and publishes a new snapshot, hence the
    // `act`.
    act(() => controller.finishRefresh());
    await waitFor(() => expect(header()).toHaveAttribute('data-status', 'complete'));
    await waitFor(() => expect(header()).toBeNull());
  });

  it('leaves the touch to the scroll when the list is scrolled, the move goes up or a load runs', async () => {
    const onRefresh = vi.fn();
    const { controller, area, engage } = renderList({ onRefresh });
    // An own property shadows the prototype's `scrollTop`; it is writable so that the next step
    // can move the list back to the top.
    Object.defineProperty(area(), 'scrollTop', { configurable: true, writable: true, value: 40 });
    expect(pullDown(area(), 400)).toBe(true);
    area().scrollTop = 0;
    // A negative distance moves the finger from 100 up to -100, which must stay an ordinary scroll
    // even at the top.
    expect(pullDown(area(), -200)).toBe(true);
    engage();
    // The default `onLoad` never reports an end, so the load is still running during the pull
    // below and blocks the refresh.
    await waitFor(() => expect(controller.isLoading).toBe(true));
    expect(pullDown(area(), 400)).toBe(true);
    // Gives a refresh started late the time to show up before the checks that none did.
    await wait(20);
    expect(header()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('reports a refresh callback that throws once, and keeps the list on screen', async () => {
    const { controller, area } = renderList({
      onRefresh: () => Promise.reject(new Error('network down')),
    });
    pullDown(area(), 400);
    await waitFor(() => expect(reports(REFRESH_FAILURE_PREFIX)).toHaveLength(1));
    expect(screen.getByText('第一条')).toBeInTheDocument();
    // The page never called `finishRefresh`; the rejection alone has to end the refresh, or the
    // header would spin for good.
    expect(controller.isRefreshing).toBe(false);
    await waitFor(() => expect(header()).toBeNull());
  });
});

describe('RefreshableListView refresh started by the page', () => {
  it('runs the refresh under its own header until the page ends it, and ignores a call while one runs', async () => {
    const onRefresh = vi.fn();
    const { controller } = renderList({ onRefresh });
    expect(screen.queryByTestId('called-refresh-header')).toBeNull();
    act(() => controller.callRefresh());
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('called-refresh-header')).toBeInTheDocument();
    expect(controller.isRefreshing).toBe(true);
    // Raises the controller's call count, but the first refresh is still waiting for its end, so
    // the callback must not run again.
    act(() => controller.callRefresh());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => controller.finishRefresh());
    await waitFor(() => expect(screen.queryByTestId('called-refresh-header')).toBeNull());
    act(() => controller.callRefresh());
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
  });

  it('does not replay a call made before the list was shown', async () => {
    const controller = new RefreshController();
    // The count already stands at 1 when the list mounts, so the list has to take the value it
    // finds as its starting point and react only to later changes.
    controller.callRefresh();
    const onRefresh = vi.fn();
    render(<RefreshableListView controller={controller} onRefresh={onRefresh} renderList={() => rows()} />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('RefreshableListView load-more footer', () => {
  it('does not ask for more before the user first scrolls', async () => {
    const onLoad = vi.fn();
    const { engage } = renderList({ onLoad });
    // Waits long enough for a load that started without a scroll to be noticed.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onLoad).not.toHaveBeenCalled();
    engage();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
  });

  it('asks for one page at a time, and for the next while the footer stays near the end', async () => {
    const onLoad = vi.fn();
    const { controller, area, engage } = renderList({ onLoad });
    engage();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    // The mock has not reported an end, so the footer stays in its loading phase and these five
    // scrolls must add nothing.
    for (let k = 0; k < 5; k++) fireEvent.scroll(area());
    await wait(150);
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.finishLoad(ListLoadResult.success));
    // jsdom lays nothing out: the footer counts as in view, so the page after is asked by itself.
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
  });

  it('where intersections are observed, loads when the footer comes near, reading no layout on scroll', async () => {
    // Keeps each observer's callback and margin, so the test can announce an intersection itself.
    // The last entry belongs to the newest observer.
    const observed: Array<{ report: (near: boolean) => void; margin: string | undefined }> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          observed.push({ report: (near) => act(() => callback([{ isIntersecting: near } as IntersectionObserverEntry], this as unknown as IntersectionObserver)), margin: options?.rootMargin });
        }
        /**
         * Does nothing, unlike a real observer, which reports soon after it starts; here no load
         * can begin until the test calls `report`.
         */
        observe() {}
        disconnect() {}
      },
    );
    // The footer lies far below the visible end.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The list's visible part ends at 800 and everything else starts at 5000, so the footer is
      // 4200 px out of view.
      return { top: this.dataset.testid === 'refreshable-list' ? 0 : 5000, bottom: 800 } as DOMRect;
    });
    try {
      const onLoad = vi.fn();
      const { area, engage } = renderList({ onLoad });
      engage();
      await wait(20);
      // Forgets the measurements made while mounting and engaging, so that only the five scrolls
      // below are judged.
      rect.mockClear();
      for (let k = 0; k < 5; k++) fireEvent.scroll(area());
      expect(rect).not.toHaveBeenCalled();
      expect(onLoad).not.toHaveBeenCalled();
      // Only the bottom margin may be widened, so the footer counts as near before it is visible;
      // the pattern leaves the distance open and allows fractions.
      expect(observed.at(-1)!.margin).toMatch(/^0px 0px \d+(\.\d+)?px 0px$/);
      observed.at(-1)!.report(true);
      await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    } finally {
      // Restored in `finally`, because a failed check would otherwise leave the false geometry and
      // observer to the tests that follow.
      rect.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('shows "加载中..." with a spinner, "加载失败" after a failure, and the pull texts on the next pull', async () => {
    const onLoad = vi.fn();
    const { controller, footer, engage, pullUp, release } = renderList({ onLoad });
    engage();
    await waitFor(() => expect(footer()).toHaveTextContent('加载中...'));
    expect(screen.getByTestId('list-footer-spinner')).toBeInTheDocument();

    act(() => controller.finishLoad(ListLoadResult.fail));
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败'));
    expect(screen.queryByTestId('list-footer-spinner')).toBeNull();
    // the library waits for the user after a failure
    await new Promise((resolve) => setTimeout(resolve, 150));
    // A failed result makes `mayLoadUnasked` false, so the count stays at 1 although the footer
    // still counts as in view.
    expect(onLoad).toHaveBeenCalledTimes(1);

    // The failed result is still stored, since a drag changes only the phase, but `footerText`
    // looks at the phase first. So 20 px gives the dragging text and 200 px the armed one.
    pullUp(20);
    expect(footer()).toHaveTextContent('Pull to load');
    pullUp(200);
    expect(footer()).toHaveTextContent('Release ready');
    // Moves the footer from armed to ready, and the touch end then runs the same retry the footer
    // itself offers.
    release();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
    expect(footer()).toHaveTextContent('加载中...');
  });

  it('shows nothing once there is no more, even when pulled, until the footer is reset', async () => {
    const onLoad = vi.fn();
    const { controller, footer, engage, pullUp, release } = renderList({ onLoad });
    engage();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    act(() => controller.finishLoad(ListLoadResult.noMore));
    // The anchored pattern asks for an empty text in a footer that is still there; a missing
    // footer would fail the check.
    await waitFor(() => expect(footer()).toHaveTextContent(/^$/));
    pullUp(200);
    expect(footer()).toHaveTextContent(/^$/);
    // While the result is `noMore`, `nextFooterState` returns the same state for drag and release,
    // so the pull never arms and letting go loads nothing.
    release();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onLoad).toHaveBeenCalledTimes(1);

    // Clears the result and raises the epoch. The user has scrolled already, so the next load
    // comes without another scroll.
    act(() => controller.resetFooter());
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
  });

  it('reports a load callback that throws and ends the load as failed', async () => {
    // The page never calls `finishLoad` here; the rejection itself must put the footer into its
    // failed state.
    const { footer, engage } = renderList({ onLoad: () => Promise.reject(new Error('timeout')) });
    engage();
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败'));
    expect(reports(LOAD_FAILURE_PREFIX)).toHaveLength(1);
  });

  it('without a load callback has no footer, and pulling at the bottom loads nothing', async () => {
    const { footer, engage, pullUp, release } = renderList({ onLoad: null });
    engage();
    pullUp(200);
    // With no footer rendered there is no retry stored, so the touch end has nothing to call and
    // must not throw.
    release();
    expect(footer()).toBeNull();
  });
});

describe('RefreshableListView fallback list', () => {
  beforeEach(() => {
    library.broken = true;
    vi.spyOn(console, 'error').mockImplementation(() => {}); // React logs the caught build error
  });

  // Its code comes when it is needed.
  const fallbackArea = async () => (await screen.findByTestId('fallback-list')).firstElementChild as HTMLElement;

  // Gives the area a fixed geometry: 2000 px of content in an 800 px window, so `scrollTop` ends
  // at 1200 and a top of 1000 leaves 200 px to go. The properties are configurable because each
  // call defines them again.
  function scrollTo(area: HTMLElement, top: number) {
    Object.defineProperties(area, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 800 },
      scrollTop: { configurable: true, writable: true, value: top },
    });
    fireEvent.scroll(area);
  }

  it('takes the main list\'s place when that cannot be built, and reports the failure once', async () => {
    renderList();
    // Awaited, because the fallback is a lazy import and its Suspense shows nothing until the
    // module arrives.
    expect(await screen.findByTestId('fallback-list')).toBeInTheDocument();
    expect(screen.getByText('第一条')).toBeInTheDocument();
    expect(reports(BUILD_FAILURE_PREFIX)).toHaveLength(1);
  });

  it('loads near the end one load at a time, however the user scrolls meanwhile, under a spinner strip and no footer', async () => {
    // Hands the promise's resolver to the test, so the load stays open for as long as the scrolls
    // below need.
    let finish: () => void = () => {};
    const onLoad = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList({ onLoad });
    const area = await fallbackArea();

    scrollTo(area, 900); // 1200 is the end: not yet within 200 of it
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fallback-loading')).toBeNull();
    // Exactly 200 px from the end, which already counts as near and starts the load. The next
    // three positions are near as well, but the load is still open.
    scrollTo(area, 1000);
    scrollTo(area, 1100);
    scrollTo(area, 1050);
    scrollTo(area, 1200);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fallback-loading')).toContainElement(screen.getByTestId('fallback-loading-spinner'));
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.getByTestId('fallback-list')).not.toHaveTextContent('加载中...');

    // The async `act` lets the promise's follow-up work run before the strip is looked for. Here
    // the callback's end is enough; nobody calls `finishLoad`.
    await act(async () => finish());
    expect(screen.queryByTestId('fallback-loading')).toBeNull();
    // The position has not changed since the last scroll; the event alone is enough to ask again.
    scrollTo(area, 1200);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (controller: RefreshController) => unknown]>([
    ['a failed load', () => Promise.reject(new Error('timeout'))],
    ['a load the page reports as the last ("no more")', (controller) => controller.finishLoad(ListLoadResult.noMore)],
  ])('asks again at the next scroll near the end after %s, showing no footer text', async (_case, firstLoad) => {
    const controller = new RefreshController();
    // Only the first call runs the case's ending; later calls return undefined. The async wrapper
    // turns the synchronous `finishLoad` case into a promise like the other one.
    const onLoad = vi.fn().mockImplementationOnce(async () => firstLoad(controller));
    render(<RefreshableListView controller={controller} onRefresh={() => undefined} onLoad={onLoad} renderList={() => rows()} />);
    const area = await fallbackArea();
    scrollTo(area, 1200);
    await waitFor(() => expect(screen.queryByTestId('fallback-loading')).toBeNull());
    // The row is the whole text, so neither a failure message nor a pull text has been added.
    expect(screen.getByTestId('fallback-list')).toHaveTextContent(/^第一条$/);

    // 100 px from the end. In the second case the controller still holds `noMore`, and the
    // fallback must load regardless.
    scrollTo(area, 1100);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('fallback-loading')).toBeInTheDocument();
  });

  it('without a load callback loads nothing at the end and shows no strip', async () => {
    renderList({ onLoad: null });
    const area = await fallbackArea();
    scrollTo(area, 1200);
    expect(screen.queryByTestId('fallback-loading')).toBeNull();
  });

  it('reports failed refreshes and loads under their own prefixes', async () => {
    renderList({
      onRefresh: () => Promise.reject(new Error('refresh broke')),
      onLoad: () => Promise.reject(new Error('load broke')),
    });
    const area = await fallbackArea();
    scrollTo(area, 1200);
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    // Back at the top, where a pull can count as a refresh. With 1200 px left to the end this
    // scroll starts no second load, so one load report is expected below.
    scrollTo(area, 0);
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await waitFor(() => expect(reports('Fallback refresh error: ')).toHaveLength(1));
    expect(reports('Fallback load more error: ')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('fallback-refresh-indicator')).toBeNull());
  });
});
