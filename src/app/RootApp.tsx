import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, useEffect } from 'react';
import { localStore } from '../net/LocalStore';
import { LazyMainTabShell } from './LazyMainTabShell';
import { LoginScreen } from './LoginScreen';
import { applyAndroidSystemChrome } from '../platform/device/systemChrome';
import { RootNavigator } from '../platform/navigation';
import { preloadLoadingOverlay } from '../platform/overlay/LoadingOverlay';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { afterFirstPaint } from './afterFirstPaint';
import { appTitle, testRoutesEnabled } from './config';
import './app.css';

const AddressChooseProbePage = lazyComponent(
  () => import('../test/AddressChooseProbePage'),
  <div className="qvn-page-loading" />,
);

/** A test screen named by the address hash, in builds for the browser flows only. */
function testRoute(): ReactNode | undefined {
  if (!testRoutesEnabled || window.location.hash !== '#/__probe/address-choose') return undefined;
  return <AddressChooseProbePage />;
}

/** The built-in controls speak Chinese, or English on a device set to English. */
export function controlLocale(language: string | undefined) {
  return language?.toLowerCase().startsWith('en') ? enUS : zhCN;
}

/** The root view: one dark theme, the phone column, and the first screen chosen by the stored token. */
export function RootApp() {
  useEffect(() => {
    document.title = appTitle;
    applyAndroidSystemChrome();
    // No message shows on the first paint; the overlay's drawing layer is fetched after it.
    afterFirstPaint(preloadLoadingOverlay);
  }, []);

  const first = testRoute() ?? (localStore.getString('token') ? <LazyMainTabShell /> : <LoginScreen />);

  return (
    <ConfigProvider locale={controlLocale(navigator.language)}>
      <div className="qvn-app-frame">
        <div className="qvn-app-column">
          <RootNavigator initial={first} />
        </div>
      </div>
    </ConfigProvider>
  );
}
