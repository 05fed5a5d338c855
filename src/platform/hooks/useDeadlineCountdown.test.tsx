/*
 * Runs the countdown on a fake clock set to 1,000,000 ms, so a deadline is that number plus the
 * time to be left. A small component prints the reading, or "none" for undefined, and the cases
 * move the clock and read the text back. The count of pending timers shows whether the countdown
 * has stopped.
 */
import { act, render, screen } from '@testing-library/react';
import { timeLeftParts, useDeadlineCountdown } from './useDeadlineCountdown';

function Countdown({ deadline, readAtOnce }: { deadline: number | undefined; readAtOnce?: boolean }) {
  const left = useDeadlineCountdown(deadline, { readAtOnce });
  return <p data-testid="countdown">{left === undefined ? 'none' : String(left)}</p>;
}

const shown = () => screen.getByTestId('countdown').textContent;
const tick = (ms = 1000) => act(() => void vi.advanceTimersByTime(ms));

describe('the deadline countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // 90,061 s is 86,400 + 3,600 + 60 + 1, which gives one of each part. 3,599,999 ms is cut to
  // 3,599 s and so stays just under the hour.
  it.each([
    [90_061_000, ['1', '1', '1', '1']],
    [3_599_999, ['0', '0', '59', '59']],
    [999, ['0', '0', '0', '0']],
    [-5000, ['0', '0', '0', '0']],
  ])('splits %i ms into days, hours, minutes and seconds', (left, parts) => {
    expect(timeLeftParts(left)).toEqual(parts);
  });

  it('reads the time left at once and at every second from its start', () => {
    render(<Countdown deadline={1_003_000} />);
    const seen = [shown()];
    for (let second = 0; second < 3; second += 1) {
      tick();
      seen.push(shown());
    }
    expect(seen).toEqual(['3000', '2000', '1000', '0']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the clock rather than its ticks, keeps their rhythm and stops at zero', () => {
    render(<Countdown deadline={1_065_000} readAtOnce={false} />);
    expect(shown()).toBe('none');
    tick();
    expect(shown()).toBe('64000');
    // A throttled tab: the clock jumps on while no tick runs.
    vi.setSystemTime(Date.now() + 30_300);
    tick();
    expect(shown()).toBe('32700');
    // The next tick comes on the start's second again.
    tick(700);
    // The late tick ran at 1,032,300, 300 ms past a whole second from the start, so it set the
    // next wait to 1000 - 300 = 700 ms.
    expect(shown()).toBe('32000');
    tick();
    expect(shown()).toBe('31000');
    tick(40_000);
    expect(shown()).toBe('0');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts over for a new deadline, stops without one and dies with its screen', () => {
    const { rerender, unmount } = render(<Countdown deadline={1_010_000} />);
    tick(2500);
    rerender(<Countdown deadline={1_002_500 + 5000} />);
    // The stored reading belongs to the old deadline, so the render itself reads the clock:
    // 1,007,500 - 1,002,500.
    expect(shown()).toBe('5000');
    tick();
    expect(shown()).toBe('4000');
    expect(vi.getTimerCount()).toBe(1);
    rerender(<Countdown deadline={undefined} />);
    expect(shown()).toBe('none');
    expect(vi.getTimerCount()).toBe(0);
    rerender(<Countdown deadline={1_100_000} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
