// Makes sure Chromium can draw Chinese for the screen tour: a CJK font known to fontconfig, or
// Debian's fonts-noto-cjk installed (through sudo when not root), or one line saying what to run.
import { execFileSync, spawnSync } from 'node:child_process';

/**
 * Judges by the output: an empty list means no font covers Chinese. A missing or failing fc-list
 * throws and gives the same false, so the script goes on to install.
 */
function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
}

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

// Other platforms pass unchecked, with status 0; everything below runs only on Linux without a
// font found.
if (process.platform !== 'linux' || hasChineseFont()) process.exit(0);

const HOW = 'install a Chinese font (Debian: sudo apt-get install fonts-noto-cjk, or fonts-wqy-microhei), then run npm run tour again.';
if (!onPath('apt-get')) stop(`No Chinese font found for the screen tour: ${HOW}`);
const root = typeof process.getuid === 'function' && process.getuid() === 0;
if (!root && !onPath('sudo')) stop(`No Chinese font found, and installing one needs root: ${HOW}`);
console.log(`No Chinese font found for the screen tour: installing Debian's fonts-noto-cjk with apt-get${root ? '' : ' (through sudo)'}.`);
const run = (args) => {
  const [command, ...rest] = root ? args : ['sudo', ...args];
  return spawnSync(command, rest, { stdio: ['inherit', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
};
/**
 * The second package is tried only when the first fails to install, and neither when the update
 * fails: update true, noto false, wqy true gives true.
 */
const installed = run(['apt-get', 'update', '-qq']) && (run(['apt-get', 'install', '-y', '-qq', 'fonts-noto-cjk']) || run(['apt-get', 'install', '-y', '-qq', 'fonts-wqy-microhei']));
// Asks fontconfig again, so an installed package whose font fc-list does not report, or a system
// still lacking fc-list, ends as a failure.
if (!installed || !hasChineseFont()) stop(`Installing a Chinese font failed: ${HOW}`);
