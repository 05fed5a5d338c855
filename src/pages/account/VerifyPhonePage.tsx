/*
 * Takes the code the user typed, has the server check it and moves on to the next page only if it
 * was accepted. The code lives in this page's state, shared by the field that edits it and the
 * action that sends it.
 */
import { useState } from 'react';
import { useNavigator, useRootNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postAccount } from '../../platform/reply';
import { SmsCodeButton } from '../../platform/ui/SmsCodeButton';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { FormField } from '../../platform/ui/FormField';
import { FormScreen } from '../../platform/ui/FormScreen';
import { SubmitButton } from '../../platform/ui/SubmitButton';
import type { ChangePhoneRouteArgs } from './changePhoneRouteArgs';

/** The first step of the phone change: proves the current phone with a code sent to it. */
export function VerifyPhonePage({ phone }: { phone: string }) {
  // The next step is pushed on navigator while back pops rootNavigator, so the two must not be
  // swapped.
  const navigator = useNavigator<ChangePhoneRouteArgs>();
  const rootNavigator = useRootNavigator();
  const [verify, setVerify] = useState('');

  const submitPhoneVerification = useBusyAction(async () => {
    // Only an empty field is caught here, which saves a request; any other text is left for the
    // server to judge.
    if (verify === '') {
      void LoadingOverlay.info('请填写验证码!');
      return;
    }
    // A falsy result ends the action on this page with the typed code still in the field, so the
    // user can correct it.
    const accepted = await postAccount('/user/updateMobileNoPre', { verify }, { busy: true });
    if (!accepted) return;
    void navigator.pushNamed('/ChangePhonePage');
  });

  return (
    <FormScreen
      title="验证手机号"
      onBack={() => rootNavigator.pop()}
      testId="verify-phone-page"
      blurOnOutsideTap
    >
      <p className="qvn-form-note">为了您的账户安全，请验证当前手机号码</p>
      <p className="qvn-form-phone" data-testid="verify-phone-number">
        {phone}
      </p>
      <SmsCodeButton form="verifyPhone" phone={phone} placement="row" testId="verify-phone-send-code" />
      <FormField
        value={verify}
        onChange={setVerify}
        placeholder="请输入你的验证码"
        autoComplete="one-time-code"
        testId="verify-phone-code"
      />
      <SubmitButton onClick={() => submitPhoneVerification.run()} testId="verify-phone-next">
        下一步
      </SubmitButton>
    </FormScreen>
  );
}
