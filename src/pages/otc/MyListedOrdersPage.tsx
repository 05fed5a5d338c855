import { formatShortDateTime } from '../../common/formatDateTime';
import { useNavigator } from '../../platform/navigation';
import { postAccount } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { PullUpList } from '../../platform/ui/PullUpList';
import { endlessFooterTexts } from '../../platform/ui/PullUpListFooter';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { type MyBuyOrder, orderPath, pairFamily, useMyBuyOrders } from './otcModels';
import './otc.css';

/** The order's market as the card titles it. */
function listedOrderTitle(order: Pick<MyBuyOrder, 'acctType' | 'payTradeType'>): string {
  if (order.acctType !== 'C') return 'GB';
  return order.payTradeType === '2' ? 'CNB/¥' : 'CNB/G';
}

/** The unit price in the unit it is counted in: GB for CNB/G, yuan for the rest. */
function listedOrderPrice(order: Pick<MyBuyOrder, 'acctType' | 'payTradeType' | 'price'>): string {
  return listedOrderTitle(order) === 'CNB/G' ? ` ${order.price} GB` : ` ¥ ${order.price}`;
}

/** "挂单明细": the member's own buy orders, page by page, with the withdrawal of an open one. */
export function MyListedOrdersPage() {
  const navigator = useNavigator();
  const orders = useMyBuyOrders();

  const cancel = useBusyAction(async (order: MyBuyOrder) => {
    const accepted = await postAccount(
      orderPath(pairFamily(order.acctType ?? '', order.payTradeType ?? ''), 'Cancel'),
      { detailId: 'string', tradeId: String(order.tradeId ?? '') },
      // The order's price held from the balance is released with it.
      { busy: true, changes: ['board', 'balances'], toast: 'success' },
    );
    if (!accepted) return;
    // Page 1 again, with the list kept on screen until it has arrived.
    void orders.refresh();
  });

  return (
    <Screen title="挂单明细" onBack={() => navigator.pop()} testId="page-MyListedOrdersPage">
      {!orders.loading && (
        <PullUpList
          {...orders.listProps}
          footerTexts={endlessFooterTexts}
          testId="otc-listed-list"
          className="qvn-otc-list"
          renderItem={(order: MyBuyOrder) => (
            <ListedOrderCard order={order} onCancel={() => cancel.run(order)} />
          )}
        />
      )}
    </Screen>
  );
}

function ListedOrderCard({ order, onCancel }: { order: MyBuyOrder; onCancel: () => void }) {
  return (
    <article className="qvn-otc-card" data-testid="otc-listed-order" data-trade-id={order.tradeId}>
      <div className="qvn-otc-card-head">
        <span className="qvn-otc-card-title">{listedOrderTitle(order)}</span>
        <span className="qvn-otc-badge" data-testid="otc-listed-status">
          {order.statusName ?? ''}
        </span>
      </div>
      <div className="qvn-otc-card-line">
        <span>订单号：{order.tradeId}</span>
        <span>数量：{order.num}</span>
      </div>
      <div className="qvn-otc-card-line">
        <span>求购时间：{order.createTime === undefined ? '' : formatShortDateTime(order.createTime)}</span>
        <span>
          单价：
          <span className="qvn-otc-accent" data-testid="otc-listed-price">
            {listedOrderPrice(order)}
          </span>
        </span>
      </div>
      {order.status === '1' && (
        <div className="qvn-otc-card-actions">
          <button
            type="button"
            className="qvn-otc-dark-button"
            onClick={onCancel}
            data-testid="otc-listed-cancel"
          >
            撤销
          </button>
        </div>
      )}
    </article>
  );
}

export default MyListedOrdersPage;
