import { useEffect, useState } from 'react';
import detailIcon from '../../assets/images/other/otc/icon_detail.svg';
import plusIcon from '../../assets/images/other/otc/icon_plus.svg';
import { useNavigator } from '../../platform/navigation';
import { useBottomArrival } from '../../platform/hooks/useBottomArrival';
import { AppBar } from '../../platform/ui/AppBar';
import { LoadFailed } from '../../platform/ui/LoadingBody';
import { MarketRows, MarketTabBar, MarketTabPage, boardRowTitle, useTabSwipe } from './MarketBoard';
import { useMarketActions } from './marketActions';
import { MyListedOrdersPage } from './MyListedOrdersPage';
import { OtcMarketSearchPage } from './OtcMarketSearchPage';
import { SearchIcon } from './otcIcons';
import { useMarketTabOrders } from './otcModels';
import { PublishBuyOrderPage } from './PublishBuyOrderPage';
import { TradeRecordsPage } from './TradeRecordsPage';
import './otc.css';

/**
 * Whether a tab has left its blank state: the GB tab with its own first reply, the two CNB tabs
 * together with the first reply of either. Once left, it stays left through later loads.
 */
function useTabsShown(settled: readonly boolean[]): readonly boolean[] {
  const [gbShown, setGbShown] = useState(false);
  const [cnbShown, setCnbShown] = useState(false);
  const [gb, cnbG, cnbYuan] = settled;
  useEffect(() => {
    if (gb) setGbShown(true);
    if (cnbG || cnbYuan) setCnbShown(true);
  }, [gb, cnbG, cnbYuan]);
  return [gbShown, cnbShown, cnbShown];
}

/** The OTC board: open buy orders of the three markets, filtered by quantity and paged by scrolling. */
export function OtcMarketPage() {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  const [chips, setChips] = useState([0, 0, 0]);
  const tabs = [
    useMarketTabOrders(0, chips[0]!),
    useMarketTabOrders(1, chips[1]!),
    useMarketTabOrders(2, chips[2]!),
  ];
  const shown = useTabsShown(tabs.map((tab) => !tab.loading));

  const reloadMarket = () => {
    for (const tab of tabs) void tab.restart();
  };

  const { onMarketRowAction } = useMarketActions({ afterCancel: reloadMarket, afterSale: reloadMarket });

  // The next page is asked for when the rows' bottom is reached, once per arrival there.
  const bottomArrival = useBottomArrival(() => void tabs[selected]!.loadMore());
  const swipe = useTabSwipe(selected, setSelected);

  const selectQuantityRange = (tab: number, chip: number) => {
    if (chips[tab] === chip) {
      void tabs[tab]!.restart();
      return;
    }
    setChips((marked) => marked.map((value, index) => (index === tab ? chip : value)));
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
        // What a publish changed is fresh here when the member is back; its page's result is not needed.
        const openPublish = (isGb: boolean, priceUnit?: 'G' | '¥') =>
          void navigator.push(<PublishBuyOrderPage isGb={isGb} priceUnit={priceUnit} />);
        return (
          <div className="qvn-otc-menu" data-testid="otc-buy-menu">
            {entry('买 GB', 'otc-buy-gb', () => openPublish(true))}
            {entry('买 CNB/G', 'otc-buy-cnb-g', () => openPublish(false, 'G'))}
            {entry('买 CNB/¥', 'otc-buy-cnb-yuan', () => openPublish(false, '¥'))}
            {entry('挂单明细', 'otc-listed-orders', () => void navigator.push(<MyListedOrdersPage />))}
            {entry('取 消', 'otc-buy-menu-cancel', () => undefined, 'qvn-otc-menu-dismiss')}
          </div>
        );
      },
      { kind: 'sheet' },
    );
  };

  const current = tabs[selected]!;
  const { startFailure } = current.listProps;
  // A first page that failed with nothing on screen is a failure, never a market without orders.
  const failed = current.startOutcome === 'failed' && current.rows.length === 0;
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
          {shown[selected] && (
            <MarketTabPage
              tab={selected}
              chip={chips[selected]!}
              onChip={(chip) => selectQuantityRange(selected, chip)}
            >
              {failed ? (
                <LoadFailed message={startFailure.message} onRetry={startFailure.retry} />
              ) : (
                <MarketRows
                  tab={selected}
                  rows={current.rows}
                  titleOf={(row) => boardRowTitle(selected, row)}
                  onAction={(row) => onMarketRowAction(selected, row)}
                />
              )}
            </MarketTabPage>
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

export default OtcMarketPage;
