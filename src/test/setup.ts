import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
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

// As the app does at start-up: antd-mobile's imperative dialogs need a React 19 root (DOM suites only).
if (typeof window !== 'undefined') {
  const { installAntdMobileRender } = await import('@/ui/antdMobileRender');
  installAntdMobileRender();
}

// Animations (a sheet closing) can take a while on a busy machine.
configure({ asyncUtilTimeout: 8000 });

// The run's toasts, overlay, picks and compression live in the registry: each test starts with a fresh one.
beforeEach(() => {
  installAppRegistry(new BlocRegistry());
});

afterEach(async () => {
  cleanup();
  // A host outside the rendered tree, which cleanup leaves behind.
  if (typeof window !== 'undefined') (await import('@/ui/overlays/blockingOverlay')).hideBlockingOverlay();
});
