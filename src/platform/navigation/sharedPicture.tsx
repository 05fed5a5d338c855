import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { motionEnabled } from './NavigatorStore';
import { useNavigator } from './navigatorHooks';
import type { NavigatorApi, PushOptions } from './types';
import './sharedPicture.css';

/** The tapped picture of the opening page and, once drawn, the opened page's own picture. */
interface PictureTrip {
  readonly source: HTMLElement;
  landing: HTMLElement | null;
}

const TripContext = createContext<PictureTrip | undefined>(undefined);

/**
 * Marks the two ends of the running transition: "travelling" gives the picture the transition's
 * name, "left" hides the picture whose copy is on its way. Only these two carry the name, so the
 * pictures of covered pages never take part.
 */
const flightMark = 'data-shared-picture';

/** One picture travels at a time; a tap while it does opens and closes nothing. */
let travelling = false;

function canTravel(): boolean {
  return typeof document.startViewTransition === 'function' && motionEnabled();
}

/**
 * While a picture travels the browser draws the transition over the document and sends every tap to
 * the root, so the document is not settled until it has landed, whatever the pages under it do.
 */
const settledMark = 'data-settled';

/** Runs `change` as a view transition in which `from` travels to the picture `landing` gives after it. */
function travel(from: HTMLElement, change: () => void, landing: () => HTMLElement | null): void {
  travelling = true;
  document.documentElement.setAttribute(settledMark, 'false');
  from.setAttribute(flightMark, 'travelling');
  let to: HTMLElement | null = null;
  const transition = document.startViewTransition(() => {
    // The browser has the old picture now; the new page must be in the document before this returns.
    from.setAttribute(flightMark, 'left');
    flushSync(change);
    to = landing();
    to?.setAttribute(flightMark, 'travelling');
  });
  const landed = () => {
    from.removeAttribute(flightMark);
    to?.removeAttribute(flightMark);
    document.documentElement.removeAttribute(settledMark);
    travelling = false;
  };
  transition.finished.then(landed, landed);
}

/**
 * Pushes `page` while `picture`, the one tapped on the opening page, travels into the page's own
 * picture (the element given the ref of `useSharedPicture`); the page itself comes in with its
 * usual transition. Without view transitions, or for a member who asks for reduced motion, it is
 * a plain push.
 */
export function pushWithPicture(
  navigator: NavigatorApi,
  page: ReactNode,
  picture: HTMLElement | null,
  options?: PushOptions,
): void {
  if (travelling) return;
  if (!picture || !canTravel()) {
    void navigator.push(page, options);
    return;
  }
  const trip: PictureTrip = { source: picture, landing: null };
  const node = <TripContext.Provider value={trip}>{page}</TripContext.Provider>;
  travel(
    picture,
    () => void navigator.push(node, options),
    () => trip.landing,
  );
}

/**
 * For a page opened by `pushWithPicture`: the ref of its picture, and its close, on which the
 * picture travels back to the one it came from while that is still shown.
 */
export function useSharedPicture(): {
  pictureRef: (element: HTMLElement | null) => void;
  close: () => void;
} {
  const navigator = useNavigator();
  const trip = useContext(TripContext);
  const pictureRef = useCallback(
    (element: HTMLElement | null) => {
      if (trip) trip.landing = element;
    },
    [trip],
  );
  const close = useCallback(() => {
    if (travelling) return;
    const from = trip?.landing;
    if (!trip || !from || !canTravel()) navigator.pop();
    else
      travel(
        from,
        () => navigator.pop(),
        () => trip.source,
      );
  }, [navigator, trip]);
  return { pictureRef, close };
}
