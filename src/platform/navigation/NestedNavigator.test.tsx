/*
 * Mounts a root navigator with a home page, pushes a two-step nested navigator above it and checks
 * how pops, results, dialogs and the back button travel between the two stacks. The pages store
 * their navigators in module variables while they render, so a test can act on a stack from
 * outside React, within `act`. Those variables outlive a test, so each test renders before it
 * reads them. Checks that a popped page is gone at once hold only with motion off, since a leaving
 * page otherwise stays drawn for 300 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, expectTypeOf, it, onTestFinished, vi } from 'vitest';
import {
  getRootNavigator,
  handleBackButton,
  RootNavigator,
  useNavigator,
  usePageIsTop,
  useRootNavigator,
  type NavigatorApi,
  type RouteTable,
} from '.';
import { NestedNavigator } from './NestedNavigator';

/** The two steps of a phone change and the arguments each takes. */
type PhoneRoutes = { '/': { phone: string }; '/ChangePhonePage': { step: number } };

/**
 * The navigator each page last rendered with, by page name. An entry stays after its page has
 * closed.
 */
const navigators: Record<string, NavigatorApi> = {};
/**
 * Kept apart from the record because it carries the route table's types, which `pushNamed` needs
 * to accept a route name.
 */
let verify: NavigatorApi<PhoneRoutes> | undefined;

function Page({ name }: { name: string }) {
  navigators[name] = useNavigator();
  return <p data-testid={`page-${name}`}>{name}</p>;
}

/** The first step: shows its route arguments and keeps a typed code. */
function VerifyStep({ phone }: { phone: string }) {
  verify = useNavigator<PhoneRoutes>();
  // Held in component state, so the text survives only while this step stays mounted beneath the
  // next one.
  const [code, setCode] = useState('');
  return (
    <div data-testid="page-verify">
      <span>验证 {phone}</span>
      <input aria-label="code" value={code} onChange={(event) => setCode(event.target.value)} />
    </div>
  );
}

/**
 * Holds both navigators: its own pops one step, while the root's closes the page that hosts the
 * whole flow.
 */
function BindStep({ step }: { step: number }) {
  navigators.bind = useNavigator();
  const root = useRootNavigator();
  const isTop = usePageIsTop();
  return (
    <div data-testid="page-bind" data-top={isTop}>
      <span>步骤 {step}</span>
      <button type="button" onClick={() => root.pop({ refresh: true })}>
        立即绑定
      </button>
    </div>
  );
}

const routes: RouteTable<PhoneRoutes> = {
  '/': ({ phone }) => <VerifyStep phone={phone} />,
  '/ChangePhonePage': ({ step }) => <BindStep step={step} />,
};

/** Opens the two-step navigator above a home page and returns what its opener awaits. */
function openPhoneChange() {
  render(<RootNavigator initial={<Page name="home" />} />);
  // A placeholder that differs from undefined, so a push that never ran cannot pass for one that
  // closed without a result.
  let closed: Promise<unknown> = Promise.resolve('unset');
  act(() => {
    closed = navigators.home!.push(
      <NestedNavigator routes={routes} initialArgs={{ phone: '13800000000' }} />,
    );
  });
  return () => closed;
}

/**
 * Runs the back button inside `act`, so the screen is up to date on return, and passes on whether
 * anything closed.
 */
function pressBack() {
  let closed = false;
  act(() => {
    closed = handleBackButton();
  });
  return closed;
}

describe('NestedNavigator', () => {
  it('opens named routes with their arguments and keeps the step beneath', () => {
    openPhoneChange();
    expect(screen.getByText('验证 13800000000')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('code'), { target: { value: '1234' } });

    act(() => void verify!.pushNamed('/ChangePhonePage', { step: 2 }));
    expect(screen.getByText('步骤 2')).toBeInTheDocument();
    expect(screen.getByTestId('page-bind')).toHaveAttribute('data-top', 'true');

    // The nested stack holds two pages here, so the pop takes the upper one and leaves the host
    // page alone.
    act(() => navigators.bind!.pop());
    expect(screen.queryByTestId('page-bind')).toBeNull();
    expect(screen.getByLabelText('code')).toHaveValue('1234');
    // Home lies under the host page, which is still open, so it stays hidden.
    expect(screen.getByTestId('page-home').closest('.qvn-nav-page')).toHaveStyle({ visibility: 'hidden' });
  });

  it('carries the names of its routes on their pages', () => {
    openPhoneChange();
    act(() => void verify!.pushNamed('/ChangePhonePage', { step: 2 }));
    // The nearest page element is the step's own, not that of the host page around it.
    const routeOf = (testId: string) =>
      screen.getByTestId(testId).closest('.qvn-nav-page')!.getAttribute('data-route');
    expect([routeOf('page-verify'), routeOf('page-bind')]).toEqual(['/', '/ChangePhonePage']);
  });

  it('closes the whole navigator through the root, resolving its opener with the result', async () => {
    const closed = openPhoneChange();
    act(() => void verify!.pushNamed('/ChangePhonePage', { step: 2 }));

    // The root pop comes from a page of the nested stack, so its owner is found by climbing to the
    // host page. That page is on top of the root, and its push receives the result.
    fireEvent.click(screen.getByRole('button', { name: '立即绑定' }));

    await expect(closed()).resolves.toEqual({ refresh: true });
    expect(screen.queryByTestId('page-verify')).toBeNull();
    expect(screen.queryByTestId('page-bind')).toBeNull();
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
  });

  it('closes itself when its first route pops', async () => {
    const closed = openPhoneChange();
    // True although the nested stack has a single page: the question passes on to the root, where
    // the host page lies above home.
    expect(verify!.canPop()).toBe(true);
    act(() => verify!.pop('left'));
    await expect(closed()).resolves.toBe('left');
    expect(screen.queryByTestId('page-verify')).toBeNull();
  });

  it('resolves the pushes inside it when it closes', async () => {
    const closed = openPhoneChange();
    let inner: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      inner = verify!.push(<Page name="address" />);
    });
    // The result goes to the push that opened the host page. Pages inside the host end with it,
    // and their own pushes resolve with undefined.
    act(() => navigators.address!.root.pop(true));
    await expect(closed()).resolves.toBe(true);
    await expect(inner).resolves.toBeUndefined();
  });

  it('ignores a late root pop from a step that has gone', () => {
    openPhoneChange();
    act(() => void verify!.pushNamed('/ChangePhonePage', { step: 2 }));
    const goneStep = navigators.bind!;
    act(() => goneStep.pop());

    // The root navigator obtained through a page is bound to that page, so it is inert once the
    // page has closed. Otherwise this pop would climb to the host, still on top, and close the
    // whole flow.
    act(() => goneStep.root.pop({ refresh: true }));
    expect(screen.getByTestId('page-verify')).toBeInTheDocument();
  });

  it('takes only the routes of its table with their arguments, which the compiler checks', () => {
    const pushes = (steps: NavigatorApi<PhoneRoutes>, root: NavigatorApi) => {
      void steps.pushNamed('/ChangePhonePage', { step: 2 });
      // @ts-expect-error arguments of another shape
      void steps.pushNamed('/ChangePhonePage', { step: '2' });
      // @ts-expect-error a route that takes arguments pushed without them
      void steps.pushNamed('/ChangePhonePage');
      // @ts-expect-error a route the table does not have
      void steps.pushNamed('/Nowhere');
      // @ts-expect-error the root navigator has no route table
      void root.pushNamed('/');
    };
    expectTypeOf(pushes).toBeFunction();
  });

  it('throws for a route it does not know, as does the root', () => {
    openPhoneChange();
    // Widens the route names so that an unknown one compiles and reaches the runtime check.
    const untyped = (navigator: NavigatorApi | undefined) =>
      navigator as NavigatorApi<{ [route: string]: undefined }>;
    // The page is built before the push creates its promise, so an unknown route throws at the
    // call instead of rejecting.
    expect(() => untyped(verify).pushNamed('/Nowhere')).toThrow('/Nowhere');
    expect(() => untyped(getRootNavigator()).pushNamed('/')).toThrow();
  });

  it('shows the error view when its first route is unknown', () => {
    // The render error is expected here, so its console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const swallow = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', swallow);
    onTestFinished(() => window.removeEventListener('error', swallow));
    render(<RootNavigator initial={<Page name="home" />} />);
    // The cast gets the unknown name past the compiler. The nested store is created during the
    // first render, so the error is thrown there and the error view takes the page's place.
    act(
      () => void navigators.home!.push(<NestedNavigator routes={routes} initialRoute={'/Nowhere' as '/'} />),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
  });

  it('shows its dialogs on the root layer and lets back close the innermost entry', async () => {
    const closed = openPhoneChange();
    act(() => void verify!.pushNamed('/ChangePhonePage', { step: 2 }));
    act(() => void navigators.bind!.showDialog(() => <span>提示</span>));
    const dialog = screen.getByRole('dialog');
    // Dialogs are held by the root store even when a nested page opens them, so this one is drawn
    // outside every page element.
    expect(dialog.closest('.qvn-nav-page')).toBeNull();
    expect(screen.getByTestId('page-bind')).toHaveAttribute('data-top', 'false');

    // Back closes one entry per press: the dialog, then the bind step, then the verify step, whose
    // pop closes the host page because it is the last of its stack.
    expect(pressBack()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('page-bind')).toBeNull();
    expect(screen.getByTestId('page-verify')).toBeInTheDocument();
    expect(pressBack()).toBe(true);
    await expect(closed()).resolves.toBeUndefined();
    // Only home is left, and the last page of the root cannot be popped.
    expect(pressBack()).toBe(false);
  });
});
