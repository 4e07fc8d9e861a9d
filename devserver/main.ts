/*
 * Starts the API server from command-line options and, on SIGINT or SIGTERM, closes it before
 * ending the process.
 */
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * The flag wins over the environment variable; 8787 applies only when both are undefined.
 */
const port = Number(arg('port') ?? process.env.LUMAVEX_DEVSERVER_PORT ?? 8787);
const server = await startDevServer({ port, demoCode: arg('demo-code') });
console.info(`Lumavex stand-in API listening on ${server.url}/api (demo SMS code ${server.state.demoCode})`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
