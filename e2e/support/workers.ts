import { availableParallelism } from 'node:os';

/**
 * How many test files run at once: `LUMAVEX_E2E_WORKERS`, else half the cores, since each file
 * drives its own chromium (several processes) beside its servers and a loaded machine must keep
 * the app's own timers honest.
 */
export function e2eWorkers(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const configured = Number.parseInt(env.LUMAVEX_E2E_WORKERS ?? '', 10);
  if (Number.isFinite(configured) && configured > 0) return configured;
  return Math.max(1, Math.floor(cores / 2));
}
