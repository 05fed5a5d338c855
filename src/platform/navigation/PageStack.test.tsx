import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { RootNavigator, useNavigator, type NavigatorApi, type Transition } from '.';
import { NestedNavigator } from './NestedNavigator';

/** jsdom has no PointerEvent; this one carries the fields the swipe reads, with a settable time. */
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary = true;
  private readonly time: number;

  constructor(type: string, init: MouseEventInit & { pointerId?: number; timeStamp?: number }) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.time = init.timeStamp ?? 0;
  }

  /**
   * An event's own time stamp is read-only and set at creation, so the getter is overridden to
   * give the test control over the speed of a drag.
   */
  override get timeStamp() {
    return this.time;
  }
}

const navigators: Record<string, NavigatorApi> = {};

function Page({ name }: { name: string }) {
  navigators[name] = useNavigator();
  return <p data-testid={`page-${name}`}>{name}</p>;
}

/**
 * The nearest page element around the content, which for a page in a nested navigator is the inner
 * one.
 */
function pageElement(name: string) {
  return screen.getByTestId(`page-${name}`).closest('.qvn-nav-page') as HTMLElement;
}

/**
 * Coordinates in pixels and time in milliseconds.
 */
type Step = [x: number, y: number, time: number];

/** Presses at the first step, moves through the middle ones and lifts at the last. */
function drag(target: HTMLElement, steps: Step[]) {
  const [start, ...rest] = steps;
  // Takes the last step off `rest`, so a drag needs at least two steps. The finger moves to that
  // place and lifts there at the same time.
  const end = rest.pop()!;
  const at = ([clientX, clientY, timeStamp]: Step) => ({ clientX, clientY, timeStamp, bubbles: true });
  fireEvent.pointerDown(target, at(start!));
  for (const step of rest) fireEvent.pointerMove(target, at(step));
  fireEvent.pointerMove(target, at(end));
  fireEvent.pointerUp(target, at(end));
}

beforeEach(() => {
  // jsdom has no such constructor, so without the stub the fired events would lack the pointer
  // fields and chosen times.
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  // jsdom does no layout and would measure every box as zero wide. At 300 wide, a third of the
  // page is 100 pixels.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 600 }),
  );
});

describe('edge swipe', () => {
  // The first drag travels 140 pixels, past the third of 100. The flick travels only 55 but takes
  // 40 ms, while the slow drag covers 50 in 1000 ms and then rests before lifting. The last three
  // rows travel 190 or 240 pixels, so distance is not what keeps them open: one starts 60 pixels
  // in, one first moves 60 down and 2 across, and one has a transition other than slide.
  it.each<[string, Transition, Step[], boolean]>([
    [
      'a drag past a third of the width',
      'slide',
      [
        [10, 300, 0],
        [60, 300, 400],
        [150, 302, 800],
        [150, 302, 1000],
      ],
      true,
    ],
    [
      'a quick flick',
      'slide',
      [
        [5, 300, 0],
        [20, 300, 10],
        [45, 300, 30],
        [60, 300, 40],
      ],
      true,
    ],
    [
      'a short slow drag',
      'slide',
      [
        [10, 300, 0],
        [40, 300, 500],
        [60, 300, 1000],
        [60, 300, 1300],
      ],
      false,
    ],
    [
      'a drag from inside the page',
      'slide',
      [
        [60, 300, 0],
        [150, 300, 100],
        [250, 300, 200],
        [250, 300, 300],
      ],
      false,
    ],
    [
      'a vertical drag',
      'slide',
      [
        [10, 300, 0],
        [12, 360, 100],
        [200, 400, 200],
        [200, 400, 300],
      ],
      false,
    ],
    [
      'a drag on a page with the default transition',
      'default',
      [
        [10, 300, 0],
        [150, 300, 100],
        [250, 300, 200],
        [250, 300, 300],
      ],
      false,
    ],
  ])('%s closes the page: %s', async (_, transition, steps, closes) => {
    render(<RootNavigator initial={<Page name="home" />} />);
    let opened: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      opened = navigators.home!.push(<Page name="detail" />, { transition });
    });

    drag(pageElement('detail'), steps);

    if (closes) {
      // A swipe closes the page without a result.
      await expect(opened).resolves.toBeUndefined();
      expect(screen.queryByTestId('page-detail')).toBeNull();
    } else {
      expect(screen.getByTestId('page-detail')).toBeInTheDocument();
      // The page beneath has to be hidden again after a drag that did not close the one above.
      expect(pageElement('home')).toHaveStyle({ visibility: 'hidden' });
    }
  });

  it('shows the page beneath while the finger drags', () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    act(() => void navigators.home!.push(<Page name="detail" />));
    const page = pageElement('detail');

    fireEvent.pointerDown(page, { clientX: 10, clientY: 300, timeStamp: 0 });
    fireEvent.pointerMove(page, { clientX: 80, clientY: 300, timeStamp: 300 });
    // The page follows the finger by the distance from the press: 80 - 10 = 70.
    expect(page.style.transform).toBe('translateX(70px)');
    expect(pageElement('home')).not.toHaveStyle({ visibility: 'hidden' });

    // The cancel comes at 200, 190 pixels from the press and well past a third, yet the page
    // stays: a cancelled drag does not close it.
    fireEvent.pointerCancel(page, { clientX: 200, clientY: 300, timeStamp: 600 });
    expect(screen.getByTestId('page-detail')).toBeInTheDocument();
    expect(pageElement('home')).toHaveStyle({ visibility: 'hidden' });
  });

  it('swipes the inner page of a nested navigator first, then the navigator itself', () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    act(() => void navigators.home!.push(<NestedNavigator routes={{ '/': () => <Page name="first" /> }} />));
    act(() => void navigators.first!.push(<Page name="inner" />));
    const swipe: Step[] = [
      [10, 300, 0],
      [100, 300, 400],
      [200, 300, 800],
      [200, 300, 1000],
    ];

    // The inner page's element sits inside the host page's, so the events bubble through both, and
    // one drag must still close only the inner page.
    drag(pageElement('inner'), swipe);
    expect(screen.queryByTestId('page-inner')).toBeNull();
    expect(screen.getByTestId('page-first')).toBeInTheDocument();

    // This is now the only page of its stack, so closing it closes the whole nested navigator and
    // leaves home.
    drag(pageElement('first'), swipe);
    expect(screen.queryByTestId('page-first')).toBeNull();
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
  });
});

describe('settling', () => {
  /** A member who has not asked for reduced motion sees the transitions. */
  const withMotion = () =>
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);

  it('settles a page when its own enter transition ends, however late, and not one inside it', () => {
    // Has to come before the push, which decides from the preference whether the page starts out
    // unsettled.
    withMotion();
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    render(<RootNavigator initial={<Page name="home" />} />);
    act(() => void navigators.home!.push(<Page name="detail" />));
    const page = pageElement('detail');

    // More than three times the 300 ms of a transition, to show that no timer settles an entering
    // page.
    act(() => vi.advanceTimersByTime(1000));
    // This event bubbles up from the page's content, and the page must not take it for the end of
    // its own transition.
    fireEvent.animationEnd(screen.getByTestId('page-detail'));
    expect(page).toHaveAttribute('data-settled', 'false');
    expect(page).toHaveClass('qvn-nav-enter-slide');
    // Home stays visible while the page above it is still coming in.
    expect(pageElement('home')).not.toHaveStyle({ visibility: 'hidden' });

    fireEvent.animationEnd(page);
    expect(page).toHaveAttribute('data-settled', 'true');
    expect(page).not.toHaveClass('qvn-nav-enter-slide');
    expect(pageElement('home')).toHaveStyle({ visibility: 'hidden' });
  });

  it.each([
    ['the member asks for reduced motion', () => undefined],
    [
      'no transition runs on it',
      () => {
        withMotion();
        // Defined directly because jsdom has no such method to spy on. An empty list means no
        // animation end will follow, so the page must settle without one.
        Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
          value: () => [],
          configurable: true,
        });
        // Removed again so that later tests find the prototype as it was, which works only because
        // the property is configurable.
        onTestFinished(() => void Reflect.deleteProperty(HTMLElement.prototype, 'getAnimations'));
      },
    ],
  ])('settles a page at once when %s', (_, setUp) => {
    setUp();
    render(<RootNavigator initial={<Page name="home" />} />);
    act(() => void navigators.home!.push(<Page name="detail" />));
    expect(pageElement('detail')).toHaveAttribute('data-settled', 'true');
    expect(pageElement('home')).toHaveStyle({ visibility: 'hidden' });
  });

  it('does not ask a settled page for its animations, so the first paint is not held up by a style pass', () => {
    withMotion();
    const getAnimations = vi.fn(() => []);
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
      value: getAnimations,
      configurable: true,
    });
    onTestFinished(() => void Reflect.deleteProperty(HTMLElement.prototype, 'getAnimations'));
    render(<RootNavigator initial={<Page name="home" />} />);
    // The first page of a navigator has no enter transition and is settled from the start.
    expect(getAnimations).not.toHaveBeenCalled();

    act(() => void navigators.home!.push(<Page name="detail" />));
    expect(getAnimations).toHaveBeenCalledTimes(1);
    // The recorded context is the element the method was called on: the entering page, not home.
    expect(getAnimations.mock.contexts[0]).toBe(pageElement('detail'));
  });

  it('keeps a leaving page unsettled until it is gone, and the one beneath it settled', () => {
    withMotion();
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    render(<RootNavigator initial={<Page name="home" />} />);
    act(() => void navigators.home!.push(<Page name="detail" />));
    // Ends the enter transition first, so the unsettled state seen below comes from leaving, not
    // from entering.
    fireEvent.animationEnd(pageElement('detail'));

    act(() => navigators.detail!.pop());
    // With motion on, a popped page stays drawn for its exit. The element is kept here because its
    // content cannot be looked up once it is gone.
    const leaving = pageElement('detail');
    expect(leaving).toHaveAttribute('data-settled', 'false');
    expect(pageElement('home')).toHaveAttribute('data-settled', 'true');
    // Exactly the time a leaving page is kept, counted from the pop on the fake clock.
    act(() => vi.advanceTimersByTime(300));
    expect(leaving).not.toBeInTheDocument();
  });
});
