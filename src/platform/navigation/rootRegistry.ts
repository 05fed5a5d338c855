import type { NavigatorStore } from './NavigatorStore';
import type { NavigatorApi } from './types';

let currentRoot: NavigatorStore | undefined;

/** Makes `store` the app's root navigator until the returned function is called. */
export function registerRoot(store: NavigatorStore): () => void {
  currentRoot = store;
  return () => {
    if (currentRoot === store) currentRoot = undefined;
  };
}

/** The root navigator for code outside the component tree; undefined before it is shown. */
export function getRootNavigator(): NavigatorApi | undefined {
  return currentRoot?.unboundApi;
}

/**
 * Android's back button: closes the innermost dialog, else the innermost page (nested navigators
 * first). False when nothing could be closed, so the caller may leave the app.
 */
export function handleBackButton(): boolean {
  return currentRoot?.back() ?? false;
}
