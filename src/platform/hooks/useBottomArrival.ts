import { useRef } from 'react';

/** How close to the end of its content a scroll view counts as at the bottom (px). */
const bottomTolerance = 2;

/**
 * The scroll handler of a view that pages by arriving at its bottom: it calls `arrive` each time
 * the scroll reaches the bottom going down, once per arrival. Staying there asks for nothing more;
 * a page that arrived while the bottom was in view makes a new bottom to arrive at, and a view that
 * shrinks is clamped upwards, which is no arrival.
 */
export function useBottomArrival(arrive: () => void): (element: HTMLElement) => void {
  const last = useRef({ atBottom: false, top: 0, height: 0 });
  return (element: HTMLElement) => {
    const { scrollTop: top, scrollHeight: height, clientHeight } = element;
    const atBottom = top + clientHeight >= height - bottomTolerance;
    const previous = last.current;
    const newBottom = !previous.atBottom || height !== previous.height;
    if (atBottom && newBottom && top > previous.top) arrive();
    last.current = { atBottom, top, height };
  };
}
