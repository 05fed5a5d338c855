/**
 * One point of a K-line series, oldest first in its list. The price trend makes it with the six
 * input keys; `computeKLineIndicators` then adds the indicator keys to the same object, once per
 * series, so that painting only reads them.
 */
export interface KLinePoint {
  open: number;
  high: number;
  low: number;
  close: number;
  vol: number;
  date: string;
  ma5?: number;
  ma10?: number;
  ma20?: number;
  ma30?: number;
  mb?: number;
  up?: number;
  dn?: number;
  dif?: number;
  dea?: number;
  macd?: number;
  ema12?: number;
  ema26?: number;
  ma5Volume?: number;
  ma10Volume?: number;
  rsi?: number;
  rsiABSEma?: number;
  rsiMaxEma?: number;
  k?: number;
  d?: number;
  j?: number;
  r?: number;
}

export type KLineValueKey = Exclude<keyof KLinePoint, 'date'>;
