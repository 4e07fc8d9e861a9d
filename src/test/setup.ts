import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// jsdom has no canvas for the animation player: animations draw nothing in component tests.
vi.mock('lottie-react', () => ({ Lottie: () => null, LottieSvg: () => null, LottieLight: () => null }));

// As the app does at start-up: antd-mobile's imperative dialogs need a React 19 root (DOM suites only).
if (typeof window !== 'undefined') {
  const { installAntdMobileRender } = await import('@/ui/antdMobileRender');
  installAntdMobileRender();
}

afterEach(() => {
  cleanup();
});
