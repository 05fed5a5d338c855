/*
 * Shows the order confirmation for one consignment and takes it through payment. The address read
 * gates the whole body; the order then uses the address picked on the address page, or else the
 * first one loaded. Paying runs in a fixed order: choose a pay type, check WeChat and the address,
 * build the form, then hand it to the pay chain. Once paid, the page marks itself paid and opens
 * my orders on top, and it closes the checkout if it ever comes back to the top.
 */
import { useEffect, useState } from 'react';
import locationIcon from '../../assets/images/shopping/icon_location.svg';
import rightIcon from '../../assets/images/shopping/icon_right.svg';
import { writeJson } from '../../net/json';
import { useAlive } from '../../platform/hooks/useAlive';
import { useNavigator, usePageIsTop } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { usePayChain } from '../../platform/payment/payChain';
import { isWechatOnlyActivity } from '../../platform/payment/wechatOnlyActivity';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { OrderFixedRows, OrderTotal } from '../../platform/ui/OrderFixedRows';
import { type PayType, usePayTypeChoice } from '../../platform/ui/PayTypeDialog';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { checkWechatInstalled } from '../../platform/wechat/wechatPayment';
import { AddressListPage } from '../entries';
import { consignmentOrderForm } from './checkoutModels';
import { type ChosenAddress, useAddressList } from '../account/addressModels';
import type { ConsignmentGoodsResponse } from './consignmentModels';
import type { PostSalePayRouteArgs } from './postSalePayRouteArgs';
import './consignment.css';
import './ConsignmentOrderConfirmPage.css';

/** "确认订单" of a consignment: the delivery address, the goods, the price, and paying for it. */
export function ConsignmentOrderConfirmPage({ goods }: { goods: ConsignmentGoodsResponse }) {
  const navigator = useNavigator<PostSalePayRouteArgs>();
  // Consulted after each wait on a dialog or another page, because this page may be gone by the
  // time the answer arrives.
  const alive = useAlive();
  const consignment = goods.data;
  const addresses = useAddressList();
  // Stays undefined until the member picks an address, so the default keeps following the loaded
  // list until then.
  const [chosen, setChosen] = useState<ChosenAddress>();
  // Set once and never reset: a paid checkout cannot become payable again.
  const [paid, setPaid] = useState(false);
  const onTop = usePageIsTop(paid);

  // This page is the first route of the checkout's own navigator, so leaving pops the root
  // navigator, which removes the checkout as a whole.
  const closeConsignmentCheckout = () => navigator.root.pop(true);
  // Goods just paid are not offered again: coming back here by any way but the back arrow of my
  // orders (a swipe, Android's back) closes the checkout as that arrow does.
  useEffect(() => {
    // Both conditions are needed. Before payment the page is on top but unpaid, and while my
    // orders covers it the page is paid but not on top.
    if (paid && onTop) navigator.root.pop(true);
  }, [paid, onTop, navigator]);

  // The flag and the push belong in the same call. With a wait between them, the effect above
  // could find a paid page still on top and close the checkout before my orders opens.
  const openPaidOrders = () => {
    setPaid(true);
    void navigator.pushNamed('/ShoppingMyOrderPage', { nav: true, tab: 1 });
  };
  const choosePayType = usePayTypeChoice();
  // Naming 'consignments' as changed makes the market, goods detail, my consignments and
  // consignment detail reads load again, as they list it in reloadAfter.
  const payChain = usePayChain({
    gbPayType: 'GB2',
    busyText: '正在支付中...',
    // A bought consignment leaves the market, and its goods detail has nothing left to sell.
    changes: ['consignments'],
    onPaid: openPaidOrders,
  });

  // Undefined both before the addresses are loaded and when the member has none.
  const first = addresses.data?.[0];
  /** The order's address: the one chosen, else the member's first. */
  const orderAddress: ChosenAddress | undefined =
    chosen ?? (first && { id: first.id, name: first.name, mobile: first.mobile, address: first.address });

  // Coming back without a choice leaves the current address as it was.
  const chooseConsignmentAddress = async () => {
    const result = await navigator.push<{ result?: ChosenAddress }>(<AddressListPage chooseMode />);
    if (result?.result && alive()) setChosen(result.result);
  };

  // The checks stop at the first failure, so one attempt shows one message and sends nothing.
  const submitConsignmentOrder = async (payType: PayType) => {
    // Type 1 is WeChat; a GB payment skips this check and works without the app.
    if (payType === 1 && !checkWechatInstalled()) return;
    if (!orderAddress) {
      void LoadingOverlay.info('请添加收货地址!');
      return;
    }
    const form = consignmentOrderForm(consignment, orderAddress.id);
    // Differs from the check above: here an address exists but its id is null or empty, and the
    // form identifies the address by id alone.
    if (!orderAddress.id) {
      void LoadingOverlay.error('请填写收货地址');
      return;
    }
    // The form travels as JSON text in a single field, with the consignment's own id beside it.
    // For consignment 15 of goods 88, sales_id is "15" and 88 appears only inside form_data.
    await payChain.submitAndPay(
      'plugin/pintuanz/api/sales/order-submit',
      { form_data: writeJson(form), sales_id: consignment.id ?? '' },
      payType,
    );
  };

  // Awaiting the submission keeps the action busy from the dialog to the end of the pay chain;
  // without the await it would end while the payment was still running.
  const payment = useBusyAction(async () => {
    const payType = await choosePayType({ withGb: !isWechatOnlyActivity(consignment.activity_id) });
    // Undefined means the dialog was closed without a choice, so nothing is checked or sent.
    if (payType !== undefined && alive()) await submitConsignmentOrder(payType);
  });

  // The order is for a single item, so this text serves as unit price and total alike, with no
  // arithmetic; a null price shows as blank.
  const price = consignment.sales_price ?? '';

  // The pay button sits inside ReadBody, so it cannot be tapped before the addresses have loaded.
  // A missing order address at that point means an empty list, not a pending or failed load.
  return (
    <Screen title="确认订单" onBack={closeConsignmentCheckout} testId="page-ConsignmentOrderConfirmPage">
      <ReadBody read={addresses}>
        {() => (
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
              <OrderFixedRows price={price} classPrefix="qvn-csg-confirm" />
            </div>
            <footer className="qvn-consign-bottom-bar qvn-csg-confirm-bar">
              <OrderTotal price={price} classPrefix="qvn-csg-confirm" />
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
      </ReadBody>
    </Screen>
  );
}
