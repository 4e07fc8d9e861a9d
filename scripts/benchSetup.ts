/**
 * What the benchmarks share: the stand-in and the build they run against, the phone-sized
 * chromium, the demo user's session and the page-side frame recorder with its figures.
 */
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { build, createLogger, preview, type PreviewServer } from 'vite';
import { appVersion } from '../devserver/features/settings';
import { SEED_PHONES } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/support/browser';

export const ROOT = resolve(import.meta.dirname, '..');
export const VITE_CONFIG = join(ROOT, 'vite.config.ts');

/** 375 x 812, touch, zh-CN. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The middle value, NaN left out; NaN when none is left. */
export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Logs 小雨 (or `phone`) in through the stand-in with the demo SMS code. */
export async function signIn(apiUrl: string, phone: string = SEED_PHONES.approved): Promise<{ token: string; user: unknown }> {
  const response = await fetch(`${apiUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: '123456' }),
  });
  const body = (await response.json()) as { code: number; data: { token: string; user: unknown } | null };
  if (body.code !== 200 || !body.data) throw new Error(`the bench's login failed: ${body.code}`);
  return body.data;
}

/** The app's store for a signed-in start, with the shell's notification question answered. */
export async function signedInStore(apiUrl: string): Promise<Record<string, string>> {
  const { token, user } = await signIn(apiUrl);
  return { token, user_info: JSON.stringify(user), has_checked_notification: 'true' };
}

/** Puts values into the app's store before every start of a page of `target` (web store: Capacitor Preferences). */
export async function storeBeforeStart(target: BrowserContext | Page, values: Record<string, string>): Promise<void> {
  await target.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** The stand-in on a free port, offering no newer version (no update dialog covers the pages measured). */
export async function startStandIn(): Promise<DevServer> {
  const api = await startDevServer({ port: 0, quiet: true });
  await fetch(`${api.url}/api/__control/version`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ version: appVersion() }) });
  return api;
}

/**
 * Builds the app into `outDir` without crash reporting (`mode` "e2e": the end-to-end build), or
 * with `reuse` takes the build already there, and serves it with "/api" and the notices socket
 * proxied to the stand-in. `url` has no trailing slash.
 */
export async function buildAndServe(outDir: string, apiUrl: string, mode?: string, reuse = false): Promise<{ server: PreviewServer; url: string }> {
  process.env.VITE_SENTRY_DSN = '';
  if (!reuse || !existsSync(join(outDir, 'index.html'))) await build({ root: ROOT, configFile: VITE_CONFIG, ...(mode ? { mode } : {}), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const server = await preview({
    root: ROOT,
    configFile: VITE_CONFIG,
    logLevel: 'warn',
    customLogger: quietSocketLogger(),
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, proxy: { '/api': { target: apiUrl, changeOrigin: true, ws: true } } },
  });
  return { server, url: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '') };
}

/** Vite's logger without the socket proxy's reports of sockets that a page reload cut off. */
function quietSocketLogger() {
  const logger = createLogger('warn');
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    if (!message.includes('ws proxy')) error(message, options);
  };
  return logger;
}

export const launchChromium = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--enable-precise-memory-info'],
  });

export const domElements = (page: Page) => page.evaluate('document.getElementsByTagName("*").length') as Promise<number>;

// Page-side helpers are strings, so that the runner's helpers are not serialised into the page.

/** Counts rAF intervals into `window.__frames` while `window.__scrolling` is set. */
export const FRAME_RECORDER = `(() => {
  window.__frames = [];
  window.__scrolling = false;
  let last = 0;
  const tick = (now) => {
    if (window.__scrolling && last > 0) window.__frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

export const FRAME_BUDGET_MS = 16.7;

export interface FrameFigures {
  framesUnderBudget: number;
  p95FrameMs: number;
  frames: number;
}

/** The frames `FRAME_RECORDER` noted: the share under budget and the 95th percentile. */
export async function recordedFrames(page: Page): Promise<FrameFigures> {
  const frames = (await page.evaluate('window.__frames')) as number[];
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    framesUnderBudget: frames.filter((ms) => ms < FRAME_BUDGET_MS).length / Math.max(1, frames.length),
    p95FrameMs: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN,
    frames: frames.length,
  };
}

/**
 * One smooth wheel gesture at (187, `y`) over `yDistance` px (positive scrolls up), with the
 * frames recorded while it runs.
 */
export async function wheelStep(page: Page, cdp: CDPSession, y: number, yDistance: number, speed: number): Promise<void> {
  await page.evaluate('window.__scrolling = true');
  // Headless chromium scrolls nothing for a synthetic touch gesture; a smooth wheel does.
  await cdp.send('Input.synthesizeScrollGesture', { x: 187, y, yDistance, speed, gestureSourceType: 'mouse', repeatCount: 1 });
  await page.evaluate('window.__scrolling = false');
}

/** The JS heap after a garbage collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return heap.usedSize / 1024 / 1024;
}

export const percent = (x: number) => `${(x * 100).toFixed(1)} %`;
