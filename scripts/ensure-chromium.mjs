// Makes sure the browser tests have a Chromium: CHROMIUM_PATH, or one on PATH; otherwise installs
// Debian's package (through sudo when not root), or stops with one line saying what to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * `which` exits with an error for an unknown name, which makes execFileSync throw, so the catch
 * turns both that and a missing `which` into false.
 */
function onPath(name) {
  try {
    const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return found !== '' && existsSync(found);
  } catch {
    return false;
  }
}

/**
 * Ends the process with status 1, so the code after each call can rely on the tested condition
 * having passed.
 */
function stop(line) {
  console.error(line);
  process.exit(1);
}

const configured = process.env.CHROMIUM_PATH;
// A set path is final: a wrong one stops the run instead of falling back to PATH. An empty value
// counts as unset.
if (configured) {
  if (!existsSync(configured)) stop(`CHROMIUM_PATH is ${configured}, which does not exist: point it at a Chromium binary.`);
  process.exit(0);
}
if (NAMES.some(onPath)) process.exit(0);

const HOW = 'install Chromium (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH, then run npm test again.';
if (process.platform !== 'linux' || !onPath('apt-get')) stop(`No Chromium found for the browser tests: ${HOW}`);

const root = typeof process.getuid === 'function' && process.getuid() === 0;
if (!root && !onPath('sudo')) stop(`No Chromium found, and installing it needs root: ${HOW}`);
console.log(`No Chromium found for the browser tests: installing Debian's chromium with apt-get${root ? '' : ' (through sudo)'}.`);
/**
 * For a non-root user, ['apt-get', 'update', '-qq'] runs as `sudo apt-get update -qq`. Stdin is
 * inherited so that sudo can ask for a password. A command that cannot start has status null,
 * which counts as failure.
 */
const run = (args) => {
  const [command, ...rest] = root ? args : ['sudo', ...args];
  return spawnSync(command, rest, { stdio: ['inherit', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
};
// The steps short-circuit, and PATH is searched again because apt-get's success alone does not
// show that the binary can be found.
if (!run(['apt-get', 'update', '-qq']) || !run(['apt-get', 'install', '-y', '-qq', 'chromium']) || !onPath('chromium')) {
  stop(`Installing Chromium failed: ${HOW}`);
}
