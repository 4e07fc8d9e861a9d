import { createServer } from 'node:net';
import { existsSync } from 'node:fs';
import { createLogger, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startDevServer, type DevServer } from '../devserver/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The build's logger, quiet about sockets that a closing browser context cuts off. */
function previewLogger() {
  const logger = createLogger('warn');
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    const code = (options?.error as NodeJS.ErrnoException | undefined)?.code;
    if ((code === 'ECONNRESET' || code === 'EPIPE') && message.includes('ws proxy')) return;
    error(message, options);
  };
  return logger;
}

let api: DevServer | undefined;
let app: PreviewServer | undefined;

/** Starts the stand-in API and the built app (proxying "/api" to it) on free loopback ports. */
export async function setup(project: TestProject): Promise<void> {
  if (!existsSync('dist-e2e/index.html')) throw new Error('dist-e2e is missing: run `npm run build:e2e` first');
  // The stand-in runs in UTC, as a server machine often does, while the browser is in China: its
  // times must not lean on the machine's zone.
  process.env.TZ = 'UTC';
  api = await startDevServer({ port: 0, quiet: true });
  const port = await freePort();
  app = await preview({
    configFile: 'vite.config.ts',
    customLogger: previewLogger(),
    build: { outDir: 'dist-e2e' },
    preview: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      proxy: { '/api': { target: api.url, changeOrigin: true, ws: true } },
    },
  });
  project.provide('appUrl', `http://127.0.0.1:${port}`);
  project.provide('apiUrl', `${api.url}/api`);
}

export async function teardown(): Promise<void> {
  await app?.close();
  await api?.close();
}
