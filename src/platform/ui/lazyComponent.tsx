import { type ComponentType, type ReactNode, Suspense, createElement, lazy, useState } from 'react';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the chunk ahead of use, for instance in idle time; once it is there the component renders at once. */
  preload(): Promise<unknown>;
};

/**
 * A component whose module is a chunk of its own, loaded on first use or earlier by `preload`.
 * Until the chunk is there the fallback shows.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A later preload, or the next mount, tries again: React keeps a lazy component's failure.
        loading = undefined;
        Pending = pending();
        throw error;
      },
    );
    return loading;
  };
  // The lazy component takes the same props as the one it loads.
  const pending = () => lazy(async () => ({ default: await preload() })) as unknown as ComponentType<P>;
  let Pending = pending();

  function Lazy(props: P) {
    // Decided once per mount: a chunk that arrives later never remounts what is shown.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return <Suspense fallback={fallback}>{createElement(Pending, props)}</Suspense>;
  }
  return Object.assign(Lazy, { preload });
}
