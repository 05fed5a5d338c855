/*
 * Lists the consignments on offer in one of two zones and opens the goods page of a tapped card.
 * The chosen zone lives in a request object that drives useConsignmentMarket; the hook's rows are
 * reduced to what a card shows and dealt into two columns. The hook also supplies the loading
 * state, the outcome of the first page and the callbacks for refreshing, loading more and
 * restarting, from which the page picks a progress line, a failure or the list.
 */
import { useState } from 'react';
import { useNavigator } from '../../platform/navigation';
import { LoadFailed, ProgressLine } from '../../platform/ui/LoadingBody';
import { PullUpList } from '../../platform/ui/PullUpList';
import { ConsignmentGoodsDetailPage } from './ConsignmentGoodsDetailPage';
import { type ConsignmentListing, type ConsignmentZone, useConsignmentMarket } from './consignmentModels';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import './consignment.css';
import './ConsignmentMallPage.css';

/** What one card of the market shows. */
export interface ConsignmentMallRow {
  /**
   * May be null; the card and the goods page then receive empty text in its place.
   */
  id: string | null;
  picUrl: string | null;
  countDown: string | null;
  goodsName: string | null;
  /**
   * Shown struck through, beside or above the selling price depending on the zone.
   */
  originalPrice: string | null;
  /**
   * Kept as the server's text, such as 99.00, and never calculated with here.
   */
  salesPrice: string | null;
}

const rowOf = (listing: ConsignmentListing): ConsignmentMallRow => ({
  id: listing.id,
  picUrl: listing.pic_url,
  countDown: listing.count_down,
  goodsName: listing.goods_name,
  originalPrice: listing.original_price,
  salesPrice: listing.sales_price,
});

/**
 * The order here is the order of the buttons. The zone number is also what the request sends as
 * its type, so it cannot be renumbered freely.
 */
const zones: readonly { zone: ConsignmentZone; label: string }[] = [
  { zone: 1, label: '折扣寄售区' },
  { zone: 2, label: '全额寄售区' },
];

/**
 * The zone changes only the price layout: zone 1 puts the former price on its own line above the
 * selling price, zone 2 puts it after a larger selling price.
 */
function MallCard({
  row,
  zone,
  onOpen,
}: {
  row: ConsignmentMallRow;
  zone: ConsignmentZone;
  /**
   * Called for a tap anywhere on the card. 立即购买 is a plain span inside the one button, so it opens
   * the goods page too and does not buy directly.
   */
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className="qvn-market-card"
      onClick={onOpen}
      data-testid="market-card"
      data-consignment-id={row.id ?? ''}
    >
      <RemotePicture className="qvn-market-card-picture" src={row.picUrl} />
      <div className="qvn-market-card-body">
        <div className="qvn-market-card-countdown">结束:{row.countDown ?? ''}</div>
        <div className="qvn-market-card-name">{row.goodsName ?? ''}</div>
        {zone === 1 ? (
          <>
            <del className="qvn-market-card-former">¥ {row.originalPrice ?? ''}</del>
            <div className="qvn-market-card-line">
              <span className="qvn-market-card-price">仅需 ¥{row.salesPrice ?? ''}</span>
              <span className="qvn-market-card-buy">立即购买</span>
            </div>
          </>
        ) : (
          <>
            <div className="qvn-market-card-line">
              <span className="qvn-market-card-price qvn-market-card-price-large">
                ¥{row.salesPrice ?? ''}
              </span>
              <del className="qvn-market-card-former">¥ {row.originalPrice ?? ''}</del>
            </div>
            <div className="qvn-market-card-line qvn-market-card-line-end">
              <span className="qvn-market-card-buy">立即购买</span>
            </div>
          </>
        )}
      </div>
    </button>
  );
}

/** The 商城 tab: the consignments on offer in two zones, as a wall of cards in two columns. */
export function ConsignmentMallPage() {
  const navigator = useNavigator();
  // Every zone tap is a new request, which starts the list over: also a tap on the zone on show.
  const [request, setRequest] = useState<{ zone: ConsignmentZone }>({ zone: 1 });
  const { zone } = request;
  // Takes the request object, not the bare zone, because a repeated tap changes the object while
  // the zone stays the same.
  const market = useConsignmentMarket(request);
  const rows = market.rows.map(rowOf);

  // Must build a new object each time. React skips an update to the identical value, so storing
  // the bare number 1 over 1 would not start the list over, whereas a new { zone: 1 } does.
  const switchConsignmentZone = (chosen: ConsignmentZone) => setRequest({ zone: chosen });

  const openGoods = (row: ConsignmentMallRow) => {
    void navigator.push(<ConsignmentGoodsDetailPage id={row.id ?? ''} />);
  };

  // Five rows give positions 0, 2, 4 on the left and 1, 3 on the right. A row's column depends
  // only on its position, so cards already shown keep their place when a further page is appended.
  const columns = [rows.filter((_, index) => index % 2 === 0), rows.filter((_, index) => index % 2 === 1)];
  // A first page that failed with no cards on show is a failure, never an empty wall.
  const startFailed = market.startOutcome === 'failed' && rows.length === 0;

  // The three bodies exclude one another: while loading there is only the progress line, then
  // either the failure or the list. A failed start with cards still present keeps the list, and a
  // successful empty reply shows two empty columns. The bar stays outside these choices, so the
  // zone can be switched during a load or after a failure. Card keys add the position in the
  // column because ids may be null.
  return (
    <div className="qvn-market" data-testid="page-ConsignmentMallPage">
      <header className="qvn-market-bar">
        {zones.map((item) => (
          <button
            key={item.zone}
            type="button"
            className={item.zone === zone ? 'qvn-market-zone qvn-market-zone-current' : 'qvn-market-zone'}
            aria-pressed={item.zone === zone}
            onClick={() => switchConsignmentZone(item.zone)}
            data-testid={`market-zone-${item.zone}`}
          >
            {item.label}
          </button>
        ))}
      </header>
      <div className="qvn-market-body">
        {market.loading && <ProgressLine />}
        {!market.loading && startFailed && (
          <LoadFailed message={market.failure} onRetry={() => void market.restart()} />
        )}
        {!market.loading && !startFailed && (
          <PullUpList
            onRefresh={market.refresh}
            onLoadMore={market.loadMore}
            startOutcome={market.startOutcome}
            resetKey={market.listProps.resetKey}
            testId="market-list"
          >
            <div className="qvn-market-columns" data-zone={zone}>
              {columns.map((column, columnIndex) => (
                <div
                  className="qvn-market-column"
                  key={columnIndex}
                  data-testid={`market-column-${columnIndex}`}
                >
                  {column.map((row, index) => (
                    <MallCard
                      key={`${row.id ?? ''}-${index}`}
                      row={row}
                      zone={zone}
                      onOpen={() => openGoods(row)}
                    />
                  ))}
                </div>
              ))}
            </div>
          </PullUpList>
        )}
      </div>
    </div>
  );
}

export default ConsignmentMallPage;
