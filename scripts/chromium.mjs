import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The names a Chromium binary goes by on Linux distributions. */
const binaryNames = ['chromium', 'chromium-browser'];

function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the programs found on PATH, in the order named. */
function findOnPath(names) {
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    if (!directory) continue;
    for (const name of names) {
      const candidate = join(directory, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The Chromium the flows and the benchmark drive: CHROMIUM_PATH when set, else the first
 * `chromium` or `chromium-browser` on PATH. Playwright never downloads a browser of its own here.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  const found = findOnPath(binaryNames);
  if (found) return found;
  throw new Error(
    'No Chromium found: put `chromium` or `chromium-browser` on PATH (on Debian or Ubuntu: ' +
      '`apt-get install -y chromium`), or set CHROMIUM_PATH to the browser binary.',
  );
}

/** Runs a command with its output shown; throws when it fails. */
function runShown(command, args) {
  console.log(`$ ${[command, ...args].join(' ')}`);
  const { status, error } = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (error) throw error;
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed with exit code ${status}.`);
}

/** True when this run may install system packages: as root, with apt-get. */
function mayInstallPackages() {
  return process.getuid?.() === 0 && findOnPath(['apt-get']) !== undefined;
}

/**
 * The Chromium of `findChromium`. Where none is found and this run may install system packages
 * (as root, with apt-get), it first installs Debian's `chromium`, saying so; elsewhere it stops
 * with `findChromium`'s message. A CHROMIUM_PATH that names no browser is never installed over.
 */
export function findOrInstallChromium() {
  try {
    return findChromium();
  } catch (notFound) {
    if (process.env.CHROMIUM_PATH || !mayInstallPackages()) throw notFound;
  }
  console.log("No Chromium found; installing Debian's chromium package with apt-get:");
  runShown('apt-get', ['update']);
  runShown('apt-get', ['install', '-y', 'chromium']);
  return findChromium();
}

/** True when fontconfig knows a font that covers Chinese; without fontconfig (not Linux) the system's own fonts do. */
function hasChineseFont() {
  const { stdout, error } = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return error !== undefined || stdout.trim() !== '';
}

/**
 * Whether Chinese text is drawn in a font, as on every phone: when fontconfig knows none and this
 * run may install system packages, it first installs Debian's Noto CJK fonts, saying so; a failed
 * install leaves it false. Without one, Chromium draws boxes and searches every font again for
 * each Chinese text it lays out.
 */
export function ensureChineseFont() {
  if (hasChineseFont()) return true;
  if (!mayInstallPackages()) return false;
  console.log("No font for Chinese text found; installing Debian's fonts-noto-cjk with apt-get:");
  try {
    runShown('apt-get', ['update']);
    runShown('apt-get', ['install', '-y', 'fonts-noto-cjk']);
  } catch (failure) {
    console.warn(failure instanceof Error ? failure.message : failure);
  }
  return hasChineseFont();
}

/** Chromium switches that keep a headless run quiet and repeatable. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Chromium's sandbox needs an unprivileged user; as root Playwright then passes --no-sandbox itself. */
export const chromiumSandbox = process.getuid?.() !== 0;
