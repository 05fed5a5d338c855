// Memory benchmark (not a test): after login, opens and closes each screen the My tab pushes and
// switches the four tabs, many times each, in headless Chromium, and prints the JS heap, the DOM
// nodes and the event listeners before and after each round, with garbage collected before every
// reading. A figure that keeps growing with the rounds is a leak: timers, listeners, or pages the
// navigator keeps. Areas add their screens to `myTabScreens`.
/* global document */
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.mjs';
import {
  buildAppFor,
  ensurePortsFree,
  startPreview,
  startQuietStandIn,
  stopAll,
  stopAllOnSignals,
  waitForHttp,
} from './processes.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 50);
const ports = { account: 29180, mall: 29182, web: 29183, app: 24373 };
const address = (port) => `http://127.0.0.1:${port}`;
const outDir = 'dist-bench-memory';
const demoMember = { mobile: '13800138000', password: 'Abc12345' };

/** The rows and shortcuts of the My tab that push a screen, by their test ids. */
const myTabScreens = [
  ['my-row-settings', '个人设置'],
  ['my-row-real-name', '实名认证'],
  ['my-row-team', '团队管理'],
  ['my-row-share', '邀请海报'],
  ['my-row-about', '关于我们'],
  ['my-row-orders', '我的订单'],
  ['my-row-consignments', '我的寄售'],
  ['my-row-news', '新闻中心'],
  ['my-shortcut-orbilet', 'Orbilet'],
  ['my-shortcut-task', '任务'],
  ['my-shortcut-assets', '资产'],
  ['my-shortcut-mall', '精选'],
  ['my-shortcut-welfare', '福利'],
];

const tabLabels = ['首页', '商城', '视频', '我的'];

/** A nodes or listeners count that grows by at least this much over all rounds is named. */
const growthPerRound = 1;
/** A heap that grows by more than this over all rounds is named. */
const heapGrowthBytes = 1024 * 1024;

/** Collects garbage, then reads the heap and the DOM counters. */
async function reading(session) {
  for (let pass = 0; pass < 3; pass += 1) await session.send('HeapProfiler.collectGarbage');
  const heap = await session.send('Runtime.getHeapUsage');
  const dom = await session.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** The page on top of the root navigator. */
const topPage = (page) => page.locator('.qvn-nav-page').last();

async function openAndClose(page, testId) {
  await page.getByTestId(testId).click();
  await page.waitForFunction(() => document.querySelectorAll('.qvn-nav-page').length === 2);
  await topPage(page).locator('[data-testid="app-bar-back"], [data-testid="poster-back"]').first().click();
  await page.waitForFunction(() => document.querySelectorAll('.qvn-nav-page').length === 1);
  await page.getByTestId('page-MyPage').waitFor();
}

async function switchTabs(page) {
  for (const label of tabLabels) {
    await page.getByRole('tab', { name: label }).click();
    // The video screen of the native host is, in the browser, its development sheet.
    if (label === '视频') await page.getByTestId('dev-sheet').getByRole('button', { name: '退出' }).click();
    await page.getByRole('tab', { name: label, selected: true }).waitFor();
  }
  await page.getByTestId('page-MyPage').waitFor();
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const signed = (value, format = String) => (value >= 0 ? `+${format(value)}` : `-${format(-value)}`);

async function measure(session, name, cycle) {
  // One round first, so that code loaded on first use is not counted as growth.
  await cycle();
  const before = await reading(session);
  for (let round = 0; round < rounds; round += 1) await cycle();
  const after = await reading(session);
  const grows =
    after.heap - before.heap > heapGrowthBytes ||
    after.nodes - before.nodes >= growthPerRound * rounds ||
    after.listeners - before.listeners >= growthPerRound * rounds;
  return { name, before, after, grows };
}

function printResults(results) {
  const width = Math.max(...results.map((result) => result.name.length));
  const header = `${'screen'.padEnd(width)}  ${'JS heap before → after'.padEnd(34)}  ${'DOM nodes'.padEnd(22)}  listeners`;
  console.log(`\n${rounds} rounds each, garbage collected before every reading:\n`);
  console.log(header);
  for (const { name, before, after, grows } of results) {
    const heap = `${megabytes(before.heap)} → ${megabytes(after.heap)} (${signed(after.heap - before.heap, megabytes)})`;
    const nodes = `${before.nodes} → ${after.nodes} (${signed(after.nodes - before.nodes)})`;
    const listeners = `${before.listeners} → ${after.listeners} (${signed(after.listeners - before.listeners)})`;
    console.log(
      `${name.padEnd(width)}  ${heap.padEnd(34)}  ${nodes.padEnd(22)}  ${listeners}${grows ? '  GROWS' : ''}`,
    );
  }
  const growing = results.filter((result) => result.grows).map((result) => result.name);
  console.log(growing.length ? `\nGrowing: ${growing.join(', ')}` : '\nNo screen keeps growing.');
}

async function main() {
  const executablePath = findChromium();
  await ensurePortsFree(Object.values(ports));
  stopAllOnSignals();
  console.log('Building the app ...');
  await buildAppFor(outDir, ports);
  const standIn = startQuietStandIn(ports, { devMode: true });
  const preview = startPreview(outDir, ports.app);
  await Promise.all([waitForHttp(address(ports.account), standIn), waitForHttp(address(ports.app), preview)]);

  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
    chromiumSandbox,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(address(ports.app));
    await page.getByTestId('login-mobile').fill(demoMember.mobile);
    await page.getByTestId('login-password').fill(demoMember.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-tab-shell').waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('page-MyPage').waitFor();

    const results = [];
    for (const [testId, name] of myTabScreens) {
      if (process.stdout.isTTY) process.stdout.write(`\r${name} ...`.padEnd(30));
      results.push(await measure(session, name, () => openAndClose(page, testId)));
    }
    results.push(await measure(session, 'the four tabs', () => switchTabs(page)));
    printResults(results);
    await context.close();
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
