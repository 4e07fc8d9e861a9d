import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// As the app does at start-up: antd-mobile's imperative dialogs need a React 19 root (DOM suites only).
if (typeof window !== 'undefined') {
  const { installAntdMobileRender } = await import('@/ui/antdMobileRender');
  installAntdMobileRender();
}

afterEach(() => {
  cleanup();
});
