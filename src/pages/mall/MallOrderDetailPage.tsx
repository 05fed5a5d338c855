/*
 * Shows one mall order and lets the member pay for it or confirm that it arrived. The order is
 * read by its id, and its flags decide which single action, if any, the bottom bar offers. Paying
 * goes through the pay type dialog, then a request that turns the order id into a payment id, then
 * the shared pay chain, which closes the page with refresh. Confirming a receipt is one request,
 * after which the page waits for its toast and closes without a result.
 */
import locationIcon from '../../assets/images/shopping/icon_location.svg';
import correctIcon from '../../assets/images/shopping/icon_correct.svg';
import { AppColors } from '../../common/AppColors';
import { messageOf } from '../../net/ApiClient';
import { json, shape } from '../../net/shape';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { orderIdText, usePayChain } from '../../platform/payment/payChain';
import { isWechatOnlyActivity } from '../../platform/payment/wechatOnlyActivity';
import { getMall, succeededText } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { type PayType, usePayTypeChoice } from '../../platform/ui/PayTypeDialog';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { type MallOrderDetail, type MallOrderDetailLine, useOrderDetail } from './orderDetailModels';
import './mall.css';
import './MallOrderDetailPage.css';

/**
 * The id is left as any JSON value because the server may send it as a number or as text;
 * orderIdText turns it into the text the pay chain takes.
 */
const PayIdReply = shape({ data: shape({ id: json }) });

function OrderLineRow({ line }: { line: MallOrderDetailLine }) {
  // Each row is built from the goods data stored with the line, while the quantity and the price
  // come from the line itself. The price shown is the line's total, not the price of one piece.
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

/**
 * A fact without a value keeps its label and shows an empty value, so the rows stay in place.
 */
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
  // Payment is tested first and wins over the sending flags: is_pay '0' with is_send '1' and
  // is_confirm '0' gives 'pay', not 'receipt'. The flags are strings, so comparing with numbers
  // would not match.
  if (order.is_pay === '0') return 'pay';
  if (order.is_send === '1' && order.is_confirm === '0') return 'receipt';
  // Covers a paid order that has not been sent and one already received; neither has anything to
  // do here, so no bar is drawn.
  return undefined;
}

/** "订单详情": one order with its address, lines and facts, paid or received from its bar. */
export function MallOrderDetailPage({ orderId }: { orderId: string }) {
  const navigator = useNavigator();
  const detail = useOrderDetail(orderId);
  // Undefined until the read succeeds. The body gets the order as an argument instead, so this one
  // serves the payment action.
  const order = detail.data;

  const choosePayType = usePayTypeChoice();
  // A paid order closes the page with refresh, so my orders shows it paid.
  const payChain = usePayChain({ gbPayType: 'GB2', onPaid: () => navigator.pop({ refresh: true }) });

  // The order id is not what gets paid. The server first gives a payment id for it, for example
  // 90001 for order 1024, and the pay chain works with that.
  const startOrderPayment = async (payType: PayType) => {
    const started = await getMall(
      'api/order/list-pay-data',
      { id: orderId },
      { refused: 'plain', model: PayIdReply },
    );
    // A refused request leaves started undefined, and then there is no id and nothing is paid.
    const paymentId = orderIdText(started?.data.id);
    if (paymentId !== undefined) await payChain.payOrder(paymentId, payType);
  };

  // The action stays busy from opening the dialog to the end of the pay chain. Closing the dialog,
  // by its cancel button or by a tap beside it, gives undefined and ends the action before any
  // request.
  const payment = useBusyAction(async () => {
    const payType = await choosePayType({
      withGb: !isWechatOnlyActivity(order?.activity_id),
      dismissOnMask: true,
    });
    if (payType !== undefined) await startOrderPayment(payType);
  });

  const confirmOrderReceipt = useBusyAction(async () => {
    // Naming orders as changed lets lists of orders load again, which is why closing below needs
    // no refresh result.
    const reply = await getMall('api/order/confirm', { id: orderId }, { changes: ['orders'] });
    // On a refusal the page stays open with the bar in place, so the member can try again.
    if (!reply) return;
    // The page closes once its toast shows, so the step awaits the toast itself.
    await LoadingOverlay.success(succeededText(messageOf(reply, 'msg')));
    navigator.pop();
  });

  // ReadBody calls this once the order is there, so the parameter, which hides the outer order, is
  // never undefined.
  const orderBody = (order: MallOrderDetail) => {
    // This one value picks the footer's test id, the button's handler and its label, so the three
    // cannot disagree. A third kind of bar would need each of those two-way choices extended.
    const bar = barOf(order);
    return (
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
              onClick={bar === 'pay' ? payment.run : confirmOrderReceipt.run}
              data-testid={bar === 'pay' ? 'detail-pay' : 'detail-receipt'}
            >
              <img src={correctIcon} alt="" />
              {bar === 'pay' ? '确定付款' : '确认收货'}
            </button>
          </footer>
        )}
      </div>
    );
  };

  return (
    <Screen title="订单详情" onBack={() => navigator.pop()} testId="page-MallOrderDetailPage">
      {/* An empty body until the order is read. */}
      <ReadBody read={detail} pending={null}>
        {orderBody}
      </ReadBody>
    </Screen>
  );
}

export default MallOrderDetailPage;
