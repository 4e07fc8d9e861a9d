// Runs `cap sync android` and fails when it changes a file under android/: the shell
// project must stay what the shell's own tools make of capacitor.config.ts and the installed
// plugins. Needs no Android SDK. Without a web build (a clean clone) it syncs a one-page stand-in,
// which lands only in the ignored asset folder, and removes it afterwards.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const config = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
const webDir = /webDir:\s*'([^']+)'/.exec(config)?.[1];
if (!webDir) throw new Error('capacitor.config.ts names no webDir');

const webPath = join(root, webDir);
const standIn = !existsSync(join(webPath, 'index.html'));
const createdDir = !existsSync(webPath);
if (standIn) {
  mkdirSync(webPath, { recursive: true });
  writeFileSync(join(webPath, 'index.html'), '<!doctype html><title>Lumavex</title>\n');
}

/** What git sees of android/ (status and diff); null outside a git checkout. */
function androidState() {
  try {
    const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 });
    return git('status', '--porcelain', '--untracked-files=all', '--', 'android') + git('diff', '--', 'android');
  } catch {
    return null;
  }
}

try {
  const before = androidState();
  const sync = spawnSync(join(root, 'node_modules/.bin/cap'), ['sync', 'android'], { cwd: root, encoding: 'utf8' });
  const after = androidState();
  if (sync.status !== 0) {
    process.stderr.write(sync.stdout + sync.stderr);
    console.error('android: npx cap sync android failed');
    process.exitCode = 1;
  } else if (after === null) {
    console.info('android: synced (not a git checkout, so not compared with the committed project)');
  } else if (after !== before) {
    const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android'], { cwd: root, encoding: 'utf8' });
    console.error(`android: npx cap sync android changed files under android/; review and commit them:\n${changed}`);
    process.exitCode = 1;
  } else {
    console.info('android: npx cap sync android leaves the committed project unchanged');
  }
} finally {
  if (standIn) rmSync(createdDir ? webPath : join(webPath, 'index.html'), { recursive: true, force: true });
}
