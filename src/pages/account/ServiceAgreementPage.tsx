import { messages } from '../../net/messages';
import { isLaunchableWebUrl } from '../../platform/device/urlLauncher';
import { useNavigator } from '../../platform/navigation';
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

/** "服务协议": the platform's agreement page, whose base address comes with the invite code. */
export function ServiceAgreementPage() {
  const navigator = useNavigator();
  const invite = useInviteCode();

  return (
    <div className="qvn-agreement">
      <Screen title="服务协议" onBack={() => navigator.pop()} testId="page-ServiceAgreementPage">
        {/* The body stays empty until the web base has arrived. */}
        <ReadBody read={invite} pending={null}>
          {(inviteInfo) => <AgreementFrame address={serviceAgreementUrl(inviteInfo)} />}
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
