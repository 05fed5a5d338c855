import { type ReactNode, type TouchEvent, useRef } from 'react';
import cnbIcon from '../../assets/images/other/otc/CNB.svg';
import gbIcon from '../../assets/images/other/otc/GB.svg';
import { numberText } from '../../common/numberText';
import { type MarketRow, marketTabs, quantityChips } from './otcModels';

/** The views the board and its phone search share: the tab bar, the chips and the rows. */

export function MarketTabBar({
  selected,
  onSelect,
  children,
}: {
  selected: number;
  onSelect: (index: number) => void;
  /** Buttons at the bar's right end. */
  children?: ReactNode;
}) {
  return (
    <div className="qvn-otc-tab-bar">
      <div className="qvn-otc-tabs qvn-scroll-x" role="tablist">
        {marketTabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`qvn-otc-tab${index === selected ? ' qvn-otc-tab-selected' : ''}`}
            onClick={() => onSelect(index)}
            data-testid={`otc-tab-${index}`}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {children}
    </div>
  );
}

function QuantityChips({ marked, onTap }: { marked: number; onTap: (index: number) => void }) {
  return (
    <div className="qvn-otc-chips">
      {quantityChips.map((chip, index) => (
        <button
          key={chip.caption}
          type="button"
          className={`qvn-otc-chip${index === marked ? ' qvn-otc-chip-marked' : ''}`}
          aria-pressed={index === marked}
          onClick={() => onTap(index)}
          data-testid={`otc-chip-${index}`}
        >
          {chip.caption}
        </button>
      ))}
    </div>
  );
}

/**
 * Indexed first by tab, then by the position of the value in `MarketRowView`: open quantity, unit
 * price, total. A new tab needs its own triple here, or the lookup fails while rendering.
 */
const tabCaptions: readonly (readonly [string, string, string])[] = [
  ['数量', '单价(¥)', '总值(¥)'],
  ['数量', '单价(GB)', '总值(GB)'],
  ['数量', '单价(¥)', '总值(¥)'],
];

/** A CNB row is titled by its own market on the board. */
export const boardRowTitle = (tab: number, row: MarketRow) =>
  tab === 0 ? 'GB/¥ 购买' : row.payTradeType === '2' ? 'CNB/¥ 购买' : 'CNB/G 购买';

function MarketRowView({
  tab,
  row,
  title,
  onAction,
}: {
  tab: number;
  row: MarketRow;
  title: string;
  onAction: () => void;
}) {
  const values = [row.restNum, numberText(row.price), row.totalPrice];
  return (
    <div className="qvn-otc-row" data-testid="otc-market-row" data-trade-id={row.tradeId}>
      <img className="qvn-otc-row-icon" src={tab === 0 ? gbIcon : cnbIcon} alt="" />
      <div className="qvn-otc-row-body">
        <div className="qvn-otc-row-title">{title}</div>
        <div className="qvn-otc-row-values">
          {values.map((value, index) => (
            <div key={index} className="qvn-otc-row-value">
              <span className="qvn-otc-gold" data-testid={`otc-row-value-${index}`}>
                {value}
              </span>
              <span className="qvn-otc-caption">{tabCaptions[tab]![index]}</span>
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="qvn-otc-row-button" onClick={onAction} data-testid="otc-row-action">
        {row.isOwn === '1' ? '撤 销' : '出 售'}
      </button>
    </div>
  );
}

/** One tab's page: its chips over what the tab holds (its rows, or why they are not there). */
export function MarketTabPage({
  tab,
  chip,
  onChip,
  children,
}: {
  tab: number;
  chip: number;
  onChip: (index: number) => void;
  children: ReactNode;
}) {
  return (
    <div className="qvn-otc-tab-page" data-testid={`otc-tab-page-${tab}`}>
      <QuantityChips marked={chip} onTap={onChip} />
      {children}
    </div>
  );
}

/** The rows of a tab, each followed by its divider. */
export function MarketRows({
  tab,
  rows,
  titleOf,
  onAction,
}: {
  tab: number;
  rows: readonly MarketRow[];
  titleOf: (row: MarketRow) => string;
  onAction: (row: MarketRow) => void;
}) {
  return rows.map((row, index) => (
    <div key={`${row.tradeId}-${index}`} className="qvn-otc-row-divided">
      <MarketRowView tab={tab} row={row} title={titleOf(row)} onAction={() => onAction(row)} />
    </div>
  ));
}

/**
 * In CSS pixels, the unit of `clientX`.
 */
const swipeDistance = 60;

/** A horizontal swipe over the tab pages moves to the neighbouring tab. */
export function useTabSwipe(selected: number, select: (index: number) => void, count = marketTabs.length) {
  // Held in a ref because it must outlive a render between the two touch events without causing
  // one.
  const start = useRef<{ x: number; y: number }>();
  return {
    onTouchStart: (event: TouchEvent) => {
      // A touch that begins with more than one finger clears the start, so a pinch does not change
      // the tab.
      const touch = event.touches[0];
      start.current =
        touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      // Cleared before the checks, so a rejected gesture cannot lend its start point to a later
      // one.
      start.current = undefined;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      // The move must cover 60 and be at least twice as wide as high. With dx = -80, a dy of 30
      // passes (80 against 60), while a dy of 50 is left to vertical scrolling (80 against 100).
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(touch.clientY - from.y) * 2) return;
      const next = selected + (dx < 0 ? 1 : -1);
      // A swipe to the left leads to the next tab. There is no wrapping: a swipe past the first or
      // last tab does nothing.
      if (next >= 0 && next < count) select(next);
    },
  };
}
