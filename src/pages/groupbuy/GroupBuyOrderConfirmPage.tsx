/*
 * Confirms one group-buy purchase: it shows the delivery address, the goods and the total, then
 * takes the payment. One load brings the addresses and the consignment note; the first loaded
 * address is the one shown and sent, so choosing another rewrites that state. The pay button asks
 * for a pay type and then forks: an order with a pay id goes straight to the pay chain, while a
 * new one is checked, turned into a form and submitted first. Both roads share the chain's onPaid,
 * which locks the button, tells the opener and opens the after-payment panel.
 */
import locationIcon from '../../assets/images/shopping/icon_location.svg';
import rightIcon from '../../assets/images/shopping/icon_right.svg';
import { writeJson } from '../../net/json';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useAlive } from '../../platform/hooks/useAlive';
import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { usePayChain } from '../../platform/payment/payChain';
import { isWechatOnlyActivity } from '../../platform/payment/wechatOnlyActivity';
import { AppBar } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { OrderFixedRows, OrderTotal } from '../../platform/ui/OrderFixedRows';
import { type PayType, usePayTypeChoice } from '../../platform/ui/PayTypeDialog';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { useState } from 'react';
import { checkWechatInstalled } from '../../platform/wechat/wechatPayment';
import type { ChosenAddress } from '../account/addressModels';
import { requestAddressList } from '../account/addressModels';
import { AddressListPage } from '../entries';
import { showAfterPaymentPanel } from './AfterPaymentPanel';
import { fetchConsignmentNote } from './checkoutApi';
import { orderFormData, selectedAttrsOf } from './checkoutModels';
import type { PinTuanGoodsNavPageProps } from './PinTuanGoodsNavPage';
import './GroupBuyOrderConfirmPage.css';

/**
 * noAddress answers a missing address row, noAddressId a row whose id is null.
 */
const texts = {
  title: '确认订单',
  addAddress: '请添加收货地址...',
  noAddress: '请添加收货地址!',
  noAddressId: '请填写收货地址',
  noAttr: '商品规格缺失，无法下单',
  payNow: '立即支付',
  paid: '已付款',
} as const;

/** The pay-type box of this checkout, lower when only WeChat is offered. */
const payDialogWidth = 450;
const payDialogHeight = { withGb: 240, wechatOnly: 190 } as const;

interface CheckoutAddress {
  id: string | null;
  name: string | null;
  mobile: string | null;
  address: string | null;
}

/**
 * logId goes out unchanged as log_id with a new order. addressId is text and is compared with the
 * word 'null', not with a null value.
 */
export function GroupBuyOrderConfirmPage({ goods, logId, addressId, onPaid }: PinTuanGoodsNavPageProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const { goods: item, pintuanGoods: terms } = goods;
  // One flag sets both the choices and the height of the pay dialog: activity 1 offers GB at
  // height 240, activity 5 leaves WeChat alone at 190.
  const withGb = !isWechatOnlyActivity(terms.activity_id);
  // Once paid, the goods are not offered for payment again.
  const [paid, setPaid] = useState(false);

  // The addresses, then the note of the after-payment panel: the page shows once both are there.
  const start = useLoad(async () => {
    const reply = await requestAddressList();
    // Returning undefined leaves the load without data, and the failure view with its retry stands
    // in for the page. A reply whose list is empty still passes: the page then asks for an
    // address.
    if (!reply) return undefined;
    const note = await fetchConsignmentNote();
    // An empty note array is truthy and passes too; the panel then gets undefined as its note.
    if (!note) return undefined;
    return { addresses: [...(reply.data?.list ?? [])] as CheckoutAddress[], note };
  });
  const addresses = start.data?.addresses ?? [];
  // Undefined both before the load ends and for an empty list, so the button text and the submit
  // check each handle that case.
  const deliveryAddress = addresses[0];

  const choosePayType = usePayTypeChoice();
  const payChain = usePayChain({
    gbPayType: 'GB',
    busyText: '正在支付中...',
    wechatSuccessStep: 'atOnce',
    onPaid: (paidId) => {
      // Set before the panel opens, so the button underneath is already disabled when the panel is
      // dismissed.
      setPaid(true);
      onPaid?.();
      showAfterPaymentPanel(navigator, { note: start.data?.note[0], goods, paidId });
    },
  });

  const chooseCheckoutAddress = async () => {
    // With need_address 1 and addressId '12' the tap does nothing and the recorded address stays;
    // with the text 'null' the list opens even though an address is needed.
    if (terms.need_address >= 1 && addressId !== 'null') return;
    const closed = await navigator.push<{ result?: ChosenAddress }>(<AddressListPage chooseMode />);
    const chosen = closed?.result;
    // The list may close without a choice, or the page may be gone by then; in both cases the
    // state stays untouched.
    if (!chosen || !start.data || !alive()) return;
    const [first, ...rest] = start.data.addresses;
    // The choice is laid over the first entry: [A, B] with C chosen becomes [A overlaid by C, B].
    // With an empty list first is undefined, which spreads to nothing, and the choice becomes the
    // sole entry.
    start.setData({ ...start.data, addresses: [{ ...first, ...chosen }, ...rest] });
  };

  const submitGroupBuyOrder = async (payType: PayType) => {
    // Pay type 1 is WeChat. This check comes first, so a missing WeChat stops the order before any
    // address or attribute message and before any request.
    if (payType === 1 && !checkWechatInstalled()) return;
    if (!deliveryAddress) {
      void LoadingOverlay.info(texts.noAddress);
      return;
    }
    // One attribute is taken, the first selected, because the form describes a single goods entry.
    // Without it or without a goods id no form can be built.
    const [attr] = selectedAttrsOf(item);
    if (!attr || item.id === undefined) {
      void LoadingOverlay.error(texts.noAttr);
      return;
    }
    const form = orderFormData({ goodsId: item.id, goodsAttrId: attr.attrId, attr }, deliveryAddress.id);
    // The form was built from this same id; when it is null the form is dropped here and nothing
    // is sent.
    if (deliveryAddress.id === null) {
      void LoadingOverlay.error(texts.noAddressId);
      return;
    }
    await payChain.submitAndPay(
      'plugin/pintuanz/api/order/order-submit',
      { form_data: writeJson(form), log_id: logId },
      payType,
    );
  };

  // The chosen pay type goes down one of two roads. A pay_id of 9001 calls payOrder('9001',
  // payType) and skips the address and attribute checks of submitGroupBuyOrder; a pay_id below 1
  // goes through them.
  const payment = useBusyAction(async () => {
    if (paid) return;
    // A second tap of a double tap lands on the mask: it must not close the dialog just opened.
    const payType = await choosePayType({
      withGb,
      size: { width: payDialogWidth, height: withGb ? payDialogHeight.withGb : payDialogHeight.wechatOnly },
    });
    // Undefined means that the dialog gave no pay type, which ends the action without a request.
    // The page may also have closed while the dialog was open.
    if (payType === undefined || !alive()) return;
    // An order that exists already is paid; nothing is submitted.
    if (terms.pay_id >= 1) await payChain.payOrder(String(terms.pay_id), payType);
    else await submitGroupBuyOrder(payType);
  });

  // A null picture is passed on as undefined; when no source comes back, the cover frame stays but
  // holds no image.
  const cover = safeImageSource(item.cover_pic ?? undefined);

  return (
    <div className="qvn-gb-confirm" data-testid="page-GroupBuyOrderConfirmPage">
      <AppBar title={texts.title} onBack={() => navigator.root.pop()} />
      <ReadBody read={start} pending={<div className="qvn-gb-confirm-progress" aria-busy="true" />}>
        {() => (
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
              <OrderFixedRows price={item.price ?? ''} classPrefix="qvn-gb-confirm" />
            </div>
            <div className="qvn-gb-confirm-bar">
              <OrderTotal price={item.price ?? ''} classPrefix="qvn-gb-confirm" />
              <button
                type="button"
                className="qvn-gb-confirm-pay"
                onClick={payment.run}
                disabled={paid}
                data-testid="confirm-pay"
              >
                {paid ? texts.paid : texts.payNow}
              </button>
            </div>
          </>
        )}
      </ReadBody>
    </div>
  );
}
