import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, useNavigator, usePageIsTop } from '.';
import { pushWithPicture, useSharedPicture } from './sharedPicture';

/** A view transition the test steps through: the browser's capture, then its end. */
interface PendingTransition {
  update: () => void;
  end: () => void;
}

/**
 * Transitions in the order they were started; its length shows how many taps really started one.
 */
let transitions: PendingTransition[] = [];

function offerViewTransitions() {
  document.startViewTransition = vi.fn(
    (update?: ViewTransitionUpdateCallback | StartViewTransitionOptions) => {
      let end = () => undefined as void;
      // The promise runs its executor at once, so `end` already holds the real resolver when it is
      // stored on the next line.
      const finished = new Promise<undefined>((resolve) => (end = () => resolve(undefined)));
      // The update is kept and not run here, as a browser also calls it only after capturing the
      // old state.
      transitions.push({ update: () => void (update as ViewTransitionUpdateCallback)(), end });
      return { finished } as ViewTransition;
    },
  );
}

/**
 * Only the reduced-motion query can match, and only when motion is not allowed; any other query
 * reports false.
 */
function allowMotion(allowed: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: !allowed && query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
  );
}

function OpenerPage() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="carousel-picture"
      data-top={usePageIsTop()}
      onClick={(event) => pushWithPicture(navigator, <FullPicture />, event.currentTarget)}
    />
  );
}

function FullPicture() {
  const { pictureRef, close } = useSharedPicture();
  return <button type="button" ref={pictureRef} data-testid="full-picture" onClick={close} />;
}

/** Which pictures carry the transition mark, and which one. */
function marks(): Record<string, string> {
  // Finds marked elements anywhere in the document, so an unexpected mark on another element would
  // show up in the comparison too.
  const marked = document.querySelectorAll('[data-shared-picture]');
  return Object.fromEntries(
    Array.from(marked, (element) => [
      element.getAttribute('data-testid'),
      element.getAttribute('data-shared-picture'),
    ]),
  );
}

function capture(transition: PendingTransition | undefined) {
  act(() => transition!.update());
}

async function end(transition: PendingTransition | undefined) {
  // The asynchronous form lets the callbacks waiting on `finished` run before the test goes on.
  await act(async () => transition!.end());
}

beforeEach(() => {
  transitions = [];
  allowMotion(true);
});

afterEach(() => {
  // Removed after each test so that the case without view transitions really finds none. The cast
  // makes the property optional, which `delete` requires.
  delete (document as Partial<Document>).startViewTransition;
});

describe('pushWithPicture', () => {
  it('names only the tapped picture and the opened one, there and back, and opens one page for two taps', async () => {
    offerViewTransitions();
    render(<RootNavigator initial={<OpenerPage />} />);

    fireEvent.click(screen.getByTestId('carousel-picture'));
    // The second tap comes before the update has run, when the page is not yet in the document,
    // and must not start another transition.
    fireEvent.click(screen.getByTestId('carousel-picture'));
    expect(transitions).toHaveLength(1);
    expect(marks()).toEqual({ 'carousel-picture': 'travelling' });

    // The page is in the document when the browser takes the new picture; the old one hides.
    capture(transitions[0]);
    expect(marks()).toEqual({ 'carousel-picture': 'left', 'full-picture': 'travelling' });
    // A tap to close while the picture is still arriving is ignored: the count stays at 1 and the
    // page stays open.
    fireEvent.click(screen.getByTestId('full-picture'));
    expect(transitions).toHaveLength(1);
    await end(transitions[0]);
    expect(marks()).toEqual({});
    expect(screen.getAllByTestId('full-picture')).toHaveLength(1);

    fireEvent.click(screen.getByTestId('full-picture'));
    expect(transitions).toHaveLength(2);
    // On the way back the roles swap: the full picture is marked first, and the update hands the
    // mark to the carousel picture.
    expect(marks()).toEqual({ 'full-picture': 'travelling' });
    capture(transitions[1]);
    // The page leaves with its own transition while its picture travels back.
    expect(marks()).toEqual({ 'carousel-picture': 'travelling', 'full-picture': 'left' });
    await end(transitions[1]);
    expect(marks()).toEqual({});

    // Once it is over, the picture opens again.
    fireEvent.click(screen.getByTestId('carousel-picture'));
    expect(transitions).toHaveLength(3);
    capture(transitions[2]);
    await end(transitions[2]);
  });

  it('keeps the document unsettled while the picture travels, however early the page has come in', async () => {
    offerViewTransitions();
    render(<RootNavigator initial={<OpenerPage />} />);
    const settledMark = () => document.documentElement.getAttribute('data-settled');

    fireEvent.click(screen.getByTestId('carousel-picture'));
    expect(settledMark()).toBe('false');
    capture(transitions[0]);
    const pageElement = screen.getByTestId('full-picture').parentElement!;
    // Ends the page's own entering animation early. The page then counts as settled, but the
    // document must not until the transition itself has finished.
    fireEvent.animationEnd(pageElement);
    expect(pageElement).toHaveAttribute('data-settled', 'true');
    expect(settledMark()).toBe('false');
    await end(transitions[0]);
    // The mark is removed altogether and not set to `'true'`.
    expect(settledMark()).toBeNull();

    fireEvent.click(screen.getByTestId('full-picture'));
    capture(transitions[1]);
    expect(settledMark()).toBe('false');
    await end(transitions[1]);
    expect(settledMark()).toBeNull();
  });

  // The first row allows motion but offers no view transitions; the second offers them but asks
  // for reduced motion. Either one is enough to open and close the page directly, with no
  // transition recorded and no marks left.
  it.each([
    ['the browser has no view transitions', false, true],
    ['the member asks for reduced motion', true, false],
  ])('opens and closes the page at once when %s', (_, offered, motion) => {
    if (offered) offerViewTransitions();
    allowMotion(motion);
    render(<RootNavigator initial={<OpenerPage />} />);

    fireEvent.click(screen.getByTestId('carousel-picture'));
    expect(screen.getByTestId('full-picture')).toBeInTheDocument();
    expect(screen.getByTestId('carousel-picture')).toHaveAttribute('data-top', 'false');
    fireEvent.click(screen.getByTestId('full-picture'));
    expect(screen.getByTestId('carousel-picture')).toHaveAttribute('data-top', 'true');
    expect(transitions).toHaveLength(0);
    expect(marks()).toEqual({});
  });
});
