import { useMemo, useRef } from 'react';

/** How close to the end of its content a scroll view counts as at the bottom (px). */
const bottomTolerance = 2;

export function isAtBottom(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - bottomTolerance;
}

export interface BottomArrival {
  /** The scroll handler of the view. */
  onScroll: (element: HTMLElement) => void;
  /** Forgets where the view was, for a view that starts over at its top. */
  reset: () => void;
}

const atTheTop = { atBottom: false, top: 0, height: 0 };

/**
 * The scrolling of a view that pages by arriving at its bottom: it calls `arrive` each time the
 * scroll reaches the bottom going down, once per arrival. Staying there asks for nothing more; a
 * page that arrived while the bottom was in view makes a new bottom to arrive at, and a view that
 * shrinks is clamped upwards, which is no arrival.
 */
export function useBottomArrival(arrive: () => void): BottomArrival {
  const latest = useRef(arrive);
  latest.current = arrive;
  const last = useRef(atTheTop);
  return useMemo(
    () => ({
      onScroll: (element: HTMLElement) => {
        const { scrollTop: top, scrollHeight: height } = element;
        const atBottom = isAtBottom(element);
        const previous = last.current;
        const newBottom = !previous.atBottom || height !== previous.height;
        last.current = { atBottom, top, height };
        if (atBottom && newBottom && top > previous.top) latest.current();
      },
      reset: () => {
        last.current = atTheTop;
      },
    }),
    [],
  );
}
