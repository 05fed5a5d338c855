/*
 * Pins down who receives a payment result when screens wait for one through the coordinator. The
 * coordinator gets only a subscribe function, so a small in-memory stream replaces the real one
 * and lets tests emit anything. At most one wait is outstanding: it ends with its first valid
 * result, when a newer wait replaces it, or when its screen ends it.
 */
import { PaymentCoordinator } from './paymentCoordinator';

function fakeStream() {
  const listeners = new Set<(result: unknown) => void>();
  return {
    subscribe: (listener: (result: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Copying the set first keeps the round stable when a listener unsubscribes while it is being
    // called.
    emit: (result: unknown) => [...listeners].forEach((listener) => listener(result)),
    // A getter reads the size at the moment of the check, so tests can see whether a finished wait
    // has released its subscription.
    get listening() {
      return listeners.size;
    },
  };
}

describe('PaymentCoordinator', () => {
  it('hands the first result to the screen that waits, then to nobody', () => {
    const stream = fakeStream();
    const coordinator = new PaymentCoordinator(stream.subscribe);
    const received: number[] = [];
    const wait = coordinator.wait((result) => received.push(result.errCode));
    stream.emit({ errCode: -2 });
    // A second result after the first must reach nobody, so the list below keeps -2 alone.
    stream.emit({ errCode: 0 });
    expect(received).toEqual([-2]);
    expect(wait.isWaiting).toBe(false);
    expect(stream.listening).toBe(0);
  });

  it('gives a result only to the newest payment, never to one it replaced', () => {
    const stream = fakeStream();
    const coordinator = new PaymentCoordinator(stream.subscribe);
    const home: number[] = [];
    const checkout: number[] = [];
    const first = coordinator.wait((result) => home.push(result.errCode));
    coordinator.wait((result) => checkout.push(result.errCode));
    stream.emit({ errCode: 0 });
    expect(home).toEqual([]);
    expect(checkout).toEqual([0]);
    expect(first.isWaiting).toBe(false);
  });

  it('drops a result once the waiting screen has ended its wait', () => {
    const stream = fakeStream();
    const coordinator = new PaymentCoordinator(stream.subscribe);
    const received: number[] = [];
    coordinator.wait((result) => received.push(result.errCode)).end();
    stream.emit({ errCode: 0 });
    expect(received).toEqual([]);
    expect(stream.listening).toBe(0);
  });

  // None of these has an integer errCode: the text '0' and the fraction 0.5 fail just as null
  // does. They must not use up the wait, which the later -1 still reaches.
  it.each([[null], ['paid'], [{ type: 'auth' }], [{ errCode: '0' }], [{ errCode: 0.5 }]])(
    'ignores %j on the stream and keeps waiting',
    (other) => {
      const stream = fakeStream();
      const coordinator = new PaymentCoordinator(stream.subscribe);
      const received: number[] = [];
      const wait = coordinator.wait((result) => received.push(result.errCode));
      stream.emit(other);
      expect(wait.isWaiting).toBe(true);
      stream.emit({ errCode: -1 });
      expect(received).toEqual([-1]);
    },
  );

  it('delivers an outcome of this side only while the wait is the outstanding one', () => {
    const stream = fakeStream();
    const coordinator = new PaymentCoordinator(stream.subscribe);
    const received: string[] = [];
    const old = coordinator.wait(() => received.push('old'));
    coordinator.wait(() => received.push('new'));
    // This outcome comes from the app's side instead of the stream. The old wait has been
    // replaced, so its delivery is dropped and is not passed on to the new one either.
    old.deliver({ errCode: -1 });
    expect(received).toEqual([]);
  });
});
