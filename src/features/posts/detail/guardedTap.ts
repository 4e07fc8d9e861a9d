import { useMemo } from 'react';
import { useRegistry } from '@/core/bloc';
import type { PageNavigation } from '@/core/navigation';
import { ActionGuard } from '../guard/ActionGuard';

/** How a tap's action runs through the app's action guard. */
export interface GuardedTapOptions {
  /** the guard's key; "default" when absent */
  readonly key?: string;
  /** cover the screen while the action runs (default true) */
  readonly showOverlay?: boolean;
  /** the cover's text */
  readonly message?: string;
}

/**
 * Runs `action` unless the app's action guard refuses it (a repeated tap within a second, another
 * guarded action under way); resolves with its result, or null when it was refused.
 */
export type RunGuardedAction = <T>(page: PageNavigation, action: () => T | Promise<T>, options?: GuardedTapOptions) => Promise<T | null>;

/** The guarded runner over `guard`; a tap that lands while its page is being left starts nothing. */
export function guardedTaps(guard: ActionGuard): RunGuardedAction {
  return (page, action, { key, showOverlay, message } = {}) =>
    page.signal.aborted ? Promise.resolve(null) : guard.runGuardedAction(async () => action(), { key, showOverlay, message: message ?? null });
}

/** The guarded runner over the app's one action guard. */
export function useGuardedTaps(): RunGuardedAction {
  const registry = useRegistry();
  return useMemo(() => guardedTaps(registry.get(ActionGuard)), [registry]);
}
