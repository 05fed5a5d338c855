/*
 * Checks the chart's window arithmetic directly and its drawing through a fake canvas context that
 * logs calls instead of producing pixels. Most drawing cases build a series, compute its
 * indicators in place, paint one frame and then compare the logged rectangles, strokes and texts.
 * The indicators must be computed before painting, because the painter reads a missing value as 0.
 * Expected positions follow from a fixed 340 by 280 canvas, which holds 34 slots at scale 1.
 */
import { computeKLineIndicators } from './computeKLineIndicators';
import type { KLinePoint } from './kLinePoint';
import {
  type HBKLineVolType,
  KLinePainter,
  KLineStyle,
  legendTexts,
  maxScrollOffset,
  pointIndexAtX,
  visibleWindow,
} from './KLinePainter';

/**
 * Open, high, low and close are all equal, so no day counts as rising and volume bars come out
 * green unless a case changes a point.
 */
const series = (closes: number[]): KLinePoint[] =>
  closes.map((close, i) => ({ open: close, high: close, low: close, close, vol: close, date: `D${i}` }));

/**
 * One logged call with the colours in force at that moment.
 */
interface Call {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
}

/** A Canvas 2D context that records what is drawn. */
function recordingContext() {
  const calls: Call[] = [];
  const state: Record<string, unknown> = { fillStyle: '#000' };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Styles are copied at call time because the painter keeps reassigning them on one context;
      // reading them after the frame would give just the last colour.
      calls.push({ name, args, fillStyle: state.fillStyle, strokeStyle: state.strokeStyle });
    };
  // Properties that have been set read back as values, and any other name becomes a logging
  // function. Text measures 5 px per character and is not logged.
  const context = new Proxy(state, {
    get(target, key: string) {
      if (key === 'measureText') return (text: string) => ({ width: text.length * 5 });
      if (key in target) return target[key];
      return record(key);
    },
    set(target, key: string, value) {
      target[key] = value;
      // A set trap that returns a falsy value makes the assignment throw in strict mode.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { context, calls, named: (name: string) => calls.filter((call) => call.name === name) };
}

function paint(data: KLinePoint[], options: Partial<ConstructorParameters<typeof KLinePainter>[0]> = {}) {
  const touched: KLinePoint[] = [];
  const painter = new KLinePainter({
    data,
    longPressing: false,
    onPointTouched: (point) => touched.push(point),
    scale: 1,
    scrollOffset: 0,
    crosshairX: undefined,
    volType: 'VOL',
    ...options,
  });
  const recording = recordingContext();
  // The painter takes 20 px off the top and bottom, leaving a plotting height of 240.
  painter.paint(recording.context, { width: 340, height: 280 });
  return { painter, touched, ...recording };
}

describe('the visible window', () => {
  it.each([
    // points, width, scale, offset → first, count
    [15, 340, 1, 0, 0, 15],
    [15, 340, 1, 500, 0, 15],
    [100, 340, 1, 0, 66, 34],
    [100, 340, 1, 200, 46, 34],
    [100, 340, 1, 1000, 0, 34],
    [100, 340, 2, 0, 83, 17],
    [100, 340, 2, 30, 82, 17],
    [0, 340, 1, 0, 0, 0],
  ])(
    '%i points on %i at scale %f moved back %i start at %i and show %i',
    (total, width, scale, offset, first, count) => {
      // With 100 points at scale 1, an offset of 200 moves back 20 slots, so first is 100 - 34 -
      // 20 = 46. At scale 2 a slot is 20 px, and an offset of 30 moves back one whole slot, to 82.
      expect(visibleWindow(total, width, scale, offset)).toMatchObject({ first, count });
    },
  );

  it.each([
    [100, 360, 1, 640],
    [100, 360, 0.5, 140],
    [100, 360, 2.2, 100 * 22 - 16 * 22],
    [15, 360, 1, 0],
  ])('lets %i points on %i at scale %f move back at most %f', (total, width, scale, expected) => {
    // At scale 0.5 a slot is 5 px and 72 fit in 360, leaving 28 points, or 140 px, to scroll.
    expect(maxScrollOffset(total, width, scale)).toBeCloseTo(expected, 9);
  });

  it.each([
    [45, 20, 100, 1],
    [0, 10, 100, 0],
    [5, 10, 100, 0],
    [340, 10, 100, 33],
    [340, 10, 15, 14],
    [100000, 10, 100000, 780],
  ])('the crosshair at %f with slots of %f among %i points picks position %i', (x, slot, total, expected) => {
    // An x of 45 with 20 px slots lies in slot 2 and picks 1. The last row would reach 9999 but
    // stops at 780, the highest index pointIndexLimit allows.
    expect(pointIndexAtX(x, slot, total)).toBe(expected);
  });
});

describe('KLinePainter', () => {
  it('draws nothing for an empty series, not even the crosshair', () => {
    const { calls, touched } = paint([], { longPressing: true, crosshairX: 50 });
    expect(calls).toEqual([]);
    expect(touched).toEqual([]);
  });

  it('draws fifteen flat days from the left, green, with their first and last dates', () => {
    const data = series(Array.from({ length: 15 }, (_, i) => 1 + i / 28));
    computeKLineIndicators(data);
    // All fifteen points fit, so the offset of 300 has no effect.
    const { named } = paint(data, { scrollOffset: 300 });
    const bars = named('fillRect');
    expect(bars).toHaveLength(15);
    expect(bars[0]!.args[0]).toBe(0);
    expect(bars.every((bar) => bar.fillStyle === KLineStyle.fallColor)).toBe(true);
    // The tallest bar is the highest visible value, rounded for the label.
    expect(bars.at(-1)!.args[1]).toBeCloseTo(0, 9);
    const texts = named('fillText').map((call) => call.args[0]);
    // Dates are drawn before the volume label. The highest volume is 1 + 14/28 = 1.5, which shows
    // as 2.
    expect(texts).toEqual(['D0', 'D14', '2']);
  });

  it('visits only the visible points of a long series', () => {
    // No indicators needed: the painter reads what it finds and only for the points it shows.
    const data = series(Array.from({ length: 100_000 }, (_, i) => 1 + (i % 50) / 10));
    // The window starts at 100000 - 34 = 99966, which is also the first date drawn.
    const { named } = paint(data);
    expect(named('fillRect')).toHaveLength(34);
    expect(
      named('fillText')
        .map((call) => call.args[0])
        .slice(0, 2),
    ).toEqual(['D99966', 'D99999']);
  });

  it('puts the crosshair one slot left of the touch and tells the point', () => {
    const data = series(Array.from({ length: 100 }, (_, i) => i + 1));
    computeKLineIndicators(data);
    // At scale 2 the window starts at 83 and x 45 picks position 1, hence D84. The two later
    // paints use scale 1, where x is held to 0 and 340 and picks the window's ends, D66 and D99.
    const { touched, painter } = paint(data, { longPressing: true, crosshairX: 45, scale: 2 });
    expect(touched.map((point) => point.date)).toEqual(['D84']);
    expect(painter.selectedPoint?.date).toBe('D84');
    expect(paint(data, { longPressing: true, crosshairX: -5 }).touched[0]!.date).toBe('D66');
    expect(paint(data, { longPressing: true, crosshairX: 9999 }).touched[0]!.date).toBe('D99');
  });

  it.each(['MACD', 'KDJ', 'BOLL'] as HBKLineVolType[])(
    'draws %s, and a flat range at mid-height',
    (volType) => {
      const rising = series(Array.from({ length: 40 }, (_, i) => i + 1));
      computeKLineIndicators(rising);
      const drawn = paint(rising, { volType });
      expect(drawn.named('stroke').length).toBeGreaterThanOrEqual(2);
      expect(drawn.named('fillText').map((call) => call.args[0])).toEqual(
        expect.arrayContaining([drawn.painter.maxValue.toFixed(2), drawn.painter.minValue.toFixed(2)]),
      );
      const flat = series(Array.from({ length: 100 }, () => 3));
      computeKLineIndicators(flat);
      const flatDrawn = paint(flat, { volType });
      const ys = flatDrawn.named('lineTo').map((call) => call.args[1] as number);
      // Dividing by a zero range would give NaN, which this would catch.
      expect(ys.every((y) => Number.isFinite(y))).toBe(true);
      // Mid-height is 240 / 2 = 120. KDJ is held only to finite values.
      if (volType !== 'KDJ') expect(new Set(ys)).toEqual(new Set([120]));
    },
  );
});

describe('legendTexts', () => {
  // The value 1.005 reads 1.00 because its binary form lies just below 1.005, while 1234.5 is
  // exact and rounds up to 1235.
  const point = { ...series([1234.5])[0]!, ma5Volume: 10.4, ma10Volume: 0, macd: 1.005, dif: -2, dea: 0.1 };
  it.each([
    ['VOL', ['VOL:1235  ', 'MA5:10  ', 'MA10:0  ']],
    ['MACD', ['MACD:1.00  ', 'DIFF:-2.00  ', 'DEA:0.10  ']],
  ] as [HBKLineVolType, string[]][])('%s reads %j', (volType, expected) => {
    expect(legendTexts(point, volType).map((item) => item.text)).toEqual(expected);
  });

  it.each(['VOL', 'MACD', 'KDJ', 'BOLL'] as HBKLineVolType[])(
    'names each %s value in the colour it is drawn in',
    (volType) => {
      const rising = series(Array.from({ length: 40 }, (_, i) => i + 1));
      computeKLineIndicators(rising);
      // An open of 0 makes the newest day rise, so its volume bar is red while the earlier ones
      // stay green. It replaces the last point so that the legend and the frame describe the same
      // day.
      const newest = { ...rising.at(-1)!, open: 0 };
      rising[rising.length - 1] = newest;
      const { named } = paint(rising, { volType });
      const colors = legendTexts(newest, volType).map((item) => item.color);
      const lines = named('stroke')
        .map((call) => call.strokeStyle)
        .filter((color) => color !== KLineStyle.zeroLineColor);
      // The line colours end the strokes of the frame, in the legend's order.
      const lineCount = volType === 'KDJ' || volType === 'BOLL' ? 3 : 2;
      // VOL and MACD draw two lines, so their first legend colour, the bar's, is skipped; KDJ and
      // BOLL compare all three.
      expect(lines.slice(-lineCount)).toEqual(colors.slice(3 - lineCount));
      if (volType === 'VOL') expect(colors[0]).toBe(named('fillRect').at(-1)!.fillStyle);
      // MACD bars are strokes too, so the newest bar is the third from last, just before the two
      // lines.
      if (volType === 'MACD') expect(colors[0]).toBe(lines.at(-lineCount - 1));
    },
  );
});

describe('a flat day', () => {
  it('draws its candle at least one pixel high', () => {
    const flat = series(Array.from({ length: 20 }, () => 1.5));
    computeKLineIndicators(flat);
    // Each candle fills its body and then its wick, so the even indexes are the bodies.
    const bodies = paint(flat, { volType: 'BOLL' })
      .named('fillRect')
      .filter((_, index) => index % 2 === 0);
    expect(bodies).toHaveLength(20);
    expect(bodies.every((body) => (body.args[3] as number) >= 1)).toBe(true);
  });
});
