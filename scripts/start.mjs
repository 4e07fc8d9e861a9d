// `npm start`: the stand-in API server and the Vite dev server, which proxies "/api" to it.
// Both run as direct children (node on the packages' own entry points, not through npx, whose
// grandchildren outlive a signal), so a stop reaches them and this script exits only after they have.
// package.json starts it with `exec`, so that the signals npm relays reach this process and not a
// shell in between that would swallow SIGINT or die of SIGTERM alone.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.LUMAVEX_DEVSERVER_PORT ?? '8787';
const env = { ...process.env, LUMAVEX_DEVSERVER_URL: `http://127.0.0.1:${port}` };
/** Children still running this long after a stop are killed outright. */
const GRACE_MS = 5000;

function binOf(name) {
  const dir = join(root, 'node_modules', name);
  const { bin } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return join(dir, typeof bin === 'string' ? bin : bin[name]);
}

const run = (args) => spawn(process.execPath, args, { stdio: 'inherit', env, cwd: root });
const children = [
  // tsx as a loader in the server's own process, so no further child sits between.
  run(['--import', 'tsx', 'devserver/main.ts', '--port', port]),
  run([binOf('vite'), ...process.argv.slice(2)]),
];

const running = new Set(children);
let stopping = false;
let exitCode = 0;

/** Signals every child still running; those that outlast the grace time are killed. */
function stop(signal, code) {
  // Under `npm start` a Ctrl+C arrives twice (from the terminal and relayed by npm): once is enough.
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of running) child.kill(signal);
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL');
  }, GRACE_MS).unref();
}

function ended(child, code) {
  if (!running.delete(child)) return;
  // One child ending on its own takes the other down with it.
  if (!stopping) stop('SIGTERM', code);
  if (running.size === 0) process.exit(exitCode);
}

for (const child of children) {
  child.on('error', (error) => {
    console.error(`npm start: ${error.message}`);
    ended(child, 1);
  });
  child.on('exit', (code, signal) => ended(child, code ?? (signal ? 1 : 0)));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal, 0));
// Whatever started us went away without a word (npm killed outright): stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM', 0);
}, 500).unref();
