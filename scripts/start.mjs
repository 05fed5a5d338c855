// The stand-in back ends and the Vite dev server together; Ctrl-C stops both.
import {
  ensurePortsFree,
  isStoppingOnSignal,
  localBin,
  startProcess,
  stopAll,
  stopAllOnSignals,
  waitForHttp,
} from './processes.mjs';

const ports = { account: 8080, mall: 8082, web: 8083, app: 5173 };
const appUrl = `http://127.0.0.1:${ports.app}`;

async function main() {
  await ensurePortsFree(Object.values(ports));
  stopAllOnSignals(0);

  const standIn = startProcess('stand-in', localBin('tsx'), ['backend/main.ts'], {
    env: {
      ACCOUNT_PORT: String(ports.account),
      MALL_PORT: String(ports.mall),
      WEB_PORT: String(ports.web),
      WEB_BASE: `http://127.0.0.1:${ports.web}`,
      DEV_MODE: '1',
    },
  });
  // Its own ports are checked above; another dev server of this checkout on other ports is no
  // reason to refuse, so Vite's lock against one is bypassed.
  const app = startProcess('app', localBin('vite'), [
    '--host',
    '127.0.0.1',
    '--port',
    String(ports.app),
    '--strictPort',
    '--bypass-lock',
  ]);

  await Promise.all([
    waitForHttp(`http://127.0.0.1:${ports.account}/`, standIn),
    waitForHttp(`http://127.0.0.1:${ports.mall}/`, standIn),
    waitForHttp(`http://127.0.0.1:${ports.web}/`, standIn),
    waitForHttp(appUrl, app),
  ]);
  console.log(
    [
      '',
      `  Quorvane is running at ${appUrl}`,
      '  Demo login: 13800138000 / Abc12345 (SMS codes are 123456)',
      `  Stand-in: account/trade API :${ports.account}, mall API :${ports.mall}, web pages :${ports.web}`,
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );

  const first = await Promise.race([
    standIn.exited.then((result) => ({ name: standIn.name, ...result })),
    app.exited.then((result) => ({ name: app.name, ...result })),
  ]);
  if (isStoppingOnSignal()) return;
  console.error(`${first.name} stopped (${first.signal ?? `exit code ${first.code}`}); stopping the rest.`);
  await stopAll();
  process.exit(first.code === 0 ? 1 : (first.code ?? 1));
}

main().catch(async (error) => {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
});
