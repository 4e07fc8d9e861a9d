import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

const version = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

// The stand-in API server; `npm start` runs it on this address.
const devserver = process.env.LUMAVEX_DEVSERVER_URL ?? 'http://127.0.0.1:8787';

const proxy = {
  '/api': { target: devserver, changeOrigin: true, ws: true },
};

/**
 * Source maps are made for crash reports but never shipped (the Android assets are copied from the
 * output folder): the bundles name no map ('hidden'), and the maps move to "<outDir>-sourcemaps"
 * beside the output, where a release uploads them to the crash reporter.
 */
function sourceMapsBesideOutput(): Plugin {
  let outDir = '';
  let mapsDir = '';
  return {
    name: 'lumavex:source-maps-beside-output',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      mapsDir = `${outDir}-sourcemaps`;
    },
    buildStart() {
      rmSync(mapsDir, { recursive: true, force: true });
    },
    closeBundle() {
      if (!existsSync(outDir)) return;
      for (const name of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        if (!name.endsWith('.map')) continue;
        const target = join(mapsDir, name);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, name), target);
      }
    },
  };
}

/** The device plugins that every start calls before its first page is drawn. */
const START_PLUGINS = ['device', 'screen-orientation', 'preferences', 'local-notifications', 'app'];

/** The page a cold start shows first: the splash, at "/" (which the app moves to "/splash"). */
const START_PAGES = ['/src/pages/splash/SplashScreenPage.tsx'];
const SPLASH_LOCATIONS = ['/', '/splash'];
/**
 * The splash's logo, its largest paint: a CSS mask the browser would ask for only once the splash
 * page's code and styles have come and it is laid out. Mask images are fetched in CORS mode.
 */
const SPLASH_LOGO = 'assets/icons/logo.svg';

/** The page that follows the splash when no one is signed in. */
const LOGIN_PAGES = ['/src/pages/account/LoginPage.tsx'];

/**
 * Where the web build's store keeps the session token (Capacitor's Preferences on the web). On
 * Android the token lives in the secure store, so the check finds none and preloads the login
 * page, as a start without a session needs.
 */
const STORED_TOKEN_KEY = 'CapacitorStorage.token';

/**
 * What the first screen needs but the browser would find only late: the device plugins' browser
 * halves, which each plugin imports at its first call (so start-up would fetch them one after the
 * other), the first pages' code with what it imports, and the text font, which the browser asks
 * for only once text is laid out (hiding that text until it arrives). The splash page's code is
 * preloaded only for a start that shows it, the login page's only when no session is stored: a
 * signed-in start goes to the shell, and what it does not need would compete with it for the
 * network.
 */
function startupPreloads(): Plugin {
  let base = '/';
  const plugin = new RegExp(`/node_modules/@capacitor/(${START_PLUGINS.join('|')})/dist/esm/web\\.js$`);
  const font = /\/rubik-latin-(400|500)-normal-[\w-]+\.woff2$/;
  return {
    name: 'lumavex:startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
        // What the entry imports is preloaded by the build already.
        const entryImports = new Set<string>([...chunks.values()].flatMap((chunk) => (chunk.isEntry ? chunk.imports : [])));
        /** The chunks of `pages` with what they import, and their CSS, leaving out those in `seen`. */
        const pageFiles = (pages: string[], seen: Set<string>) => {
          const js: string[] = [];
          const css: string[] = [];
          const visit = (fileName: string) => {
            const chunk = chunks.get(fileName);
            if (!chunk || chunk.isEntry || seen.has(fileName)) return;
            seen.add(fileName);
            js.push(fileName);
            for (const file of chunk.viteMetadata?.importedCss ?? []) {
              if (!seen.has(file)) css.push(file);
              seen.add(file);
            }
            chunk.imports.forEach(visit);
          };
          for (const chunk of chunks.values()) {
            const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
            if (pages.some((page) => id.endsWith(page))) visit(chunk.fileName);
          }
          return { js, css };
        };
        const seen = new Set(entryImports);
        const start = pageFiles(START_PAGES, seen);
        const login = pageFiles(LOGIN_PAGES, seen);
        const links = ({ js, css }: { js: string[]; css: string[] }, images: string[] = []) => [
          ...js.map((file) => ['modulepreload', base + file]),
          ...css.map((file) => ['preload', base + file, 'style']),
          ...images.map((file) => ['preload', base + file, 'image']),
        ];
        // Which first pages come depends on the location and the stored session, known only in
        // the page. A script after a stylesheet waits for it; this one goes before the stylesheets.
        const firstPagePreloads =
          `<script>try{const add=(links)=>{for(const[r,h,a]of links){const l=document.createElement('link');l.rel=r;if(a)l.as=a;l.crossOrigin='';l.href=h;document.head.appendChild(l)}};` +
          `if(${JSON.stringify(SPLASH_LOCATIONS)}.includes(location.pathname))add(${JSON.stringify(links(start, [SPLASH_LOGO]))});` +
          `if(!localStorage.getItem(${JSON.stringify(STORED_TOKEN_KEY)}))add(${JSON.stringify(links(login))})}catch{}</script>\n    `;
        const at = html.search(/<link rel="stylesheet"|<\/head>/);
        const preloads: HtmlTagDescriptor[] = Object.values(bundle).flatMap((output) => {
          if (output.type === 'chunk' && output.facadeModuleId && plugin.test(output.facadeModuleId.replaceAll('\\', '/'))) {
            return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + output.fileName }, injectTo: 'head' as const }];
          }
          if (output.type === 'asset' && font.test(`/${output.fileName}`)) {
            return [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + output.fileName }, injectTo: 'head' as const }];
          }
          return [];
        });
        return { html: html.slice(0, at) + firstPagePreloads + html.slice(at), tags: preloads };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), sourceMapsBesideOutput(), startupPreloads()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The app plays its animations with the light player only; the player package also imports
      // the full builds, whose expression support runs text from an animation file as code.
      { find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/, replacement: 'lottie-web/build/player/lottie_light.js' },
    ],
  },
  server: { host: '127.0.0.1', port: 5173, proxy },
  preview: { host: '127.0.0.1', port: 4173, proxy },
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 800,
  },
});
