/*
 * Lets the member pay for one kind of media in either currency and sends the purchase. Currency
 * and quantity are the only state; price, cost, unit and the balance shown are worked out from
 * them and the props at each render. Only an accepted purchase calls onExchanged, closes the
 * dialog and reports success, in that order.
 */
import { useState } from 'react';
import closeIcon from '../../assets/images/other/myasset/icon_close.svg';
import { productOf } from '../../common/computedAmount';
import type { DialogHandle, NavigatorApi } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import type { AccountPintuanInfo } from '../groupbuy/groupBuyHomeModels';
import { type UserMedia, buyMedia } from './mediaModels';

/**
 * The values are more than labels for the two buttons: the chosen one goes to buyMedia as it
 * stands.
 */
type Currency = 'G' | 'C';

interface ExchangeOptions {
  kind: UserMedia;
  /** The member's balances as they stood when the dialog opened; none before they arrived. */
  balances: AccountPintuanInfo | undefined;
  /** Runs when the server has accepted an exchange, before the dialog closes. */
  onExchanged: () => void;
}

/**
 * The exchange of one kind: currency, quantity and what it costs. It opens on GB, quantity 1, at
 * the GB price, and starts so again every time it opens.
 */
export function showExchangeDialog(navigator: NavigatorApi, options: ExchangeOptions): DialogHandle {
  // The state lives in the component mounted here, which is why a new opening begins with the
  // defaults and not with the choices of the last one.
  return navigator.showDialog((handle) => <ExchangeDialog handle={handle} {...options} />, {
    dismissOnMask: true,
  });
}

function ExchangeDialog({ handle, kind, balances, onExchanged }: ExchangeOptions & { handle: DialogHandle }) {
  const [currency, setCurrency] = useState<Currency>('G');
  // Both stepper buttons work from the held value, so quick taps add up: two taps on plus turn 1
  // into 3. Minus leaves 0 as it is.
  const [quantity, setQuantity] = useState(1);
  // A kind without a price in the chosen currency counts as 0 in the cost line.
  const unitPrice = (currency === 'G' ? kind.price : kind.cnbPrice) ?? 0;
  // Goes through productOf because plain multiplication shows binary rounding: 0.1 times 3 would
  // read 0.30000000000000004 where the cost line must say 0.3.
  const cost = productOf(unitPrice, quantity);
  // The leading space separates the unit from the amount, as JSX drops the line break between the
  // two expressions.
  const unit = currency === 'G' ? ' GB' : ' CNB';
  // Stays empty when the balances were not there at opening; a 0 would look like a real balance.
  const available = balances ? (currency === 'G' ? `${balances.gbNum} GB` : `${balances.cnbNum} CNB`) : '';

  // The quantity starts over with each choice, also when the currency already selected is tapped
  // again.
  const choose = (next: Currency) => {
    setCurrency(next);
    setQuantity(1);
  };

  // useBusyAction runs one exchange at a time, so a second tap on confirm while the first is under
  // way does not buy twice.
  const exchange = useBusyAction(async () => {
    // buyMedia needs an id; a kind without one sends nothing and the dialog stays open.
    if (kind.mediaId === null) return;
    // After a purchase that was not accepted the dialog stays open with currency and quantity
    // unchanged, ready for another try.
    if (!(await buyMedia(currency, kind.mediaId, quantity))) return;
    onExchanged();
    handle.close();
    // Comes after the close, so the message no longer shares the screen with the dialog; awaiting
    // it keeps the action busy until the message's promise settles.
    await LoadingOverlay.success('兑换成功!');
  });

  return (
    <div className="qvn-orbilet-dialog" data-testid="orbilet-dialog">
      <div className="qvn-orbilet-dialog-card">
        <div className="qvn-orbilet-dialog-title">{kind.mediaName ?? ''}</div>
        <div className="qvn-orbilet-dialog-options">
          {(
            [
              ['G', 'GB兑换'],
              ['C', 'CNB兑换'],
            ] as const
          ).map(([option, label]) => (
            <button
              key={option}
              type="button"
              className={
                currency === option ? 'qvn-orbilet-option qvn-orbilet-option-selected' : 'qvn-orbilet-option'
              }
              aria-pressed={currency === option}
              onClick={() => choose(option)}
              data-testid={`orbilet-pay-${option}`}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="qvn-orbilet-dialog-line">
          <span>可用： </span>
          <span className="qvn-orbilet-available" data-testid="orbilet-available">
            {available}
          </span>
        </div>
        <div className="qvn-orbilet-dialog-line">
          <span>兑换</span>
          <span className="qvn-orbilet-stepper">
            <button
              type="button"
              onClick={() => setQuantity((held) => (held > 0 ? held - 1 : held))}
              aria-label="减少"
              data-testid="orbilet-minus"
            >
              −
            </button>
            <span data-testid="orbilet-quantity">{quantity}</span>
            <button
              type="button"
              onClick={() => setQuantity((held) => held + 1)}
              aria-label="增加"
              data-testid="orbilet-plus"
            >
              +
            </button>
          </span>
        </div>
        <div className="qvn-orbilet-dialog-line">
          <span>所需消耗： </span>
          <span className="qvn-orbilet-coral" data-testid="orbilet-cost">
            {cost.text}
            {unit}
          </span>
        </div>
        <div className="qvn-orbilet-dialog-hint" />
        <button
          type="button"
          className="qvn-orbilet-confirm"
          onClick={exchange.run}
          data-testid="orbilet-confirm"
        >
          确认兑换
        </button>
      </div>
      <button type="button" className="qvn-orbilet-close" onClick={() => handle.close()} aria-label="关闭">
        <img src={closeIcon} alt="" />
      </button>
    </div>
  );
}
