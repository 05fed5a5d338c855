import { useState } from 'react';
import arrowRight from '../../assets/images/my/icon_arrows_right.svg';
import arrowTop from '../../assets/images/my/icon_arrows_top.svg';
import { numberText } from '../../common/numberText';
import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { OtcMarketPage } from '../entries';
import { coinPriceDays, currentCnbPrice, fetchCoinPrices } from '../wallet/coinPriceModels';
import { computeKLineIndicators } from './chart/computeKLineIndicators';
import type { KLinePoint } from './chart/kLinePoint';
import { KLineChart } from './chart/KLineChart';
import './priceTrend.css';

/** One flat candle per day: the day's CNB price as open, high, low, close and volume. */
export function candlesOfCoinPrices(days: ReturnType<typeof coinPriceDays>): KLinePoint[] {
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

const noCandles: KLinePoint[] = [];

/** "今日行情走势图": the daily CNB price in GB as a K-line chart, the latest price and the OTC board. */
export function PriceTrendPage() {
  const navigator = useNavigator();
  const [candles, setCandles] = useState<KLinePoint[]>(noCandles);
  const { data: coinPrices, loading } = useLoad(async () => {
    const prices = await fetchCoinPrices();
    // The indicators are worked out once, when the series arrives.
    if (prices) setCandles(candlesOfCoinPrices(coinPriceDays(prices)));
    return prices;
  });
  const price = loading ? undefined : currentCnbPrice(coinPrices);

  return (
    <Screen title="今日行情走势图" onBack={() => navigator.pop()} testId="page-PriceTrendPage">
      <div className="qvn-trend">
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
    </Screen>
  );
}

export default PriceTrendPage;
