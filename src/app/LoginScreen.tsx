import { LoginPage } from '../pages/account/LoginPage';
import { UpdateOverlay, useAppUpdater } from './AppUpdater';

/** The login screen as the app shows it: the form, and over it the update offer when one is made. */
export function LoginScreen() {
  const updater = useAppUpdater();
  return (
    <>
      <LoginPage />
      <UpdateOverlay state={updater.state} onUpdate={updater.startUpdate} />
    </>
  );
}
