/*
 * Checks that actions started through the detail page's seams reach the registry's shared
 * ActionGuard, and that an aborted page starts none. The cases hold the guard as well as the
 * seams, so they can ask afterwards whether a tap took its key.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageNavigation } from '@/core/navigation';
import { ActionGuard, ArticleDetailSeams } from '@/features/posts';
import { installMemoryStore } from '@/test/storage';
import { testRegistry } from '@/test/registry';

/**
 * The signal is aborted before the page is handed over, so the action meets a page already left.
 */
function pageOf(aborted: boolean): PageNavigation {
  const controller = new AbortController();
  if (aborted) controller.abort();
  return { signal: controller.signal, go: vi.fn(), push: vi.fn() } as unknown as PageNavigation;
}

/**
 * Both come from one registry: a key taken through the seams is then visible in this guard.
 */
function seams() {
  installMemoryStore();
  const { registry } = testRegistry();
  return { seams: registry.get(ArticleDetailSeams), guard: registry.get(ActionGuard) };
}

describe("the detail page's seams of the app", () => {
  it("run taps through the app's one guard, which refuses a second start of a key within a second", async () => {
    const { seams: parts, guard } = seams();
    const page = pageOf(false);
    expect(await parts.runGuardedAction(page, () => 'liked', { key: 'like', showOverlay: false })).toBe('liked');
    // The second tap follows at once with the same key, so the guard answers null and the callback
    // stays untouched.
    const again = vi.fn(() => 'again');
    expect(await parts.runGuardedAction(page, again, { key: 'like', showOverlay: false })).toBeNull();
    expect(again).not.toHaveBeenCalled();
    expect(guard.canRunGuardedAction('like')).toBe(false);
  });

  it('start nothing for a page that is being left', async () => {
    const { seams: parts, guard } = seams();
    const action = vi.fn(() => true);
    expect(await parts.runGuardedAction(pageOf(true), action, { key: 'follow' })).toBeNull();
    expect(action).not.toHaveBeenCalled();
    // The refused tap did not take the key.
    expect(guard.canRunGuardedAction('follow')).toBe(true);
  });
});
