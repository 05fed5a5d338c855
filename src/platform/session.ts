import { type ReactNode, useEffect } from 'react';
import { getRootNavigator } from './navigation';

/**
 * The two screens that can be the whole stack: the login screen and the tab shell. The app
 * registers them at start, so screens can switch between them without knowing the app's modules.
 */
interface SessionScreens {
  login: () => ReactNode;
  shell: () => ReactNode;
}

let screens: SessionScreens | undefined;
let loginScreensMounted = 0;
/** Set between a switch to the login screen and its first render. */
let loginPending = false;

export function registerSessionScreens(value: SessionScreens): void {
  screens = value;
}

/** The login screen announces itself, so a forced return can tell it is already there. */
export function useLoginScreenPresence(): void {
  useEffect(() => {
    loginScreensMounted += 1;
    loginPending = false;
    return () => {
      loginScreensMounted -= 1;
    };
  }, []);
}

/** Replaces the whole stack with the tab shell (after a login). */
export function showShell(): void {
  if (!screens) return;
  loginPending = false;
  getRootNavigator()?.replaceAll(screens.shell(), { transition: 'default' });
}

/** Replaces the whole stack with the login screen, unless it is already the only screen. */
export function showLogin(): void {
  const root = getRootNavigator();
  if (!screens || !root) return;
  if ((loginScreensMounted > 0 || loginPending) && !root.canPop()) return;
  loginPending = true;
  root.replaceAll(screens.login(), { transition: 'default' });
}
