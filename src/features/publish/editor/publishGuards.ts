import { hideBlockingOverlay, showBlockingOverlay } from '@/ui/overlays';

/**
 * The two guards the editor's buttons go through: the keyed throttle that drops a repeated tap
 * within whole seconds, and the guarded run of a publish or draft request under the blocking
 * overlay "发布中...", one at a time.
 */
export interface PublishGuards {
  /** runs `action` unless `key` ran less than `seconds` whole seconds ago; true when it ran */
  runThrottled(key: string, seconds: number, action: () => void): boolean;
  resetThrottle(key: string): void;
  /** runs `action` as the one guarded publish; false when it was refused */
  runPublishGuarded(action: () => Promise<void>): Promise<boolean>;
}

export const PUBLISHING_TEXT = '发布中...';
const RESTART_MS = 1000;
const SAFETY_MS = 10_000;

export interface GuardOverlay {
  show(text: string): void;
  hide(): void;
}

const appOverlay: GuardOverlay = { show: showBlockingOverlay, hide: hideBlockingOverlay };

/** The throttle table and the publish guard of one run. */
export function createPublishGuards({ now = () => Date.now(), overlay = appOverlay }: { now?: () => number; overlay?: GuardOverlay } = {}): PublishGuards {
  const lastRuns = new Map<string, number>();
  let inFlight = false;
  let lastStart = Number.NEGATIVE_INFINITY;
  let safety: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    clearTimeout(safety);
    safety = undefined;
    inFlight = false;
    overlay.hide();
  };
  return {
    runThrottled(key, seconds, action) {
      const at = now();
      const last = lastRuns.get(key) ?? at - seconds * 1000;
      if (Math.trunc((at - last) / 1000) < seconds) return false;
      lastRuns.set(key, at);
      action();
      return true;
    },
    resetThrottle(key) {
      lastRuns.delete(key);
    },
    async runPublishGuarded(action) {
      const at = now();
      if (inFlight || at - lastStart < RESTART_MS) return false;
      lastStart = at;
      inFlight = true;
      // An action that never ends frees the guard and the screen after 10 s.
      safety = setTimeout(release, SAFETY_MS);
      overlay.show(PUBLISHING_TEXT);
      try {
        await action();
      } finally {
        release();
      }
      return true;
    },
  };
}

/** The guards every editor of this run shares, so that reopening the editor finds them as left. */
export const publishGuards: PublishGuards = createPublishGuards();
