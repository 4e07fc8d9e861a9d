import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, errors, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { appVersion } from '../../devserver/features/settings';
import { pushRouterEntry } from '../../src/core/navigation/routerInternals';
import { demoUsers, type DemoUserName, type DemoUserRecord } from './demoUsers';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

export interface CrashEvent {
  message?: string;
  exception?: { values?: Array<{ type?: string; value?: string }> };
  extra?: Record<string, unknown>;
  tags?: Record<string, string>;
}

export interface SignedIn {
  readonly page: Page;
  readonly user: DemoUserRecord;
  readonly token: string;
}

export interface SignInOptions {
  /** more values for the app's store before it starts, by their keys in the app ("theme_mode") */
  readonly store?: Readonly<Record<string, string>>;
}

export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** crash-report events the app sent */
  readonly crashes: CrashEvent[];
  /** the stand-in's test controls */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  goto(path: string): Promise<void>;
  /** Logs a demo user in through the stand-in and stores the session for the app's next start. */
  signInAs(user: DemoUserName, options?: SignInOptions): Promise<SignedIn>;
  /** Starts the app logged in as a demo user at `path` and waits until it shows a page there. */
  openAs(user: DemoUserName, path: string, options?: SignInOptions): Promise<SignedIn>;
}

/** Reads the events out of Sentry envelopes (newline-delimited JSON). */
function envelopeEvents(body: string): CrashEvent[] {
  const events: CrashEvent[] = [];
  const lines = body.split('\n');
  for (let i = 1; i < lines.length; i += 2) {
    try {
      const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as CrashEvent);
    } catch {
      // not an event item
    }
  }
  return events;
}

/**
 * A phone-sized browser for one test file: 375 x 812, touch, zh-CN. Each test gets a fresh
 * context (empty store) and a freshly seeded stand-in.
 */
export function setupAppBrowser(): () => AppSession {
  let browser: Browser;
  let session: AppSession | undefined;
  const appUrl = inject('appUrl');
  const apiUrl = inject('apiUrl');

  const control = async (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') => {
    const response = await fetch(`${apiUrl}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json() as Promise<unknown>;
  };

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
  });

  beforeEach(async () => {
    await control('reset', {});
    // The stand-in offers a newer version; the shell's automatic check would open its dialog over
    // every flow. Tests of the update publish one themselves.
    await control('version', { version: appVersion() });
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      permissions: ['microphone'],
    });
    const crashes: CrashEvent[] = [];
    await context.route('https://crash.e2e.invalid/**', async (route) => {
      crashes.push(...envelopeEvents(route.request().postData() ?? ''));
      await route.fulfill({ status: 200, body: '{}' });
    });
    const page = await context.newPage();
    trackRequests(page);
    const goto = async (path: string) => {
      await page.goto(`${appUrl}${path}`);
    };
    const signInAs = async (name: DemoUserName, options: SignInOptions = {}): Promise<SignedIn> => {
      const { token, user } = await loginThroughApi(apiUrl, name);
      await seedStore(page, { token, user_info: JSON.stringify(user), ...options.store });
      return { page, user, token };
    };
    session = {
      page,
      context,
      crashes,
      control,
      goto,
      signInAs,
      openAs: async (name, path, options) => {
        const signedIn = await signInAs(name, options);
        await goto(path);
        await waitUntilShown(page, new URL(path, appUrl), `${name} (${demoUsers[name]})`);
        return signedIn;
      },
    };
  });

  afterEach(async () => {
    await session?.context.close();
    session = undefined;
  });

  afterAll(async () => {
    await browser?.close();
  });

  return () => {
    if (!session) throw new Error('no browser session outside a test');
    return session;
  };
}

async function loginThroughApi(apiUrl: string, name: DemoUserName): Promise<{ token: string; user: DemoUserRecord }> {
  const response = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: demoUsers[name], code: '123456' }),
  });
  const body = (await response.json()) as { code: number; message: string; data: { token: string; user: DemoUserRecord } | null };
  if (body.code !== 200 || !body.data) throw new Error(`login of ${name} (${demoUsers[name]}) failed: ${body.code} ${body.message}`);
  return body.data;
}

/** Puts values into the app's store before every start of the page (web store: Capacitor Preferences). */
async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

const SHOWN_WITHIN_MS = 15_000;

interface Shown {
  /** path and query */
  at: string;
  /** the page drawn there, by its data-page name; null while there is none */
  page: string | null;
}

/**
 * Runs in the page. With `expected`, false until the app is there and has drawn a page; with null,
 * whatever it shows. The page on top is the last uncovered frame in the shell's box (pages stacked
 * on the shell cover it); the e2e build's diagnostics pages sit outside that box. The shell draws
 * only a spinner until it has read the session, so it counts once its bar is there.
 */
function shownPage(expected: string | null): Shown | false {
  const at = window.location.pathname + window.location.search;
  const box = document.querySelector('[data-testid="shell-frame"]');
  const top = box ? Array.from(box.querySelectorAll(':scope > .page-frame:not([data-covered])')).at(-1) : document.getElementById('root');
  const mark = top?.querySelector<HTMLElement>('[data-page], [data-testid="page-unavailable"], main');
  let page = mark ? (mark.dataset.page ?? mark.dataset.testid ?? 'main') : null;
  if (page === 'MainShell' && !mark?.querySelector('nav')) page = null;
  return expected === null || (at === expected && page !== null) ? { at, page } : false;
}

async function waitUntilShown(page: Page, url: URL, who: string): Promise<void> {
  const expected = url.pathname + url.search;
  try {
    await page.waitForFunction(shownPage, expected, { timeout: SHOWN_WITHIN_MS });
  } catch (error) {
    if (!(error instanceof errors.TimeoutError)) throw error;
    const shown = (await page.evaluate(shownPage, null)) as Shown;
    throw new Error(
      `${who} opened "${expected}", but after ${SHOWN_WITHIN_MS / 1000} s the app shows ${shown.page ?? 'no page'} at "${shown.at}"`,
      { cause: error },
    );
  }
}

/**
 * Opens `location` the way the app's own forward navigation does, with the current page kept
 * below it in the history (a fresh `goto` would start the app anew instead).
 */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate(pushRouterEntry, [location, null] as const);
}

/** Puts values into the app's store before the next (re)load, as the web store keeps them. */
export async function writeStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** The requests each page has in flight, for `settled`. */
const inFlight = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page): Set<Request> {
  const known = inFlight.get(page);
  if (known) return known;
  const requests = new Set<Request>();
  inFlight.set(page, requests);
  page.on('request', (request) => requests.add(request));
  page.on('requestfinished', (request) => requests.delete(request));
  page.on('requestfailed', (request) => requests.delete(request));
  return requests;
}

const SETTLED_WITHIN_MS = 10_000;

/** Resolves when no request is left in flight, or after `ms`. */
function lastRequestDone(page: Page, requests: Set<Request>, ms: number): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer);
      page.off('requestfinished', check);
      page.off('requestfailed', check);
      done();
    };
    const check = () => {
      if (requests.size === 0) finish();
    };
    const timer = setTimeout(finish, Math.max(0, ms));
    page.on('requestfinished', check);
    page.on('requestfailed', check);
  });
}

/**
 * Resolves once the page is at rest: no request in flight (a navigation's chunk, a loader's
 * fetch) and two frames drawn since, twice in a row. For checks that something did NOT happen
 * after an input, in place of a guess at how long it would take.
 */
export async function settled(page: Page): Promise<void> {
  const requests = trackRequests(page);
  const until = Date.now() + SETTLED_WITHIN_MS;
  let quietRounds = 0;
  while (quietRounds < 2) {
    if (Date.now() > until) throw new Error(`the page did not settle within ${SETTLED_WITHIN_MS / 1000} s: ${[...requests].map((r) => r.url()).join(', ')}`);
    if (requests.size > 0) {
      quietRounds = 0;
      await lastRequestDone(page, requests, until - Date.now());
      continue;
    }
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    quietRounds = requests.size === 0 ? quietRounds + 1 : 0;
  }
}

/** Calls the stand-in as the signed-in user. */
export async function callApi<T>(token: string, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${inject('apiUrl')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}
