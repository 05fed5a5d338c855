import { useState } from 'react';
import authBackground from '../../assets/images/my/auth_bg.svg';
import dealIcon from '../../assets/images/other/myasset/icon_deal.svg';
import wechatPayIcon from '../../assets/images/other/myasset/icon_wxPay.svg';
import { numberText } from '../../common/numberText';
import { platformKind } from '../../platform/device/platformKind';
import { NativeBridgeAndroid, NativeBridgeIos } from '../../platform/native/NativeBridge';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { getAccount, postAccount } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { useWechatPayment } from '../../platform/wechat/useWechatPayment';
import { WechatPayOrderResponse, checkWechatInstalled } from '../../platform/wechat/wechatPayment';
import { FormField } from '../../platform/ui/FormField';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { SubmitButton } from '../../platform/ui/SubmitButton';
import { FaceAuthReply, useAuthPayOrder } from './realNameModels';
import '../../platform/ui/formControls.css';
import './RealNameAuthPage.css';

export interface RealNameAuthPageProps {
  /** The member's `hrn`, written as decimal text. */
  status: string;
}

/** Sent with every face check, whatever the device: the face service reads it as one text. */
export const faceMetaInfo =
  "{'apdidToken':'','appName':'com.qvnplus.facecheck','appVersion':'1.0.0','bioMetaInfo':'4.1.0:11501568,0'," +
  "'zimVer':'1.0.0','deviceModel':'Pixel 7','deviceType':'android','osVersion':'13'}";

const steps = ['填写信息', '人脸识别', '认证支付'] as const;

/**
 * The step shown at first. The fields are empty when the screen opens, so a member the server holds
 * at the face check starts again at the identity form; a status that is no number starts there too.
 */
function initialAuthStep(status: string): number {
  if (!/^\d+$/.test(status)) return 1;
  const step = Number(status);
  return step === 2 ? 1 : step;
}

/** The certify id: the last piece of the certification text split at "=", without any "}}". */
export function certifyIdOf(certification: string): string {
  return (certification.split('=').at(-1) ?? '').replaceAll('}}', '');
}

/** Runs the native face check of this device; true only when it reports the check as completed. */
async function runNativeFaceCheck(certification: string, certifyId: string): Promise<boolean> {
  if (platformKind() === 'ios') return (await NativeBridgeIos.startAliFaceIos(certification)) === true;
  // The browser build walks the Android path, whose development binding asks how the check ends.
  return NativeBridgeAndroid.startAliFace(certifyId);
}

const failedCheck = '认证失败!';

export function RealNameAuthPage({ status }: RealNameAuthPageProps) {
  const navigator = useNavigator();
  const [authStep, setAuthStep] = useState(() => initialAuthStep(status));
  const [certName, setCertName] = useState('');
  const [certNo, setCertNo] = useState('');
  // The fee step shows no amount and offers no payment until the fee order has arrived.
  const payOrder = useAuthPayOrder({ enabled: authStep === 3 });

  const { startWechatPayment } = useWechatPayment({
    onPaid: () => navigator.pop({ result: true }),
    // The payment's outcome comes from WeChat, not from a reply: the member is verified now.
    changes: ['profile'],
  });

  // A check the server accepts moves the member on to the fee, which is read there.
  const queryFaceAuth = async (certifyId: string) => {
    const checked = await getAccount('/user/aliFaceAuthQuery', { certifyId }, { changes: ['profile'] });
    if (checked) setAuthStep(3);
  };

  const submitRealNameInfo = () => {
    if (certName === '' || certNo === '') {
      void LoadingOverlay.error('信息未填完整!');
      return;
    }
    setAuthStep(2);
  };

  const startFaceAuth = useBusyAction(async () => {
    const sent = await postAccount(
      '/user/aliFaceAuthSend',
      { certNo, certName, metaInfo: faceMetaInfo },
      { model: FaceAuthReply },
    );
    if (!sent) return;
    const certification = sent.data.data;
    const certifyId = certifyIdOf(certification);
    let completed: boolean;
    try {
      completed = await runNativeFaceCheck(certification, certifyId);
    } catch {
      void LoadingOverlay.info(failedCheck);
      return;
    }
    if (!completed) void LoadingOverlay.info(failedCheck);
    await queryFaceAuth(certifyId);
  });

  const payAuthFeeByWechat = useBusyAction(async () => {
    if (!checkWechatInstalled()) return;
    const order = await postAccount(
      '/pay/wxAppPay',
      {},
      { busy: '支付跳转中...', model: WechatPayOrderResponse },
    );
    if (order) startWechatPayment(order.data.data);
  });

  return (
    <Screen title="实名认证" onBack={() => navigator.pop()} testId="page-RealNameAuthPage">
      <ol className="qvn-auth-steps" aria-label="认证步骤">
        {steps.map((label, index) => {
          const current = authStep === index + 1;
          return (
            <li
              key={label}
              className={current ? 'qvn-auth-step qvn-auth-step-current' : 'qvn-auth-step'}
              aria-current={current ? 'step' : undefined}
              data-testid={`realname-step-${index + 1}`}
            >
              <span className="qvn-auth-step-marker">{index + 1}</span>
              <span className="qvn-auth-step-label">{label}</span>
            </li>
          );
        })}
      </ol>

      {authStep === 1 && (
        <div className="qvn-auth-body" data-testid="realname-identity">
          <FormField
            value={certName}
            onChange={setCertName}
            placeholder="请输入您的真实姓名"
            testId="realname-name"
            rowClassName="qvn-auth-field"
          />
          <FormField
            value={certNo}
            onChange={setCertNo}
            placeholder="请输入您的身份证号"
            testId="realname-certno"
            rowClassName="qvn-auth-field"
          />
          <SubmitButton onClick={submitRealNameInfo} testId="realname-next">
            下一步
          </SubmitButton>
        </div>
      )}

      {authStep === 2 && (
        <div className="qvn-auth-body qvn-auth-face" data-testid="realname-face">
          <p className="qvn-auth-hint">请衣着整齐，平视屏幕，光线充足</p>
          <img className="qvn-auth-face-picture" src={authBackground} alt="" width={200} height={200} />
          <SubmitButton onClick={() => startFaceAuth.run()} testId="realname-start-face">
            开始拍摄
          </SubmitButton>
        </div>
      )}

      {authStep === 3 && (
        <ReadBody read={payOrder}>
          {(feeInFen) => (
            <div className="qvn-auth-body" data-testid="realname-fee">
              <p className="qvn-auth-fee-title">实名认证支付费用</p>
              <p className="qvn-auth-fee-amount" data-testid="realname-pay-amount">
                {numberText(feeInFen / 100)}
              </p>
              {/* WeChat is the one way to pay the fee, so its row chooses nothing. */}
              <div className="qvn-auth-pay-row" data-testid="realname-pay-wechat">
                <img src={wechatPayIcon} alt="" width={28} height={28} />
                <span className="qvn-auth-pay-name">微信</span>
                <img src={dealIcon} alt="" width={20} height={20} />
              </div>
              <SubmitButton onClick={() => payAuthFeeByWechat.run()} testId="realname-pay">
                确定支付
              </SubmitButton>
            </div>
          )}
        </ReadBody>
      )}
    </Screen>
  );
}

export default RealNameAuthPage;
