/*
 * Finds a member's open orders by phone number and shows them in the board's tabs. A search loads
 * the three tabs in parallel through `loadSearchTab`, and a chip tap loads just its own tab
 * through the same function. Each load takes a new number from `generations`, and a reply is
 * stored only if its number is still the tab's latest. The results stay hidden until a search has
 * finished, and only the first page of each tab is asked for.
 */
import { useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { AppBar } from '../../platform/ui/AppBar';
import { useAlive } from '../../platform/hooks/useAlive';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { digitsOnly } from '../../platform/ui/digits';
import { MarketTabBar, MarketTabPage, useTabSwipe } from './MarketBoard';
import { useMarketActions } from './marketActions';
import { SearchIcon } from './OtcMarketPage';
import { type MarketRow, fetchMarketOrders, marketTabs, quantityChips } from './otcModels';
import './otc.css';

/**
 * Indexed by tab, so the order must be that of `marketTabs`.
 */
const searchTitles = ['GB/¥ 购买', 'CNB/G 购买', 'CNB/¥ 购买'];
/**
 * One empty slot per tab; `setTabRows` makes new arrays, so this shared constant is not changed.
 */
const noRows: readonly MarketRow[][] = [[], [], []];

/**
 * The board narrowed to one member's buy orders, found by that member's phone. Each tab asks for
 * its own market and range, so a tab's rows always match its marked chip.
 */
export function OtcMarketSearchPage() {
  const navigator = useNavigator();
  const alive = useAlive();
  const [phone, setPhone] = useState('');
  const [searched, setSearched] = useState(false);
  const [selected, setSelected] = useState(0);
  // The marks outlast a search: a new number is looked up with the ranges chosen before.
  const [chips, setChips] = useState([0, 0, 0]);
  const [rows, setRows] = useState<readonly MarketRow[][]>(noRows);
  // Raised by every load of a tab; a reply of an older load is dropped.
  const generations = useRef([0, 0, 0]);
  const swipe = useTabSwipe(selected, setSelected);
  // Withdrawals and sales here leave the results as they are until the next search.
  const { onMarketRowAction } = useMarketActions({
    afterCancel: () => undefined,
    afterSale: () => undefined,
  });

  // The update starts from the held state, because the three loads finish in any order and each
  // may replace only its own slot.
  const setTabRows = (tab: number, tabRows: MarketRow[]) =>
    setRows((held) => held.map((value, index) => (index === tab ? tabRows : value)));

  // Resolves to false only when the request brought no list; a dropped reply counts as true, as it
  // is no failure to report.
  const loadSearchTab = useCallback(
    async (tab: number, chip: number, mobileNo: string): Promise<boolean> => {
      generations.current[tab]! += 1;
      const mine = generations.current[tab];
      // Emptied before the request, so the rows of the old range do not stand under the newly
      // marked chip.
      setTabRows(tab, []);
      const { acctType, payTradeType } = marketTabs[tab]!;
      const { startNum, endNum } = quantityChips[chip]!;
      const arrived = await fetchMarketOrders({
        mobileNo,
        page: 1,
        limit: 10,
        startNum,
        endNum,
        acctType,
        tradeType: '1',
        payTradeType,
      });
      // If a chip tap raises the number from 1 to 2 while load 1 is running, reply 1 finds 2 and
      // leaves the rows to load 2. The same check stops updates after the page is gone.
      if (!alive() || generations.current[tab] !== mine) return true;
      if (!arrived) return false;
      // Rows of another market are left out even if the server sends them. The tab's pay type is
      // turned into a string because the rows carry theirs as one.
      setTabRows(
        tab,
        arrived.filter((row) => row.acctType === acctType && row.payTradeType === String(payTradeType)),
      );
      return true;
    },
    [alive],
  );

  const searchMarketByPhone = async () => {
    // The field already strips everything but digits and stops at 11, so the length is all there
    // is to check.
    if (phone.length !== 11) {
      void LoadingOverlay.info('请输入正确手机号码!');
      return;
    }
    LoadingOverlay.busy();
    // Hides the results of the previous search while the new one is running.
    setSearched(false);
    const loaded = await Promise.all(marketTabs.map((_, tab) => loadSearchTab(tab, chips[tab]!, phone)));
    // The page may have been left during the wait.
    if (!alive()) return;
    // A failure has already replaced the busy ring with its toast.
    if (loaded.every(Boolean)) LoadingOverlay.dismiss();
    // Set even when a tab failed; that tab then shows its chips without rows, and a chip tap can
    // load it again.
    setSearched(true);
  };

  // The chip is handed to the load directly, since `chips` in this closure still holds the old
  // mark until the next render.
  const selectQuantityRange = (tab: number, chip: number) => {
    setChips((marked) => marked.map((value, index) => (index === tab ? chip : value)));
    void loadSearchTab(tab, chip, phone);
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
      {searched && (
        <div className="qvn-otc-board">
          <div className="qvn-otc-pinned">
            <MarketTabBar selected={selected} onSelect={setSelected} />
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
