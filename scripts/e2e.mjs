// Builds the app against a stand-in of its own, serves the build, and runs the browser flows.
// Ports of their own, so a running `npm start` is never touched; when they are taken (another run
// of the flows), free ones with a build and results folder of their own. Arguments go on to Playwright.
import { rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { findOrInstallChromium } from './chromium.mjs';
import {
  buildAppFor,
  localBin,
  portsPreferring,
  projectRoot,
  runCommand,
  startPreview,
  startQuietStandIn,
  stopAll,
  stopAllOnSignals,
  systemFreePort,
  waitForHttp,
} from './processes.mjs';

const preferredPorts = { account: 28080, mall: 28082, web: 28083, app: 24173 };
const address = (port) => `http://127.0.0.1:${port}`;
/** Parallel workers of the flows: E2E_WORKERS, else a share of the machine's cores. */
const workers = Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(1, Math.floor(cpus().length / 2.5)));

async function main() {
  const chromium = findOrInstallChromium();
  const { ports, preferred } = await portsPreferring(preferredPorts);
  const outDir = preferred ? 'dist-e2e' : `dist-e2e-${ports.app}`;
  const resultsDir = preferred ? 'test-results/e2e' : `test-results/e2e-${ports.app}`;
  stopAllOnSignals();

  console.log(`Building the app for the flows into ${outDir}/ ...`);
  await buildAppFor(outDir, ports, { VITE_TEST_ROUTES: 'true' });

  // One stand-in a worker, since every test resets the one it talks to. The first has the ports the
  // build names; each page the flows open is pointed at its worker's own stand-in.
  const standInPorts = [ports];
  for (let index = 1; index < workers; index += 1) {
    standInPorts.push({
      account: await systemFreePort(),
      mall: await systemFreePort(),
      web: await systemFreePort(),
      app: ports.app,
    });
  }
  const standIns = standInPorts.map((standInPort, index) =>
    startQuietStandIn(standInPort, { devMode: true, name: `stand-in ${index + 1}` }),
  );
  const preview = startPreview(outDir, ports.app);
  await Promise.all([
    ...standIns.flatMap((standIn, index) =>
      ['account', 'mall', 'web'].map((listener) =>
        waitForHttp(address(standInPorts[index][listener]), standIn),
      ),
    ),
    waitForHttp(address(ports.app), preview),
  ]);

  const standInAddresses = standInPorts.map((standInPort) => ({
    account: address(standInPort.account),
    mall: address(standInPort.mall),
    web: address(standInPort.web),
  }));
  const code = await runCommand(
    localBin('playwright'),
    ['test', `--workers=${workers}`, ...process.argv.slice(2)],
    {
      env: {
        CHROMIUM_PATH: chromium,
        E2E_APP_URL: address(ports.app),
        E2E_STAND_INS: JSON.stringify(standInAddresses),
        E2E_RESULTS_DIR: resultsDir,
      },
    },
  );
  if (code !== 0) {
    for (const standIn of standIns) {
      if (standIn.recent.length > 0)
        console.log(`Last lines of ${standIn.name}:\n${standIn.recent.join('\n')}`);
    }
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
