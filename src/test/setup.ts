import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { BlocRegistry, installAppRegistry } from '@/core/bloc';

// jsdom has no canvas for the animation player: animations draw nothing in component tests.
vi.mock('lottie-react', () => ({ Lottie: () => null, LottieSvg: () => null, LottieLight: () => null }));

// jsdom cannot play media: its load/play/pause only report "Not implemented". Here they do
// nothing, and play resolves, as in a browser whose element never gets to play.
if (typeof HTMLMediaElement !== 'undefined') {
  const quiet = { configurable: true, writable: true };
  Object.defineProperties(HTMLMediaElement.prototype, {
    load: { ...quiet, value() {} },
    play: { ...quiet, value: () => Promise.resolve() },
    pause: { ...quiet, value() {} },
  });
}

// jsdom has no 2D canvas (its getContext only reports "Not implemented" and answers null): answer
// null quietly, as a browser does for a context it cannot give; drawing code already allows for it.
if (typeof HTMLCanvasElement !== 'undefined') {
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', { configurable: true, writable: true, value: () => null });
}

// As the app does at start-up: antd-mobile's imperative dialogs need a React 19 root (DOM suites only).
if (typeof window !== 'undefined') {
  const { installAntdMobileRender } = await import('@/ui/antdMobileRender');
  installAntdMobileRender();
}

// As in a run whose first screen has been drawn: the overlays' library popups are in, so that an
// overlay shows in the render that opens it.
if (typeof window !== 'undefined') {
  const { loadOverlayPopups } = await import('@/ui/overlays/OverlayFrame');
  await loadOverlayPopups();
  // Likewise the lists' virtualiser, so that a list is virtual from its first rows.
  const { loadVirtualCore } = await import('@/ui/list/VirtualList');
  await loadVirtualCore();
}

// The overlays' animation frames update their views (a dialog that has come in, one that has
// gone): each frame runs inside act, as a tap's updates do, whenever it lands.
if (typeof window !== 'undefined') {
  const { raf } = await import('@react-spring/rafz');
  raf.use((frame) => window.requestAnimationFrame(() => act(() => void frame())));
}

// Animations (a sheet closing) can take a while on a busy machine.
configure({ asyncUtilTimeout: 8000 });

// The run's toasts, overlay, picks and compression live in the registry: each test starts with a fresh one.
beforeEach(() => {
  installAppRegistry(new BlocRegistry());
});

// A test ends with no dialog or sheet left: one still open fails it (and is closed, so that the
// next test starts clean); one on its way out is waited for.
afterEach(async () => {
  cleanup();
  if (typeof window === 'undefined') return;
  // Loaded here, after the test file's mocks, so that the modules they replace are not loaded first.
  const [{ hideBlockingOverlay }, { closeAllDialogs }, { openOverlayNames }, { OVERLAY_SELECTOR }] = await Promise.all([
    import('@/ui/overlays/blockingOverlay'),
    import('@/ui/overlays/imperativeDialog'),
    import('@/ui/overlays/overlayStack'),
    import('./overlays'),
  ]);
  // A host outside the rendered tree, which cleanup leaves behind.
  hideBlockingOverlay();
  const left = openOverlayNames();
  if (left.length > 0) act(() => closeAllDialogs());
  await waitFor(() => expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull());
  if (left.length > 0) throw new Error(`The test left a dialog or sheet open: ${left.join(', ')}`);
});
