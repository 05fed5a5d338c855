import { useState } from 'react';
import gbPayIcon from '../../assets/images/other/icon_pay_gb.svg';
import wechatPayIcon from '../../assets/images/other/myasset/icon_wxPay.svg';
import type { DialogHandle } from '../navigation';
import './dialogButtons.css';
import './PayTypeDialog.css';

/** 1 pays by WeChat, 2 by GB. */
export type PayType = 1 | 2;

/**
 * "选择支付方式：" of an order: WeChat and, unless the goods are WeChat only, GB; each row a label,
 * a choice and an icon. A choice is handed on at once, so it stays chosen even if the dialog is
 * cancelled; the handle closes with true for "确定".
 */
export function PayTypeDialog({
  handle,
  initial,
  withGb,
  onChoose,
}: {
  handle: DialogHandle<boolean>;
  initial: PayType;
  withGb: boolean;
  onChoose: (payType: PayType) => void;
}) {
  const [chosen, setChosen] = useState<PayType>(initial);
  const choices = [
    { value: 1 as const, label: '微信支付', icon: wechatPayIcon },
    ...(withGb ? [{ value: 2 as const, label: 'GB兑换', icon: gbPayIcon }] : []),
  ];
  return (
    <div className="qvn-pay-dialog" data-testid="pay-dialog">
      <h3 className="qvn-pay-dialog-title">选择支付方式：</h3>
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
      <div className="qvn-dialog-buttons qvn-pay-dialog-buttons">
        <button type="button" onClick={() => handle.close(false)} data-testid="pay-cancel">
          取消
        </button>
        <button
          type="button"
          className="qvn-dialog-confirm"
          onClick={() => handle.close(true)}
          data-testid="pay-confirm"
        >
          确定
        </button>
      </div>
    </div>
  );
}
