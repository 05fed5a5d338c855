import { useRef, useState } from 'react';
import { AppColors } from '../../common/AppColors';
import { double } from '../../net/json';
import { announceChange } from '../../platform/changes';
import { type DialogHandle, useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { getMall, postMall, readsAnyCode } from '../../platform/reply';
import { digitsOnly } from '../../platform/ui/digits';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { ConsignmentDescResponse } from '../consignment/consignmentModels';
import { OrderConsignmentDescPage } from '../entries';
import './ShoppingMyOrderPage.css';
import '../../platform/ui/dialogButtons.css';

/** What one-click consignment takes of a row of my orders. */
export interface ConsignValues {
  /** The order's activity id as text; "5" fixes the price. */
  activityId: string;
  orderId: string;
  goodsName: string;
  /** Shown after "原始价格：". */
  formerPrice: string;
  /** The price offered in advance: the hint of the price field and the price sent when it is left empty. */
  presetPrice: string;
}

const fixedPriceActivity = '5';

function ConsignPrompt({
  handle,
  entry,
  onDetails,
}: {
  handle: DialogHandle<boolean>;
  entry: { title: string; content: string };
  onDetails: () => void;
}) {
  return (
    <div className="qvn-mall-dialog" data-testid="consign-prompt">
      <h3 className="qvn-mall-dialog-title">一键寄售</h3>
      <div className="qvn-mall-dialog-body">
        <p className="qvn-consign-prompt-content">{entry.content}</p>
        <button
          type="button"
          className="qvn-consign-prompt-link"
          onClick={onDetails}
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
  onConfirm: (typed: string) => void;
}) {
  const [typed, setTyped] = useState('');
  const fixed = values.activityId === fixedPriceActivity;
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
          <input
            inputMode="numeric"
            value={typed}
            placeholder={values.presetPrice}
            readOnly={fixed}
            onChange={(event) => setTyped(digitsOnly(event.target.value))}
            data-testid="consign-price"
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
          onClick={() => onConfirm(fixed ? '' : typed)}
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

  const consignOrder = useBusyAction(async (values: ConsignValues, typed: string) => {
    // An emptied field (or a fixed price) means the preset price its hint shows.
    const priceText = typed === '' ? values.presetPrice : typed;
    const price = Number(priceText);
    if (priceText.trim() === '' || !Number.isFinite(price)) {
      void LoadingOverlay.info('请输入寄售价格');
      return;
    }
    const reply = await getMall(
      'plugin/pintuanz/api/sales/sales',
      { order_id: values.orderId, sales_price: double(price) },
      { refused: (refusal) => void LoadingOverlay.info(refusal.message) },
    );
    if (!reply) return;
    announceChange('orders');
    const handle = confirmHandle.current;
    if (handle?.isOpen) handle.close();
    void LoadingOverlay.success(typeof reply.msg === 'string' ? reply.msg : '');
    reloadCurrentOrders();
  });

  const showConsignConfirm = (values: ConsignValues) => {
    confirmHandle.current = navigator.showDialog<void>(
      (handle) => (
        <ConsignConfirm
          handle={handle}
          values={values}
          onConfirm={(typed) => consignOrder.run(values, typed)}
        />
      ),
      { dismissOnMask: false },
    );
  };

  const showConsignPrompt = async (values: ConsignValues, entry: { title: string; content: string }) => {
    let details = false;
    const handle = navigator.showDialog<boolean>((dialog) => (
      <ConsignPrompt
        handle={dialog}
        entry={entry}
        onDetails={() => {
          details = true;
          dialog.close(false);
        }}
      />
    ));
    const start = await handle.result;
    if (details) {
      // The explanation opens over the prompt's place; the prompt is back once it closes.
      await navigator.push(<OrderConsignmentDescPage activityId={values.activityId} />);
      void showConsignPrompt(values, entry);
      return;
    }
    if (start) showConsignConfirm(values);
  };

  const startOneClickConsign = useBusyAction(async (values: ConsignValues) => {
    const type = values.activityId === fixedPriceActivity ? '4' : '1';
    const description = await postMall(
      'plugin/pintuanz/api/sales/desc',
      { type },
      { model: ConsignmentDescResponse, ...readsAnyCode },
    );
    if (!description) return;
    const first = description.data[0];
    void showConsignPrompt(values, { title: first?.title ?? '', content: first?.content ?? '' });
  });

  return startOneClickConsign.run;
}
