import { fork, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import type { ServerPair } from './support/servers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** this worker's built app (e2e/support/workerServers.ts points it at the worker's own pair) */
    appUrl: string;
    /** this worker's stand-in API, ending in "/api" */
    apiUrl: string;
    /** every worker's servers, by pool id - 1 */
    e2eServers: ServerPair[];
  }
}

const STARTED_WITHIN_MS = 60_000;
let children: ChildProcess[] = [];

/** Forks one server process (stand-in and preview) and resolves with its addresses. */
function startServerProcess(): Promise<{ child: ChildProcess; pair: ServerPair }> {
  const child = fork(new URL('./support/serverProcess.ts', import.meta.url), [], {
    execArgv: ['--import', 'tsx'],
    // The stand-in runs in UTC, as a server machine often does, while the browser is in China: its
    // times must not lean on the machine's zone.
    env: { ...process.env, TZ: 'UTC' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`an e2e server process did not start within ${STARTED_WITHIN_MS / 1000} s`)), STARTED_WITHIN_MS);
    child.once('message', (pair) => {
      clearTimeout(timer);
      resolve({ child, pair: pair as ServerPair });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`an e2e server process exited with ${code} before it listened`));
    });
  });
}

/**
 * One stand-in and one preview of the build per worker, each pair in a process of its own: files
 * run side by side, and a test's reset of its stand-in touches no other file's data.
 */
export async function setup(project: TestProject): Promise<void> {
  if (!existsSync('dist-e2e/index.html')) throw new Error('dist-e2e is missing: run `npm run build:e2e` first');
  const workers = Math.max(1, project.config.maxWorkers ?? 1);
  try {
    const started = await Promise.all(Array.from({ length: workers }, () => startServerProcess()));
    const servers = started.map((s) => s.pair);
    project.provide('e2eServers', servers);
    project.provide('appUrl', servers[0]!.appUrl);
    project.provide('apiUrl', servers[0]!.apiUrl);
  } catch (error) {
    await teardown();
    throw error;
  }
}

export async function teardown(): Promise<void> {
  const stopping = children.map(
    (child) =>
      new Promise<void>((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  );
  children = [];
  await Promise.all(stopping);
}
