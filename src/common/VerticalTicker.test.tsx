import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerticalTicker } from './VerticalTicker';

const builder = (index: number) => <span>item {index}</span>;

function pagesElement() {
  return screen.getByTestId('ticker').firstElementChild as HTMLElement;
}

const shownPage = () => Number(pagesElement().dataset.page);
const sliding = () => pagesElement().style.transition.includes('2000ms linear');

/** A vertical finger drag over the ticker by `by` px (up when negative). */
function drag(by: number) {
  const ticker = screen.getByTestId('ticker');
  fireEvent.touchStart(ticker, { touches: [{ clientY: 100 }] });
  for (const step of [1, 2, 3])
    fireEvent.touchMove(ticker, { touches: [{ clientY: 100 + (by * step) / 3 }] });
  fireEvent.touchEnd(ticker, { touches: [], changedTouches: [{ clientY: 100 + by }] });
}

/**
 * Runs inside act so that React has applied the state changes of the timers before the next check.
 */
async function tick(ms = 5000) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VerticalTicker', () => {
  it('slides the next item up every five seconds and starts over unseen after the last', async () => {
    render(<VerticalTicker itemCount={2} itemBuilder={builder} testId="ticker" />);
    // Pages: item 0, item 1, item 0 again.
    expect(screen.getAllByText(/item/).map((node) => node.textContent)).toEqual([
      'item 0',
      'item 1',
      'item 0',
    ]);
    expect(shownPage()).toBe(0);
    await tick(4999);
    expect(shownPage()).toBe(0);
    await tick(1);
    expect([shownPage(), sliding()]).toEqual([1, true]);
    await tick();
    expect(shownPage()).toBe(2);
    // From the last page it jumps to page 0 without a slide and then slides to page 1.
    await tick();
    // The jump to page 0 waits two animation frames before it starts the slide; 50 ms leaves room
    // for both.
    await tick(50);
    expect([shownPage(), sliding()]).toEqual([1, true]);
  });

  it('with no items asks for item 0 and never moves', async () => {
    const asked = vi.fn(builder);
    render(<VerticalTicker itemCount={0} itemBuilder={asked} testId="ticker" />);
    expect(asked).toHaveBeenCalledWith(0);
    // Three periods pass; with a count of 0 each tick sets page 0 again and returns before any
    // frame is requested.
    await tick(15_000);
    expect(shownPage()).toBe(0);
  });

  it('goes back to the start when the items shrink below the page shown', async () => {
    const { rerender } = render(<VerticalTicker itemCount={3} itemBuilder={builder} testId="ticker" />);
    await tick();
    await tick();
    expect(shownPage()).toBe(2);
    // Page 2 is not below the new count of 1, so the next tick jumps to 0 and then slides to 1.
    rerender(<VerticalTicker itemCount={1} itemBuilder={builder} testId="ticker" />);
    await tick();
    await tick(50);
    expect(shownPage()).toBe(1);
  });

  it('follows a drag up or down to the next or previous item, past either end, and ticks on from there', async () => {
    render(<VerticalTicker itemCount={3} itemBuilder={builder} testId="ticker" />);
    const shownItem = () => shownPage() % 3;
    await tick(1000);
    drag(-20);
    expect(shownItem()).toBe(1);
    drag(20);
    drag(20);
    // Before item 0 comes the last item, from the copy of item 0 at the end.
    expect(shownItem()).toBe(2);
    drag(-20);
    expect(shownItem()).toBe(0);
    drag(-20);
    expect(shownItem()).toBe(1);
    // A drag too short to turn a page leaves it where it was.
    drag(-3);
    expect(shownItem()).toBe(1);
    // The timer kept its beat: five seconds after the start, the next item slides up.
    await tick(4000);
    expect([shownItem(), sliding()]).toEqual([2, true]);
  });

  it('holds still while a finger is on it', async () => {
    render(<VerticalTicker itemCount={2} itemBuilder={builder} testId="ticker" />);
    fireEvent.touchStart(screen.getByTestId('ticker'), { touches: [{ clientY: 100 }] });
    await tick();
    expect(shownPage()).toBe(0);
  });

  it('stops its timer when it is removed', async () => {
    const { unmount } = render(<VerticalTicker itemCount={2} itemBuilder={builder} testId="ticker" />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
