/*
 * Shows the member's trades as cards under a row of status tabs and opens a trade's detail page
 * when its card is tapped. One selected index drives everything: taps and swipes both set it, it
 * picks the status, and the loaded rows are filtered by that status on every render. Switching
 * tabs therefore sends no request from here. Loading further pages is left to the props that the
 * records hook hands to the list.
 */
import { useState } from 'react';
import buyIcon from '../../assets/images/other/otc/duiru.svg';
import sellIcon from '../../assets/images/other/otc/duichu.svg';
import cardEdge from '../../assets/images/other/otc/pic_order_buttombg.svg';
import { formatShortDateTime } from '../../common/formatDateTime';
import { useNavigator } from '../../platform/navigation';
import { AppBar } from '../../platform/ui/AppBar';
import { PullUpList } from '../../platform/ui/PullUpList';
import { endlessFooterTexts } from '../../platform/ui/PullUpListFooter';
import { useTabSwipe } from './MarketBoard';
import { OtcOrderDetailPage } from './OtcOrderDetailPage';
import { type TradeRecord, useTradeRecords } from './otcModels';
import {
  opensDetail,
  recordTabs,
  recordTitle,
  recordTotalText,
  recordUnit,
  showsInTab,
} from './tradeRecordRules';
import './otc.css';

/** "交易记录": the member's matched trades, fetched once and filtered by status per tab. */
export function TradeRecordsPage() {
  const navigator = useNavigator();
  // A trade's payment, receipt or complaint asks for page 1 again once the member is back here,
  // keeping the list on screen until it has arrived; merely viewing a trade changes nothing.
  const records = useTradeRecords();
  // An index into recordTabs, not a status, so the tab row, the swipe handler and the filter share
  // one value.
  const [selected, setSelected] = useState(0);
  const swipe = useTabSwipe(selected, setSelected, recordTabs.length);
  // The assertion holds as long as the index stays within recordTabs; tab clicks pass indexes from
  // the same array, and the swipe hook is given its length.
  const status = recordTabs[selected]!.status;

  const openTrade = (record: TradeRecord) => {
    // Records that opensDetail turns down still show as cards, but tapping them does nothing.
    if (!opensDetail(record)) return;
    // The detail page takes strings, so a numeric orderId 3002 goes in as '3002' and a missing
    // value as ''. The push result is dropped, since refreshing belongs to useTradeRecords and not
    // to this call.
    void navigator.push(
      <OtcOrderDetailPage
        orderId={String(record.orderId ?? '')}
        detailId={String(record.detailId ?? '')}
        acctType={record.acctType ?? ''}
      />,
    );
  };

  // The app bar and tabs render at once, while the list is mounted only after loading ends, so an
  // unfinished first load is not shown as an empty list.
  return (
    <div className="qvn-screen" data-testid="page-TradeRecordsPage">
      <AppBar title="交易记录" onBack={() => navigator.pop()} />
      <div className="qvn-otc-record-tabs" role="tablist">
        {recordTabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`qvn-otc-record-tab${index === selected ? ' qvn-otc-record-tab-selected' : ''}`}
            onClick={() => setSelected(index)}
            data-testid={`otc-record-tab-${index}`}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="qvn-otc-record-pages" {...swipe}>
        {!records.loading && (
          <PullUpList
            {...records.listProps}
            items={records.rows.filter((record) => showsInTab(record, status))}
            footerTexts={endlessFooterTexts}
            testId="otc-records-list"
            className="qvn-otc-list"
            renderItem={(record) => <TradeRecordCard record={record} onTap={() => openTrade(record)} />}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The whole card is one button, with the edge image outside it. Any buySaleSign other than '1', a
 * missing one included, gets the sell icon. A createTime of 0 is still formatted; only undefined
 * leaves the time blank.
 */
function TradeRecordCard({ record, onTap }: { record: TradeRecord; onTap: () => void }) {
  // Worked out once because the price and the total carry the same unit.
  const unit = recordUnit(record);
  return (
    <div className="qvn-otc-record" data-testid="otc-trade-record" data-detail-id={record.detailId}>
      <button type="button" className="qvn-otc-card qvn-otc-record-card" onClick={onTap}>
        <div className="qvn-otc-card-head">
          <span className="qvn-otc-card-title">
            {recordTitle(record)}
            <span className="qvn-otc-badge" data-testid="otc-record-status">
              {record.statusName ?? ''}
            </span>
          </span>
        </div>
        <div className="qvn-otc-record-body">
          <img className="qvn-otc-record-icon" src={record.buySaleSign === '1' ? buyIcon : sellIcon} alt="" />
          <div className="qvn-otc-record-lines">
            <span>订单号：{record.orderId}</span>
            <span>数量：{record.num}</span>
            <span>
              单价：{record.price}
              {unit}
            </span>
            <span className="qvn-otc-record-last">
              <span data-testid="otc-record-total">
                总金额：{recordTotalText(record)}
                {unit}
              </span>
              <span>
                时间：{record.createTime === undefined ? '' : formatShortDateTime(record.createTime)}
              </span>
            </span>
          </div>
        </div>
      </button>
      <img className="qvn-otc-card-edge" src={cardEdge} alt="" />
    </div>
  );
}

/**
 * The same component under a second export; the test imports it by name.
 */
export default TradeRecordsPage;
