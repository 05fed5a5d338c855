import { type Transport, browserTransport, configureApiClient } from '../net/clientEnvironment';
import { localStore } from '../net/LocalStore';
import { deviceStoreBackend } from '../platform/device/deviceStore';
import { platformKind } from '../platform/device/platformKind';
import { LoginScreen } from './LoginScreen';
import { listenToBackButton } from '../platform/device/systemChrome';
import { handleBackButton } from '../platform/navigation';
import { LoadingOverlay, configureLoadingOverlay } from '../platform/overlay/LoadingOverlay';
import { registerSessionScreens, showLogin } from '../platform/session';
import { devWechatInstalled } from './config';
import { configureDevNativeHost } from '../platform/native/devNativeHost';
import { LazyMainTabShell } from './LazyMainTabShell';
import { configureDevWechat } from '../platform/wechat/devWechatSettings';

/** The development bindings' sheets are only asked for by a payment or a native step, long after first paint. */
const devSheets = () => import('./devSheets');

/** Phones send through the native text transport; its code loads with the first request. */
const lazyPhoneTransport: Transport = async (url, init) =>
  (await import('../net/phoneTransport')).phoneTransport(url, init);

/** Connects the shared layers to each other; runs once, before the first screen. */
export function wireApp(): void {
  configureLoadingOverlay();
  configureApiClient({
    redirectToLogin: showLogin,
    showPlainToast: (text) => void LoadingOverlay.plain(text),
    showErrorToast: (text) => void LoadingOverlay.error(text),
    dismissBusy: () => LoadingOverlay.dismiss(),
    fetch: platformKind() === 'web' ? browserTransport : lazyPhoneTransport,
  });
  registerSessionScreens({ login: () => <LoginScreen />, shell: () => <LazyMainTabShell /> });
  configureDevWechat({
    installed: devWechatInstalled,
    askPayment: async () => (await devSheets()).askDevPayment(),
    notifyPaid: async (request) => (await devSheets()).notifyDevPayment(request),
  });
  configureDevNativeHost({
    faceCheck: async (handedOver) => (await devSheets()).askDevFaceCheck(handedOver),
    videoScreen: async () => (await devSheets()).askDevVideoScreen(),
    videoTask: async () => (await devSheets()).askDevVideoWatch(),
  });
  listenToBackButton(handleBackButton);
}

/** Start-up: the store is loaded before anything else; nothing else is awaited. */
export async function startApp(): Promise<void> {
  // In a browser the store gets no device backend; elsewhere the backend is awaited first. If
  // either step fails, the wiring below does not run and the error goes to the caller.
  await localStore.open(platformKind() === 'web' ? undefined : await deviceStoreBackend());
  wireApp();
}
