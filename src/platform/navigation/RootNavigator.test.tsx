/*
 * Exercises the root navigator through rendered pages: pushes and pops, dialogs, navigators kept
 * after their page has closed, and the back button. The helper pages store their navigator in a
 * shared record as they render, and the tests then call it inside `act` and check both the
 * promises and the DOM. Results are read from the promise of a push or the `result` of a dialog
 * handle, while position and visibility are read from `data-top`, `data-settled`, classes and
 * styles. Unless a test mocks `matchMedia`, a popped page is expected to be gone at once, with no
 * exit transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  getRootNavigator,
  handleBackButton,
  RootNavigator,
  useNavigator,
  usePageIsTop,
  type DialogHandle,
  type DialogOptions,
  type NavigatorApi,
} from '.';

/**
 * Filled by the pages as they render, keyed by name. Entries are not removed when a page unmounts,
 * which lets a test call the navigator of a page that has closed.
 */
const navigators: Record<string, NavigatorApi> = {};

function Page({ name }: { name: string }) {
  navigators[name] = useNavigator();
  const isTop = usePageIsTop();
  return (
    <p data-testid={`page-${name}`} data-top={isTop}>
      {name}
    </p>
  );
}

/** Ticks every second and keeps what was typed, to show a covered page lives on. */
function TickingPage() {
  navigators.ticking = useNavigator();
  const [ticks, setTicks] = useState(0);
  const [text, setText] = useState('');
  useEffect(() => {
    // The updater form is needed because the effect runs once: reading `ticks` directly would keep
    // adding to the value of the first render.
    const timer = setInterval(() => setTicks((count) => count + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div>
      <span data-testid="ticks">{ticks}</span>
      <input aria-label="note" value={text} onChange={(event) => setText(event.target.value)} />
    </div>
  );
}

/**
 * Climbs from the page's own text to the wrapper drawn by the page stack, which carries the
 * transition classes, the route name and the visibility.
 */
function pageElement(name: string) {
  return screen.getByTestId(`page-${name}`).closest('.qvn-nav-page') as HTMLElement;
}

/**
 * Opens a dialog whose single button closes it with `'ok'`. `showDialog` returns its handle
 * synchronously, so the variable is set by the time `act` returns.
 */
function openDialog<R>(opener: NavigatorApi, options?: DialogOptions) {
  let handle: DialogHandle<R> | undefined;
  act(() => {
    handle = opener.showDialog<R>(
      (own) => (
        <button type="button" onClick={() => own.close('ok' as R)}>
          确定
        </button>
      ),
      options,
    );
  });
  return handle as DialogHandle<R>;
}

/**
 * The answer leaves through a variable because `act` does not return the callback's value
 * directly.
 */
function pressBack() {
  let closed = false;
  act(() => {
    closed = handleBackButton();
  });
  return closed;
}

/** Keeps the expected render failures out of the test output. */
function silenceRenderErrors() {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Cancelling the window's error event stops its default reporting; the function returned below
  // takes this listener off again.
  const swallow = (event: ErrorEvent) => event.preventDefault();
  window.addEventListener('error', swallow);
  return () => window.removeEventListener('error', swallow);
}

/**
 * The return type `never` is still accepted for a component, since `never` is assignable to any
 * type.
 */
function Broken(): never {
  throw new Error('broken page');
}

afterEach(() => {
  // Fake timers would otherwise stay installed for the next test.
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('RootNavigator pages', () => {
  it('resolves a push with the result given to pop and unmounts the popped page', async () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      opened = navigators.home!.push(<Page name="detail" />);
    });
    expect(screen.getByTestId('page-detail')).toHaveAttribute('data-top', 'true');
    expect(navigators.detail!.canPop()).toBe(true);

    act(() => navigators.detail!.pop({ refresh: true }));

    await expect(opened).resolves.toEqual({ refresh: true });
    expect(screen.queryByTestId('page-detail')).toBeNull();
    expect(screen.getByTestId('page-home')).toHaveAttribute('data-top', 'true');
  });

  it('carries the route name a page was pushed under', () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    // `void` makes the callback return undefined. Returning the promise of the push would make
    // `act` asynchronous and leave it waiting for a page that is still open.
    act(() => void navigators.home!.push(<Page name="checkout" />, { name: '/PostSalePayPage' }));
    act(() => void navigators.checkout!.push(<Page name="plain" />));
    expect(pageElement('checkout')).toHaveAttribute('data-route', '/PostSalePayPage');
    // A push without a name leaves the route name undefined, and React omits an attribute whose
    // value is undefined.
    expect(pageElement('plain')).not.toHaveAttribute('data-route');
  });

  it('does nothing on a pop at the last page of the root', () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    expect(navigators.home!.canPop()).toBe(false);
    act(() => navigators.home!.pop());
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
  });

  it('keeps a covered page mounted, hidden and running', () => {
    vi.useFakeTimers();
    render(<RootNavigator initial={<TickingPage />} />);
    fireEvent.change(screen.getByLabelText('note'), { target: { value: '留言' } });
    // Two ticks here and three more while covered give the 5 expected below. A page that was
    // paused would show 2, and one mounted afresh would also lose the typed note.
    act(() => vi.advanceTimersByTime(2000));

    act(() => void navigators.ticking!.push(<Page name="cover" />));
    const covered = screen.getByTestId('ticks').closest('.qvn-nav-page') as HTMLElement;
    expect(covered).toHaveStyle({ visibility: 'hidden', pointerEvents: 'none' });
    act(() => vi.advanceTimersByTime(3000));
    act(() => navigators.cover!.pop());

    expect(screen.getByTestId('ticks')).toHaveTextContent('5');
    expect(screen.getByLabelText('note')).toHaveValue('留言');
    expect(covered).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('ignores a late pop from a page that is no longer on top', () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    act(() => void navigators.home!.push(<Page name="list" />));
    act(() => void navigators.list!.push(<Page name="detail" />));

    // A page beneath another cannot pop, even though there are pages under it; its call must not
    // close the page on top.
    expect(navigators.list!.canPop()).toBe(false);
    act(() => navigators.list!.pop('late'));
    expect(screen.getByTestId('page-detail')).toBeInTheDocument();

    act(() => navigators.detail!.pop());
    // The second pop comes from a page that has already gone, so it must not take `list` away with
    // it.
    act(() => navigators.detail!.pop());
    expect(screen.getByTestId('page-list')).toHaveAttribute('data-top', 'true');
  });

  it('replaces every page, resolving their pushes and closing dialogs', async () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    // Starting from `'unset'` means that an undefined result can only have come from the push
    // itself.
    let first: Promise<unknown> = Promise.resolve('unset');
    let second: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      first = navigators.home!.push(<Page name="a" />);
    });
    act(() => {
      second = navigators.a!.push(<Page name="b" />);
    });
    // Opened through the root, so it belongs to no single page. `replaceAll` closes it all the
    // same, whereas popping one page leaves such a dialog open.
    const dialog = openDialog(getRootNavigator()!);

    act(() => navigators.b!.replaceAll(<Page name="login" />, { transition: 'default' }));

    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(dialog.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The pattern matches the text of all four pages, so the single result shows that the old ones
    // are unmounted and not merely hidden.
    expect(screen.getAllByText(/^(home|a|b|login)$/).map((node) => node.textContent)).toEqual(['login']);
    expect(getRootNavigator()!.canPop()).toBe(false);
  });

  it('shows an error view in place of a page that throws, with a way back', async () => {
    // Registers the clean-up before anything can fail, so the listener is removed even if an
    // expectation throws.
    onTestFinished(silenceRenderErrors());
    render(<RootNavigator initial={<Page name="home" />} />);
    let opened: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      opened = navigators.home!.push(<Broken />);
    });

    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // The way back acts as a pop without a result, hence the undefined expected from the push.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));

    await expect(opened).resolves.toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
  });

  it('offers a reload when the only page throws', () => {
    onTestFinished(silenceRenderErrors());
    render(<RootNavigator initial={<Broken />} />);
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // With no page beneath there is nothing to go back to, so the error view offers a reload
    // instead.
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });

  it('resolves a pop at once and removes the page after its exit transition', async () => {
    // A member who has not asked for reduced motion sees the transitions.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    vi.useFakeTimers();
    render(<RootNavigator initial={<Page name="home" />} />);
    act(() => void navigators.home!.push(<Page name="detail" />));
    expect(pageElement('detail')).toHaveClass('qvn-nav-enter-slide');
    // The page beneath stays visible while the new one slides over it, and is hidden only once the
    // new page settles.
    expect(pageElement('home')).not.toHaveStyle({ visibility: 'hidden' });
    // Fired by hand, as no CSS animation plays in the test; this is what settles the page.
    fireEvent.animationEnd(pageElement('detail'));
    expect(pageElement('home')).toHaveStyle({ visibility: 'hidden' });

    let closed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      // Pushed through `home` although `detail` lies above it: a covered page may not pop, but it
      // may still push, and the new page goes on top.
      closed = navigators.home!.push(<Page name="second" />, { transition: 'default' });
    });
    // Popped before its entering animation has ended, so this also checks that the exit class
    // replaces the enter class.
    act(() => navigators.second!.pop('done'));
    // The result arrives while the page is still on screen. Awaiting works under fake timers
    // because promise callbacks do not depend on them.
    await expect(closed).resolves.toBe('done');
    expect(pageElement('second')).toHaveClass('qvn-nav-exit-default');
    // No animation end is fired for the exit; a timer removes the page, and it has run out within
    // these 300 ms.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('page-second')).toBeNull();
  });
});

describe('RootNavigator dialogs', () => {
  it('closes a dialog by its handle once, with its result', async () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    const dialog = openDialog<string>(navigators.home!);
    expect(dialog.isOpen).toBe(true);
    // An open dialog counts as lying above the page, even though no other page does.
    expect(screen.getByTestId('page-home')).toHaveAttribute('data-top', 'false');

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The button has already closed the dialog with `'ok'`, so this second close is ignored and
    // the result stays as it was.
    act(() => dialog.close('again'));

    await expect(dialog.result).resolves.toBe('ok');
    expect(dialog.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('page-home')).toHaveAttribute('data-top', 'true');
  });

  // Each row gives the kind, the option and whether a mask tap closes. Without the option a dialog
  // stays and a sheet closes; an explicit value overrides either default.
  it.each([
    ['dialog', undefined, false],
    ['sheet', undefined, true],
    ['dialog', true, true],
    ['sheet', false, false],
  ] as const)('a %s with dismissOnMask %s closes on a mask tap: %s', (kind, dismissOnMask, closes) => {
    render(<RootNavigator initial={<Page name="home" />} />);
    const dialog = openDialog(navigators.home!, { kind, dismissOnMask });

    // The mask is the parent of the element with the dialog role.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(dialog.isOpen).toBe(!closes);
    // If the mask tap closed the dialog, its button is gone and the click lands harmlessly on the
    // body; otherwise the button closes it. Both paths must end closed.
    fireEvent.click(screen.queryByRole('button', { name: '确定' }) ?? document.body);
    expect(dialog.isOpen).toBe(false);
  });

  it('settles a sheet when its own rise ends, not when one inside it does', () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    openDialog(navigators.home!, { kind: 'sheet' });
    const sheet = screen.getByRole('dialog');
    expect(sheet).toHaveAttribute('data-settled', 'false');
    // The event bubbles from the button up to the sheet, so the sheet has to tell its own
    // animation from one that ended inside it.
    fireEvent.animationEnd(screen.getByRole('button', { name: '确定' }));
    expect(sheet).toHaveAttribute('data-settled', 'false');
    fireEvent.animationEnd(sheet);
    expect(sheet).toHaveAttribute('data-settled', 'true');
  });

  it('is covered by a page pushed above its own page, and shows again once that page has gone', async () => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList);
    vi.useFakeTimers();
    render(<RootNavigator initial={<Page name="home" />} />);
    act(() => void navigators.home!.push(<Page name="orders" />));
    // Opened through `orders`, which ties the dialog to that page: it is covered along with it and
    // not drawn over later pages.
    const prompt = openDialog(navigators.orders!);
    const mask = screen.getByRole('dialog').parentElement!;

    act(() => void navigators.orders!.push(<Page name="rules" />));
    // Hidden as soon as the page is pushed, with no animation ended yet, unlike a page beneath,
    // which stays visible until the new one settles.
    expect(mask).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('page-rules')).toHaveAttribute('data-top', 'true');

    // The back button closes what is on show: the page above, not the covered dialog.
    expect(pressBack()).toBe(true);
    expect(prompt.isOpen).toBe(true);
    // `rules` is still playing its exit, and the dialog stays hidden until that page has been
    // removed.
    expect(mask).toHaveStyle({ visibility: 'hidden' });
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('page-rules')).toBeNull();
    // Being the same element shows that the mask stayed mounted while covered and was not built
    // again.
    expect(screen.getByRole('dialog').parentElement).toBe(mask);
    expect(mask).not.toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('page-orders')).toHaveAttribute('data-top', 'false');
  });

  it('leaves the app bar uncovered only when asked', () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    openDialog(navigators.home!, { keepAppBar: true });
    // Matches come back in document order, so the results below follow the order of opening.
    openDialog(navigators.home!);
    expect(
      screen
        .getAllByRole('dialog')
        .map((dialog) => dialog.parentElement!.classList.contains('qvn-nav-mask-below-app-bar')),
    ).toEqual([true, false]);
  });

  it('dims the page with the black each dialog asks for, half by default', () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    openDialog(navigators.home!);
    openDialog(navigators.home!, { dim: 0.26 });
    // A value above 1 ends up as full black, which the style reads back as `rgb` without an alpha
    // part.
    openDialog(navigators.home!, { dim: 2 });
    expect(
      screen.getAllByRole('dialog').map((dialog) => (dialog.parentElement as HTMLElement).style.background),
    ).toEqual(['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.26)', 'rgb(0, 0, 0)']);
  });

  it('closes the dialogs of a page when that page goes', async () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    act(() => void navigators.home!.push(<Page name="detail" />));
    const own = openDialog(navigators.detail!);
    // The contrast to `own`: opened through the root, it outlives the page that is popped below.
    const app = openDialog(getRootNavigator()!);

    act(() => navigators.detail!.pop());

    await expect(own.result).resolves.toBeUndefined();
    expect(own.isOpen).toBe(false);
    expect(app.isOpen).toBe(true);
  });
});

describe('the navigator of a closed page', () => {
  /** Opens "detail" above "home", closes it, and yields the navigator it had. */
  function closedDetail(): NavigatorApi {
    render(<RootNavigator initial={<Page name="home" />} />);
    act(() => void navigators.home!.push(<Page name="detail" />));
    const detail = navigators.detail!;
    act(() => detail.pop());
    expect(screen.queryByTestId('page-detail')).toBeNull();
    return detail;
  }

  // Even `root`, when reached through the closed page's navigator, refuses to push. The cast in
  // the last row only gives the type checker a route to accept; no route table is passed to the
  // root.
  it.each([
    ['push', (navigator: NavigatorApi) => navigator.push(<Page name="late" />)],
    ['push through its root', (navigator: NavigatorApi) => navigator.root.push(<Page name="late" />)],
    [
      'pushNamed',
      (navigator: NavigatorApi) => (navigator as NavigatorApi<{ '/late': undefined }>).pushNamed('/late'),
    ],
  ])('%s resolves to nothing and opens nothing', async (_name, open) => {
    const detail = closedDetail();
    let opened: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      opened = open(detail);
    });
    await expect(opened).resolves.toBeUndefined();
    expect(screen.queryByTestId('page-late')).toBeNull();
    expect(screen.getByTestId('page-home')).toHaveAttribute('data-top', 'true');
  });

  it('replaceAll leaves the stack as it is', () => {
    const detail = closedDetail();
    act(() => detail.replaceAll(<Page name="late" />));
    expect(screen.queryByTestId('page-late')).toBeNull();
    expect(screen.getByTestId('page-home')).toHaveAttribute('data-top', 'true');
  });

  it('showDialog gives a handle already closed and shows nothing', async () => {
    const detail = closedDetail();
    const dialog = openDialog<string>(detail);
    // A closed handle is returned rather than nothing, so a caller can still read `isOpen` and
    // await `result`, which resolves to undefined.
    expect(dialog.isOpen).toBe(false);
    await expect(dialog.result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('page-home')).toHaveAttribute('data-top', 'true');
  });
});

describe('handleBackButton', () => {
  it('closes the newest dialog first, then pages, then reports nothing left', async () => {
    render(<RootNavigator initial={<Page name="home" />} />);
    let opened: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      opened = navigators.home!.push(<Page name="detail" />);
    });
    // Both dialogs belong to `detail`, so each press has to pick the newer one and leave the page
    // alone until both are closed.
    const lower = openDialog(navigators.detail!, { kind: 'sheet' });
    const upper = openDialog(navigators.detail!);

    expect(pressBack()).toBe(true);
    expect(upper.isOpen).toBe(false);
    expect(lower.isOpen).toBe(true);
    expect(pressBack()).toBe(true);
    expect(lower.isOpen).toBe(false);
    expect(screen.getByTestId('page-detail')).toBeInTheDocument();

    expect(pressBack()).toBe(true);
    await expect(opened).resolves.toBeUndefined();
    // The last page is never closed by the back button; false tells the caller that nothing was
    // left to close.
    expect(pressBack()).toBe(false);
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
  });

  it('reports nothing closed when no navigator is shown', () => {
    // The registered root is module state shared by these tests, so this relies on earlier trees
    // having unmounted and thereby unregistered themselves.
    expect(getRootNavigator()).toBeUndefined();
    expect(handleBackButton()).toBe(false);
  });
});
