import { configureApiClient } from '../net/ApiClient';
import { localStore } from '../net/LocalStore';
import { LoginPage } from '../pages/account/LoginPage';
import { listenToBackButton } from '../platform/device/systemChrome';
import { handleBackButton } from '../platform/navigation';
import { LoadingOverlay, configureLoadingOverlay } from '../platform/overlay/LoadingOverlay';
import { registerSessionScreens, showLogin } from '../platform/session';
import { devWechatInstalled } from './config';
import { askDevFaceCheck, askDevPayment } from './devSheets';
import { setDevFaceCheck } from '../platform/native/NativeBridge';
import { LazyMainTabShell } from './RootApp';
import { configureDevWechat } from '../platform/wechat/WechatBridge';

/** Connects the shared layers to each other; runs once, before the first screen. */
export function wireApp(): void {
  configureLoadingOverlay();
  configureApiClient({
    redirectToLogin: showLogin,
    showPlainToast: (text) => void LoadingOverlay.plain(text),
    showErrorToast: (text) => void LoadingOverlay.error(text),
    dismissBusy: () => LoadingOverlay.dismiss(),
  });
  registerSessionScreens({ login: () => <LoginPage />, shell: () => <LazyMainTabShell /> });
  configureDevWechat({ installed: devWechatInstalled, askPayment: askDevPayment });
  setDevFaceCheck(askDevFaceCheck);
  listenToBackButton(handleBackButton);
}

/** Start-up: the store is loaded before anything else; nothing else is awaited. */
export async function startApp(): Promise<void> {
  await localStore.open();
  wireApp();
}
