import { useEffect, useRef } from 'react';
import { messages } from '../../net/messages';
import { platformKind } from '../../platform/device/platformKind';
import { isLaunchableWebUrl, launchUrl } from '../../platform/device/urlLauncher';
import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { Screen } from '../../platform/ui/AppBar';
import { fetchInviteCode, serviceAgreementUrl } from './userModels';
import './ServiceAgreementPage.css';

/**
 * The frame runs the agreement's scripts; it keeps its own origin only when that is not the app's,
 * so the page can never reach into the app.
 */
export function agreementSandbox(address: string, appOrigin: string = window.location.origin): string {
  return new URL(address).origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/**
 * "服务协议": the platform's agreement page, whose base address comes with the invite code. A phone
 * opens it in the in-app browser and closes this page beneath it: the app's own web view, served
 * over https, would leave a frame of the servers' plain http address blank.
 */
export function ServiceAgreementPage() {
  const navigator = useNavigator();
  const inviteInfo = useLoad(fetchInviteCode).data;
  const address = inviteInfo && serviceAgreementUrl(inviteInfo);
  const inAppBrowser = platformKind() !== 'web';
  const opened = useRef(false);

  useEffect(() => {
    if (!inAppBrowser || opened.current || address === undefined || !isLaunchableWebUrl(address)) return;
    opened.current = true;
    void launchUrl(address).then(
      () => navigator.pop(),
      () => void LoadingOverlay.info(messages.linkRefused),
    );
  }, [inAppBrowser, address, navigator]);

  return (
    <div className="qvn-agreement">
      <Screen title="服务协议" onBack={() => navigator.pop()} testId="page-ServiceAgreementPage">
        {address !== undefined &&
          (isLaunchableWebUrl(address) ? (
            !inAppBrowser && (
              <iframe
                className="qvn-agreement-frame"
                title="服务协议"
                src={address}
                sandbox={agreementSandbox(address)}
                referrerPolicy="no-referrer"
                data-testid="agreement-frame"
              />
            )
          ) : (
            <p className="qvn-agreement-missing" data-testid="agreement-missing">
              {messages.linkRefused}
            </p>
          ))}
      </Screen>
    </div>
  );
}

export default ServiceAgreementPage;
