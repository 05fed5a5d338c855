import { useState } from 'react';
import { messages } from '../../net/messages';
import { type DialogHandle, type NavigatorApi, useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { ConsignmentPriceField } from '../../platform/payment/ConsignmentPriceField';
import { consignmentPrice } from '../../platform/payment/consignmentPrice';
import { isWechatOnlyActivity } from '../../platform/payment/wechatOnlyActivity';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { ConsignmentDescPage, ShoppingOrderPostSalePage } from '../entries';
import type { ConsignmentDescEntry } from '../consignment/consignmentModels';
import { consignPaidOrder } from './checkoutApi';
import type { CheckoutRouteArgs } from './checkoutRouteArgs';
import type { GroupBuyGoodsData } from './goodsDetailModels';
import './AfterPaymentPanel.css';

export interface AfterPaymentPanelProps {
  handle: DialogHandle<void>;
  /** The first entry of the consignment note, when there is one. */
  note: ConsignmentDescEntry | undefined;
  goods: GroupBuyGoodsData;
  /** The id the payment was made for. */
  paidId: string;
}

/**
 * The three ways on after a group buy is paid: consign it at once, look at my orders, or leave.
 * The prompt turns into the consignment form and back; the pages it opens cover it until they close.
 */
function AfterPaymentPanel({ handle, note, goods, paidId }: AfterPaymentPanelProps) {
  const navigator = useNavigator<CheckoutRouteArgs>();
  const [form, setForm] = useState(false);
  const [priceText, setPriceText] = useState('');
  const terms = goods.pintuanGoods;
  const fixedPrice = isWechatOnlyActivity(terms.activity_id);

  const consign = useBusyAction(async () => {
    const price = consignmentPrice(priceText, terms.sales_price, fixedPrice);
    if (price === undefined) {
      void LoadingOverlay.info(messages.consignmentPriceInvalid);
      return;
    }
    if (!(await consignPaidOrder(paidId, price))) return;
    handle.close();
    navigator.replaceAll(<ShoppingOrderPostSalePage nav />);
  });

  const closeCheckout = () => {
    handle.close();
    navigator.root.pop(true);
  };

  if (!form) {
    return (
      <div className="qvn-after-box qvn-after-prompt" data-testid="after-prompt">
        <div className="qvn-after-title">商品说明</div>
        <div className="qvn-after-content">
          <p>{note?.content}</p>
          <button
            type="button"
            className="qvn-after-link"
            onClick={() => void navigator.push(<ConsignmentDescPage activityId={terms.activity_id} />)}
            data-testid="after-desc-link"
          >
            查看详细说明&gt;&gt;
          </button>
        </div>
        <div className="qvn-after-buttons">
          <button type="button" onClick={closeCheckout} data-testid="after-later">
            稍后再说
          </button>
          <button
            type="button"
            onClick={() => void navigator.pushNamed('/ShoppingMyOrderPage', { nav: true, tab: 0 })}
            data-testid="after-buy"
          >
            购买商品
            <br />
            (不寄售)
          </button>
          <button
            type="button"
            className="qvn-after-primary"
            onClick={() => setForm(true)}
            data-testid="after-consign"
          >
            一键寄售
          </button>
        </div>
        <div className="qvn-after-note-title">{note?.title}</div>
      </div>
    );
  }
  return (
    <div className="qvn-after-box qvn-after-form" data-testid="after-form">
      <div className="qvn-after-title">寄售</div>
      <div className="qvn-after-fields">
        <div>商品名称：{goods.goods.name}</div>
        <div>原始价格：{terms.price}</div>
        <label className="qvn-after-price">
          寄售价格：
          <ConsignmentPriceField
            value={priceText}
            onChange={setPriceText}
            preset={terms.sales_price}
            fixed={fixedPrice}
            testId="after-price"
          />
        </label>
        <p className="qvn-after-hint">（出售成功后，系统根据买方的付款方式结算GB或者WB到您的账户！）</p>
        <p className="qvn-after-warning">注：“确认寄售”后不可撤回，请谨慎操作</p>
      </div>
      <div className="qvn-after-buttons">
        <button type="button" onClick={() => setForm(false)} data-testid="after-back">
          再考虑下
        </button>
        <button type="button" className="qvn-after-primary" onClick={consign.run} data-testid="after-confirm">
          确认寄售
        </button>
      </div>
    </div>
  );
}

/** The panel's dim layer: black at 45 %. */
const panelDim = 0.45;

/**
 * Shows the panel over the checkout's body, below its app bar, whose back arrow still closes the
 * whole checkout; a tap on the dim layer hides it for good.
 */
export function showAfterPaymentPanel(
  navigator: NavigatorApi,
  props: Omit<AfterPaymentPanelProps, 'handle'>,
): DialogHandle<void> {
  return navigator.showDialog<void>((handle) => <AfterPaymentPanel handle={handle} {...props} />, {
    keepAppBar: true,
    dismissOnMask: true,
    dim: panelDim,
  });
}
