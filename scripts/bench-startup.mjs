// Start-up benchmark (not a test): the login screen against the floor of this stack, a bare page with
// one antd-mobile button, both production builds, in headless Chromium with the CPU slowed 4x.
/* global window, document, getComputedStyle, MutationObserver, PerformanceObserver */
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.mjs';
import {
  ensurePortsFree,
  localBin,
  runCommand,
  startProcess,
  stopAll,
  stopAllOnSignals,
  waitForHttp,
} from './processes.mjs';

const runs = 15;
const cpuSlowdown = 4;
const ports = { account: 29080, mall: 29082, web: 29083, app: 24273, bare: 24274 };
const address = (port) => `http://127.0.0.1:${port}`;

const subjects = [
  {
    name: 'Quorvane login screen',
    outDir: 'dist-bench',
    port: ports.app,
    ready: '[data-testid="login-submit"]',
  },
  {
    name: 'bare antd-mobile button',
    outDir: 'dist-bench-bare',
    port: ports.bare,
    ready: '[data-testid="bare-button"]',
  },
];

/**
 * In the page: notes when the control is in the document, laid out, visible and enabled, and
 * (Element Timing) when its text is first painted; the later of the two is when it is usable.
 */
function watchUsable(selector) {
  const marks = { ready: undefined, painted: undefined };
  window.__startupMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'startup-control' && marks.painted === undefined) {
        marks.painted = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const check = () => {
    if (marks.ready !== undefined) return;
    const element = document.querySelector(selector);
    if (!element || element.disabled) return;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
      marks.ready = performance.now();
      for (const part of [element, ...element.querySelectorAll('*')])
        part.setAttribute('elementtiming', 'startup-control');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

async function measureOnce(browser, subject) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(watchUsable, subject.ready);
  await page.goto(address(subject.port));
  const marks = await page.waitForFunction(
    () => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const { ready, painted } = window.__startupMarks ?? {};
      if (!paint || ready === undefined || painted === undefined) return undefined;
      return { fcp: paint.startTime, usable: Math.max(ready, painted) };
    },
    undefined,
    { timeout: 30_000 },
  );
  const result = await marks.jsonValue();
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const milliseconds = (value) => `${Math.round(value)} ms`;

async function build() {
  const appCode = await runCommand(
    localBin('vite'),
    ['build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { env: { VITE_ACCOUNT_API_BASE: address(ports.account), VITE_MALL_API_BASE: address(ports.mall) } },
  );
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
  if (appCode !== 0 || bareCode !== 0) throw new Error('The build failed.');
}

async function main() {
  const executablePath = findChromium();
  await ensurePortsFree(Object.values(ports));
  stopAllOnSignals();
  console.log('Building the app and the bare page ...');
  await build();

  // The login screen asks the stand-in for the app version, as it would on a device.
  const standIn = startProcess('stand-in', localBin('tsx'), ['backend/main.ts'], {
    quiet: true,
    env: {
      ACCOUNT_PORT: String(ports.account),
      MALL_PORT: String(ports.mall),
      WEB_PORT: String(ports.web),
      DEV_MODE: '0',
    },
  });
  const servers = subjects.map((subject) =>
    startProcess(
      `preview ${subject.outDir}`,
      localBin('vite'),
      [
        'preview',
        '--outDir',
        subject.outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(subject.port),
        '--strictPort',
        '--bypass-lock',
      ],
      { quiet: true },
    ),
  );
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
    console.log(`${''.padEnd(width)}  ${'first contentful paint'.padEnd(26)}  form usable`);
    for (const subject of subjects) {
      const samples = results.get(subject.name);
      const figure = (key) => {
        const values = samples.map((sample) => sample[key]);
        return `${milliseconds(median(values))} (${milliseconds(Math.min(...values))}-${milliseconds(Math.max(...values))})`;
      };
      console.log(`${subject.name.padEnd(width)}  ${figure('fcp').padEnd(26)}  ${figure('usable')}`);
    }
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
