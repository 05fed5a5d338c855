import { useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, PageContext } from './navigatorContext';
import type { NavigatorApi, NoRoutes, RouteArgs } from './types';

const noSubscription = () => () => undefined;

/**
 * The nearest navigator. A page of a nested navigator names the arguments of that navigator's
 * route table, so that its pushes by name are checked against the table.
 */
export function useNavigator<Routes extends RouteArgs = NoRoutes>(): NavigatorApi<Routes> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a navigator');
  return navigator;
}

export function useRootNavigator(): NavigatorApi {
  return useNavigator().root;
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
