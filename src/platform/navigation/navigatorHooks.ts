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

/** True while no page and no dialog lies above this page. */
export function usePageIsTop(): boolean {
  const page = useContext(PageContext);
  return useSyncExternalStore(page ? page.store.subscribe : noSubscription, () => page?.isTop() ?? false);
}
