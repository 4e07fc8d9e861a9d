/*
 * Turns the `display` JSON of the route into a splash preview, or into a failure view when it
 * cannot be parsed; both lead back by leaving the page.
 */
import { useState } from 'react';
import { leavePage, usePageContext } from '@/core/navigation';
import type { JsonObject } from '@/core/json/coercions';
import { parseSplashDisplay, SplashPreviewPage } from '@/features/splash';
import { FailureView } from '@/ui/FailureView';

/** "/splashManagement/preview": a campaign full-screen as the splash would show it; closing goes back. */
export function SplashPreviewRoutePage({ display }: { display: JsonObject }) {
  const page = usePageContext();
  // Parsed on the first render and kept. A throw becomes null, and the failure view's button then
  // leaves, as parsing the same JSON again would not help.
  const [read] = useState(() => {
    try {
      return parseSplashDisplay(display);
    } catch {
      return null;
    }
  });
  if (!read) return <FailureView message="预览内容无法读取" onRetry={() => leavePage(page)} />;
  return (
    <div data-page="SplashPreviewPage">
      <SplashPreviewPage display={read} onFinish={() => leavePage(page)} />
    </div>
  );
}
