/*
 * Pins down the indicator run on series small enough to work out by hand. Cases build points with
 * `series`, `flat` or `rising`, run `computeKLineIndicators`, which fills those same objects, and
 * read the results back from them. The flat series shows the warm-up limits and the 0/0 cases; the
 * others cover key order and worked values.
 */
import { computeKLineIndicators } from './computeKLineIndicators';
import type { KLinePoint } from './kLinePoint';

/**
 * One number serves as open, high, low, close and volume, so a window's high and low are simply
 * its largest and smallest close.
 */
const series = (closes: number[]): KLinePoint[] =>
  closes.map((close, i) => ({ open: close, high: close, low: close, close, vol: close, date: `d${i}` }));

const flat = (count: number, price = 2) => series(Array.from({ length: count }, () => price));
const rising = (count: number) => series(Array.from({ length: count }, (_, i) => i + 1));

describe('computeKLineIndicators', () => {
  it('leaves an empty series as it is', () => {
    const points: KLinePoint[] = [];
    computeKLineIndicators(points);
    expect(points).toEqual([]);
  });

  it('writes every key in the order of the steps', () => {
    const points = rising(3);
    computeKLineIndicators(points);
    // String keys keep their insertion order, so this fails as soon as two steps are swapped.
    // Point 2 is enough, as the steps write their zeros during the warm-up too.
    expect(Object.keys(points[2]!)).toEqual([
      ...['open', 'high', 'low', 'close', 'vol', 'date'],
      ...['ma5', 'ma10', 'ma20', 'ma30', 'mb', 'up', 'dn', 'dif', 'dea', 'macd', 'ema12', 'ema26'],
      ...['ma5Volume', 'ma10Volume', 'rsi', 'rsiABSEma', 'rsiMaxEma', 'k', 'd', 'j', 'r'],
    ]);
  });

  it('fills only ma5 at the fifth point of a five-point series', () => {
    const points = series([1, 2, 3, 4, 10]);
    computeKLineIndicators(points);
    // (1 + 2 + 3 + 4 + 10) / 5 = 4; the earlier points have fewer than five closes behind them.
    expect(points.map((point) => point.ma5)).toEqual([0, 0, 0, 0, 4]);
    for (const key of ['ma10', 'ma20', 'ma30', 'mb', 'up', 'dn', 'rsi', 'k', 'd', 'j', 'r'] as const) {
      expect(points.map((point) => point[key])).toEqual([0, 0, 0, 0, 0]);
    }
  });

  describe('a flat series', () => {
    const points = flat(40, 2);
    computeKLineIndicators(points);

    it.each([
      ['ma5', 4],
      ['ma10', 9],
      ['ma20', 19],
      ['ma30', 29],
      ['ma5Volume', 4],
      ['ma10Volume', 9],
    ] as const)('%s is the price from point %i on and 0 before', (key, from) => {
      // A threshold one point too early fails here, one point too late fails on the next line.
      expect(points[from - 1]?.[key] ?? 0).toBe(0);
      expect(points.slice(from).every((point) => point[key] === 2)).toBe(true);
    });

    it('has the bands on the price, no MACD, no RSI and no %R', () => {
      expect(points.slice(19).every((p) => p.mb === 2 && p.up === 2 && p.dn === 2)).toBe(true);
      expect(points.every((p) => p.dif === 0 && p.dea === 0 && p.macd === 0)).toBe(true);
      expect(points.every((p) => p.rsi === 0 && p.r === 0)).toBe(true);
    });

    it('lets K fall from 50 by a third each point and writes it from point 13, D and J from 15', () => {
      // A flat window gives 0/0 as raw value, which counts as 0, so K becomes 2K/3 at each point
      // from 1 on: 33.33, 22.22, and about 0.257 at point 13.
      const k = (i: number) => 50 * (2 / 3) ** i;
      expect(points.slice(0, 13).every((p) => p.k === 0 && p.d === 0 && p.j === 0)).toBe(true);
      expect(points[13]!.k).toBeCloseTo(k(13), 12);
      expect([points[13]!.d, points[14]!.d, points[14]!.j]).toEqual([0, 0, 0]);
      expect(points[15]!.k).toBeCloseTo(k(15), 12);
      expect(points[15]!.j).toBeCloseTo(3 * points[15]!.k! - 2 * points[15]!.d!, 12);
    });
  });

  it('reproduces the Bollinger example of the closes 1 to 20', () => {
    const points = rising(20);
    computeKLineIndicators(points);
    // The squared deviations from 10.5 add up to 665, and 665 / 19 = 35; dividing by 20 would miss
    // the bands.
    const last = points[19]!;
    expect(last.ma20).toBe(10.5);
    expect(last.mb).toBe(10.5);
    expect(last.up).toBeCloseTo(10.5 + 2 * Math.sqrt(35), 12);
    expect(last.dn).toBeCloseTo(10.5 - 2 * Math.sqrt(35), 12);
    expect([last.up, last.dn].map((v) => Math.round(v! * 100) / 100)).toEqual([22.33, -1.33]);
  });

  it('gives an RSI of 100 from point 13 of a rising series and 0 before', () => {
    const points = rising(20);
    computeKLineIndicators(points);
    expect(points.slice(0, 13).every((p) => p.rsi === 0)).toBe(true);
    // With no falling close both averages take in the same numbers, so their ratio is exactly 1.
    expect(points.slice(13).every((p) => p.rsi === 100)).toBe(true);
  });

  it('runs MACD from the first close', () => {
    const points = series([10, 13]);
    computeKLineIndicators(points);
    expect(points[0]).toMatchObject({ ema12: 10, ema26: 10, dif: 0, dea: 0, macd: 0 });
    // 136/13 ≈ 10.4615 and 276/27 ≈ 10.2222, so dif ≈ 0.2393, dea ≈ 0.0479 and macd ≈ 0.3829.
    const ema12 = (10 * 11) / 13 + (13 * 2) / 13;
    const ema26 = (10 * 25) / 27 + (13 * 2) / 27;
    expect(points[1]!.dif).toBeCloseTo(ema12 - ema26, 12);
    expect(points[1]!.dea).toBeCloseTo(((ema12 - ema26) * 2) / 10, 12);
    expect(points[1]!.macd).toBeCloseTo((ema12 - ema26 - points[1]!.dea!) * 2, 12);
  });

  it.each([
    ['at the highest high', [...Array.from({ length: 14 }, (_, i) => i + 1), 20], 0],
    ['at the lowest low', [...Array.from({ length: 14 }, (_, i) => i + 1), 0], 100],
  ])('puts %%R at its bound %s', (_case, closes, expected) => {
    const points = series(closes);
    computeKLineIndicators(points);
    expect(points[14]!.r).toBe(expected);
  });

  it('looks back over the point and the fourteen before it for %R', () => {
    // Point 0 is the only high: still inside the window of point 14.
    const points = series([50, ...Array.from({ length: 14 }, (_, i) => i + 1)]);
    computeKLineIndicators(points);
    // 100 * 36 / 49 ≈ 73.47. A window of only fourteen points would miss the 50, take 14 as its
    // high and give 0.
    expect(points[14]!.r).toBeCloseTo((100 * (50 - 14)) / (50 - 1), 12);
    expect(points[13]!.r).toBeCloseTo((100 * (50 - 13)) / (50 - 1), 12);
  });
});
