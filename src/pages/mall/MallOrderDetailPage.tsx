import { useRef } from 'react';
import locationIcon from '../../assets/images/shopping/icon_location.svg';
import correctIcon from '../../assets/images/shopping/icon_correct.svg';
import { AppColors } from '../../common/AppColors';
import { type JsonValue, isJsonNumber } from '../../net/json';
import { type Infer, json, nullable, shape, text } from '../../net/shape';
import { announceChange } from '../../platform/changes';
import { useDelay } from '../../platform/hooks/useDelay';
import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { getMall } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { useWechatPayment } from '../../platform/wechat/useWechatPayment';
import { LoadFailed } from '../../platform/ui/LoadingBody';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import { type MallOrderDetail, type MallOrderDetailLine, fetchOrderDetail } from './orderDetailModels';
import './mall.css';
import './MallOrderDetailPage.css';
import '../../platform/ui/dialogButtons.css';
import { type PayType, PayTypeDialog } from '../../platform/ui/PayTypeDialog';

/** 1 WeChat, 2 GB. */

/** Orders of this activity are paid by WeChat only. */
const wechatOnlyActivity = 5;
const closeAfterGbMs = 2000;

const PayIdReply = shape({ data: shape({ id: json }) });
const GbPayReply = shape({ msg: nullable(text), data: shape({ msg: nullable(text) }) });
const WechatPayReply = shape({
  data: shape({
    appid: nullable(text),
    partnerid: nullable(text),
    prepayid: nullable(text),
    package: nullable(text),
    noncestr: nullable(text),
    timestamp: json,
    sign: nullable(text),
  }),
});
type WechatPayData = Infer<typeof WechatPayReply>['data'];

/** The payment id as text, whatever JSON scalar it came as. */
function idText(id: JsonValue | undefined): string | undefined {
  if (typeof id === 'string') return id;
  return isJsonNumber(id) || typeof id === 'number' ? String(id) : undefined;
}

/** The timestamp as text or digits, whichever the server sent; anything else starts no payment. */
const timestampOf = (value: WechatPayData['timestamp']): string | null => idText(value) ?? null;

function OrderLineRow({ line }: { line: MallOrderDetailLine }) {
  const goods = line.goods_info;
  return (
    <div className="qvn-detail-line" data-testid="detail-line">
      <RemotePicture className="qvn-mall-thumb" src={goods.pic_url} />
      <div className="qvn-detail-line-text">
        <div className="qvn-mall-two-lines">{goods.name ?? ''}</div>
        <div className="qvn-detail-line-foot">
          <div>
            <div className="qvn-detail-line-attrs">
              {goods.attr_list.map((attr, index) => (
                <span key={index}>
                  {attr.attr_group_name ?? ''}：{attr.attr_name ?? ''}
                </span>
              ))}
            </div>
            <div>数量：{line.num ?? ''}</div>
          </div>
          <div className="qvn-detail-line-price" style={{ color: AppColors.orange }}>
            ¥{'  '}
            {line.total_price ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}

function OrderFact({ label, value }: { label: string; value?: string | null }) {
  return (
    <div className="qvn-detail-fact">
      <span>{label}</span>
      <span>{value ?? ''}</span>
    </div>
  );
}

/** Which bar the order gets: paying an unpaid order, or confirming the receipt of a sent one. */
function barOf(order: MallOrderDetail): 'pay' | 'receipt' | undefined {
  if (order.is_pay === '0') return 'pay';
  if (order.is_send === '1' && order.is_confirm === '0') return 'receipt';
  return undefined;
}

/** "订单详情": one order with its address, lines and facts, paid or received from its bar. */
export function MallOrderDetailPage({ orderId }: { orderId: string }) {
  const navigator = useNavigator();
  const delay = useDelay();
  const detail = useLoad(() => fetchOrderDetail(orderId), [orderId]);
  const payType = useRef<PayType>(1);
  const order = detail.data?.data.detail;

  /** Set once the order has been paid here: however the page then closes, my orders reloads. */
  const paid = useRef(false);
  const closePaid = () => {
    paid.current = true;
    navigator.pop({ refresh: true });
  };
  const leave = () => navigator.pop(paid.current ? { refresh: true } : undefined);
  const { startWechatPayment } = useWechatPayment({
    onPaid: () => {
      announceChange('orders');
      closePaid();
    },
  });

  const payMallOrder = useBusyAction(async () => {
    // The pay type is the one chosen when the payment was started.
    const chosen: PayType = order?.activity_id === wechatOnlyActivity ? 1 : payType.current;
    const started = await getMall(
      'api/order/list-pay-data',
      { id: orderId },
      { refused: 'plain', model: PayIdReply },
    );
    const paymentId = idText(started?.data.id);
    if (paymentId === undefined) return;
    if (chosen === 2) {
      const gbPaid = await getMall(
        'api/payment/pay-data',
        { id: paymentId, pay_type: 'GB2' },
        { model: GbPayReply },
      );
      if (!gbPaid) return;
      announceChange('orders', 'balances');
      paid.current = true;
      void LoadingOverlay.success(gbPaid.data.msg ?? gbPaid.msg ?? '');
      if (await delay(closeAfterGbMs)) closePaid();
      return;
    }
    const values = await getMall(
      'api/payment/pay-data',
      { id: paymentId, pay_type: 'wechat' },
      { model: WechatPayReply },
    );
    if (!values) return;
    startWechatPayment({ ...values.data, timestamp: timestampOf(values.data.timestamp) });
  });

  const showPayMethodDialog = async () => {
    const handle = navigator.showDialog<boolean>(
      (dialog) => (
        <PayTypeDialog
          handle={dialog}
          initial={payType.current}
          withGb={order?.activity_id !== wechatOnlyActivity}
          onChoose={(chosen) => {
            payType.current = chosen;
          }}
        />
      ),
      { dismissOnMask: true },
    );
    if (await handle.result) payMallOrder.run();
  };

  const confirmOrderReceipt = useBusyAction(async () => {
    const reply = await getMall('api/order/confirm', { id: orderId });
    if (!reply) return;
    announceChange('orders');
    await LoadingOverlay.success(typeof reply.msg === 'string' ? reply.msg : '');
    navigator.pop({ refresh: true });
  });

  let body = null;
  if (order) {
    const bar = barOf(order);
    body = (
      <div className="qvn-detail qvn-mall-page" data-testid="mall-order-detail">
        <div className="qvn-detail-scroll">
          <section className="qvn-detail-address">
            <img src={locationIcon} alt="" width={22} height={22} />
            <div>
              <div className="qvn-detail-consignee">
                <span>{order.name ?? ''}</span>
                <span>{order.mobile ?? ''}</span>
              </div>
              <div className="qvn-detail-address-line">{order.address ?? ''}</div>
            </div>
          </section>
          <div className="qvn-detail-divider" />
          {(order.detail ?? []).map((line, index) => (
            <OrderLineRow key={index} line={line} />
          ))}
          <div className="qvn-detail-divider" />
          <section className="qvn-detail-facts">
            <OrderFact label="订单号：" value={orderId} />
            <OrderFact label="下单时间：" value={order.pay_time} />
            <OrderFact label="发货方式：" />
            <OrderFact label="付款方式：" value={order.pay_type_text} />
            <OrderFact label="运费：" value="包邮" />
            <div className="qvn-detail-total" data-testid="detail-total">
              合计{' '}
              <span>
                ¥{'  '}
                {order.total_goods_price ?? ''}
              </span>
            </div>
          </section>
        </div>
        {bar && (
          <footer className="qvn-mall-bottom-bar qvn-detail-bar" data-testid={`${bar}-bar`}>
            <div className="qvn-detail-bar-total">总计： ¥ {order.total_goods_price ?? ''}</div>
            <button
              type="button"
              className="qvn-mall-bar-button qvn-detail-bar-button"
              onClick={() => (bar === 'pay' ? void showPayMethodDialog() : confirmOrderReceipt.run())}
              data-testid={bar === 'pay' ? 'detail-pay' : 'detail-receipt'}
            >
              <img src={correctIcon} alt="" />
              {bar === 'pay' ? '确定付款' : '确认收货'}
            </button>
          </footer>
        )}
      </div>
    );
  } else if (!detail.loading) {
    body = <LoadFailed onRetry={() => void detail.reload()} />;
  }

  return (
    <Screen title="订单详情" onBack={leave} testId="page-MallOrderDetailPage">
      {body}
    </Screen>
  );
}

export default MallOrderDetailPage;
