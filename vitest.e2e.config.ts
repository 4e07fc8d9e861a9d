import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/support/workers';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // One stand-in and one preview per worker; files run side by side (LUMAVEX_E2E_WORKERS overrides the count).
    globalSetup: ['./e2e/globalSetup.ts'],
    setupFiles: ['./e2e/support/workerServers.ts'],
    maxWorkers: e2eWorkers(),
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // The app waits out real delays (a socket's one-second reconnect, debounces); a loaded machine needs more than the default second.
    expect: { poll: { timeout: 5_000 } },
  },
});
