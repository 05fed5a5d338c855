import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk } from '../http/envelope';

/**
 * The version check and the update package. The stand-in names the running version unless the dev
 * switch offers another; the package is a small dummy file served from here, with its length, so
 * the download shows its progress.
 */

const runningVersion = '1.7.4';
export const packagePath = '/download/vantis_qvn.apk';

const releaseNotes: Record<string, string> = {
  [runningVersion]: '当前已是最新版本。',
};
const offeredNotes = '1. 优化拼团与寄售体验；\n2. 修复已知问题，提升稳定性。';

const packageSize = 256 * 1024;

/** A zip-like header followed by filler: enough for an installer test, nothing that runs. */
function dummyPackage(): Uint8Array {
  const bytes = new Uint8Array(packageSize);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i += 1) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

let packageBytes: Uint8Array | undefined;

export function versionRoutes(context: StandInContext): Hono<AccountEnv> {
  const app = new Hono<AccountEnv>();

  app.get('/user/getAppVersion', (c) => {
    const versionCode = context.state.switches.offeredVersion ?? runningVersion;
    return accountOk(c, {
      data: {
        appName: 'vantis_qvn',
        appType: 'VANTIS',
        type: 'android',
        versionCode,
        appUrl1: `${context.urls.account}${packagePath}`,
        content: releaseNotes[versionCode] ?? offeredNotes,
      },
    });
  });

  app.get(packagePath, (c) => {
    packageBytes ??= dummyPackage();
    return c.body(packageBytes.slice().buffer, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(packageBytes.length),
      'Content-Disposition': 'attachment; filename="vantis_qvn.apk"',
    });
  });

  return app;
}
