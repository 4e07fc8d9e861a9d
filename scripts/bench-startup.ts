/**
 * Start-up benchmark (not a test). Builds the app and a blank React page the same way, serves both
 * (the app against the stand-in), and loads each several times cold in headless chromium on a
 * phone viewport. It prints the medians of what a user waits for: the blank page's first
 * contentful paint; the app's first paint and first contentful paint; the time until the login
 * form takes input (logged out); the time until the first feed card is painted (logged in); and
 * the gzip size of the JS and CSS fetched until each of those moments.
 *
 * A start at "/" shows the splash page first, which holds the screen for a set time by design; the
 * feed figure is also given without that hold (from the moment the splash page is left), and the
 * goal is judged on it. `BENCH_WATERFALL=1` prints the requests of the last load of each case.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/support/browser';
import { median, signIn } from './benchSetup';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WATERFALL = process.env.BENCH_WATERFALL === '1';
const root = resolve(import.meta.dirname, '..');
// Inside the checkout: the blank page resolves react from its node_modules.
const tmp = join(root, 'node_modules/.tmp/bench');
const appOut = join(tmp, 'app');
const blankOut = join(tmp, 'blank-dist');

/** The goals: each wait within this many times the blank page's first contentful paint… */
const GOAL_RATIO = 2;
/** …and no more than this much JS and CSS (gzip) fetched before the login form takes input… */
const GOAL_LOGIN_BYTES = 180 * 1024;
/** …and before the first feed card, logged in. */
const GOAL_FEED_BYTES = 250 * 1024;

/** What the app draws once the login form takes input, and once the feed shows a post. */
const LOGIN_INPUT = 'input[aria-label="手机号"]:not([disabled])';
const FEED_CARD = '[data-testid="article-card"]';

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

interface Request {
  path: string;
  start: number;
  end: number;
}

interface Sample {
  fp: number;
  fcp: number;
  /** when the awaited element was first in a frame (NaN without one) */
  ready: number;
  /** when the splash page was left (NaN when it never showed) */
  splashLeft: number;
  requests: Request[];
}

/**
 * Runs in the page before anything else: notes the frame in which `selector` first matches a
 * visible element, and the moment the location first leaves "/splash". A string, so the runner's
 * helpers are not serialised into the page.
 */
const watchScript = (selector: string | null) => `(() => {
  const marks = (window.__benchMarks = { ready: NaN, splashLeft: NaN });
  const selector = ${JSON.stringify(selector)};
  let sawSplash = false;
  const frame = (now) => {
    const at = location.pathname;
    if (at === '/splash') sawSplash = true;
    else if (sawSplash && Number.isNaN(marks.splashLeft)) marks.splashLeft = now;
    const found = selector ? document.querySelector(selector) : null;
    if (found && found.getClientRects().length > 0) marks.ready = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function measure(browser: Browser, url: string, selector: string | null, store: Record<string, string>): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, store);
    await page.addInitScript(watchScript(selector));
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0", null, { timeout: 10_000 }).catch(() => {});
    // Not seen within the time: the figure stays NaN and prints as such.
    if (selector) await page.waitForFunction('!Number.isNaN(window.__benchMarks.ready)', null, { timeout: 15_000 }).catch(() => {});
    return (await page.evaluate(`(() => {
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const requests = performance.getEntriesByType('resource').map((r) => ({
        path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd,
      }));
      const { ready, splashLeft } = window.__benchMarks;
      return { fp: paint('first-paint'), fcp: paint('first-contentful-paint'), ready, splashLeft, requests };
    })()`)) as Sample;
  } finally {
    await context.close();
  }
}

const gzipSizes = new Map<string, number>();

/** The gzip size of a built JS or CSS file by its path on the server; 0 for anything else. */
function gzipSize(outDir: string, path: string): number {
  if (!/\.(js|css)$/.test(path)) return 0;
  const key = `${outDir}${path}`;
  let size = gzipSizes.get(key);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(outDir, path)), { level: 9 }).byteLength;
    gzipSizes.set(key, size);
  }
  return size;
}

/** JS and CSS whose response ended by `until`. */
function bytesUntil(outDir: string, sample: Sample, until: number): number {
  return sample.requests.filter((r) => r.end <= until).reduce((sum, r) => sum + gzipSize(outDir, r.path), 0);
}

/**
 * The JS and CSS fetched before `until` in the last load, largest first, by file name without its
 * hash (so that runs compare), with gzip sizes: a regression names its module.
 */
function printChunksBefore(label: string, outDir: string, sample: Sample, until: number): void {
  const files = sample.requests
    .filter((r) => r.end <= until && /\.(js|css)$/.test(r.path))
    .map((r) => ({ name: r.path.replace(/^.*\//, '').replace(/-[\w-]{8}(\.(js|css))$/, '$1'), size: gzipSize(outDir, r.path) }))
    .sort((a, b) => b.size - a.size);
  const line = files.map((f) => `${f.name} ${(f.size / 1024).toFixed(1)}`).join(', ');
  console.info(`  ${files.length} files before ${label} (gzip KiB): ${line}`);
}

function printWaterfall(name: string, outDir: string, sample: Sample): void {
  console.info(`\n${name}: requests of the last load (start → end ms, gzip KiB)`);
  for (const r of [...sample.requests].sort((a, b) => a.start - b.start)) {
    const size = gzipSize(outDir, r.path);
    console.info(`  ${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)}  ${size ? (size / 1024).toFixed(1).padStart(6) : '      '}  ${r.path}`);
  }
}

/** The store of a logged-in start. */
async function signedInStore(apiUrl: string): Promise<Record<string, string>> {
  const { token, user } = await signIn(apiUrl);
  return { token, user_info: JSON.stringify(user) };
}

const api = await startDevServer({ port: 0, quiet: true });
await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } });
await buildBlank(blankOut);
const appServer = await serve(appOut, api.url, join(root, 'vite.config.ts'));
const blankServer = await serve(blankOut, api.url, false);
const appUrl = appServer.resolvedUrls?.local[0] ?? '';
const blankUrl = blankServer.resolvedUrls?.local[0] ?? '';
const loggedIn = await signedInStore(api.url);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const cases = {
  blank: { url: blankUrl, outDir: blankOut, selector: null, store: {} },
  login: { url: appUrl, outDir: appOut, selector: LOGIN_INPUT, store: {} },
  feed: { url: appUrl, outDir: appOut, selector: FEED_CARD, store: loggedIn },
} as const;
const samples: Record<keyof typeof cases, Sample[]> = { blank: [], login: [], feed: [] };
// Interleaved, so that a slow moment of the machine does not fall on one case only.
for (let i = 0; i < RUNS; i++) {
  for (const name of Object.keys(cases) as Array<keyof typeof cases>) {
    const { url, selector, store } = cases[name];
    samples[name].push(await measure(browser, url, selector, store));
  }
}
await browser.close();

const blankFcp = median(samples.blank.map((s) => s.fcp));
const login = samples.login.map((s) => ({ at: s.ready, bytes: bytesUntil(appOut, s, s.ready) }));
const feed = samples.feed.map((s) => ({
  at: s.ready,
  hold: s.splashLeft,
  after: s.ready - (Number.isNaN(s.splashLeft) ? 0 : s.splashLeft),
  bytes: bytesUntil(appOut, s, s.ready),
}));

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (value: number) => `${(value / 1024).toFixed(1)} KiB`;
const check = (met: boolean) => (met ? 'met' : 'not met');
const verdict = (time: number, bytes: number, goalBytes: number) =>
  `goal ≤ ${GOAL_RATIO}x blank (${ms(GOAL_RATIO * blankFcp)}): ${check(time <= GOAL_RATIO * blankFcp)}; goal ≤ ${kib(goalBytes)}: ${check(bytes <= goalBytes)}`;

console.info(`median of ${RUNS} cold loads each, headless chromium, 375 x 812`);
console.info(`blank React page      first contentful paint ${ms(blankFcp)}, ${kib(median(samples.blank.map((s) => bytesUntil(blankOut, s, Infinity))))} JS+CSS`);
console.info(`app, logged out       first paint ${ms(median(samples.login.map((s) => s.fp)))}, first contentful paint ${ms(median(samples.login.map((s) => s.fcp)))}`);
const loginAt = median(login.map((l) => l.at));
const loginBytes = median(login.map((l) => l.bytes));
console.info(`  login form takes input at ${ms(loginAt)} (${(loginAt / blankFcp).toFixed(1)}x blank), ${kib(loginBytes)} JS+CSS by then: ${verdict(loginAt, loginBytes, GOAL_LOGIN_BYTES)}`);
printChunksBefore('the login form', appOut, samples.login.at(-1)!, samples.login.at(-1)!.ready);
const feedAfter = median(feed.map((f) => f.after));
const feedBytes = median(feed.map((f) => f.bytes));
console.info(`app, logged in        first paint ${ms(median(samples.feed.map((s) => s.fp)))}, first contentful paint ${ms(median(samples.feed.map((s) => s.fcp)))}`);
console.info(`  first feed card at ${ms(median(feed.map((f) => f.at)))}; the splash page held until ${ms(median(feed.map((f) => f.hold)))}`);
console.info(`  first feed card ${ms(feedAfter)} after the splash (${(feedAfter / blankFcp).toFixed(1)}x blank), ${kib(feedBytes)} JS+CSS by then: ${verdict(feedAfter, feedBytes, GOAL_FEED_BYTES)}`);
printChunksBefore('the first feed card', appOut, samples.feed.at(-1)!, samples.feed.at(-1)!.ready);

if (WATERFALL) {
  printWaterfall('logged out', appOut, samples.login.at(-1)!);
  printWaterfall('logged in', appOut, samples.feed.at(-1)!);
}

await appServer.close();
await blankServer.close();
await api.close();
