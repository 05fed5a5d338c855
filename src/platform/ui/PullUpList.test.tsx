/*
 * Drives the pull-to-refresh list with simulated touch, mouse, wheel and scroll events and checks
 * when it starts a load and what its header and footer show. Loads are promises settled by hand,
 * so a test can stop between the start of a load and its outcome, or settle loads out of order. A
 * typical test renders the list, makes a gesture, counts the calls, settles the newest load and
 * reads the state again. Without scroll metrics of its own the list counts as at both ends, so
 * pulls in either direction work at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { LoadOutcome } from '../hooks/ListPager';
import { PullUpList, type PullUpListProps } from './PullUpList';

/** A promise the test settles by hand, so each state in between can be looked at. */
function deferred() {
  // The promise executor runs synchronously, so both placeholders are replaced before `deferred`
  // returns.
  let resolve: (outcome: LoadOutcome) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<LoadOutcome>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Records one deferred promise per call. `settle` ends the newest call; a test that needs an older
 * or a rejected one reaches into `calls` by index.
 */
function loader() {
  const calls: ReturnType<typeof deferred>[] = [];
  const run = vi.fn(() => {
    const call = deferred();
    calls.push(call);
    return call.promise;
  });
  const settle = async (outcome: LoadOutcome) => {
    // The async `act` lets the list's own `then` handler run and redraw before the test reads the
    // footer or header.
    await act(async () => calls.at(-1)?.resolve(outcome));
  };
  return { run, calls, settle };
}

/**
 * Leaves `children` out, so these lists are always drawn from items; the two fields added back are
 * optional because `renderList` has defaults for them.
 */
type ListOptions = Omit<PullUpListProps<string>, 'items' | 'renderItem' | 'children'> & {
  items?: string[];
  renderItem?: (item: string) => ReactNode;
};

function renderList({
  items = ['a', 'b'],
  renderItem = (item) => <span>{item}</span>,
  ...props
}: ListOptions = {}) {
  const view = render(<PullUpList items={items} renderItem={renderItem} {...props} />);
  const list = screen.getByTestId('pull-up-list');
  return { ...view, list };
}

/**
 * Looks the footer up afresh on each use and throws when there is none, so tests for a missing
 * footer query it themselves.
 */
const footer = () => screen.getByTestId('pull-up-list-footer');

/** Drags with a finger from `from` to `to`, in steps, and lifts it unless told to hold. */
function touchDrag(list: HTMLElement, from: number, to: number, lift = true) {
  fireEvent.touchStart(list, { touches: [{ clientY: from }] });
  const steps = 6;
  for (let step = 1; step <= steps; step += 1) {
    fireEvent.touchMove(list, { touches: [{ clientY: from + ((to - from) * step) / steps }] });
  }
  if (lift) fireEvent.touchEnd(list, { touches: [] });
}

/**
 * Move and release go to `window`, not the list, so only listeners on the window can see them, as
 * when the pointer leaves the list in mid-drag.
 */
function mouseDrag(list: HTMLElement, from: number, to: number) {
  fireEvent.mouseDown(list, { button: 0, clientY: from });
  for (let step = 1; step <= 6; step += 1) {
    fireEvent.mouseMove(window, { clientY: from + ((to - from) * step) / 6 });
  }
  fireEvent.mouseUp(window);
}

/** Gives the list real scroll metrics; jsdom has none, so every list counts as at both ends. */
function makeScrollable(list: HTMLElement, scrollHeight: number, clientHeight: number) {
  // An own property on this element hides the inherited getter; `configurable` lets a test change
  // the height again later.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: clientHeight });
}

function scrollTo(list: HTMLElement, top: number) {
  // Setting `scrollTop` fires no event in jsdom, so the scroll event is sent by hand.
  list.scrollTop = top;
  fireEvent.scroll(list);
}

describe('PullUpList footer', () => {
  it('walks through ready, loading and the reported outcome with the default texts', async () => {
    const load = loader();
    const { list } = renderList({ onLoadMore: load.run });
    expect(footer()).toHaveTextContent('加载更多');

    // Held after 100 px of pull: the footer already reads ready, but the load waits for the finger
    // to lift.
    touchDrag(list, 400, 300, false);
    expect(footer()).toHaveAttribute('data-state', 'ready');
    fireEvent.touchEnd(list, { touches: [] });
    expect(load.run).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveAttribute('data-state', 'loading');

    await load.settle('more');
    expect(footer()).toHaveTextContent('加载更多');

    touchDrag(list, 400, 250);
    await load.settle('failed');
    expect(footer()).toHaveTextContent('加载失败');

    touchDrag(list, 400, 250);
    await load.settle('noMore');
    expect(footer()).toHaveTextContent('已经没有了');
    // After `noMore` neither a pull nor a tap on the footer may load, so the count stays at the
    // three pulls above.
    touchDrag(list, 400, 250);
    fireEvent.click(footer());
    expect(load.run).toHaveBeenCalledTimes(3);
  });

  it('shows the texts the screen gives, the ready text included', async () => {
    const load = loader();
    // Given texts are merged over the defaults, so a screen may pass just the ones it changes.
    const { list } = renderList({
      onLoadMore: load.run,
      footerTexts: { idle: '已经没有数据了', ready: '松开完成加载...', failed: '加载失败,重新加载!' },
    });
    expect(footer()).toHaveTextContent('已经没有数据了');
    touchDrag(list, 400, 300, false);
    expect(footer()).toHaveTextContent('松开完成加载...');
    fireEvent.touchEnd(list, { touches: [] });
    await load.settle('failed');
    expect(footer()).toHaveTextContent('加载失败,重新加载!');
  });

  it('retries from a tap on the failed footer, and counts a load that throws as failed', async () => {
    const load = loader();
    renderList({ onLoadMore: load.run });
    fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
    // A rejection is turned into the outcome `failed` inside the list, so it shows like a reported
    // failure and the footer can be tapped again.
    await act(async () => load.calls[0]!.reject(new Error('boom')));
    expect(footer()).toHaveTextContent('加载失败');
    fireEvent.click(screen.getByRole('button', { name: '加载失败' }));
    expect(load.run).toHaveBeenCalledTimes(2);
  });

  it('has no footer when the screen loads no further pages', () => {
    renderList();
    expect(screen.queryByTestId('pull-up-list-footer')).toBeNull();
  });
});

describe('PullUpList loads once per gesture', () => {
  it.each([
    ['a touch pull-up', (list: HTMLElement) => touchDrag(list, 500, 200)],
    ['a mouse pull-up', (list: HTMLElement) => mouseDrag(list, 500, 200)],
  ])('%s starts one load however far it goes', async (_name, gesture) => {
    const load = loader();
    const { list } = renderList({ onLoadMore: load.run });
    gesture(list);
    expect(load.run).toHaveBeenCalledTimes(1);
    await load.settle('more');
    // An empty page leaves the footer in view; nothing follows without a new gesture.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load.run).toHaveBeenCalledTimes(1);
    // The same gesture made anew must load again, which shows that the limit is per gesture and
    // not per list.
    gesture(list);
    expect(load.run).toHaveBeenCalledTimes(2);
  });

  it('ignores a short pull and a pull while a load runs', () => {
    const load = loader();
    const { list } = renderList({ onLoadMore: load.run });
    // 30 px is too short to count; the footer falls back to the state it had before the pull.
    touchDrag(list, 400, 370);
    expect(load.run).not.toHaveBeenCalled();
    expect(footer()).toHaveAttribute('data-state', 'idle');
    touchDrag(list, 400, 200);
    // The first pull has left the footer at loading, and the list refuses a pull up in that state.
    touchDrag(list, 400, 200);
    expect(load.run).toHaveBeenCalledTimes(1);
  });

  it('keeps a mouse click on a row working, and swallows the click that ends a drag', () => {
    const tapped = vi.fn();
    const { list } = renderList({
      items: ['a'],
      renderItem: (item) => (
        <button type="button" onClick={tapped}>
          {item}
        </button>
      ),
      onLoadMore: loader().run,
    });
    const row = screen.getByRole('button', { name: 'a' });
    fireEvent.click(row);
    expect(tapped).toHaveBeenCalledTimes(1);
    // `fireEvent` does not derive a click from a mouse release, so the click a browser would send
    // after the drag is fired by hand on the next line.
    mouseDrag(list, 400, 200);
    fireEvent.click(row);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('loads once per wheel gesture at the bottom', async () => {
    let now = 1000;
    // Wheel ticks are grouped by the time between them, so the test moves the clock itself: 16 ms
    // apart is one gesture, a pause of 1000 ms begins another.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const load = loader();
    const { list } = renderList({ onLoadMore: load.run });
    for (let tick = 0; tick < 10; tick += 1) {
      now += 16;
      fireEvent.wheel(list, { deltaY: 40 });
    }
    expect(load.run).toHaveBeenCalledTimes(1);
    await load.settle('more');
    now += 16;
    // The load has ended, but this tick follows the last by only 16 ms and still belongs to the
    // gesture that was already used.
    fireEvent.wheel(list, { deltaY: 40 });
    expect(load.run).toHaveBeenCalledTimes(1);
    now += 1000;
    // A new gesture, but turned upwards, so it asks for nothing.
    fireEvent.wheel(list, { deltaY: -40 });
    expect(load.run).toHaveBeenCalledTimes(1);
    now += 1000;
    fireEvent.wheel(list, { deltaY: 40 });
    expect(load.run).toHaveBeenCalledTimes(2);
  });

  it('loads once per arrival at the bottom, not when the list shrinks', async () => {
    const load = loader();
    const { list } = renderList({ onLoadMore: load.run });
    // With these heights the bottom is at 1000 - 400 = 600, so 300 is still on the way.
    makeScrollable(list, 1000, 400);
    scrollTo(list, 300);
    expect(load.run).not.toHaveBeenCalled();
    scrollTo(list, 600);
    scrollTo(list, 600);
    expect(load.run).toHaveBeenCalledTimes(1);
    await load.settle('more');
    // Still at the bottom with no load running: without having left it, this is no arrival. Going
    // up to 200 and back to 600 is one.
    scrollTo(list, 600);
    expect(load.run).toHaveBeenCalledTimes(1);
    scrollTo(list, 200);
    scrollTo(list, 600);
    expect(load.run).toHaveBeenCalledTimes(2);
    await load.settle('more');

    // The page arrived while the bottom was in view: scrolling on to the new bottom is an arrival.
    makeScrollable(list, 1400, 400);
    scrollTo(list, 1000);
    expect(load.run).toHaveBeenCalledTimes(3);
    await load.settle('more');

    scrollTo(list, 300);
    // The shorter content puts the bottom at 450 - 400 = 50. The position drops from 300 to 50, so
    // the list is at its end without having been scrolled down to it.
    makeScrollable(list, 450, 400);
    scrollTo(list, 50);
    expect(load.run).toHaveBeenCalledTimes(3);
  });

  it('counts an arrival and the pull that follows in the same touch as one gesture', () => {
    const load = loader();
    const { list } = renderList({ onLoadMore: load.run });
    makeScrollable(list, 1000, 400);
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 450 }] });
    // The bottom is reached while the finger is still down, which starts the load; the remaining
    // 350 px of the same touch must not add a second.
    scrollTo(list, 600);
    expect(load.run).toHaveBeenCalledTimes(1);
    for (const y of [400, 300, 200, 100]) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(load.run).toHaveBeenCalledTimes(1);
  });
});

describe('PullUpList refresh', () => {
  it('refreshes on a pull down past the threshold and folds the header 600 ms after', async () => {
    // Fake timers let the test step over the 600 ms fold. The `finally` puts real ones back even
    // after a failed check, since other tests wait on a real timeout.
    vi.useFakeTimers();
    try {
      const refresh = loader();
      const { list } = renderList({ onRefresh: refresh.run, onLoadMore: loader().run });
      const header = () => screen.getByTestId('pull-up-list-header');

      touchDrag(list, 100, 130);
      expect(refresh.run).not.toHaveBeenCalled();
      expect(header()).toHaveAttribute('data-state', 'hidden');

      touchDrag(list, 100, 300, false);
      expect(header()).toHaveAttribute('data-state', 'ready');
      fireEvent.touchEnd(list, { touches: [] });
      expect(refresh.run).toHaveBeenCalledTimes(1);
      expect(header()).toHaveAttribute('data-state', 'refreshing');
      // A pull down is accepted only while the header is hidden, so this one is ignored during the
      // refresh.
      touchDrag(list, 100, 300);
      expect(refresh.run).toHaveBeenCalledTimes(1);

      await refresh.settle('noMore');
      expect(header()).toHaveAttribute('data-state', 'completed');
      // A refresh that reports `noMore` finishes the header as completed and also marks the footer
      // as at the end.
      expect(footer()).toHaveTextContent('已经没有了');
      act(() => vi.advanceTimersByTime(600));
      expect(header()).toHaveAttribute('data-state', 'hidden');

      touchDrag(list, 100, 300);
      await refresh.settle('failed');
      expect(header()).toHaveTextContent('加载失败');
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops the outcome of a load that a refresh overtook', async () => {
    const load = loader();
    const refresh = loader();
    const { list } = renderList({ onRefresh: refresh.run, onLoadMore: load.run });
    touchDrag(list, 400, 200);
    // A running page load does not block a refresh. Starting it raises the epoch and puts the
    // footer at rest, so the late `noMore` of the older load no longer matches and is dropped.
    touchDrag(list, 100, 300);
    await refresh.settle('more');
    await act(async () => load.calls[0]!.resolve('noMore'));
    expect(footer()).toHaveAttribute('data-state', 'idle');
  });

  it('does nothing on a pull down when the pull-down is off', () => {
    const load = loader();
    const { list } = renderList({ onLoadMore: load.run });
    touchDrag(list, 100, 400);
    expect(screen.queryByTestId('pull-up-list-header')).toBeNull();
    expect(load.run).not.toHaveBeenCalled();
  });
});

describe('PullUpList reset and content', () => {
  it('returns to rest on a new reset key and ignores loads started before it', async () => {
    const load = loader();
    const props = { items: ['a'], renderItem: (item: string) => item, onLoadMore: load.run };
    const { rerender } = render(<PullUpList {...props} resetKey={0} />);
    fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
    // The new key raises the epoch while the first load is pending; with no `startOutcome` the
    // footer returns to idle.
    rerender(<PullUpList {...props} resetKey={1} />);
    expect(footer()).toHaveAttribute('data-state', 'idle');
    await act(async () => load.calls[0]!.resolve('noMore'));
    expect(footer()).toHaveAttribute('data-state', 'idle');
    // The same key again is no reset, so the load started next keeps its epoch and its outcome
    // counts.
    rerender(<PullUpList {...props} resetKey={1} />);
    fireEvent.click(screen.getByRole('button', { name: '加载更多' }));
    await load.settle('noMore');
    expect(footer()).toHaveTextContent('已经没有了');
  });

  it("shows how the screen's own start load ended", () => {
    const props = { items: ['a'], renderItem: (item: string) => item, onLoadMore: loader().run };
    // There is a row and no `startFailure`, so the failure appears in the footer and not in place
    // of the content.
    const { rerender } = render(<PullUpList {...props} startOutcome="failed" />);
    expect(footer()).toHaveTextContent('加载失败');
    rerender(<PullUpList {...props} startOutcome="noMore" />);
    expect(footer()).toHaveTextContent('已经没有了');
    // A reset goes back to the footer of the current `startOutcome`, not simply to idle.
    rerender(<PullUpList {...props} startOutcome="noMore" resetKey="next" />);
    expect(footer()).toHaveTextContent('已经没有了');
    rerender(<PullUpList {...props} startOutcome="more" resetKey="next" />);
    expect(footer()).toHaveTextContent('加载更多');
  });

  it('shows the empty view without rows, and free content in place of items', () => {
    const { rerender } = render(
      <PullUpList items={[]} renderItem={(item: string) => item} empty={<p>暂无订单</p>} />,
    );
    expect(screen.getByText('暂无订单')).toBeInTheDocument();
    // Without `items` the list draws its children as they are, with no wrapper for each row.
    rerender(
      <PullUpList>
        <div>
          <p>左</p>
          <p>右</p>
        </div>
      </PullUpList>,
    );
    expect(screen.getByText('左')).toBeInTheDocument();
  });
});
