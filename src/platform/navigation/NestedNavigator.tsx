import { useContext, useLayoutEffect, useState } from 'react';
import { PageContext } from './navigatorContext';
import { NavigatorStore } from './NavigatorStore';
import { PageStack } from './PageStack';
import type { RouteArgs, RouteTable } from './types';
import './navigation.css';

interface NestedNavigatorProps<Args extends RouteArgs, Initial extends keyof Args & string> {
  /** Builds the page of each route name from its arguments. */
  routes: RouteTable<Args>;
  /** Defaults to "/". */
  initialRoute?: Initial;
  initialArgs?: Args[Initial];
}

/**
 * A page that runs a stack of its own. Its pages reach the root through `useRootNavigator`; a pop on
 * its last page closes the whole nested navigator.
 */
export function NestedNavigator<
  Args extends RouteArgs,
  Initial extends keyof Args & string = keyof Args & string,
>({ routes, initialRoute, initialArgs }: NestedNavigatorProps<Args, Initial>) {
  const host = useContext(PageContext);
  const [store] = useState(() => {
    if (!host) throw new Error('NestedNavigator must be shown as a page of a navigator');
    return NavigatorStore.createNested(host, routes, initialRoute ?? '/', initialArgs);
  });
  useLayoutEffect(() => {
    if (!host) return;
    host.child = store;
    return () => {
      if (host.child === store) host.child = undefined;
      store.flushTimers();
    };
  }, [host, store]);
  return (
    <div className="qvn-nav">
      <PageStack store={store} />
    </div>
  );
}
