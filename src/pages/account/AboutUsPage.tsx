/*
 * Draws the about screen: the logo, the version text taken from the network settings, and two
 * agreement buttons. Both buttons share one handler that pushes the same agreement page, and the
 * back arrow pops this page off the navigator without handing back a result.
 */
import { appVersion } from '../../net/settings';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { ServiceAgreementPage } from './ServiceAgreementPage';
import { QuorvaneLogo } from './loginArt';
import './AboutUsPage.css';

/** "关于我们": the logo, the running version and the agreement links. */
export function AboutUsPage() {
  const navigator = useNavigator();
  // The privacy policy is part of the one agreement page.
  const openAgreement = () => void navigator.push(<ServiceAgreementPage />);

  return (
    <div className="qvn-about">
      <Screen title="关于我们" onBack={() => navigator.pop()} testId="page-AboutUsPage">
        <div className="qvn-about-body">
          <div className="qvn-about-top">
            <div className="qvn-about-strip" />
            <QuorvaneLogo className="qvn-about-logo" width={86} />
            <p className="qvn-about-version" data-testid="about-version">
              版本：{appVersion}
            </p>
          </div>
          <div className="qvn-about-links">
            <button type="button" onClick={openAgreement} data-testid="about-service-agreement">
              《服务协议》
            </button>
            <span className="qvn-about-separator">|</span>
            <button type="button" onClick={openAgreement} data-testid="about-privacy-policy">
              《隐私政策》
            </button>
          </div>
        </div>
      </Screen>
    </div>
  );
}

/**
 * The component is exported by name and as the default, so both import forms reach the same
 * function.
 */
export default AboutUsPage;
