/*
 * Bundles one test entry with Vite and puts it before a Playwright page as if the app's server had
 * it. buildHarness returns the output as a map from file name to content, and openHarness answers
 * the page's requests from that map. Both rely on BASE: the build writes it into asset addresses,
 * and the route catches addresses that begin with it. The types at the end describe the object a
 * test then calls on the window.
 */
import { fileURLToPath, URL } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';

const BASE = '/__harness/';

/**
 * Builds a test page from src/test/harness (a production build of just that entry, kept in
 * memory) and serves it on the app's origin, so that it reaches the stand-in through the same
 * "/api" proxy as the app.
 */
export async function buildHarness(entry: string): Promise<Map<string, { body: string | Uint8Array; type: string }>> {
  // The app's Vite config is not read, so the "@" alias and the version constant are given here. A
  // define is pasted in as code, which is why the version goes through JSON.stringify to become a
  // quoted string.
  const result = (await build({
    configFile: false,
    logLevel: 'error',
    base: BASE,
    mode: 'production',
    define: { __APP_VERSION__: JSON.stringify('0.0.0-e2e') },
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: { write: false, target: 'es2022', minify: false, rollupOptions: { input: fileURLToPath(new URL(`../../src/test/harness/${entry}`, import.meta.url)) } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite answers with an array when there are several outputs and with a single object otherwise;
  // both are handled as a list.
  const outputs = Array.isArray(result) ? result : [result];
  const files = new Map<string, { body: string | Uint8Array; type: string }>();
  for (const output of outputs) {
    for (const item of output.output) {
      // The type matters for scripts: a browser refuses to run a module that isn't served as
      // JavaScript.
      const type = item.fileName.endsWith('.js') ? 'text/javascript' : item.fileName.endsWith('.css') ? 'text/css' : 'application/octet-stream';
      files.set(item.fileName, { body: item.type === 'chunk' ? item.code : item.source, type });
    }
  }
  return files;
}

/** Opens the harness page at `appUrl`; it is there once it has put `window[entryName]`. */
export async function openHarness(page: Page, appUrl: string, files: Map<string, { body: string | Uint8Array; type: string }>, entryName: string): Promise<void> {
  // Built names carry a folder and a hash, so the entry is found by part of its name:
  // "mediaHarness" matches "assets/mediaHarness-x1.js". The first match in build order wins.
  const entry = [...files.keys()].find((name) => name.endsWith('.js') && name.includes(entryName));
  if (!entry) throw new Error(`no harness entry for ${entryName}`);
  // Has to be in place before the goto below, since the app's server doesn't hold these files.
  await page.route(`${appUrl}${BASE}**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === `${BASE}index.html`) {
      // The build starts from a script and yields no HTML, so the page is written here and has to
      // link the extracted stylesheets itself.
      const styles = [...files.keys()].filter((name) => name.endsWith('.css')).map((name) => `<link rel="stylesheet" href="${BASE}${name}">`);
      await route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">${styles.join('')}</head><body><div id="root"></div><script type="module" src="${BASE}${entry}"></script></body></html>`,
      });
      return;
    }
    // Map keys have no base: "/__harness/assets/a.css" loses its first 11 characters and is looked
    // up as "assets/a.css". A path that isn't in the map, such as "/__harness/faces/a.png", is
    // fetched from the app as "/faces/a.png".
    const file = files.get(path.slice(BASE.length));
    // Public assets (emoji faces, decorations) come from the app itself.
    if (!file) await route.fulfill({ response: await route.fetch({ url: `${appUrl}/${path.slice(BASE.length)}` }) });
    else await route.fulfill({ contentType: file.type, body: typeof file.body === 'string' ? file.body : Buffer.from(file.body) });
  });
  await page.goto(`${appUrl}${BASE}index.html`);
  // Each harness puts itself on the window under its entry's name.
  await page.waitForFunction((name) => name in window, entryName);
}

/**
 * A failure comes back as a value with its text, so a test can check it without catching; look at
 * ok before reading value or error.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

/** What src/test/harness/mediaHarness.tsx puts on the page. */
export interface MediaHarness {
  result(): Promise<unknown>;
  status(): { processing: boolean; percent: number; label: string | null; message: string | null };
  upload(base64: string, name: string, directory: string): Promise<{ result: Outcome<string>; progress: Array<[number, number]> }>;
  /**
   * Takes a size instead of content, so a large upload needs no equally large argument passed into
   * the page.
   */
  uploadZeros(size: number, name: string, directory: string): Promise<Outcome<string>>;
  uploadPicked(path: string, name: string, directory: string): Promise<{ result: Outcome<string>; progress: number[] }>;
  clearCredentials(): void;
  cdnBytes(key: string): Promise<{ status: number; type: string | null; base64: string }>;
  showImage(id: string, url: string, decodeHint?: number): void;
  jpeg(width: number, height: number): Promise<string>;
  showText(id: string, kind: 'content' | 'rich', text: string, imagesAsBlocks?: boolean): void;
  motionPhoto(): Promise<{ photo: string; video: string; jpegLength: number }>;
  extract(base64: string): Promise<{ range: { start: number; end: number } | null; video: string }>;
  noiseVideo(width: number, height: number, seconds: number, bitrate: number): Promise<string>;
  compress(base64: string, name: string): Promise<{
    original: number;
    livePhotoKeptOriginal: boolean;
    liveProgress: number;
    direct: number | string | null;
    duration: number | null;
    progress: number[];
  }>;
}

/**
 * Types only, so that callbacks run in the page can use window.mediaHarness; the object itself is
 * there once openHarness has resolved for that name.
 */
declare global {
  interface Window {
    mediaHarness: MediaHarness;
  }
}
