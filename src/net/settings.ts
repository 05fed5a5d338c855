/**
 * The build settings the network layer needs, read from the Vite environment at build time, the
 * app's fixed names sent in headers, and the one way of building the two back ends' addresses.
 */

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** A build setting; an absent or empty value gives the default. */
export function buildSetting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Builds for the browser flows run one stand-in per parallel worker: there the page names its own
 * (set before the app starts); every other build has only its build settings.
 */
const flowStandIn =
  buildSetting('VITE_TEST_ROUTES', 'false') === 'true'
    ? (globalThis as { __qvnStandIn?: { account?: string; mall?: string } }).__qvnStandIn
    : undefined;

/** Base address of the account/trade API, with its scheme and port, without a trailing slash. */
const accountApiBase = flowStandIn?.account ?? buildSetting('VITE_ACCOUNT_API_BASE', 'http://127.0.0.1:8080');
/** Base address of the mall API, with its scheme and port, without a trailing slash. */
const mallApiBase = flowStandIn?.mall ?? buildSetting('VITE_MALL_API_BASE', 'http://127.0.0.1:8082');
/** The platform's time zone: the hour and minute of the signing rule are read in it. */
export const signingTimeZone = buildSetting('VITE_SIGNING_TIME_ZONE', 'Asia/Shanghai');

export const appName = 'vantis_qvn';
export const appVersion = '1.7.4';

/** The mall API entry: `/web/` with the mall id; the route goes into `r`. */
export function mallUrl(route: string, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({ _mall_id: '1', r: route, ...extra });
  return `${mallApiBase}/web/?${query.toString()}`;
}

/** The full address of an account/trade operation, with an optional query. */
export function accountUrl(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return `${accountApiBase}${path}${search ? `?${search}` : ''}`;
}
