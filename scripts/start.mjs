// `npm start`: the stand-in API server and the Vite dev server, which proxies "/api" to it.
import { spawn } from 'node:child_process';

const port = process.env.LUMAVEX_DEVSERVER_PORT ?? '8787';
const env = { ...process.env, LUMAVEX_DEVSERVER_URL: `http://127.0.0.1:${port}` };
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts', '--port', port], { stdio: 'inherit', env }),
  spawn('npx', ['vite', ...process.argv.slice(2)], { stdio: 'inherit', env }),
];

const stop = (code = 0) => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
