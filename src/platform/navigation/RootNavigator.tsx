import { useLayoutEffect, useState, type ReactNode } from 'react';
import { DialogLayer } from './DialogLayer';
import { NavigatorStore } from './NavigatorStore';
import { PageStack } from './PageStack';
import { registerRoot } from './rootRegistry';
import './navigation.css';

/** The app's page stack with the dialog layer above it; `initial` is its first page. */
export function RootNavigator({ initial }: { initial: ReactNode }) {
  const [store] = useState(() => NavigatorStore.createRoot(initial));
  useLayoutEffect(() => {
    const unregister = registerRoot(store);
    return () => {
      unregister();
      store.flushTimers();
    };
  }, [store]);
  return (
    <div className="qvn-nav">
      <PageStack store={store} />
      <DialogLayer store={store} />
    </div>
  );
}
