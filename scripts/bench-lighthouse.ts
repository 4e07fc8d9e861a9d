/**
 * Lighthouse benchmark (not a test): the production build served against the stand-in, audited
 * by Lighthouse's mobile preset (simulated slow 4G, 4x slower CPU) in the chromium on PATH, once
 * logged out (the login page) and once logged in (the home feed). It prints the category scores,
 * the main metrics beside their goals and every audit Lighthouse flags. It never fails on the
 * figures. `BENCH_LIGHTHOUSE_JSON=dir` also writes each report as JSON into that directory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { buildAndServe, signedInStore, startStandIn } from './benchSetup';

const outDir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
const jsonDir = process.env.BENCH_LIGHTHOUSE_JSON;

const GOALS = { performance: 90, cls: 0.05, tbtMs: 200 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  details?: { items?: Array<{ items?: Array<{ node?: { selector?: string; nodeLabel?: string } }> }> };
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: Array<{ id: string; weight: number }> }>;
  audits: Record<string, Audit>;
  runWarnings?: string[];
}

/** Puts the app's store in place for the origin (Lighthouse keeps it: storage reset is off). */
async function setStore(port: number, url: string, store: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0]!;
  const page = await context.newPage();
  await page.goto(new URL('/favicon.ico', url).href);
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, store);
  await page.close();
  await browser.close();
}

const ms = (value: number | undefined) => (value === undefined ? '–' : `${Math.round(value)} ms`);
const mark = (ok: boolean) => (ok ? 'within the goal' : 'goal missed');

function printReport(name: string, report: Report): void {
  const score = (id: string) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const audit = (id: string) => report.audits[id];
  const cls = audit('cumulative-layout-shift')?.numericValue ?? NaN;
  const tbt = audit('total-blocking-time')?.numericValue ?? NaN;
  console.info(`${name}`);
  console.info(`  scores: ${CATEGORIES.map((id) => `${id} ${score(id)}`).join(', ')}  (performance goal ≥ ${GOALS.performance}: ${mark(score('performance') >= GOALS.performance)})`);
  console.info(
    `  FCP ${ms(audit('first-contentful-paint')?.numericValue)}, LCP ${ms(audit('largest-contentful-paint')?.numericValue)}, speed index ${ms(audit('speed-index')?.numericValue)}, TBT ${ms(tbt)} (goal < ${GOALS.tbtMs} ms: ${mark(tbt < GOALS.tbtMs)}), CLS ${cls.toFixed(3)} (goal < ${GOALS.cls}: ${mark(cls < GOALS.cls)})`,
  );
  // What the largest paint was: on the logged-in home it comes after the splash page's hold.
  const lcpNode = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node;
  if (lcpNode) console.info(`  largest contentful paint: ${lcpNode.nodeLabel ?? ''} (${lcpNode.selector ?? ''})`);
  const flagged = new Set<string>();
  for (const id of CATEGORIES) for (const ref of report.categories[id]?.auditRefs ?? []) flagged.add(ref.id);
  const failing = [...flagged]
    .map((id) => report.audits[id])
    .filter((a): a is Audit => !!a && a.score !== null && a.score < 0.9 && ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode));
  if (failing.length === 0) console.info('  flagged audits: none');
  for (const a of failing) console.info(`  flagged: ${a.id} (${a.title})${a.displayValue ? `: ${a.displayValue}` : ''}`);
  for (const warning of report.runWarnings ?? []) console.info(`  warning: ${warning}`);
}

const api = await startStandIn();
const { server, url: appUrl } = await buildAndServe(outDir, api.url);

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
try {
  const cases: Array<{ name: string; path: string; store: Record<string, string> }> = [
    { name: 'logged out: /login', path: '/login', store: {} },
    { name: 'logged in: the home feed (/)', path: '/', store: await signedInStore(api.url) },
  ];
  console.info('Lighthouse 12, mobile preset (simulated slow 4G, 4x CPU), production build on the stand-in');
  for (const { name, path, store } of cases) {
    const url = new URL(path, appUrl).href;
    await setStore(chrome.port, appUrl, store);
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: true });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const report = result.lhr as unknown as Report;
    printReport(name, report);
    if (jsonDir) {
      mkdirSync(jsonDir, { recursive: true });
      writeFileSync(join(jsonDir, `${path === '/' ? 'home' : path.slice(1)}.json`), JSON.stringify(result.lhr, null, 1));
    }
  }
} finally {
  chrome.kill();
  await server.close();
  await api.close();
  rmSync(outDir, { recursive: true, force: true });
}
