import { useEffect, useRef } from 'react';
import { messages } from '../../net/messages';
import { platformKind } from '../../platform/device/platformKind';
import { isLaunchableWebUrl, launchUrl } from '../../platform/device/urlLauncher';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { serviceAgreementUrl, useInviteCode } from './userModels';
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
  const invite = useInviteCode();
  const address = invite.data && serviceAgreementUrl(invite.data);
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
        {/* The body stays empty until the web base has arrived; a phone shows it in the in-app browser. */}
        <ReadBody read={invite} pending={null}>
          {(inviteInfo) =>
            inAppBrowser && isLaunchableWebUrl(serviceAgreementUrl(inviteInfo)) ? null : (
              <AgreementFrame address={serviceAgreementUrl(inviteInfo)} />
            )
          }
        </ReadBody>
      </Screen>
    </div>
  );
}

function AgreementFrame({ address }: { address: string }) {
  return isLaunchableWebUrl(address) ? (
    <iframe
      className="qvn-agreement-frame"
      title="服务协议"
      src={address}
      sandbox={agreementSandbox(address)}
      referrerPolicy="no-referrer"
      data-testid="agreement-frame"
    />
  ) : (
    <p className="qvn-agreement-missing" data-testid="agreement-missing">
      {messages.linkRefused}
    </p>
  );
}

export default ServiceAgreementPage;
