import { vi } from 'vitest';
import type { PageNavigation } from '@/core/navigation';

/**
 * A page for code that takes a page's signal: shown until `leave()`, with recorded router moves.
 * `testPage(false)` is a page that has already left.
 */
export function testPage(shown = true): PageNavigation & { leave(): void; go: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> } {
  const controller = new AbortController();
  if (!shown) controller.abort();
  return {
    signal: controller.signal,
    leave: () => controller.abort(),
    go: vi.fn<(location: string) => void>(),
    push: vi.fn<(location: string, state?: unknown) => void>(),
  };
}
