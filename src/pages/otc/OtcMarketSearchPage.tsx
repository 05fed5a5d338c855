import { useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { AppBar } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { digitsOnly } from '../../platform/ui/typedNumbers';
import { MarketRows, MarketTabBar, MarketTabPage, useTabSwipe } from './MarketBoard';
import { useMarketActions } from './marketActions';
import { SearchIcon } from './otcIcons';
import {
  type MarketRow,
  type MarketSearchAsk,
  type ShownRead,
  type SortedMarketRows,
  useMarketSearch,
} from './otcModels';
import './otc.css';

/** Each tab lists one market here, so its rows carry its title whatever their own market. */
const searchTitles = ['GB/¥ 购买', 'CNB/G 购买', 'CNB/¥ 购买'];
const tabRows: readonly (keyof SortedMarketRows)[] = ['gb', 'cnbG', 'cnbYuan'];

/** The rows of one tab, from the read that last filled it. */
function rowsOfTab(read: ShownRead<SortedMarketRows>, tab: number): ShownRead<readonly MarketRow[]> {
  return {
    ...read,
    data: read.data?.[tabRows[tab]!],
    reload: async () => (await read.reload())?.[tabRows[tab]!],
  };
}

/**
 * The board narrowed to one member's buy orders, found by that member's phone. A search asks once
 * for every market and sorts the orders onto the tabs by their own market; a tab tap or a chip
 * reloads the GB list or both CNB lists. Only the first page is ever asked for.
 */
export function OtcMarketSearchPage() {
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  const [selected, setSelected] = useState(0);
  const [chips, setChips] = useState([0, 0, 0]);
  // One range for the three tabs, as on the board: the chip it was picked by.
  const [rangeChip, setRangeChip] = useState(0);
  const [searchAsk, setSearchAsk] = useState<MarketSearchAsk>();
  // The GB list and the two CNB lists, once a tab tap or a chip has reloaded them after a search.
  const [gbAsk, setGbAsk] = useState<MarketSearchAsk>();
  const [cnbAsk, setCnbAsk] = useState<MarketSearchAsk>();
  const search = useMarketSearch(searchAsk);
  const gbReload = useMarketSearch(gbAsk);
  const cnbReload = useMarketSearch(cnbAsk);
  const swipe = useTabSwipe(selected, setSelected);
  // What a withdrawal or sale here ends is read anew once its dialog has closed (the reads above).
  const { onMarketRowAction } = useMarketActions({
    afterCancel: () => undefined,
    afterSale: () => undefined,
  });

  const searchMarketByPhone = () => {
    if (phone.length !== 11) {
      void LoadingOverlay.info('请输入正确手机号码!');
      return;
    }
    // Every tab shows the range the search used.
    setChips([rangeChip, rangeChip, rangeChip]);
    setGbAsk(undefined);
    setCnbAsk(undefined);
    setSearchAsk({ mobileNo: phone, chip: rangeChip });
  };

  /** Reloads the GB list (tab 0) or both CNB lists, for the phone text of the moment. */
  const loadSearchTab = (tab: number, chip: number) => {
    setRangeChip(chip);
    if (tab === 0) setGbAsk({ mobileNo: phone, chip, acctType: 'G' });
    else setCnbAsk({ mobileNo: phone, chip, acctType: 'C' });
  };

  const onSearchTabTap = (tab: number) => {
    setSelected(tab);
    setChips((marked) => (tab === 0 ? [0, marked[1]!, marked[2]!] : [marked[0]!, 0, 0]));
    loadSearchTab(tab, 0);
  };

  const selectQuantityRange = (tab: number, chip: number) => {
    setChips((marked) => marked.map((value, index) => (index === tab ? chip : value)));
    loadSearchTab(tab, chip);
  };

  const reloaded = selected === 0 ? gbAsk && gbReload : cnbAsk && cnbReload;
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
                if (event.key === 'Enter') searchMarketByPhone();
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
            onClick={searchMarketByPhone}
            data-testid="otc-search-submit"
          >
            <SearchIcon />
          </button>
        }
      />
      {/* Nothing below the bar until a search has been answered; a failed one offers to search again. */}
      {searchAsk && (
        <ReadBody read={search} pending={null}>
          {() => (
            <div className="qvn-otc-board">
              <div className="qvn-otc-pinned">
                <MarketTabBar selected={selected} onSelect={onSearchTabTap} />
              </div>
              <div className="qvn-otc-pages" {...swipe}>
                <MarketTabPage
                  tab={selected}
                  chip={chips[selected]!}
                  onChip={(chip) => selectQuantityRange(selected, chip)}
                >
                  <ReadBody read={rowsOfTab(reloaded || search, selected)} pending={null}>
                    {(rows) => (
                      <MarketRows
                        tab={selected}
                        rows={rows}
                        titleOf={() => searchTitles[selected]!}
                        onAction={(row) => onMarketRowAction(selected, row)}
                      />
                    )}
                  </ReadBody>
                </MarketTabPage>
              </div>
            </div>
          )}
        </ReadBody>
      )}
    </div>
  );
}

export default OtcMarketSearchPage;
