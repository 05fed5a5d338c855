import { lazyComponent } from '../platform/ui/lazyComponent';

/** The tab shell is a chunk of its own; its first tab's chunk is fetched together with it. */
export const LazyMainTabShell = lazyComponent(
  async () => {
    const shell = await import('./MainTabShell');
    void shell.preloadFirstTab().catch(() => undefined);
    return { default: shell.MainTabShell };
  },
  <div className="qvn-page-loading" />,
);
