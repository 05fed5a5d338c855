import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RootApp } from './app/RootApp';
import { startApp } from './app/startApp';

void startApp().then(() => {
  const root = createRoot(document.getElementById('root')!);
  // The first screen is drawn in this same task: a render left to the scheduler waits a task and a
  // frame of an empty page before it starts.
  flushSync(() => root.render(<RootApp />));
});
