import { useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { PageContext } from './navigatorContext';
import { NavigatorStore } from './NavigatorStore';
import { PageStack } from './PageStack';
import './navigation.css';

interface NestedNavigatorProps {
  /** Builds the page of each route name from its arguments. */
  routes: Record<string, (args: unknown) => ReactNode>;
  /** Defaults to "/". */
  initialRoute?: string;
  initialArgs?: unknown;
}

/**
 * A page that runs a stack of its own. Its pages reach the root through `useRootNavigator`; a pop on
 * its last page closes the whole nested navigator.
 */
export function NestedNavigator({ routes, initialRoute = '/', initialArgs }: NestedNavigatorProps) {
  const host = useContext(PageContext);
  const [store] = useState(() => {
    if (!host) throw new Error('NestedNavigator must be shown as a page of a navigator');
    return NavigatorStore.createNested(host, routes, initialRoute, initialArgs);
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
