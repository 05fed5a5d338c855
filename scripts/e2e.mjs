// Builds the app against a stand-in of its own, serves the build, and runs the browser flows.
// Ports of their own, so a running `npm start` is never touched. Arguments go on to Playwright.
import { findChromium } from './chromium.mjs';
import {
  ensurePortsFree,
  localBin,
  runCommand,
  startProcess,
  stopAll,
  stopAllOnSignals,
  waitForHttp,
} from './processes.mjs';

const ports = { account: 28080, mall: 28082, web: 28083, app: 24173 };
const outDir = 'dist-e2e';
const address = (port) => `http://127.0.0.1:${port}`;

async function main() {
  const chromium = findChromium();
  await ensurePortsFree(Object.values(ports));
  stopAllOnSignals();

  console.log(`Building the app for the flows into ${outDir}/ ...`);
  const buildCode = await runCommand(
    localBin('vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { env: { VITE_ACCOUNT_API_BASE: address(ports.account), VITE_MALL_API_BASE: address(ports.mall) } },
  );
  if (buildCode !== 0) throw new Error('The build failed.');

  const standIn = startProcess('stand-in', localBin('tsx'), ['backend/main.ts'], {
    quiet: true,
    env: {
      ACCOUNT_PORT: String(ports.account),
      MALL_PORT: String(ports.mall),
      WEB_PORT: String(ports.web),
      WEB_BASE: address(ports.web),
      DEV_MODE: '1',
    },
  });
  const preview = startProcess(
    'preview',
    localBin('vite'),
    [
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(ports.app),
      '--strictPort',
      '--bypass-lock',
    ],
    { quiet: true },
  );
  await Promise.all([
    waitForHttp(address(ports.account), standIn),
    waitForHttp(address(ports.mall), standIn),
    waitForHttp(address(ports.web), standIn),
    waitForHttp(address(ports.app), preview),
  ]);

  const code = await runCommand(localBin('playwright'), ['test', ...process.argv.slice(2)], {
    env: {
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: address(ports.app),
      E2E_ACCOUNT_API: address(ports.account),
      E2E_MALL_API: address(ports.mall),
      E2E_WEB_URL: address(ports.web),
    },
  });
  if (code !== 0 && standIn.recent.length > 0) {
    console.log(`Last lines of the stand-in:\n${standIn.recent.join('\n')}`);
  }
  await stopAll();
  process.exit(code);
}

main().catch(async (error) => {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
});
