import { createLogger, preview, type PreviewServer } from 'vite';
import { startDevServer, type DevServer } from '../../devserver/server';

/** Where one worker's servers listen: the built app, and the stand-in's API under it. */
export interface ServerPair {
  readonly appUrl: string;
  readonly apiUrl: string;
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

/** Starts a stand-in and the built app (proxying "/api" to it) on free loopback ports. */
export async function startServerPair(): Promise<ServerPair & { close(): Promise<void> }> {
  const api: DevServer = await startDevServer({ port: 0, quiet: true });
  let app: PreviewServer;
  try {
    app = await preview({
      configFile: 'vite.config.ts',
      customLogger: previewLogger(),
      build: { outDir: 'dist-e2e' },
      preview: { host: '127.0.0.1', port: 0, proxy: { '/api': { target: api.url, changeOrigin: true, ws: true } } },
    });
  } catch (error) {
    await api.close();
    throw error;
  }
  const address = app.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the preview server has no port');
  return {
    appUrl: `http://127.0.0.1:${address.port}`,
    apiUrl: `${api.url}/api`,
    close: async () => {
      await app.close();
      await api.close();
    },
  };
}
