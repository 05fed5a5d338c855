import { useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, PageContext } from './navigatorContext';
import type { NavigatorApi } from './types';

const noSubscription = () => () => undefined;

/** The nearest navigator. */
export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a navigator');
  return navigator;
}

export function useRootNavigator(): NavigatorApi {
  return useNavigator().root;
}

/** The arguments of the nearest page opened by route name; undefined when there is none. */
export function useRouteArgs<T = unknown>(): T {
  return useContext(PageContext)?.routeArgs() as T;
}

/**
 * True while no page and no dialog lies above this page. A caller that does not need it now passes
 * `watching` false: it then gets false and its page is not drawn again as pages come and go.
 */
export function usePageIsTop(watching = true): boolean {
  const drawnIn = useContext(PageContext);
  const page = watching ? drawnIn : undefined;
  return useSyncExternalStore(page ? page.store.subscribe : noSubscription, () => page?.isTop() ?? false);
}
