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
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    if (!directory) continue;
    for (const name of binaryNames) {
      const candidate = join(directory, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: put `chromium` or `chromium-browser` on PATH (on Debian or Ubuntu: ' +
      '`apt-get install -y chromium`), or set CHROMIUM_PATH to the browser binary.',
  );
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
