import { ActionThrottleTable } from '@/features/media';
import { ActionGuard, type GuardOverlay } from '@/features/posts';

/**
 * The two guards the editor's buttons go through: the keyed throttle that drops a repeated tap
 * within whole seconds, and the guarded run of a publish or draft request under the blocking
 * overlay "发布中...", one at a time in the whole app.
 */
export interface PublishGuards {
  /** runs `action` unless `key` ran less than `seconds` whole seconds ago; true when it ran */
  runThrottled(key: string, seconds: number, action: () => void): boolean;
  resetThrottle(key: string): void;
  /** runs `action` as the one guarded publish; false when it was refused */
  runPublishGuarded(action: () => Promise<void>): Promise<boolean>;
}

/** The editor's view of the app's throttle table and action guard. */
export function publishGuardsOver(throttle: ActionThrottleTable, guard: ActionGuard): PublishGuards {
  return {
    runThrottled: (key, seconds, action) => throttle.runThrottled(key, seconds, action),
    resetThrottle: (key) => throttle.resetThrottle(key),
    async runPublishGuarded(action) {
      // The guard answers null for a refused start; the action's own answer is never null.
      const ran = await guard.runPublishGuarded(async () => {
        await action();
        return true;
      });
      return ran !== null;
    },
  };
}

/** Guards of their own, for a test: a table and a guard over `overlay` and `now`. */
export function createPublishGuards({ now = () => Date.now(), overlay }: { now?: () => number; overlay?: GuardOverlay } = {}): PublishGuards {
  return publishGuardsOver(new ActionThrottleTable(now), new ActionGuard(overlay, now));
}
