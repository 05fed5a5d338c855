// Builds the app against a stand-in of its own, serves the build, and runs the browser flows.
// Ports of their own, so a running `npm start` is never touched; when they are taken (another run
// of the flows), free ones with a build and results folder of their own. Arguments go on to Playwright.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import {
  localBin,
  portsPreferring,
  projectRoot,
  runCommand,
  startProcess,
  stopAll,
  stopAllOnSignals,
  waitForHttp,
} from './processes.mjs';

const preferredPorts = { account: 28080, mall: 28082, web: 28083, app: 24173 };
const address = (port) => `http://127.0.0.1:${port}`;

async function main() {
  const chromium = findChromium();
  const { ports, preferred } = await portsPreferring(preferredPorts);
  const outDir = preferred ? 'dist-e2e' : `dist-e2e-${ports.app}`;
  const resultsDir = preferred ? 'test-results/e2e' : `test-results/e2e-${ports.app}`;
  stopAllOnSignals();

  console.log(`Building the app for the flows into ${outDir}/ ...`);
  const buildCode = await runCommand(
    localBin('vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      env: {
        VITE_ACCOUNT_API_BASE: address(ports.account),
        VITE_MALL_API_BASE: address(ports.mall),
        VITE_TEST_ROUTES: 'true',
      },
    },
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
      APP_ORIGIN: address(ports.app),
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
      E2E_RESULTS_DIR: resultsDir,
    },
  });
  if (code !== 0 && standIn.recent.length > 0) {
    console.log(`Last lines of the stand-in:\n${standIn.recent.join('\n')}`);
  }
  await stopAll();
  if (!preferred) rmSync(join(projectRoot, outDir), { recursive: true, force: true });
  process.exit(code);
}

main().catch(async (error) => {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
});
