import { useEffect, useState } from 'react';
import noOrderPicture from '../../assets/images/shopping/pic_no_order_content.svg';
import { AppColors } from '../../common/AppColors';
import { messageOf } from '../../net/ApiClient';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { getMall, succeededText } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { ProgressLine } from '../../platform/ui/LoadingBody';
import { PullUpList } from '../../platform/ui/PullUpList';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { LogisticsPage } from './LogisticsPage';
import { MallOrderDetailPage } from './MallOrderDetailPage';
import { MallEmptyView } from './mallViews';
import { type ConsignValues, useOneClickConsign } from './oneClickConsign';
import { type OrderRow, type OrderType, useOrderList } from './orderListModels';
import './ShoppingMyOrderPage.css';

export interface ShoppingMyOrderPageProps {
  /** 0 shows the group-buy orders first, 1 the mall orders. */
  tab: number;
  /** True only inside a checkout navigator: going back then closes the whole checkout. */
  nav: boolean;
  /** The status tab to open on (the mall home's shortcuts); "全部" by default. */
  status?: number;
}

/**
 * The position of a title is also the status number sent with the list request, so reordering the
 * titles changes which orders a tab asks for.
 */
const statusTitles = ['全部', '待付款', '待发货', '待收货', '已完成'] as const;
const toggles = ['拼团订单', '商城订单'] as const;

/**
 * Position 1 gives order type 2 and any other position gives type 1; the type goes into the
 * request and picks the list.
 */
const typeOfToggle = (toggle: number): OrderType => (toggle === 1 ? 2 : 1);
/**
 * Only whole numbers from 0 to 4 pass. 5, -1, 1.5 and undefined all fall back to 0, so a wrong
 * shortcut still opens on a tab that exists.
 */
const validStatus = (status: number | undefined) =>
  status !== undefined && Number.isInteger(status) && status >= 0 && status < statusTitles.length
    ? status
    : 0;

function OrderItem({
  row,
  type,
  onLogistics,
  onConsign,
  onCancel,
  onDetail,
}: {
  row: OrderRow;
  type: OrderType;
  onLogistics: () => void;
  onConsign: () => void;
  onCancel: () => void;
  onDetail: () => void;
}) {
  const showsLogistics = row.isSend === 1 && row.detailExpress.length > 0 && row.send_type === 1;
  const buttons = [
    showsLogistics && { label: '查看物流', testId: 'order-logistics', onTap: onLogistics },
    row.isSales === 1 && { label: '一键寄售', testId: 'order-consign', onTap: onConsign, gold: true },
    type === 2 && row.isPay === 0 && { label: '取消订单', testId: 'order-cancel', onTap: onCancel },
    { label: '查看详情', testId: 'order-open-detail', onTap: onDetail },
  ].filter((button) => button !== false);
  return (
    <article className="qvn-order-card" data-testid="order-row" data-order-id={row.id}>
      <header className="qvn-order-card-head">
        <span className="qvn-mall-one-line">订单号：{row.orderNo ?? ''}</span>
        <span className="qvn-order-status" data-testid="order-status">
          {row.statusText ?? ''}
        </span>
      </header>
      <div className="qvn-order-goods">
        <RemotePicture className="qvn-order-picture" src={row.picUrl} />
        <div className="qvn-order-goods-text">
          <div className="qvn-mall-two-lines qvn-order-name">{row.name ?? ''}</div>
          <div className="qvn-order-goods-foot">
            <div className="qvn-order-spec">
              <div className={type === 1 ? 'qvn-mall-one-line' : undefined}>规格：{row.attrName}</div>
              {/* A mall order shows what was ordered; a group buy is always one piece. */}
              <div data-testid="order-quantity">数量：{type === 2 ? (row.quantity ?? '') : 1}</div>
            </div>
            {type === 1 && (
              <div className="qvn-order-unit-price">
                单价：¥{'  '}
                {row.goodsInfoTotalPrice ?? ''}
              </div>
            )}
          </div>
        </div>
      </div>
      <div className="qvn-order-paid">
        实付款 ¥{' '}
        <span className="qvn-order-paid-price" style={{ color: AppColors.gold }}>
          {row.totalPrice ?? ''}
        </span>
      </div>
      <div className="qvn-order-buttons">
        {buttons.map((button) => (
          <button
            key={button.testId}
            type="button"
            className={`qvn-mall-outline-button${button.gold ? ' qvn-mall-gold' : ''}`}
            onClick={button.onTap}
            data-testid={button.testId}
          >
            {button.label}
          </button>
        ))}
      </div>
    </article>
  );
}

/**
 * My orders: the group-buy and the mall orders, each a list of its own with its own pages, under
 * five status tabs, with the row actions that fit each order.
 */
export function ShoppingMyOrderPage({ tab, nav, status: startStatus }: ShoppingMyOrderPageProps) {
  const navigator = useNavigator();
  const startToggle = tab === 1 ? 1 : 0;
  // Every tap makes a new query, which starts the list on show over: also a tap on the toggle or
  // the tab already selected.
  const [query, setQuery] = useState(() => ({ toggle: startToggle, status: validStatus(startStatus) }));
  const { toggle, status } = query;
  const orderType = typeOfToggle(toggle);
  const groupBuyOrders = useOrderList(1, query, orderType === 1);
  const mallOrders = useOrderList(2, query, orderType === 2);
  const current = orderType === 1 ? groupBuyOrders : mallOrders;
  // The progress line stands only until the first reply has been read; a toggle or status tap
  // then shows its emptied list until its own reply.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (!current.loading) setOpened(true);
  }, [current.loading]);

  /** The list on show from its first page again; its rows stay until the page arrives. */
  const reloadCurrentOrders = () => void current.refresh();

  const switchOrderType = (next: number) => setQuery({ toggle: next, status: 0 });
  const switchOrderStatus = (index: number) => setQuery({ toggle, status: index });

  const cancelMallOrder = useBusyAction(async (id: string) => {
    // A refused cancel has shown its message already (the client's plain toast).
    const reply = await getMall('api/order/cancel', { id }, { refused: 'plain', changes: ['orders'] });
    if (reply) void LoadingOverlay.plain(succeededText(messageOf(reply, 'msg')));
    reloadCurrentOrders();
  });

  const startOneClickConsign = useOneClickConsign(reloadCurrentOrders);

  // A payment or a receipt in the detail reloads the list on show once the member is back.
  const openDetail = (row: OrderRow) => void navigator.push(<MallOrderDetailPage orderId={row.id} />);

  const consignValues = (row: OrderRow): ConsignValues => ({
    activityId: String(row.activityId),
    orderId: row.id,
    goodsName: row.name ?? '',
    formerPrice: row.totalGoodsOriginalPrice ?? '',
    presetPrice: row.salesPrice ?? '',
  });

  const leaveMyOrders = () => (nav ? navigator.root.pop(true) : navigator.pop());

  const toggleBar = (
    <div className="qvn-order-toggle" role="tablist">
      {toggles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={toggle === index}
          style={{ color: toggle === index ? AppColors.gold : '#fff' }}
          onClick={() => switchOrderType(index)}
          data-testid={`order-toggle-${index}`}
        >
          {title}
        </button>
      ))}
    </div>
  );

  return (
    <Screen title={toggleBar} onBack={leaveMyOrders} testId="page-ShoppingMyOrderPage">
      <div className="qvn-order-page">
        <nav className="qvn-order-status-tabs" role="tablist">
          {statusTitles.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={status === index}
              style={{ color: status === index ? AppColors.gold : AppColors.grey }}
              onClick={() => switchOrderStatus(index)}
              data-testid={`order-status-${index}`}
            >
              {title}
            </button>
          ))}
        </nav>
        {!opened ? (
          <ProgressLine />
        ) : (
          <PullUpList<OrderRow>
            key={orderType}
            className="qvn-order-list"
            testId={`order-list-${orderType}`}
            {...current.listProps}
            onRefresh={current.refresh}
            itemKey={(row: OrderRow) => row.id}
            renderItem={(row: OrderRow) => (
              <OrderItem
                row={row}
                type={orderType}
                onLogistics={() => void navigator.push(<LogisticsPage orderId={row.id} />)}
                onConsign={() => startOneClickConsign(consignValues(row))}
                onCancel={() => cancelMallOrder.run(row.id)}
                onDetail={() => openDetail(row)}
              />
            )}
            // A tap on a status or a toggle shows the emptied list until its reply has been read.
            empty={<MallEmptyView picture={noOrderPicture} text="暂无订单" textOver testId="orders-empty" />}
          />
        )}
      </div>
    </Screen>
  );
}

export default ShoppingMyOrderPage;
