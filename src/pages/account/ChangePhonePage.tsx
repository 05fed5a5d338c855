import { useState } from 'react';
import { useDelay } from '../../platform/hooks/useDelay';
import { useNavigator, useRootNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postAccount } from '../../platform/reply';
import { SmsCodeButton } from '../../platform/ui/SmsCodeButton';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { FormField, PhoneField } from '../../platform/ui/FormField';
import { FormScreen } from '../../platform/ui/FormScreen';
import { checkPhoneAndCode } from '../../platform/submitForm';
import { SubmitButton } from '../../platform/ui/SubmitButton';

/** How long "绑定成功!" shows before the phone change closes. */
const closeDelayMs = 200;

/** The second step of the phone change: binds the new phone with a code sent to it. */
export function ChangePhonePage() {
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const delay = useDelay();
  const [newMobile, setNewMobile] = useState('');
  const [newVerify, setNewVerify] = useState('');

  const submitNewPhone = useBusyAction(async () => {
    if (!(await checkPhoneAndCode(newMobile, newVerify, '手机号不正确!'))) return;
    const accepted = await postAccount(
      '/user/updateMobileNo',
      { newMobile, newVerify },
      { busy: '正在绑定中...', refused: () => void LoadingOverlay.error('绑定失败!'), changes: ['profile'] },
    );
    if (!accepted) return;
    void LoadingOverlay.success('绑定成功!');
    // Popping through this page's own view of the root closes the phone change only while it is
    // still the top page; the wait ends early, and closes nothing, if this step goes first.
    if (await delay(closeDelayMs)) rootNavigator.pop({ refresh: true });
  });

  return (
    <FormScreen title="绑定手机" onBack={() => navigator.pop()} testId="change-phone-page" blurOnOutsideTap>
      <PhoneField
        value={newMobile}
        onChange={setNewMobile}
        placeholder="请输入你的手机号"
        testId="change-phone-mobile"
      />
      <FormField
        value={newVerify}
        onChange={setNewVerify}
        placeholder="请输入验证码"
        autoComplete="one-time-code"
        testId="change-phone-code"
        trailing={<SmsCodeButton form="bindPhone" phone={newMobile} testId="change-phone-send-code" />}
      />
      <SubmitButton onClick={() => submitNewPhone.run()} testId="change-phone-submit">
        立即绑定
      </SubmitButton>
    </FormScreen>
  );
}
