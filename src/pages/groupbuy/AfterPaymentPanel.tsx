/*
 * Shows what a member can do once a group buy is paid. The parent owns what is visible: shown
 * controls the dim layer, mode the box, and the panel asks for changes through its callbacks. Only
 * the typed price lives here. Confirming the form turns that text into a number, sends it with the
 * paid id and, on success, replaces the open pages with the post-sale orders page.
 */
import { useState } from 'react';
import { messages } from '../../net/messages';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { ConsignmentDescPage, ShoppingOrderPostSalePage } from '../entries';
import type { ConsignmentDescEntry } from '../consignment/consignmentModels';
import { consignPaidOrder } from './checkoutApi';
import type { GroupBuyGoodsResponse } from './goodsDetailModels';
import './AfterPaymentPanel.css';

/** 0 nothing, 1 the prompt, 2 the consignment form. */
export type PanelMode = 0 | 1 | 2;

/** The activity whose consignment price is fixed. */
const fixedPriceActivity = 5;
/**
 * Accepts plain decimals with optional outer spaces. Signs, exponents and forms such as ".5" or
 * "5." fail. Number alone would also take "1e3" or "0x10", and would read blank text as 0.
 */
const decimalPattern = /^\s*\d+(\.\d+)?\s*$/;

/**
 * The price a consignment sends: the typed one when it reads as a number, the preset one (the
 * field's hint) when the field is empty, and none for any other text.
 */
export function consignmentPrice(fieldText: string, presetText: string): number | undefined {
  // Only a blank field falls back to the preset. With the preset "199.00", "" gives 199 and " 12.5
  // " gives 12.5, but "12a" gives undefined instead of quietly using the preset.
  const text = fieldText.trim() === '' ? presetText : fieldText;
  if (!decimalPattern.test(text)) return undefined;
  const price = Number(text);
  // Zero passes the pattern, so "0" and "0.00" are refused here. A digit string too long for a
  // double becomes Infinity and is refused too.
  return Number.isFinite(price) && price > 0 ? price : undefined;
}

export interface AfterPaymentPanelProps {
  shown: boolean;
  mode: PanelMode;
  /**
   * The panel never asks for mode 0. Tapping the dim layer or choosing to decide later calls
   * onDismiss instead, and the parent settles what follows.
   */
  onModeChange: (mode: 1 | 2) => void;
  onDismiss: () => void;
  /** The first entry of the consignment note, when there is one. */
  note: ConsignmentDescEntry | undefined;
  goods: GroupBuyGoodsResponse['data'];
  /** The id the payment was made for. */
  paidId: string;
}

/** The three ways on after a group buy is paid: consign it at once, look at my orders, or leave. */
export function AfterPaymentPanel({
  shown,
  mode,
  onModeChange,
  onDismiss,
  note,
  goods,
  paidId,
}: AfterPaymentPanelProps) {
  const navigator = useNavigator();
  // This state belongs to the panel, not to the form box, so a typed price survives going back to
  // the prompt and opening the form again.
  const [priceText, setPriceText] = useState('');
  const terms = goods.pintuanGoods;
  // With a fixed price the input is read-only and keeps its empty text, so the member sees the
  // preset price as the placeholder.
  const fixedPrice = terms.activity_id === fixedPriceActivity;

  const consign = useBusyAction(async () => {
    // Passing an empty text for a fixed price makes consignmentPrice take the preset, whatever
    // priceText holds. The price sent then equals the one shown.
    const price = consignmentPrice(fixedPrice ? '' : priceText, terms.sales_price);
    if (price === undefined) {
      void LoadingOverlay.info(messages.consignmentPriceInvalid);
      return;
    }
    // Without a success the form stays open and keeps its text, so the member can confirm again.
    if (await consignPaidOrder(paidId, price)) {
      navigator.replaceAll(<ShoppingOrderPostSalePage nav />);
    }
  });

  // The parent is told before the page is popped. The value true is the result handed to whoever
  // opened the checkout; the goods detail page, for one, takes exactly true from its checkout as
  // paid.
  const closeCheckout = () => {
    onDismiss();
    navigator.root.pop(true);
  };

  return (
    <>
      {shown && <div className="qvn-after-dim" onClick={onDismiss} data-testid="after-dim" />}
      {mode === 1 && (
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
              onClick={() => onModeChange(2)}
              data-testid="after-consign"
            >
              一键寄售
            </button>
          </div>
          <div className="qvn-after-note-title">{note?.title}</div>
        </div>
      )}
      {mode === 2 && (
        <div className="qvn-after-box qvn-after-form" data-testid="after-form">
          <div className="qvn-after-title">寄售</div>
          <div className="qvn-after-fields">
            <div>商品名称：{goods.goods.name}</div>
            <div>原始价格：{terms.price}</div>
            <label className="qvn-after-price">
              寄售价格：
              <input
                value={priceText}
                onChange={(event) => setPriceText(event.target.value)}
                placeholder={terms.sales_price}
                readOnly={fixedPrice}
                data-testid="after-price"
              />
            </label>
            <p className="qvn-after-hint">（出售成功后，系统根据买方的付款方式结算GB或者WB到您的账户！）</p>
            <p className="qvn-after-warning">注：“确认寄售”后不可撤回，请谨慎操作</p>
          </div>
          <div className="qvn-after-buttons">
            <button type="button" onClick={() => onModeChange(1)} data-testid="after-back">
              再考虑下
            </button>
            <button
              type="button"
              className="qvn-after-primary"
              onClick={consign.run}
              data-testid="after-confirm"
            >
              确认寄售
            </button>
          </div>
        </div>
      )}
    </>
  );
}
