import { useEffect, useState } from 'react';
import detailIcon from '../../assets/images/other/otc/icon_detail.svg';
import plusIcon from '../../assets/images/other/otc/icon_plus.svg';
import { closedWithChange } from '../../platform/changes';
import { useNavigator } from '../../platform/navigation';
import { type PagedList, usePagedList } from '../../platform/hooks/usePagedList';
import { useBottomArrival } from '../../platform/hooks/useBottomArrival';
import { AppBar } from '../../platform/ui/AppBar';
import { MarketTabBar, MarketTabPage, boardRowTitle, useTabSwipe } from './MarketBoard';
import { useMarketActions } from './marketActions';
import { MyListedOrdersPage } from './MyListedOrdersPage';
import { OtcMarketSearchPage } from './OtcMarketSearchPage';
import { type MarketRow, fetchMarketOrders, marketTabs, quantityChips } from './otcModels';
import { PublishBuyOrderPage } from './PublishBuyOrderPage';
import { TradeRecordsPage } from './TradeRecordsPage';
import './otc.css';

const limit = 10;

/** One tab of the board: its own range and page counter, so a reply never lands in another tab. */
function useMarketTab(tab: number, chip: number): { list: PagedList<MarketRow>; ready: boolean } {
  const { acctType, payTradeType } = marketTabs[tab]!;
  const { startNum, endNum } = quantityChips[chip]!;
  const list = usePagedList(
    (page) =>
      fetchMarketOrders({
        page,
        limit,
        startNum,
        endNum: endNum < 0 ? undefined : endNum,
        acctType,
        tradeType: '1',
        payTradeType,
      }),
    { key: chip, reloadAfter: ['board'] },
  );
  // The tab stays blank until its first reply, and keeps its chips during later loads.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!list.loading) setReady(true);
  }, [list.loading]);
  return { list, ready };
}

/** The OTC board: open buy orders of the three markets, filtered by quantity and paged by scrolling. */
export function OtcMarketPage() {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  const [chips, setChips] = useState([0, 0, 0]);
  const tabs = [useMarketTab(0, chips[0]!), useMarketTab(1, chips[1]!), useMarketTab(2, chips[2]!)];

  const reloadMarket = () => {
    for (const tab of tabs) void tab.list.restart();
  };

  const { onMarketRowAction } = useMarketActions({ afterCancel: reloadMarket, afterSale: reloadMarket });

  const bottomArrival = useBottomArrival(() => void tabs[selected]!.list.loadMore());
  const swipe = useTabSwipe(selected, setSelected);

  const selectQuantityRange = (tab: number, chip: number) => {
    if (chips[tab] === chip) {
      void tabs[tab]!.list.restart();
      return;
    }
    setChips((marked) => marked.map((value, index) => (index === tab ? chip : value)));
  };

  const openPublish = async (isGb: boolean, priceUnit?: 'G' | '¥') => {
    const result = await navigator.push(<PublishBuyOrderPage isGb={isGb} priceUnit={priceUnit} />);
    if (closedWithChange(result)) reloadMarket();
  };

  const showBuyMenu = () => {
    navigator.showDialog(
      (handle) => {
        const entry = (caption: string, testId: string, then: () => void, className = '') => (
          <button
            type="button"
            className={`qvn-otc-menu-entry ${className}`}
            onClick={() => {
              handle.close();
              then();
            }}
            data-testid={testId}
          >
            {caption}
          </button>
        );
        return (
          <div className="qvn-otc-menu" data-testid="otc-buy-menu">
            {entry('买 GB', 'otc-buy-gb', () => void openPublish(true))}
            {entry('买 CNB/G', 'otc-buy-cnb-g', () => void openPublish(false, 'G'))}
            {entry('买 CNB/¥', 'otc-buy-cnb-yuan', () => void openPublish(false, '¥'))}
            {entry('挂单明细', 'otc-listed-orders', () => void navigator.push(<MyListedOrdersPage />))}
            {entry('取 消', 'otc-buy-menu-cancel', () => undefined, 'qvn-otc-menu-dismiss')}
          </div>
        );
      },
      { kind: 'sheet' },
    );
  };

  const current = tabs[selected]!;
  return (
    <div className="qvn-screen" data-testid="page-OtcMarketPage">
      <AppBar title="OTC交易" onBack={() => navigator.pop()} />
      <div
        className="qvn-otc-board"
        onScroll={(event) => bottomArrival.onScroll(event.currentTarget)}
        data-testid="otc-board-scroll"
      >
        <button
          type="button"
          className="qvn-otc-phone-field"
          onClick={() => void navigator.push(<OtcMarketSearchPage />)}
          data-testid="otc-phone-field"
        >
          <input disabled placeholder="请输入手机号" tabIndex={-1} />
          <SearchIcon />
        </button>
        <div className="qvn-otc-gap" />
        <div className="qvn-otc-pinned">
          <MarketTabBar selected={selected} onSelect={setSelected}>
            <HeaderButton
              icon={detailIcon}
              caption="交易记录"
              testId="otc-trade-records"
              onTap={() => void navigator.push(<TradeRecordsPage />)}
            />
            <HeaderButton icon={plusIcon} caption="我要买" testId="otc-buy" onTap={showBuyMenu} />
          </MarketTabBar>
        </div>
        <div className="qvn-otc-pages" {...swipe}>
          {current.ready && (
            <MarketTabPage
              tab={selected}
              rows={current.list.rows}
              chip={chips[selected]!}
              onChip={(chip) => selectQuantityRange(selected, chip)}
              titleOf={(row) => boardRowTitle(selected, row)}
              onAction={(row) => onMarketRowAction(selected, row)}
              onRetry={
                current.list.startOutcome === 'failed' && current.list.rows.length === 0
                  ? () => void current.list.restart()
                  : undefined
              }
            />
          )}
        </div>
      </div>
    </div>
  );
}

function HeaderButton({
  icon,
  caption,
  testId,
  onTap,
}: {
  icon: string;
  caption: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="qvn-otc-header-button" onClick={onTap} data-testid={testId}>
      <img src={icon} alt="" />
      <span>{caption}</span>
    </button>
  );
}

export function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export default OtcMarketPage;
