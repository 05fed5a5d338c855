import { useRef, useState } from 'react';
import aliPayIcon from '../../assets/images/other/myasset/icon_aliPay.svg';
import bankPayIcon from '../../assets/images/other/myasset/icon_bankPay.svg';
import wxPayIcon from '../../assets/images/other/myasset/icon_wxPay.svg';
import { numberText } from '../../common/numberText';
import { type DialogHandle, useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postAccount } from '../../platform/reply';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { digitsOnly } from '../../platform/ui/typedNumbers';
import { type MarketRow, type PairFamily, orderPath, pairFamily, saleTotalText } from './otcModels';

/**
 * What a board row's button does: withdrawing one's own buy order after a confirmation, or selling
 * one's tokens into another member's order. The board and its phone search share it; each says
 * what follows a success.
 */

export interface ReceiptTicks {
  wechat: boolean;
  alipay: boolean;
  bank: boolean;
}

/**
 * Shared as the start value and as the value after a sale, so it must never be changed in place;
 * `toggle` copies before it changes a tick.
 */
const noTicks: ReceiptTicks = { wechat: false, alipay: false, bank: false };

/** The receipt methods of a sale: "1" WeChat, "2" Alipay, "3" bank card, joined by commas. */
function payMethodOf(ticks: ReceiptTicks): string {
  return [ticks.wechat && '1', ticks.alipay && '2', ticks.bank && '3'].filter(Boolean).join(',');
}

export interface MarketActionOptions {
  /** Runs once a withdrawal's toast has appeared. */
  afterCancel: () => void;
  /** Runs as soon as a sale has been accepted. */
  afterSale: () => void;
}

/**
 * A refusal of a board action is shown as an info toast, and the dialog stays for another try. A
 * success announces what it changed, so every screen that shows it is fresh when the member is back.
 */
export function useMarketActions({ afterCancel, afterSale }: MarketActionOptions) {
  const navigator = useNavigator();
  // The ticks outlive a dialog closed without a sale; only a sale clears them.
  const ticks = useRef<ReceiptTicks>(noTicks);
  // One guard for every dialog of the screen: a withdrawal and a sale never run at once.
  const action = useBusyAction((run: () => Promise<void>) => run());

  const cancelBuyOrder = (handle: DialogHandle, tradeId: number, family: PairFamily) =>
    action.run(async () => {
      const accepted = await postAccount(
        orderPath(family, 'Cancel'),
        { detailId: 'string', tradeId },
        // The order's price held from the balance is released with it.
        { busy: true, refused: 'info', changes: ['board', 'balances'] },
      );
      if (!accepted) return;
      await LoadingOverlay.success('撤单成功!');
      handle.close();
      afterCancel();
    });

  const sellToBuyOrder = (handle: DialogHandle, row: MarketRow, family: PairFamily, payPasswd: string) =>
    action.run(async () => {
      // A CNB/G sale is settled in GB: it has no receipt methods to send.
      const payMethod = family === 'cnb' ? '' : payMethodOf(ticks.current);
      const accepted = await postAccount(
        orderPath(family, 'Delist'),
        {
          idCardLastSix: 'null',
          num: row.restNum,
          payMethod,
          payPasswd,
          tradeId: row.tradeId,
          verify: 'string',
        },
        // The sold tokens are held for the trade the sale opens.
        { busy: true, refused: 'info', changes: ['board', 'balances', 'trades'], toast: 'success' },
      );
      if (!accepted) return;
      afterSale();
      ticks.current = noTicks;
      handle.close();
    });

  const onMarketRowAction = (tab: number, row: MarketRow) => {
    if (row.isOwn === '1') {
      const family = tab === 0 ? 'gb' : pairFamily(row.acctType, row.payTradeType);
      navigator.showDialog(
        (handle) => (
          <CancelBuyOrderDialog
            handle={handle}
            onConfirm={() => cancelBuyOrder(handle, row.tradeId, family)}
          />
        ),
        { dismissOnMask: true },
      );
      return;
    }
    const family = pairFamily(row.acctType, row.payTradeType);
    navigator.showDialog(
      (handle) => (
        <SellDialog
          row={row}
          family={family}
          initialTicks={ticks.current}
          onTicks={(changed) => (ticks.current = changed)}
          onConfirm={(password) => sellToBuyOrder(handle, row, family, password)}
        />
      ),
      { dismissOnMask: true },
    );
  };

  return { onMarketRowAction };
}

/**
 * Confirming does not close the dialog: `cancelBuyOrder` does so after an accepted request, so a
 * refusal leaves it open. The second button closes it at once and sends nothing.
 */
function CancelBuyOrderDialog({ handle, onConfirm }: { handle: DialogHandle; onConfirm: () => void }) {
  return (
    <div className="qvn-otc-dialog qvn-otc-confirm" data-testid="otc-cancel-dialog">
      <p className="qvn-otc-confirm-text">撤销求购订单？</p>
      <div className="qvn-otc-confirm-actions">
        <button type="button" onClick={onConfirm} data-testid="otc-cancel-confirm">
          确定
        </button>
        <button type="button" onClick={() => handle.close()} data-testid="otc-cancel-dismiss">
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The text before and after an amount: a price of 7 reads "¥ 7" in the GB market, "7 ¥" for CNB
 * paid in yuan and "7 GB" for CNB settled in GB. The Record type demands an entry for a newly
 * added family.
 */
const unitAround: Record<PairFamily, [string, string]> = {
  gb: ['¥ ', ''],
  cnbOffline: ['', ' ¥'],
  cnb: ['', ' GB'],
};

/**
 * Sets the order of the tick buttons. The codes sent to the server are not here but in
 * `payMethodOf`, so a new method needs a change in both places.
 */
const receiptMethods: readonly { key: keyof ReceiptTicks; icon: string; label: string }[] = [
  { key: 'wechat', icon: wxPayIcon, label: '微信' },
  { key: 'alipay', icon: aliPayIcon, label: '支付宝' },
  { key: 'bank', icon: bankPayIcon, label: '银行卡' },
];

function SellDialog({
  row,
  family,
  initialTicks,
  onTicks,
  onConfirm,
}: {
  row: MarketRow;
  family: PairFamily;
  initialTicks: ReceiptTicks;
  onTicks: (ticks: ReceiptTicks) => void;
  onConfirm: (payPassword: string) => void;
}) {
  // The password lives only while its dialog is open.
  const [password, setPassword] = useState('');
  // `initialTicks` counts only when the dialog mounts; from then on this state drives the buttons.
  const [ticks, setTicks] = useState(initialTicks);
  const [before, after] = unitAround[family];
  // Each change goes to the local state for display and to the hook's ref for the request, so both
  // must be set from the same object.
  const toggle = (key: keyof ReceiptTicks) => {
    const changed = { ...ticks, [key]: !ticks[key] };
    setTicks(changed);
    onTicks(changed);
  };
  // The total is price times open quantity: 7 and "20" give 140. The password is filtered and cut
  // to six characters before it is stored, so the field shows what will be sent. The receipt
  // buttons are left out for 'cnb', matching the empty `payMethod` of that sale, and the fee line
  // and the notice belong to 'gb' only.
  return (
    <div className={`qvn-otc-dialog qvn-otc-sell qvn-otc-sell-${family}`} data-testid="otc-sell-dialog">
      <div className="qvn-otc-dialog-title">出 售</div>
      <div className="qvn-otc-sell-lines">
        <div>
          数量：<span data-testid="otc-sell-quantity">{row.restNum}</span>
        </div>
        <div>
          单价：
          <span data-testid="otc-sell-price">
            {before}
            {numberText(row.price)}
            {after}
          </span>
        </div>
        <div>
          总价：
          <span data-testid="otc-sell-total">
            {before}
            {saleTotalText(row.price, row.restNum)}
            {after}
          </span>
        </div>
        {family === 'gb' && <div>手续费：3%(活动期无手续费)</div>}
      </div>
      <input
        className="qvn-otc-input"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={6}
        placeholder="请输入支付密码(6位数字)"
        value={password}
        onChange={(event) => setPassword(digitsOnly(event.target.value).slice(0, 6))}
        data-testid="otc-sell-password"
      />
      {family !== 'cnb' && (
        <div className="qvn-otc-receipt">
          <div className="qvn-otc-caption">支付方式（多选）：</div>
          <div className="qvn-otc-receipt-ticks">
            {receiptMethods.map((method) => (
              <button
                key={method.key}
                type="button"
                role="checkbox"
                aria-checked={ticks[method.key]}
                aria-label={method.label}
                className={`qvn-otc-tick${ticks[method.key] ? ' qvn-otc-tick-set' : ''}`}
                onClick={() => toggle(method.key)}
                data-testid={`otc-sell-tick-${method.key}`}
              >
                <span className="qvn-otc-tick-box" />
                <img src={method.icon} alt="" />
              </button>
            ))}
          </div>
        </div>
      )}
      <button
        type="button"
        className="qvn-otc-gold-button"
        onClick={() => onConfirm(password)}
        data-testid="otc-sell-confirm"
      >
        确认出售
      </button>
      {family === 'gb' && (
        <p className="qvn-otc-notice">
          1、订单匹配后，2小时超时未确认，买家投诉成功，买家当天限制交易。
          <br />
          2、多次被投诉，会逐步增加限制兑换时间。
        </p>
      )}
    </div>
  );
}
