import type { KLinePoint, KLineValueKey } from './kLinePoint';

/** What the painter draws under the price line: volume bars, MACD, KDJ or Bollinger candles. */
export const HBKLineVolType = { VOL: 'VOL', MACD: 'MACD', KDJ: 'KDJ', BOLL: 'BOLL' } as const;
/**
 * Shares its name with the constant, so one import serves both as a value and as a type.
 */
export type HBKLineVolType = (typeof HBKLineVolType)[keyof typeof HBKLineVolType];

/**
 * Sizes are in CSS pixels. Point, candle and wick widths are multiplied by the scale; text sizes
 * and the crosshair line are not.
 */
export const KLineStyle = {
  pointWidth: 10.0,
  candleWidth: 8.5,
  wickWidth: 1.5,
  crosshairLineWidth: 0.5,
  pointIndexLimit: 781,
  legendTextSize: 12.0,
  riseColor: '#F44336',
  fallColor: '#4CAF50',
  crosshairColor: '#000000',
  tagTextColor: '#FFFFFF',
  firstLineColor: '#795548',
  secondLineColor: '#2196F3',
  thirdLineColor: '#9C27B0',
  tagColor: '#616161',
  labelTextSize: 10.0,
  dateTextSize: 10.0,
  textColor: '#9E9E9E',
  zeroLineColor: 'rgba(0, 0, 0, 0.541)',
} as const;

/** The painter moves its origin this far down; the plotting area leaves twice this below it. */
const topInset = 20;
/**
 * Start of the search for the minimum. A visible value has to be below it to count, and with no
 * visible points `minValue` keeps it.
 */
const initialMinValue = 9999999999.0;

export interface VisibleWindow {
  /** Index of the leftmost visible point. */
  first: number;
  count: number;
  /** Width of one point's slot at the current scale. */
  slot: number;
}

/**
 * The points that fit across `width` at `scale`, moved back from the newest by whole slots of
 * `scrollOffset`. When all points fit they stand from the left edge and the offset changes nothing.
 */
export function visibleWindow(
  total: number,
  width: number,
  scale: number,
  scrollOffset: number,
): VisibleWindow {
  const slot = KLineStyle.pointWidth * scale;
  // Only whole slots count: 340 wide at scale 1 gives 34. The inner maximum keeps a negative width
  // from giving a negative count.
  const count = Math.min(total, Math.max(0, Math.floor(width / slot)));
  // Limited to the points left of the newest window, so `first` can't fall below 0 even when the
  // offset is too large. With 100 points, 34 visible and offset 200, the view moves back 20 and
  // starts at 46.
  const back = Math.min(Math.max(0, Math.floor(scrollOffset / slot)), total - count);
  return { first: total - count - back, count, slot };
}

/** How far the view may move back: at the current scale, never below 0. */
export function maxScrollOffset(total: number, width: number, scale: number): number {
  const slot = KLineStyle.pointWidth * scale;
  // For 100 points on 360 at scale 1 this is (100 - 36) * 10 = 640. The gestures clamp to it, so a
  // drag can't store distance that the view would not show.
  return Math.max(0, (total - Math.floor(width / slot)) * slot);
}

/** The visible position the crosshair picks at x: one slot left of the one under it. */
export function pointIndexAtX(x: number, slot: number, total: number): number {
  const index = Math.floor(x / slot) - 1;
  // The lower bound is applied last, so a total of 0 still returns 0; callers must rule out an
  // empty series before indexing with it.
  return Math.max(0, Math.min(index, KLineStyle.pointIndexLimit - 1, total - 1));
}

/** The point under the crosshair at x (held within the width); none for an empty series. */
export function crosshairPoint(
  data: readonly KLinePoint[],
  width: number,
  scale: number,
  scrollOffset: number,
  x: number,
): KLinePoint | undefined {
  if (data.length === 0) return undefined;
  const { first, slot } = visibleWindow(data.length, width, scale, scrollOffset);
  const held = Math.min(Math.max(x, 0), width);
  // `drawCrosshair` does the same calculation for the frame. Change both together, or the legend
  // will describe another point than the one marked.
  return data[Math.min(first + pointIndexAtX(held, slot, data.length), data.length - 1)];
}

export interface LegendText {
  text: string;
  color: string;
}

/** The colour of each line the painter draws, by the value it follows. */
const lineColors: Partial<Record<KLineValueKey, string>> = {
  ma5Volume: KLineStyle.firstLineColor,
  ma10Volume: KLineStyle.secondLineColor,
  dif: KLineStyle.firstLineColor,
  dea: KLineStyle.secondLineColor,
  k: KLineStyle.firstLineColor,
  d: KLineStyle.secondLineColor,
  j: KLineStyle.thirdLineColor,
  mb: KLineStyle.firstLineColor,
  up: KLineStyle.secondLineColor,
  dn: KLineStyle.thirdLineColor,
};

/** A volume bar is red on a rising day, else green; a MACD bar red above zero, else green. */
const barColor = (point: KLinePoint, key: KLineValueKey): string => {
  const rising = key === 'macd' ? (point.macd ?? 0) > 0 : point.close > point.open;
  return rising ? KLineStyle.riseColor : KLineStyle.fallColor;
};

/**
 * Pairs each caption with the point field it shows. The position in the list also picks the legend
 * colour, so a mode can't have more than the three entries there are colours for.
 */
const legendCaptions: Record<HBKLineVolType, [string, KLineValueKey][]> = {
  VOL: [
    ['VOL:', 'vol'],
    ['MA5:', 'ma5Volume'],
    ['MA10:', 'ma10Volume'],
  ],
  MACD: [
    ['MACD:', 'macd'],
    ['DIFF:', 'dif'],
    ['DEA:', 'dea'],
  ],
  KDJ: [
    ['KDJ K:', 'k'],
    ['D:', 'd'],
    ['J:', 'j'],
  ],
  BOLL: [
    ['BOLL MID:', 'mb'],
    ['UPPER:', 'up'],
    ['LOWER:', 'dn'],
  ],
};

/**
 * The three legend texts of a point: caption, value and two blanks; VOL whole, the rest to two
 * places. Each is in the colour of what it names on the chart: its line, or the point's bar.
 */
export function legendTexts(point: KLinePoint | undefined, volType: HBKLineVolType): LegendText[] {
  if (!point) return [];
  return legendCaptions[volType].map(([caption, key]) => {
    const value = point[key] ?? 0;
    const shown = volType === 'VOL' ? value.toFixed(0) : value.toFixed(2);
    return { text: `${caption}${shown}  `, color: lineColors[key] ?? barColor(point, key) };
  });
}

export interface KLinePainterInput {
  data: readonly KLinePoint[];
  longPressing: boolean;
  /**
   * Runs during painting, on every frame that has a crosshair, not just when the touched point
   * changes.
   */
  onPointTouched: (point: KLinePoint) => void;
  scale: number;
  scrollOffset: number;
  crosshairX: number | undefined;
  volType: HBKLineVolType;
}

export interface PaintSize {
  width: number;
  height: number;
}

/**
 * The fields that set the vertical range for each mode. Candles need high and low and the bands
 * need their outer lines; the middle band and the open and close lie between those, so they are
 * left out.
 */
const rangeKeys: Record<HBKLineVolType, { max: KLineValueKey[]; min: KLineValueKey[] }> = {
  VOL: { max: ['vol', 'ma5Volume', 'ma10Volume'], min: ['vol', 'ma5Volume', 'ma10Volume'] },
  MACD: { max: ['macd', 'dif', 'dea'], min: ['macd', 'dif', 'dea'] },
  KDJ: { max: ['k', 'd', 'j'], min: ['k', 'd', 'j'] },
  BOLL: { max: ['high', 'up'], min: ['low', 'dn'] },
};

/**
 * One frame of the K-line chart on a Canvas 2D context, in CSS pixels (the chart scales the
 * context by the device pixel ratio). It visits only the visible points, and reads the indicator
 * values already in them.
 */
export class KLinePainter {
  maxValue = 0.0;
  minValue = initialMinValue;
  selectedPoint: KLinePoint | undefined;
  private areaWidth = 0;
  private areaHeight = 0;
  /**
   * This and the area sizes are set at the start of `paint`. The drawing helpers and `valueToY`
   * read them, so their results mean nothing before that.
   */
  private window: VisibleWindow = { first: 0, count: 0, slot: KLineStyle.pointWidth };

  constructor(private readonly input: KLinePainterInput) {}

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const { data, volType } = this.input;
    if (data.length === 0) return;
    // The matching restore undoes the shifted origin and the colours, fonts and alignments set
    // while drawing.
    ctx.save();
    ctx.translate(0, topInset);
    this.window = visibleWindow(data.length, size.width, this.input.scale, this.input.scrollOffset);
    this.areaWidth = size.width;
    // A canvas 280 high gives a plot of 240: 20 is skipped above it and 20 is left below for the
    // dates.
    this.areaHeight = size.height - 2 * topInset;
    ctx.lineCap = 'square';
    this.drawDateLabels(ctx);
    // Has to come before the charts and value labels, which all use the new maximum and minimum.
    this.computeRange(volType);
    switch (volType) {
      case 'VOL':
        this.drawVolumeMaxLabel(ctx);
        this.drawVolumeChart(ctx);
        break;
      case 'MACD':
        this.drawMacdChart(ctx);
        this.drawRangeLabels(ctx);
        break;
      case 'KDJ':
        this.drawKdjLines(ctx);
        this.drawRangeLabels(ctx);
        break;
      case 'BOLL':
        this.drawBollChart(ctx);
        this.drawRangeLabels(ctx);
        break;
    }
    // Drawn last so that the line lies over the chart and the date tag over the date labels.
    if (this.input.longPressing) this.drawCrosshair(ctx, this.input.crosshairX ?? 0);
    ctx.restore();
  }

  /**
   * `position` counts from the left edge of the window and must be below its count.
   */
  private visiblePoint(position: number): KLinePoint {
    return this.input.data[this.window.first + position]!;
  }

  /**
   * With slots of 10, position 3 is centred at 35.
   */
  private centreX(position: number): number {
    return position * this.window.slot + this.window.slot / 2;
  }

  private computeRange(volType: HBKLineVolType): void {
    const { max, min } = rangeKeys[volType];
    // Starting from 0 means the maximum never goes negative, even when all visible values are. A
    // missing value counts as 0 and can thus pull the minimum down to 0.
    this.maxValue = 0.0;
    this.minValue = initialMinValue;
    for (let p = 0; p < this.window.count; p += 1) {
      const point = this.visiblePoint(p);
      for (const key of max) {
        const value = point[key] ?? 0;
        if (value > this.maxValue) this.maxValue = value;
      }
      for (const key of min) {
        const value = point[key] ?? 0;
        if (value < this.minValue) this.minValue = value;
      }
    }
  }

  /** A flat range has no height to spread over: its values sit at mid-height. */
  valueToY(value: number): number {
    const range = this.maxValue - this.minValue;
    if (range === 0) return this.areaHeight / 2;
    // Canvas y grows downwards, so the fraction is inverted and the maximum lands at 0. In a plot
    // of 240 with values from 10 to 30, the value 15 sits at 240 * (1 - 5 / 20) = 180.
    return this.areaHeight * (1 - (value - this.minValue) / range);
  }

  /** Volume scales from zero; with nothing but zeros every value lies on the bottom line. */
  private volumeToY(value: number): number {
    if (this.maxValue === 0) return this.areaHeight;
    // Bar heights stay proportional to volume because `minValue` plays no part: half the maximum
    // gives half the plot height.
    return this.areaHeight * (1 - value / this.maxValue);
  }

  private text(
    ctx: CanvasRenderingContext2D,
    text: string,
    x: number,
    y: number,
    size: number,
    color: string,
  ) {
    // Font and alignment are set on each call, so a label doesn't depend on what was drawn before
    // it.
    ctx.font = `${size}px sans-serif`;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    ctx.fillStyle = color;
    ctx.fillText(text, x, y);
  }

  private drawDateLabels(ctx: CanvasRenderingContext2D): void {
    const { count } = this.window;
    if (count === 0) return;
    const y = this.areaHeight + 5;
    this.text(ctx, this.visiblePoint(0).date, 2, y, KLineStyle.dateTextSize, KLineStyle.textColor);
    const last = this.visiblePoint(count - 1).date;
    // `measureText` uses the current font, so it must be set before measuring; the width is then
    // what places the last date flush right.
    ctx.font = `${KLineStyle.dateTextSize}px sans-serif`;
    const width = ctx.measureText(last).width;
    this.text(ctx, last, this.areaWidth - width, y, KLineStyle.dateTextSize, KLineStyle.textColor);
  }

  private polyline(ctx: CanvasRenderingContext2D, key: KLineValueKey, toY: (v: number) => number) {
    const { count } = this.window;
    if (count === 0) return;
    ctx.beginPath();
    for (let p = 0; p < count; p += 1) {
      const y = toY(this.visiblePoint(p)[key] ?? 0);
      if (p === 0) ctx.moveTo(this.centreX(p), y);
      else ctx.lineTo(this.centreX(p), y);
    }
    ctx.strokeStyle = lineColors[key]!;
    ctx.lineWidth = 1.0;
    ctx.stroke();
  }

  private drawVolumeMaxLabel(ctx: CanvasRenderingContext2D): void {
    // The label is rounded, but the bars are scaled by the exact maximum.
    this.text(ctx, this.maxValue.toFixed(0), 0, 0, KLineStyle.labelTextSize, KLineStyle.textColor);
  }

  private drawVolumeChart(ctx: CanvasRenderingContext2D): void {
    const { count, slot } = this.window;
    for (let p = 0; p < count; p += 1) {
      const point = this.visiblePoint(p);
      ctx.fillStyle = barColor(point, 'vol');
      const top = this.volumeToY(point.vol);
      ctx.fillRect(p * slot, top, slot - 1, this.areaHeight - top);
    }
    const toY = (value: number) => this.volumeToY(value);
    this.polyline(ctx, 'ma5Volume', toY);
    this.polyline(ctx, 'ma10Volume', toY);
  }

  private drawMacdChart(ctx: CanvasRenderingContext2D): void {
    const zero = this.valueToY(0);
    ctx.lineWidth = 1.0;
    ctx.strokeStyle = KLineStyle.zeroLineColor;
    ctx.beginPath();
    ctx.moveTo(0, zero);
    ctx.lineTo(this.areaWidth, zero);
    ctx.stroke();
    for (let p = 0; p < this.window.count; p += 1) {
      const point = this.visiblePoint(p);
      const macd = point.macd ?? 0;
      ctx.strokeStyle = barColor(point, 'macd');
      ctx.beginPath();
      ctx.moveTo(this.centreX(p), this.valueToY(macd));
      ctx.lineTo(this.centreX(p), zero);
      ctx.stroke();
    }
    const toY = (value: number) => this.valueToY(value);
    this.polyline(ctx, 'dif', toY);
    this.polyline(ctx, 'dea', toY);
  }

  private drawKdjLines(ctx: CanvasRenderingContext2D): void {
    const toY = (value: number) => this.valueToY(value);
    this.polyline(ctx, 'k', toY);
    this.polyline(ctx, 'd', toY);
    this.polyline(ctx, 'j', toY);
  }

  private drawBollChart(ctx: CanvasRenderingContext2D): void {
    for (let p = 0; p < this.window.count; p += 1)
      this.drawCandles(ctx, this.visiblePoint(p), this.centreX(p));
    const toY = (value: number) => this.valueToY(value);
    this.polyline(ctx, 'mb', toY);
    this.polyline(ctx, 'up', toY);
    this.polyline(ctx, 'dn', toY);
  }

  private drawCandles(ctx: CanvasRenderingContext2D, point: KLinePoint, x: number): void {
    const { scale } = this.input;
    const yHigh = this.valueToY(point.high);
    const yLow = this.valueToY(point.low);
    const yOpen = this.valueToY(point.open);
    const yClose = this.valueToY(point.close);
    // A larger y is lower on the screen, so an open below the close means the price rose. Equal
    // values take the fall colour.
    const rising = yOpen > yClose;
    ctx.fillStyle = rising ? KLineStyle.riseColor : KLineStyle.fallColor;
    const [top, bottom] = rising ? [yClose, yOpen] : [yOpen, yClose];
    // Half the width, measured outwards from the centre: at scale 1 the body is 8.5 wide in a slot
    // of 10.
    const body = (KLineStyle.candleWidth / 2) * scale;
    // A flat candle still shows a hairline body.
    ctx.fillRect(x - body, top, body * 2, Math.max(bottom - top, 1));
    const wick = (KLineStyle.wickWidth / 2) * scale;
    ctx.fillRect(x - wick, yHigh, wick * 2, yLow - yHigh);
  }

  private drawRangeLabels(ctx: CanvasRenderingContext2D): void {
    this.text(ctx, this.maxValue.toFixed(2), 2, 2, KLineStyle.labelTextSize, KLineStyle.textColor);
    // Leaves room for the 10 px text above the lower edge, since labels are placed by their top.
    const minY = this.areaHeight - 15;
    this.text(ctx, this.minValue.toFixed(2), 2, minY, KLineStyle.labelTextSize, KLineStyle.textColor);
  }

  private drawCrosshair(ctx: CanvasRenderingContext2D, crosshairX: number): void {
    const { data } = this.input;
    // The gestures can pass a position left of the chart, such as -5, which is held at 0 here.
    const x = Math.min(Math.max(crosshairX, 0), this.areaWidth);
    const position = pointIndexAtX(x, this.window.slot, data.length);
    const point = data[Math.min(this.window.first + position, data.length - 1)]!;
    this.input.onPointTouched(point);
    this.selectedPoint = point;
    // The line stands at the centre of the picked slot, not under the finger: x 45 with slots of
    // 20 picks position 1 and draws at 30.
    const lineX = this.centreX(position);
    ctx.strokeStyle = KLineStyle.crosshairColor;
    ctx.lineWidth = KLineStyle.crosshairLineWidth;
    ctx.lineCap = 'square';
    ctx.beginPath();
    ctx.moveTo(lineX, 0);
    ctx.lineTo(lineX, this.areaHeight);
    ctx.stroke();

    ctx.font = `${KLineStyle.dateTextSize}px sans-serif`;
    // The extra 10 gives 5 of padding on each side of the date.
    const tagWidth = ctx.measureText(point.date).width + 10;
    const tagHeight = 16;
    // Centres the tag in the strip below the plot: 16 high, it covers from 2 to 18 below the
    // plot's lower edge.
    const centreY = this.areaHeight + 10;
    ctx.fillStyle = KLineStyle.tagColor;
    // Starts a new path, so that the fill covers the tag alone and not the crosshair line's path.
    ctx.beginPath();
    ctx.roundRect(lineX - tagWidth / 2, centreY - tagHeight / 2, tagWidth, tagHeight, 8);
    ctx.fill();
    ctx.fillStyle = KLineStyle.tagTextColor;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(point.date, lineX, centreY);
  }
}
