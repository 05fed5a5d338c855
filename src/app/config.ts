/** Build settings, read from the Vite environment at build time, and the app's fixed names. */

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Base address of the account/trade API, with its scheme and port, without a trailing slash. */
export const accountApiBase = setting('VITE_ACCOUNT_API_BASE', 'http://127.0.0.1:8080');
/** Base address of the mall API, with its scheme and port, without a trailing slash. */
export const mallApiBase = setting('VITE_MALL_API_BASE', 'http://127.0.0.1:8082');
/** The platform's time zone: the hour and minute of the signing rule are read in it. */
export const signingTimeZone = setting('VITE_SIGNING_TIME_ZONE', 'Asia/Shanghai');
export const wechatAppId = setting('VITE_WECHAT_APP_ID', 'wx0000000000000000');
export const wechatUniversalLink = setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.example.com/app/');
/** Builds for the browser flows open small test screens from the address hash. */
export const testRoutesEnabled = setting('VITE_TEST_ROUTES', 'false') === 'true';
/** Development binding of the WeChat bridge: whether it reports WeChat as installed. */
export const devWechatInstalled = setting('VITE_DEV_WECHAT_INSTALLED', 'true') === 'true';

export const appName = 'vantis_qvn';
export const appVersion = '1.7.4';
export const appType = 'VANTIS';
export const applicationId = 'com.qvnplus.app';
export const appTitle = 'Quorvane';

/** The mall API entry: `/web/` with the mall id; the route goes into `r`. */
export function mallUrl(route: string, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({ _mall_id: '1', r: route, ...extra });
  return `${mallApiBase}/web/?${query.toString()}`;
}

export function accountUrl(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return `${accountApiBase}${path}${search ? `?${search}` : ''}`;
}
