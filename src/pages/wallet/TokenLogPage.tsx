import { useEffect, useState } from 'react';
import { formatDateTime } from '../../common/formatDateTime';
import { usePagedList } from '../../platform/hooks/usePagedList';
import { useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { getAccount } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { ProgressLine } from '../../platform/ui/LoadingBody';
import { PullUpList } from '../../platform/ui/PullUpList';
import { endlessFooterTexts } from '../../platform/ui/PullUpListFooter';
import {
  CnbLogResponse,
  type TokenLogRow,
  TokenLogResponse,
  directionSign,
  tokenLogRow,
} from './tokenLogModels';
import './wallet.css';

const tabs = [
  { title: 'CNB', path: '/acct/listCNBLog' },
  { title: 'GB', path: '/acct/listGBLog' },
  { title: 'WB', path: '/acct/listVBLog' },
] as const;

const limit = 10;

async function fetchTokenLogPage(tab: number, page: number): Promise<TokenLogRow[] | undefined> {
  const { path } = tabs[tab]!;
  const query = { page, limit };
  // Each log is read whatever its code: a refused reply that still holds entries is shown.
  if (tab === 0) {
    const reply = await getAccount(path, query, { model: CnbLogResponse, readsAnyCode: true });
    return reply?.data.list.map(tokenLogRow);
  }
  const reply = await getAccount(path, query, { model: TokenLogResponse, readsAnyCode: true });
  return reply?.data.list.map(tokenLogRow);
}

/** "明细": the log of one token at a time, page by page, in the server's order. */
export function TokenLogPage() {
  const navigator = useNavigator();
  // Every tab tap starts the log over, also on the tab already shown.
  const [shown, setShown] = useState({ tab: 0, taps: 0 });
  const list = usePagedList((page) => fetchTokenLogPage(shown.tab, page), { key: shown });
  const [switching, setSwitching] = useState(false);
  const currentTab = shown.tab;

  // A switch ends when its first page has been handled.
  useEffect(() => {
    if (list.loading || !switching) return;
    LoadingOverlay.dismiss();
    setSwitching(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list.loading]);

  const switchTokenLogTab = (tab: number) => {
    if (switching) return;
    setSwitching(true);
    LoadingOverlay.busy();
    setShown((held) => ({ tab, taps: held.taps + 1 }));
  };

  return (
    <Screen title="明细" onBack={() => navigator.pop()} testId="page-TokenLogPage">
      {shown.taps === 0 && list.loading ? (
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
                onClick={() => switchTokenLogTab(index)}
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
