import { type Key, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { LoadOutcome } from '../hooks/ListPager';
import { useAlive } from '../hooks/useAlive';
import { LoadFailed } from './LoadingBody';
import {
  type FooterState,
  type FooterTexts,
  PullUpListFooter,
  Spinner,
  defaultFooterTexts,
} from './PullUpListFooter';
import { usePullGesture } from './usePullGesture';
import './PullUpList.css';

type HeaderState = 'hidden' | 'pulling' | 'ready' | 'refreshing' | 'completed' | 'failed';

/** The content follows a pull at this fraction of the finger's way, up to `maxOffset`. */
const resistance = 0.5;
const maxOffset = 100;
const headerHeight = 50;
/** How long the header keeps its finished state before it folds away. */
const finishedHeaderMs = 600;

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

function footerAfter(outcome: LoadOutcome | undefined): FooterState {
  return outcome === undefined || outcome === 'more' ? 'idle' : outcome;
}

function settle(run: () => Promise<LoadOutcome>): Promise<LoadOutcome> {
  return run().catch((): LoadOutcome => 'failed');
}

/**
 * The shared pull-to-refresh list. A pull down at the top reloads, a pull up at the bottom (touch
 * or mouse drag, a wheel turn, or scrolling onto the bottom) loads the next page; the gesture
 * starts at most one load, and the list never starts one while one runs. The screen reports how
 * each load ended; a load that throws counts as failed.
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
    /** The footer as it was when a pull up began, shown again when the pull ends. */
    footerBeforePull: 'idle' as FooterState,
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

  const gesture = usePullGesture(scrollRef, {
    canPull: (direction) =>
      direction === 'down'
        ? callbacks.current.onRefresh !== undefined && live.current.header === 'hidden'
        : canLoad(),
    onPullStart: (direction) => {
      if (direction === 'up') live.current.footerBeforePull = live.current.footer;
      setDragging(true);
    },
    onPull: (direction, drag, ready) => {
      const shift = Math.min(drag * resistance, maxOffset);
      if (direction === 'down') {
        setOffset(shift);
        setHeader(ready ? 'ready' : 'pulling');
      } else {
        setOffset(-shift);
        setFooter(ready ? 'ready' : live.current.footerBeforePull);
      }
    },
    onCancel: (direction) => {
      setDragging(false);
      if (direction === 'down') {
        foldHeader();
      } else {
        setOffset(0);
        setFooter(live.current.footerBeforePull);
      }
    },
    onRelease: (direction, ready) => {
      setDragging(false);
      if (direction === 'down') {
        if (ready) startRefresh();
        else foldHeader();
      } else {
        setOffset(0);
        if (live.current.footer === 'ready') setFooter(live.current.footerBeforePull);
      }
    },
    onLoad: requestLoad,
  });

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
    gesture.resetArrival();
  }, [resetKey, setFooter, foldHeader, gesture]);

  const seenStartOutcome = useRef(startOutcome);
  useEffect(() => {
    if (seenStartOutcome.current === startOutcome) return;
    seenStartOutcome.current = startOutcome;
    setFooter(footerAfter(startOutcome));
  }, [startOutcome, setFooter]);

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
          <PullUpListFooter state={footer} texts={texts} onTap={requestLoad} testId={`${testId}-footer`} />
        )}
      </div>
    </div>
  );
}
