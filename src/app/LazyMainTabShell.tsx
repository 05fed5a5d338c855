import { lazyComponent } from '../platform/ui/lazyComponent';
import { afterFirstPaint } from './afterFirstPaint';

/** The tab shell is a chunk of its own. */
export const LazyMainTabShell = lazyComponent(
  async () => ({ default: (await import('./MainTabShell')).MainTabShell }),
  <div className="qvn-page-loading" />,
);

/** Fetches the shell and its first tab after the first paint, so a login opens them at once. */
export function preloadShellAfterFirstPaint(): void {
  afterFirstPaint(() => LazyMainTabShell.preload());
  afterFirstPaint(async () => (await import('./MainTabShell')).preloadFirstTab());
}
