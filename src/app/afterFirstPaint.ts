import { useEffect, useState } from 'react';

/**
 * What the first screen does not need to paint or to take typing waits for these: the frame under
 * way is painted first. Each returns its cancel.
 */

/** Runs the task once the frame under way has been painted. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the paint; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The longest an idle task waits for a quiet moment. */
const idleTimeoutMs = 2000;

/** Runs the task after the next paint, once the page has a quiet moment. */
export function whenIdleAfterPaint(task: () => void): () => void {
  let cancelIdle = () => undefined as void;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(task, { timeout: idleTimeoutMs });
      cancelIdle = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(task, 0);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/** False on the first render, true once that render has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
