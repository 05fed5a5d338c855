import { type RefObject, useEffect, useMemo, useRef } from 'react';
import { isAtBottom, useBottomArrival } from '../hooks/useBottomArrival';

export type PullDirection = 'down' | 'up';

export interface PullHandlers {
  /** Whether a pull in this direction may begin now; the gesture checks that the list is at that end. */
  canPull: (direction: PullDirection) => boolean;
  onPullStart: (direction: PullDirection) => void;
  /** The finger is `drag` px (> 0) past where the pull began; `ready` once a release would act. */
  onPull: (direction: PullDirection, drag: number, ready: boolean) => void;
  /** The finger went back past where the pull began; the same touch may start another pull. */
  onCancel: (direction: PullDirection) => void;
  /** The finger let go of a pull; a pull down that was `ready` asks for a refresh here. */
  onRelease: (direction: PullDirection, ready: boolean) => void;
  /**
   * The one load a gesture may start: a pull up let go when ready, a wheel turn down at the bottom,
   * or scrolling onto the bottom.
   */
  onLoad: () => void;
}

export interface PullGesture {
  /** Forgets where the list was, for a list that starts over at its top. */
  resetArrival: () => void;
}

/** Drag distance (px) after which a release refreshes or loads. */
const pullThreshold = 60;
/** Movement before a press counts as a drag (px). */
const dragSlop = 5;
/** Wheel events closer than this belong to one gesture. */
const wheelGestureGapMs = 300;

interface Press {
  lastY: number;
  startY: number;
  /** Where the pull began: the content reached its edge here. */
  anchorY: number;
  direction: PullDirection | undefined;
  drag: number;
  moved: boolean;
  fromMouse: boolean;
  /** The one load this gesture may start has been tried. */
  loadTried: boolean;
}

function isAtTop(element: HTMLElement): boolean {
  return element.scrollTop <= 0;
}

/**
 * The pulls of a scroll view, by touch or mouse drag (a mouse drag outside a pull scrolls the view),
 * its wheel turns and its arrivals at the bottom. A press or a wheel gesture starts at most one load,
 * so a footer that stays in view cannot drive a loop; the click that ends a mouse drag is swallowed.
 */
export function usePullGesture(scrollRef: RefObject<HTMLElement>, handlers: PullHandlers): PullGesture {
  const latest = useRef(handlers);
  latest.current = handlers;
  const live = useRef({
    press: undefined as Press | undefined,
    wheel: { last: -Infinity, loadTried: false },
    suppressClick: false,
  });

  /** Reaching the bottom by scrolling counts once, and not again within the gesture that did it. */
  const bottomArrival = useBottomArrival(() => {
    const state = live.current;
    const wheelGoing = performance.now() - state.wheel.last <= wheelGestureGapMs;
    if (state.press?.loadTried || (wheelGoing && state.wheel.loadTried)) return;
    if (state.press) state.press.loadTried = true;
    if (wheelGoing) state.wheel.loadTried = true;
    latest.current.onLoad();
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const state = live.current;

    const begin = (y: number, fromMouse: boolean) => {
      state.press = {
        lastY: y,
        startY: y,
        anchorY: y,
        direction: undefined,
        drag: 0,
        moved: false,
        fromMouse,
        loadTried: false,
      };
    };

    /** Returns whether the move was taken as a pull, so the page itself must not scroll. */
    const move = (y: number): boolean => {
      const press = state.press;
      if (!press) return false;
      if (!press.moved && Math.abs(y - press.startY) < dragSlop) return false;
      press.moved = true;
      const handle = latest.current;
      if (press.direction === undefined) {
        if (y > press.lastY && isAtTop(element) && handle.canPull('down')) {
          press.direction = 'down';
        } else if (y < press.lastY && isAtBottom(element) && handle.canPull('up')) {
          press.direction = 'up';
        }
        press.anchorY = press.lastY;
        if (press.direction !== undefined) handle.onPullStart(press.direction);
      }
      let pulled = false;
      if (press.direction !== undefined) {
        press.drag = press.direction === 'down' ? y - press.anchorY : press.anchorY - y;
        pulled = press.drag > 0;
        if (pulled) {
          handle.onPull(press.direction, press.drag, press.drag >= pullThreshold);
        } else {
          handle.onCancel(press.direction);
          press.direction = undefined;
        }
      } else if (press.fromMouse) {
        element.scrollTop -= y - press.lastY;
      }
      press.lastY = y;
      return pulled;
    };

    const end = () => {
      const press = state.press;
      state.press = undefined;
      if (!press) return;
      if (press.moved && press.fromMouse) {
        state.suppressClick = true;
        setTimeout(() => (state.suppressClick = false), 0);
      }
      if (press.direction === undefined) return;
      const ready = press.drag >= pullThreshold;
      latest.current.onRelease(press.direction, ready);
      if (press.direction === 'up' && ready && !press.loadTried) {
        press.loadTried = true;
        latest.current.onLoad();
      }
    };

    const onScroll = () => bottomArrival.onScroll(element);

    const onWheel = (event: WheelEvent) => {
      const now = performance.now();
      if (now - state.wheel.last > wheelGestureGapMs) state.wheel.loadTried = false;
      state.wheel.last = now;
      if (event.deltaY > 0 && isAtBottom(element) && !state.wheel.loadTried) {
        state.wheel.loadTried = true;
        latest.current.onLoad();
      }
    };

    // Touch events keep going to the element the finger first touched, even once a re-render has
    // taken it out of the list (the footer changes as the pull goes on), so a gesture listens there.
    let touchTarget: EventTarget | undefined;
    const onTouchMove = (event: Event) => {
      const touches = (event as TouchEvent).touches;
      const touch = touches.length === 1 ? touches[0] : undefined;
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const releaseTouchTarget = () => {
      touchTarget?.removeEventListener('touchmove', onTouchMove);
      touchTarget?.removeEventListener('touchend', onTouchEnd);
      touchTarget?.removeEventListener('touchcancel', onTouchEnd);
      touchTarget = undefined;
    };
    const onTouchEnd = () => {
      releaseTouchTarget();
      end();
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      releaseTouchTarget();
      if (!touch || !event.target) {
        state.press = undefined;
        return;
      }
      begin(touch.clientY, false);
      touchTarget = event.target;
      touchTarget.addEventListener('touchmove', onTouchMove, { passive: false });
      touchTarget.addEventListener('touchend', onTouchEnd);
      touchTarget.addEventListener('touchcancel', onTouchEnd);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY, true);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClickCapture = (event: MouseEvent) => {
      if (!state.suppressClick) return;
      state.suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
    };

    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClickCapture, true);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      releaseTouchTarget();
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollRef, bottomArrival]);

  return useMemo(() => ({ resetArrival: bottomArrival.reset }), [bottomArrival]);
}
