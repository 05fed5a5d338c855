import { useRef, useState } from 'react';
import gbPayIcon from '../../assets/images/other/icon_pay_gb.svg';
import wechatPayIcon from '../../assets/images/other/myasset/icon_wxPay.svg';
import { type DialogHandle, useNavigator } from '../navigation';
import './dialogButtons.css';
import './PayTypeDialog.css';

/** 1 pays by WeChat, 2 by GB. */
export type PayType = 1 | 2;

/** A box size of a screen's own, in CSS pixels; the width shrinks to the screen less its margins when that is narrower. */
export interface PayDialogSize {
  width: number;
  height: number;
}

/**
 * "选择支付方式：" of an order: WeChat and, unless the goods are WeChat only, GB; each row a label,
 * a choice and an icon, then "确定" and "取消". A choice is handed on at once, so it stays chosen
 * even if the dialog is cancelled; the handle closes with true for "确定".
 */
function PayTypeDialog({
  handle,
  initial,
  withGb,
  onChoose,
  size,
}: {
  handle: DialogHandle<boolean>;
  initial: PayType;
  withGb: boolean;
  onChoose: (payType: PayType) => void;
  size?: PayDialogSize;
}) {
  const [chosen, setChosen] = useState<PayType>(initial);
  const choices = [
    { value: 1 as const, label: '微信支付', icon: wechatPayIcon },
    ...(withGb ? [{ value: 2 as const, label: 'GB兑换', icon: gbPayIcon }] : []),
  ];
  const boxSize = size && { width: `min(${size.width}px, 100vw - 48px)`, height: `${size.height}px` };
  return (
    <div className="qvn-pay-dialog" style={boxSize} data-testid="pay-dialog">
      <h3 className="qvn-pay-dialog-title">选择支付方式：</h3>
      <div className="qvn-pay-choices">
        {choices.map((choice) => (
          <label key={choice.value} className="qvn-pay-choice" data-testid={`pay-choice-${choice.value}`}>
            <span>{choice.label}</span>
            <input
              type="radio"
              name="pay-type"
              checked={chosen === choice.value}
              onChange={() => {
                setChosen(choice.value);
                onChoose(choice.value);
              }}
            />
            <img src={choice.icon} alt="" width={26} height={26} />
          </label>
        ))}
      </div>
      <div className="qvn-dialog-buttons qvn-pay-dialog-buttons">
        <button
          type="button"
          className="qvn-dialog-confirm"
          onClick={() => handle.close(true)}
          data-testid="pay-confirm"
        >
          确定
        </button>
        <button type="button" onClick={() => handle.close(false)} data-testid="pay-cancel">
          取消
        </button>
      </div>
    </div>
  );
}

export interface PayTypeChoice {
  /** Whether GB is offered besides WeChat. */
  withGb: boolean;
  /** Whether a tap beside the dialog cancels it (false by default). */
  dismissOnMask?: boolean;
  size?: PayDialogSize;
}

/**
 * A screen's pay-type question. The choice is kept for the screen's next question, cancelled or
 * not; the answer is the pay type when "确定" closed the dialog (WeChat when GB was not offered).
 */
export function usePayTypeChoice(): (choice: PayTypeChoice) => Promise<PayType | undefined> {
  const navigator = useNavigator();
  const kept = useRef<PayType>(1);
  return async ({ withGb, dismissOnMask = false, size }) => {
    const handle = navigator.showDialog<boolean>(
      (dialog) => (
        <PayTypeDialog
          handle={dialog}
          initial={kept.current}
          withGb={withGb}
          size={size}
          onChoose={(payType) => {
            kept.current = payType;
          }}
        />
      ),
      { dismissOnMask },
    );
    if (!(await handle.result)) return undefined;
    return withGb ? kept.current : 1;
  };
}
