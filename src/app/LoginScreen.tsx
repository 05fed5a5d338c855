import { useEffect } from 'react';
import { LoginPage, preloadLoginRequest } from '../pages/account/LoginPage';
import { lazyComponent } from '../platform/ui/lazyComponent';
import { usePainted, whenIdleAfterPaint } from './afterFirstPaint';
import { LazyMainTabShell } from './LazyMainTabShell';

/** The update check and its offer are not needed to paint the form, so they come in a chunk of their own. */
const UpdateOffer = lazyComponent(
  async () => ({ default: (await import('./AppUpdater')).AppUpdateOffer }),
  null,
);

/**
 * The login screen as the app shows it: the form, and over it the update offer when one is made.
 * The version check starts once the form has painted; what a tap on 登录 needs (the request and the
 * tab shell) is fetched in idle time.
 */
export function LoginScreen() {
  const painted = usePainted();
  useEffect(
    () =>
      whenIdleAfterPaint(() => {
        void preloadLoginRequest().catch(() => undefined);
        void LazyMainTabShell.preload().catch(() => undefined);
      }),
    [],
  );
  return (
    <>
      <LoginPage />
      {painted && <UpdateOffer />}
    </>
  );
}
