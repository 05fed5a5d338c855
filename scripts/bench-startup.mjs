// Start-up benchmark (not a test): the login screen against the floor of this stack, a bare page with
// one antd-mobile button and a field, both production builds, in headless Chromium with the CPU
// slowed 4x. Usable is the moment the phone field takes a typed digit. Both pages are Chinese, so
// the machine needs a font for Chinese text, as every phone has; the run installs one when it may.
/* global window, document, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumSandbox, ensureChineseFont, findChromium } from './chromium.mjs';
import {
  buildAppFor,
  ensurePortsFree,
  localBin,
  runCommand,
  startPreview,
  startQuietStandIn,
  stopAll,
  stopAllOnSignals,
  waitForHttp,
} from './processes.mjs';

/** On a shared machine one page's median of 15 loads moves by up to 30 ms between runs. */
const runs = 31;
const cpuSlowdown = 4;
const ports = { account: 29080, mall: 29082, web: 29083, app: 24273, bare: 24274 };
const address = (port) => `http://127.0.0.1:${port}`;

const subjects = [
  {
    name: 'Quorvane login screen',
    outDir: 'dist-bench',
    port: ports.app,
    field: '[data-testid="login-mobile"]',
  },
  {
    name: 'bare antd-mobile button',
    outDir: 'dist-bench-bare',
    port: ports.bare,
    field: '[data-testid="bare-field"]',
  },
];

/**
 * In the page: notes when the phone field first holds a typed digit. The digit is typed from
 * outside, as a member would, as soon as the field exists; it counts once the page has kept it
 * through the next frame (a screen still starting may drop or reset it).
 */
function watchUsable(selector) {
  const marks = { typed: undefined, usable: undefined };
  window.__startupMarks = marks;
  document.addEventListener(
    'input',
    (event) => {
      if (marks.usable !== undefined || !event.target.matches?.(selector)) return;
      const at = performance.now();
      requestAnimationFrame(() => {
        if (marks.usable === undefined && event.target.value.includes('1')) marks.usable = at;
      });
    },
    true,
  );
}

async function measureOnce(browser, subject) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(watchUsable, subject.field);
  await page.goto(address(subject.port), { waitUntil: 'commit' });
  const field = page.locator(subject.field);
  // Types until a digit sticks: a key pressed before the screen listens is lost, as on a phone.
  let measured = false;
  const typing = (async () => {
    while (!measured) {
      await field.press('1', { timeout: 30_000 }).catch(() => undefined);
      measured ||= await page.evaluate(() => window.__startupMarks?.usable !== undefined).catch(() => true);
    }
  })();
  try {
    const marks = await page.waitForFunction(
      () => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const { usable } = window.__startupMarks ?? {};
        if (!paint || usable === undefined) return undefined;
        return { fcp: paint.startTime, usable };
      },
      undefined,
      { timeout: 30_000 },
    );
    return await marks.jsonValue();
  } finally {
    measured = true;
    await typing;
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const milliseconds = (value) => `${Math.round(value)} ms`;

async function build() {
  await buildAppFor('dist-bench', ports);
  // The floor is built with the app's own Vite settings, from its own small page.
  const bareCode = await runCommand(localBin('vite'), [
    'build',
    'scripts/bench',
    '--config',
    'vite.config.ts',
    '--outDir',
    '../../dist-bench-bare',
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ]);
  if (bareCode !== 0) throw new Error('The build failed.');
}

async function main() {
  const executablePath = findChromium();
  if (!ensureChineseFont()) {
    console.warn(
      'No font for Chinese text: both pages are measured drawing boxes, and searching every font for each Chinese text.',
    );
  }
  await ensurePortsFree(Object.values(ports));
  stopAllOnSignals();
  console.log('Building the app and the bare page ...');
  await build();

  // The login screen asks the stand-in for the app version, as it would on a device.
  const standIn = startQuietStandIn(ports, { devMode: false });
  const servers = subjects.map((subject) => startPreview(subject.outDir, subject.port));
  await Promise.all([
    waitForHttp(address(ports.account), standIn),
    ...subjects.map((subject, index) => waitForHttp(address(subject.port), servers[index])),
  ]);

  const browser = await chromium.launch({ executablePath, args: chromiumArgs, chromiumSandbox });
  try {
    const results = new Map(subjects.map((subject) => [subject.name, []]));
    for (const subject of subjects) await measureOnce(browser, subject);
    for (let run = 1; run <= runs; run += 1) {
      if (process.stdout.isTTY) process.stdout.write(`\rRun ${run} of ${runs} ...`);
      for (const subject of subjects) results.get(subject.name).push(await measureOnce(browser, subject));
    }
    console.log(`\nMedian of ${runs} cold loads, CPU slowed ${cpuSlowdown}x (min-max in brackets):\n`);
    const width = Math.max(...subjects.map((subject) => subject.name.length));
    console.log(`${''.padEnd(width)}  ${'first contentful paint'.padEnd(26)}  phone field takes a digit`);
    for (const subject of subjects) {
      const samples = results.get(subject.name);
      const figure = (key) => {
        const values = samples.map((sample) => sample[key]);
        return `${milliseconds(median(values))} (${milliseconds(Math.min(...values))}-${milliseconds(Math.max(...values))})`;
      };
      console.log(`${subject.name.padEnd(width)}  ${figure('fcp').padEnd(26)}  ${figure('usable')}`);
    }
    const [app, bare] = subjects.map((subject) => results.get(subject.name));
    const ratio = (key) =>
      (median(app.map((sample) => sample[key])) / median(bare.map((sample) => sample[key]))).toFixed(2);
    console.log(`${'ratio'.padEnd(width)}  ${`${ratio('fcp')}x`.padEnd(26)}  ${ratio('usable')}x`);
  } finally {
    await browser.close();
    await stopAll();
  }
}

main().catch(async (error) => {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
});
