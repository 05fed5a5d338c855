import { useState } from 'react';
import { isoDateTimeText } from '../../common/isoDateTime';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { ConsignmentDetailPage } from './ConsignmentDetailPage';
import { type ConsignmentOrder, useConsignmentOrders } from './consignmentModels';
import { ConsignedGoodsCard } from './consignmentViews';
import './ShoppingOrderPostSalePage.css';

export interface ShoppingOrderPostSalePageProps {
  /** True only inside a checkout navigator: going back then closes the whole checkout. */
  nav: boolean;
}

/** The tab titles; a tab's index is the consignment state it asks for (0 every state). */
const tabTitles = ['全部', '寄售中', '已出售', '寄售失败'] as const;

function ConsignmentOrderRow({ order, onOpen }: { order: ConsignmentOrder; onOpen: () => void }) {
  return (
    <button type="button" className="qvn-consign-row" onClick={onOpen} data-testid="consignment-row">
      <div className="qvn-consign-row-head">
        <span>寄售时间：{isoDateTimeText(order.end_time)}</span>
        <span>
          状态：<span className="qvn-consign-red">{order.state_text ?? ''}</span>
        </span>
      </div>
      <ConsignedGoodsCard goods={order} />
    </button>
  );
}

/** "寄售订单": the member's consignments by state, each opening its detail. */
export function ShoppingOrderPostSalePage({ nav }: ShoppingOrderPostSalePageProps) {
  const navigator = useNavigator();
  // Every tab tap is a new request, which loads again: also a tap on the tab on show.
  const [request, setRequest] = useState({ state: 0 });
  const tab = request.state;
  const orders = useConsignmentOrders(request);

  /** A tab tap asks anew: its progress line, then its own rows (or its failure), never another tab's. */
  const loadConsignmentOrders = (state: number) => {
    orders.setData(undefined);
    setRequest({ state });
  };

  const leaveConsignmentOrders = () => (nav ? navigator.root.pop(true) : navigator.pop());

  return (
    <Screen title="寄售订单" onBack={leaveConsignmentOrders} testId="page-ShoppingOrderPostSalePage">
      <div className="qvn-consign-tabs" role="tablist">
        {tabTitles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={index === tab ? 'qvn-consign-tab qvn-consign-tab-selected' : 'qvn-consign-tab'}
            onClick={() => loadConsignmentOrders(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <ReadBody read={orders}>
        {(list) => (
          <div className="qvn-consign-list" data-testid="consignment-list">
            {list.map((order, index) => (
              <ConsignmentOrderRow
                key={`${order.id ?? ''}-${index}`}
                order={order}
                onOpen={() => void navigator.push(<ConsignmentDetailPage id={order.id ?? ''} />)}
              />
            ))}
          </div>
        )}
      </ReadBody>
    </Screen>
  );
}

export default ShoppingOrderPostSalePage;
