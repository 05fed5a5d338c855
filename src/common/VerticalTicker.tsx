import { type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * Shows one item at a time and every five seconds slides the next one up into place, without end.
 * The pages are the items and item 0 once more, so the slide from the last item to the first looks
 * like any other; the tick after it jumps back to page 0 unseen. Timers die with the view.
 */

export const tickerPeriodMs = 5000;
export const tickerSlideMs = 2000;

export interface VerticalTickerProps {
  itemCount: number;
  /** Item `index` of 0 … itemCount − 1; asked for item 0 even when there are no items. */
  itemBuilder: (index: number) => ReactNode;
  testId?: string;
}

interface Position {
  page: number;
  sliding: boolean;
}

export function VerticalTicker({ itemCount, itemBuilder, testId }: VerticalTickerProps) {
  const [position, setPosition] = useState<Position>({ page: 0, sliding: false });
  const latest = useRef({ itemCount, page: position.page });
  latest.current = { itemCount, page: position.page };

  useEffect(() => {
    let frame: number | undefined;
    const timer = setInterval(() => {
      const { itemCount: count, page } = latest.current;
      if (page < count) {
        setPosition({ page: page + 1, sliding: true });
        return;
      }
      setPosition({ page: 0, sliding: false });
      if (count === 0) return;
      // The jump is drawn first, so the slide starts from page 0.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => setPosition({ page: 1, sliding: true }));
      });
    }, tickerPeriodMs);
    return () => {
      clearInterval(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  const pages = Array.from({ length: itemCount + 1 }, (_, page) => (page < itemCount ? page : 0));
  return (
    <div className="qvn-ticker" style={{ overflow: 'hidden', height: '100%' }} data-testid={testId}>
      <div
        className="qvn-ticker-pages"
        data-page={position.page}
        style={{
          height: '100%',
          transform: `translateY(-${position.page * 100}%)`,
          transition: position.sliding ? `transform ${tickerSlideMs}ms linear` : 'none',
        }}
      >
        {pages.map((item, page) => (
          <div
            key={page}
            className="qvn-ticker-page"
            style={{ height: '100%' }}
            aria-hidden={page !== position.page}
          >
            {itemBuilder(item)}
          </div>
        ))}
      </div>
    </div>
  );
}
