import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  plugins: [react(), sourceMapsBesideOutput()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, proxy },
  preview: { host: '127.0.0.1', port: 4173, proxy },
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 800,
  },
});
