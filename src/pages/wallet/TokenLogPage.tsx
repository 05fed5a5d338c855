import { useRef, useState } from 'react';
import { formatDateTime } from '../../common/formatDateTime';
import { usePagedList } from '../../platform/hooks/usePagedList';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { type ReadOptions, getAccount } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { ProgressLine } from '../../platform/ui/LoadingBody';
import { PullUpList } from '../../platform/ui/PullUpList';
import { endlessFooterTexts } from '../../platform/ui/PullUpListFooter';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import {
  CnbLogResponse,
  type TokenLogRow,
  TokenLogResponse,
  directionSign,
  tokenLogRow,
} from './tokenLogModels';
import './wallet.css';

/**
 * The position is the tab number used throughout the page. CNB has to stay first, because
 * fetchTokenLogPage chooses its model by index 0.
 */
const tabs = [
  { title: 'CNB', path: '/acct/listCNBLog' },
  { title: 'GB', path: '/acct/listGBLog' },
  { title: 'WB', path: '/acct/listVBLog' },
] as const;

/**
 * Rows asked for per page, sent along with the page number in every log request.
 */
const limit = 10;

async function fetchTokenLogPage(
  tab: number,
  page: number,
  read: ReadOptions,
): Promise<TokenLogRow[] | undefined> {
  const { path } = tabs[tab]!;
  const query = { page, limit };
  // Each log is read whatever its code: a refused reply that still holds entries is shown.
  if (tab === 0) {
    const reply = await getAccount(path, query, { model: CnbLogResponse, readsAnyCode: true, ...read });
    return reply?.data.list.map(tokenLogRow);
  }
  const reply = await getAccount(path, query, { model: TokenLogResponse, readsAnyCode: true, ...read });
  return reply?.data.list.map(tokenLogRow);
}

/** "明细": the log of one token at a time, page by page, in the server's order. */
export function TokenLogPage() {
  const navigator = useNavigator();
  const [currentTab, setCurrentTab] = useState(0);
  // The tab whose pages are asked for; set before a switch starts the list over.
  const logShown = useRef(0);
  // A balance moved elsewhere shows in its log: page 1 is asked again on return.
  const list = usePagedList((page, read) => fetchTokenLogPage(logShown.current, page, read), {
    reloadAfter: ['balances'],
  });

  // Every tab tap starts its log over from page 1 under the busy ring, also on the tab shown;
  // further taps wait until its first page has been handled.
  const switchTokenLogTab = useBusyAction(async (tab: number) => {
    LoadingOverlay.busy();
    logShown.current = tab;
    setCurrentTab(tab);
    await list.restart();
    LoadingOverlay.dismiss();
  });

  return (
    <Screen title="明细" onBack={() => navigator.pop()} testId="page-TokenLogPage">
      {list.loading && !switchTokenLogTab.busy ? (
        <ProgressLine />
      ) : (
        <div className="qvn-token-log">
          <div className="qvn-token-log-tabs" role="tablist">
            {tabs.map((tab, index) => (
              <button
                key={tab.title}
                type="button"
                role="tab"
                aria-selected={index === currentTab}
                className={
                  index === currentTab ? 'qvn-token-log-tab qvn-token-log-tab-on' : 'qvn-token-log-tab'
                }
                onClick={() => switchTokenLogTab.run(index)}
                data-testid={`token-log-tab-${tab.title}`}
              >
                {tab.title}
              </button>
            ))}
          </div>
          <div className="qvn-token-log-head">
            <span>来源</span>
            <span>数量</span>
          </div>
          <PullUpList
            {...list.listProps}
            footerTexts={endlessFooterTexts}
            className="qvn-token-log-list"
            testId="token-log-list"
            renderItem={(row: TokenLogRow) => <TokenLogRowView row={row} />}
          />
        </div>
      )}
    </Screen>
  );
}

/**
 * The amount is text and is shown as it came, with the sign from the direction put in front. An
 * entry without a time keeps its line but leaves it blank.
 */
function TokenLogRowView({ row }: { row: TokenLogRow }) {
  return (
    <div className="qvn-token-log-row" data-testid="token-log-row">
      <div>
        <div className="qvn-token-log-title">{row.title}</div>
        <div className="qvn-token-log-time">{row.time === null ? '' : formatDateTime(row.time)}</div>
      </div>
      <div className="qvn-token-log-amount">
        {directionSign(row.direction)}
        {row.amount}
      </div>
    </div>
  );
}

export default TokenLogPage;
