/*
 * Shows the log of one token at a time as a paged list. usePagedList asks for pages through
 * fetchTokenLogPage, which picks the endpoint and reply model from the tab number and turns both
 * reply forms into the same row type. The tab is held twice: in state for drawing the tab bar, and
 * in a ref for the page loader. A switch sets both before restarting the list, and further taps
 * are ignored until that restart has settled.
 */
import { useEffect, useRef, useState } from 'react';
import { formatDateTime } from '../../common/DateFormatter';
import { usePagedList } from '../../platform/hooks/usePagedList';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { getAccount } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { ProgressLine } from '../../platform/ui/LoadingBody';
import { type FooterTexts, PullUpList } from '../../platform/ui/PullUpList';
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

/** Paging has no end here: the footer rests on "已经没有数据了" and every pull-up asks again. */
const footerTexts: FooterTexts = {
  idle: '已经没有数据了',
  ready: '松开完成加载...',
  failed: '加载失败,重新加载!',
  noMore: '已经没有数据了',
};

/**
 * Returns undefined when no reply could be had, which differs from an empty array for a page
 * without entries.
 */
async function fetchTokenLogPage(tab: number, page: number): Promise<TokenLogRow[] | undefined> {
  const { path } = tabs[tab]!;
  const query = { page, limit };
  // CNB entries have a reply model of their own, while GB and WB share the other one. Both end in
  // tokenLogRow, so the list sees no difference.
  if (tab === 0) {
    const reply = await getAccount(path, query, { model: CnbLogResponse, refused: 'plain' });
    return reply?.data.list.map(tokenLogRow);
  }
  const reply = await getAccount(path, query, { model: TokenLogResponse, refused: 'plain' });
  return reply?.data.list.map(tokenLogRow);
}

/** "明细": the log of one token at a time, page by page, in the server's order. */
export function TokenLogPage() {
  const navigator = useNavigator();
  const [currentTab, setCurrentTab] = useState(0);
  // The restart in a tab switch happens before React renders again, so a loader reading the state
  // would still ask for the old tab. The ref has the new number immediately.
  const tabRef = useRef(0);
  const [switching, setSwitching] = useState(false);
  // Automatic start is off because the effect below makes the first request and uses its end to
  // clear the progress line.
  const list = usePagedList((page) => fetchTokenLogPage(tabRef.current, page), { autoStart: false });
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Clears the progress line whatever the outcome, so that after a failed first page the tabs
    // and the list are still reachable.
    void list.restart().then(() => setLoading(false));
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tapping the tab already shown is not filtered out: it reloads that token from its first page.
  const switchTokenLogTab = async (tab: number) => {
    if (switching) return;
    setSwitching(true);
    LoadingOverlay.busy();
    // Must come before the restart, whose first request reads this ref.
    tabRef.current = tab;
    setCurrentTab(tab);
    const outcome = await list.restart();
    // A failure has replaced the busy ring with its own toast.
    if (outcome !== 'failed') LoadingOverlay.dismiss();
    // Reopens the tabs after success and failure alike. A failed switch stays on the new tab, so
    // tapping it again retries.
    setSwitching(false);
  };

  return (
    <Screen title="明细" onBack={() => navigator.pop()} testId="page-TokenLogPage">
      {loading ? (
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
                onClick={() => void switchTokenLogTab(index)}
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
            footerTexts={footerTexts}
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
