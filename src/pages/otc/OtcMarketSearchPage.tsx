import { useRef, useState } from 'react';
import { useAlive } from '../../platform/hooks/useAlive';
import { useReloadOnReturn } from '../../platform/hooks/useReloadOnReturn';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { AppBar } from '../../platform/ui/AppBar';
import { useListPager } from '../../platform/hooks/ListPager';
import { digitsOnly } from '../../platform/ui/digits';
import { MarketTabBar, MarketTabPage, useTabSwipe } from './MarketBoard';
import { useMarketActions } from './marketActions';
import { SearchIcon } from './OtcMarketPage';
import { type MarketRow, type QuantityChip, fetchMarketOrders, quantityChips } from './otcModels';
import './otc.css';

/** Each tab lists one market here, so its rows carry its title whatever their own market. */
const searchTitles = ['GB/¥ 购买', 'CNB/G 购买', 'CNB/¥ 购买'];
const noRows: readonly (readonly MarketRow[])[] = [[], [], []];
const firstRange = quantityChips[0]!;

/** The rows of a reply on the tabs: GB on the first, CNB by its own market on the other two. */
function splitByMarket(rows: readonly MarketRow[]) {
  const cnb = rows.filter((row) => row.acctType !== 'G');
  return {
    gb: rows.filter((row) => row.acctType === 'G'),
    cnbG: cnb.filter((row) => row.payTradeType !== '2'),
    cnbYuan: cnb.filter((row) => row.payTradeType === '2'),
  };
}

/**
 * The board narrowed to one member's buy orders, found by that member's phone. A search asks once
 * for every market and sorts the orders onto the tabs by their own market; a tab tap or a chip
 * reloads the GB list or both CNB lists. Only the first page is ever asked for.
 */
export function OtcMarketSearchPage() {
  const navigator = useNavigator();
  const alive = useAlive();
  const [phone, setPhone] = useState('');
  // One blank state for all three tabs, until a search (or a reload after it) has been answered.
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState(0);
  const [chips, setChips] = useState([0, 0, 0]);
  // One range for the three tabs, as on the board.
  const [range, setRange] = useState<QuantityChip>(firstRange);
  const [rows, setRows] = useState(noRows);
  // The GB list and the two CNB lists: each takes only the reply of its latest request.
  const gbLists = useListPager();
  const cnbLists = useListPager();
  const swipe = useTabSwipe(selected, setSelected);
  // The phone of the results on show, which are read anew after a withdrawal or sale here.
  const searched = useRef('');
  const { onMarketRowAction } = useMarketActions({
    afterCancel: () => undefined,
    afterSale: () => undefined,
  });

  const query = (mobileNo: string, { startNum, endNum }: QuantityChip, acctType?: 'G' | 'C') => ({
    mobileNo,
    page: 1,
    limit: 10,
    startNum,
    endNum,
    acctType,
    tradeType: '1',
  });

  const searchMarketByPhone = async () => {
    if (phone.length !== 11) {
      void LoadingOverlay.info('请输入正确手机号码!');
      return;
    }
    setLoading(true);
    setRows(noRows);
    await loadAllMarkets(phone, true);
  };

  /** Every market for the phone, onto the tabs; a quiet reload keeps the rows until they arrive. */
  const loadAllMarkets = async (mobileNo: string, busy: boolean) => {
    searched.current = mobileNo;
    const gbTicket = gbLists.restart();
    const cnbTicket = cnbLists.restart();
    const arrived = await fetchMarketOrders(query(mobileNo, range), { busy });
    const gbCurrent = gbLists.isCurrent(gbTicket);
    const cnbCurrent = cnbLists.isCurrent(cnbTicket);
    if (!alive() || (!gbCurrent && !cnbCurrent)) return;
    if (arrived) {
      const { gb, cnbG, cnbYuan } = splitByMarket(arrived);
      setRows((held) => [gbCurrent ? gb : held[0]!, ...(cnbCurrent ? [cnbG, cnbYuan] : held.slice(1))]);
    }
    setLoading(false);
  };

  // A withdrawal or sale ends a row of the results: once its dialog has closed they are read anew.
  useReloadOnReturn(['board'], () => {
    if (!loading) void loadAllMarkets(searched.current, false);
  });

  /** Reloads the GB list (true) or both CNB lists for the phone text of the moment. */
  const loadSearchTab = async (gb: boolean, tabRange: QuantityChip) => {
    searched.current = phone;
    const lists = gb ? gbLists : cnbLists;
    const ticket = lists.restart();
    setRows((held) => (gb ? [[], held[1]!, held[2]!] : [held[0]!, [], []]));
    const arrived = await fetchMarketOrders(query(phone, tabRange, gb ? 'G' : 'C'));
    if (!alive() || !lists.isCurrent(ticket)) return;
    if (arrived) {
      const { cnbG, cnbYuan } = splitByMarket(arrived);
      setRows((held) => (gb ? [arrived, held[1]!, held[2]!] : [held[0]!, cnbG, cnbYuan]));
    }
    setLoading(false);
  };

  const onSearchTabTap = (tab: number) => {
    setSelected(tab);
    setRange(firstRange);
    setChips((marked) => (tab === 0 ? [0, marked[1]!, marked[2]!] : [marked[0]!, 0, 0]));
    void loadSearchTab(tab === 0, firstRange);
  };

  const selectQuantityRange = (tab: number, chip: number) => {
    const chipRange = quantityChips[chip]!;
    setChips((marked) => marked.map((value, index) => (index === tab ? chip : value)));
    setRange(chipRange);
    void loadSearchTab(tab === 0, chipRange);
  };

  return (
    <div className="qvn-screen" data-testid="page-OtcMarketSearchPage">
      <AppBar
        onBack={() => navigator.pop()}
        title={
          <span className="qvn-otc-search-box">
            <input
              autoFocus
              type="tel"
              inputMode="numeric"
              enterKeyHint="done"
              maxLength={11}
              placeholder="请输入手机号"
              value={phone}
              onChange={(event) => setPhone(digitsOnly(event.target.value, 11))}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void searchMarketByPhone();
              }}
              data-testid="otc-search-phone"
            />
          </span>
        }
        right={
          <button
            type="button"
            className="qvn-otc-search-button"
            aria-label="搜索"
            onClick={() => void searchMarketByPhone()}
            data-testid="otc-search-submit"
          >
            <SearchIcon />
          </button>
        }
      />
      {!loading && (
        <div className="qvn-otc-board">
          <div className="qvn-otc-pinned">
            <MarketTabBar selected={selected} onSelect={onSearchTabTap} />
          </div>
          <div className="qvn-otc-pages" {...swipe}>
            <MarketTabPage
              tab={selected}
              rows={rows[selected]!}
              chip={chips[selected]!}
              onChip={(chip) => selectQuantityRange(selected, chip)}
              titleOf={() => searchTitles[selected]!}
              onAction={(row) => onMarketRowAction(selected, row)}
            />
          </div>
        </div>
      )}
    </div>
  );
}

export default OtcMarketSearchPage;
