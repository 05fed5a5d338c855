/*
 * Drives the deferred queue with a paint and idle periods that the test controls. A piece passes
 * three gates in turn: the pieces before it, the first paint and a long enough idle period. The
 * module remembers both its paint promise and its queue, so each test loads a new copy. Tests that
 * measure waits use a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh queue, in a page whose paint timing reports the first contentful paint when told. */
async function queueBeforeFirstPaint() {
  let painted = false;
  const observers = new Set<FakePaintObserver>();
  // The queue only checks that the list is not empty, so one blank entry is enough to report a
  // paint.
  const paintEntries = {
    getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? [{}] : []),
  };
  class FakePaintObserver {
    /**
     * Without `paint` in this list the queue would take its animation frame fallback and never
     * create an observer.
     */
    static supportedEntryTypes = ['paint'];
    constructor(readonly notify: (entries: typeof paintEntries) => void) {}
    /**
     * The queue observes a promise step after `afterFirstPaint` returns, so a `paint()` called
     * straight after it comes before the observer; the `painted` flag covers that case.
     */
    observe() {
      // Observed with `buffered`: a paint before the observer started is reported too.
      if (painted) this.notify(paintEntries);
      else observers.add(this);
    }
    disconnect() {
      observers.delete(this);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  // An idle period comes every 5 ms; `idle.length` says how long the page stays idle in it.
  const idle = { length: 50 };
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => {
    const askedAt = performance.now();
    return setTimeout(() => {
      // Timed from this request alone. The queue passes the time it has left on each retry, so the
      // limit holds across many short periods.
      const didTimeout = performance.now() - askedAt >= (options?.timeout ?? Infinity);
      run({ didTimeout, timeRemaining: () => idle.length });
    }, 5);
  });
  // Clears the module cache, so the import below starts with no remembered paint and an empty
  // queue.
  vi.resetModules();
  const { afterFirstPaint } = await import('./afterFirstPaint');
  const paint = () => {
    painted = true;
    // Being notified makes an observer disconnect and leave the set, so the loop walks a copy.
    for (const observer of [...observers]) observer.notify(paintEntries);
  };
  return { afterFirstPaint, paint, idle };
}

/**
 * 30 ms of real time spans several 5 ms idle periods but stays far below the 3000 ms paint wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * `performance` is faked too, because the idle limit is measured with `performance.now()` and must
 * move with the timers.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });

describe('afterFirstPaint', () => {
  afterEach(() => vi.useRealTimers());

  it('runs nothing before the first contentful paint, then the pieces one after another', async () => {
    const { afterFirstPaint, paint } = await queueBeforeFirstPaint();
    const events: string[] = [];
    let finishFirst: () => void = () => undefined;
    afterFirstPaint(() => {
      events.push('first starts');
      return new Promise<void>((resolve) => (finishFirst = resolve));
    });
    afterFirstPaint(() => void events.push('second starts'));
    await settle();
    expect(events).toEqual([]);
    paint();
    await settle();
    expect(events).toEqual(['first starts']);
    events.push('first ends');
    finishFirst();
    await settle();
    expect(events).toEqual(['first starts', 'first ends', 'second starts']);
  });

  it('goes on with the later pieces when one fails', async () => {
    // On the test's own clock: each piece waits for an idle period, however busy the machine is.
    fakeClock();
    const { afterFirstPaint, paint } = await queueBeforeFirstPaint();
    const ran: string[] = [];
    // One piece rejects and the next throws at once; inside `then` both become rejections, which
    // the catch after each piece absorbs.
    afterFirstPaint(() => Promise.reject(new Error('chunk not loaded')));
    afterFirstPaint(() => {
      throw new Error('broken');
    });
    afterFirstPaint(() => void ran.push('last'));
    paint();
    await vi.advanceTimersByTimeAsync(30);
    expect(ran).toEqual(['last']);
  });

  it('waits while frames are being drawn and starts in the first long idle period', async () => {
    fakeClock();
    const { afterFirstPaint, paint, idle } = await queueBeforeFirstPaint();
    const ran = vi.fn();
    afterFirstPaint(ran);
    paint();
    // 10 ms is below the 40 ms the queue asks for, so it keeps asking again; 500 ms is still
    // within its 2 s limit.
    idle.length = 10;
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).not.toHaveBeenCalled();
    idle.length = 50;
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('stops waiting for a long idle period after 2 s', async () => {
    fakeClock();
    const { afterFirstPaint, paint, idle } = await queueBeforeFirstPaint();
    const ran = vi.fn();
    afterFirstPaint(ran);
    paint();
    idle.length = 10;
    // With periods every 5 ms, the request made at 1995 ms has 5 ms left and times out at 2000 ms,
    // between the two checks.
    await vi.advanceTimersByTimeAsync(1990);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('starts the pieces of a page that never reports a paint after a wait', async () => {
    fakeClock();
    const { afterFirstPaint } = await queueBeforeFirstPaint();
    const ran = vi.fn();
    afterFirstPaint(ran);
    await vi.advanceTimersByTimeAsync(2999);
    expect(ran).not.toHaveBeenCalled();
    // The paint wait ends at 3000 ms and the idle period comes 5 ms later, so 3009 ms is enough.
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toHaveBeenCalledOnce();
  });
});
