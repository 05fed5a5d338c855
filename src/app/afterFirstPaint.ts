/**
 * What the first screen does not need to paint or to take typing runs after its first paint, one
 * piece per quiet moment of the page, so that none of it holds up the first frame or the first
 * keystroke. Pieces run in the order they were asked for; each one's loading ends before the next
 * starts.
 */

type Deferred = () => Promise<unknown> | void;

/** A page hidden before it painted reports no paint; its deferred work starts after this long. */
const firstPaintWaitMs = 3000;
/** The longest a piece waits for a quiet moment. */
const idleTimeoutMs = 2000;

let painted: Promise<void> | undefined;
let queue: Promise<unknown> = Promise.resolve();

/** Resolves once the first content is on screen, as the paint timing reports it. */
function firstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      // A frame callback runs just before a paint; a task queued from it runs after.
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    const timer = setTimeout(done, firstPaintWaitMs);
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    function done() {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
  return painted;
}

/**
 * Resolves in an idle period at least this long: no frame is being drawn and no input is waiting,
 * so the member is not typing or scrolling just then. Short idle periods between frames do not count.
 */
const quietPeriodMs = 40;

function quietMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const giveUpAt = performance.now() + idleTimeoutMs;
    const wait = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= quietPeriodMs) resolve();
          else wait();
        },
        { timeout: Math.max(0, giveUpAt - performance.now()) },
      );
    wait();
  });
}

/** Runs the piece after the first paint, in a quiet moment after the pieces asked for before it. */
export function afterFirstPaint(piece: Deferred): void {
  queue = queue
    .then(firstPaint)
    .then(quietMoment)
    .then(piece)
    .catch(() => undefined);
}
