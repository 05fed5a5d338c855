/*
 * Checks the splitting of a time span as a pure function, then the hook inside a small component
 * under fake timers, where the system clock and the interval can be moved separately.
 */
import { act, render, screen } from '@testing-library/react';
import { countdownParts, useDeadlineCountdown } from './useDeadlineCountdown';

function Countdown({ deadline }: { deadline: number }) {
  return <p data-testid="countdown">{useDeadlineCountdown(deadline).join(' ')}</p>;
}

describe('the payment countdown', () => {
  it.each([
    [90_061_000, ['1', '1', '1', '1']],
    [3_599_999, ['0', '0', '59', '59']],
    [999, ['0', '0', '0', '0']],
    [-5000, ['0', '0', '0', '0']],
  ])('splits %i ms into days, hours, minutes and seconds', (left, parts) => {
    expect(countdownParts(left, 0)).toEqual(parts);
  });

  it('shows dots until its first tick, follows the clock rather than its ticks, and stops at zero', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    render(<Countdown deadline={1_000_000 + 65_500} />);
    expect(screen.getByTestId('countdown').textContent).toBe('. . . .');
    // The deadline is cut from 1,065,500 to 1,065,000; at 1,001,000 that leaves 64 seconds, shown
    // as 1 minute 4.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown').textContent).toBe('0 0 1 4');
    // A throttled tab: the clock jumps on while no tick runs.
    vi.setSystemTime(Date.now() + 30_000);
    // One tick accounts for 31 seconds of clock time: 64 - 31 = 33.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown').textContent).toBe('0 0 0 33');
    act(() => void vi.advanceTimersByTime(40_000));
    expect(screen.getByTestId('countdown').textContent).toBe('0 0 0 0');
    // The interval has to clear itself at zero, since the component is still mounted here.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
