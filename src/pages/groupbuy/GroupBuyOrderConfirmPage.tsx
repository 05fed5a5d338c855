/*
 * Lets the member check one group-buy item, choose an address and pay by WeChat or GB. The pay
 * button opens the payment dialog, and confirming it runs payChain, which pays an existing payment
 * id directly or first submits an order and polls until an id is ready. Both routes meet in
 * payOrder, and both payment types end with showPanel opening the after-payment panel. The chosen
 * type lives in a ref shared by the dialog and the chain. After most awaits the code checks that
 * the page is still alive before it goes on.
 */
import { useRef, useState } from 'react';
import wechatIcon from '../../assets/images/other/myasset/icon_wxPay.svg';
import gbIcon from '../../assets/images/other/icon_pay_gb.svg';
import locationIcon from '../../assets/images/shopping/icon_location.svg';
import rightIcon from '../../assets/images/shopping/icon_right.svg';
import { messages } from '../../net/messages';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useAlive } from '../../platform/hooks/useAlive';
import { useDelay } from '../../platform/hooks/useDelay';
import { useLoad } from '../../platform/hooks/useLoad';
import { type DialogHandle, useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { AppBar } from '../../platform/ui/AppBar';
import { OrderFixedRows } from '../../platform/ui/OrderFixedRows';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { useWechatPayment } from '../../platform/wechat/useWechatPayment';
import { checkWechatInstalled } from '../../platform/wechat/wechatPayment';
import type { ChosenAddress } from '../account/addressModels';
import { requestAddressList } from '../account/addressModels';
import { AddressListPage } from '../entries';
import { AfterPaymentPanel, type PanelMode } from './AfterPaymentPanel';
import {
  type PayType,
  fetchConsignmentNote,
  fetchPaymentData,
  pollOrderPayData,
  submitGroupBuyOrder,
} from './checkoutApi';
import { orderFormData, selectedAttrsOf } from './checkoutModels';
import type { PinTuanGoodsNavPageProps } from './PinTuanGoodsNavPage';
import './GroupBuyOrderConfirmPage.css';

const texts = {
  title: '确认订单',
  addAddress: '请添加收货地址...',
  noAddress: '请添加收货地址!',
  noAddressId: '请填写收货地址',
  noAttr: '商品规格缺失，无法下单',
  payFailed: '支付请求失败，请再次尝试！',
  payNow: '立即支付',
  choosePayType: '选择支付方式：',
  wechat: '微信支付',
  gb: 'GB兑换',
  confirm: '确定',
  cancel: '取消',
} as const;

/** The activity paid by WeChat only, whose consignment price is fixed. */
export const wechatOnlyActivity = 5;
/** The queue is asked this many times for the order id, with this pause between. */
const maxPayDataPolls = 7;
/**
 * Seven polls have six pauses between them, so the pauses add up to at most 6 × 500 = 3000 ms,
 * besides the time of the requests.
 */
const pollPauseMs = 500;
/** The wait after a GB payment before the after-payment panel shows. */
const gbPanelDelayMs = 2000;

/**
 * Each field may be null. An address with a null id can be shown but not ordered with; submitOrder
 * stops on it.
 */
interface CheckoutAddress {
  id: string | null;
  name: string | null;
  mobile: string | null;
  address: string | null;
}

/**
 * Confirm closes the dialog with the chosen type and cancel closes it without a value, which the
 * caller sees as undefined. The GB option appears only when gbOffered is true.
 */
function PayTypeDialog({
  handle,
  initial,
  gbOffered,
  onChoose,
}: {
  handle: DialogHandle<PayType>;
  initial: PayType;
  gbOffered: boolean;
  onChoose: (payType: PayType) => void;
}) {
  const [payType, setPayType] = useState(initial);
  // The state moves the radio mark, while onChoose hands the type to the page at once. Payment
  // reads that handed-over value; the one given to close only tells the caller that confirm was
  // tapped.
  const choose = (value: PayType) => {
    setPayType(value);
    onChoose(value);
  };
  const option = (value: PayType, label: string, icon: string) => (
    <label className="qvn-paytype-option" data-testid={`paytype-${value}`}>
      <img src={icon} alt="" />
      <span>{label}</span>
      <input type="radio" name="pay-type" checked={payType === value} onChange={() => choose(value)} />
    </label>
  );
  return (
    <div className={`qvn-paytype${gbOffered ? '' : ' qvn-paytype-short'}`} data-testid="paytype-dialog">
      <div className="qvn-paytype-title">{texts.choosePayType}</div>
      <div className="qvn-paytype-options">
        {option(1, texts.wechat, wechatIcon)}
        {gbOffered && option(2, texts.gb, gbIcon)}
      </div>
      <div className="qvn-paytype-buttons">
        <button type="button" onClick={() => handle.close(payType)} data-testid="paytype-confirm">
          {texts.confirm}
        </button>
        <button type="button" onClick={() => handle.close()} data-testid="paytype-cancel">
          {texts.cancel}
        </button>
      </div>
    </div>
  );
}

export function GroupBuyOrderConfirmPage({ goods, logId, addressId }: PinTuanGoodsNavPageProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const delay = useDelay();
  const { goods: item, pintuanGoods: terms } = goods;
  const activityId = terms.activity_id;
  // Mode 0 goes with the hidden panel; showPanel opens it in mode 1, and the panel can change its
  // mode from there.
  const [panel, setPanel] = useState<{ shown: boolean; mode: PanelMode }>({ shown: false, mode: 0 });
  // A ref, because payOrder reads it after several awaits and would see an outdated value from
  // state. It starts at 1, WeChat, and also preselects the option when the dialog is opened again.
  const payType = useRef<PayType>(1);
  const [paidId, setPaidId] = useState('');
  const showPanel = () => setPanel({ shown: true, mode: 1 });

  // Without an address reply there is no data, and the consignment note is not asked for. A reply
  // with no list gives an empty array, which is valid: the page opens and invites the member to
  // add an address.
  const start = useLoad(async () => {
    const reply = await requestAddressList();
    if (!reply) return undefined;
    const note = await fetchConsignmentNote();
    return { addresses: [...(reply.data?.list ?? [])] as CheckoutAddress[], note };
  });
  const addresses = start.data?.addresses ?? [];
  // The first address in the list is the one delivered to, so choosing another means replacing
  // that first element.
  const deliveryAddress = addresses[0];

  const { startWechatPayment } = useWechatPayment({ onPaid: showPanel });

  const chooseCheckoutAddress = async () => {
    // The row does nothing when the terms need an address and one was passed in. The test is
    // against the text 'null', not the value null: with need_address 1, an addressId of '25'
    // blocks the choice and 'null' allows it.
    if (terms.need_address >= 1 && addressId !== 'null') return;
    const closed = await navigator.push<{ result?: ChosenAddress }>(<AddressListPage chooseMode />);
    const chosen = closed?.result;
    if (!chosen || !start.data || !alive()) return;
    // The chosen fields are laid over the first address and the rest keep their places, so [A, B]
    // with C chosen becomes [A overlaid by C, B]. With an empty list, first is undefined,
    // spreading it adds nothing, and the choice becomes the only address.
    const [first, ...rest] = start.data.addresses;
    start.setData({ ...start.data, addresses: [{ ...first, ...chosen }, ...rest] });
  };

  const payOrder = async (id: string) => {
    // Set before the payment data is requested, so the after-payment panel has the id by the time
    // it opens.
    setPaidId(id);
    // The type is the one chosen when the request goes out, whatever is chosen later.
    const chosenType = payType.current;
    const payment = await fetchPaymentData(id, chosenType);
    if (!payment || !alive()) return;
    // For WeChat the work ends with the hand-over; the panel opens later through onPaid. GB needs
    // no further step, so its message is shown and the panel follows after the delay, unless delay
    // reports false.
    if (payment.kind === 'wechat') {
      startWechatPayment(payment.values);
      return;
    }
    void LoadingOverlay.success(payment.message);
    if (await delay(gbPanelDelayMs)) showPanel();
  };

  // Each check ends the submission with nothing sent to the server. The WeChat check applies to
  // type 1 only, so a GB order doesn't depend on it.
  const submitOrder = async () => {
    if (payType.current === 1 && !checkWechatInstalled()) return;
    if (!deliveryAddress) {
      void LoadingOverlay.info(texts.noAddress);
      return;
    }
    // Only the first selected specification is ordered. An empty selection makes attr undefined
    // and ends in the error below; comparing the id with undefined lets an id of 0 through.
    const [attr] = selectedAttrsOf(item);
    if (!attr || item.id === undefined) {
      void LoadingOverlay.error(texts.noAttr);
      return;
    }
    const form = orderFormData(item.id, attr, deliveryAddress.id);
    if (deliveryAddress.id === null) {
      void LoadingOverlay.error(texts.noAddressId);
      return;
    }
    // The submission returns a ticket, not an order id; the loop below trades it for the id.
    const ticket = await submitGroupBuyOrder(form, logId);
    if (!ticket || !alive()) return;
    // Each submission asks the queue afresh, up to seven times.
    for (let poll = 1; poll <= maxPayDataPolls; poll += 1) {
      const outcome = await pollOrderPayData(ticket);
      // A stopped outcome ends the polling without the failure message below.
      if (!alive() || outcome.kind === 'stopped') return;
      if (outcome.kind === 'ready') {
        await payOrder(outcome.id);
        return;
      }
      // There is no pause after the seventh poll, so the failure message follows it directly. A
      // false result from delay ends the loop silently.
      if (poll < maxPayDataPolls && !(await delay(pollPauseMs))) return;
    }
    void LoadingOverlay.error(texts.payFailed);
  };

  // A pay_id of 1 or more means there is already something to pay, so no second order is
  // submitted: 48 leads to payOrder('48'), while 0 leads to submitOrder.
  const payChain = useBusyAction(async () => {
    if (terms.pay_id >= 1) await payOrder(String(terms.pay_id));
    else await submitOrder();
  });

  const showPayTypeDialog = async () => {
    // The chain may still be polling or waiting on a payment; without this check a second dialog
    // could change the type that payOrder is about to read.
    if (payChain.busy) return;
    const handle = navigator.showDialog<PayType>(
      (dialog) => (
        <PayTypeDialog
          handle={dialog}
          initial={payType.current}
          gbOffered={activityId !== wechatOnlyActivity}
          onChoose={(value) => {
            payType.current = value;
          }}
        />
      ),
      // A second tap of a double tap lands on the mask: it must not close the dialog just opened.
      { dismissOnMask: false },
    );
    // Cancel gives undefined and starts nothing; either payment type starts the chain, provided
    // the page is still there.
    if ((await handle.result) !== undefined && alive()) payChain.run();
  };

  const cover = safeImageSource(item.cover_pic ?? undefined);

  // Exactly one of three views is drawn: progress while there is no data, a reload button once
  // loading has failed, or the order. Data takes precedence, so an order that has been loaded
  // stays on screen even if failed is set.
  return (
    <div className="qvn-gb-confirm" data-testid="page-GroupBuyOrderConfirmPage">
      <AppBar title={texts.title} onBack={() => navigator.root.pop()} />
      {start.data === undefined && !start.failed && (
        <div className="qvn-gb-confirm-progress" aria-busy="true" />
      )}
      {start.data === undefined && start.failed && (
        <div className="qvn-gb-confirm-failed">
          <button type="button" onClick={() => void start.reload()} data-testid="confirm-reload">
            {messages.reload}
          </button>
        </div>
      )}
      {start.data !== undefined && (
        <>
          <div className="qvn-gb-confirm-body">
            <button
              type="button"
              className="qvn-gb-confirm-address"
              onClick={() => void chooseCheckoutAddress()}
              data-testid="confirm-address"
            >
              <img src={locationIcon} alt="" className="qvn-gb-confirm-location" />
              {deliveryAddress ? (
                <span className="qvn-gb-confirm-address-text">
                  <span>
                    <span className="qvn-gb-confirm-address-name">{deliveryAddress.name}</span>
                    {deliveryAddress.mobile}
                  </span>
                  <span className="qvn-gb-confirm-address-line">{deliveryAddress.address}</span>
                </span>
              ) : (
                <span className="qvn-gb-confirm-address-text">{texts.addAddress}</span>
              )}
              <img src={rightIcon} alt="" className="qvn-gb-confirm-arrow" />
            </button>
            <div className="qvn-gb-confirm-goods">
              <span className="qvn-gb-confirm-cover">{cover && <img src={cover} alt="" />}</span>
              <span className="qvn-gb-confirm-goods-text">
                <span className="qvn-gb-confirm-goods-name">{item.name}</span>
                <span className="qvn-gb-confirm-count">数量：1</span>
              </span>
              <span className="qvn-gb-confirm-goods-price">¥ {item.price}</span>
            </div>
            <OrderFixedRows amount={`¥ ${item.price ?? ''}`} classPrefix="qvn-gb-confirm" />
          </div>
          <div className="qvn-gb-confirm-bar">
            <span className="qvn-gb-confirm-total" data-testid="confirm-total">
              共1件 合计： <strong>¥{item.price}</strong>
            </span>
            <button
              type="button"
              className="qvn-gb-confirm-pay"
              onClick={() => void showPayTypeDialog()}
              data-testid="confirm-pay"
            >
              {texts.payNow}
            </button>
          </div>
          <AfterPaymentPanel
            shown={panel.shown}
            mode={panel.mode}
            onModeChange={(mode) => setPanel({ shown: true, mode })}
            onDismiss={() => setPanel({ shown: false, mode: 0 })}
            note={start.data.note[0]}
            goods={goods}
            paidId={paidId}
          />
        </>
      )}
    </div>
  );
}
