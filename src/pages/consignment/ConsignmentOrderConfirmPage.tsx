/*
 * Confirms and pays for one consignment inside the checkout's nested navigator. The member's
 * address list is loaded first, and the page body waits for it. Paying runs in a fixed sequence:
 * the dialog settles the pay type, the order is submitted to a queue, the queue is polled until it
 * yields an order id, and that id is used to request payment data. WeChat then continues in its
 * own hook, while GB is finished by the reply itself; both routes end at the paid orders. After
 * most waits the code checks that the page is still alive before it goes on.
 */
import { useRef, useState } from 'react';
import locationIcon from '../../assets/images/shopping/icon_location.svg';
import rightIcon from '../../assets/images/shopping/icon_right.svg';
import { writeJson } from '../../net/json';
import { useAlive } from '../../platform/hooks/useAlive';
import { useDelay } from '../../platform/hooks/useDelay';
import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { getMall, postMall } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { useWechatPayment } from '../../platform/wechat/useWechatPayment';
import { checkWechatInstalled } from '../../platform/wechat/wechatPayment';
import type { ChosenAddress } from '../account/addressModels';
import { requestAddressList } from '../account/addressModels';
import { AddressListPage } from '../entries';
import {
  GbPaymentReply,
  OrderSubmitReply,
  PayDataReply,
  WechatPaymentReply,
  consignmentOrderForm,
  queuedOrderId,
} from './checkoutModels';
import type { ConsignmentGoodsResponse } from './consignmentModels';
import { LoadingBody } from '../../platform/ui/LoadingBody';
import { OrderFixedRows } from '../../platform/ui/OrderFixedRows';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import './consignment.css';
import './ConsignmentOrderConfirmPage.css';
import '../../platform/ui/dialogButtons.css';
import { type PayType, PayTypeDialog } from '../../platform/ui/PayTypeDialog';

/** 1 WeChat, 2 GB. */

/** The queue is asked this many times in all, this long apart, before the page gives up. */
export const payDataRequests = 7;
/**
 * Seven requests have six pauses between them, so an order that stays queued costs 6 × 500 ms = 3
 * s of waiting plus the time of the replies.
 */
export const payDataIntervalMs = 500;
const paidOrdersDelayMs = 2000;
/** Goods of this activity are paid by WeChat only. */
const wechatOnlyActivity = 5;

/** "确认订单" of a consignment: the delivery address, the goods, the price, and paying for it. */
export function ConsignmentOrderConfirmPage({ goods }: { goods: ConsignmentGoodsResponse }) {
  const navigator = useNavigator();
  const alive = useAlive();
  const delay = useDelay();
  const consignment = goods.data;
  const addresses = useLoad(requestAddressList);
  const [chosen, setChosen] = useState<ChosenAddress>();
  // A ref rather than state: the dialog's choice must be readable right after it closes, without
  // waiting for a redraw, and it also becomes the initial choice when the dialog is opened again.
  const payType = useRef<PayType>(1);

  // The name is looked up in the routes of the checkout's own navigator, which accept `tab` only
  // as a number and `nav` only as exactly `true`; anything else falls back to tab 0 and false.
  const openPaidOrders = () => void navigator.pushNamed('/ShoppingMyOrderPage', { nav: true, tab: 1 });
  const { startWechatPayment } = useWechatPayment({ onPaid: openPaidOrders });

  // An empty address list gives undefined here, so without a chosen address the page shows the
  // hint and submitting stops with a message.
  const first = addresses.data?.data?.list[0];
  /** The order's address: the one chosen, else the member's first. */
  const orderAddress: ChosenAddress | undefined =
    chosen ?? (first && { id: first.id, name: first.name, mobile: first.mobile, address: first.address });

  // Leaving the list without a result keeps the address already in use. A chosen address outranks
  // the first one of the list from then on, because `chosen` is tested first.
  const chooseConsignmentAddress = async () => {
    const result = await navigator.push<{ result?: ChosenAddress }>(<AddressListPage chooseMode />);
    if (result?.result && alive()) setChosen(result.result);
  };

  /** The order id once the queue has made the order; undefined when it gave up or was refused. */
  const pollConsignmentPayData = async (queueId: string, token: string): Promise<string | undefined> => {
    for (let request = 0; request < payDataRequests; request += 1) {
      // The first request goes out at once and only the later ones wait. A delay that reports
      // false ends the polling without a message.
      if (request > 0 && !(await delay(payDataIntervalMs))) return undefined;
      const reply = await postMall(
        'api/order/pay-data',
        { queue_id: queueId, token },
        { model: PayDataReply },
      );
      // A request without a usable reply ends the polling at once; it isn't counted as "still
      // queued". Only a reply without an order id leads to another round.
      if (!reply || !alive()) return undefined;
      const orderId = queuedOrderId(reply.data);
      if (orderId !== undefined) return orderId;
    }
    // Reached only when every request was answered and none carried an id. The other exits return
    // undefined without this message, so the caller can treat them all alike.
    void LoadingOverlay.error('支付请求失败，请再次尝试！');
    return undefined;
  };

  const requestConsignmentPayment = async (orderId: string, type: PayType) => {
    const query = { id: orderId, pay_type: type === 1 ? 'wechat' : 'GB2' };
    if (type === 1) {
      const reply = await getMall('api/payment/pay-data', query, {
        busy: '正在支付中...',
        model: WechatPaymentReply,
      });
      // This hands over to the WeChat hook and returns without waiting for the outcome; the paid
      // orders open later through `onPaid`.
      if (reply && alive()) startWechatPayment(reply.data);
      return;
    }
    const reply = await getMall('api/payment/pay-data', query, {
      busy: '正在支付中...',
      model: GbPaymentReply,
    });
    if (!reply || !alive()) return;
    // The inner message wins over the outer one. Only null or undefined falls through, so an empty
    // inner message is shown as it is.
    void LoadingOverlay.success(reply.data.msg ?? reply.msg ?? '');
    // The success message stays up for 2 s before the orders open; if the delay reports false, no
    // navigation happens.
    if (await delay(paidOrdersDelayMs)) openPaidOrders();
  };

  const submitConsignmentOrder = async () => {
    // The pay type of this order is the one chosen when it is sent.
    const type = payType.current;
    // Tested before anything is sent, so that no order is created for a WeChat payment that can't
    // be started on this device.
    if (type === 1 && !checkWechatInstalled()) return;
    if (!orderAddress) {
      void LoadingOverlay.info('请添加收货地址!');
      return;
    }
    const form = consignmentOrderForm(consignment, orderAddress.id);
    // An address may be present and still have a null or empty id, which the check above lets
    // through. The form identifies the address by id alone, so it can't be sent without one.
    if (!orderAddress.id) {
      void LoadingOverlay.error('请填写收货地址');
      return;
    }
    // The order form travels as JSON text inside one field, with the consignment's id beside it
    // rather than in it.
    const submitted = await postMall(
      'plugin/pintuanz/api/sales/order-submit',
      { form_data: writeJson(form), sales_id: consignment.id ?? '' },
      { model: OrderSubmitReply },
    );
    if (!submitted || !alive()) return;
    // `type` was fixed before submitting, so a later change of the ref can't switch the payment of
    // an order already on its way.
    const orderId = await pollConsignmentPayData(submitted.data.queue_id ?? '', submitted.data.token ?? '');
    if (orderId !== undefined) await requestConsignmentPayment(orderId, type);
  };

  const payment = useBusyAction(async () => {
    const handle = navigator.showDialog<boolean>((dialog) => (
      <PayTypeDialog
        handle={dialog}
        initial={payType.current}
        withGb={consignment.activity_id !== wechatOnlyActivity}
        onChoose={(value) => {
          payType.current = value;
        }}
      />
    ));
    // Dismissing the dialog stops here, but a type picked before that stays in the ref for the
    // next opening.
    if (!(await handle.result) || !alive()) return;
    // For activity 5 the dialog is opened without GB, and this assignment makes sure that the ref
    // agrees before the submit step reads it.
    if (consignment.activity_id === wechatOnlyActivity) payType.current = 1;
    await submitConsignmentOrder();
  });

  // Popping the root navigator removes the whole nested checkout; a plain pop would act within the
  // checkout's own navigator.
  const closeConsignmentCheckout = () => navigator.root.pop(true);
  const price = consignment.sales_price ?? '';

  return (
    <Screen title="确认订单" onBack={closeConsignmentCheckout} testId="page-ConsignmentOrderConfirmPage">
      {(addresses.loading || !addresses.data) && (
        <LoadingBody loading={addresses.loading} onRetry={() => void addresses.reload()} />
      )}
      {!addresses.loading && addresses.data && (
        <div className="qvn-csg-confirm">
          <div className="qvn-csg-confirm-scroll">
            <button
              type="button"
              className="qvn-csg-confirm-address"
              onClick={() => void chooseConsignmentAddress()}
              data-testid="confirm-address"
            >
              <img src={locationIcon} alt="" width={22} height={22} />
              {orderAddress ? (
                <span className="qvn-csg-confirm-address-text">
                  <span>
                    <span className="qvn-csg-confirm-address-name">{orderAddress.name ?? ''}</span>
                    <span className="qvn-csg-confirm-address-mobile">{orderAddress.mobile ?? ''}</span>
                  </span>
                  <span className="qvn-csg-confirm-address-line">{orderAddress.address ?? ''}</span>
                </span>
              ) : (
                <span className="qvn-csg-confirm-address-text qvn-csg-confirm-address-hint">
                  请添加收货地址...
                </span>
              )}
              <img src={rightIcon} alt="" width={18} height={18} />
            </button>
            <section className="qvn-csg-confirm-goods">
              <RemotePicture
                className="qvn-csg-confirm-goods-picture"
                src={consignment.goods_attr.cover_pic}
              />
              <div className="qvn-csg-confirm-goods-text">
                <div className="qvn-consign-two-lines">{consignment.goods_attr.name ?? ''}</div>
                <div className="qvn-csg-confirm-goods-count">数量：1</div>
              </div>
              <div className="qvn-csg-confirm-goods-price">¥ {price}</div>
            </section>
            <OrderFixedRows amount={`¥  ${price}`} classPrefix="qvn-csg-confirm" />
          </div>
          <footer className="qvn-consign-bottom-bar qvn-csg-confirm-bar">
            <span className="qvn-csg-confirm-total">
              共1件{'   '}合计： <span className="qvn-csg-confirm-total-price">¥{price}</span>
            </span>
            <button
              type="button"
              className="qvn-csg-confirm-pay"
              onClick={payment.run}
              data-testid="confirm-pay"
            >
              立即支付
            </button>
          </footer>
        </div>
      )}
    </Screen>
  );
}
