import { type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * Shows one item at a time and every five seconds slides the next one up into place, without end.
 * The pages are the items and item 0 once more, so the slide from the last item to the first looks
 * like any other; the tick after it jumps back to page 0 unseen. A vertical drag (finger or mouse)
 * moves to the next or the previous item like any page view, and the timer goes on from the page
 * the drag left. Timers die with the view.
 */

const tickerPeriodMs = 5000;
const tickerSlideMs = 2000;
/** How long a released drag takes to settle on its page. */
const tickerSnapMs = 300;
/** A drag shorter than this (and than a quarter of the view) falls back to the page it left. */
const minimumTurnPx = 6;

export interface VerticalTickerProps {
  itemCount: number;
  /** Item `index` of 0 … itemCount − 1; asked for item 0 even when there are no items. */
  itemBuilder: (index: number) => ReactNode;
  testId?: string;
}

type Motion = 'none' | 'slide' | 'snap';

interface Position {
  page: number;
  motion: Motion;
}

interface Press {
  startY: number;
  moved: boolean;
  height: number;
}

const transitions: Record<Motion, string> = {
  none: 'none',
  slide: `transform ${tickerSlideMs}ms linear`,
  snap: `transform ${tickerSnapMs}ms ease-out`,
};

export function VerticalTicker({ itemCount, itemBuilder, testId }: VerticalTickerProps) {
  const [position, setPosition] = useState<Position>({ page: 0, motion: 'none' });
  /** How far the finger has pulled the pages, in px; undefined when no drag runs. */
  const [drag, setDrag] = useState<number>();
  const latest = useRef({ itemCount, page: position.page });
  latest.current = { itemCount, page: position.page };
  const press = useRef<Press>();
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let frame: number | undefined;
    const timer = setInterval(() => {
      // A finger on the ticker holds it; the next tick moves on from where it is let go.
      if (press.current) return;
      const { itemCount: count, page } = latest.current;
      if (page < count) {
        setPosition({ page: page + 1, motion: 'slide' });
        return;
      }
      setPosition({ page: 0, motion: 'none' });
      if (count === 0) return;
      // The jump is drawn first, so the slide starts from page 0.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => setPosition({ page: 1, motion: 'slide' }));
      });
    }, tickerPeriodMs);
    return () => {
      clearInterval(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  const begin = (y: number) => {
    if (latest.current.itemCount === 0) return;
    press.current = { startY: y, moved: false, height: view.current?.clientHeight ?? 0 };
  };

  const follow = (y: number) => {
    const held = press.current;
    if (!held) return;
    const offset = y - held.startY;
    if (offset === 0 && !held.moved) return;
    if (!held.moved) {
      held.moved = true;
      // Item 0 stands at both ends: a drag past either end goes on from the other one, unseen.
      const { itemCount: count } = latest.current;
      setPosition(({ page }) => ({
        page: offset > 0 && page === 0 ? count : offset < 0 && page >= count ? 0 : page,
        motion: 'none',
      }));
    }
    setDrag(held.height > 0 ? Math.max(-held.height, Math.min(held.height, offset)) : offset);
  };

  const release = (y: number) => {
    const held = press.current;
    press.current = undefined;
    if (!held?.moved) return;
    const offset = y - held.startY;
    const turns = Math.abs(offset) >= Math.max(minimumTurnPx, held.height / 4);
    const { itemCount: count } = latest.current;
    setPosition(({ page }) => ({
      page: turns ? Math.max(0, Math.min(count, page + (offset < 0 ? 1 : -1))) : page,
      motion: 'snap',
    }));
    setDrag(undefined);
  };

  useEffect(() => {
    // A mouse drag goes on outside the ticker until the button is let go.
    const onMove = (event: MouseEvent) => follow(event.clientY);
    const onUp = (event: MouseEvent) => release(event.clientY);
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    return () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  });

  const pages = Array.from({ length: itemCount + 1 }, (_, page) => (page < itemCount ? page : 0));
  const shift = `-${position.page * 100}%`;
  return (
    <div
      ref={view}
      className="qvn-ticker"
      style={{ overflow: 'hidden', height: '100%', touchAction: 'none', userSelect: 'none' }}
      onMouseDown={(event) => {
        if (event.button === 0) begin(event.clientY);
      }}
      onTouchStart={(event) => {
        const touch = event.touches.length === 1 ? event.touches[0] : undefined;
        if (touch) begin(touch.clientY);
        else press.current = undefined;
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (touch) follow(touch.clientY);
      }}
      onTouchEnd={(event) => {
        const touch = event.changedTouches[0];
        release(touch ? touch.clientY : (press.current?.startY ?? 0));
      }}
      onTouchCancel={() => release(press.current?.startY ?? 0)}
      data-testid={testId}
    >
      <div
        className="qvn-ticker-pages"
        data-page={position.page}
        style={{
          height: '100%',
          transform: drag === undefined ? `translateY(${shift})` : `translateY(calc(${shift} + ${drag}px))`,
          transition: drag === undefined ? transitions[position.motion] : 'none',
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
