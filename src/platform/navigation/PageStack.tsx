/*
 * Draws a navigator from its store's snapshot: the stack, the pages still leaving and the one
 * being dragged. One pass over the stack works out which pages are fully covered, and each page
 * then turns its flags into classes, styles and data attributes. When a page's entering animation
 * ends, it reports to the store through `settle`, and once settled it hides whatever lies beneath
 * it.
 */
import { memo, useSyncExternalStore, type CSSProperties } from 'react';
import { NavigatorContext, PageContext } from './navigatorContext';
import type { NavigatorStore } from './NavigatorStore';
import type { Leaving, PageEntry } from './PageEntry';
import { PageErrorView } from './PageErrorView';
import { RenderGuard } from './RenderGuard';
import { useEdgeSwipe } from './useEdgeSwipe';
import { useEnterEnd } from './useEnterEnd';

/** Draws the pages of one navigator: the top one live, the ones beneath kept mounted but hidden. */
export function PageStack({ store }: { store: NavigatorStore }) {
  const { stack, leaving, dragging } = useSyncExternalStore(store.subscribe, () => store.snapshot);
  const covered = new Set<PageEntry>();
  let coveredFromAbove = false;
  // Goes from the top down to the first settled page that is not being dragged; everything below
  // that is covered. With A, B, C where C is still sliding in and B is settled, C and B show and
  // only A is hidden.
  for (const entry of [...stack].reverse()) {
    if (coveredFromAbove) covered.add(entry);
    // A page still sliding in or being swiped away shows the page beneath it.
    if (entry.settled && entry !== dragging) coveredFromAbove = true;
  }
  const top = stack.at(-1);
  // Ordering by id alone keeps a page in its place among its siblings when it moves from `stack`
  // to `leaving`.
  const pages = [...leaving, ...stack].sort((a, b) => a.id - b.id);
  return pages.map((entry) => (
    <PageView
      key={entry.id}
      entry={entry}
      entering={!entry.settled}
      leaving={entry.leaving}
      covered={covered.has(entry)}
      interactive={entry === top}
      swipeable={entry === top && stack.length > 1 && entry.motion === 'slide'}
    />
  ));
}

interface PageViewProps {
  entry: PageEntry;
  entering: boolean;
  leaving: Leaving | undefined;
  covered: boolean;
  interactive: boolean;
  swipeable: boolean;
}

/**
 * The flags are passed as separate props so that `memo` can compare them by value and skip pages
 * whose flags did not change.
 */
const PageView = memo(function PageView({
  entry,
  entering,
  leaving,
  covered,
  interactive,
  swipeable,
}: PageViewProps) {
  const swipe = useEdgeSwipe(entry, swipeable);
  const enterEnd = useEnterEnd<HTMLDivElement>(entering, () => entry.store.settle(entry));
  const classes = ['qvn-nav-page'];
  if (swipeable) classes.push('qvn-nav-page-swipeable');
  if (entry.motion !== 'none') {
    // Leaving wins over entering: a page popped before it has settled gets only the exit class.
    if (leaving === 'animated') classes.push(`qvn-nav-exit-${entry.motion}`);
    else if (entering) classes.push(`qvn-nav-enter-${entry.motion}`);
  }
  const style: Record<string, string> = {};
  if (covered) style.visibility = 'hidden';
  if (!interactive) style.pointerEvents = 'none';
  // Lets the exit start where the finger let go: an offset of 120 becomes `120px`.
  if (leaving === 'animated' && entry.swipeOffset > 0) style['--qvn-swipe-from'] = `${entry.swipeOffset}px`;
  return (
    <div
      className={classes.join(' ')}
      style={style as CSSProperties}
      aria-hidden={covered || leaving !== undefined || undefined}
      data-route={entry.routeName}
      // Neither sliding in nor out: its box stands where the member sees it.
      data-settled={!entering && leaving === undefined}
      {...enterEnd}
      {...swipe}
    >
      <PageContext.Provider value={entry}>
        <NavigatorContext.Provider value={entry.apiIn(entry.store)}>
          <RenderGuard fallback={<PageErrorView />}>{entry.node}</RenderGuard>
        </NavigatorContext.Provider>
      </PageContext.Provider>
    </div>
  );
});
