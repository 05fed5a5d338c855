/** How one stand-in run is set up: ports, public addresses, dev mode and the clock. */
export interface StandInSettings {
  host: string;
  accountPort: number;
  mallPort: number;
  webPort: number;
  /** Dev switches under /__dev/ and the fixed SMS code 123456. */
  devMode: boolean;
  /** Origins of the app's own web build: the only pages the dev switches answer. */
  appOrigins: string[];
  /** The platform's time zone: the signing rule and the date-time texts of replies use it. */
  timeZone: string;
  /** Public base of the account listener (uploads and the update package are served from it). */
  accountBase?: string;
  /** Public base of the web pages, the `url` of the invite code reply. */
  webBase?: string;
  /** The server clock in milliseconds; tests replace it. */
  now: () => number;
  /** Where request lines and dev notes go; nothing secret is ever written to it. */
  log: (line: string) => void;
}

export const defaultSettings: StandInSettings = {
  host: '127.0.0.1',
  accountPort: 8080,
  mallPort: 8082,
  webPort: 8083,
  devMode: true,
  appOrigins: ['http://127.0.0.1:5173'],
  timeZone: 'Asia/Shanghai',
  now: () => Date.now(),
  log: () => undefined,
};

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`Not a port number: ${value}`);
  }
  return parsed;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<StandInSettings> {
  return {
    host: nonEmpty(env.HOST) ?? defaultSettings.host,
    accountPort: port(env.ACCOUNT_PORT, defaultSettings.accountPort),
    mallPort: port(env.MALL_PORT, defaultSettings.mallPort),
    webPort: port(env.WEB_PORT, defaultSettings.webPort),
    // Only the exact value turns the switches on: a typo or an empty value leaves them off.
    devMode: env.DEV_MODE === '1',
    appOrigins:
      nonEmpty(env.APP_ORIGIN)
        ?.split(',')
        .map((origin) => trimBase(origin.trim())) ?? defaultSettings.appOrigins,
    timeZone: nonEmpty(env.SIGNING_TIME_ZONE) ?? defaultSettings.timeZone,
    accountBase: nonEmpty(env.ACCOUNT_BASE),
    webBase: nonEmpty(env.WEB_BASE),
  };
}

/** A base address without its trailing slashes. */
export function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}
