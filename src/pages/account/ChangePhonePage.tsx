import { useState } from 'react';
import { accountUrl } from '../../app/config';
import { ApiClient, codeOf } from '../../net/ApiClient';
import { useNavigator, useRootNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { digitsOnly } from '../../platform/ui/digits';
import { SmsCodeButton } from '../../platform/ui/SmsCodeButton';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { FormField } from './FormField';
import { FormScreen } from './FormScreen';
import { useScreenLifetime } from './useScreenLifetime';

/** How long "绑定成功!" shows before the phone change closes. */
export const closeDelayMs = 200;

/** The second step of the phone change: binds the new phone with a code sent to it. */
export function ChangePhonePage() {
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const lifetime = useScreenLifetime();
  const [newMobile, setNewMobile] = useState('');
  const [newVerify, setNewVerify] = useState('');

  const submitNewPhone = useBusyAction(async () => {
    if (newMobile.length !== 11) {
      await LoadingOverlay.info('手机号不正确!');
      return;
    }
    if (newVerify === '') {
      await LoadingOverlay.info('请填写验证码!');
      return;
    }
    LoadingOverlay.busy('正在绑定中...');
    const reply = await new ApiClient(accountUrl('/user/updateMobileNo')).accountPost({
      newMobile,
      newVerify,
    });
    if (!reply) return;
    LoadingOverlay.dismiss();
    if (codeOf(reply.body, 'errCode') !== 200) {
      await LoadingOverlay.error('绑定失败!');
      return;
    }
    void LoadingOverlay.success('绑定成功!');
    // Popping through this page's own view of the root closes the phone change only while it is
    // still the top page; the wait ends early, and closes nothing, if this step goes first.
    if (await lifetime.delay(closeDelayMs)) rootNavigator.pop({ refresh: true });
  });

  return (
    <FormScreen title="绑定手机" onBack={() => navigator.pop()} testId="change-phone-page" blurOnOutsideTap>
      <FormField
        value={newMobile}
        onChange={setNewMobile}
        filter={(typed) => digitsOnly(typed, 11)}
        placeholder="请输入你的手机号"
        inputMode="numeric"
        autoComplete="tel"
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
      <button
        type="button"
        className="qvn-form-submit"
        onClick={() => submitNewPhone.run()}
        data-testid="change-phone-submit"
      >
        立即绑定
      </button>
    </FormScreen>
  );
}
