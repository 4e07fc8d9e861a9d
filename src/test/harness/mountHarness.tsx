import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdMobileRender } from '@/ui/antdMobileRender';
import { installScreenAdaptation } from '@/ui/size';

/** Draws a harness page on the app's screen sizing and antd-mobile's React root. */
export function mountHarness(page: ReactNode): void {
  installScreenAdaptation();
  installAntdMobileRender();
  createRoot(document.getElementById('root')!).render(page);
}
