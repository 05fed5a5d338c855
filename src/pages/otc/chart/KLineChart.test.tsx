import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { KLineChart } from './KLineChart';
import { longPressMs } from './KLineGestures';
import type { KLinePoint } from './kLinePoint';

const series: KLinePoint[] = Array.from({ length: 200 }, (_, day) => ({
  open: 1,
  high: 1,
  low: 1,
  close: 1,
  vol: 1,
  date: `day${day}`,
}));

/** Where the chart's box stands; a page sliding in moves it between two events. */
let boxLeft = 0;

beforeEach(() => {
  boxLeft = 0;
  // jsdom has no pointer events; a mouse event carries the same coordinates.
  vi.stubGlobal('PointerEvent', MouseEvent);
  // jsdom draws nothing; the gestures are what is under test.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() =>
    DOMRect.fromRect({ x: boxLeft, y: 0, width: 360, height: 300 }),
  );
});

describe('KLineChart on a page still sliding in', () => {
  it('drags by the finger’s way across the chart, read where the box stands at each event', () => {
    render(<KLineChart data={series} width={360} height={300} />);
    const chart = screen.getByTestId('kline-chart');

    boxLeft = 150;
    fireEvent.pointerDown(chart, { clientX: 300, clientY: 100 });
    boxLeft = 120;
    fireEvent.pointerMove(chart, { clientX: 305, clientY: 100 });
    boxLeft = 0;
    fireEvent.pointerMove(chart, { clientX: 320, clientY: 100 });
    fireEvent.pointerUp(chart, { clientX: 320, clientY: 100 });

    // From 150 into the box to 320 into it.
    expect(chart).toHaveAttribute('data-scroll-offset', '170');
    expect(chart).toHaveAttribute('data-long-pressing', 'false');
  });

  it('shows the crosshair for a finger held still while the box moved under it', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    render(<KLineChart data={series} width={360} height={300} />);
    const chart = screen.getByTestId('kline-chart');

    boxLeft = 150;
    fireEvent.pointerDown(chart, { clientX: 200, clientY: 100 });
    boxLeft = 0;
    await act(() => vi.advanceTimersByTimeAsync(longPressMs));

    expect(chart).toHaveAttribute('data-long-pressing', 'true');
  });
});
