/*
 * Connects pointer events, gesture state and canvas painting. A handler passes the event to one
 * long-lived `KLineGestures` object, which changes itself in place and reports whether the view
 * changed; if so, the component renders again and a layout effect paints a new frame. The legend
 * is ordinary HTML, computed during render from the same scale, offset and crosshair that the
 * painter receives.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useDelay } from '../../../platform/hooks/useDelay';
import type { KLinePoint } from './kLinePoint';
import { KLineGestures, longPressMs } from './KLineGestures';
import { HBKLineVolType, KLinePainter, crosshairPoint, legendTexts } from './KLinePainter';
import './KLineChart.css';

export interface KLineChartProps {
  /** The series, oldest first, with its indicators already computed. */
  data: readonly KLinePoint[];
  /** `Infinity` takes the width the chart is given. */
  width: number;
  /**
   * Full height including the legend strip: a height of 300 leaves 280 for the canvas.
   */
  height: number;
}

/** The box's inner top spacing, where the legend sits. */
const boxTopSpacing = 20;

/** The modes the chart could show; it always paints the first. */
const volTypes: HBKLineVolType[] = ['VOL', 'MACD', 'KDJ', 'BOLL'];

/**
 * Called by the painter on each frame drawn during a long press, so the same point may be logged
 * repeatedly.
 */
const logTouchedPoint = (point: KLinePoint) => console.debug('K-line point', point.date);

/**
 * The interactive K-line chart: a canvas sized by the device pixel ratio, repainted from scratch
 * on every change, with drag, pinch and long-press gestures from pointer events. The legend of the
 * touched point (or of the newest point) sits above the plot.
 */
export function KLineChart({ data, width, height }: KLineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // An infinite width starts at 0, and nothing is painted until the layout effect has measured the
  // box.
  const [boxWidth, setBoxWidth] = useState(Number.isFinite(width) ? width : 0);
  const gestures = useRef<KLineGestures>();
  // Created on the first render and then kept, so scale and offset survive later renders; new data
  // or widths reach it through `resize`.
  gestures.current ??= new KLineGestures(data.length, boxWidth);
  const state = gestures.current;
  // React can't see changes made inside the gesture object, so raising this counter is what asks
  // for a render.
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const delay = useDelay();
  const paintHeight = height - boxTopSpacing;
  const volType = volTypes[0]!;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || Number.isFinite(width)) return;
    // The chart spans the screen's width, which changes only with the window.
    const measure = () => setBoxWidth(element.clientWidth);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [width]);

  // Refreshes the scroll limit and pulls the offset back within it. The frame painted just before
  // is right as well, because `visibleWindow` clamps the offset itself.
  useEffect(() => {
    state.resize(data.length, boxWidth);
  }, [state, data.length, boxWidth]);

  // Has no dependency list on purpose: the gesture fields change in place, so every render has to
  // repaint.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || boxWidth <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(boxWidth * ratio);
    const pixelHeight = Math.round(paintHeight * ratio);
    // Assigning a canvas size reallocates and clears its bitmap even when the value is the same,
    // hence the check. At ratio 2 a box 360 wide needs 720 pixels.
    if (element.width !== pixelWidth) element.width = pixelWidth;
    if (element.height !== pixelHeight) element.height = pixelHeight;
    // Replaces the transform instead of multiplying it, so the ratio doesn't build up over frames
    // that keep the same canvas size.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, boxWidth, paintHeight);
    new KLinePainter({
      data,
      longPressing: state.longPressing,
      onPointTouched: logTouchedPoint,
      scale: state.scale,
      scrollOffset: state.scrollOffset,
      crosshairX: state.crosshairX,
      volType,
    }).paint(context, { width: boxWidth, height: paintHeight });
  });

  const pointerPosition = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here after the finger leaves the box; otherwise
    // the gesture could stay open.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const { x, y } = pointerPosition(event);
    const screenX = event.clientX;
    const press = state.down(event.pointerId, x, y);
    if (press !== undefined) {
      void delay(longPressMs).then((due) => {
        // The timer needs no cancelling when the finger moves or lifts: `longPress` turns down a
        // press number that is no longer pending.
        if (due && state.longPress(press, screenX)) rebuild();
      });
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const { x, y } = pointerPosition(event);
    if (state.move(event.pointerId, x, y, event.clientX)) rebuild();
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (state.up(event.pointerId)) rebuild();
  };

  // Uses the painter's own arguments, so the legend and the crosshair name the same point. An
  // empty series gives undefined and thus no legend.
  const legendPoint =
    state.longPressing && state.crosshairX !== undefined
      ? crosshairPoint(data, boxWidth, state.scale, state.scrollOffset, state.crosshairX)
      : data.at(-1);

  return (
    <div className="qvn-kline">
      <div
        ref={box}
        className="qvn-kline-box"
        style={{ height, width: Number.isFinite(width) ? width : '100%', paddingTop: boxTopSpacing }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(event) => event.preventDefault()}
        data-testid="kline-chart"
        data-scale={state.scale}
        data-scroll-offset={state.scrollOffset}
        data-long-pressing={state.longPressing}
      >
        <div className="qvn-kline-legend" data-testid="kline-legend">
          {legendTexts(legendPoint, volType).map((item) => (
            <span key={item.text} style={{ color: item.color }}>
              {item.text}
            </span>
          ))}
        </div>
        <canvas
          ref={canvas}
          className="qvn-kline-canvas"
          style={{ width: boxWidth, height: paintHeight }}
          data-testid="kline-canvas"
        />
      </div>
    </div>
  );
}
