/**
 * Start-up benchmark (not a test): builds the app and a blank React page the same way, serves
 * both, and loads each several times in headless chromium on a phone viewport, printing the
 * median first paint, first contentful paint and the initial JS+CSS bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/support/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = resolve(import.meta.dirname, '..');
const tmp = join(root, 'node_modules/.tmp/bench');

async function buildBlank(outDir: string): Promise<void> {
  const src = join(tmp, 'blank');
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(src, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<p>blank</p>);\n",
  );
  await build({ root: src, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir, emptyOutDir: true, target: 'es2022' } });
}

async function serve(outDir: string, apiUrl: string, configFile: string | false): Promise<PreviewServer> {
  return preview({
    root: configFile ? root : join(tmp, 'blank'),
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, proxy: { '/api': { target: apiUrl, ws: true } } },
  });
}

interface Sample {
  fp: number;
  fcp: number;
  bytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function measure(url: string): Promise<Sample> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0", null, { timeout: 10_000 }).catch(() => {});
    // A string, so the runner's name helpers are not serialised into the page.
    return (await page.evaluate(`(() => {
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const bytes = performance.getEntriesByType('resource')
        .filter((r) => /\\.(js|css)(\\?|$)/.test(r.name))
        .reduce((sum, r) => sum + r.encodedBodySize, 0);
      return { fp: paint('first-paint'), fcp: paint('first-contentful-paint'), bytes };
    })()`)) as Sample;
  } finally {
    await browser.close();
  }
}

const api = await startDevServer({ port: 0, quiet: true });
const appOut = join(tmp, 'app');
const blankOut = join(tmp, 'blank-dist');
await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } });
await buildBlank(blankOut);
const appServer = await serve(appOut, api.url, join(root, 'vite.config.ts'));
const blankServer = await serve(blankOut, api.url, false);

const rows: Array<[string, Sample]> = [];
for (const [name, server] of [['Lumavex', appServer], ['blank React page', blankServer]] as const) {
  const url = server.resolvedUrls?.local[0] ?? '';
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await measure(url));
  rows.push([name, { fp: median(samples.map((s) => s.fp)), fcp: median(samples.map((s) => s.fcp)), bytes: median(samples.map((s) => s.bytes)) }]);
}

console.info(`median of ${RUNS} cold loads, headless chromium, 375 x 812`);
console.info('page'.padEnd(20), 'first paint'.padStart(12), 'first contentful'.padStart(18), 'initial JS+CSS'.padStart(16));
for (const [name, s] of rows) {
  console.info(name.padEnd(20), `${s.fp.toFixed(0)} ms`.padStart(12), `${s.fcp.toFixed(0)} ms`.padStart(18), `${(s.bytes / 1024).toFixed(1)} KiB`.padStart(16));
}

await appServer.close();
await blankServer.close();
await api.close();
