import { createRoot } from 'react-dom/client';
import { configureApiClient } from './net/ApiClient';
import { localStore } from './net/LocalStore';
import { devWechatInstalled } from './app/config';
import { askDevFaceCheck, askDevPayment } from './app/devSheets';
import { setDevFaceCheck } from './app/NativeBridge';
import { LazyMainTabShell, RootApp } from './app/RootApp';
import { configureDevWechat } from './app/WechatBridge';
import { LoginPage } from './pages/account/LoginPage';
import { listenToBackButton } from './platform/device/systemChrome';
import { handleBackButton } from './platform/navigation';
import { LoadingOverlay, configureLoadingOverlay } from './platform/overlay/LoadingOverlay';
import { registerSessionScreens, showLogin } from './platform/session';

async function main(): Promise<void> {
  await localStore.open();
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
  createRoot(document.getElementById('root')!).render(<RootApp />);
}

void main();
