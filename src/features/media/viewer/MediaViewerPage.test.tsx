/*
 * Drives the viewer through rendered pointer, keyboardless tap and button events, with fake timers
 * and a scripted size probe in place of real image loading. The first group renders
 * MediaViewerPage directly with a close spy; the second opens it through showMediaViewer, in its
 * own root and with a history entry. Positions and scales are worked out for a window of 1024 x
 * 768. Since time stands still until a test advances it, each wait decides whether taps count as
 * single or double and whether delayed unmounts have run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRouter } from '@/core/navigation';
import { ApiClient, setApiClient } from '@/core/net/apiClient';
import { testEnvironment } from '@/test/msw';
import { fakeVideoEngine } from '@/test/videoEngine';
import { MediaViewerPage } from './MediaViewerPage';
import { showMediaViewer } from './mediaViewerRoot';

/**
 * Created with `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
 * these objects by then. Sizes are keyed by resolved address, and an unlisted address gets 800 x
 * 600, which fills the 1024 x 768 window exactly at a factor of 1.28.
 */
const probe = vi.hoisted(() => ({ sizes: new Map<string, { width: number; height: number } | 'fail'>(), calls: [] as string[] }));
vi.mock('./probeImageSize', () => ({
  VIEWER_IMAGE_LIMIT_MS: 30_000,
  probeImageSize: async (address: string) => {
    probe.calls.push(address);
    const size = probe.sizes.get(address) ?? { width: 800, height: 600 };
    if (size === 'fail') throw new Error('图片加载失败');
    return size;
  },
}));

const FIVE = ['/a/1.jpg', '/a/2.jpg', '/a/3.jpg', '/a/4.jpg', '/a/5.jpg'];

beforeEach(() => {
  vi.useFakeTimers();
  setApiClient(new ApiClient(testEnvironment));
  probe.sizes.clear();
  // Emptied in place, since the mock keeps pushing to this same array.
  probe.calls.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  setApiClient(null);
});

/**
 * Advances the fake clock inside act, so that state updates from timers and promises are rendered
 * before the next assertion. With 0 ms it settles pending promises and timers that are already
 * due.
 */
const pass = (ms = 0) => act(async () => {
  await vi.advanceTimersByTimeAsync(ms);
});
const viewer = () => screen.getByTestId('media-viewer');
const counter = () => screen.queryByTestId('viewer-counter')?.textContent ?? null;
/** The current page: the slot that is not hidden. */
const current = () => viewer().querySelector<HTMLElement>('[aria-hidden="false"] [data-testid="viewer-page"]')!;

let pointer = 1;
/**
 * A tap, or a drag when `to` is given. Each press has a new pointer id, and the fake clock doesn't
 * move between its events.
 */
function press(x: number, y: number, to?: { x: number; y: number }) {
  const id = pointer++;
  fireEvent.pointerDown(viewer(), { pointerId: id, clientX: x, clientY: y });
  if (to) fireEvent.pointerMove(viewer(), { pointerId: id, clientX: to.x, clientY: to.y });
  fireEvent.pointerUp(viewer(), { pointerId: id, clientX: to?.x ?? x, clientY: to?.y ?? y });
}
/**
 * The second tap follows after 100 ms, within the 300 ms for which a single tap is held back; the
 * last wait runs that period out.
 */
async function doubleTap(x: number, y: number) {
  press(x, y);
  await pass(100);
  press(x, y);
  await pass(300);
}

async function open(urls: readonly string[], index: number, liveVideos?: ReadonlyMap<string, string>) {
  const onClose = vi.fn();
  const view = render(<MediaViewerPage urls={urls} initialIndex={index} liveVideos={liveVideos} onClose={onClose} engine={fakeVideoEngine()} />);
  await pass();
  return { ...view, onClose };
}

describe('MediaViewerPage', () => {
  // A lone picture has no counter, and an index of -1 (not found) is clamped to the first picture.
  it.each([
    [['/a/1.jpg'], 0, null],
    [['/a/1.jpg', '/a/2.jpg'], 1, '2 / 2'],
    [FIVE, -1, '1 / 5'],
  ])('counts %j opened at %i as %j', async (urls, index, text) => {
    await open(urls, index);
    expect(counter()).toBe(text);
  });

  it('swipes to the next picture and not past the first', async () => {
    await open(FIVE, 0);
    // 50 px is less than a quarter of the width (256 px of 1024), so the page settles back. The
    // next swipe covers 280 px and turns it.
    press(300, 400, { x: 250, y: 400 });
    await pass(300);
    expect(counter()).toBe('1 / 5');
    press(300, 400, { x: 20, y: 400 });
    await pass(300);
    expect(counter()).toBe('2 / 5');
    // The first of these swipes returns to picture 1; the second has nothing before it and must
    // leave the index at 0.
    press(100, 400, { x: 900, y: 400 });
    press(100, 400, { x: 900, y: 400 });
    await pass(300);
    expect(counter()).toBe('1 / 5');
  });

  it('stays open on a single tap after a double tap to 2x, and closes on one after zooming back out', async () => {
    const { onClose } = await open(FIVE, 0);
    // jsdom fetches no pictures by default, so the load event is fired by hand.
    fireEvent.load(current().querySelector('img')!);
    await doubleTap(600, 300);
    expect(current().dataset.scale).toBe('2');
    press(600, 300);
    await pass(400);
    expect(onClose).not.toHaveBeenCalled();
    await doubleTap(600, 300);
    expect(current().dataset.scale).toBe('1');
    press(600, 300);
    // The tap closes at exactly 300 ms, not before, because until then a second tap could still
    // make it a double tap.
    await pass(299);
    expect(onClose).not.toHaveBeenCalled();
    await pass(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts a long picture fitted to the width', async () => {
    // Fitted whole, 300 x 1200 shrinks by 0.64 to 192 x 768. Filling the width of 1024 then takes
    // a scale of 1024 / 192, about 5.33.
    probe.sizes.set('http://cdn.test/a/1.jpg', { width: 300, height: 1200 });
    await open(FIVE, 0);
    // jsdom's window is 1024 x 768.
    expect(Number(current().dataset.scale)).toBeCloseTo((1024 / 300) / (768 / 1200), 6);
  });

  it('pans a zoomed picture instead of turning the page, until its edge', async () => {
    await open(FIVE, 0);
    // A double tap in the exact centre zooms to 2 without shifting the picture, so the pans below
    // count from 0.
    await doubleTap(512, 384);
    const image = () => current().querySelector('img')!.style.getPropertyValue('--shift-x');
    expect(image()).toBe('0px');
    press(700, 400, { x: 400, y: 400 });
    await pass(300);
    expect([counter(), image()]).toEqual(['1 / 5', '-300px']);
    // 2048 px wide on 1024: 512 px of room each way.
    press(700, 400, { x: 400, y: 400 });
    await pass(300);
    // Two drags of 300 px would make -600, which is clamped to -512 at the edge.
    expect([counter(), image()]).toEqual(['1 / 5', '-512px']);
    // No room is left on this side, so the same drag now moves the page, and 300 px is past the
    // 256 px needed to turn it.
    press(700, 400, { x: 400, y: 400 });
    await pass(300);
    expect(counter()).toBe('2 / 5');
  });

  it('pinches within 0.5 and 10 times, and a pinch is no tap', async () => {
    const { onClose } = await open(['/a/1.jpg'], 0);
    const finger = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number) => fireEvent[type](viewer(), { pointerId: id, clientX: x, clientY: 384 });
    // The fingers start 100 px apart, so their distance divided by 100 is the ratio: 300 px gives
    // 3, 3000 px gives 30 and is held at 10, 10 px gives 0.1 and is held at 0.5.
    finger('pointerDown', 91, 462);
    finger('pointerDown', 92, 562);
    finger('pointerMove', 92, 762);
    expect(Number(current().dataset.scale)).toBeCloseTo(3, 6);
    finger('pointerMove', 92, 462 + 3000);
    expect(current().dataset.scale).toBe('10');
    finger('pointerMove', 92, 472);
    expect(current().dataset.scale).toBe('0.5');
    finger('pointerUp', 92, 472);
    finger('pointerUp', 91, 462);
    // Longer than the 300 ms of a single tap, so a tap wrongly seen in the lifted fingers would
    // have closed the viewer by now.
    await pass(400);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stays open at a single tap on a picture pinched to 3x, and closes once it is back at its fitted size', async () => {
    const { onClose } = await open(['/a/1.jpg'], 0);
    const finger = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number) => fireEvent[type](viewer(), { pointerId: id, clientX: x, clientY: 384 });
    finger('pointerDown', 81, 462);
    finger('pointerDown', 82, 562);
    finger('pointerMove', 82, 762);
    finger('pointerUp', 82, 762);
    finger('pointerUp', 81, 462);
    await pass(400);
    expect(current().dataset.zoomed).toBe('true');
    press(500, 400);
    await pass(400);
    expect(onClose).not.toHaveBeenCalled();
    // From 3x a double tap goes back to the starting size, not to 2x.
    await doubleTap(512, 384);
    expect(current().dataset.zoomed).toBeUndefined();
    press(500, 400);
    await pass(400);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers "重试" when the size probe fails, and probes again', async () => {
    probe.sizes.set('http://cdn.test/a/1.jpg', 'fail');
    await open(['/a/1.jpg'], 0);
    expect(screen.getByText('加载失败')).toBeTruthy();
    probe.sizes.delete('http://cdn.test/a/1.jpg');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await pass();
    // The second call proves that the retry probes again. Loading still shows afterwards because
    // the img has fired no load event.
    expect(probe.calls).toEqual(['http://cdn.test/a/1.jpg', 'http://cdn.test/a/1.jpg']);
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByTestId('viewer-loading')).toBeTruthy();
  });

  it('shows the failure with "重试" when the picture itself does not load in 30 s', async () => {
    await open(['/a/1.jpg'], 0);
    await pass(30_000);
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('viewer-loading')).toBeTruthy();
    fireEvent.load(current().querySelector('img')!);
    expect(screen.queryByTestId('viewer-loading')).toBeNull();
  });

  // The map is keyed by stored path while the url is absolute, so both must be reduced to the same
  // form to match. Picture 1 is mounted as a neighbour and probed, hence the check for the second
  // address alone.
  it('shows a picture listed under its CDN address as a live photo, which a tap closes at once', async () => {
    const live = new Map([['/a/2.jpg', '/a/2.mp4']]);
    const { onClose } = await open(['/a/1.jpg', 'http://cdn.test/a/2.jpg'], 1, live);
    expect(current().querySelector('[data-testid="live-photo"]')).not.toBeNull();
    expect(probe.calls).not.toContain('http://cdn.test/a/2.jpg');
    // No time is advanced before the assertion: a live photo has no double tap to wait for.
    press(500, 400);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/** Opens the viewer inside act: it renders into its own root. */
const openViewer = (images: readonly string[], index: number) => act(async () => showMediaViewer(images, index));

describe('showMediaViewer', () => {
  it('opens over the app at the tapped picture and goes with its close button', async () => {
    await openViewer(FIVE, 3);
    expect(counter()).toBe('4 / 5');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The root is unmounted from a zero-delay timer, which this lets run.
    await pass();
    expect(screen.queryByTestId('media-viewer')).toBeNull();
    await openViewer([], 0);
    expect(screen.queryByTestId('media-viewer')).toBeNull();
  });

  it('is a history entry over the page: back closes it, and closing it goes back off that entry', async () => {
    const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/before', '/detail/7?c=2'], initialIndex: 1 });
    installRouter(router);
    try {
      const page = router.state.location;
      await openViewer(FIVE, 0);
      // Same address, its own entry.
      expect(router.state.location).toMatchObject({ pathname: '/detail/7', search: '?c=2' });
      expect(router.state.location.key).not.toBe(page.key);

      await act(() => router.navigate(-1));
      await pass();
      expect(screen.queryByTestId('media-viewer')).toBeNull();
      expect(router.state.location.key).toBe(page.key);

      // A viewer opened over a viewer takes its entry: one close leaves both.
      await openViewer(FIVE, 1);
      await openViewer(FIVE, 2);
      // Until this runs, the replaced viewer is still in the document beside the new one, and a
      // query for a single counter would find two.
      await pass();
      expect(counter()).toBe('3 / 5');
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      await pass();
      expect(screen.queryByTestId('media-viewer')).toBeNull();
      // Back on the page's own key after one close, so the two viewers shared a single history
      // entry.
      expect(router.state.location.key).toBe(page.key);

      // The next back leaves the page as usual.
      await act(() => router.navigate(-1));
      expect(router.state.location.pathname).toBe('/before');
    } finally {
      installRouter(null);
      router.dispose();
    }
  });
});
