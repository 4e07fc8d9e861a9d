import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // The app waits out real delays (a socket's one-second reconnect, debounces); a loaded machine needs more than the default second.
    expect: { poll: { timeout: 5_000 } },
  },
});
