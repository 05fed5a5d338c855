import { platformKind } from './platformKind';

/**
 * Android only: a transparent status bar, not awaited. Both portraits, upright and upside down, are
 * the activity's own setting (`sensorPortrait` in the native project): a lock from here could name
 * only one of them.
 */
export function applyAndroidSystemChrome(): void {
  if (platformKind() !== 'android') return;
  void import('@capacitor/status-bar').then(({ StatusBar }) =>
    StatusBar.setOverlaysWebView({ overlay: true }).then(() =>
      StatusBar.setBackgroundColor({ color: '#00000000' }),
    ),
  );
}

/** Hooks the Android back button to the navigator; when nothing is left to close the app goes to the background. */
export function listenToBackButton(handleBack: () => boolean): void {
  if (platformKind() !== 'android') return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!handleBack()) void App.minimizeApp();
    }),
  );
}
