/*
 * Fills in the optional indicator keys of a price series by mutating the point objects in place;
 * nothing is returned. The moving averages must run before the Bollinger step, which reads `ma20`
 * back from each point, while the remaining passes use only input keys and their own running
 * state. A point without enough history gets 0 rather than an absent key, so a reader cannot tell
 * that 0 from a computed one.
 */
import type { KLinePoint } from './kLinePoint';

/**
 * The technical indicators of a K-line series, written into its points. Each step is one pass from
 * the oldest point to the newest; the averages keep running sums, and only Bollinger, KDJ and %R
 * look back over their short windows, so the whole run stays linear in the series.
 */
export function computeKLineIndicators(points: KLinePoint[]): void {
  if (points.length === 0) return;
  computeMovingAverages(points);
  computeBollinger(points);
  computeMacd(points);
  computeVolumeAverages(points);
  computeRsi(points);
  computeKdj(points);
  computeWilliamsR(points);
}

function computeMovingAverages(points: KLinePoint[]): void {
  let sum5 = 0;
  let sum10 = 0;
  let sum20 = 0;
  let sum30 = 0;
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i]!;
    const close = point.close;
    sum5 += close;
    sum10 += close;
    sum20 += close;
    sum30 += close;
    // The sum already includes the current close, so the one that left the window goes out: at i =
    // 5 it drops point 0 and keeps points 1 to 5.
    if (i >= 5) sum5 -= points[i - 5]!.close;
    if (i >= 10) sum10 -= points[i - 10]!.close;
    if (i >= 20) sum20 -= points[i - 20]!.close;
    if (i >= 30) sum30 -= points[i - 30]!.close;
    point.ma5 = i >= 4 ? sum5 / 5 : 0.0;
    point.ma10 = i >= 9 ? sum10 / 10 : 0.0;
    point.ma20 = i >= 19 ? sum20 / 20 : 0.0;
    point.ma30 = i >= 29 ? sum30 / 30 : 0.0;
  }
}

const bollingerPeriod = 20;

function computeBollinger(points: KLinePoint[]): void {
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i]!;
    if (i < bollingerPeriod - 1) {
      point.mb = 0.0;
      point.up = 0.0;
      point.dn = 0.0;
      continue;
    }
    // `ma20` covers the same 20 closes as the loop below, so it is their mean.
    const mean = point.ma20 ?? 0;
    let squares = 0;
    for (let j = i - bollingerPeriod + 1; j <= i; j += 1) {
      const deviation = points[j]!.close - mean;
      squares += deviation * deviation;
    }
    // The sample deviation: divided by one less than the period.
    const md = Math.sqrt(squares / (bollingerPeriod - 1));
    point.mb = mean;
    point.up = mean + 2 * md;
    point.dn = mean - 2 * md;
  }
}

function computeMacd(points: KLinePoint[]): void {
  let ema12 = 0;
  let ema26 = 0;
  let dea = 0;
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i]!;
    const close = point.close;
    // Seeding both averages with the first close makes the first `dif`, `dea` and `macd` 0.
    if (i === 0) {
      ema12 = close;
      ema26 = close;
    } else {
      // Closes 100 then 113 give ema12 = (1100 + 226) / 13 = 102.
      ema12 = (ema12 * 11) / 13 + (close * 2) / 13;
      ema26 = (ema26 * 25) / 27 + (close * 2) / 27;
    }
    const dif = ema12 - ema26;
    dea = (dea * 8) / 10 + (dif * 2) / 10;
    point.dif = dif;
    point.dea = dea;
    point.macd = (dif - dea) * 2;
    point.ema12 = ema12;
    point.ema26 = ema26;
  }
}

function computeVolumeAverages(points: KLinePoint[]): void {
  let sum5 = 0;
  let sum10 = 0;
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i]!;
    sum5 += point.vol;
    sum10 += point.vol;
    if (i >= 5) sum5 -= points[i - 5]!.vol;
    if (i >= 10) sum10 -= points[i - 10]!.vol;
    point.ma5Volume = i >= 4 ? sum5 / 5 : 0.0;
    point.ma10Volume = i >= 9 ? sum10 / 10 : 0.0;
  }
}

function computeRsi(points: KLinePoint[]): void {
  let maxEma = 0;
  let absEma = 0;
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i]!;
    let rsi = 0;
    if (i > 0) {
      const change = point.close - points[i - 1]!.close;
      // Rises of 2 then -1 give 26/14 over 40/14 before the last division, so rsi = 65.
      maxEma = (Math.max(change, 0) + 13 * maxEma) / 14;
      absEma = (Math.abs(change) + 13 * absEma) / 14;
      rsi = (maxEma / absEma) * 100;
    }
    // With no price change so far the ratio is 0 / 0, and the NaN becomes 0. The averages still
    // build up during the hidden first 13 points.
    point.rsi = i < 13 || Number.isNaN(rsi) ? 0 : rsi;
    point.rsiABSEma = absEma;
    point.rsiMaxEma = maxEma;
  }
}

/** The highest `high` and lowest `low` of points `from` to `to`. */
function windowRange(points: KLinePoint[], from: number, to: number): [number, number] {
  // The infinities let the first point replace both bounds.
  let high = -Infinity;
  let low = Infinity;
  for (let j = from; j <= to; j += 1) {
    const point = points[j]!;
    if (point.high > high) high = point.high;
    if (point.low < low) low = point.low;
  }
  return [high, low];
}

function computeKdj(points: KLinePoint[]): void {
  let k = 50;
  let d = 50;
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i]!;
    if (i > 0) {
      const [high, low] = windowRange(points, Math.max(0, i - 13), i);
      let rsv = (100 * (point.close - low)) / (high - low);
      // `k` and `d` carry over, so one NaN from a flat window would spoil every later point.
      if (Number.isNaN(rsv)) rsv = 0;
      // From 50 and 50, an rsv of 80 gives k = 60, d = 53.33 and j = 73.33.
      k = (rsv + 2 * k) / 3;
      d = (k + 2 * d) / 3;
    }
    point.k = i < 13 ? 0.0 : k;
    point.d = i < 15 ? 0.0 : d;
    point.j = i < 15 ? 0.0 : 3 * k - 2 * d;
  }
}

function computeWilliamsR(points: KLinePoint[]): void {
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i]!;
    if (i < 13) {
      point.r = 0.0;
      continue;
    }
    const [high, low] = windowRange(points, Math.max(0, i - 14), i);
    // High 20, low 10 and close 18 give 20; a close at the high gives 0, at the low 100.
    point.r = high === low ? 0.0 : (100 * (high - point.close)) / (high - low);
  }
}
