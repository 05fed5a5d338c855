import { useRef, useState } from 'react';
import { AppColors } from '../../common/AppColors';
import { double } from '../../net/json';
import { messages } from '../../net/messages';
import { type DialogHandle, useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { ConsignmentPriceField } from '../../platform/payment/ConsignmentPriceField';
import { consignmentPrice } from '../../platform/payment/consignmentPrice';
import { isWechatOnlyActivity } from '../../platform/payment/wechatOnlyActivity';
import { getMall } from '../../platform/reply';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { fetchConsignmentDesc } from '../consignment/consignmentModels';
import { OrderConsignmentDescPage } from '../entries';
import './ShoppingMyOrderPage.css';
import '../../platform/ui/dialogButtons.css';

/** What one-click consignment takes of a row of my orders. */
export interface ConsignValues {
  /** The order's activity id as text; "5" fixes the price. */
  activityId: string;
  /**
   * Sent unchanged as `order_id` with the sale.
   */
  orderId: string;
  goodsName: string;
  /** Shown after "原始价格：". */
  formerPrice: string;
  /** The price offered in advance: the hint of the price field and the price sent when it is left empty. */
  presetPrice: string;
}

function ConsignPrompt({
  handle,
  entry,
  activityId,
}: {
  handle: DialogHandle<boolean>;
  entry: { title: string; content: string };
  activityId: string;
}) {
  const navigator = useNavigator();
  // The explanation opens above the prompt, which is there again once it closes; one tap, one page.
  const details = useBusyAction(() => navigator.push(<OrderConsignmentDescPage activityId={activityId} />));
  return (
    <div className="qvn-mall-dialog" data-testid="consign-prompt">
      <h3 className="qvn-mall-dialog-title">一键寄售</h3>
      <div className="qvn-mall-dialog-body">
        <p className="qvn-consign-prompt-content">{entry.content}</p>
        <button
          type="button"
          className="qvn-consign-prompt-link"
          onClick={details.run}
          data-testid="consign-details"
        >
          查看详细说明&gt;&gt;
        </button>
      </div>
      <div className="qvn-dialog-buttons">
        <button type="button" onClick={() => handle.close(false)} data-testid="consign-later">
          稍后再说
        </button>
        <button
          type="button"
          className="qvn-dialog-confirm"
          onClick={() => handle.close(true)}
          data-testid="consign-start"
        >
          一键寄售
        </button>
      </div>
      <p className="qvn-consign-prompt-title">{entry.title}</p>
    </div>
  );
}

function ConsignConfirm({
  handle,
  values,
  onConfirm,
}: {
  handle: DialogHandle<void>;
  values: ConsignValues;
  onConfirm: (typed: string, fixed: boolean) => void;
}) {
  const [typed, setTyped] = useState('');
  const fixed = isWechatOnlyActivity(values.activityId);
  return (
    <div className="qvn-mall-dialog" data-testid="consign-confirm">
      <h3 className="qvn-mall-dialog-title">寄售</h3>
      <div className="qvn-mall-dialog-body qvn-consign-confirm-body">
        <div className="qvn-mall-two-lines">商品名称：{values.goodsName}</div>
        <div>
          原始价格：<span style={{ color: AppColors.gold }}>{values.formerPrice}</span>
        </div>
        <label className="qvn-consign-price">
          寄售价格：
          <ConsignmentPriceField
            value={typed}
            onChange={setTyped}
            preset={values.presetPrice}
            fixed={fixed}
            testId="consign-price"
          />
        </label>
        <p className="qvn-consign-note">（出售成功后，系统根据买方的付款方式结算GB或者WB到您的账户！）</p>
        <p className="qvn-consign-warning">注：“确认寄售”后不可撤回，请谨慎操作</p>
      </div>
      <div className="qvn-dialog-buttons">
        <button type="button" onClick={() => handle.close()} data-testid="consign-cancel">
          再考虑下
        </button>
        <button
          type="button"
          className="qvn-dialog-confirm"
          onClick={() => onConfirm(typed, fixed)}
          data-testid="consign-submit"
        >
          确认寄售
        </button>
      </div>
    </div>
  );
}

/**
 * One-click consignment of a paid order from my orders: the prompt with the consignment text,
 * the confirmation in which the member sets the price, and the sale itself. A consigned order
 * leaves the list, so the list is loaded again.
 */
export function useOneClickConsign(reloadCurrentOrders: () => void): (values: ConsignValues) => void {
  const navigator = useNavigator();
  const confirmHandle = useRef<DialogHandle<void>>();

  const consignOrder = useBusyAction(async (values: ConsignValues, typed: string, fixed: boolean) => {
    // An emptied field (or a fixed price) means the preset price its hint shows.
    const price = consignmentPrice(typed, values.presetPrice, fixed);
    if (price === undefined) {
      void LoadingOverlay.info(messages.consignmentPriceInvalid);
      return;
    }
    const reply = await getMall(
      'plugin/pintuanz/api/sales/sales',
      { order_id: values.orderId, sales_price: double(price) },
      // The order is consigned: it leaves my orders' consignable ones for the market and my
      // consignments.
      { refused: 'info', changes: ['orders', 'consignments'], toast: 'success' },
    );
    if (!reply) return;
    const handle = confirmHandle.current;
    if (handle?.isOpen) handle.close();
    reloadCurrentOrders();
  });

  const showConsignConfirm = (values: ConsignValues) => {
    confirmHandle.current = navigator.showDialog<void>(
      (handle) => (
        <ConsignConfirm
          handle={handle}
          values={values}
          onConfirm={(typed, fixed) => consignOrder.run(values, typed, fixed)}
        />
      ),
      { dismissOnMask: false },
    );
  };

  const showConsignPrompt = async (values: ConsignValues, entry: { title: string; content: string }) => {
    const handle = navigator.showDialog<boolean>((dialog) => (
      <ConsignPrompt handle={dialog} entry={entry} activityId={values.activityId} />
    ));
    if (await handle.result) showConsignConfirm(values);
  };

  const startOneClickConsign = useBusyAction(async (values: ConsignValues) => {
    const type = isWechatOnlyActivity(values.activityId) ? '4' : '1';
    const description = await fetchConsignmentDesc(type);
    if (!description) return;
    const first = description.data[0];
    void showConsignPrompt(values, { title: first?.title ?? '', content: first?.content ?? '' });
  });

  return startOneClickConsign.run;
}
