import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { PageEntry } from './PageEntry';

/** A swipe that closes a page starts this close to the left edge (px). */
const edgeWidth = 20;
/** Movement before a touch counts as a swipe (px). */
const dragSlop = 8;
/** A flick this fast closes the page however short it was (px per ms). */
const flickSpeed = 0.5;
const flickWindowMs = 100;
const snapBackMs = 200;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  width: number;
  moving: boolean;
  lastX: number;
  lastTime: number;
  speed: number;
}

/** A drag from the left edge moves the page with the finger and closes it past a third of its width or on a flick. */
export function useEdgeSwipe(entry: PageEntry, enabled: boolean) {
  const drag = useRef<Drag | undefined>(undefined);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || !event.isPrimary || event.button > 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (event.clientX - box.left > edgeWidth) return;
    // The innermost swipeable page takes the gesture, not the navigator page around it.
    event.stopPropagation();
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: box.width,
      moving: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moving) {
      const dy = Math.abs(event.clientY - current.startY);
      if (dy > dragSlop && dy > dx) {
        drag.current = undefined;
        return;
      }
      if (dx < dragSlop) return;
      current.moving = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      entry.store.setDragging(entry);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    event.currentTarget.style.transform = `translateX(${Math.max(0, dx)}px)`;
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, mayClose: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moving) return;
    const element = event.currentTarget;
    const dx = Math.max(0, event.clientX - current.startX);
    // A finger that rested before lifting did not flick.
    const flicked = event.timeStamp - current.lastTime < flickWindowMs && current.speed > flickSpeed;
    const closes = mayClose && (dx > current.width / 3 || (flicked && dx > dragSlop));
    if (closes && entry.store.pop(undefined, entry, dx)) {
      element.style.transform = '';
      return;
    }
    entry.store.setDragging(undefined);
    snapBack(element);
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => finish(event, true),
    onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => finish(event, false),
  };
}

function snapBack(element: HTMLElement) {
  element.style.transition = `transform ${snapBackMs}ms ease-out`;
  element.style.transform = 'translateX(0)';
  setTimeout(() => {
    element.style.transition = '';
    element.style.transform = '';
  }, snapBackMs);
}
