import { type Key, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { LoadOutcome } from '../hooks/ListPager';
import { useAlive } from '../hooks/useAlive';
import { isAtBottom, useBottomArrival } from '../hooks/useBottomArrival';
import { LoadFailed } from './LoadingBody';
import './PullUpList.css';

export type FooterState = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';
type HeaderState = 'hidden' | 'pulling' | 'ready' | 'refreshing' | 'completed' | 'failed';

export interface FooterTexts {
  /** At rest, when a further page may be asked for. */
  idle: string;
  /** While a pull-up would load on release; a spinner when absent. */
  ready?: string;
  failed: string;
  noMore: string;
}

export const defaultFooterTexts: FooterTexts = { idle: '加载更多', failed: '加载失败', noMore: '已经没有了' };

/**
 * The footer of the wallet's and the OTC board's lists. Their paging has no end, so the footer at
 * rest reads as if the data had run out, and every pull up asks for the next page.
 */
export const endlessFooterTexts: FooterTexts = {
  idle: '已经没有数据了',
  ready: '松开完成加载...',
  failed: '加载失败,重新加载!',
  noMore: '已经没有数据了',
};

/** Drag distance (px) after which a release refreshes or loads. */
const pullThreshold = 60;
/** The content follows a pull at this fraction of the finger's way, up to `maxOffset`. */
const resistance = 0.5;
const maxOffset = 100;
const headerHeight = 50;
/** How long the header keeps its finished state before it folds away. */
const finishedHeaderMs = 600;
/** Movement before a press counts as a drag (px). */
const dragSlop = 5;
/** Wheel events closer than this belong to one gesture. */
const wheelGestureGapMs = 300;

interface ListBehaviour {
  /** A pull down at the top reloads; absent switches the pull-down off. */
  onRefresh?: () => Promise<LoadOutcome>;
  /** A pull up at the bottom, or arriving there, loads the next page; absent means no footer. */
  onLoadMore?: () => Promise<LoadOutcome>;
  footerTexts?: Partial<FooterTexts>;
  refreshFailedText?: string;
  /**
   * A change starts the list over (a tab or filter switch): the footer returns to rest, the list
   * scrolls to the top and the outcomes of loads started before are ignored.
   */
  resetKey?: unknown;
  /**
   * How the screen's own load of the list's start (a first page, a tab switch) ended; the footer
   * shows it from the start and whenever it changes.
   */
  startOutcome?: LoadOutcome;
  /** Shown in place of the rows while there are none; the pulls work on it too. */
  empty?: ReactNode;
  /**
   * A start that failed before any row arrived shows the failure view with this retry, never the
   * empty look (`usePagedList` hands it over in its list props).
   */
  startFailure?: { message: string; retry: () => void };
  className?: string;
  testId?: string;
}

type ListContent<T> =
  | {
      items: readonly T[];
      renderItem: (item: T, index: number) => ReactNode;
      itemKey?: (item: T, index: number) => Key;
      children?: undefined;
    }
  | { children: ReactNode; items?: undefined; renderItem?: undefined; itemKey?: undefined };

export type PullUpListProps<T> = ListBehaviour & ListContent<T>;

interface Gesture {
  lastY: number;
  startY: number;
  /** Where the pull began: the content reached its edge here. */
  anchorY: number;
  mode: 'none' | 'down' | 'up';
  drag: number;
  moved: boolean;
  fromMouse: boolean;
  /** The one load this gesture may start has been tried. */
  loadTried: boolean;
  footerBefore: FooterState;
}

function isAtTop(element: HTMLElement): boolean {
  return element.scrollTop <= 0;
}

function footerAfter(outcome: LoadOutcome | undefined): FooterState {
  return outcome === undefined || outcome === 'more' ? 'idle' : outcome;
}

function settle(run: () => Promise<LoadOutcome>): Promise<LoadOutcome> {
  return run().catch((): LoadOutcome => 'failed');
}

/**
 * The shared pull-to-refresh list. A pull down at the top reloads, a pull up at the bottom (touch
 * or mouse drag, a wheel turn, or scrolling onto the bottom) loads the next page. Each gesture or
 * arrival starts at most one load, and never while one runs, so a footer that stays in view cannot
 * drive a loop. The screen reports how each load ended; a load that throws counts as failed.
 */
export function PullUpList<T>(props: PullUpListProps<T>) {
  const {
    onRefresh,
    onLoadMore,
    footerTexts,
    refreshFailedText = defaultFooterTexts.failed,
    resetKey,
    startOutcome,
    empty,
    startFailure,
    className,
    testId = 'pull-up-list',
  } = props;
  const texts: FooterTexts = { ...defaultFooterTexts, ...footerTexts };
  const scrollRef = useRef<HTMLDivElement>(null);
  const [footer, setFooterView] = useState<FooterState>(() => footerAfter(startOutcome));
  const [header, setHeaderView] = useState<HeaderState>('hidden');
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const live = useRef({
    footer: footerAfter(startOutcome),
    header: 'hidden' as HeaderState,
    /** Raised by a refresh or a reset; outcomes of loads from an earlier epoch are ignored. */
    epoch: 0,
    headerTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    gesture: undefined as Gesture | undefined,
    wheel: { last: -Infinity, loadTried: false },
    suppressClick: false,
  });
  const callbacks = useRef({ onRefresh, onLoadMore });
  callbacks.current = { onRefresh, onLoadMore };

  const setFooter = useCallback((state: FooterState) => {
    live.current.footer = state;
    setFooterView(state);
  }, []);
  const setHeader = useCallback((state: HeaderState) => {
    live.current.header = state;
    setHeaderView(state);
  }, []);

  const alive = useAlive();
  useEffect(() => {
    const state = live.current;
    return () => clearTimeout(state.headerTimer);
  }, []);

  const canLoad = useCallback(() => {
    const { footer: current, header: headerState } = live.current;
    return (
      callbacks.current.onLoadMore !== undefined &&
      current !== 'loading' &&
      current !== 'noMore' &&
      headerState === 'hidden'
    );
  }, []);

  const requestLoad = useCallback(() => {
    const load = callbacks.current.onLoadMore;
    if (!load || !canLoad()) return;
    const state = live.current;
    const epoch = state.epoch;
    setFooter('loading');
    void settle(load).then((outcome) => {
      if (!alive() || state.epoch !== epoch) return;
      setFooter(footerAfter(outcome));
    });
  }, [alive, canLoad, setFooter]);

  const foldHeader = useCallback(() => {
    setHeader('hidden');
    setOffset(0);
  }, [setHeader]);

  const startRefresh = useCallback(() => {
    const refresh = callbacks.current.onRefresh;
    const state = live.current;
    if (!refresh || state.header === 'refreshing') return;
    state.epoch += 1;
    const epoch = state.epoch;
    clearTimeout(state.headerTimer);
    setFooter('idle');
    setHeader('refreshing');
    setOffset(headerHeight);
    void settle(refresh).then((outcome) => {
      if (!alive() || state.epoch !== epoch) return;
      setHeader(outcome === 'failed' ? 'failed' : 'completed');
      if (outcome === 'noMore') setFooter('noMore');
      state.headerTimer = setTimeout(foldHeader, finishedHeaderMs);
    });
  }, [alive, foldHeader, setFooter, setHeader]);

  /** Reaching the bottom by scrolling counts once, and not again within the gesture that did it. */
  const arriveAtBottom = useCallback(() => {
    const state = live.current;
    const wheelGoing = performance.now() - state.wheel.last <= wheelGestureGapMs;
    if (state.gesture?.loadTried || (wheelGoing && state.wheel.loadTried)) return;
    if (state.gesture) state.gesture.loadTried = true;
    if (wheelGoing) state.wheel.loadTried = true;
    requestLoad();
  }, [requestLoad]);
  const bottomArrival = useBottomArrival(arriveAtBottom);

  const latestStartOutcome = useRef(startOutcome);
  latestStartOutcome.current = startOutcome;
  const seenResetKey = useRef(resetKey);
  useEffect(() => {
    if (Object.is(seenResetKey.current, resetKey)) return;
    seenResetKey.current = resetKey;
    const state = live.current;
    state.epoch += 1;
    clearTimeout(state.headerTimer);
    setFooter(footerAfter(latestStartOutcome.current));
    foldHeader();
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    bottomArrival.reset();
  }, [resetKey, setFooter, foldHeader, bottomArrival]);

  const seenStartOutcome = useRef(startOutcome);
  useEffect(() => {
    if (seenStartOutcome.current === startOutcome) return;
    seenStartOutcome.current = startOutcome;
    setFooter(footerAfter(startOutcome));
  }, [startOutcome, setFooter]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const state = live.current;

    const begin = (y: number, fromMouse: boolean) => {
      state.gesture = {
        lastY: y,
        startY: y,
        anchorY: y,
        mode: 'none',
        drag: 0,
        moved: false,
        fromMouse,
        loadTried: false,
        footerBefore: state.footer,
      };
    };

    const cancelPull = (gesture: Gesture) => {
      if (gesture.mode === 'down') {
        foldHeader();
      } else {
        setOffset(0);
        setFooter(gesture.footerBefore);
      }
      gesture.mode = 'none';
      setDragging(false);
    };

    /** Returns whether the move was taken as a pull, so the page itself must not scroll. */
    const move = (y: number): boolean => {
      const gesture = state.gesture;
      if (!gesture) return false;
      if (!gesture.moved && Math.abs(y - gesture.startY) < dragSlop) return false;
      gesture.moved = true;
      if (gesture.mode === 'none') {
        const canRefresh = callbacks.current.onRefresh !== undefined && state.header === 'hidden';
        if (canRefresh && isAtTop(element) && y > gesture.lastY) {
          gesture.mode = 'down';
        } else if (canLoad() && isAtBottom(element) && y < gesture.lastY) {
          gesture.mode = 'up';
          gesture.footerBefore = state.footer;
        }
        gesture.anchorY = gesture.lastY;
        if (gesture.mode !== 'none') setDragging(true);
      }
      let pulled = false;
      if (gesture.mode === 'down') {
        gesture.drag = y - gesture.anchorY;
        pulled = gesture.drag > 0;
        if (pulled) {
          setOffset(Math.min(gesture.drag * resistance, maxOffset));
          setHeader(gesture.drag >= pullThreshold ? 'ready' : 'pulling');
        } else {
          cancelPull(gesture);
        }
      } else if (gesture.mode === 'up') {
        gesture.drag = gesture.anchorY - y;
        pulled = gesture.drag > 0;
        if (pulled) {
          setOffset(-Math.min(gesture.drag * resistance, maxOffset));
          setFooter(gesture.drag >= pullThreshold ? 'ready' : gesture.footerBefore);
        } else {
          cancelPull(gesture);
        }
      } else if (gesture.fromMouse) {
        element.scrollTop -= y - gesture.lastY;
      }
      gesture.lastY = y;
      return pulled;
    };

    const end = () => {
      const gesture = state.gesture;
      state.gesture = undefined;
      if (!gesture) return;
      setDragging(false);
      if (gesture.moved && gesture.fromMouse) {
        state.suppressClick = true;
        setTimeout(() => (state.suppressClick = false), 0);
      }
      if (gesture.mode === 'down') {
        if (gesture.drag >= pullThreshold) startRefresh();
        else foldHeader();
      } else if (gesture.mode === 'up') {
        setOffset(0);
        if (state.footer === 'ready') setFooter(gesture.footerBefore);
        if (gesture.drag >= pullThreshold && !gesture.loadTried) {
          gesture.loadTried = true;
          requestLoad();
        }
      }
    };

    const onScroll = () => bottomArrival.onScroll(element);

    const onWheel = (event: WheelEvent) => {
      const now = performance.now();
      if (now - state.wheel.last > wheelGestureGapMs) state.wheel.loadTried = false;
      state.wheel.last = now;
      if (event.deltaY > 0 && isAtBottom(element) && !state.wheel.loadTried) {
        state.wheel.loadTried = true;
        requestLoad();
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
        state.gesture = undefined;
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
  }, [bottomArrival, canLoad, foldHeader, requestLoad, setFooter, setHeader, startRefresh]);

  // A first page that failed with nothing on screen is a failure, not an empty list.
  const startFailed = startFailure !== undefined && startOutcome === 'failed' && props.items?.length === 0;
  let content: ReactNode;
  if (startFailed) {
    content = <LoadFailed message={startFailure.message} onRetry={startFailure.retry} />;
  } else if (props.items) {
    const { items, renderItem, itemKey } = props;
    content =
      items.length === 0 && empty !== undefined
        ? empty
        : items.map((item, index) => (
            <div className="qvn-pull-list-item" key={itemKey ? itemKey(item, index) : index}>
              {renderItem(item, index)}
            </div>
          ));
  } else {
    content = props.children;
  }

  return (
    <div
      ref={scrollRef}
      className={['qvn-pull-list', className].filter(Boolean).join(' ')}
      data-testid={testId}
    >
      <div
        className={`qvn-pull-list-track${dragging ? '' : ' qvn-pull-list-settling'}`}
        style={{ transform: offset === 0 ? undefined : `translateY(${offset}px)` }}
      >
        {onRefresh && (
          <div className="qvn-pull-list-header" data-testid={`${testId}-header`} data-state={header}>
            {header === 'failed' ? refreshFailedText : <Spinner />}
          </div>
        )}
        {content}
        {onLoadMore && !startFailed && (
          <ListFooter state={footer} texts={texts} onTap={requestLoad} testId={`${testId}-footer`} />
        )}
      </div>
    </div>
  );
}

/** A plain CSS ring: the toolkit's animated spinners run an endless frame loop under test. */
function Spinner() {
  return <span className="qvn-pull-list-spinner" role="progressbar" />;
}

function ListFooter({
  state,
  texts,
  onTap,
  testId,
}: {
  state: FooterState;
  texts: FooterTexts;
  onTap: () => void;
  testId: string;
}) {
  let body: ReactNode;
  if (state === 'loading' || (state === 'ready' && texts.ready === undefined)) {
    body = <Spinner />;
  } else if (state === 'ready') {
    body = texts.ready;
  } else if (state === 'noMore') {
    body = texts.noMore;
  } else {
    body = (
      <button type="button" className="qvn-pull-list-footer-button" onClick={onTap}>
        {state === 'failed' ? texts.failed : texts.idle}
      </button>
    );
  }
  return (
    <div className="qvn-pull-list-footer" data-testid={testId} data-state={state}>
      {body}
    </div>
  );
}
