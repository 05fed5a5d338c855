// Runs in the benchmark's page: our painter and indicators beside klinecharts on the same series.
import { type Chart, type KLineData, init } from 'klinecharts';
import { computeKLineIndicators } from '../../src/pages/otc/chart/computeKLineIndicators';
import type { KLinePoint } from '../../src/pages/otc/chart/kLinePoint';
import { KLinePainter, KLineStyle } from '../../src/pages/otc/chart/KLinePainter';

const width = 360;
const height = 280;
const frames = 60;
const repeats = 7;

/**
 * Sorts a copy, so the caller's list keeps its order. An odd count gives the middle value (7 runs:
 * index 3) and an even count the mean of the two middle ones (40 frames: indexes 19 and 20), which
 * keeps one slow outlier from moving the result.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** A repeatable random walk of daily prices. */
function prices(count: number): { close: number; high: number; low: number; open: number; vol: number }[] {
  // The seed is local, so each call replays the same walk: `points` and `bars` get identical
  // prices for a count, and a shorter series is a prefix of a longer one.
  let seed = 7;
  // A multiplicative generator: from seed 7 the next is 117649, giving 117648 / 2147483646, about
  // 0.00005. The seed stays between 1 and 2147483646, so the result is at least 0 and below 1, and
  // the product stays small enough for exact number arithmetic.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  let close = 100;
  return Array.from({ length: count }, () => {
    const open = close;
    // Moves by at most 2 either way and stops at 1. The draws run in the order close, high, low,
    // volume; reordering them changes the whole series.
    close = Math.max(1, close + (random() - 0.5) * 4);
    return {
      open,
      close,
      high: Math.max(open, close) + random() * 2,
      low: Math.min(open, close) - random() * 2,
      vol: 1000 + random() * 5000,
    };
  });
}

const points = (count: number): KLinePoint[] => prices(count).map((day, i) => ({ ...day, date: `D${i}` }));

/**
 * The same days in the shape klinecharts takes: `volume` repeats `vol`, and timestamps rise by one
 * day of 86,400,000 ms so that the bars stay in order.
 */
const bars = (count: number): KLineData[] =>
  prices(count).map((day, i) => ({
    ...day,
    volume: day.vol,
    timestamp: Date.UTC(2000, 0, 1) + i * 86_400_000,
  }));

/** Forces the canvases to rasterize what was drawn, so both sides pay for their pixels. */
function flush(canvases: HTMLCanvasElement[]) {
  for (const canvas of canvases) canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
}

/**
 * For synchronous steps only: a promise returned by the step would not be awaited, so the time
 * would end at its first suspension.
 */
function time(step: () => void): number {
  const start = performance.now();
  step();
  return performance.now() - start;
}

async function timeAsync(step: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await step();
  return performance.now() - start;
}

/**
 * A manual frame clock: animation-frame callbacks wait here until `nextFrame` runs them, so a
 * frame's whole work is measured without waiting for the display.
 */
let frameCallbacks: FrameRequestCallback[] = [];
let frameId = 0;
/**
 * Has to run before a chart is created, or its first frame requests would go to the browser's own
 * clock and `nextFrame` would not see them.
 */
function takeOverFrames() {
  window.requestAnimationFrame = (callback) => {
    frameCallbacks.push(callback);
    frameId += 1;
    return frameId;
  };
}

/** klinecharts lays out in a microtask after a change and draws in the next frame; both sides wait alike. */
async function nextFrame() {
  await Promise.resolve();
  await Promise.resolve();
  while (frameCallbacks.length > 0) {
    // The list is swapped before it runs, so a callback that requests another frame adds to the
    // new list and gets a pass of its own. The loop ends once a pass requests nothing more.
    const due = frameCallbacks;
    frameCallbacks = [];
    for (const callback of due) callback(performance.now());
    await Promise.resolve();
  }
}

function ourChart(series: KLinePoint[]) {
  const canvas = document.createElement('canvas');
  const ratio = window.devicePixelRatio || 1;
  // The canvas holds device pixels while its style keeps CSS pixels: at a ratio of 2 it is 720 by
  // 560, shown at 360 by 280.
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  document.body.appendChild(canvas);
  const context = canvas.getContext('2d')!;
  let offset = 0;
  const frame = () => {
    // Sets the scale instead of multiplying it, so repeated frames do not compound it and the
    // painter can work in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    new KLinePainter({
      data: series,
      longPressing: false,
      onPointTouched: () => undefined,
      scale: 1,
      scrollOffset: offset,
      crosshairX: undefined,
      volType: 'VOL',
    }).paint(context, { width, height });
    flush([canvas]);
  };
  return {
    frame: async () => {
      // One bar further on each frame, the same step `theirChart` scrolls by.
      offset += KLineStyle.pointWidth;
      frame();
      await nextFrame();
    },
    dispose: () => canvas.remove(),
  };
}

async function theirChart(
  data: KLineData[],
): Promise<{ chart: Chart; frame: () => Promise<void>; dispose: () => void }> {
  const container = document.createElement('div');
  container.style.width = `${width}px`;
  container.style.height = `${height}px`;
  document.body.appendChild(container);
  const chart = init(container)!;
  chart.setBarSpace(KLineStyle.pointWidth);
  chart.setSymbol({ ticker: 'CNB' });
  chart.setPeriod({ span: 1, type: 'day' });
  // Hands over the whole series at once; `false` says there is no more to load.
  chart.setDataLoader({ getBars: ({ callback }) => callback(data, false) });
  chart.createIndicator({ name: 'VOL', calcParams: [5, 10] });
  // Polls every 10 ms until all the bars have arrived, so no frame is timed on a partly loaded
  // chart.
  while (chart.getDataList().length < data.length) await new Promise((resolve) => setTimeout(resolve, 10));
  await nextFrame();
  // Looked up again for each frame, so canvases added after the first layout are flushed too.
  const canvases = () => [...container.querySelectorAll('canvas')];
  return {
    chart,
    frame: async () => {
      chart.scrollByDistance(KLineStyle.pointWidth, 0);
      await nextFrame();
      flush(canvases());
    },
    dispose: () => {
      container.remove();
    },
  };
}

async function paintTimes(make: () => Promise<{ frame: () => Promise<void>; dispose: () => void }>) {
  const chart = await make();
  // Ten untimed frames first, so start-up work does not count. With 40 single frames and 7 drags
  // of 60 a chart scrolls 470 bars, fewer than the 1,000 of the shortest series.
  for (let i = 0; i < 10; i += 1) await chart.frame();
  const singles: number[] = [];
  for (let i = 0; i < 40; i += 1) singles.push(await timeAsync(chart.frame));
  const drags: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    drags.push(
      await timeAsync(async () => {
        for (let frame = 0; frame < frames; frame += 1) await chart.frame();
      }),
    );
  }
  chart.dispose();
  // `single` is milliseconds for one frame, `drag` milliseconds for a run of 60.
  return { single: median(singles), drag: median(drags) };
}

/** klinecharts' own calculation of the same seven indicators, timed on its own templates. */
async function theirIndicatorTime(count: number): Promise<number> {
  const { chart, dispose } = await theirChart(bars(count));
  chart.createIndicator({ name: 'MA', calcParams: [5, 10, 20, 30] }, true);
  chart.createIndicator({ name: 'BOLL', calcParams: [20, 2] }, true);
  for (const [name, calcParams] of [
    ['MACD', [12, 26, 9]],
    ['RSI', [14]],
    ['KDJ', [14, 3, 3]],
    ['WR', [14]],
  ] as const)
    chart.createIndicator({ name, calcParams: [...calcParams] });
  // Seven in all: VOL from `theirChart`, MA and BOLL, and the four of the loop.
  const indicators = chart.getIndicators();
  const dataList = chart.getDataList();
  const once = () =>
    time(() => {
      for (const indicator of indicators) void indicator.calc(dataList, indicator);
    });
  once();
  const result = median(Array.from({ length: repeats }, once));
  dispose();
  return result;
}

function ourIndicatorTime(count: number): number {
  computeKLineIndicators(points(count));
  return median(
    Array.from({ length: repeats }, () => {
      // Built outside the timer, and anew for each repeat, so no run gets an array an earlier one
      // has already worked on.
      const series = points(count);
      return time(() => computeKLineIndicators(series));
    }),
  );
}

export async function runBenchmark() {
  takeOverFrames();
  const paint = [];
  for (const count of [1_000, 10_000, 100_000]) {
    const series = points(count);
    computeKLineIndicators(series);
    // Our chart is disposed of before theirs is made, so the two are not on the page together.
    const ours = await paintTimes(async () => ourChart(series));
    const theirs = await paintTimes(() => theirChart(bars(count)));
    paint.push({ count, ours, theirs });
  }
  const indicators = {
    count: 100_000,
    ours: ourIndicatorTime(100_000),
    theirs: await theirIndicatorTime(100_000),
  };
  return { paint, indicators };
}

// Puts the function on the window, where a script driving the page can call it by name.
(window as unknown as { runBenchmark: typeof runBenchmark }).runBenchmark = runBenchmark;
