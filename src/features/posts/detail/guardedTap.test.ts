/*
 * Tests the guarded runner over a real `ActionGuard` whose overlay is mocked. One test shows that
 * the guard's refusal comes back as null, the other that a page being left is turned away before
 * the guard is asked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageNavigation } from '@/core/navigation';
import { ActionGuard } from '../guard/ActionGuard';
import { guardedTaps } from './guardedTap';

function pageOf(aborted: boolean): PageNavigation {
  const controller = new AbortController();
  if (aborted) controller.abort();
  // The cast is enough because the runner reads only `signal` from the page.
  return { signal: controller.signal, go: vi.fn(), push: vi.fn() } as unknown as PageNavigation;
}

function taps() {
  const guard = new ActionGuard({ show: vi.fn(), hide: vi.fn() });
  return { run: guardedTaps(guard), guard };
}

describe("the detail page's guarded taps", () => {
  it("run through the app's one guard, which refuses a second start of a key within a second", async () => {
    const { run, guard } = taps();
    const page = pageOf(false);
    expect(await run(page, () => 'liked', { key: 'like', showOverlay: false })).toBe('liked');
    const again = vi.fn(() => 'again');
    // Same key straight after the first run, so the guard refuses: null comes back and the action
    // is never called.
    expect(await run(page, again, { key: 'like', showOverlay: false })).toBeNull();
    expect(again).not.toHaveBeenCalled();
    expect(guard.canRunGuardedAction('like')).toBe(false);
  });

  it('start nothing for a page that is being left', async () => {
    const { run, guard } = taps();
    const action = vi.fn(() => true);
    expect(await run(pageOf(true), action, { key: 'follow' })).toBeNull();
    expect(action).not.toHaveBeenCalled();
    // The refused tap did not take the key.
    expect(guard.canRunGuardedAction('follow')).toBe(true);
  });
});
