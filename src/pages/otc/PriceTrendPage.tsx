import { useMemo } from 'react';
import arrowRight from '../../assets/images/my/icon_arrows_right.svg';
import arrowTop from '../../assets/images/my/icon_arrows_top.svg';
import { numberText } from '../../common/numberText';
import { useNavigator } from '../../platform/navigation';
import { AppBar } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { OtcMarketPage } from '../entries';
import { type CoinPrice, useCoinPrices } from '../wallet/coinPriceModels';
import { computeKLineIndicators } from './chart/computeKLineIndicators';
import type { KLinePoint } from './chart/kLinePoint';
import { KLineChart } from './chart/KLineChart';
import './priceTrend.css';

/** One flat candle per day: the day's CNB price as open, high, low, close and volume. */
export function candlesOfCoinPrices(days: readonly CoinPrice[]): KLinePoint[] {
  const candles = days.map((day) => ({
    open: day.cnbPrice,
    high: day.cnbPrice,
    low: day.cnbPrice,
    close: day.cnbPrice,
    vol: day.cnbPrice,
    date: day.dayTime,
  }));
  computeKLineIndicators(candles);
  return candles;
}

const noDays: readonly CoinPrice[] = [];

/** The chart of the days and the latest price; with no days yet, an empty chart and no price. */
function TrendView({ days }: { days: readonly CoinPrice[] }) {
  // The indicators are worked out once, when the series arrives.
  const candles = useMemo(() => candlesOfCoinPrices(days), [days]);
  const price = days.at(-1)?.cnbPrice;
  return (
    <>
      <div className="qvn-trend-panel">
        <div className="qvn-trend-chart">
          <KLineChart data={candles} width={Infinity} height={300} />
        </div>
        <div className="qvn-trend-axis-y" aria-hidden="true">
          <img src={arrowTop} alt="" className="qvn-trend-arrow-top" />
        </div>
        <span className="qvn-trend-label-y">CNB/GB</span>
        <div className="qvn-trend-axis-x" aria-hidden="true" />
        <img src={arrowRight} alt="" className="qvn-trend-arrow-right" aria-hidden="true" />
        <span className="qvn-trend-label-x">T</span>
      </div>
      <div className="qvn-trend-gold-line qvn-trend-gap-top" />
      <h2 className="qvn-trend-heading">兑换比列</h2>
      <div className="qvn-trend-bar" />
      <div className="qvn-trend-price" data-testid="trend-price">
        CNB/GB = {price === undefined ? '' : numberText(price)}
      </div>
      <div className="qvn-trend-gold-line" />
    </>
  );
}

/** "今日行情走势图": the daily CNB price in GB as a K-line chart, the latest price and the OTC board. */
export function PriceTrendPage() {
  const navigator = useNavigator();
  const coinPrices = useCoinPrices();
  return (
    <div className="qvn-screen qvn-trend-screen" data-testid="page-PriceTrendPage">
      <AppBar title="今日行情走势图" onBack={() => navigator.pop()} />
      <div className="qvn-screen-body qvn-trend">
        <ReadBody read={coinPrices} pending={<TrendView days={noDays} />}>
          {(days) => <TrendView days={days} />}
        </ReadBody>
        <div className="qvn-trend-otc">
          <button
            type="button"
            className="qvn-trend-otc-button"
            onClick={() => void navigator.push(<OtcMarketPage />)}
            data-testid="trend-otc"
          >
            OTC交易
          </button>
        </div>
      </div>
    </div>
  );
}

export default PriceTrendPage;
