import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type * as AntdMobile from 'antd-mobile';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter, setCrashReporter } from '@/core/crash/crashReporting';
import { LOAD_FAILURE_PREFIX, REFRESH_FAILURE_PREFIX, BUILD_FAILURE_PREFIX, RefreshableListView } from './RefreshableListView';
import { ListLoadResult, RefreshController } from './RefreshController';

// The library's pull gesture needs real touch physics; a button stands in for a completed pull.
const library = vi.hoisted(() => ({ broken: false, refreshing: null as Promise<unknown> | null }));
vi.mock('antd-mobile', async (importOriginal) => {
  const actual = await importOriginal<typeof AntdMobile>();
  return {
    ...actual,
    PullToRefresh: ({ onRefresh, children }: { onRefresh?: () => Promise<unknown>; children?: ReactNode }) => {
      if (library.broken) throw new Error('refresher unavailable');
      return (
        <div>
          <button type="button" data-testid="pull-down" onClick={() => (library.refreshing = onRefresh?.() ?? null)} />
          {children}
        </div>
      );
    },
  };
});

let reporter: RecordingCrashReporter;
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
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

const reports = (prefix: string) =>
  reporter.events.filter((e) => e.kind === 'exception' && e.extra?.context === prefix);

function rows(): ReactNode {
  return (
    <ul>
      <li>第一条</li>
    </ul>
  );
}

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
  const area = () => screen.getByTestId('refreshable-list');
  const footer = () => screen.queryByTestId('list-footer');
  // The first scroll lets load-more run.
  const engage = () => fireEvent.scroll(area());
  const pullUp = (distance: number) => {
    fireEvent.touchStart(area(), { touches: [{ clientY: 600 }] });
    fireEvent.touchMove(area(), { touches: [{ clientY: 600 - distance }] });
  };
  const release = () => fireEvent.touchEnd(area(), { touches: [] });
  return { controller, view, footer, engage, pullUp, release };
}

describe('RefreshableListView refresh', () => {
  it('reports a refresh callback that throws once, and keeps the list on screen', async () => {
    const { controller } = renderList({
      onRefresh: () => Promise.reject(new Error('network down')),
    });
    fireEvent.click(screen.getByTestId('pull-down'));
    await waitFor(() => expect(reports(REFRESH_FAILURE_PREFIX)).toHaveLength(1));
    expect(screen.getByText('第一条')).toBeInTheDocument();
    expect(controller.isRefreshing).toBe(false);
  });

  it('keeps the header refreshing after the callback until the page ends the refresh', async () => {
    const { controller } = renderList({ onRefresh: () => Promise.resolve() });
    fireEvent.click(screen.getByTestId('pull-down'));
    let ended = false;
    void library.refreshing!.then(() => (ended = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ended).toBe(false);
    act(() => controller.finishRefresh());
    await waitFor(() => expect(ended).toBe(true));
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
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onLoad).not.toHaveBeenCalled();
    engage();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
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
    expect(onLoad).toHaveBeenCalledTimes(1);

    pullUp(20);
    expect(footer()).toHaveTextContent('Pull to load');
    pullUp(200);
    expect(footer()).toHaveTextContent('Release ready');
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
    await waitFor(() => expect(footer()).toHaveTextContent(/^$/));
    pullUp(200);
    expect(footer()).toHaveTextContent(/^$/);
    release();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => controller.resetFooter());
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
  });

  it('reports a load callback that throws and ends the load as failed', async () => {
    const { footer, engage } = renderList({ onLoad: () => Promise.reject(new Error('timeout')) });
    engage();
    await waitFor(() => expect(footer()).toHaveTextContent('加载失败'));
    expect(reports(LOAD_FAILURE_PREFIX)).toHaveLength(1);
  });

  it('without a load callback has no footer, and pulling at the bottom loads nothing', async () => {
    const { footer, engage, pullUp, release } = renderList({ onLoad: null });
    engage();
    pullUp(200);
    release();
    expect(footer()).toBeNull();
  });
});

describe('RefreshableListView fallback list', () => {
  beforeEach(() => {
    library.broken = true;
    vi.spyOn(console, 'error').mockImplementation(() => {}); // React logs the caught build error
  });

  function scrollTo(area: HTMLElement, top: number) {
    Object.defineProperties(area, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 800 },
      scrollTop: { configurable: true, writable: true, value: top },
    });
    fireEvent.scroll(area);
  }

  it('takes the library list\'s place when that cannot be built, and reports the failure once', () => {
    renderList();
    expect(screen.getByTestId('fallback-list')).toBeInTheDocument();
    expect(screen.getByText('第一条')).toBeInTheDocument();
    expect(reports(BUILD_FAILURE_PREFIX)).toHaveLength(1);
  });

  it('loads near the end one load at a time, however the user scrolls meanwhile, under a spinner strip and no footer', async () => {
    let finish: () => void = () => {};
    const onLoad = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList({ onLoad });
    const area = screen.getByTestId('fallback-list').firstElementChild as HTMLElement;

    scrollTo(area, 900); // 1200 is the end: not yet within 200 of it
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.queryByTestId('fallback-loading')).toBeNull();
    scrollTo(area, 1000);
    scrollTo(area, 1100);
    scrollTo(area, 1050);
    scrollTo(area, 1200);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fallback-loading')).toContainElement(screen.getByTestId('fallback-loading-spinner'));
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.getByTestId('fallback-list')).not.toHaveTextContent('加载中...');

    await act(async () => finish());
    expect(screen.queryByTestId('fallback-loading')).toBeNull();
    scrollTo(area, 1200);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (controller: RefreshController) => unknown]>([
    ['a failed load', () => Promise.reject(new Error('timeout'))],
    ['a load the page reports as the last ("no more")', (controller) => controller.finishLoad(ListLoadResult.noMore)],
  ])('asks again at the next scroll near the end after %s, showing no footer text', async (_case, firstLoad) => {
    const controller = new RefreshController();
    const onLoad = vi.fn().mockImplementationOnce(async () => firstLoad(controller));
    render(<RefreshableListView controller={controller} onRefresh={() => undefined} onLoad={onLoad} renderList={() => rows()} />);
    const area = screen.getByTestId('fallback-list').firstElementChild as HTMLElement;
    scrollTo(area, 1200);
    await waitFor(() => expect(screen.queryByTestId('fallback-loading')).toBeNull());
    expect(screen.getByTestId('fallback-list')).toHaveTextContent(/^第一条$/);

    scrollTo(area, 1100);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('fallback-loading')).toBeInTheDocument();
  });

  it('without a load callback loads nothing at the end and shows no strip', () => {
    renderList({ onLoad: null });
    const area = screen.getByTestId('fallback-list').firstElementChild as HTMLElement;
    scrollTo(area, 1200);
    expect(screen.queryByTestId('fallback-loading')).toBeNull();
  });

  it('reports failed refreshes and loads under their own prefixes', async () => {
    renderList({
      onRefresh: () => Promise.reject(new Error('refresh broke')),
      onLoad: () => Promise.reject(new Error('load broke')),
    });
    const area = screen.getByTestId('fallback-list').firstElementChild as HTMLElement;
    scrollTo(area, 1200);
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    scrollTo(area, 0);
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await waitFor(() => expect(reports('Fallback refresh error: ')).toHaveLength(1));
    expect(reports('Fallback load more error: ')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('fallback-refresh-indicator')).toBeNull());
  });
});
