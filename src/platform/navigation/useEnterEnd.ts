import { useLayoutEffect, useRef, type AnimationEvent } from 'react';

/**
 * Tells `settle` when the element's own enter animation has ended, or at once when none runs on it
 * (reduced motion, or a look without one). Spread the result on the element while `entering`.
 */
export function useEnterEnd<E extends HTMLElement>(entering: boolean, settle: () => void) {
  const ref = useRef<E>(null);
  const latest = useRef(settle);
  latest.current = settle;
  useLayoutEffect(() => {
    // Asking for the animations computes the element's style at once; a page already settled,
    // like the first one, need not pay for that before its first paint.
    if (entering && ref.current?.getAnimations?.().length === 0) latest.current();
  }, [entering]);
  // Animations inside the element bubble up too; only its own ends its entrance.
  const onAnimationEnd = (event: AnimationEvent<E>) => {
    if (entering && event.target === event.currentTarget) settle();
  };
  return { ref, onAnimationEnd };
}
