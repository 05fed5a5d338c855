/*
 * Checks the gesture state without a DOM by feeding it finger positions directly and reading the
 * scale, offset and crosshair back. The chart is 360 wide in these cases, so 36 points fit at
 * scale 1. Time is not simulated: a test calls `longPress` itself with the number that `down`
 * returned.
 */
import { KLineGestures, maxScale, minScale } from './KLineGestures';

/** A pinch of two fingers from `from` apart to `to` apart. */
function pinch(gestures: KLineGestures, from: number, to: number) {
  gestures.down(1, 100, 100);
  gestures.down(2, 100 + from, 100);
  gestures.move(2, 100 + to, 100, 100 + to);
  gestures.up(2);
  gestures.up(1);
}

function drag(gestures: KLineGestures, dx: number) {
  gestures.down(1, 200, 100);
  const steps = 10;
  // Small steps imitate a real drag. The first step that passes the slop applies the whole
  // movement so far, so no distance is lost.
  for (let i = 1; i <= steps; i += 1) gestures.move(1, 200 + (dx * i) / steps, 100, 200);
  gestures.up(1);
}

describe('KLineGestures', () => {
  it('starts at scale 1, no offset and no crosshair', () => {
    const gestures = new KLineGestures(100, 360);
    expect([gestures.scale, gestures.scrollOffset, gestures.crosshairX]).toEqual([1, 0, undefined]);
  });

  // Spreading from 100 to 300 asks for scale 3 and is held at 2.2; closing to 30 asks for 0.3 and
  // is held at 0.5.
  it.each([
    [100, 300, maxScale],
    [100, 30, minScale],
    [100, 150, 1.5],
  ])('a pinch from %i to %i apart leaves the scale at %f', (from, to, expected) => {
    const gestures = new KLineGestures(100, 360);
    pinch(gestures, from, to);
    expect(gestures.scale).toBeCloseTo(expected, 9);
  });

  it('starts a second pinch from the scale the first left', () => {
    const gestures = new KLineGestures(100, 360);
    pinch(gestures, 100, 150);
    pinch(gestures, 100, 120);
    expect(gestures.scale).toBeCloseTo(1.8, 9);
  });

  it('ignores a pinch while a drag runs, and a drag while a pinch runs', () => {
    const gestures = new KLineGestures(100, 360);
    gestures.down(1, 200, 100);
    gestures.move(1, 250, 100, 250);
    expect(gestures.scrollOffset).toBe(50);
    gestures.down(2, 300, 100);
    gestures.move(2, 400, 100, 400);
    gestures.move(1, 280, 100, 280);
    expect([gestures.scale, gestures.scrollOffset]).toEqual([1, 50]);
    gestures.up(1);
    gestures.up(2);

    // With all fingers up, a new pair can scale: 100 to 150 apart gives 1.5, and moving the other
    // finger out to 160 gives 1.6.
    gestures.down(3, 100, 100);
    gestures.down(4, 200, 100);
    gestures.move(4, 250, 100, 250);
    const scaled = gestures.scale;
    gestures.move(3, 90, 100, 90);
    expect(gestures.scrollOffset).toBe(50);
    expect(gestures.scale).not.toBe(scaled);
  });

  it('holds the offset between 0 and the scroll limit of the current scale', () => {
    const gestures = new KLineGestures(100, 360);
    drag(gestures, 5000);
    // 100 points less the 36 that fit leaves 64 slots of 10.
    expect(gestures.scrollOffset).toBe(640);
    drag(gestures, -9000);
    expect(gestures.scrollOffset).toBe(0);
    pinch(gestures, 100, 50);
    drag(gestures, 5000);
    // At scale 0.5 a slot is 5 wide and 72 points fit.
    expect(gestures.scrollOffset).toBe((100 - 72) * 5);
    const short = new KLineGestures(15, 360);
    drag(short, 500);
    expect(short.scrollOffset).toBe(0);
  });

  it('shows the crosshair after a still press, 10 left of the touch and no further right than the chart', () => {
    const gestures = new KLineGestures(100, 360);
    const press = gestures.down(1, 5, 100)!;
    expect(gestures.longPress(press, 5)).toBe(true);
    // The left side is not clamped here; the painter holds the value at 0.
    expect([gestures.longPressing, gestures.crosshairX]).toEqual([true, -5]);
    gestures.move(1, 400, 100, 375);
    expect(gestures.crosshairX).toBe(360);
    expect(gestures.scrollOffset).toBe(0);
    expect(gestures.up(1)).toBe(true);
    // Lifting ends the long press but leaves the last position, so readers must check
    // `longPressing` first.
    expect([gestures.longPressing, gestures.crosshairX]).toEqual([false, 360]);
  });

  it('does not turn a moved or repeated press into a long press', () => {
    const gestures = new KLineGestures(100, 360);
    const moved = gestures.down(1, 100, 100)!;
    gestures.move(1, 130, 100, 130);
    expect(gestures.longPress(moved, 130)).toBe(false);
    gestures.up(1);
    // This press is number 2 and the next one number 3, so the late timer of number 2 no longer
    // matches.
    const first = gestures.down(1, 100, 100)!;
    gestures.up(1);
    gestures.down(1, 100, 100);
    expect(gestures.longPress(first, 100)).toBe(false);
  });
});
