/*
 * Checks how a component loaded on demand moves from its fallback to its content, and how it
 * recovers when loading fails. Each test builds its own `Lazy`, so no loaded chunk carries over
 * from one test to the next. Loading starts either through `preload` or by mounting, and both
 * paths are tried with a loader that fails once and then succeeds.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

const fallback = <p>加载中</p>;

/**
 * An error boundary: a load that fails during a mount surfaces as a render error, which would
 * otherwise unmount the whole tree and fail the test.
 */
class Guard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>出错了</p> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('shows the fallback until the chunk is there, then the component with its props', async () => {
    const Lazy = lazyComponent(async () => ({ default: Greeting }), fallback);
    render(<Lazy name="小明" />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(await screen.findByText('你好 小明')).toBeInTheDocument();
  });

  it('renders a preloaded component at once, without its fallback', async () => {
    const Lazy = lazyComponent(async () => ({ default: Greeting }), fallback);
    await Lazy.preload();
    render(<Lazy name="小红" />);
    // `getByText` does not wait, so this passes only if the first render already holds the
    // component.
    expect(screen.getByText('你好 小红')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
  });

  it('loads the chunk once for many preloads, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Lazy = lazyComponent(load, fallback);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    // One call was the rejected load and one is shared by the two parallel preloads; the later
    // render uses that result.
    expect(load).toHaveBeenCalledTimes(2);
    render(<Lazy name="小刚" />);
    expect(screen.getByText('你好 小刚')).toBeInTheDocument();
  });

  it('loads the chunk again on the next mount after a mount whose load failed', async () => {
    // React logs errors caught by a boundary, so the expected failure is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Lazy = lazyComponent(load, fallback);
    const first = render(
      <Guard>
        <Lazy name="小华" />
      </Guard>,
    );
    expect(await screen.findByText('出错了')).toBeInTheDocument();
    first.unmount();
    render(<Lazy name="小华" />);
    expect(await screen.findByText('你好 小华')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
