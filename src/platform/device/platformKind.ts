export type PlatformKind = 'android' | 'ios' | 'web';

interface BridgedWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Capacitor's native shell puts its message bridge into the page before any script runs: Android's
 * as `androidBridge`, iOS's as WebKit's `bridge` handler. Reading them here keeps the Capacitor
 * runtime out of the first chunk. The web kind is neither, so native-only paths stay off in a browser.
 */
export function platformKind(): PlatformKind {
  const page = window as BridgedWindow;
  if (page.androidBridge) return 'android';
  if (page.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}
