import { useEffect, useState } from 'react';
import { LoginPage, preloadLoginRequest } from '../pages/account/LoginPage';
import { preloadLoadingOverlay } from '../platform/overlay/LoadingOverlay';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { afterFirstPaint } from './afterFirstPaint';
import { preloadShellAfterFirstPaint } from './LazyMainTabShell';

/** The update check and its offer are not needed to paint the form, so they come in a chunk of their own. */
const UpdateOffer = lazyComponent(
  async () => ({ default: (await import('./AppUpdater')).AppUpdateOffer }),
  null,
);

/**
 * The login screen as the app shows it: the form, and over it the update offer when one is made.
 * The version check starts once the form has painted; then what a tap on 登录 needs (the overlay,
 * the request and the tab shell) is fetched.
 */
export function LoginScreen() {
  const [checkingVersion, setCheckingVersion] = useState(false);
  useEffect(() => {
    let shown = true;
    afterFirstPaint(async () => {
      await UpdateOffer.preload();
      if (shown) setCheckingVersion(true);
    });
    afterFirstPaint(preloadLoadingOverlay);
    afterFirstPaint(preloadLoginRequest);
    preloadShellAfterFirstPaint();
    return () => {
      shown = false;
    };
  }, []);
  return (
    <>
      <LoginPage />
      {checkingVersion && <UpdateOffer />}
    </>
  );
}
