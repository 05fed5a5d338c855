import { getRootNavigator } from '../platform/navigation';
import type { WechatPayRequest } from '../platform/wechat/WechatBridge';
import { notifyStandIn } from './devNotify';
import '../platform/device/devSheet.css';

/**
 * The development bindings of WeChat and the native host ask the member in the browser how the
 * outside step ends, through a small sheet.
 */
async function askChoice<R>(title: string, choices: { label: string; value: R }[], dismissed: R): Promise<R> {
  const root = getRootNavigator();
  if (!root) return dismissed;
  const handle = root.showDialog<R>(
    (sheet) => (
      <div className="qvn-dev-sheet" data-testid="dev-sheet">
        <div className="qvn-dev-sheet-title">{title}</div>
        {choices.map((choice) => (
          <button key={choice.label} type="button" onClick={() => sheet.close(choice.value)}>
            {choice.label}
          </button>
        ))}
      </div>
    ),
    { kind: 'sheet' },
  );
  return (await handle.result) ?? dismissed;
}

/** A simulated WeChat payment: 0 paid, -1 failed, -2 cancelled. */
export function askDevPayment(): Promise<number> {
  return askChoice(
    '模拟支付',
    [
      { label: '成功', value: 0 },
      { label: '失败', value: -1 },
      { label: '取消', value: -2 },
    ],
    -2,
  );
}

/** The payment provider's callback to the back end, as the development WeChat binding plays it. */
export function notifyDevPayment({ prepayid, sign }: WechatPayRequest): Promise<void> {
  return notifyStandIn('/pay/wechatNotify', { prepayid, sign });
}

/**
 * The face service learns the outcome from the device, not from the app: the simulated check tells
 * the stand-in's face service first, as the real SDK would, and only then reports to the screen.
 */
function reportDevFaceOutcome(handedOver: string, passed: boolean): Promise<void> {
  const certifyId = /certifyId=([^,}\s]+)/.exec(handedOver)?.[1] ?? handedOver;
  return notifyStandIn('/face/verifyNotify', { certifyId, passed: passed ? 'T' : 'F' });
}

/** A simulated native face check. */
export async function askDevFaceCheck(handedOver: string): Promise<boolean> {
  const passed = await askChoice(
    '模拟人脸认证',
    [
      { label: '成功', value: true },
      { label: '失败', value: false },
    ],
    false,
  );
  await reportDevFaceOutcome(handedOver, passed);
  return passed;
}

/** A simulated native video screen: the member watches to the end or leaves early. */
export function askDevVideoScreen(): Promise<number> {
  return askChoice(
    '模拟视频',
    [
      { label: '看完', value: 1 },
      { label: '退出', value: 0 },
    ],
    0,
  );
}

/** A simulated rewarded video: watched to the end, or left before it ended. */
export function askDevVideoWatch(): Promise<boolean> {
  return askChoice(
    '模拟视频',
    [
      { label: '看完', value: true },
      { label: '退出', value: false },
    ],
    false,
  );
}
