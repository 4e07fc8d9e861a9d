import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.mjs'],
    restoreMocks: true,
    // The app's users, and the browser flows, are in China: views show times as a phone there
    // does, whatever the machine's zone. Tests about the zone itself stub TZ (Node rereads it).
    env: { TZ: 'Asia/Shanghai' },
    // Some cases build large files or render hundreds of random texts; a busy machine needs time.
    testTimeout: 20_000,
  },
});
