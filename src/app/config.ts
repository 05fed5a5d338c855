import { buildSetting } from '../net/settings';

/** The app's own build settings and fixed names; those the network layer needs live in `net/settings`. */

export const wechatAppId = buildSetting('VITE_WECHAT_APP_ID', 'wx0000000000000000');
export const wechatUniversalLink = buildSetting('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.example.com/app/');
/** Builds for the browser flows open small test screens from the address hash. */
export const testRoutesEnabled = buildSetting('VITE_TEST_ROUTES', 'false') === 'true';
/** Development binding of the WeChat bridge: whether it reports WeChat as installed. */
export const devWechatInstalled = buildSetting('VITE_DEV_WECHAT_INSTALLED', 'true') === 'true';

export const appType = 'VANTIS';
export const applicationId = 'com.qvnplus.app';
export const appTitle = 'Quorvane';
